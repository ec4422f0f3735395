/*
 * Drives the scanner from the home tab with pictures in place of a camera: one drawn here with a
 * QR code in it, one without any code. Each test starts signed in, opens the home page, presses
 * the scan button and feeds a file to the scanner's input. The first follows the decoded text to
 * the exchange page and watches the network meanwhile, the second checks the message and the way
 * out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer'
import { useE2E } from './support'

// Scanning starts from the home tab's scan button, as a user does.
const ROOT = fileURLToPath(new URL('..', import.meta.url))
const MOBILE = '13800138000'

const e2e = useE2E()

/** A QR code of the text, as a PNG picture. */
async function qrPicture(text: string): Promise<Buffer> {
  const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm'))
  // Gives the writer its wasm as bytes. The slice keeps to the Buffer's own range, as the
  // ArrayBuffer beneath it may be larger.
  prepareZXingModule({
    overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
  })
  const { image, error } = await writeBarcode(text, { format: 'QRCode', scale: 8 })
  if (!image) throw new Error(`no QR picture: ${error}`)
  return Buffer.from(await image.arrayBuffer())
}

async function openHome() {
  const page = await e2e.open()
  await page.locator('#splash').waitFor({ state: 'detached' })
  return page
}

/**
 * Looked up on each call, so it follows whatever page the test has open at that moment.
 */
const scanButton = () => e2e.page.locator('.home-navbar .search-entry__box .qv-icon').first()

// every road here is walked signed in; the reset before each test has signed the browser out
beforeEach(async () => {
  await e2e.signIn(MOBILE)
})

describe('scanning a picture of a code', () => {
  it('reads an exchange code and lands on the exchange page with it, decoding with our own wasm', async () => {
    const page = await openHome()
    const requests: string[] = []
    // Attached once the home page is up but before the scanner opens, so the decoder's download is
    // among the recorded requests.
    page.on('request', (request) => requests.push(request.url()))
    // The space, ampersand and equals sign are there on purpose: unescaped, the address would be
    // cut at the ampersand into a code "VIP 2024" and a separate id of 9.
    const code = 'VIP 2024&id=9'
    const picture = await qrPicture(JSON.stringify({ qr_type: 'coupon', data: code }))

    await scanButton().click()
    // headless Chromium has no camera: the picture is the way in
    await expect
      .poll(() => page.getByTestId('scan-message').textContent())
      .toBe('无法使用摄像头，请从相册选择二维码图片')
    await page
      .getByTestId('scan-picture-input')
      .setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture })

    await expect.poll(() => page.url()).toContain('#/pages/exchange/index?code=VIP%202024%26id%3D9')
    // the exchange page takes the code as it came and redeems it at once
    await expect.poll(() => page.getByTestId('exchange-input').inputValue()).toBe(code)
    await page.locator('.van-toast', { hasText: '兑换码不存在，请核对后重新输入' }).waitFor()
    expect(await page.getByTestId('scan-view').count()).toBe(0)

    // Two checks on the recorded requests: the reader's wasm came from the test server, and
    // nothing was asked of another host. data and blob addresses are left out because they never
    // reach the network.
    expect(requests.some((url) => url.startsWith(e2e.server.url) && /zxing_reader.*\.wasm$/.test(url))).toBe(true)
    expect(requests.filter((url) => !url.startsWith(e2e.server.url) && !/^(data|blob):/.test(url))).toEqual([])
    expect(e2e.errors).toEqual([])
  })

  it('a picture without a code says so; cancelling closes the scanner and opens nothing', async () => {
    const page = await openHome()
    await scanButton().click()
    await page.getByTestId('scan-view').waitFor()
    await page.getByTestId('scan-picture-input').setInputFiles({
      name: 'photo.png',
      mimeType: 'image/png',
      buffer: readFileSync(join(ROOT, 'public/static/images/default.png')),
    })
    // The scanner stays open after a failed picture, which is why its cancel button can still be
    // pressed next.
    await expect.poll(() => page.getByTestId('scan-message').textContent()).toBe('未识别到二维码，请重新选择')
    await page.getByTestId('scan-cancel').click()
    await expect.poll(() => page.getByTestId('scan-view').count()).toBe(0)
    // The address is still the home tab's, so closing the scanner led nowhere else.
    expect(page.url()).toContain('#/pages/index/index')
    expect(e2e.errors).toEqual([])
  })
})
