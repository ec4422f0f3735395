/*
 * Checks the exam entry rules as plain functions: which start rule decides a tap, what the button
 * reads, what the rules block shows and where the record link leads. Most cases change a few
 * fields of one paper that passes every start rule, so a row shows just what matters to it. NOW
 * stays fixed throughout; the window cases move the paper's own `now_date` instead.
 */
import { describe, expect, it } from 'vitest'
import { questionTotal, recordUrl, ruleLines, startButton, startDecision, type EntryPaper } from './entry'

// A fixed clock inside the window of `open` below.
const NOW = Date.parse('2027-01-10T12:00:00+08:00')
/**
 * Passes each start rule on its own fields: the date lies in the window, a limit of 0 means
 * unlimited, a schedule of 0 asks for no progress, and `is_join` is the number 1.
 */
const open: EntryPaper = {
  type: 2,
  title: '期末考试',
  examination_start: '2027-01-01 08:00:00',
  examination_end: '2027-01-20 08:00:00',
  now_date: '2027-01-10 12:00:00',
  examination_num: 0,
  test_count: 0,
  schedule: 0,
  study_speed: 0,
  is_join: 1,
}
/**
 * The purchase only matters because `payment` is 'charge'; a course with another payment is open
 * without it.
 */
const bought = { is_buy: 1, payment: 'charge' }
const unbought = { is_buy: 0, payment: 'charge' }

describe('exam entry: the start rules in their order', () => {
  // The rows follow the order of the rules, and some break several at once to prove which comes
  // first. The trial row with 10 of 60 progress and no purchase still answers, because the trial
  // rule precedes both. Limits count what is left: 2 - 2 = 0 ends the exam, 2 - 1 = 1 does not.
  // Progress of 60 meets a schedule of 60, and 59 falls short.
  it.each<[string, EntryPaper, object | null, boolean, string]>([
    ['an exam inside its window, bought and joined', open, bought, false, 'answer'],
    ['the window closed', { ...open, now_date: '2027-01-21 08:00:00' }, bought, false, 'ended'],
    ['a limit of 2 with 2 made', { ...open, examination_num: 2, test_count: 2 }, bought, false, 'ended'],
    ['a limit of 2 with 1 made', { ...open, examination_num: 2, test_count: 1 }, bought, false, 'answer'],
    ['a limit of 0 after many attempts', { ...open, test_count: 40 }, bought, false, 'answer'],
    [
      'a trial test, unbought and not joined',
      { ...open, type: 1, effective: true, is_join: 0 },
      unbought,
      false,
      'answer',
    ],
    [
      'a test with a trial setting, below the progress',
      { ...open, type: 1, trailSettings: { hasTrail: true }, schedule: 60, study_speed: 10 },
      unbought,
      false,
      'answer',
    ],
    [
      'a type-2 exam ignores the trial switches',
      { ...open, effective: true, trailSettings: { hasTrail: true } },
      unbought,
      false,
      'buy',
    ],
    ['an unbought charged course', open, unbought, false, 'buy'],
    ['a free course, never bought', open, { is_buy: 0, payment: 'free' }, false, 'answer'],
    ['no course loaded', open, null, false, 'buy'],
    ['progress 60 of 60', { ...open, schedule: 60, study_speed: 60 }, bought, false, 'answer'],
    ['progress 59 of 60', { ...open, schedule: 60, study_speed: 59 }, bought, false, 'progress'],
    ['is_join 0', { ...open, is_join: 0 }, bought, false, 'permission'],
    ['is_join missing', { ...open, is_join: undefined }, bought, false, 'permission'],
    ['is_join as text', { ...open, is_join: '1' as never }, bought, false, 'permission'],
    [
      'a textbook test never ends, whatever its window and limit',
      { ...open, now_date: '2028-01-01 00:00:00', examination_num: 1, test_count: 5 },
      bought,
      true,
      'answer',
    ],
  ])('%s', (_case, paper, course, textbook, expected) => {
    expect(startDecision(paper, course, textbook, NOW)).toBe(expected)
  })
})

