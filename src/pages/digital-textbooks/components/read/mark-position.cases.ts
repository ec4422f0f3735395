// The table of stored positions: chapter fragments with a selection in each, the exact texts the
// selection is stored as, and what those texts draw again. The unit tests run it in happy-dom and
// the end-to-end tests in Chromium, whose ranges and selections are the ones users make.
import type { ContentCalls } from './content-contract'
import { Marks, type MarkSource } from './marks'
import type { ReaderChapter } from './reader-rules'

export const pos = (tag: string, index: number, offset: number) =>
  `{"parentTagName":"${tag}","parentIndex":${index},"textOffset":${offset}}`

/** A selection end: in the n-th text node under an element, or between an element's children. */
export type CasePoint =
  { text: string; nth?: number; offset: number } | { element: string; nth?: number; offset: number }

export interface PositionCase {
  name: string
  html: string
  /** highlights drawn before the selection is made */
  brightness?: Array<{ mate_id: string; content: string; start_mate: string; end_mate: string }>
  start: CasePoint
  end: CasePoint
  startMate: string
  endMate: string
  /** the selection's text as stored with the mark */
  text: string
  /** the wraps a note on the stored positions gets, in order */
  drawn: string[]
}

export const POSITION_CASES: PositionCase[] = [
  {
    name: 'inside one paragraph',
    html: '<p>abc</p><p>defgh</p><p>ijk</p>',
    start: { text: 'p:nth-of-type(2)', offset: 2 },
    end: { text: 'p:nth-of-type(2)', offset: 4 },
    startMate: pos('P', 1, 2),
    endMate: pos('P', 1, 4),
    text: 'fg',
    drawn: ['fg'],
  },
  {
    name: 'across a bold word, counted in the paragraph',
    html: '<p>ab<b>cd</b>ef</p>',
    start: { text: 'p', offset: 1 },
    end: { text: 'p', nth: 2, offset: 1 },
    startMate: pos('P', 0, 1),
    endMate: pos('P', 0, 5),
    text: 'bcde',
    drawn: ['b', 'cd', 'e'],
  },
  {
    name: 'text straight in the chapter element',
    html: 'plain<p>x</p>',
    start: { text: ':root', offset: 1 },
    end: { text: ':root', offset: 4 },
    startMate: pos('DIV', -2, 1),
    endMate: pos('DIV', -2, 4),
    text: 'lai',
    drawn: ['lai'],
  },
  {
    name: 'the index counts every element of the tag in the chapter',
    html: '<p><span>a</span></p><div><span>bc</span></div>',
    start: { text: 'div > span', offset: 1 },
    end: { text: 'div > span', offset: 2 },
    startMate: pos('SPAN', 1, 1),
    endMate: pos('SPAN', 1, 2),
    text: 'c',
    drawn: ['c'],
  },
  {
    name: 'ends between nodes move into the text: the start forward, the end back',
    html: '<p><b>ab</b>cd</p><p>ef</p>',
    start: { element: 'p', offset: 1 },
    end: { element: 'p', nth: 1, offset: 0 },
    startMate: pos('P', 0, 2),
    endMate: pos('P', 0, 4),
    text: 'cd',
    drawn: ['cd'],
  },
  {
    name: 'inside a highlight, measured against the paragraph and not the wrap',
    html: '<p>abcdef</p>',
    brightness: [{ mate_id: 'h1', content: 'bcd', start_mate: pos('P', 0, 1), end_mate: pos('P', 0, 4) }],
    start: { text: 'mark', offset: 1 },
    end: { text: 'p', nth: 2, offset: 1 },
    startMate: pos('P', 0, 2),
    endMate: pos('P', 0, 5),
    text: 'cde',
    drawn: ['cd', 'e'],
  },
  {
    name: 'a selection across a content block is stored with the block, drawn without it',
    html: '<p>ab</p><div class="dy-dom" data-type="test"><p>XY</p></div><p>cd</p>',
    start: { text: 'p', offset: 1 },
    end: { text: '.dy-dom + p', offset: 1 },
    startMate: pos('P', 0, 1),
    endMate: pos('P', 2, 1),
    text: 'bXYc',
    drawn: ['b', 'c'],
  },
]

