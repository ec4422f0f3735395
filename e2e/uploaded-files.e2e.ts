import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { UPLOAD_ROOT } from '../server/upload'
import { DEMO } from '../server/world/seed/users'
import { useE2E } from './support'

// A file a user uploaded is opened in the browser straight from our origin, as a shared
// link would open it. Whatever it holds, its script must never run there: it would read
// the session the app keeps in this origin's storage.

const e2e = useE2E()
const FOLDER = 'uploads/20270101'
const HOSTILE = `<script>localStorage.setItem('stolen', localStorage.getItem('qvk-app-token') || 'none')</script>`

const files: Record<string, string> = {
  'page.html': `<!doctype html><html><body>${HOSTILE}</body></html>`,
  'drawing.svg': `<svg xmlns="http://www.w3.org/2000/svg">${HOSTILE.replace('<script>', '<script><![CDATA[').replace('</script>', ']]></script>')}</svg>`,
  // an HTML page under a picture's name: served as a picture, never sniffed into a page
  'photo.png': `<!doctype html><html><body>${HOSTILE}</body></html>`,
}

beforeAll(() => {
  mkdirSync(join(UPLOAD_ROOT, FOLDER), { recursive: true })
  for (const [name, content] of Object.entries(files)) writeFileSync(join(UPLOAD_ROOT, FOLDER, name), content)
})
afterAll(() => {
  for (const name of Object.keys(files)) rmSync(join(UPLOAD_ROOT, FOLDER, name), { force: true })
})

const stolen = () => e2e.page.evaluate(() => localStorage.getItem('stolen'))

describe('files from users, opened in the browser', () => {
  it.each(['page.html', 'drawing.svg'])('%s is downloaded, never shown as a page of ours', async (name) => {
    await e2e.signIn(DEMO.main.mobile)
    const download = e2e.page.waitForEvent('download', { timeout: 5000 }).catch(() => undefined)
    await e2e.page.goto(new URL(`files/${FOLDER}/${name}`, e2e.server.url).href).catch(() => undefined)
    const file = await download
    await e2e.page.goto(e2e.server.url)
    expect(await stolen()).toBeNull()
    expect(file?.suggestedFilename()).toBe(name)
  })

  it('an HTML page under a picture’s name opens as a picture, its script dead', async () => {
    await e2e.signIn(DEMO.main.mobile)
    const response = await e2e.page.goto(new URL(`files/${FOLDER}/photo.png`, e2e.server.url).href)
    expect(response?.headers()['content-type']).toBe('image/png')
    expect(await e2e.page.locator('script').count()).toBe(0)
    await e2e.page.goto(e2e.server.url)
    expect(await stolen()).toBeNull()
  })
})