describe('exam entry: the button', () => {
  // `ended` and `tappable` are separate. Before the window the button is ended and dead, but after
  // it, or with the attempts used up, it is ended and still tappable, so the tap reaches
  // `startDecision` and gets its 'ended' answer. A textbook test skips the window, so an early
  // date leaves it open.
  it.each<[string, EntryPaper, boolean, ReturnType<typeof startButton>]>([
    [
      'before the window',
      { ...open, now_date: '2026-12-31 08:00:00' },
      false,
      { text: '待开始', ended: true, tappable: false },
    ],
    ['inside it', open, false, { text: '开始考试', ended: false, tappable: true }],
    ['a test inside it', { ...open, type: 1 }, false, { text: '开始测试', ended: false, tappable: true }],
    [
      'a paper without type is a test',
      { ...open, type: undefined },
      false,
      { text: '开始测试', ended: false, tappable: true },
    ],
    [
      'after it',
      { ...open, now_date: '2027-02-01 08:00:00' },
      false,
      { text: '考试结束', ended: true, tappable: true },
    ],
    [
      'attempts used up',
      { ...open, examination_num: 2, test_count: 2 },
      false,
      { text: '考试结束', ended: true, tappable: true },
    ],
    [
      'a textbook test before its window',
      { ...open, type: 1, now_date: '2026-12-31 08:00:00' },
      true,
      { text: '开始测试', ended: false, tappable: true },
    ],
  ])('%s', (_case, paper, textbook, expected) => {
    // Compares the whole object, so a wrong flag fails even when the text is right.
    expect(startButton(paper, textbook, NOW)).toEqual(expected)
  })
})

describe('exam entry: the rules block', () => {
  it('counts a textbook test by the items of its resource', () => {
    // Three ids in `resource` give 3; the `radio_num` of 9 must not be added.
    expect(questionTotal({ resource: '70401,70402,70403', radio_num: 9 }, true)).toBe(3)
    expect(questionTotal({ resource: '', radio_num: 9 }, true)).toBe(0)
  })

  it('counts a course paper by its four question kinds', () => {
    // 1 + 2 + 3 + 4 = 10, and the two ids in `resource` are left out.
    expect(
      questionTotal({ determine_num: 1, checkbox_num: 2, radio_num: 3, fill_num: 4, resource: '1,2' }, false),
    ).toBe(10)
  })

  it('shows "-" and no heading total for a paper of score 0, untimed and unlimited', () => {
    // Zero stands for "not set" in all these fields except the question total, which prints its 0.
    expect(
      ruleLines({ title: '练习', score: 0, pass_score: 0, examination_time: 0, examination_num: 0 }, false),
    ).toEqual({
      heading: '练习',
      window: '考试时间：不限',
      attempts: '考试次数：不限次数',
      duration: '总时长：-',
      total: '总题数：0题',
      score: '总分：-',
      pass: '及格：-',
    })
  })

  it('shows the window, limit, duration and marks when set', () => {
    // `examination_time` is in minutes here, so 30 reads as 30分钟; the attempt clock's state holds
    // the same field in ms.
    const lines = ruleLines({ ...open, score: 100, pass_score: 60, examination_time: 30, examination_num: 2 }, false)
    expect(lines).toMatchObject({
      heading: '期末考试（总分100分）',
      window: '考试时间：2027-01-01 08:00:00 至 2027-01-20 08:00:00',
      attempts: '考试次数：限2次',
      duration: '总时长：30分钟',
      score: '总分：100分',
      pass: '及格：60分',
    })
  })
})

describe('exam entry: addresses', () => {
  it('encodes a title from the server in the record link', () => {
    const url = recordUrl('6003', { type: 2, title: 'A&B 期末?考试#1' }, false)
    // The split keeps only what lies between the first and second "?", so an unencoded "?" in the
    // title would cut the query short and fail the comparison below.
    const query = new URLSearchParams(url.split('?')[1])
    expect(url.startsWith('/pages/exam/record?')).toBe(true)
    // Spreading the pairs into a list checks their order too, and a raw "&" in the title would
    // show up as an extra pair.
    expect([...query]).toEqual([
      ['id', '6003'],
      ['type', '2'],
      ['title', 'A&B 期末?考试#1'],
    ])
  })

  it('sends a textbook test to its record as a test, marked as from textbooks', () => {
    // The paper says type 2 on purpose: the textbook flag must override it with 1.
    const query = new URLSearchParams(recordUrl('6201', { type: 2, title: '细胞' }, true).split('?')[1])
    expect(Object.fromEntries(query)).toEqual({ id: '6201', type: '1', title: '细胞', from: 'textbooks' })
  })
})