export interface CaseResult {
  startMate: string
  endMate: string
  text: string
  /** the note's provisional wraps are gone again and the text is as it was */
  unchanged: boolean
  drawn: string[]
}

/** Makes the case's selection, takes the note action on it, then draws a note from the expected texts. */
export function runPositionCase(c: PositionCase): CaseResult {
  const section = document.body.appendChild(document.createElement('div'))
  const root = section.appendChild(document.createElement('div'))
  root.className = 'textbooks-content'
  root.innerHTML = c.html
  const menu = section.appendChild(document.createElement('div'))
  for (const type of ['highlight', 'removeHighlight', 'note']) {
    menu.appendChild(document.createElement('div')).setAttribute('data-type', type)
  }
  let source: MarkSource | undefined
  const nothing = () => undefined
  const calls = new Proxy({} as ContentCalls, {
    get: (_, name) => (name === 'handleMenu' ? (record: { ext?: MarkSource }) => (source = record.ext) : nothing),
  })
  const marks = new Marks(root, menu, calls)
  const chapter = (fields: Partial<ReaderChapter>) =>
    ({ id: 1, course_id: 1, content: c.html, brightness: [], note: [], discuss: [], ...fields }) as ReaderChapter
  try {
    marks.restore(root, chapter({ brightness: (c.brightness ?? []).map((h, i) => ({ ...h, id: i + 1 })) as never }))
    const before = root.textContent
    const range = document.createRange()
    range.setStart(...locate(root, c.start))
    range.setEnd(...locate(root, c.end))
    const selection = window.getSelection()!
    selection.removeAllRanges()
    selection.addRange(range)
    marks.showMenu()
    menu.querySelector('[data-type="note"]')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    const unchanged =
      root.textContent === before &&
      ![...root.querySelectorAll('mark')].some((wrap) => wrapHolds(wrap, source?.id ?? ''))

    root.innerHTML = c.html
    marks.restore(
      root,
      chapter({
        brightness: (c.brightness ?? []).map((h, i) => ({ ...h, id: i + 1 })) as never,
        note: [{ mate_id: 'n1', mate_content: c.text, start_mate: c.startMate, end_mate: c.endMate }] as never,
      }),
    )
    const drawn = [...root.querySelectorAll('mark')]
      .filter((wrap) => wrapHolds(wrap, 'n1'))
      .map((wrap) => wrap.textContent ?? '')
    return {
      startMate: source ? JSON.stringify(source.startMeta) : '',
      endMate: source ? JSON.stringify(source.endMeta) : '',
      text: source?.text ?? '',
      unchanged,
      drawn,
    }
  } finally {
    window.getSelection()?.removeAllRanges()
    marks.destroy()
    section.remove()
  }
}

/** What a case expects of its run. */
export function expectedResult(c: PositionCase): CaseResult {
  return { startMate: c.startMate, endMate: c.endMate, text: c.text, unchanged: true, drawn: c.drawn }
}

function wrapHolds(wrap: HTMLElement, id: string): boolean {
  return [wrap.dataset.highlightId, ...(wrap.dataset.highlightIdExtra ?? '').split(';')].includes(id)
}

function locate(root: HTMLElement, point: CasePoint): [Node, number] {
  if ('element' in point) return [root.querySelectorAll(point.element)[point.nth ?? 0]!, point.offset]
  const el = point.text === ':root' ? root : root.querySelectorAll(point.text)[0]!
  // the n-th text node under the first such element
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
  let node = walker.nextNode()
  for (let i = 0; i < (point.nth ?? 0); i++) node = walker.nextNode()
  return [node!, point.offset]
}
