// A media element for component tests: happy-dom draws no video, so position, length,
// paused state and the events are played by hand here. Installed on the prototype, so the
// elements the players make themselves are fake too. Test-only.

interface MediaState {
  src: string
  currentTime: number
  duration: number
  paused: boolean
  ended: boolean
  playbackRate: number
  defaultPlaybackRate: number
  /** HAVE_NOTHING until the metadata is loaded, HAVE_ENOUGH_DATA afterwards */
  readyState: number
  /** every position set from outside, in order */
  seeks: number[]
}

export interface FakeMedia {
  /** play() is refused, as a browser refuses autoplay without a gesture */
  refusePlay: boolean
  /** every element touched so far, oldest first */
  readonly elements: HTMLMediaElement[]
  state(element: HTMLMediaElement): MediaState
  latest(): HTMLMediaElement
  /** the file's length became known */
  loadMetadata(element: HTMLMediaElement, duration: number): void
  /** the position moves on while playing */
  advance(element: HTMLMediaElement, seconds: number): void
  /** playback reached the end */
  finish(element: HTMLMediaElement): void
  restore(): void
}

const PROPS = [
  'src',
  'currentTime',
  'duration',
  'paused',
  'ended',
  'playbackRate',
  'defaultPlaybackRate',
  'readyState',
] as const

/** Events are sent in a later task of the page, as a browser sends them. */
const later = (fn: () => void) => void Promise.resolve().then(fn)

export function installFakeMedia(): FakeMedia {
  const proto = HTMLMediaElement.prototype
  const saved = new Map<string, PropertyDescriptor | undefined>()
  const states = new WeakMap<HTMLMediaElement, MediaState>()
  const elements: HTMLMediaElement[] = []
  const fire = (el: HTMLMediaElement, name: string) => el.dispatchEvent(new Event(name))

  const state = (el: HTMLMediaElement): MediaState => {
    let s = states.get(el)
    if (!s) {
      s = {
        src: '',
        currentTime: 0,
        duration: Number.NaN,
        paused: true,
        ended: false,
        playbackRate: 1,
        defaultPlaybackRate: 1,
        readyState: 0,
        seeks: [],
      }
      states.set(el, s)
      elements.push(el)
    }
    return s
  }

  const fake: FakeMedia = {
    refusePlay: false,
    elements,
    state,
    latest: () => elements[elements.length - 1],
    loadMetadata(el, duration) {
      state(el).duration = duration
      state(el).readyState = 4
      fire(el, 'loadedmetadata')
      fire(el, 'canplay')
    },
    advance(el, seconds) {
      const s = state(el)
      s.currentTime = Math.min(s.currentTime + seconds, Number.isNaN(s.duration) ? Infinity : s.duration)
      fire(el, 'timeupdate')
    },
    finish(el) {
      const s = state(el)
      s.currentTime = s.duration
      s.ended = true
      s.paused = true
      fire(el, 'pause')
      fire(el, 'ended')
    },
    restore() {
      for (const name of [...PROPS, 'play', 'pause', 'load']) {
        const descriptor = saved.get(name)
        if (descriptor) Object.defineProperty(proto, name, descriptor)
        else delete (proto as unknown as Record<string, unknown>)[name]
      }
    },
  }

  for (const name of [...PROPS, 'play', 'pause', 'load']) saved.set(name, Object.getOwnPropertyDescriptor(proto, name))
  for (const name of PROPS) {
    Object.defineProperty(proto, name, {
      configurable: true,
      get(this: HTMLMediaElement) {
        return state(this)[name]
      },
      set(this: HTMLMediaElement, value: never) {
        const s = state(this)
        if (name === 'currentTime') s.seeks.push(Number(value))
        if (name === 'src') {
          Object.assign(s, { currentTime: 0, duration: Number.NaN, ended: false, paused: true, readyState: 0 })
          this.setAttribute('src', String(value))
        }
        ;(s as unknown as Record<string, unknown>)[name] = value
      },
    })
  }
  Object.defineProperty(proto, 'play', {
    configurable: true,
    value(this: HTMLMediaElement) {
      const s = state(this)
      if (fake.refusePlay) return Promise.reject(new DOMException('play() needs a gesture', 'NotAllowedError'))
      if (s.paused) {
        s.paused = false
        s.ended = false
        later(() => {
          fire(this, 'play')
          fire(this, 'playing')
        })
      }
      return Promise.resolve()
    },
  })
  Object.defineProperty(proto, 'pause', {
    configurable: true,
    value(this: HTMLMediaElement) {
      const s = state(this)
      if (s.paused) return
      s.paused = true
      later(() => fire(this, 'pause'))
    },
  })
  Object.defineProperty(proto, 'load', { configurable: true, value() {} })
  return fake
}
