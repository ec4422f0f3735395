/*
 * Checks three pure functions against literal inputs: the tab titles with their indexes, the bar's
 * rounded opacity, and the joined teacher names.
 */
import { describe, expect, it } from 'vitest'
import { barOpacity, teacherTabs, withAuthor } from './rules'

describe('teacher page', () => {
  // A list without rows gets -1 and takes no position, so with counts 3, 0, 5 the library moves up
  // to index 2.
  it.each([
    [[0, 0, 0], { tabList: ['详情'], onlineIndex: -1, textbooksIndex: -1, libraryIndex: -1 }],
    [[3, 0, 5], { tabList: ['详情', '课程', '图书'], onlineIndex: 1, textbooksIndex: -1, libraryIndex: 2 }],
    [[1, 2, 3], { tabList: ['详情', '课程', '数字教材', '图书'], onlineIndex: 1, textbooksIndex: 2, libraryIndex: 3 }],
  ])('counts %j make the tabs %j', ([online, textbooks, library], tabs) => {
    expect(teacherTabs({ online_count: online!, textbooks_count: textbooks!, library_count: library! })).toEqual(tabs)
  })

  // 9.9 / 100 is under the 0.1 threshold and gives 0, while 10 sits exactly on it and passes.
  it.each([
    [0, 0],
    [9.9, 0],
    [10, 0.1],
    [55.55, 0.56],
    [150, 1.5],
  ])('scrolled %s px of 100: opacity %s', (offset, opacity) => {
    expect(barOpacity(offset, 100)).toBe(opacity)
  })

  it('names every teacher of a row', () => {
    expect(
      withAuthor([{ id: 1, teacher: [{ teacher: { name: '周明' } }, { teacher: { name: '林涛' } }] }])[0]!.author,
    ).toBe('周明 林涛')
  })
})
