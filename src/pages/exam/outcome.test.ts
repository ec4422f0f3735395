/*
 * Checks the rules of the result and record pages: the picture, heading and cells of an attempt,
 * whether another may begin, the addresses of the buttons and rows, and the unlock prompt. Most
 * result cases first merge an attempt with its paper through `shownResult`, because the later
 * functions read the paper's total from the merged object. Window cases move `now_date` and leave
 * NOW alone.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  canRestart,
  recordRowUrl,
  restartTarget,
  resultCells,
  resultHeading,
  resultPicture,
  shownResult,
  trialId,
  unlockPrompt,
  usedText,
} from './outcome'

const NOW = Date.parse('2027-01-10T12:00:00+08:00')
const inside = {
  examination_start: '2027-01-01 08:00:00',
  examination_end: '2027-01-20 08:00:00',
  now_date: '2027-01-10 12:00:00',
}
const exam = { type: 2, score: 100, examination_num: 0, test_count: 0, course: 66, ...inside }
/**
 * 61 seconds is just past the switch from seconds to minutes, and the score of 80 differs from the
 * paper's 100 so the two cannot be confused.
 */
const attempt = { id: 9, pass: 'yes' as const, answer_num: 8, wrong_num: 2, time: 61, score: 80 }

describe('the result', () => {
  it('copies the four paper fields into the attempt', () => {
    // `total_score` comes from the paper's `score`, not from the attempt's own.
    expect(shownResult(attempt, { ...exam, examination_num: 3, test_count: 1 })).toMatchObject({
      examination_num: 3,
      test_count: 1,
      course: 66,
      total_score: 100,
    })
  })

  // A total of 0 is tested before the pass flag, so the third row has a neutral picture and no
  // heading although it passed.
  it.each([
    ['passed', 'yes', 100, 'exam-success.png', '恭喜你考试通过!'],
    ['failed', 'no', 100, 'exam-fail.png', '本次考试未通过，继续加油!'],
    ['a paper of score 0', 'yes', 0, 'exam-none.png', ''],
  ])('%s: picture and heading', (_case, pass, total, picture, heading) => {
    const shown = shownResult({ ...attempt, pass: pass as 'yes' }, { ...exam, score: total })
    expect(resultPicture(shown).endsWith(picture)).toBe(true)
    expect(resultHeading(shown, '考试')).toBe(heading)
  })

  it.each([
    ['a test shows only right and wrong', { type: 1 }, 100, ['答对8题', '答错2题']],
    ['an exam adds time and score', { type: 2 }, 100, ['答对8题', '答错2题', '用时1分钟', '得分80分:pass']],
    ['an exam of score 0 has no score cell', { type: 2 }, 0, ['答对8题', '答错2题', '用时1分钟']],
  ])('%s', (_case, paper, total, expected) => {
    const cells = resultCells(shownResult(attempt, { ...exam, score: total }), paper)
    // Flattens a cell to label, value and unit, with any mark after a colon: the score cell
    // becomes 得分80分:pass.
    expect(cells.map((c) => `${c.label}${c.value}${c.unit}${c.mark ? `:${c.mark}` : ''}`)).toEqual(expected)
  })

  // Minutes are rounded down: 61 / 60 gives 1 and 3599 / 60 gives 59. A missing time becomes 0
  // seconds rather than NaN.
  it.each([
    [59, 59, '秒'],
    [61, 1, '分钟'],
    [3599, 59, '分钟'],
    [undefined, 0, '秒'],
  ])('用时 of %j seconds reads %j %s', (seconds, value, unit) => {
    expect(usedText(seconds)).toEqual({ value, unit })
  })
})

describe('a new attempt', () => {
  // A limit of 3 has room after 2 attempts and none after 3. Room alone is not enough, since the
  // window must be open as well; a textbook test skips both checks.
  it.each([
    ['a limit of 3 with 3 made', { ...exam, examination_num: 3, test_count: 3 }, false, false],
    ['a limit of 3 with 2 made', { ...exam, examination_num: 3, test_count: 2 }, false, true],
    ['no limit, inside the window', exam, false, true],
    ['no limit, after the window', { ...exam, now_date: '2027-02-01 00:00:00' }, false, false],
    [
      'a textbook test, limit used and window closed',
      { ...exam, examination_num: 1, test_count: 1, now_date: '2028-01-01' },
      true,
      true,
    ],
  ])('%s: offered %j', (_case, paper, textbook, expected) => {
    expect(canRestart(paper, textbook, NOW)).toBe(expected)
  })

  // Only the part before the first "_" is kept, so an id without one passes through unchanged.
  it.each([
    ['6004', '6004'],
    ['7001_3_9', '7001'],
  ])('the trial check of paper %s asks about %s', (examId, id) => {
    expect(trialId(examId)).toBe(id)
  })

  it('a course paper takes its course along for the unlock prompt', () => {
    // The course given as the last argument wins over the result's own: 3001 appears in the
    // address, not 66.
    const target = restartTarget({ id: '9', exam_id: '6004', textbook: false }, shownResult(attempt, exam), 3001)
    expect(target.paper).toBe('6004')
    expect(Object.fromEntries(new URLSearchParams(target.url.split('?')[1]))).toEqual({
      id: '6004',
      results_id: '9',
      course_id: '3001',
    })
  })

  it('a textbook test is answered again under its textbook id', () => {
    // The paper id is taken from the result's `textbooks` and turned into text, so the number 6201
    // comes back as '6201'.
    const target = restartTarget({ id: '9', exam_id: '6201', textbook: true }, { ...attempt, textbooks: 6201 })
    expect(target).toEqual({ paper: '6201', url: '/pages/exam/answer?id=6201&results_id=6201&from=textbooks' })
  })
})

describe('the record rows', () => {
  it('open the result of their attempt', () => {
    // The row's `examination_id` travels under the name `exam_id`, and both ids are turned into
    // text.
    expect(recordRowUrl({ id: 100002, examination_id: 6003 }, false)).toBe('/pages/exam/result?id=100002&exam_id=6003')
    expect(recordRowUrl({ id: 5, examination_id: 6201 }, true)).toBe(
      '/pages/exam/result?id=5&exam_id=6201&from=textbooks',
    )
  })
})

describe('the unlock prompt', () => {
  // A space must arrive as %20, and a missing course leaves the id empty instead of spelling
  // "undefined".
  it.each([
    ['a course id', 66, '/pages/exchange/index?id=66'],
    ['an id with a space, encoded', '66 8', '/pages/exchange/index?id=66%208'],
    ['no course', undefined, '/pages/exchange/index?id='],
  ])('offers the purchase and opens the exchange-code page for %s', (_case, course, url) => {
    const open = vi.fn()
    const prompt = unlockPrompt(course, open)
    expect(prompt).toMatchObject({
      title: '提醒',
      content: '立即解锁全部试题与高清解析！购买课程即刻开启高效学习',
      confrimText: '购买',
      cancelText: '取消',
    })
    // Building the prompt must not navigate; the address opens only when `confirm` is called.
    expect(open).not.toHaveBeenCalled()
    prompt.confirm?.()
    expect(open).toHaveBeenCalledExactlyOnceWith(url)
  })
})
