// The audio context of the lesson player, on one audio element: a source, play, pause,
// stop, seek, rate, position and length, and the events play, canplay, pause, stop, ended
// and timeupdate.
//
// A stop is a pause that says so: it is reported as `stop` instead of `pause` and keeps
// the position, so a lesson stopped by leaving the page goes on where it was.

export type AudioEventName = 'play' | 'canplay' | 'pause' | 'stop' | 'ended' | 'timeupdate'

export class LessonAudio {
  private readonly audio: HTMLAudioElement
  private readonly handlers = new Map<AudioEventName, Array<() => void>>()
  /** the element's next pause is the stop already reported */
  private stopping = false

  constructor(audio: HTMLAudioElement = document.createElement('audio')) {
    this.audio = audio
    audio.preload = 'auto'
    audio.addEventListener('play', () => {
      this.stopping = false
      this.fire('play')
    })
    audio.addEventListener('canplay', () => this.fire('canplay'))
    audio.addEventListener('pause', () => {
      if (this.stopping) this.stopping = false
      // The element pauses by itself at the end; that is reported as `ended` alone.
      else if (!audio.ended) this.fire('pause')
    })
    audio.addEventListener('ended', () => this.fire('ended'))
    audio.addEventListener('timeupdate', () => {
      if (!audio.paused) this.fire('timeupdate')
    })
  }

  on(name: AudioEventName, handler: () => void): void {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler])
  }

  private fire(name: AudioEventName): void {
    for (const handler of this.handlers.get(name) ?? []) handler()
  }

  get src(): string {
    return this.audio.getAttribute('src') ?? ''
  }

  set src(file: string) {
    this.stopping = false
    this.audio.src = file
  }

  get paused(): boolean {
    return this.audio.paused
  }

  get currentTime(): number {
    return this.audio.currentTime || 0
  }

  get duration(): number {
    return Number.isFinite(this.audio.duration) ? this.audio.duration : 0
  }

  set playbackRate(rate: number) {
    this.audio.defaultPlaybackRate = rate
    this.audio.playbackRate = rate
  }

  /** A refused play (no gesture yet) leaves the context paused; nothing is reported. */
  play(): void {
    void this.audio.play()?.catch(() => undefined)
  }

  pause(): void {
    this.audio.pause()
  }

  /** Stops a sounding lesson and reports it at once; a paused one is left as it is. */
  stop(): void {
    if (this.audio.paused) return
    this.stopping = true
    this.audio.pause()
    this.fire('stop')
  }

  /** 0 silent to 1 full. */
  set volume(level: number) {
    this.audio.volume = Math.min(1, Math.max(0, level))
  }

  seek(seconds: number): void {
    this.audio.currentTime = seconds
  }

  destroy(): void {
    this.handlers.clear()
    this.audio.pause()
    this.audio.removeAttribute('src')
    this.audio.load()
  }
}
