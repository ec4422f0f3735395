// Where the glossary bubble goes: under the term pointing up, or above it pointing down when
// there is no room below; on the term's side of the page. All boxes are in px, relative to
// the reader's content area.

export interface Box {
  left: number
  top: number
  width: number
  height: number
}

export interface BubbleInput {
  term: Box
  /** the reader's content area; only its size matters */
  area: Pick<Box, 'width' | 'height'>
  /** the bubble's measured height and line height */
  bubbleHeight: number
  lineHeight: number
  /** 32rpx: the bubble's margin from the page's edge */
  margin: number
  /** 16rpx: the gap above the term when the bubble sits over it */
  gapAbove: number
}

export interface BubblePlace {
  top: number
  /** a left bubble is pinned to the term's left edge, a right one to its right edge */
  side: 'left' | 'right'
  left: number
  right: number
  /** up: under the term, pointing up; down: above it, pointing down */
  points: 'up' | 'down'
  /** the bubble takes the width of its text rather than of the room it has */
  fitContent: boolean
}

const BELOW_GAP = 10

export function placeBubble({ term, area, bubbleHeight, lineHeight, margin, gapAbove }: BubbleInput): BubblePlace {
  const termRight = term.left + term.width
  const multiLine = lineHeight > 0 && term.height / lineHeight > 1
  const leftBubble = { side: 'left' as const, left: term.left, right: margin }
  const rightBubble = { side: 'right' as const, left: margin, right: area.width - termRight }
  let place = term.left < area.width / 2 ? leftBubble : rightBubble
  let top = term.top + term.height + BELOW_GAP
  let points: BubblePlace['points'] = 'up'
  if (top > area.height - bubbleHeight) {
    top = term.top - bubbleHeight - gapAbove
    points = 'down'
    if (multiLine) place = rightBubble
  }
  return { top, ...place, points, fitContent: multiLine }
}

/** The bubble's top once it sits over the term and its real height is known. */
export function topAbove(term: Box, bubbleHeight: number, gapAbove: number): number {
  return term.top - bubbleHeight - gapAbove
}
