/*
 * Checks the bubble's side, offsets and direction on a fixed 390 by 700 area, varying only the
 * term's box.
 */
import { describe, expect, it } from 'vitest'
import { placeBubble, type BubbleInput } from './bubble'

const AREA = { width: 390, height: 700 }
const base = (term: BubbleInput['term']): BubbleInput => ({
  term,
  area: AREA,
  bubbleHeight: 80,
  lineHeight: 22,
  margin: 16,
  gapAbove: 8,
})

describe('glossary bubble placement', () => {
  // The halves meet at 195. An 80 high bubble stays below while its top is at most 620: a term at
  // 100 gives 100 + 20 + 10 = 130, but one at 620 gives 650, so the bubble moves up to 620 - 80 -
  // 8 = 532. A height of 44 over a line height of 22 counts as two lines.
  it.each([
    [
      'a term in the left half: a left bubble under it',
      { left: 40, top: 100, width: 50, height: 20 },
      { side: 'left', left: 40, right: 16, top: 130, points: 'up', fitContent: false },
    ],
    [
      'a term in the right half: a right bubble',
      { left: 250, top: 100, width: 60, height: 20 },
      { side: 'right', left: 16, right: 80, top: 130, points: 'up', fitContent: false },
    ],
    [
      'near the bottom: above the term, pointing down',
      { left: 40, top: 620, width: 50, height: 20 },
      { side: 'left', left: 40, right: 16, top: 532, points: 'down', fitContent: false },
    ],
    [
      'a term over two lines: fits its text',
      { left: 40, top: 100, width: 300, height: 44 },
      { side: 'left', left: 40, right: 16, top: 154, points: 'up', fitContent: true },
    ],
    [
      'over two lines near the bottom: a right bubble above',
      { left: 40, top: 600, width: 300, height: 44 },
      { side: 'right', left: 16, right: 50, top: 512, points: 'down', fitContent: true },
    ],
  ])('%s', (_, term, expected) => {
    expect(placeBubble(base(term))).toEqual(expected)
  })
})
