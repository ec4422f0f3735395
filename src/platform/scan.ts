import { defineComponent, h, reactive, render, type PropType } from 'vue'
// The decoder's wasm ships with the app and is served by us, never fetched from a CDN.
import zxingWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'
import { rpx } from './system'
import { showToast } from './ui'
import { SCAN_CANCELLED, SCAN_UNSUPPORTED } from './contract'

// The code scanner: a full-screen camera view that reads QR codes as they come into
// view, with a picture of a code as the fallback where the camera cannot be used.
// Resolves with the scanned text; rejects when the user cancels or nothing can read.

const MESSAGES = {
  loading: '正在启动扫码…',
  camera: '将二维码放入框内，即可自动扫描',
  'no-camera': '无法使用摄像头，请从相册选择二维码图片',
  reading: '正在识别…',
  'no-code': '未识别到二维码，请重新选择',
} as const

type Stage = keyof typeof MESSAGES

/** How often the camera picture is read while nothing has been found. */
const FRAME_INTERVAL_MS = 200

interface Detector {
  detect(source: Blob | HTMLVideoElement): Promise<Array<{ rawValue: string }>>
}

let detectorLoad: Promise<Detector> | undefined

/** The QR reader, loaded on first use (with its wasm) and kept for the run. */
export function loadDetector(): Promise<Detector> {
  detectorLoad ??= (async () => {
    const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill')
    await prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? zxingWasmUrl : prefix + path),
      },
      fireImmediately: true,
    })
    return new BarcodeDetector({ formats: ['qr_code'] })
  })().catch((error: unknown) => {
    // a failed load (offline, no WebAssembly) may work on the next try
    detectorLoad = undefined
    throw error
  })
  return detectorLoad
}

/** The first code's text in a picture or frame; empty when there is none. */
async function readCode(detector: Detector, source: Blob | HTMLVideoElement): Promise<string> {
  const codes = await detector.detect(source)
  return codes.find((code) => code.rawValue)?.rawValue ?? ''
}

interface ViewState {
  stage: Stage
  /** the camera picture is showing */
  camera: boolean
}

const button = {
  border: 0,
  background: 'rgba(0, 0, 0, 0.35)',
  color: '#fff',
  fontSize: rpx(30),
  padding: `${rpx(16)} ${rpx(32)}`,
  borderRadius: rpx(40),
  cursor: 'pointer',
}

const ScannerView = defineComponent({
  name: 'ScannerView',
  props: {
    state: { type: Object as PropType<ViewState>, required: true },
    onCancel: { type: Function as PropType<() => void>, required: true },
    onPicture: { type: Function as PropType<(file: File) => void>, required: true },
    onVideo: { type: Function as PropType<(video: HTMLVideoElement | null) => void>, required: true },
  },
  setup(props) {
    let input: HTMLInputElement | null = null
    return () =>
      h(
        'div',
        {
          'data-testid': 'scan-view',
          style: { position: 'fixed', inset: 0, zIndex: 2100, background: '#000', color: '#fff' },
        },
        [
          h('video', {
            ref: (el) => props.onVideo(el as HTMLVideoElement | null),
            muted: true,
            playsinline: true,
            autoplay: true,
            style: {
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              visibility: props.state.camera ? 'visible' : 'hidden',
            },
          }),
          h(
            'div',
            {
              style: {
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                padding: `calc(env(safe-area-inset-top) + ${rpx(24)}) ${rpx(32)} 0`,
              },
            },
            [
              h(
                'button',
                { type: 'button', 'data-testid': 'scan-cancel', style: button, onClick: () => props.onCancel() },
                '取消',
              ),
            ],
          ),
          h(
            'div',
            {
              style: {
                position: 'absolute',
                top: '50%',
                left: '50%',
                transform: 'translate(-50%, -60%)',
                textAlign: 'center',
              },
            },
            [
              h('div', {
                style: {
                  width: rpx(480),
                  height: rpx(480),
                  margin: '0 auto',
                  border: '2px solid rgba(255, 255, 255, 0.85)',
                  borderRadius: rpx(16),
                },
              }),
              h(
                'p',
                {
                  'data-testid': 'scan-message',
                  style: { margin: `${rpx(32)} 0 0`, fontSize: rpx(28), lineHeight: 1.5 },
                },
                MESSAGES[props.state.stage],
              ),
            ],
          ),
          h(
            'div',
            {
              style: {
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: `calc(env(safe-area-inset-bottom) + ${rpx(96)})`,
                textAlign: 'center',
              },
            },
            [
              h(
                'button',
                {
                  type: 'button',
                  'data-testid': 'scan-picture',
                  style: button,
                  disabled: props.state.stage === 'reading',
                  onClick: () => input?.click(),
                },
                '相册',
              ),
              h('input', {
                ref: (el) => (input = el as HTMLInputElement | null),
                type: 'file',
                accept: 'image/*',
                'data-testid': 'scan-picture-input',
                style: { display: 'none' },
                onChange: (event: Event) => {
                  const target = event.target as HTMLInputElement
                  const file = target.files?.[0]
                  target.value = ''
                  if (file) props.onPicture(file)
                },
              }),
            ],
          ),
        ],
      )
  },
})

