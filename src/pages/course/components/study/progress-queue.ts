// The uploads of playing positions. The server keeps the position it heard last, so the
// order of arrival is what counts: two reports of one lesson in flight at once could land
// the older one last and throw the learner's place back. Each lesson therefore has one
// lane: one report in flight, the newest one waiting behind it (a newer report replaces
// the waiting one), and a report that failed on the way is tried again later, or its place
// is taken by a newer one that arrived meanwhile. Lessons do not wait for each other.

/** The first pause before a failed report is tried again; each further failure doubles it. */
export const RETRY_FIRST_MS = 2000
export const RETRY_MAX_MS = 30000

export interface ProgressQueueOptions<T> {
  /** uploads one report; a rejection is a failure */
  send: (report: T) => Promise<unknown>
  /** whether a failure may pass by trying again (a broken network) or is final (a refusal) */
  retryable: (error: unknown) => boolean
  onError?: (error: unknown, report: T) => void
}

interface Lane<T> {
  sending?: T
  waiting?: T
  retryTimer?: ReturnType<typeof setTimeout>
  delay: number
}

export class ProgressQueue<T> {
  private readonly lanes = new Map<string, Lane<T>>()
  private closed = false
  private readonly options: ProgressQueueOptions<T>

  constructor(options: ProgressQueueOptions<T>) {
    this.options = options
  }

  /** Queues the newest report of a lesson; it goes at once when its lane is free. */
  push(lesson: string | number, report: T): void {
    const key = String(lesson)
    let lane = this.lanes.get(key)
    if (!lane) {
      lane = { delay: 0 }
      this.lanes.set(key, lane)
    }
    lane.waiting = report
    if (!lane.sending && !lane.retryTimer) this.next(lane)
  }

  /**
   * The page goes away: reports waiting for a retry are sent at once, and from now on a
   * failure is not tried again (nothing would be left to retry for).
   */
  close(): void {
    this.closed = true
    for (const lane of this.lanes.values()) {
      if (!lane.retryTimer) continue
      clearTimeout(lane.retryTimer)
      lane.retryTimer = undefined
      this.next(lane)
    }
  }

  private next(lane: Lane<T>): void {
    const report = lane.waiting
    if (report === undefined) return
    lane.waiting = undefined
    lane.sending = report
    this.options.send(report).then(
      () => {
        lane.sending = undefined
        lane.delay = 0
        this.next(lane)
      },
      (error: unknown) => {
        lane.sending = undefined
        this.options.onError?.(error, report)
        if (this.closed || !this.options.retryable(error)) return this.next(lane)
        // Tried again with the latest position: a newer report that waits replaces it.
        lane.waiting ??= report
        lane.delay = lane.delay ? Math.min(lane.delay * 2, RETRY_MAX_MS) : RETRY_FIRST_MS
        lane.retryTimer = setTimeout(() => {
          lane.retryTimer = undefined
          this.next(lane)
        }, lane.delay)
      },
    )
  }
}
