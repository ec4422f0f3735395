/*
 * Drives AttemptClock with fake timers and a stubbed count-down, checking the seconds used, the
 * running flag and the moment of the last movement. The host stub queues its next-tick callbacks,
 * so a test decides when the screen counts as rendered. Timed cases hand in the reports
 * themselves, while untimed cases advance the fake time so that the interval adds the seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ExamPaperInfo } from '@/types/learning'
import { AttemptClock, clockState, type ClockState } from './attempt-clock'

const AT = Date.parse('2027-01-10T12:00:00Z')
const TEN_MINUTES = 600_000

beforeEach(() => {
  // Fakes both Date.now and setInterval, which makes `movedAt` exact and lets a minute pass at
  // once.
  vi.useFakeTimers({ now: AT })
})
afterEach(() => {
  vi.useRealTimers()
})

/** A clock over a plain state; the count-down's ticks wait for `render`. */
function setUp(durationMs = TEN_MINUTES) {
  // The duration here steers `hold`, `run`, `running` and `movedAt`, whereas `start` chooses by
  // its argument. A test must keep the two in step: 0 here goes with `start(undefined)`.
  const state: ClockState = { ...clockState(), info: { id: 6011, examination_time: durationMs } as ExamPaperInfo }
  const countdown = { start: vi.fn(), pause: vi.fn(), reset: vi.fn() }
  const ticks: Array<() => void> = []
  const clock = new AttemptClock(state, { countdown: () => countdown, nextTick: (run) => ticks.push(run) })
  // Emptying the queue before running it keeps a second render from repeating old callbacks.
  const render = () => ticks.splice(0).forEach((run) => run())
  return { state, countdown, clock, render }
}

describe('the count-down', () => {
  it('starts from its value once it is on screen, the text split before its first report', () => {
    const { state, countdown, clock, render } = setUp()
    clock.start(3_725_400)
    expect(state).toMatchObject({ countdownStart: 3_725_400, totalTime: 3_725_400 })
    // 3,725,400 ms floors to 3725 s, which is 3600 + 2 × 60 + 5.
    expect(state.time1).toEqual({ hours: 1, minutes: 2, seconds: 5 })
    expect(countdown.start).not.toHaveBeenCalled()
    render()
    expect(countdown.reset.mock.invocationCallOrder[0]).toBeLessThan(countdown.start.mock.invocationCallOrder[0])
    expect(clock.running).toBe(true)
  })

  // The used seconds are 600 less the whole seconds left: 400,123 ms leaves 400, so 200 are used,
  // and 399,990 ms leaves 399, so 201. In the last row one day and two hours become 26 hours,
  // while the used seconds still follow `total` alone.
  it.each([
    ['400 whole seconds left of ten minutes', { total: 400_123, days: 0, hours: 0, minutes: 6, seconds: 40 }, 200, 0],
    ['399 whole seconds left', { total: 399_990, days: 0, hours: 0, minutes: 6, seconds: 39 }, 201, 0],
    ['the days folded into the hours', { total: 400_123, days: 1, hours: 2, minutes: 6, seconds: 40 }, 200, 26],
  ])('a report at %s', (_case, report, used, hours) => {
    const { state, clock } = setUp()
    clock.start(TEN_MINUTES)
    // Moves the time off the start, so `movedAt` can only match if the report itself set it.
    vi.advanceTimersByTime(1500)
    clock.report(report)
    expect(state).toMatchObject({ time: used, totalTime: report.total })
    expect(state.time1).toEqual({ hours, minutes: report.minutes, seconds: report.seconds })
    expect(clock.movedAt).toBe(AT + 1500)
  })

  it('a hold pauses it and the run after starts it where it stood', () => {
    const { countdown, clock, render } = setUp()
    clock.start(TEN_MINUTES)
    render()
    clock.hold()
    expect(countdown.pause).toHaveBeenCalledOnce()
    expect(clock.running).toBe(false)
    clock.run()
    // One start comes from the render and one from `run`. A second reset would throw away the time
    // already spent.
    expect(countdown.start).toHaveBeenCalledTimes(2)
    expect(countdown.reset).toHaveBeenCalledOnce()
    expect(clock.running).toBe(true)
  })
})

describe('the count-up', () => {
  it('adds a second every second; starting it again runs still one', () => {
    const { state, clock } = setUp(0)
    clock.start(undefined)
    clock.startCountUp()
    vi.advanceTimersByTime(3000)
    // The state begins at 1, so three ticks give 4. A first interval left running would add three
    // more.
    expect(state.time).toBe(4)
    expect(clock.running).toBe(true)
    expect(clock.movedAt).toBe(AT + 3000)
  })

  it.each([
    ['a hold', (clock: AttemptClock) => clock.hold()],
    ['the submit', (clock: AttemptClock) => clock.stop()],
    ['the page closing', (clock: AttemptClock) => clock.stopCountUp()],
  ])('stops on %s', (_case, stop) => {
    const { state, clock } = setUp(0)
    clock.start(undefined)
    stop(clock)
    vi.advanceTimersByTime(3000)
    expect(state.time).toBe(1)
    expect(clock.running).toBe(false)
  })

  it('runs again after a hold, from the seconds it had', () => {
    const { state, countdown, clock } = setUp(0)
    clock.start(undefined)
    vi.advanceTimersByTime(2000)
    clock.hold()
    // The minute on hold adds nothing: 1 + 2 before it and 1 after it make 4.
    vi.advanceTimersByTime(60_000)
    clock.run()
    vi.advanceTimersByTime(1000)
    expect(state.time).toBe(4)
    expect(countdown.start).not.toHaveBeenCalled()
  })
})
