/*
 * Checks which side of an exam's window a moment falls on, with bounds given as date texts or as
 * seconds. The clock is passed in as `deviceNow`, so no result depends on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { getExamStatus } from './exam-status'

/**
 * Seconds, because `readTime` multiplies numbers by 1000.
 */
const at = (text: string) => Date.parse(`${text}+08:00`) / 1000
// Texts are read in the device's time zone, like the server's own texts.
const device = new Date(2026, 2, 1, 9).getTime()

describe('exam window status', () => {
  it.each([
    ['no record', undefined, 0],
    ['start and end both 0', { examination_start: 0, examination_end: 0 }, 1],
    ['neither given', {}, 1],
    ['end before start', { examination_start: '2026-03-01 10:00:00', examination_end: '2026-03-01 08:00:00' }, 1],
    ['a null end with a start', { examination_start: '2026-03-01 08:00:00', examination_end: null }, 1],
    ['an unreadable start', { examination_start: 'soon', examination_end: '2026-03-01 10:00:00' }, 1],
    ['a missing start reads as now', { examination_end: '2026-03-01 10:00:00' }, 1],
  ])('%s', (_case, exam, status) => {
    // With the device at 9:00, a missing start becomes 9:00 and the window to 10:00 is open; a
    // null end gives NaN, which also counts as open.
    expect(getExamStatus(exam as never, device)).toBe(status)
  })

  describe.each([
    ['as text', '2026-03-01 08:00:00', '2026-03-01 10:00:00'],
    ['as seconds', at('2026-03-01T08:00:00'), at('2026-03-01T10:00:00')],
  ])('a window from 8:00 to 10:00 given %s', (_form, start, end) => {
    it.each([
      ['07:00', 0],
      ['09:00', 1],
      ['11:00', 2],
    ])('at %s', (time, status) => {
      const nowDate = typeof start === 'number' ? at(`2026-03-01T${time}:00`) : `2026-03-01 ${time}:00`
      // The device clock is 0 here, so 09:00 and 11:00 can only come out right through `now_date`.
      expect(getExamStatus({ examination_start: start, examination_end: end, now_date: nowDate }, 0)).toBe(status)
    })
  })

  it('falls back to the device clock without now_date', () => {
    const exam = { examination_start: '2026-03-01 08:00:00', examination_end: '2026-03-01 10:00:00' }
    expect(getExamStatus(exam, device)).toBe(1)
    expect(getExamStatus(exam, new Date(2026, 2, 1, 12).getTime())).toBe(2)
  })
})
