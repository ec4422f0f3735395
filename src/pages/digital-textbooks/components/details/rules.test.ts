/*
 * Runs the details page's rules over tables: tab titles, header price, the chapter the reader
 * opens at, login prompt, edition text and exam end. The rules are called directly with small
 * records, so no component is mounted and no service is mocked. For the starting chapter,
 * `buildDetailsTree` must run first, since `startChapterId` reads the list and the progress it
 * collects.
 */
import { describe, expect, it } from 'vitest'
import type { TextbookInfo } from '@/types/catalog'
import type { ChapterNode } from '@/types/content'
import {
  buildDetailsTree,
  isExamEnded,
  needsLoginPrompt,
  priceView,
  rebuildTabs,
  startChapterId,
  versionText,
} from './rules'

/**
 * Each case names only the fields its rule reads; the cast lets the rest of the record stay
 * absent.
 */
const book = (fields: Partial<TextbookInfo>) => ({ payment: 'charge', price: '0', ...fields }) as TextbookInfo

describe('tabs of the details page', () => {
  it.each([
    ['0', 0, 4],
    ['missing', undefined, 4],
    ['the text "1"', '1', 4],
    ['the number 1', 1, 5],
  ])('knowledgeGraphStatus %s gives %#', (_case, status, count) => {
    // The stale title proves that the old content is replaced: were it kept, the length and the
    // first four titles would both be off.
    const tabs = ['old']
    rebuildTabs(tabs, book({ knowledgeGraphStatus: status as number }))
    expect(tabs).toHaveLength(count)
    expect(tabs.slice(0, 4)).toEqual(['简介', '目录', '考试', '版权信息'])
    if (count === 5) expect(tabs[4]).toBe('智能图谱')
  })

  it('is rewritten in place, so the strip and the pager keep the same list', () => {
    const tabs: string[] = []
    const same = rebuildTabs(tabs, book({ knowledgeGraphStatus: 1 }))
    rebuildTabs(tabs, book({ knowledgeGraphStatus: 0 }))
    expect(same).toBe(tabs)
    expect(tabs).toHaveLength(4)
  })
})

describe('the header price', () => {
  // The text "100,80" is a list price of 100 and a percentage of 80, so 80.00 is paid. The same
  // text on a free book still reads 免费, because the discount form applies to `charge` alone.
  it.each([
    ['price and discount', 'charge', '100,80', { kind: 'discount', amount: '¥80.00', listAmount: '¥ 100.00' }],
    ['a plain charged price', 'charge', '39.8', { kind: 'plain', text: '¥39.80' }],
    ['a number', 'charge', 59, { kind: 'plain', text: '¥59.00' }],
    ['free', 'free', '100,80', { kind: 'plain', text: '免费' }],
    ['limited free', 'limit_free', '12', { kind: 'plain', text: '限时免费' }],
  ])('%s', (_case, payment, price, expected) => {
    expect(priceView({ payment, price })).toEqual(expected)
  })
})

const node = (id: number, fields: Partial<ChapterNode> = {}): ChapterNode => ({
  id,
  title: `节${id}`,
  type: 1,
  ...fields,
})

describe('where 开始学习 opens the reader', () => {
  // Progress beats order. In the second case nodes 1, 11 and 2 all have progress and 2 comes last,
  // so it wins although it is a resource. In the first case nothing has progress, so the search
  // takes the first node of type 1: resource 2 is passed over, but its child 21 is still reached
  // before 3.
  it.each([
    [
      'the first lesson in tree order, a sub-chapter when the first top node is a resource',
      [node(1, { type: 2 }), node(2, { type: 2, list: [node(21)] }), node(3)],
      21,
    ],
    [
      'the last progressed node in tree order, resources included',
      [
        node(1, { play_progress: 30, list: [node(11, { play_progress: 5 })] }),
        node(2, { type: 2, play_progress: 1 }),
        node(3),
      ],
      2,
    ],
    ['nothing to open', [node(1, { type: 2 })], undefined],
  ])('%s', (_case, chapters, expected) => {
    const tree = buildDetailsTree({ chapter: chapters, examination: [] })
    expect(startChapterId(tree)).toBe(expected)
  })

  // The pseudo entry has no id or type, which is why the list of ids starts with undefined and why
  // it can't be picked as the first lesson.
  it('opens every node and keeps the book papers on a pseudo first entry', () => {
    const papers = [{ id: 9, type: 2 }]
    const tree = buildDetailsTree({ chapter: [node(1, { list: [node(11)] })], examination: papers })
    expect(tree.chapter[0]).toMatchObject({ examination: papers, isExam: true })
    expect(tree.chapter[1]!.show).toBe(true)
    expect(tree.chapter[1]!.list![0]!.show).toBe(true)
    // the pseudo node, the chapter and its lesson; copies, not the tree's own records
    expect(tree.allList.map((n) => n.id)).toEqual([undefined, 1, 11])
    expect(tree.allList[1]).not.toBe(tree.chapter[1])
  })
})

describe('the login prompt', () => {
  it.each([
    ['a share link while signed out', '', { r: 'share' }, true],
    ['a share link while signed in', 'token', { r: 'share' }, false],
    ['a QR code while signed out', '', { qrcode: '1' }, false],
    ['a plain visit while signed out', '', {}, false],
  ])('%s', (_case, token, option, expected) => {
    expect(needsLoginPrompt(token, option)).toBe(expected)
  })
})

describe('版次信息', () => {
  // The blank between month and number is part of the template, so it stays when the month is
  // empty. An empty number is not replaced either, which gives 第版; the dash needs both fields
  // empty.
  it.each([
    ['month and number', '2024-05-01', '3', '2024年05月 第3版'],
    ['a number alone begins with a blank', '', '3', ' 第3版'],
    ['a month alone', '2024-05-01', '', '2024年05月 第版'],
    ['neither', '', '', '-'],
  ])('%s', (_case, version_time, version_num, expected) => {
    expect(versionText({ version_time, version_num })).toBe(expected)
  })
})

describe('an exam has ended', () => {
  // Status 2 ends an exam whatever its attempts. Otherwise the limit decides: 2 - 2 leaves 0 and
  // ends it, 2 - 1 leaves 1 and does not, and a limit of 0 means unlimited, so 9 attempts change
  // nothing.
  it.each([
    ['the window has passed', { id: 1 }, 2, true],
    ['two attempts of two used', { id: 1, examination_num: 2, test_count: 2 }, 1, true],
    ['one attempt of two used', { id: 1, examination_num: 2, test_count: 1 }, 1, false],
    ['no limit', { id: 1, examination_num: 0, test_count: 9 }, 1, false],
    ['not opened yet', { id: 1 }, 0, false],
  ])('%s', (_case, entry, status, expected) => {
    expect(isExamEnded(entry, status)).toBe(expected)
  })
})
