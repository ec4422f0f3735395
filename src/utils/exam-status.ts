import dayjs from 'dayjs'

/** The time window of an exam or test, as the service sends it. */
export interface ExamWindow {
  examination_start?: number | string | null
  examination_end?: number | string | null
  now_date?: number | string | null
}

export const EXAM_NOT_STARTED = 0
export const EXAM_OPEN = 1
export const EXAM_ENDED = 2

const unset = (v: unknown) => v === undefined || v === null || v === '' || v === 0

/** Milliseconds of a window bound: numbers are seconds, texts are dates; NaN when unreadable. */
function readTime(value: number | string | null | undefined, nowMs: number): number {
  if (value === undefined) return nowMs
  if (typeof value === 'number') return value * 1000
  if (value === null || value === '') return Number.NaN
  const parsed = dayjs(value)
  return parsed.isValid() ? parsed.valueOf() : Number.NaN
}

/**
 * 0 before the window, 1 inside it (or when it cannot be read), 2 after it. The window
 * opens at its start instant and has ended at its end instant.
 */
export function getExamStatus(exam?: ExamWindow | null, deviceNow = Date.now()): number {
  if (!exam) return EXAM_NOT_STARTED
  const { examination_start: start, examination_end: end, now_date: nowDate } = exam
  if (unset(start) && unset(end)) return EXAM_OPEN
  let nowMs = deviceNow
  if (nowDate !== undefined && nowDate !== null && nowDate !== '') {
    const server = typeof nowDate === 'number' ? nowDate * 1000 : dayjs(nowDate).valueOf()
    if (!Number.isNaN(server)) nowMs = server
  }
  const startMs = readTime(start, deviceNow)
  const endMs = readTime(end, deviceNow)
  if (Number.isNaN(startMs) || Number.isNaN(endMs) || endMs < startMs) return EXAM_OPEN
  if (nowMs < startMs) return EXAM_NOT_STARTED
  if (nowMs < endMs) return EXAM_OPEN
  return EXAM_ENDED
}
