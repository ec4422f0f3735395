// Makes a QR picture of each seeded exchange code under server/files/coupons, in the form
// the app's scanners read ({"qr_type":"coupon","data":<code>}), so every outcome of a
// redemption can be tried by scanning: served at /files/coupons/<code>.png. The pictures
// are committed; run this by hand after changing the seeded codes:
// npx tsx server/make-coupon-pictures.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer'
import { FILES_ROOT } from './files'
import { seedCommerce } from './world/seed/commerce'

/** The text a coupon's QR code holds. */
const couponText = (code: string) => JSON.stringify({ qr_type: 'coupon', data: code })

const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm'))
prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) } })

const dir = `${FILES_ROOT}/coupons`
mkdirSync(dir, { recursive: true })
for (const { code } of seedCommerce().codes) {
  const { image, error } = await writeBarcode(couponText(code), { format: 'QRCode', scale: 8 })
  if (!image) throw new Error(`no QR picture of ${code}: ${error}`)
  writeFileSync(`${dir}/${code}.png`, Buffer.from(await image.arrayBuffer()))
}
