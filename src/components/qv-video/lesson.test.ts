/*
 * Checks the pure list rules of ./lesson on plain nodes, with nothing mounted: which top-level
 * nodes become chapter rows, which lessons stand under an open chapter, and how a length is
 * written.
 */
import { describe, expect, it } from 'vitest'
import type { ChapterNode } from '@/types/content'
import { chapterGroups, chapterLessons, lessonLength } from './lesson'

const node = (id: number, fields: Partial<ChapterNode> = {}): ChapterNode => ({
  id,
  title: `节点${id}`,
  type: 1,
  file: `/files/media/${id}.mp4`,
  ...fields,
})

describe('chapter list rows', () => {
  it('a chapter row for each top-level lesson branch only', () => {
    const list = [
      { id: 0, examination: [] } as unknown as ChapterNode,
      node(1, { isChapter: true }),
      node(2, { isChapter: false }),
      node(3, { type: 2, isChapter: true }),
      node(4, { isChapter: true, chapter: [node(41, { isChapter: true })] }),
    ]
    // Node 0 has no type, 2 is no chapter and 3 has type 2. Node 41 would pass both checks, but
    // the filter reads only the top level.
    expect(chapterGroups(list).map((group) => group.id)).toEqual([1, 4])
  })

  // A chapter with a file of its own, a lesson, and a sub-chapter without a file.
  const chapter = (file: string) => node(1, { file, chapter: [node(11), node(12, { file: '' })] })

  it.each([
    ['the panels: the chapter itself, then every child', chapter('/c.mp4'), false, [1, 11, 12]],
    ['the directory tabs: no child without a file', chapter('/c.mp4'), true, [1, 11]],
    ['a chapter without a file lists only its children', chapter(''), false, [11, 12]],
    ['a chapter without children', node(1, { chapter: undefined }), true, [1]],
  ])('lessons under an open chapter, %s', (_case, group, withFile, ids) => {
    expect(chapterLessons(group, { withFile }).map((lesson) => lesson.id)).toEqual(ids)
  })

  it.each([
    [3725, '01:02:05'],
    [59, '00:59'],
    [undefined, '00:00'],
  ])('a lesson of %s s shows its length as %s', (time, text) => {
    // 3725 s is 1 h, 2 min and 5 s. A missing time turns into 0 before it is formatted.
    expect(lessonLength(node(1, { time }))).toBe(text)
  })
})
