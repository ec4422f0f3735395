// Where a mark lies in the chapter's text, as the service stores it: the JSON text of a
// `MarkPosition` for each end. Two anchors are the same passage when their texts are equal as
// texts, so a position is always written the same way: no spaces, the keys in this order.

/** One end of a marked passage. */
export interface MarkPosition {
  /** upper-case tag name of the nearest element holding the point that is not a mark wrap */
  parentTagName: string
  /** -2 for the chapter element, else its index among the chapter's elements of that tag; -1 not found */
  parentIndex: number
  /** characters of text inside that element before the point */
  textOffset: number
}

/** The stored text of a position. */
export function positionText(position: MarkPosition): string {
  const { parentTagName, parentIndex, textOffset } = position
  return JSON.stringify({ parentTagName, parentIndex, textOffset })
}

/** A stored position read back; undefined when the text is not a position at all. */
export function parsePosition(text: unknown): MarkPosition | undefined {
  if (typeof text !== 'string' || !text) return undefined
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!value || typeof value !== 'object') return undefined
  const { parentTagName, parentIndex, textOffset } = value as Record<string, unknown>
  if (typeof parentTagName !== 'string' || !Number.isInteger(parentIndex) || !Number.isInteger(textOffset)) {
    return undefined
  }
  return { parentTagName, parentIndex: parentIndex as number, textOffset: textOffset as number }
}

/**
 * The selection's range with both ends in text the chapter may mark, or undefined when none of
 * its text may be marked. The highlighter measures a point only in a text node: an end lying
 * between nodes would be written as the whole text of the element after it, and an end inside a
 * content block would lose the mark altogether. So an end between nodes, at the very edge of a
 * text node, or inside a block moves to the nearest markable text inside the selection: the start
 * to the beginning of the next such text, the end to the close of the previous one. The passage
 * the reader sees is the same.
 */
export function markableRange(range: Range, root: HTMLElement, except: string): Range | undefined {
  const texts = markableTexts(root, except)
  const probe = document.createRange()
  // where a point lies against the given one: -1 before, 0 at, 1 after
  const against = (node: Node, offset: number, point: Node, pointOffset: number): number => {
    probe.setStart(point, pointOffset)
    probe.collapse(true)
    return probe.comparePoint(node, offset)
  }

  let start: [Text, number] | undefined
  const { startContainer: sc, startOffset: so, endContainer: ec, endOffset: eo } = range
  if (sc.nodeType === 3 && so < (sc as Text).length && texts.has(sc as Text)) start = [sc as Text, so]
  else {
    for (const text of texts) {
      if (text.length && against(text, 0, sc, so) >= 0 && against(text, 0, ec, eo) < 0) {
        start = [text, 0]
        break
      }
    }
  }
  let end: [Text, number] | undefined
  if (ec.nodeType === 3 && eo > 0 && texts.has(ec as Text)) end = [ec as Text, eo]
  else {
    for (const text of [...texts].reverse()) {
      if (text.length && against(text, text.length, ec, eo) <= 0 && against(text, text.length, sc, so) > 0) {
        end = [text, text.length]
        break
      }
    }
  }
  if (!start || !end) return undefined
  const markable = document.createRange()
  markable.setStart(start[0], start[1])
  markable.setEnd(end[0], end[1])
  return markable.collapsed ? undefined : markable
}

/** The chapter's text nodes outside content blocks, in document order. */
function markableTexts(root: HTMLElement, except: string): Set<Text> {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
    acceptNode: (node) =>
      node.nodeType === 3
        ? NodeFilter.FILTER_ACCEPT
        : (node as Element).matches(except)
          ? NodeFilter.FILTER_REJECT
          : NodeFilter.FILTER_SKIP,
  })
  const texts = new Set<Text>()
  for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.add(node as Text)
  return texts
}

/** A piece of a passage inside one text node: the node, and where the piece starts and ends. */
export type TextPiece = [node: Text, start: number, end: number]

/**
 * Finds stored passages in a rendered chapter. A position is found by its element (the chapter
 * element for -2, else the element of that tag and index) and the point `textOffset` characters
 * into the element's text. Drawing marks adds only wraps and splits text, so the elements of
 * every other tag keep their places while a chapter's marks are drawn, and each tag's list is
 * taken once.
 */
export class PassageFinder {
  private readonly byTag = new Map<string, Element[]>()

  constructor(
    private readonly root: HTMLElement,
    private readonly except: string,
  ) {}

  /**
   * The passage between two positions as pieces of text outside content blocks, in document
   * order; undefined when either end cannot be found or the ends are the wrong way round.
   */
  pieces(start: MarkPosition, end: MarkPosition): TextPiece[] | undefined {
    const from = this.point(start, 'start')
    const to = this.point(end, 'end')
    if (!from || !to) return undefined
    const [first, startOffset] = from
    const [last, endOffset] = to
    if (
      first === last
        ? startOffset > endOffset
        : !(first.compareDocumentPosition(last) & Node.DOCUMENT_POSITION_FOLLOWING)
    ) {
      return undefined
    }
    const walker = document.createTreeWalker(this.root, NodeFilter.SHOW_TEXT)
    walker.currentNode = first
    const pieces: TextPiece[] = []
    for (let node: Node | null = first; node; node = walker.nextNode()) {
      const text = node as Text
      const piece: TextPiece = [text, text === first ? startOffset : 0, text === last ? endOffset : text.length]
      if (piece[2] > piece[1] && !text.parentElement?.closest(this.except)) pieces.push(piece)
      if (text === last) break
    }
    return pieces
  }

  /**
   * The text point of a position. A start on the boundary between two text nodes is taken at
   * the beginning of the later one and an end at the close of the earlier one, so neither
   * brings an empty piece of the text next to it.
   */
  private point(position: MarkPosition, edge: 'start' | 'end'): [Text, number] | undefined {
    const element = this.element(position)
    if (!element) return undefined
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT)
    let before = 0
    let last: Text | undefined
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text
      const after = before + text.length
      if (edge === 'start' ? after > position.textOffset : after >= position.textOffset) {
        return [text, position.textOffset - before]
      }
      before = after
      last = text
    }
    return last && before === position.textOffset ? [last, last.length] : undefined
  }

  private element({ parentTagName, parentIndex }: MarkPosition): Element | undefined {
    if (parentIndex === -2) return this.root
    if (parentIndex < 0) return undefined
    let list = this.byTag.get(parentTagName)
    if (!list) {
      list = [...this.root.getElementsByTagName(parentTagName)]
      // wraps come and go while marks are drawn; their places are never taken once
      if (parentTagName.toUpperCase() !== 'MARK') this.byTag.set(parentTagName, list)
    }
    return list[parentIndex]
  }
}
