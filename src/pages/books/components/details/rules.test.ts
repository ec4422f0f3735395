/*
 * Checks the e-book details rules on small hand-made data: the bottom bar, the reader's address,
 * the opened chapter tree, the reading mark and the author line. The tree cases share one builder,
 * and their expected ids follow from the page in each node's file field.
 */
import { describe, expect, it } from 'vitest'
import type { ChapterNode } from '@/types/content'
import { authorText, bottomBar, markedNodeId, openedTree, readerAddress } from './rules'

describe('e-book details', () => {
  it.each([
    ['bought', { is_buy: 1, payment: 'charge', try_see_type: 1 }, ['在线读']],
    ['free', { is_buy: 0, payment: 'free', try_see_type: 0 }, ['在线读']],
    [
      'not bought, with a preview',
      { is_buy: 0, payment: 'charge', try_see_type: 2 },
      ['兑换码', '免费试看', '立即购买'],
    ],
    ['not bought, no preview', { is_buy: 0, payment: 'charge', try_see_type: 0 }, ['兑换码', '立即购买']],
  ])('the bottom bar of a book %s', (_name, info, buttons) => {
    expect(bottomBar(info as never)).toEqual(buttons)
  })

  it('a title with "&", "=", "#" and "%" reaches the reader whole', () => {
    const address = readerAddress({ id: 7, title: '读&写=#100%' } as never, true)
    expect(address).toBe('/pages/books/read?id=7&title=%E8%AF%BB%26%E5%86%99%3D%23100%25&qrcode=1')
    expect(new URLSearchParams(address.split('?')[1]).get('title')).toBe('读&写=#100%')
  })

  // Built anew for each call, so no case sees a tree another has changed. The nodes start on pages
  // 1, 2, 2 and 3.
  const tree = (): ChapterNode[] =>
    [
      { id: 1, title: '前言', type: 1, file: 1, list: [] },
      {
        id: 2,
        title: '第一章',
        type: 1,
        file: 2,
        list: [
          { id: 21, title: '一节', type: 1, file: 2, list: [] },
          { id: 22, title: '二节', type: 1, file: 3, list: [] },
        ],
      },
    ] as unknown as ChapterNode[]

  // Progress 0 falls back to page 1, which is node 1. Page 3 matches node 22. Page 9 matches no
  // node, so the first top-level node is taken.
  it.each([
    ['nothing read opens at the page-1 node', 0, 1],
    ['page 3 opens its chapter', 3, 22],
    ['a page no node starts on opens the first top-level node', 9, 1],
  ])('%s', (_name, progress, id) => {
    const opened = openedTree(tree(), progress)
    const shown = opened
      .flatMap((n) => [n, ...(n.list ?? [])])
      .filter((n) => n.show)
      .map((n) => n.id)
    expect(shown).toContain(id)
  })

  it('marks the line where reading stands, and nothing before anything was read', () => {
    expect(markedNodeId(tree(), 3)).toBe(22)
    // Unlike openedTree, the mark has no fallback to page 1: progress 0 gives no node at all.
    expect(markedNodeId(tree(), 0)).toBeUndefined()
  })

  it('joins the authors with blanks', () => {
    expect(authorText([{ name: '陈立群' }, { name: '周明' }])).toBe('陈立群 周明')
  })
})
