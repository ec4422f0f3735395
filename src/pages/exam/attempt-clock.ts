// The two clocks of an attempt: the count-down of a timed paper (the control kit's, in the
// page's navigation bar) and the one-second count-up of an untimed one. They keep the seconds
// used and what the count-down last reported in the page's state, and tell the draft whether
// they run and when they last moved.
import type { ExamPaperInfo } from '@/types/learning'
import { splitSeconds, usedAtReport } from './timing'

/** The control kit's count-down, as the page holds it. */
export interface CountDown {
  start: () => void
  pause: () => void
  reset: () => void
}

/** A report of the count-down: the ms left and their split. */
export interface CountDownReport {
  total: number
  days: number
  hours: number
  minutes: number
  seconds: number
}

/** The page's data keys the clocks keep. */
export function clockState() {
  return {
    /** seconds used */
    time: 1,
    /** ms left at the count-down's last report */
    totalTime: 0,
    time1: { hours: 0, minutes: 0, seconds: 0 },
    /** where the count-down starts, ms */
    countdownStart: 0,
  }
}

export type ClockState = ReturnType<typeof clockState> & {
  /** the paper, its `examination_time` held in ms */
  info: ExamPaperInfo | null
}

/** A paper with a duration counts down; one without counts up. */
export const isTimed = (info: ExamPaperInfo | null | undefined) => Number(info?.examination_time ?? 0) > 0

/** What the clocks need of the page. */
export interface ClockHost {
  /** the count-down on screen, while there is one */
  countdown(): CountDown | undefined
  /** runs `run` once the screen has been rendered again */
  nextTick(run: () => void): void
}

export class AttemptClock {
  /** the running count-up */
  private timer: ReturnType<typeof setInterval> | undefined
  /** the count-down stands still (a pause, a save after a failed submit) */
  private countdownHeld = false
  /** when the count-down last reported */
  private reportAt = 0

  constructor(
    private readonly state: ClockState,
    private readonly host: ClockHost,
  ) {}

  /** The count-down from `countdownMs` for a timed attempt, else the count-up. */
  start(countdownMs: number | undefined): void {
    if (countdownMs !== undefined) this.startCountdown(countdownMs)
    else this.startCountUp()
  }

  /** A new starting value restarts the count-down once it is on screen. */
  startCountdown(ms: number): void {
    const { state } = this
    state.countdownStart = ms
    state.totalTime = ms
    state.time1 = splitSeconds(Math.floor(ms / 1000))
    this.reportAt = Date.now()
    this.countdownHeld = false
    this.host.nextTick(() => {
      const countdown = this.host.countdown()
      countdown?.reset()
      countdown?.start()
    })
  }

  /** A count-down report: the seconds used follow the whole seconds left. */
  report(report: CountDownReport): void {
    const { state } = this
    const durationSeconds = Number(state.info?.examination_time ?? 0) / 1000
    state.totalTime = report.total
    this.reportAt = Date.now()
    state.time1 = { hours: report.days * 24 + report.hours, minutes: report.minutes, seconds: report.seconds }
    state.time = usedAtReport(durationSeconds, report.total)
  }

  /** At most one count-up runs: starting it stops a running one. */
  startCountUp(): void {
    this.stopCountUp()
    this.timer = setInterval(() => {
      this.state.time += 1
    }, 1000)
  }

  stopCountUp(): void {
    clearInterval(this.timer)
    this.timer = undefined
  }

  /** Both clocks stand still (a pause, a save). */
  hold(): void {
    if (isTimed(this.state.info)) {
      this.host.countdown()?.pause()
      this.countdownHeld = true
    }
    this.stopCountUp()
  }

  /** The clock of the attempt runs on after a hold. */
  run(): void {
    if (isTimed(this.state.info)) {
      this.countdownHeld = false
      this.host.countdown()?.start()
    } else this.startCountUp()
  }

  /** The attempt is submitted: nothing counts any more. */
  stop(): void {
    this.stopCountUp()
    this.host.countdown()?.pause()
  }

  /** Whether the clock of the attempt runs (not under the pause popup). */
  get running(): boolean {
    return isTimed(this.state.info) ? !this.countdownHeld : this.timer !== undefined
  }

  /** When the seconds used were last true: the count-down's last report, or now for the count-up. */
  get movedAt(): number {
    return isTimed(this.state.info) ? this.reportAt : Date.now()
  }
}
