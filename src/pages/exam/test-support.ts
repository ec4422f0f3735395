// The answer page's service calls faked at their edge: the user 1001 with a phone, a paper
// 6011 of three single-choice questions, ten minutes long with two pauses, a submit that
// answers with the result 555, a silent loading indicator and toast, and storage that refuses.
import { vi } from 'vitest'
import * as platform from '@/platform'
import * as services from '@/services'
import type { AnswerItem, ExamQuestion, QuestionType } from '@/types/content'

export const ok = <T>(data: T) => ({ code: 1, msg: '', data }) as never

export const USER = 1001
export const PAPER = '6011'

/** A question of four options, A to D. */
export const question = (
  id: number,
  type: QuestionType = 'single',
  fields: Partial<ExamQuestion> = {},
): ExamQuestion => ({
  id,
  type,
  title: `第${id}题`,
  option_A: '甲',
  option_B: '乙',
  option_C: '丙',
  option_D: '丁',
  ...fields,
})

/** The paper as the answering load sends it; minutes of duration, 0 untimed. */
export const paper = (fields: Record<string, unknown> = {}, questions = [question(1), question(2), question(3)]) =>
  ok({
    questions,
    examination: { id: 6011, title: '综合测验', type: 2, examination_time: 10, is_keep: 1, keep_num: 2, ...fields },
  })

/** A reply the test gives when it wants to. */
export function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

export function fakeAnswerServices() {
  vi.spyOn(platform, 'showLoading').mockImplementation(() => undefined)
  const hideLoading = vi.spyOn(platform, 'hideLoading').mockImplementation(() => undefined)
  const toast = vi.spyOn(platform, 'showToast').mockImplementation(() => undefined)
  vi.spyOn(services, 'getUserInfo').mockResolvedValue(ok({ id: USER, mobile: '13800138000' }))
  const start = vi.spyOn(services, 'examStart').mockResolvedValue(paper())
  const submit = vi.spyOn(services, 'examSubmit').mockResolvedValue(ok({ id: 555 }))
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  /** the titles of the toasts shown */
  const toasts = () => toast.mock.calls.map(([t]) => (typeof t === 'string' ? t : t.title))
  return { hideLoading, start, submit, toasts }
}

/** Storage that refuses every write, as when full; the caller restores it (happy-dom's own is not restored with the mocks). */
export const refuseStorage = () =>
  vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
    throw new DOMException('full', 'QuotaExceededError')
  })

/** The answers of a sheet, "locked" for a locked entry. */
export const givenAnswers = (sheet: AnswerItem[]) => sheet.map((item) => ('answer' in item ? item.answer : 'locked'))
