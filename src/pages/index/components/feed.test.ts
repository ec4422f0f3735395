/*
 * Checks what the home feed works out from plain data: where a tap on recent learning leads and
 * whether that target is gated, the unread count, the teachers' names and the line under a grid
 * cell. The functions are called directly, and the learning items come from `study`, whose
 * defaults each row overrides.
 */
import { describe, expect, it } from 'vitest'
import type { StudyItem } from '@/types/learning'
import type { UserInfo } from '@/types/user'
import { gridLine, messageCount, studyTarget, teacherNames } from './feed'

/**
 * There is no progress record by default, so an item counts as not begun until a row adds `study`.
 * The title holds a blank and Chinese characters on purpose, since the e-book link has to encode
 * it.
 */
const study = (type: string, fields: Partial<StudyItem> = {}): StudyItem =>
  ({
    id: 7,
    title: '古诗词 鉴赏',
    image: '',
    author: '',
    payment: 'free',
    price: 0,
    status: 'normal',
    is_buy: 1,
    type,
    ...fields,
  }) as StudyItem
/**
 * Progress above 0 together with a named chapter. A course needs both: the two rows that drop one
 * of them lead to the details page.
 */
const underWay = { study: { speed: 40, current: [{ chapter_id: 71 }] } }

describe('recent learning taps', () => {
  it.each([
    ['a course under way', study('online', underWay), '/pages/course/study?id=7&chapterId=71', true],
    [
      'a course at speed 0, though a chapter is named',
      study('online', { study: { speed: 0, current: [{ chapter_id: 71 }] } }),
      '/pages/course/details?id=7',
      false,
    ],
    [
      'a course with no chapter studied',
      study('online', { study: { speed: 40, current: [] } }),
      '/pages/course/details?id=7',
      false,
    ],
    ['a textbook under way', study('textbooks', underWay), '/pages/digital-textbooks/read?id=7&chapterId=71', true],
    ['a textbook not begun', study('textbooks'), '/pages/digital-textbooks/details?id=7', false],
    [
      'an e-book under way',
      study('library', underWay),
      `/pages/books/read?id=7&title=${encodeURIComponent('古诗词 鉴赏')}`,
      true,
    ],
    ['an e-book not begun', study('library'), '/pages/books/details?id=7', false],
    [
      'an exam of a course',
      study('exam', { curriculum: { id: 3001, title: 'Python' } }),
      '/pages/exam/index?id=7&course_id=3001',
      true,
    ],
    ['a question bank of no course', study('bank'), '/pages/exam/index?id=7&course_id=', true],
  ])('%s', (_case, item, url, gated) => {
    // Reading, studying and exam links come out gated, details links do not. The e-book link
    // carries the title where the others carry a chapter, and a bank of no course keeps an empty
    // `course_id=`.
    expect(studyTarget(item)).toEqual({ url, gated })
  })
})

describe('top bar and card texts', () => {
  it.each([
    ['signed out', undefined, 0],
    ['no unread record', {}, 0],
    ['both counts', { unread: { exam: 2, order: 3 } }, 5],
    ['one count missing', { unread: { exam: 4 } }, 4],
  ])('message count: %s', (_case, user, count) => {
    // A missing user, record or count adds 0: 2 + 3 gives 5, and an exam count of 4 alone gives 4.
    expect(messageCount(user as UserInfo | undefined)).toBe(count)
  })

  it('joins the credited teachers by a blank', () => {
    expect(teacherNames({ teacher: [{ teacher: { name: '陈立群' } }, { teacher: { name: '赵一帆' } }] })).toBe(
      '陈立群 赵一帆',
    )
    // No teacher list at all gives an empty text, not an error.
    expect(teacherNames({})).toBe('')
  })

  it.each([
    ['an e-book by its authors', 'book', { author: '孙悦 赵一帆' }, '作者：孙悦 赵一帆'],
    ['an e-book with no author', 'book', { author: '' }, '作者：-'],
    ['a course by its lessons and authors', 'course', { author: '王立群', chapter_num: 3 }, '共3节 | 王立群'],
    ['a course with no author', 'course', { author: '', chapter_num: 7 }, '共7节'],
  ] as const)('the line under a grid cell: %s', (_case, kind, item, line) => {
    // An empty author is treated by kind: the e-book line puts '-' in its place, while the course
    // line drops the name and its separator.
    expect(gridLine(kind, item)).toBe(line)
  })
})
