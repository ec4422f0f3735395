import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Frame } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO } from '../server/world/seed/users'
import { TOKEN_KEY, useE2E } from './support'

// The web view frames outside pages. An outside site of our own stands beside the
// back-end on another port (another origin): one page runs a script, another redirects
// into our origin, as a hostile page could once it is framed.

const e2e = useE2E()
let outside: Server
let outsideUrl: string

beforeAll(async () => {
  outside = createServer((req, res) => {
    if (req.url === '/into-our-origin') {
      res.writeHead(302, { Location: new URL('files/media/python-ch1-notes.txt', e2e.server.url).href }).end()
    } else {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
      res.end(
        '<!doctype html><p id="out">外部页面</p><script>document.getElementById("out").textContent = "脚本已运行"</script>',
      )
    }
  })
  await new Promise<void>((resolve) => outside.listen(0, '127.0.0.1', resolve))
  outsideUrl = `http://127.0.0.1:${(outside.address() as AddressInfo).port}`
})
afterAll(async () => {
  await new Promise((resolve) => outside?.close(resolve))
})

/** Signs in, opens the web view on an address, and hands back the frame once it has loaded `landsOn`. */
async function framed(address: string, landsOn: string): Promise<Frame> {
  await e2e.signIn(DEMO.main.mobile)
  const page = await e2e.open(`/pages/webview/index?url=${encodeURIComponent(address)}`)
  const element = await page.locator('iframe.webview__frame').elementHandle()
  const frame = await element!.contentFrame()
  await frame!.waitForURL((url) => url.href.startsWith(landsOn))
  await frame!.waitForLoadState('load')
  return frame!
}

/** What a script inside the frame can reach of our origin's storage. */
const reach = (frame: Frame, key: string) =>
  frame.evaluate((storageKey) => {
    const attempt = (read: () => string | null) => {
      try {
        return read() ?? 'empty'
      } catch {
        return 'blocked'
      }
    }
    return {
      origin: self.origin,
      own: attempt(() => localStorage.getItem(storageKey)),
      parent: attempt(() => parent.localStorage.getItem(storageKey)),
      cookie: attempt(() => document.cookie),
    }
  }, key)

describe('web view', () => {
  it('shows an outside page with its scripts running', async () => {
    const frame = await framed(`${outsideUrl}/page`, outsideUrl)
    await expect.poll(() => frame.locator('#out').innerText()).toBe('脚本已运行')
    await e2e.page.locator('#splash').waitFor({ state: 'detached' })
    await e2e.page.screenshot({ path: '/tmp/sec-webview-outside.png' })
  })

  it('an outside page that redirects into our origin cannot read our stored session', async () => {
    const frame = await framed(`${outsideUrl}/into-our-origin`, e2e.server.url)
    // it did end up on our origin, with scripts ...
    expect(frame.url().startsWith(e2e.server.url)).toBe(true)
    // ... but as an origin of its own: neither its storage nor the app's is ours
    expect(await reach(frame, TOKEN_KEY)).toEqual({
      origin: 'null',
      own: 'blocked',
      parent: 'blocked',
      cookie: 'blocked',
    })
    // the app itself still holds the session
    expect(await e2e.page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toContain('data')
  })
})
