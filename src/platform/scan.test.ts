/*
 * Runs the scanner of scan.ts with a mocked decoder and watches the page and the returned promise.
 * A test fills zxing.codes to say which picture or video holds a code, and the mocked detect looks
 * its source up there. Each test imports scan.ts afresh, because the loaded decoder and the
 * running scan are kept in module variables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SCAN_CANCELLED, SCAN_UNSUPPORTED } from './contract'

// The decoder is the library's business; here: what the scanner does with its answers.
const zxing = vi.hoisted(() => ({
  failLoad: false,
  locateFile: undefined as ((path: string, prefix: string) => string) | undefined,
  /** what each picture or frame holds, by its text content */
  codes: new Map<unknown, string>(),
}))
// vi.mock is lifted above the imports, so its factory can use zxing only because vi.hoisted lifts
// that as well.
vi.mock('barcode-detector/ponyfill', () => ({
  prepareZXingModule: async (options: { overrides: { locateFile: (path: string, prefix: string) => string } }) => {
    zxing.locateFile = options.overrides.locateFile
    // Rejects inside loadDetector, which then forgets its cached promise and passes the error on
    // to the scanner.
    if (zxing.failLoad) throw new Error('WebAssembly.instantiate(): failed')
  },
  BarcodeDetector: class {
    async detect(source: Blob | HTMLVideoElement) {
      // A picture is found by its text, a video by the element itself, since a frame has no text
      // to read.
      const key = source instanceof Blob ? await source.text() : source
      const text = zxing.codes.get(key)
      return text ? [{ rawValue: text }] : []
    }
  },
}))
vi.mock('./ui', () => ({ showToast: vi.fn() }))

const { showToast } = await import('./ui')

async function freshScanner() {
  // Clears the module cache but not the mocks: scan.ts starts with no decoder and no open scan,
  // while showToast remains the spy imported above.
  vi.resetModules()
  return import('./scan')
}

const view = () => document.querySelector('[data-testid="scan-view"]')
const message = () => document.querySelector('[data-testid="scan-message"]')?.textContent

function pickPicture(content: string): void {
  const input = document.querySelector<HTMLInputElement>('[data-testid="scan-picture-input"]')!
  // The files property accepts only a FileList, so an own property holding a plain array covers
  // it. It is configurable so that a second pick on the same input could define it again.
  Object.defineProperty(input, 'files', {
    value: [new File([content], 'code.png', { type: 'image/png' })],
    configurable: true,
  })
  input.dispatchEvent(new Event('change'))
}

beforeEach(() => {
  zxing.failLoad = false
  zxing.codes.clear()
  vi.mocked(showToast).mockReset()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('scanCode without a camera', () => {
  beforeEach(() => {
    // Without mediaDevices, startCamera returns undefined before asking for anything, and the
    // stage becomes 'no-camera'.
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined })
  })

  it('reads the code of a chosen picture and closes', async () => {
    const { scanCode } = await freshScanner()
    zxing.codes.set('picture with a code', '{"qr_type":"coupon","data":"EX-1"}')
    const scanned = scanCode()
    await vi.waitFor(() => expect(message()).toBe('无法使用摄像头，请从相册选择二维码图片'))
    pickPicture('picture with a code')
    await expect(scanned).resolves.toBe('{"qr_type":"coupon","data":"EX-1"}')
    expect(view()).toBeNull()
  })

  it('a picture without a code says so and stays open; cancel rejects and closes', async () => {
    const { scanCode } = await freshScanner()
    const scanned = scanCode()
    // While a scan is open, scanCode returns the stored promise itself, so toBe holds and no
    // second view is drawn.
    expect(scanCode()).toBe(scanned)
    // Chosen without waiting for the decoder: onPicture sets 'reading' at once, which keeps the
    // start-up code from replacing the message with 'no-camera'.
    pickPicture('a holiday photo')
    await vi.waitFor(() => expect(message()).toBe('未识别到二维码，请重新选择'))
    document.querySelector<HTMLButtonElement>('[data-testid="scan-cancel"]')!.click()
    await expect(scanned).rejects.toThrow(SCAN_CANCELLED)
    expect(view()).toBeNull()
  })

  it('where the decoder cannot load, says so and rejects', async () => {
    const { scanCode } = await freshScanner()
    // Setting this after the import is early enough, as the decoder is loaded only when scanCode
    // runs.
    zxing.failLoad = true
    await expect(scanCode()).rejects.toThrow()
    expect(showToast).toHaveBeenCalledWith(SCAN_UNSUPPORTED)
    expect(view()).toBeNull()
  })
})

it('loads the decoder’s wasm from our own files, never from elsewhere', async () => {
  const { loadDetector } = await freshScanner()
  await loadDetector()
  // The prefix passed in is a CDN address; for a .wasm path locateFile must ignore it and return
  // the bundled URL.
  const located = zxing.locateFile?.('zxing_reader.wasm', 'https://fastly.jsdelivr.net/npm/zxing-wasm/dist/reader/')
  expect(located).toMatch(/zxing_reader.*\.wasm/)
  expect(located).not.toContain('jsdelivr')
  expect(new URL(located!, location.href).origin).toBe(location.origin)
})

describe('scanCode with a camera', () => {
  it('reads frames until one holds a code, then stops the camera', async () => {
    vi.useFakeTimers()
    const stop = vi.fn()
    const stream = Object.assign(new MediaStream(), { getTracks: () => [{ stop }] })
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia: vi.fn().mockResolvedValue(stream) } })
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    // readFrames skips a video whose readyState is below 2, so without this no frame would be
    // read.
    vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4)
    const { scanCode } = await freshScanner()
    const scanned = scanCode()
    await vi.waitFor(() => expect(message()).toBe('将二维码放入框内，即可自动扫描'))
    const video = document.querySelector('video')!
    expect(video.srcObject).toBe(stream)

    // At one read every 200 ms, this second covers several empty reads, after which the camera
    // must still be running.
    await vi.advanceTimersByTimeAsync(1000)
    expect(stop).not.toHaveBeenCalled()
    zxing.codes.set(video, 'https://qr.chengshu.test/x')
    // One more interval lets the next scheduled read find the code and finish the scan.
    await vi.advanceTimersByTimeAsync(200)
    await expect(scanned).resolves.toBe('https://qr.chengshu.test/x')
    expect(stop).toHaveBeenCalled()
    expect(view()).toBeNull()
  })
})
