// The view side of the video lesson player: it owns the video element and the position
// ticker. It hears the logic side's observed values through its change… handlers (each
// called with the new and the old value, only when the value changed) and answers only
// through the named calls of `VideoLogic`, with plain values, so either side can be
// replaced or tested alone.
import { resumePosition, type PlayerInfo, type PlayerStatus } from './lesson'

export interface VideoLogic {
  changePlayerStatus(record: { type: PlayerStatus; data: number }): void
  changeStatus(playing: boolean): void
  changeTotalDuration(seconds: number): void
  changeCurrentDuration(seconds: number): void
}

const TICK_MS = 1000

// In this order: later names of the same attribute win, as they would in markup.
const INLINE_ATTRIBUTES: ReadonlyArray<[string, string]> = [
  ['webkit-playsinline', 'webkit-playsinline'],
  ['playsinline', 'playsinline'],
  ['x5-video-player-type', 'h5-page'],
  ['t7-video-player-type', 'inline'],
  ['t7-video-player-type', 'inline'],
  ['playsInline', 'isiPhoneShowPlaysinline'],
  ['webkit-playsinline', 'isiPhoneShowPlaysinline'],
]

export class VideoView {
  private video: HTMLVideoElement | undefined
  private ticker: ReturnType<typeof setInterval> | undefined
  private playRate = 1
  /** a seek drag paused the video and will resume it */
  private movePlay = false
  private readonly container: HTMLElement
  private readonly logic: VideoLogic

  constructor(container: HTMLElement, logic: VideoLogic) {
    this.container = container
    this.logic = logic
  }

  /** The element, for the player's own layout (tests read it too). */
  get element(): HTMLVideoElement | undefined {
    return this.video
  }

  changeChapterInfo(info: PlayerInfo | undefined): void {
    if (!info?.file) return
    const start = resumePosition(info)
    if (start > 0 && info.time) this.logic.changeTotalDuration(Math.floor(Number(info.time)))
    this.start(info.file, start)
  }

  changeCurrent(seconds: number, old: number): void {
    const video = this.video
    if (!video) return
    // The one-second tick and our own position coming back are not seeks.
    if (seconds - 1 === old || seconds === Math.ceil(video.currentTime)) return
    video.currentTime = seconds
  }

  changeRate1(rate: number): void {
    this.playRate = rate
    if (this.video) this.applyRate(this.video)
  }

  changePageStatus(status: string): void {
    if (status === 'pause') this.video?.pause()
  }

  changeMoveNum(): void {
    if (this.video && !this.video.paused) {
      this.video.pause()
      this.movePlay = true
    }
  }

  changeEndNum(): void {
    if (!this.movePlay) return
    this.movePlay = false
    this.play()
  }

  play(): void {
    const video = this.video
    if (!video) return
    // A refused play (autoplay without a gesture) leaves the video paused: say so, so the
    // play button shows instead of a player that looks busy.
    void video.play()?.catch(() => {
      if (this.video === video && video.paused) this.logic.changeStatus(false)
    })
  }

  pause(): void {
    this.video?.pause()
  }

  destroy(): void {
    this.stopTicker()
    this.release()
  }

  private applyRate(video: HTMLVideoElement): void {
    video.defaultPlaybackRate = this.playRate
    video.playbackRate = this.playRate
  }

  private stopTicker(): void {
    clearInterval(this.ticker)
    this.ticker = undefined
  }

  private release(): void {
    const old = this.video
    this.video = undefined
    if (!old) return
    old.pause()
    old.remove()
    old.removeAttribute('src')
    old.load()
  }

  private start(file: string, start: number): void {
    this.stopTicker()
    this.release()
    this.movePlay = false
    const video = document.createElement('video')
    for (const [name, value] of INLINE_ATTRIBUTES) video.setAttribute(name, value)
    video.className = 'qv-video__media'
    video.preload = 'auto'
    video.controls = false
    this.video = video
    this.listen(video, start)
    video.src = file
    this.container.appendChild(video)
    this.applyRate(video)
    this.play()
    this.logic.changePlayerStatus({ type: 'ready', data: Math.ceil(video.currentTime) })
  }

  /**
   * Events of a video that has since been replaced are dropped: the pause of the old lesson
   * would otherwise reach the logic side after it already names the new lesson.
   */
  private listen(video: HTMLVideoElement, start: number): void {
    const current = () => this.video === video
    const position = () => Math.ceil(video.currentTime)
    const on = (name: string, handler: () => void) =>
      video.addEventListener(name, () => {
        if (current()) handler()
      })
    // The resume position is set only once the file's length is known: a position set
    // before that is lost in some engines, and in WebKit it leaves a video that shows as
    // playing while its time stands still.
    on('loadedmetadata', () => {
      if (start > 0) video.currentTime = start
      this.logic.changeCurrentDuration(Math.ceil(start))
      this.logic.changeTotalDuration(Math.floor(video.duration) || 0)
    })
    on('play', () => {
      this.logic.changeStatus(true)
      this.logic.changePlayerStatus({ type: 'play', data: position() })
    })
    on('playing', () => {
      this.stopTicker()
      this.ticker = setInterval(() => {
        if (!current()) return this.stopTicker()
        this.logic.changeCurrentDuration(position())
        this.logic.changePlayerStatus({ type: 'playing', data: position() })
      }, TICK_MS)
    })
    on('pause', () => {
      this.logic.changeStatus(false)
      this.stopTicker()
      this.logic.changePlayerStatus({ type: 'pause', data: position() })
    })
    on('ended', () => {
      this.logic.changeStatus(false)
      this.logic.changeCurrentDuration(position())
      this.stopTicker()
      this.logic.changePlayerStatus({ type: 'ended', data: position() })
    })
  }
}
