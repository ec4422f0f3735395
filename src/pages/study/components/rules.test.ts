/*
 * Checks the display and address rules of the study lists as plain functions. Small factories
 * supply a bought item or practice bank, and each case overrides just the fields its rule reads.
 * Exam cases pass the current time in as an argument, so no result depends on the real clock. The
 * last groups cover the merging of attempts and overview lists into rows, and the long-press
 * limit.
 */
import { describe, expect, it } from 'vitest'
import type { PracticeBank, StudyItem } from '@/types/learning'
import {
  attemptRows,
  bookAddress,
  bookProgress,
  courseAddress,
  courseProgress,
  examListStatus,
  examTag,
  isLongPress,
  lessonsAndDuration,
  overviewCards,
  bankAddress,
  timeUsed,
} from './rules'

/**
 * A bought online course by default; cases for books or unbought items override `type` or
 * `is_buy`.
 */
const item = (fields: Partial<StudyItem>) => ({ id: 7, title: '书', type: 'online', is_buy: 1, ...fields }) as StudyItem

describe('study row texts', () => {
  // The results are computed while the table is built, so a rule that throws stops the file from
  // being collected instead of failing one case. `speed` is a percentage for courses and textbooks
  // but a page number for e-books, hence 120 of 120 pages reads 已读完.
  it.each([
    ['not started', courseProgress(item({ study: [{ speed: 0 }] })), { kind: 'start' }],
    ['no study entry', courseProgress(item({ study: [] })), { kind: 'start' }],
    ['in the middle', courseProgress(item({ study: [{ speed: 45.5 }] })), { kind: 'bar', percent: 45.5 }],
    ['finished', courseProgress(item({ study: [{ speed: 100 }] })), { kind: 'done', text: '已学完' }],
    [
      'e-book read to the end',
      bookProgress(item({ type: 'library', book_progress: [{ speed: 120 }], all_time: 120 })),
      { kind: 'pages', text: '已读完' },
    ],
    [
      'e-book without a page count',
      bookProgress(item({ type: 'library', book_progress: [{ speed: 30 }], all_time: 0 })),
      { kind: 'pages', text: '当前读到30页' },
    ],
    [
      'e-book part read',
      bookProgress(item({ type: 'library', book_progress: [{ speed: 30 }], all_time: 120 })),
      { kind: 'pages', text: '当前读到30/120页' },
    ],
    [
      'textbook at 100',
      bookProgress(item({ type: 'textbooks', book_progress: [{ speed: 100 }] })),
      { kind: 'done', text: '已学完' },
    ],
  ])('%s', (_name, got, expected) => {
    expect(got).toEqual(expected)
  })

  // 3725 seconds are 3600 + 120 + 5, so 1 hour, 2 minutes and 5 seconds, each part padded to two
  // digits.
  it.each([
    [59, 3, '3讲·00小时00分钟59秒'],
    [125, 1, '1讲·00小时02分钟05秒'],
    [3725, 12, '12讲·01小时02分钟05秒'],
  ])('%i seconds of %i lessons', (seconds, lessons, text) => {
    expect(lessonsAndDuration(lessons, seconds)).toBe(text)
  })

  // Minutes are rounded down: 119 / 60 is 1.98 and reads 1.
  it.each([
    [59, { value: 59, unit: '秒' }],
    [60, { value: 1, unit: '分钟' }],
    [119, { value: 1, unit: '分钟' }],
  ])('practice time %i', (seconds, expected) => {
    expect(timeUsed(seconds)).toEqual(expected)
  })
})

describe('where a study row leads', () => {
  // The title holds characters that have a meaning in an address. Unencoded, its & would end the
  // `title` parameter and its # would start the fragment. A course without a current chapter gets
  // no `chapterId` at all, not an empty one.
  it.each([
    [
      'a bought course at its last chapter',
      courseAddress(item({ study: [{ speed: 5, current: [{ chapter_id: 31 }] }] })),
      '/pages/course/study?id=7&chapterId=31',
    ],
    [
      'a bought course never studied',
      courseAddress(item({ study: [{ speed: 0, current: [] }] })),
      '/pages/course/study?id=7',
    ],
    ['a course not bought', courseAddress(item({ is_buy: 0 })), '/pages/course/details?id=7'],
    [
      'a bought e-book keeps its whole title',
      bookAddress(item({ type: 'library', title: '读&写=#100%' })),
      '/pages/books/read?id=7&title=%E8%AF%BB%26%E5%86%99%3D%23100%25',
    ],
    [
      'a textbook not bought',
      bookAddress(item({ type: 'textbooks', is_buy: 0 })),
      '/pages/digital-textbooks/details?id=7',
    ],
  ])('%s', (_name, got, expected) => {
    expect(got).toBe(expected)
  })

  // The bank and its curriculum have different ids, 5 and 9, so a mix-up of the two shows in the
  // address.
  const bank = (fields: Partial<PracticeBank>) =>
    ({
      id: 5,
      title: '题库',
      is_buy: 1,
      difficulty: 1,
      curriculum: { id: 9, title: '课', type: 'online', is_buy: 1 },
      ...fields,
    }) as PracticeBank
  // With `attach` set, 61 takes the place of the bank's own id 5. The bank's `is_buy` decides, not
  // the curriculum's: the last case leads to the details page although its curriculum is marked as
  // bought.
  it.each([
    [
      'a textbook chapter practice',
      bankAddress(bank({ attach: 61, curriculum: { id: 2, title: '', type: 'textbooks', is_buy: 1 } })),
      '/pages/exam/index?id=61&course_id=2&from=textbooks',
    ],
    ['a course bank', bankAddress(bank({})), '/pages/exam/index?id=5&course_id=9'],
    [
      'an unbought textbook practice',
      bankAddress(bank({ is_buy: 0, curriculum: { id: 2, title: '', type: 'textbooks', is_buy: 0 } })),
      '/pages/digital-textbooks/details?id=2',
    ],
    ['an unbought course practice', bankAddress(bank({ is_buy: 0 })), '/pages/course/details?id=9'],
  ])('%s', (_name, got, expected) => {
    expect(got).toBe(expected)
  })
})

