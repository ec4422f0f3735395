/*
 * Runs the chapter marks against a real DOM: chapter HTML goes into a root element, marks are
 * restored from stored records, and the resulting wraps, menu items and callbacks are compared.
 * Each test calls `setUp` for its own section, menu, mocked callbacks and `Marks`, then works
 * through the helpers it returns: `restore` draws, `select` makes a selection and opens the menu,
 * `tapItem` takes an action, `wraps` reads the result. The clock is fake, so delayed work runs
 * only when a test advances it. Document and selection are shared by the tests and emptied after
 * each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ContentCalls } from './content-contract'
import { deletedNoteMark } from './content-rules'
import { expectedResult, pos, POSITION_CASES, runPositionCase } from './mark-position.cases'
import { MARK_TIMING, Marks, type MarkSource } from './marks'
import type { ReaderChapter } from './reader-rules'

/**
 * Each type becomes one menu item, which `tapItem` and `offered` look up by `data-type`. They
 * assert that the item is found, so a type left out here makes them throw.
 */
const MENU_TYPES = ['copy', 'highlight', 'removeHighlight', 'note', 'discuss', 'baike', 'dictionary']

/** The first discussion mark of a chapter, over "abcd" in its first paragraph unless told otherwise. */
const discussMark = (fields: object = {}) => ({
  mate_id: 'mark-discuss-0',
  mate_content: 'abcd',
  count: 1,
  comment_num: 1,
  start_mate: pos('P', 0, 0),
  end_mate: pos('P', 0, 4),
  ...fields,
})

/**
 * Builds the section, root and menu by hand in the attached document, since a selection only takes
 * ranges that lie in the document. The helpers close over these objects, so a test may hold
 * several steps on one `Marks` without passing anything around.
 */
function setUp(html: string) {
  const section = document.body.appendChild(document.createElement('div'))
  const root = section.appendChild(document.createElement('div'))
  root.className = 'textbooks-content'
  root.innerHTML = html
  const menu = section.appendChild(document.createElement('div'))
  menu.className = 'custom-menu'
  // Starting hidden is what gives the later check for `flex` its meaning: the menu was opened by
  // `showMenu`.
  menu.style.display = 'none'
  for (const type of MENU_TYPES) {
    const item = menu.appendChild(document.createElement('div'))
    item.setAttribute('data-type', type)
    item.hidden = type === 'removeHighlight'
  }
  const calls = { handleMenu: vi.fn(), handleHighlight: vi.fn(), handleRemoveHighlight: vi.fn(), showPopup: vi.fn() }
  const marks = new Marks(root, menu, calls as unknown as ContentCalls)
  // The ids 3 and 8 come back in the record of a new highlight, as `chapter` and `id`. They differ
  // so that a mix-up of chapter and course would show.
  const chapter = (fields: Partial<ReaderChapter>): ReaderChapter =>
    ({ id: 3, course_id: 8, content: html, brightness: [], note: [], discuss: [], ...fields }) as ReaderChapter
  const restore = (fields: Partial<ReaderChapter>) => {
    marks.restore(root, chapter(fields))
    // Work put off by up to this delay has run when `restore` returns, so a test can read classes
    // and attributes straight away.
    vi.advanceTimersByTime(MARK_TIMING.classes)
  }
  /** the n-th text node of the element the selector finds */
  const text = (selector: string, n = 0) => {
    const el = selector === ':root' ? root : root.querySelector(selector)!
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    let node = walker.nextNode()
    // Wraps split text, so the count depends on what is drawn. With "cd" marked in "abcdef" the
    // nodes are "ab", "cd" and "ef", and `n` = 2 gives "ef"; before the mark there is only node 0.
    for (let i = 0; i < n; i++) node = walker.nextNode()
    return node!
  }
  const select = (start: [Node, number], end: [Node, number]) => {
    const range = document.createRange()
    range.setStart(...start)
    range.setEnd(...end)
    const selection = window.getSelection()!
    selection.removeAllRanges()
    selection.addRange(range)
    // The menu is asked for directly, so no test depends on the environment firing selection
    // events.
    marks.showMenu()
  }
  // The click bubbles, so it also reaches a listener that sits on the menu rather than on the
  // item.
  const tapItem = (type: string) =>
    menu.querySelector(`[data-type="${type}"]`)!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  /** what the note action hands the publish page for the current selection */
  const noteSource = (): MarkSource => {
    tapItem('note')
    return (calls.handleMenu.mock.calls.at(-1)![0] as { ext: MarkSource }).ext
  }
  const offered = (type: string) => !menu.querySelector<HTMLElement>(`[data-type="${type}"]`)!.hidden
  /** each wrap as text, ids and classes */
  const wraps = () =>
    [...root.querySelectorAll<HTMLElement>('mark')].map((w) => ({
      text: w.textContent,
      id: w.getAttribute('data-highlight-id'),
      extra: w.getAttribute('data-highlight-id-extra'),
      className: w.className,
      dataId: w.getAttribute('data-id'),
      num: w.getAttribute('data-num'),
    }))
  return { root, menu, marks, calls, restore, text, select, tapItem, noteSource, offered, wraps, chapter }
}

