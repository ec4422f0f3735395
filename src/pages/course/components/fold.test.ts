/*
 * Checks foldRows by reducing its rows to short strings of kind, id and depth, and by counting
 * distinct keys. The callbacks for entries and sub-chapters are supplied by the tests, so the
 * folding is tested apart from any real chapter list.
 */
import { describe, expect, it } from 'vitest'
import type { ChapterNode } from '@/types/content'
import { foldRows } from './fold'

const node = (id: number, fields: Partial<ChapterNode> = {}): ChapterNode => ({
  id,
  title: `${id}`,
  type: 1,
  ...fields,
})
const entry = (id: number) => ({ id })

describe('foldRows', () => {
  const chapters = () => [
    node(1, { show: true, list: [node(11, { show: true, list: [node(111, { show: true })] }), node(12)] }),
    node(2, { list: [node(21, { show: true })] }),
  ]
  // Derives an entry id from its chapter, so each row can be traced: chapter 1 gives 15 and
  // chapter 11 gives 115.
  const entriesOf = (n: ChapterNode) => [entry(Number(n.id) * 10 + 5)]
  const childrenOf = (n: ChapterNode) => n.list ?? []
  const shape = (rows: ReturnType<typeof foldRows>) =>
    rows.map((row) => `${row.node ? 'chapter' : 'entry'} ${row.node?.id ?? row.entry?.id} ${row.depth}`)

  it('lists the lead, then each chapter with, while open, its entries and its sub-chapters with theirs', () => {
    expect(shape(foldRows([entry(7)], chapters(), entriesOf, childrenOf))).toEqual([
      'entry 7 0',
      'chapter 1 1',
      'entry 15 1',
      'chapter 11 2',
      'entry 115 2',
      'chapter 12 2',
      // a closed chapter hides its sub-chapters, open or not; a third level is never listed
      'chapter 2 1',
    ])
  })

  it('keys every line apart, also one entry listed under two chapters', () => {
    const shared = () => [entry(5)]
    const rows = foldRows([entry(5)], [node(1, { show: true }), node(2, { show: true })], shared, () => [])
    // Entry 5 appears three times, under the keys `>5`, `1>5` and `2>5`; keys made from the entry
    // id alone would collide.
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length)
  })
})