describe('exam rows', () => {
  const start = '2027-01-10 09:00:00'
  const end = '2027-01-10 11:00:00'
  // A date and time joined by T without an offset is read as local time, as dayjs reads the window
  // texts, so the cases hold in any time zone.
  const at = (text: string) => new Date(text.replace(' ', 'T')).getTime()
  // Both edges belong to the outer states: the start instant is still 0 and the end instant is
  // already 2.
  it.each([
    ['before the start', '2027-01-10 08:59:59', 0],
    ['at the start instant', start, 0],
    ['inside', '2027-01-10 10:00:00', 1],
    ['at the end instant', end, 2],
    ['after the end', '2027-01-10 12:00:00', 2],
  ])('window status %s', (_name, now, status) => {
    expect(examListStatus({ examination_start: start, examination_end: end }, at(now))).toBe(status)
  })

  // The swapped window ends at 09:00, which is also the time passed in. Without the check for an
  // end before its start, this case would come out as ended.
  it.each([
    ['an end before its start', { examination_start: end, examination_end: start }],
    ['an unreadable time', { examination_start: '下周', examination_end: end }],
  ])('%s counts as running', (_name, window) => {
    expect(examListStatus(window, at(start))).toBe(1)
  })

  // The start is tested before the attempts: 2 of 2 used would otherwise read 已结束 before the exam
  // has opened. Inside the window, 3 - 3 leaves 0 attempts and ends the row, while 3 - 1 leaves 2.
  it.each([
    ['not started, even with every attempt used', { status: 0, examination_num: 2, test_count_count: 2 }, '待开始'],
    ['attempts used inside the window', { status: 1, examination_num: 3, test_count_count: 3 }, '已结束'],
    ['ended', { status: 2, examination_num: 0, test_count_count: 0 }, '已结束'],
    ['running with attempts left', { status: 1, examination_num: 3, test_count_count: 1 }, '进行中'],
  ])('tag: %s', (_name, row, text) => {
    expect(examTag(row).text).toBe(text)
  })

  it('an own attempt row is its exam with the attempt beside it', () => {
    // Both the attempt and its exam have an id. The row must keep the exam's 6 as `id`, with the
    // attempt's 88 under `result_id`.
    const [row] = attemptRows(
      [
        {
          id: 88,
          score: 90,
          pass: 'yes',
          exam: { id: 6, title: '期中', examination_start: start, examination_end: end } as never,
          bank: { difficulty: 3 },
          test_count_count: 2,
        },
      ],
      at('2027-01-10 10:00:00'),
    )
    expect(row).toMatchObject({ id: 6, title: '期中', result_id: 88, difficulty: 3, status: 1, test_count_count: 2 })
    // The exam is taken out of the attempt before it is stored in `results`, so an `exam` key here
    // would fail the comparison.
    expect(row?.results).toEqual([{ id: 88, score: 90, pass: 'yes', bank: { difficulty: 3 }, test_count_count: 2 }])
  })
})

describe('overview cards', () => {
  // The choice is made per card and the lists are never mixed: one school course hides own courses
  // 2 and 3, while the empty school library falls back to the own book.
  it("the school's courses and books take their cards whenever there are any", () => {
    const cards = overviewCards({
      school_online: [item({ id: 1 })],
      online: [item({ id: 2 }), item({ id: 3 })],
      school_library: [],
      library: [
        item({ id: 4, type: 'library', teacher: [{ teacher: { name: '甲' } }, { teacher: { name: '乙' } }] } as never),
      ],
      exam: [],
      bank: [],
    })
    expect(cards.online.map((c) => c.id)).toEqual([1])
    expect(cards.authOnline).toBe(true)
    expect(cards.authLibrary).toBe(false)
    expect(cards.library[0]?.author).toBe('甲 乙')
    expect(cards.empty).toBe(false)
  })

  it('six empty lists make an empty overview', () => {
    expect(
      overviewCards({ school_online: [], online: [], school_library: [], library: [], exam: [], bank: [] }).empty,
    ).toBe(true)
  })
})

describe('long press', () => {
  // The limit is inclusive: 6000 - 5000 is exactly 1000 and already counts as long.
  it.each([
    [999, false],
    [1000, true],
  ])('%i ms', (held, deletes) => {
    expect(isLongPress(5000, 5000 + held)).toBe(deletes)
  })
})