/** Starts the back camera into the video; undefined where there is no camera to use. */
async function startCamera(video: HTMLVideoElement | null): Promise<MediaStream | undefined> {
  if (!video || !navigator.mediaDevices?.getUserMedia) return undefined
  let stream: MediaStream | undefined
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
    video.srcObject = stream
    await video.play()
    return stream
  } catch (error) {
    console.warn('scanCode: no camera', error)
    stream?.getTracks().forEach((track) => track.stop())
    return undefined
  }
}

function runScanner(): Promise<string> {
  const state = reactive<ViewState>({ stage: 'loading', camera: false })
  const host = document.createElement('div')
  ;(document.querySelector('.app-column') ?? document.body).appendChild(host)
  let video: HTMLVideoElement | null = null
  let stream: MediaStream | undefined
  let frameTimer: ReturnType<typeof setTimeout> | undefined
  let finished = false

  return new Promise<string>((resolve, reject) => {
    const finish = (outcome: () => void) => {
      if (finished) return
      finished = true
      clearTimeout(frameTimer)
      stream?.getTracks().forEach((track) => track.stop())
      render(null, host)
      host.remove()
      outcome()
    }
    const found = (text: string) => finish(() => resolve(text))
    let detector: Detector | undefined

    const readFrames = async () => {
      if (finished || !detector || !video) return
      const text = video.readyState >= 2 ? await readCode(detector, video).catch(() => '') : ''
      if (text) found(text)
      else if (!finished) frameTimer = setTimeout(readFrames, FRAME_INTERVAL_MS)
    }

    const ready = loadDetector()

    // A picture chosen while the camera still starts waits for the decoder.
    const onPicture = async (file: File) => {
      state.stage = 'reading'
      const reader = await ready.catch(() => undefined)
      if (!reader || finished) return
      const text = await readCode(reader, file).catch(() => '')
      if (text) found(text)
      else if (!finished) state.stage = 'no-code'
    }

    render(
      h(ScannerView, {
        state,
        onCancel: () => finish(() => reject(new Error(SCAN_CANCELLED))),
        onPicture: (file: File) => void onPicture(file),
        onVideo: (el: HTMLVideoElement | null) => (video = el),
      }),
      host,
    )

    ready
      .then(async (loaded) => {
        detector = loaded
        const started = await startCamera(video)
        if (finished) {
          started?.getTracks().forEach((track) => track.stop())
          return
        }
        stream = started
        state.camera = Boolean(stream)
        // a picture may already be on its way: its outcome keeps the message
        if (state.stage === 'loading') state.stage = stream ? 'camera' : 'no-camera'
        if (stream) void readFrames()
      })
      .catch((error: unknown) => {
        // Neither the camera nor a picture can be read without the decoder.
        console.error('scanCode: the decoder did not load', error)
        finish(() => {
          showToast(SCAN_UNSUPPORTED)
          reject(new Error(`scanCode:fail ${SCAN_UNSUPPORTED}`))
        })
      })
  })
}

let scanning: Promise<string> | undefined

/** Scans one code: the camera where it can be used, else a picture of the code. */
export function scanCode(): Promise<string> {
  // A second tap while the scanner is open gets the same scan.
  scanning ??= runScanner().finally(() => {
    scanning = undefined
  })
  return scanning
}
