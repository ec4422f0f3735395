// The built client's content policy in Chromium: script that gets into the page anyway does not
// run, and no other site may frame the app or the stand-in pages it frames itself. That every
// road keeps working under the policy, the shared harness checks (support.ts).
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { useE2E } from './support'

const e2e = useE2E()

// A site of another origin that frames what it is asked to.
let outside: Server
let outsideUrl: string
beforeAll(async () => {
  outside = createServer((req, res) => {
    const frames = new URL(req.url ?? '/', 'http://outside').searchParams.getAll('frame')
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
    res.end(`<!doctype html>${frames.map((src) => `<iframe src="${src}"></iframe>`).join('')}`)
  })
  await new Promise<void>((resolve) => outside.listen(0, '127.0.0.1', resolve))
  outsideUrl = `http://127.0.0.1:${(outside.address() as AddressInfo).port}/`
})
afterAll(async () => {
  await new Promise((resolve) => outside?.close(resolve))
})

describe('content policy', () => {
  it('runs no script that gets into the page, as an element or a handler', async () => {
    const page = await e2e.open()
    await page.evaluate(() => {
      const script = document.createElement('script')
      script.textContent = "window.__pwned = 'script'"
      document.body.append(script)
      // straight into the page, past the sanitiser, as a flaw elsewhere would put it
      document.body.insertAdjacentHTML('beforeend', `<img src="x" onerror="window.__pwned = 'img'">`)
    })
    expect(await e2e.refused()).toEqual(['script-src-attr', 'script-src-elem'])
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
  })

  it('lets no other site frame the app or its stand-in pages', async () => {
    const app = e2e.server.url
    const sheet = `${app}dev/stand-in/wechat/authorize?state=0123456789abcdef&origin=${encodeURIComponent(app.slice(0, -1))}`
    // a plain file of ours, which may be framed, shows that the outside page frames at all
    const file = `${app}files/media/python-ch1-notes.txt`
    const query = [app, sheet, file].map((src) => `frame=${encodeURIComponent(src)}`).join('&')
    await e2e.page.goto(`${outsideUrl}?${query}`, { waitUntil: 'load' })
    const [appFrame, sheetFrame, fileFrame] = e2e.page.frames().slice(1)
    await expect.poll(() => fileFrame!.locator('body').innerText()).not.toBe('')
    expect(await appFrame!.locator('#app').count()).toBe(0)
    expect(await sheetFrame!.locator('form').count()).toBe(0)
  })
})
