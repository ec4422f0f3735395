// The user's marks in the chapter text: highlights, notes and discussions drawn again after
// every rendering, the selection menu that makes them, and the taps on them. The highlighter
// draws each mark as `mark.mark` wraps and keeps, on a piece several marks cover, the latest
// mark's id in `data-highlight-id` and the earlier ones in `data-highlight-id-extra`. It also
// strips a wrap's classes when a new mark covers it, and leaves a removed mark's classes on a
// wrap kept for another mark; so which mark is which kind lives here, in `kinds`, and the
// classes of every wrap are worked out anew from it after every change.
import Highlighter from 'web-highlighter'
import type { DomNode } from 'web-highlighter/dist/types'
import { Timers, type Timer } from '@/utils/timers'
import type { ChapterMarks, ContentCalls, HighlightData, ReaderChapter } from './content-contract'
import { markableRange, parsePosition, PassageFinder, positionText, type MarkPosition } from './mark-position'
import { SelectionMenu } from './selection-menu'

/** The pauses of the marks, in ms. */
export const MARK_TIMING = { classes: 100, menu: 50, settle: 300, clear: 20 } as const

/** Text in content blocks is never marked. */
const BLOCK = '.dy-dom'

/** A fresh selection as the highlighter describes it; handed whole to the publish page. */
export interface MarkSource {
  startMeta: MarkPosition
  endMeta: MarkPosition
  text: string
  id: string
}

type MarkKind =
  | { kind: 'highlight'; serverId?: string | number }
  | { kind: 'note' }
  | { kind: 'discuss'; text: string; count: number; commentNum: number }

interface Anchored {
  mate_id?: unknown
  start_mate?: unknown
  end_mate?: unknown
}

/** The ids over a wrap, the latest first. */
function wrapIds(wrap: HTMLElement): string[] {
  const extra = wrap.getAttribute('data-highlight-id-extra') ?? ''
  return [wrap.getAttribute('data-highlight-id') ?? '', ...extra.split(';')].filter(Boolean)
}

function isWrap(node: unknown): node is HTMLElement {
  return node instanceof HTMLElement && node.hasAttribute('data-highlight-id')
}

/** A new mark id: unique in the chapter, safe in an attribute, never holding ";". */
function newId(taken: (id: string) => boolean): string {
  for (;;) {
    const bytes = crypto.getRandomValues(new Uint8Array(8))
    const id = `mark-${[...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')}`
    if (!taken(id)) return id
  }
}

/**
 * The highlighter puts a default look for its own class into a <style> element of its own,
 * which the page's content policy refuses (and reports). Our marks have their own look, so an
 * inert element under that sheet's id tells the highlighter the sheet is there already.
 */
function claimHighlighterSheet(): void {
  const id = 'highlight-mengshou-style'
  if (document.getElementById(id)) return
  const placeholder = document.createElement('template')
  placeholder.id = id
  document.head.append(placeholder)
}

export class Marks implements ChapterMarks {
  private readonly highlighter: Highlighter
  private readonly menu: SelectionMenu
  private readonly menuEl: HTMLElement
  private readonly kinds = new Map<string, MarkKind>()
  /** the piece of a stored passage being drawn, handed to the highlighter in place of its own search */
  private piece: DomNode[] | undefined
  /** the wraps the highlighter made in its last drawing */
  private fresh: HTMLElement[] = []
  private chapter: ReaderChapter | undefined
  /** the trimmed text of the selection the menu was opened for */
  private selection = ''
  private savedRange: Range | undefined
  private readonly timers = new Timers()
  private classesTimer?: Timer
  private settleTimer?: Timer

  constructor(
    private readonly root: HTMLElement,
    menu: HTMLElement,
    private readonly calls: ContentCalls,
  ) {
    claimHighlighterSheet()
    this.highlighter = new Highlighter({
      $root: root,
      exceptSelectors: [BLOCK],
      wrapTag: 'mark',
      style: { className: 'mark' },
    })
    this.highlighter.hooks.Render.UUID.tap(() => newId((id) => this.kinds.has(id) || this.wrapsOf(id).length > 0))
    this.highlighter.hooks.Serialize.Restore.tap(() => this.piece ?? [])
    this.highlighter.hooks.Render.WrapNode.tap((_id: unknown, wrap: unknown) => {
      this.fresh.push(wrap as HTMLElement)
      return wrap as HTMLElement
    })
    this.menu = new SelectionMenu(menu)
    this.menuEl = menu
    root.addEventListener('touchend', this.onTouchEnd)
    root.addEventListener('touchstart', this.onTouchStart, { passive: true })
    root.addEventListener('contextmenu', this.onContextMenu)
    menu.addEventListener('click', this.onMenuTap)
    // A mouse press on the bar would otherwise drop the selection it acts on.
    menu.addEventListener('mousedown', preventDefault)
    document.addEventListener('selectionchange', this.onSelectionChange)
  }

