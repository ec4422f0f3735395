// The logic side of the video lesson player, apart from its template: the reports, the move
// to the next lesson, both seek gestures, the controls' auto-hide, the lock, the rates and
// landscape full screen with its turn. It works on the state it is given (the component
// gives it a reactive one and draws it) and speaks to the host page only through `emit`.
// The video element is the view side's (`VideoView`); what it observes of this state the
// component passes on, and its calls back arrive here through the component.
import {
  $off,
  $on,
  enterLandscape,
  getSystemInfoSync,
  isPortraitScreen,
  leaveLandscape,
  type SafeAreaInsets,
} from '@/platform'
import { getPercentage } from '@/utils/filters'
import type { ChapterNode } from '@/types/content'
import { nextLesson, playProgress, seekTarget, type PlayerInfo, type PlayerStatus } from './lesson'

export const HIDE_CONTROLS_MS = 3500
export const TURN_MS = 200

/** The state a player starts with; the screen's insets are read here, once. */
export function playerState() {
  return {
    landscape: false,
    /** landscape drawn turned on a portrait screen that the browser would not turn */
    turned: false,
    playing: false,
    showControls: true,
    totalDuration: 0,
    currentDuration: 0,
    /** the position in percent of the length */
    current: 0,
    showDrag: false,
    dragTime: 0,
    showDirectory: false,
    insets: { ...getSystemInfoSync().safeAreaInsets } as SafeAreaInsets,
    lock: false,
    chapterInfo: undefined as PlayerInfo | undefined,
    /** the play order */
    allList: [] as ChapterNode[],
    rates: [2, 1.5, 1, 0.75, 0.5],
    rate: 1,
    showRate: false,
    /** the last page status heard */
    pageStatus: '',
    /** counters that tell the view side that a seek drag moved or ended */
    moveNum: 0,
    endNum: 0,
  }
}

export type PlayerState = ReturnType<typeof playerState>

export type PlayerEvent = PlayerStatus | 'change' | 'changeFullscreen'

export interface PlayerHost {
  /** the lesson the host gives now: the next lesson is the one after it */
  info(): PlayerInfo | undefined
  emit(event: PlayerEvent, payload: unknown): void
}

export class VideoPlayer {
  private readonly state: PlayerState
  private readonly host: PlayerHost
  private hideTimer: ReturnType<typeof setTimeout> | undefined
  private turnTimer: ReturnType<typeof setTimeout> | undefined
  /** the layout a pending turn goes to */
  private turningTo: boolean | undefined
  /** what the host was last told of full screen */
  private reported = false

  constructor(state: PlayerState, host: PlayerHost) {
    this.state = state
    this.host = host
  }

  /** Hears the page status and the browser's own ways out of full screen and of turning. */
  listen(): void {
    $on('changeVideoStatus', this.onPageStatus)
    document.addEventListener('fullscreenchange', this.onFullscreenChange)
    window.addEventListener('resize', this.onResize)
  }

  /**
   * The player goes: its listeners and timers go with it, and a player replaced while in
   * full screen (by an audio lesson, by leaving the page) gives the host its layout back.
   */
  destroy(): void {
    $off('changeVideoStatus', this.onPageStatus)
    document.removeEventListener('fullscreenchange', this.onFullscreenChange)
    window.removeEventListener('resize', this.onResize)
    clearTimeout(this.hideTimer)
    clearTimeout(this.turnTimer)
    leaveLandscape()
    this.reportFullscreen(false)
  }

  // ---- what the view side tells ----
  changePlayerStatus({ type, data }: { type: PlayerStatus; data: number }): void {
    this.host.emit(type, playProgress(this.state.chapterInfo?.id, this.state.totalDuration, data))
    if (type === 'ended') this.next()
  }

  changeStatus(playing: boolean): void {
    this.state.playing = playing
  }

  changeTotalDuration(seconds: number): void {
    this.state.totalDuration = seconds
  }

  changeCurrentDuration(seconds: number): void {
    this.state.currentDuration = seconds
    this.state.current = getPercentage(seconds, this.state.totalDuration)
  }

  // ---- controls ----
  /** Asks the host for the lesson after the one it gives; the host decides what opens. */
  next(): void {
    const lesson = nextLesson(this.state.allList, this.host.info()?.id)
    if (lesson) this.host.emit('change', lesson)
  }

  toggleControls(): void {
    this.state.showControls = !this.state.showControls
  }

  /** Each touch that ends on the picture or the bottom bar puts the hiding off again. */
  restartHide(): void {
    clearTimeout(this.hideTimer)
    this.hideTimer = setTimeout(() => {
      this.state.showControls = false
    }, HIDE_CONTROLS_MS)
  }

  toggleLock(): void {
    this.state.lock = !this.state.lock
    if (this.state.lock) this.state.showControls = false
  }

  chooseRate(rate: number): void {
    this.state.rate = rate
    this.state.showRate = false
  }

  // ---- seeking: the seek bar and the swipe over the picture end here alike ----
  onMoving(percent: number): void {
    const target = seekTarget(percent, this.state.totalDuration)
    if (target !== undefined) {
      this.state.showDrag = true
      this.state.dragTime = target
    }
    this.state.moveNum += 1
  }

  onEnd(percent: number): void {
    const target = seekTarget(percent, this.state.totalDuration)
    if (target !== undefined) {
      this.state.current = percent
      this.state.currentDuration = target
    }
    this.state.showDrag = false
    this.state.dragTime = 0
    this.state.endNum += 1
  }

  // ---- landscape ----
  /** Into landscape on `root`, or back to portrait when already there. */
  async fullScreen(root: HTMLElement): Promise<void> {
    if (this.state.landscape) return this.exitFullScreen()
    const turnedByBrowser = await enterLandscape(root)
    this.state.turned = !turnedByBrowser && isPortraitScreen()
    this.flipLater(true)
  }

  /** Back to portrait; also what the hosts call before a prompt or an audio lesson. */
  exitFullScreen(): void {
    this.state.showDirectory = false
    // Already on the way back: the browser's own full-screen change that our leaving
    // causes must not start the turn again.
    if (!this.state.landscape || this.turningTo === false) return
    leaveLandscape()
    // A lock is only reachable in landscape: keeping it would leave the portrait player
    // without controls and without a way to get them back.
    this.state.lock = false
    this.flipLater(false)
  }

  private flipLater(landscape: boolean): void {
    clearTimeout(this.turnTimer)
    this.turningTo = landscape
    this.turnTimer = setTimeout(() => {
      this.turningTo = undefined
      this.state.landscape = landscape
      if (!landscape) this.state.turned = false
      this.reportFullscreen(landscape)
    }, TURN_MS)
  }

  private reportFullscreen(fullscreen: boolean): void {
    if (this.reported === fullscreen) return
    this.reported = fullscreen
    this.host.emit('changeFullscreen', fullscreen)
  }

  private readonly onPageStatus = (status: unknown): void => {
    this.state.pageStatus = String(status ?? '')
  }

  // Full screen left by the browser's own means (back gesture, Esc) leaves landscape too.
  private readonly onFullscreenChange = (): void => {
    if (this.state.landscape && !document.fullscreenElement) this.exitFullScreen()
  }

  // A screen that turned after all draws the landscape player upright.
  private readonly onResize = (): void => {
    if (this.state.landscape && this.state.turned && !isPortraitScreen()) this.state.turned = false
  }
}
