// The arithmetic of an attempt's clock: the seconds used from a count-down report, where a
// resumed attempt starts, and the one-submit-at-a-time gate.
import type { PausedAttempt, SheetDraft } from '@/utils/exam-attempt'

/** Seconds used at a count-down report: the paper's duration less the whole seconds left. */
export function usedAtReport(durationSeconds: number, msLeft: number): number {
  return durationSeconds - Math.floor(msLeft / 1000)
}

/** The count-down text's parts before its first report. */
export function splitSeconds(total: number): { hours: number; minutes: number; seconds: number } {
  return { hours: Math.floor(total / 3600), minutes: Math.floor((total % 3600) / 60), seconds: total % 60 }
}

/** Where the clock of an attempt starts: the count-down's value (timed) and the seconds used. */
export interface ClockStart {
  /** ms to count down from; undefined for an untimed paper */
  countdown?: number
  time: number
}

/**
 * A paused attempt resumes 1 ms above its saved remainder, with one second less used until
 * the count-down's first report puts the seconds used back on the paper's duration.
 */
export function resumeAttempt(attempt: PausedAttempt, durationMs: number): ClockStart {
  if (durationMs > 0) return { countdown: Math.max(0, attempt.totalTime) + 1, time: attempt.time - 1 }
  return { time: attempt.time }
}

/**
 * A draft found by a new load of the page. A timed attempt whose clock was running when the
 * draft was written has run on while the page was away (a reload, a closed tab): that time
 * is used, so leaving the page never gives time back. Under the pause popup the clock was
 * stopped, and stays where it was. An untimed attempt counts only time on the page.
 */
export function resumeDraft(draft: SheetDraft, durationMs: number, now: number): ClockStart {
  if (!(durationMs > 0)) return { time: draft.time }
  const away = draft.running ? Math.max(0, now - draft.savedAt) : 0
  const left = Math.min(durationMs, Math.max(0, draft.totalTime - away))
  return { countdown: left + 1, time: usedAtReport(durationMs / 1000, left) }
}

/**
 * One submit at a time. A submit begins only when none is in flight and the failed-submit
 * question is not waiting for an answer; the count-down's end during either sends nothing.
 */
export class SubmitGate {
  private busy = false
  private asking = false

  /** true when this submit may go; the caller ends it with `done` or `failed`. */
  begin(): boolean {
    if (this.busy || this.asking) return false
    this.busy = true
    return true
  }

  done(): void {
    this.busy = false
  }

  /** The submit failed and the save question is up until `answered`. */
  failed(): void {
    this.busy = false
    this.asking = true
  }

  answered(): void {
    this.asking = false
  }

  get idle(): boolean {
    return !this.busy && !this.asking
  }
}