  // ---- restoring ----

  /** Draws the chapter's highlights, then notes, then discussions; their looks follow shortly. */
  restore(_root: HTMLElement, info: ReaderChapter): void {
    this.chapter = info
    this.kinds.clear()
    this.menu.hide()
    const finder = new PassageFinder(this.root, BLOCK)
    for (const item of info.brightness ?? []) {
      if (this.draw(finder, item, item.mate_content ?? item.content)) {
        this.kinds.set(String(item.mate_id), { kind: 'highlight', serverId: item.id })
      }
    }
    for (const item of info.note ?? []) {
      if (item.mate_id && item.mate_content && this.draw(finder, item, item.mate_content)) {
        this.kinds.set(item.mate_id, { kind: 'note' })
      }
    }
    for (const item of info.discuss ?? []) {
      if (item.mate_id && item.mate_content && this.draw(finder, item, item.mate_content)) {
        this.kinds.set(item.mate_id, {
          kind: 'discuss',
          text: item.mate_content,
          count: Number(item.count) || 0,
          commentNum: Number(item.comment_num) || 0,
        })
      }
    }
    this.timers.cancel(this.classesTimer)
    this.classesTimer = this.timers.later(MARK_TIMING.classes, () => this.paint())
  }

  /**
   * Draws one stored mark; false when its positions are unreadable or its passage is gone. The
   * passage is drawn a text node at a time: the highlighter walks the chapter from its very
   * start for a passage that spans several text nodes, but only up the node's parents for one
   * inside a single node, which keeps a chapter with hundreds of marks quick to open.
   */
  private draw(finder: PassageFinder, mark: Anchored, text: unknown): boolean {
    const start = parsePosition(mark.start_mate)
    const end = parsePosition(mark.end_mate)
    if (!start || !end || !mark.mate_id) return false
    const pieces = finder.pieces(start, end)
    if (!pieces) return false
    for (const [node, from, to] of pieces) {
      this.piece = [
        { $node: node, offset: from },
        { $node: node, offset: to },
      ]
      this.highlighter.fromStore(start, end, String(text ?? ''), String(mark.mate_id))
      this.tidy()
    }
    this.piece = undefined
    return pieces.length > 0
  }

  /**
   * Drops the empty text nodes and empty wraps a drawing leaves beside its wraps. They hold no
   * text, so no position moves; left in place, the next mark that starts or ends there would
   * begin with an empty wrap of its own, and a discussion's figure could land on one.
   */
  private tidy(): void {
    const parents = new Set<Node>()
    for (const wrap of this.fresh) {
      parents.add(wrap)
      if (wrap.parentNode) parents.add(wrap.parentNode)
    }
    this.fresh = []
    for (const parent of parents) {
      for (const node of [...parent.childNodes]) {
        const empty = node.nodeType === 3 ? !(node as Text).length : isWrap(node) && !node.textContent
        if (empty) node.remove()
      }
    }
  }

  /**
   * Gives every wrap the look of the marks over it: amber for a highlight (with its server id),
   * a dashed underline for a note, and after a discussion's last piece its figure. A
   * discussion's own last piece shows its `count`; where a later discussion covers it, the last
   * covered piece shows its `comment_num` + 1.
   */
  paint(): void {
    const own = new Map<string, HTMLElement>()
    const covered = new Map<string, HTMLElement>()
    for (const wrap of this.highlighter.getDoms()) {
      let highlight = false
      let note = false
      // the server id of the latest highlight over the piece, the one "删除高亮" removes
      let dataId: string | undefined
      let discussAbove = false
      for (const id of wrapIds(wrap)) {
        const mark = this.kinds.get(id)
        if (mark?.kind === 'highlight') {
          if (!highlight && mark.serverId !== undefined) dataId = String(mark.serverId)
          highlight = true
        } else if (mark?.kind === 'note') note = true
        else if (mark?.kind === 'discuss') {
          ;(discussAbove ? covered : own).set(id, wrap)
          discussAbove = true
        }
      }
      wrap.className = ['mark', highlight && 'highlight', note && 'note-mark'].filter(Boolean).join(' ')
      if (dataId === undefined) wrap.removeAttribute('data-id')
      else wrap.setAttribute('data-id', dataId)
      wrap.removeAttribute('data-num')
    }
    for (const [id, mark] of this.kinds) {
      if (mark.kind !== 'discuss') continue
      const holds = (wrap: HTMLElement) =>
        mark.text.includes(wrap.innerHTML) || mark.text.includes(wrap.textContent ?? '')
      const ownLast = own.get(id)
      if (ownLast && mark.count && holds(ownLast)) figure(ownLast, mark.count)
      const coveredLast = covered.get(id)
      if (coveredLast && mark.commentNum && holds(coveredLast)) figure(coveredLast, mark.commentNum + 1)
    }
  }

