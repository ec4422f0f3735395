/*
 * Opens course resources in the browser by address and by a scanned QR picture. For the scan, a
 * code is drawn in Node with the zxing writer and handed to the scanner's file input, so no camera
 * is needed. The signed-in address test goes through a helper that waits for the page's head,
 * while the signed-out test opens the address directly, because there the head must not appear.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer'
import { useE2E } from './support'

/** A QR code of the text, as a PNG picture. */
async function qrPicture(text: string): Promise<Buffer> {
  // Resolved through Node's module lookup, so the file is found wherever the package is installed.
  const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm'))
  // Handing over the bytes spares the writer from loading the wasm itself. A Buffer may be a
  // window on a larger ArrayBuffer, so the slice cuts out exactly its own range.
  prepareZXingModule({
    overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
  })
  const { image, error } = await writeBarcode(text, { format: 'QRCode', scale: 8 })
  // The writer reports failure in its result, so a missing image is turned into an exception that
  // carries the reason.
  if (!image) throw new Error(`no QR picture: ${error}`)
  return Buffer.from(await image.arrayBuffer())
}

const e2e = useE2E()
const POLL = { timeout: 15000, interval: 250 }

async function openResource(query: string) {
  await e2e.signIn('13800138000')
  const page = await e2e.open(`/pages/resource/index?${query}`)
  await page.locator('#splash').waitFor({ state: 'detached' })
  await page.locator('.resource-page__head').waitFor()
  return page
}

describe('scanned resource page', () => {
  it("a course resource shows through the preview service, and the panel's link keeps its button", async () => {
    const page = await openResource('id=3001&chapterId=310104&type=online&source=resource')
    const frame = page.frameLocator('iframe.resource-page__frame')
    await expect.poll(() => frame.getByTestId('previewed-name').innerText(), POLL).toBe('python-ch1-notes.txt')
    await page.getByRole('button', { name: '目录' }).click()
    // the tree opens at the scanned node
    const opened = page.waitForEvent('popup', { timeout: 5000 }).catch(() => undefined)
    // The popup wait is set up before this tap, so a window that opens at once is not missed. Its
    // catch turns a timeout into undefined: the test goes on after five seconds even if no window
    // opens.
    await page.locator('.resource-tree__row--entry', { hasText: 'Python 官方中文教程' }).click()
    await opened
    await page.getByRole('button', { name: '收起目录' }).click()
    await page.getByRole('button', { name: '打开链接' }).waitFor()
    await page.screenshot({ path: '/tmp/resource-link.png' })
  })

  it('a code printed in a course, scanned from the home tab, opens the resource it names', async () => {
    await e2e.signIn('13800138000')
    const page = await e2e.open()
    await page.locator('#splash').waitFor({ state: 'detached' })
    // base64url has no slash, plus or padding, so the encoded parameters fit into one path
    // segment.
    const param = Buffer.from('course_code=KC3001&id=310104').toString('base64url')
    const picture = await qrPicture(`http://127.0.0.1/QrcodeWatchCourse/coursestr/${param}`)
    await page.locator('.home-navbar .search-entry__box .qv-icon').first().click()
    await page
      .getByTestId('scan-picture-input')
      .setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture })
    // The code carries KC3001 and 310104, yet the page opens with id=3001. The course code has to
    // be resolved to the course on the way, and the id in the code must not be taken for it.
    await expect.poll(() => decodeURIComponent(page.url()), POLL).toContain('/pages/resource/index?id=3001')
    await page.locator('.resource-page__entry', { hasText: '第1章 课件讲义' }).waitFor()
  })

  it('signed out, only the sign-in prompt', async () => {
    const page = await e2e.open('/pages/resource/index?id=3001&chapterId=310104&type=online&source=resource')
    await page.getByText('当前资源需要登录后查看，是否前往登录').waitFor()
    // Checked after the prompt is shown, since count reports the present state without waiting.
    expect(await page.locator('.resource-page__head').count()).toBe(0)
    expect(e2e.errors).toEqual([])
  })
})
