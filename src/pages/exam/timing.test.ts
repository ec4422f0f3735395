/*
 * Checks the clock arithmetic for pausing, resuming and reloading, and the gate that lets one
 * submit through at a time. The count-down and totalTime are in milliseconds, while time is in
 * seconds used. The current moment is passed in, so no timer has to be faked.
 */
import { describe, expect, it } from 'vitest'
import type { SheetDraft } from '@/utils/exam-attempt'
import { resumeAttempt, resumeDraft, SubmitGate, usedAtReport } from './timing'

const TEN_MINUTES = 600_000

describe('pause and resume of a 10-minute paper', () => {
  it('paused at 400 whole seconds left (and a few ms) stores 200 seconds used', () => {
    // 400,123 ms count as 400 whole seconds left, and 600 - 400 = 200.
    expect(usedAtReport(600, 400_123)).toBe(200)
  })

  it('resumes 1 ms above the saved remainder, one second short until the first report', () => {
    const start = resumeAttempt({ totalTime: 400_123, time: 200, data: [], current: 3 }, TEN_MINUTES)
    expect(start).toEqual({ countdown: 400_124, time: 199 })
    // the count-down's report at 399 whole seconds left
    expect(usedAtReport(600, 399_990)).toBe(201)
  })

  it('resumes an attempt saved with nothing left as a 1 ms count-down', () => {
    expect(resumeAttempt({ totalTime: 0, time: 600, data: [], current: 0 }, TEN_MINUTES).countdown).toBe(1)
  })

  it('keeps an untimed attempt untimed, counting from the saved seconds', () => {
    // A duration of 0 means untimed, so the result has no countdown at all.
    expect(resumeAttempt({ totalTime: 0, time: 75, data: [], current: 0 }, 0)).toEqual({ time: 75 })
  })
})

describe('a draft found by a new load', () => {
  const AT = Date.parse('2027-01-10T12:00:00Z')
  const draft = (fields: Partial<SheetDraft>): SheetDraft => ({
    answers: {},
    current: 0,
    time: 200,
    totalTime: 400_000,
    running: true,
    savedAt: AT,
    ...fields,
  })

  // After 3 s away, 400,000 - 3,000 + 1 = 397,001 ms remain and 203 s are used. An hour away is
  // capped at 1 ms and 600 s, and a negative gap counts as none.
  it.each<[string, Partial<SheetDraft>, number, number, { countdown?: number; time: number }]>([
    ['a reload 3 s later: the clock ran on', {}, AT + 3_000, TEN_MINUTES, { countdown: 397_001, time: 203 }],
    [
      'written under the pause popup: the clock stood still',
      { running: false },
      AT + 60_000,
      TEN_MINUTES,
      { countdown: 400_001, time: 200 },
    ],
    ['away longer than the time left: submitted at once', {}, AT + 3_600_000, TEN_MINUTES, { countdown: 1, time: 600 }],
    ['a device clock set back: no time is given back', {}, AT - 50_000, TEN_MINUTES, { countdown: 400_001, time: 200 }],
    ['an untimed paper counts only time on the page', { totalTime: 0, time: 75 }, AT + 60_000, 0, { time: 75 }],
  ])('%s', (_case, fields, now, duration, expected) => {
    expect(resumeDraft(draft(fields), duration, now)).toEqual(expected)
  })
})

describe('one submit at a time', () => {
  it('refuses a second submit while one is in flight', () => {
    const gate = new SubmitGate()
    expect(gate.begin()).toBe(true)
    expect(gate.begin()).toBe(false)
    gate.done()
    expect(gate.begin()).toBe(true)
  })

  it('refuses the count-down end while the failed-submit question is up, and takes a submit after it', () => {
    const gate = new SubmitGate()
    gate.begin()
    // A failed submit keeps the gate shut until answered is called; done is not needed in between.
    gate.failed()
    expect(gate.idle).toBe(false)
    expect(gate.begin()).toBe(false)
    gate.answered()
    expect(gate.begin()).toBe(true)
  })
})
