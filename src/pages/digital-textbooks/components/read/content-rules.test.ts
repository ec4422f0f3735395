/*
 * Checks the content view's page-free rules on plain values, with nothing mounted or rendered. The
 * table rows pair an input with the exact result, and the deleted-note rows share one chapter
 * whose marks overlap.
 */
import { describe, expect, it } from 'vitest'
import { chapterFontSize, deletedNoteMark, lookupAddress, scrollOffset } from './content-rules'

describe('content view rules', () => {
  // The last row shows the rounding down: 57 / 5 = 11.4, plus 24 is 35.4, which becomes 35.
  it.each([
    [50, 34],
    [0, 24],
    [100, 44],
    [57, 35],
  ])('font setting %s gives %s rpx', (setting, rpx) => {
    expect(chapterFontSize(setting)).toBe(rpx)
  })

  // Height 1000 less 600 leaves 400 to scroll, and a sixth of the view is 100. So 0.5 gives 200 −
  // 100 = 100, while 0.2 gives 80, too little to take 100 from, and stays 80.
  it.each([
    ['keeps a sixth of the view above the position', 0.5, 100],
    ['takes nothing off near the top', 0.2, 80],
    ['a quote not found gives a negative offset', -1, -400],
  ])('scroll offset: %s', (_, fraction, offset) => {
    expect(scrollOffset(1000, 600, fraction)).toBe(offset)
  })

  it.each([
    ['baike', 'https://wiki.cn', 'https://wiki.cn/item/a%20%26%20b'],
    ['dictionary', 'https://dict.cn/', 'https://dict.cn/s?wd=a%20%26%20b'],
  ] as const)('a %s look-up encodes the word', (type, host, address) => {
    expect(lookupAddress(host, type, 'a & b')).toBe(address)
  })

  // The highlight h1 and the notes n1 and n2 share content and ends, so only the id tells n1 from
  // n2.
  const chapter = {
    brightness: [{ id: 1, content: 'x', create_time: '', mate_id: 'h1', start_mate: 's', end_mate: 'e' }],
    note: [
      { mate_id: 'n1', mate_content: 'x', start_mate: 's', end_mate: 'e' },
      { mate_id: 'n2', mate_content: 'x', start_mate: 's', end_mate: 'e' },
    ],
    discuss: [{ mate_id: 'd1', mate_content: 'y', start_mate: 's', end_mate: 'e', count: 1, comment_num: 1 }],
  } as never

  it.each([
    [
      'its note, never the highlight over the same passage',
      { content: 'x', start_mate: 's', end_mate: 'e', id: 9 },
      'n1',
    ],
    [
      'the second of two notes on one passage: its own mark',
      { content: 'x', start_mate: 's', end_mate: 'e', id: 'n2' },
      'n2',
    ],
    ['never a discussion over the same passage', { content: 'y', start_mate: 's', end_mate: 'e', id: 9 }, '9'],
    ["no match: the note's own id", { content: 'z', start_mate: 's', end_mate: 'e', id: 9 }, '9'],
  ])('a deleted note takes %s', (_, note, id) => {
    expect(deletedNoteMark(chapter, note)).toBe(id)
  })
})