describe('chapter marks', () => {
  // The fake clock has to be in place before `setUp` builds a `Marks`, or its timers would run in
  // real time and `advanceTimersByTime` would not reach them.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    window.getSelection()?.removeAllRanges()
    document.body.replaceChildren()
  })

  describe('positions', () => {
    it.each(POSITION_CASES)('$name', (c) => {
      expect(runPositionCase(c)).toEqual(expectedResult(c))
    })

    // Each row breaks the start of the first highlight, whose end is fixed at 2. The first two
    // texts do not parse, index 7 finds no paragraph, 3 lies after the end at 2, and 9 exceeds the
    // six characters of the text.
    it.each([
      ['a position that is not JSON', 'P,0,1'],
      ['a record without the fields', '{"tag":"P"}'],
      ['an element that is not there', pos('P', 7, 0)],
      ['an end before its start', pos('P', 0, 3)],
      ['an offset past the text', pos('P', 0, 9)],
    ])('skips %s and draws the other marks', (_, broken) => {
      const t = setUp('<p>abcdef</p>')
      t.restore({
        brightness: [
          { id: 1, mate_id: 'bad', content: 'ab', start_mate: broken, end_mate: pos('P', 0, 2) },
          { id: 2, mate_id: 'good', content: 'ef', start_mate: pos('P', 0, 4), end_mate: pos('P', 0, 6) },
        ] as never,
        note: [{ mate_id: 'n0', mate_content: '', start_mate: pos('P', 0, 0), end_mate: pos('P', 0, 1) }] as never,
      })
      // Besides the broken highlight, the note `n0` is absent: its positions are valid, but its
      // `mate_content` is empty.
      expect(t.wraps().map((w) => [w.text, w.id])).toEqual([['ef', 'good']])
    })
  })

  // Both marks name offset 2. Once the text is split there, an end at 2 belongs to "ab" and a
  // start at 2 to the beginning of the next node; taking the start at the close of "ab" would add
  // an empty piece.
  it('draws marks that meet end to start without an empty wrap between them', () => {
    const t = setUp('<p>abcdef</p>')
    t.restore({
      brightness: [{ id: 1, mate_id: 'h1', content: 'ab', start_mate: pos('P', 0, 0), end_mate: pos('P', 0, 2) }],
      note: [{ mate_id: 'n1', mate_content: 'cd', start_mate: pos('P', 0, 2), end_mate: pos('P', 0, 4) }],
    } as never)
    expect(t.root.innerHTML).toBe(
      '<p><mark class="mark highlight" data-highlight-id="h1" data-highlight-split-type="both" data-highlight-id-extra="" data-id="1">ab</mark>' +
        '<mark class="mark note-mark" data-highlight-id="n1" data-highlight-split-type="both" data-highlight-id-extra="">cd</mark>ef</p>',
    )
  })

  describe('restoring overlapping marks', () => {
    const passage = { start_mate: pos('P', 0, 0), end_mate: pos('P', 0, 4) }

    it('draws a note over a highlight with both looks, the note holding the wrap', () => {
      const t = setUp('<p>生物特征</p>')
      t.restore({
        brightness: [{ id: 11, mate_id: 'h1', content: '生物特征', ...passage }] as never,
        note: [{ mate_id: 'n1', mate_content: '生物特征', ...passage }] as never,
      })
      // One wrap serves both marks: the note's id is the main one and the highlight's moves to the
      // extra list. The highlight's `data-id` of 11 must survive this, because removing the
      // highlight needs it.
      expect(t.wraps()).toEqual([
        { text: '生物特征', id: 'n1', extra: 'h1', className: 'mark highlight note-mark', dataId: '11', num: null },
      ])
    })

    it.each([
      ['a count of 3 shows after the last piece', [{ id: 'd1', count: 3, comment_num: 3 }], [null, '3']],
      ['a count of 0 shows nothing', [{ id: 'd1', count: 0, comment_num: 0 }], [null, null]],
      [
        'a later discussion over it shows its own count; the covered one its comment_num + 1',
        [
          { id: 'd1', count: 2, comment_num: 4 },
          { id: 'd2', count: 1, comment_num: 1 },
        ],
        [null, '1'],
      ],
    ])('discussion figure: %s', (_, list, nums) => {
      const t = setUp('<p>ab<b>cd</b></p>')
      t.restore({
        discuss: list.map((d) => ({
          mate_id: d.id,
          mate_content: 'abcd',
          count: d.count,
          comment_num: d.comment_num,
          ...passage,
        })) as never,
      })
      // The paragraph has two text nodes, "ab" and the bold "cd", so one passage gives two wraps.
      // The first figure belongs to "ab" and stays null, as the count is shown on the last piece
      // only.
      expect(t.wraps().map((w) => w.num)).toEqual(nums)
    })

    it('shows a covered discussion its comment_num + 1 where a later one covers only part of it', () => {
      const t = setUp('<p>abcd</p>')
      t.restore({
        discuss: [
          { mate_id: 'd1', mate_content: 'abcd', count: 2, comment_num: 4, ...passage },
          {
            mate_id: 'd2',
            mate_content: 'cd',
            count: 1,
            comment_num: 1,
            start_mate: pos('P', 0, 2),
            end_mate: pos('P', 0, 4),
          },
        ] as never,
      })
      expect(t.wraps().map((w) => [w.text, w.id, w.num])).toEqual([
        ['ab', 'd1', '2'],
        ['cd', 'd2', '1'],
      ])
      // d1's covered piece is the same wrap as d2's own: the later mark's figure stands
    })
  })

  describe('selection menu', () => {
    const highlighted = {
      brightness: [{ id: 5, mate_id: 'h1', content: 'cd', start_mate: pos('P', 0, 2), end_mate: pos('P', 0, 4) }],
    } as never

    it('offers "删除高亮" for exactly a highlight, also when a tap selected it', () => {
      const t = setUp('<p>abcdef</p>')
      t.restore(highlighted)
      const wrap = t.root.querySelector('mark')!
      // Offsets 0 to 2 cover the whole of "cd", which is what makes this selection exactly the
      // highlight.
      t.select([wrap.firstChild!, 0], [wrap.firstChild!, 2])
      expect([t.offered('highlight'), t.offered('removeHighlight')]).toEqual([false, true])
      expect(t.menu.style.display).toBe('flex')

      t.tapItem('copy')
      // With the selection emptied, the "cd" found below can only have been selected by `tap`
      // itself.
      window.getSelection()!.removeAllRanges()
      expect(t.marks.tap({ target: wrap } as unknown as MouseEvent)).toBe(true)
      expect(window.getSelection()!.toString()).toBe('cd')
      t.marks.showMenu()
      expect(t.offered('removeHighlight')).toBe(true)
    })

    it('offers "高亮" for a longer passage starting in a highlight, which then does nothing', () => {
      const t = setUp('<p>abcdef</p>')
      t.restore(highlighted)
      const wrap = t.root.querySelector('mark')!
      // Runs from the "d" inside the highlight to the end of "ef", so the passage is "def". It
      // starts in the mark but is not equal to it, which is why removal is not offered.
      t.select([wrap.firstChild!, 1], [t.text('p', 2), 2])
      expect([t.offered('highlight'), t.offered('removeHighlight')]).toEqual([true, false])
      t.tapItem('highlight')
      expect(t.calls.handleHighlight).not.toHaveBeenCalled()
      expect(t.wraps().map((w) => w.text)).toEqual(['cd'])
    })

    it('highlights a passage at once and asks the server to keep it', () => {
      const t = setUp('<p>abcdef</p>')
      t.restore({})
      t.select([t.text('p'), 1], [t.text('p'), 3])
      t.tapItem('highlight')
      // The `mate_id` is made on the client, so the test takes it from the call and uses it to
      // find the wrap and to report the server's id.
      const [record] = t.calls.handleHighlight.mock.calls[0]! as [{ mate_id: string }]
      expect(record).toEqual({
        id: 8,
        chapter: 3,
        start_mate: pos('P', 0, 1),
        end_mate: pos('P', 0, 3),
        content: 'bc',
        mate_id: expect.stringMatching(/^[\w-]+$/),
      })
      // `data-id` is null here because the server has not answered yet; the wrap is already drawn
      // under its `mate_id`.
      expect(t.wraps()).toEqual([
        { text: 'bc', id: record.mate_id, extra: '', className: 'mark highlight', dataId: null, num: null },
      ])
      // Plays the server's answer: the wrap is found by `mate_id` and gets 41 as its `data-id`.
      t.marks.changeHighlightData({ mate_id: record.mate_id, id: 41 })
      expect(t.wraps()[0]!.dataId).toBe('41')
      // The selection is dropped after a delay and not at the tap, so the clock has to move before
      // it is checked.
      vi.advanceTimersByTime(MARK_TIMING.clear)
      expect(window.getSelection()!.toString()).toBe('')
    })

    it('marks only the text outside a content block the selection runs across', () => {
      const t = setUp('<p>ab</p><div class="dy-dom" data-type="code"><p>XY</p></div><p>cd</p>')
      t.restore({})
      t.select([t.text('p', 0), 1], [t.text('div.dy-dom + p'), 1])
      t.tapItem('highlight')
      // The selection runs from "b" through "XY" to "c". Only the two outer pieces are wrapped,
      // and the block's own text stays untouched.
      expect(t.wraps().map((w) => w.text)).toEqual(['b', 'c'])
      expect(t.root.querySelector('.dy-dom mark')).toBeNull()
    })
  })

  describe('marks that cover each other keep their own', () => {
    const passage = { start_mate: pos('P', 0, 0), end_mate: pos('P', 0, 4) }
    const three = {
      brightness: [{ id: 21, mate_id: 'h1', content: 'abcd', ...passage }],
      note: [{ mate_id: 'n1', mate_content: 'abcd', ...passage }],
      discuss: [discussMark({ count: 2, comment_num: 2, ...passage })],
    } as never

    it('deleting a note over a highlight leaves the highlight', () => {
      const t = setUp('<p>abcd</p>')
      t.restore({
        brightness: [{ id: 21, mate_id: 'h1', content: 'abcd', ...passage }] as never,
        note: [{ mate_id: 'n1', mate_content: 'abcd', ...passage }] as never,
      })
      // This only builds a chapter record for `deletedNoteMark`; it is not restored, so the drawn
      // marks are still those of the call above.
      const chapter = t.chapter({ note: [{ mate_id: 'n1', mate_content: 'abcd', ...passage }] as never })
      t.marks.changeDeleteId(deletedNoteMark(chapter, { content: 'abcd', id: 'n1', ...passage }))
      // The highlight moves up from the extra list to hold the wrap, and its `data-id` of 21 is
      // still there.
      expect(t.wraps()).toEqual([
        { text: 'abcd', id: 'h1', extra: '', className: 'mark highlight', dataId: '21', num: null },
      ])
    })

    it('"删除高亮" under a note and a discussion removes the highlight itself, at the first try', () => {
      const t = setUp('<p>abcd</p>')
      t.restore(three)
      const wrap = t.root.querySelector('mark')!
      t.select([wrap.firstChild!, 0], [wrap.firstChild!, 4])
      expect(t.offered('removeHighlight')).toBe(true)
      t.tapItem('removeHighlight')
      // The wrap's main id is the discussion's, so the highlight has to be found among the ids
      // beneath it, together with its server id 21.
      expect(t.calls.handleRemoveHighlight).toHaveBeenCalledWith({ mate_id: 'h1', id: 21 })
      // The callback is a mock and removes nothing, so the test passes the deletion on itself.
      // Afterwards `data-id` is gone with the highlight, while the discussion's figure of 2 stays.
      t.marks.changeDeleteId('h1')
      expect(t.wraps()).toEqual([
        {
          text: 'abcd',
          id: 'mark-discuss-0',
          extra: 'n1',
          className: 'mark note-mark discuss-mark',
          dataId: null,
          num: '2',
        },
      ])
    })

    it('all three looks stay through a new highlight over part of them and a removal', () => {
      const t = setUp('<p>xabcd</p>')
      const at = { start_mate: pos('P', 0, 1), end_mate: pos('P', 0, 5) }
      t.restore({
        brightness: [{ id: 21, mate_id: 'h1', content: 'abcd', ...at }],
        note: [{ mate_id: 'n1', mate_content: 'abcd', ...at }],
        discuss: [discussMark({ count: 2, comment_num: 2, ...at })],
      } as never)
      expect(t.wraps().map((w) => [w.text, w.className, w.dataId, w.num])).toEqual([
        ['abcd', 'mark highlight note-mark discuss-mark', '21', '2'],
      ])

      // Selects "xab": the "x" before the marks and the first two characters of the wrap. As the
      // passage starts outside the old highlight, the new one is drawn, unlike a passage that
      // starts inside one.
      t.select([t.text('p'), 0], [t.root.querySelector('mark')!.firstChild!, 2])
      t.tapItem('highlight')
      const looks = () => t.wraps().map((w) => [w.text, w.className, w.dataId, w.num])
      // The old wrap is split at the new highlight's end. "ab" now belongs to the new highlight,
      // which has no server id yet, so its `data-id` is null; "cd" keeps 21, the discussion's look
      // and its figure.
      expect(looks()).toEqual([
        ['x', 'mark highlight', null, null],
        ['ab', 'mark highlight note-mark', null, null],
        ['cd', 'mark highlight note-mark discuss-mark', '21', '2'],
      ])

      // The note covers two wraps by now and is an extra id there, so the deletion has to take its
      // look from both and leave the other looks alone.
      t.marks.changeDeleteId('n1')
      expect(looks()).toEqual([
        ['x', 'mark highlight', null, null],
        ['ab', 'mark highlight', null, null],
        ['cd', 'mark highlight discuss-mark', '21', '2'],
      ])
    })

    it('a new highlight over a discussion keeps its figure', () => {
      const t = setUp('<p>xabcd</p>')
      t.restore({
        discuss: [
          discussMark({
            mate_content: 'bcd',
            count: 2,
            comment_num: 2,
            start_mate: pos('P', 0, 2),
            end_mate: pos('P', 0, 5),
          }),
        ] as never,
      })
      // The new highlight covers "xabcd", the whole discussion included. The wrap of "bcd" changes
      // hands, yet the figure 2 must stay on it.
      t.select([t.text('p'), 0], [t.root.querySelector('mark')!.firstChild!, 3])
      t.tapItem('highlight')
      expect(t.wraps().map((w) => [w.text, w.className, w.num])).toEqual([
        ['xa', 'mark highlight', null],
        ['bcd', 'mark highlight discuss-mark', '2'],
      ])
    })
  })

  describe('taps on marks', () => {
    it.each([
      ['a note opens the note panel', 'note', { type: 'note' }],
      [
        'a discussion opens the discussion panel with its mark',
        'discuss',
        { type: 'discuss', data: expect.objectContaining({ mate_id: 'mark-discuss-0' }) },
      ],
    ])('%s', (_, kind, popup) => {
      const t = setUp('<p>abcd</p>')
      // The same record serves both rows; only the list it is put in, named by `kind`, decides
      // which panel a tap opens.
      const mark = discussMark(kind === 'note' ? { mate_id: 'n1' } : {})
      t.restore({ [kind]: [mark] } as never)
      expect(t.marks.tap({ target: t.root.querySelector('mark') } as unknown as MouseEvent)).toBe(true)
      expect(t.calls.showPopup).toHaveBeenCalledWith(popup)
    })

    it('a discussion mark no longer in the list opens the panel without a quote', () => {
      const t = setUp('<p>abcd</p>')
      t.restore({ discuss: [discussMark()] as never })
      const wrap = t.root.querySelector('mark')!
      // Calls `marks.restore` with an empty list on the same root, so the wrap taken above now
      // names a discussion the chapter no longer holds. The tap still counts as handled, only
      // without data.
      t.marks.restore(t.root, t.chapter({ discuss: [] }))
      expect(t.marks.tap({ target: wrap } as unknown as MouseEvent)).toBe(true)
      expect(t.calls.showPopup).toHaveBeenCalledWith({ type: 'discuss', data: undefined })
    })

    it('a plain tap with nothing shown is left to the reader', () => {
      const t = setUp('<p>abcd</p>')
      t.restore({})
      // False tells the caller that the tap was not used here; taps on a mark return true.
      expect(t.marks.tap({ target: t.root.querySelector('p') } as unknown as MouseEvent)).toBe(false)
    })
  })
})