  // ---- values from the logic side ----

  changeDeleteId(value: string): void {
    if (!value) return
    this.highlighter.remove(value)
    this.kinds.delete(value)
    this.paint()
  }

  changeHighlightData(value: HighlightData): void {
    const mark = value?.mate_id ? this.kinds.get(value.mate_id) : undefined
    if (mark?.kind !== 'highlight') return
    mark.serverId = value.id
    this.paint()
  }

  // ---- the selection menu ----

  /** Offers the menu for the current selection; anything odd leaves the menu as it was. */
  showMenu(): void {
    try {
      const selection = window.getSelection()
      if (!selection || !selection.rangeCount) return
      const range = selection.getRangeAt(0)
      if (!this.root.contains(range.commonAncestorContainer)) return
      const text = selection.toString().trim()
      const endNode = range.endContainer
      const parent = endNode.nodeType === 1 ? (endNode as Element) : endNode.parentElement
      this.menu.offerRemove(
        Boolean(parent?.classList.contains('highlight')) && (parent?.textContent ?? '').trim() === text,
      )
      if (!text) return
      this.selection = text
      this.savedRange = range.cloneRange()
      this.menu.showBelow(range.getBoundingClientRect())
    } catch (error) {
      console.error('[marks] selection menu', error)
    }
  }

  private readonly onTouchEnd = (event: TouchEvent): void => {
    const target = event.target as Element | null
    if (target?.closest?.('.btn, .btn-copy')) return
    this.timers.later(MARK_TIMING.menu, () => this.showMenu())
  }

  private readonly onContextMenu = (event: Event): void => {
    event.preventDefault()
    this.showMenu()
  }

  // Dragging a phone's selection handles sends no touch end: the menu follows the selection
  // once it has been still for a moment. A tap outside the chapter text (the reader's bars, its
  // popup) drops the selection without reaching the tap checks; the bar then goes with it, so
  // it never stays on screen offering to act on a passage no longer selected.
  private readonly onSelectionChange = (): void => {
    this.timers.cancel(this.settleTimer)
    this.settleTimer = this.timers.later(MARK_TIMING.settle, () => {
      const selection = window.getSelection()
      if (selection && !selection.isCollapsed) this.showMenu()
      else if (this.menu.shown && !this.menu.away) this.menu.hide()
    })
  }

  private readonly onTouchStart = (event: TouchEvent): void => {
    if (!this.menu.shown) return
    this.menu.moveAway()
    event.stopPropagation()
  }

  private readonly onMenuTap = (event: MouseEvent): void => {
    event.stopPropagation()
    const item = (event.target as Element | null)?.closest?.('[data-type]')
    if (!item || !this.menuEl.contains(item)) return
    this.menu.hide()
    const type = item.getAttribute('data-type') ?? ''
    const text = this.selection
    switch (type) {
      case 'copy':
      case 'baike':
      case 'dictionary':
        this.calls.handleMenu({ type, text })
        break
      case 'note':
      case 'discuss': {
        // The passage is described now and drawn when the chapter next loads with the post.
        const source = this.mark()
        if (source) this.removeMark(source.id)
        this.calls.handleMenu(source ? { type, text, ext: source } : { type, text })
        break
      }
      case 'highlight':
        this.highlight()
        break
      case 'removeHighlight':
        this.removeHighlight()
        break
    }
    this.timers.later(MARK_TIMING.clear, () => window.getSelection()?.removeAllRanges())
  }

