/*
 * Runs the queue against a service that settles only on request and a clock that moves only when
 * told to. A test pushes reports, answers the latest call as delivered, lost or refused, and
 * compares the list of sends, written as lesson@position. The retry constants are imported, so
 * most of the pauses follow the queue's own values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ProgressQueue, RETRY_FIRST_MS, RETRY_MAX_MS } from './progress-queue'

interface Report {
  lesson: number
  progress: number
}

/** A service whose calls answer only when the test says so, in any order. */
function fakeService() {
  const calls: Array<{ report: Report; resolve: () => void; reject: (error: unknown) => void }> = []
  const send = (report: Report) =>
    new Promise<void>((resolve, reject) => {
      calls.push({ report, resolve, reject })
    })
  return {
    send,
    calls,
    sent: () => calls.map(({ report }) => `${report.lesson}@${report.progress}`),
    last: () => calls[calls.length - 1]!,
  }
}

const NETWORK = new Error('Network Error')
const REFUSED = Object.assign(new Error('课时不属于该课程'), { refusal: true })

let service: ReturnType<typeof fakeService>
let queue: ProgressQueue<Report>

beforeEach(() => {
  vi.useFakeTimers()
  service = fakeService()
  queue = new ProgressQueue<Report>({
    send: service.send,
    // Only an error marked as a refusal is final; the plain network error counts as retryable.
    retryable: (error) => !(error as { refusal?: boolean }).refusal,
  })
})
afterEach(() => {
  vi.useRealTimers()
})

const push = (lesson: number, progress: number) => queue.push(lesson, { lesson, progress })
/** answers the last call and lets the queue react */
async function answer(outcome: 'ok' | unknown) {
  const call = service.last()
  if (outcome === 'ok') call.resolve()
  else call.reject(outcome)
  // Advancing by zero fires no pending retry but lets the promise handlers run, so the queue has
  // reacted before the next check.
  await vi.advanceTimersByTimeAsync(0)
}

describe('progress queue: one lesson', () => {
  it('sends one report at a time; of those that arrive meanwhile only the newest follows', async () => {
    push(11, 10)
    push(11, 11)
    push(11, 12)
    // Report 10 leaves within push itself. Report 11 never goes, because 12 overwrites it in the
    // waiting place.
    expect(service.sent()).toEqual(['11@10'])
    await answer('ok')
    expect(service.sent()).toEqual(['11@10', '11@12'])
    await answer('ok')
    push(11, 9)
    // a later report with a smaller position (a seek back) is still the newest one
    expect(service.sent()).toEqual(['11@10', '11@12', '11@9'])
  })

  it.each([
    ['nothing newer came: the same report', [], [], '11@10'],
    ['a newer report came after the failure: it takes the place of the failed one', [], [14, 15], '11@15'],
    ['a newer report waited behind the failed one: it is the one tried again', [14, 15], [], '11@15'],
  ])('a report lost on the way is tried again later; %s', async (_case, behind, after, retried) => {
    push(11, 10)
    for (const progress of behind) push(11, progress)
    await answer(NETWORK)
    for (const progress of after) push(11, progress)
    // nothing goes before the pause is over
    await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS - 1)
    // One millisecond before the pause ends nothing may have gone, even when newer reports were
    // pushed during the pause: a running retry timer holds the lane.
    expect(service.sent()).toEqual(['11@10'])
    await vi.advanceTimersByTimeAsync(1)
    expect(service.sent()).toEqual(['11@10', retried])
  })

  it('waits longer after each failure, up to a ceiling, and starts again after a success', async () => {
    push(11, 10)
    const pauses: number[] = []
    for (let failure = 0; failure < 6; failure += 1) {
      await answer(NETWORK)
      const before = service.calls.length
      let waited = 0
      // Steps the clock by whole seconds until a new call appears. The pauses are multiples of
      // 1000 ms, so the measured wait is exact.
      while (service.calls.length === before) {
        await vi.advanceTimersByTimeAsync(1000)
        waited += 1000
      }
      pauses.push(waited)
    }
    // Doubling from 2000 would give 32000 at the fifth failure; the ceiling holds it, and those
    // after it, at 30000.
    expect(pauses).toEqual([2000, 4000, 8000, 16000, 30000, 30000])
    await answer('ok')
    push(11, 20)
    await answer(NETWORK)
    // The success set the delay back to zero, so this failure waits 2000 ms again and not 30000.
    await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS)
    expect(service.sent().at(-1)).toBe('11@20')
  })

  it('a refusal is final: the report is not sent again, a newer one still goes', async () => {
    push(11, 10)
    push(11, 12)
    await answer(REFUSED)
    // Report 12 follows without any pause, since a refusal says nothing against the next report.
    expect(service.sent()).toEqual(['11@10', '11@12'])
    await answer(REFUSED)
    // Twice the longest pause, so a retry scheduled by mistake would have shown up by now.
    await vi.advanceTimersByTimeAsync(RETRY_MAX_MS * 2)
    expect(service.sent()).toEqual(['11@10', '11@12'])
  })
})

describe('progress queue: several lessons and closing', () => {
  it('a lesson in flight does not hold back the report of another lesson', async () => {
    push(11, 10)
    push(12, 5)
    expect(service.sent()).toEqual(['11@10', '12@5'])
  })

  it('closing sends a report that waits for its retry at once, and tries no more after that', async () => {
    push(11, 10)
    await answer(NETWORK)
    push(11, 30)
    queue.close()
    // Report 30 had already replaced the failed 10 in the waiting place, so closing sends 30
    // alone, without waiting for the timer.
    expect(service.sent()).toEqual(['11@10', '11@30'])
    await answer(NETWORK)
    await vi.advanceTimersByTimeAsync(RETRY_MAX_MS * 2)
    expect(service.sent()).toEqual(['11@10', '11@30'])
  })

  it('closing leaves a report in flight and the one behind it to go their way', async () => {
    push(11, 10)
    push(11, 20)
    // No retry timer is running, so closing leaves this lane untouched; report 20 still goes once
    // 10 is answered, which keeps the two in order.
    queue.close()
    await answer('ok')
    expect(service.sent()).toEqual(['11@10', '11@20'])
  })
})
