// The player of an audio block: play button, time, seek slider and a four-state volume
// button, drawn into the block's box. Its audio element is its own and never part of the
// page, so rendering a chapter again cannot cut a sound off half-way through a node swap.
import { iconUrl } from '@/components/qv-icon/icons'
import { convertSecondsToHMS1 } from '@/utils/filters'

/** The volume states in the order a tap steps through them; -1 is muted. */
export type VolumeState = 0.5 | 1 | 0 | -1

const NEXT_VOLUME: Record<string, VolumeState> = { '0.5': 1, '1': 0, '0': -1, '-1': 0.5 }
const VOLUME_ICON: Record<string, string> = { '0.5': 'volume-2', '1': 'volume-3', '0': 'volume-1', '-1': 'volume-0' }

// Drawn in the accent colour: the player sits on the chapter's light page.
const PLAY_ICON = 'play-2'
const PAUSE_ICON = 'pause'

const clock = (seconds: number) => convertSecondsToHMS1(Math.floor(seconds) || 0)

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = className
  return node
}

export class InlineAudio {
  readonly el: HTMLElement | null
  isPlay = false
  /** the slider is being dragged while the audio played */
  movePlay = false
  volume: VolumeState = 0.5
  readonly audioElement: HTMLAudioElement
  private readonly parts?: {
    play: HTMLImageElement
    current: HTMLElement
    total: HTMLElement
    slider: HTMLInputElement
    bar: HTMLElement
    volume: HTMLImageElement
  }

  constructor(el: HTMLElement | null | undefined, src: string, title = '') {
    this.el = el ?? null
    const audio = new Audio()
    audio.preload = 'metadata'
    const label = title || src.split('/').pop() || ''
    audio.title = label
    audio.setAttribute('aria-label', label)
    audio.src = src
    this.audioElement = audio
    if (!this.el) {
      console.error('element is not defined.')
      return
    }
    this.parts = this.build(this.el)
    this.listen()
    this.hide()
  }

  private build(box: HTMLElement) {
    const play = element('img', 'audio-play')
    play.src = iconUrl(PLAY_ICON)
    play.alt = '播放'
    const time = element('span', 'audio-time')
    const current = element('span', 'audio-current')
    current.textContent = '00:00'
    const total = element('span', 'audio-total')
    total.textContent = '00:00'
    time.append(current, ' / ', total)
    const track = element('div', 'audio-slider')
    const bar = element('div', 'audio-bar')
    const slider = element('input', 'audio-range')
    slider.type = 'range'
    slider.min = '0'
    slider.max = '100'
    slider.value = '0'
    slider.setAttribute('aria-label', '播放进度')
    track.append(bar, slider)
    const volume = element('img', 'audio-volume')
    volume.alt = '音量'
    box.append(play, time, track, volume)
    const parts = { play, current, total, slider, bar, volume }
    this.showVolume(volume)
    return parts
  }

  private listen(): void {
    const audio = this.audioElement
    const parts = this.parts!
    audio.addEventListener('canplay', () => {
      const whole = Math.floor(audio.duration) || 0
      parts.total.textContent = clock(whole)
      parts.slider.max = String(whole)
    })
    audio.addEventListener('timeupdate', () => {
      const position = Math.floor(audio.currentTime)
      parts.current.textContent = clock(position)
      if (!this.movePlay) parts.slider.value = String(position)
      const share = audio.duration ? (audio.currentTime / audio.duration) * 100 : 0
      parts.bar.style.width = `${share.toFixed(2)}%`
    })
    audio.addEventListener('play', () => this.showPlaying(true))
    audio.addEventListener('pause', () => {
      console.info('暂停')
      this.showPlaying(false)
    })
    audio.addEventListener('ended', () => this.showPlaying(false))

    parts.play.addEventListener('click', (event) => {
      event.stopPropagation()
      if (this.isPlay) this.pause()
      else this.play()
    })
    parts.slider.addEventListener('click', (event) => event.stopPropagation())
    parts.slider.addEventListener('input', () => {
      const max = Number(parts.slider.max) || 0
      parts.bar.style.width = `${max ? ((Number(parts.slider.value) / max) * 100).toFixed(2) : 0}%`
      if (this.isPlay) {
        this.movePlay = true
        this.pause()
      }
    })
    parts.slider.addEventListener('change', () => {
      this.setSeek(Number(parts.slider.value))
      if (this.movePlay) {
        this.movePlay = false
        this.play()
      }
    })
    parts.volume.addEventListener('click', (event) => {
      event.stopPropagation()
      this.stepVolume()
    })
  }

  private showPlaying(playing: boolean): void {
    this.isPlay = playing
    if (this.parts) this.parts.play.src = iconUrl(playing ? PAUSE_ICON : PLAY_ICON)
  }

  private showVolume(image = this.parts?.volume): void {
    if (image) image.src = iconUrl(VOLUME_ICON[String(this.volume)]!)
  }

  /** 0.5 → 1 → 0 → muted → 0.5. */
  stepVolume(): void {
    const audio = this.audioElement
    audio.muted = false
    this.volume = NEXT_VOLUME[String(this.volume)]!
    if (this.volume === -1) {
      audio.muted = true
      audio.volume = 0
    } else this.setVolume(this.volume)
    this.showVolume()
  }

  play(): void {
    this.audioElement.play().catch((error: unknown) => {
      // A source that cannot play leaves the button on "play"; the block stays usable.
      if ((error as { name?: string })?.name !== 'AbortError') console.error('[inline-audio] play failed', error)
    })
  }

  pause(): void {
    this.audioElement.pause()
  }

  /**
   * Lets the sound go with its chapter. A media element that is still loading stays alive
   * whoever holds it, and its listeners hold this player's controls and, through them, the
   * chapter they are drawn in: without its source it stops loading at once.
   */
  release(): void {
    const audio = this.audioElement
    audio.pause()
    audio.removeAttribute('src')
    audio.load()
  }

  stop(): void {
    this.pause()
    this.setSeek(0)
  }

  setSeek(seconds: number): void {
    this.audioElement.currentTime = seconds
  }

  setVolume(volume: number): void {
    this.audioElement.volume = Math.min(1, Math.max(0, volume))
  }

  show(): void {
    if (this.el) this.el.style.display = 'flex'
  }

  hide(): void {
    if (this.el) this.el.style.display = 'none'
  }
}