  /** Marks the saved selection and describes it; undefined when none of it may be marked. */
  private mark(): MarkSource | undefined {
    const range = this.savedRange && markableRange(this.savedRange, this.root, BLOCK)
    if (!range) return undefined
    const source = this.highlighter.fromRange(range)
    this.tidy()
    if (!source) return undefined
    return {
      startMeta: parsePosition(positionText(source.startMeta))!,
      endMeta: parsePosition(positionText(source.endMeta))!,
      text: source.text,
      id: source.id,
    }
  }

  private removeMark(id: string): void {
    this.highlighter.remove(id)
    this.kinds.delete(id)
    this.paint()
  }

  private highlight(): void {
    const start = this.savedRange?.startContainer
    if (!start || (start.nodeType === 3 && start.parentElement?.classList.contains('highlight'))) return
    const source = this.mark()
    if (!source) return
    this.kinds.set(source.id, { kind: 'highlight' })
    this.paint()
    const chapter = this.chapter
    if (!chapter || (chapter.brightness ?? []).some((item) => item.mate_id === source.id)) return
    this.calls.handleHighlight({
      id: chapter.course_id,
      chapter: chapter.id,
      start_mate: positionText(source.startMeta),
      end_mate: positionText(source.endMeta),
      content: source.text,
      mate_id: source.id,
    })
  }

  /**
   * Asks to remove the highlight under the selection's start. A later note or discussion over
   * it holds the wrap's `data-highlight-id`, so the highlight is the latest of the wrap's marks
   * that is a highlight, with its own server id.
   */
  private removeHighlight(): void {
    const wrap = this.savedRange?.startContainer.parentElement
    if (!wrap || !isWrap(wrap) || !wrap.classList.contains('highlight')) return
    const mateId = wrapIds(wrap).find((id) => this.kinds.get(id)?.kind === 'highlight')
    if (!mateId) return
    const mark = this.kinds.get(mateId) as { serverId?: string | number }
    this.calls.handleRemoveHighlight({ mate_id: mateId, id: mark.serverId ?? '' })
  }

  // ---- taps ----

  /** The tap checks after the glossary bubble's; true when one of them kept the tap. */
  tap(event: MouseEvent): boolean {
    let kept = false
    const selection = window.getSelection()
    if (selection && !selection.isCollapsed && selection.toString()) kept = true
    if (this.menu.shown) {
      this.menu.hide()
      kept = true
    }
    const target = event.target
    if (!isWrap(target)) return kept
    if (target.classList.contains('highlight')) {
      const first = target.firstChild
      if (first && selection) {
        const range = document.createRange()
        range.setStart(first, 0)
        range.setEnd(first, Math.min(target.textContent?.length ?? 0, first.textContent?.length ?? 0))
        selection.removeAllRanges()
        selection.addRange(range)
      }
      kept = true
    }
    if (target.classList.contains('note-mark')) {
      this.calls.showPopup({ type: 'note' })
      kept = true
    }
    if (target.classList.contains('discuss-mark')) {
      const id = target.getAttribute('data-highlight-id')
      const html = target.innerHTML
      const data = (this.chapter?.discuss ?? []).find(
        (mark) => mark.mate_id === id || (mark.mate_content ?? '').includes(html),
      )
      this.calls.showPopup({ type: 'discuss', data })
      kept = true
    }
    return kept
  }

  destroy(): void {
    this.timers.clear()
    this.menu.hide()
    this.root.removeEventListener('touchend', this.onTouchEnd)
    this.root.removeEventListener('touchstart', this.onTouchStart)
    this.root.removeEventListener('contextmenu', this.onContextMenu)
    this.menuEl.removeEventListener('click', this.onMenuTap)
    this.menuEl.removeEventListener('mousedown', preventDefault)
    document.removeEventListener('selectionchange', this.onSelectionChange)
  }

  private wrapsOf(id: string): HTMLElement[] {
    return this.highlighter.getDoms(id)
  }
}

function figure(wrap: HTMLElement, num: number): void {
  wrap.classList.add('discuss-mark')
  wrap.setAttribute('data-num', String(num))
}

function preventDefault(event: Event): void {
  event.preventDefault()
}

/** The marks of one content view: the chapter element and the menu bar are found in its section. */
export function createMarks(calls: ContentCalls, section: HTMLElement): ChapterMarks {
  return new Marks(
    section.querySelector<HTMLElement>('.textbooks-content')!,
    section.querySelector<HTMLElement>('.custom-menu')!,
    calls,
  )
}
