/*
 * Runs the tap rules against a three-level chapter tree, with the status request replaced by a
 * stub that resolves to a chosen state or rejects. The first two tables follow the checks of
 * `resolveGraphTap` in their order: the request's outcome, the shelf state, readability, then the
 * search in the tree. The last table covers reducing a binding to one chapter id.
 */
import { describe, expect, it, vi } from 'vitest'
import { ServiceError } from '@/services/envelope'
import type { ChapterNode } from '@/types/content'
import { resolveGraphTap, tappedChapterId } from './tap-rules'

const tree: ChapterNode[] = [
  {
    id: 1,
    title: '单元',
    type: 1,
    list: [{ id: 11, title: '章', type: 1, list: [{ id: 111, title: '节', type: 1 }] }],
  },
]

describe('a tap on a bound point', () => {
  // The id '111' is text while the tree holds the number 111, so that row passes only because
  // `sameId` compares across the two types.
  it.each([
    [
      'on shelf and readable, top level',
      1,
      { status: 3, visible: true },
      { kind: 'open', url: '/pages/digital-textbooks/read?id=7&chapterId=1' },
    ],
    [
      'on shelf and readable, three levels down',
      '111',
      { status: 3, visible: true },
      { kind: 'open', url: '/pages/digital-textbooks/read?id=7&chapterId=111' },
    ],
    ['on shelf but not in this tree', 999, { status: 3, visible: true }, { kind: 'warn', text: '查找章节失败' }],
    [
      'on shelf, not bought',
      11,
      { status: 3, visible: false },
      { kind: 'open', url: '/pages/buy/confirm?id=7&type=textbooks' },
    ],
    ['deleted', 11, { status: 4, visible: true }, { kind: 'warn', text: '章节已删除' }],
    ['never put on shelf', 11, { status: 0, visible: true }, { kind: 'warn', text: '章节未上架' }],
    ['any other state', 11, { status: 7, visible: true }, { kind: 'warn', text: '章节未上架' }],
  ])('%s', async (_case, chapterId, state, expected) => {
    const check = vi.fn().mockResolvedValue(state)
    await expect(resolveGraphTap(chapterId, 7, tree, check)).resolves.toEqual(expected)
    expect(check).toHaveBeenCalledWith(chapterId)
  })

  // The first two refusals share code 0 and differ only in their message, so the exact text
  // decides between the reader and a warning.
  it.each([
    [
      'the signature refusal opens the reader without a chapter',
      new ServiceError({ code: 0, msg: '签名错误3', data: null }),
      { kind: 'open', url: '/pages/digital-textbooks/read?id=7' },
    ],
    [
      'another refusal warns',
      new ServiceError({ code: 0, msg: '签名错误', data: null }),
      { kind: 'warn', text: '查找章节信息失败' },
    ],
    ['a lost connection warns', new Error('Network Error'), { kind: 'warn', text: '查找章节信息失败' }],
  ])('%s', async (_case, error, expected) => {
    await expect(resolveGraphTap(1, 7, tree, () => Promise.reject(error))).resolves.toEqual(expected)
  })
})

describe('the chapter a point is bound to', () => {
  it.each([
    [null, null],
    ['', null],
    [[], null],
    [['5', '6'], '5'],
    [12, 12],
  ])('%j → %j', (chapterId, expected) => {
    // `toBe` checks the type as well: '5' stays text and 12 stays a number.
    expect(tappedChapterId(chapterId as never)).toBe(expected)
  })
})
