// The drawing half of the chapter content view. It renders the chapter the component hands
// it, makes its blocks work, shows the glossary bubble and plays audio inline, and answers
// only through the named calls of the contract. It is plain DOM code with no Vue in it, so
// it can be driven and tested on its own.
import { clearChapterHtml, releaseChapterSheets, renderChapterHtml } from '@/components/qv-rich-text/chapter-html'
import { Timers, type Timer } from '@/utils/timers'
import { placeBubble, topAbove, type Box } from './bubble'
import {
  cleanInlineStyles,
  decorateBlocks,
  fitTranslations,
  readBlockTap,
  tappedBlock,
  webAddress,
  wrapTables,
  type BlockTap,
  type Decorated,
} from './blocks'
import type { ChapterMarks, ContentCalls, HighlightData, ReaderChapter, ViewHandlers } from './content-contract'
import { InlineAudio } from './inline-audio'

/** The pauses of rendering, in ms. */
export const VIEW_TIMING = { render: 100, colour: 10, report: 200, position: 100 } as const

/**
 * Elements owned by the component; the view fills and styles them but does not create or remove
 * them.
 */
export interface ViewElements {
  /** the chapter element */
  content: HTMLElement
  bubble: HTMLElement
  bubbleText: HTMLElement
  /** the hidden empty state, copied in for a chapter without content */
  empty: HTMLElement
}

/** What the drawing half needs of the page around it (not of the component). */
export interface ViewHost {
  /** the reader's content area, which the bubble is placed in */
  area(): DOMRect
  /** opens a page of the app */
  navigate(url: string): void
  /**
   * Converts design units to px at the current screen width, for the bubble's margin and gap.
   */
  rpxToPx(rpx: number): number
  /** a rendering is in place: its player boxes can now be watched */
  rendered(root: HTMLElement): void
  /**
   * May reject: the view logs the failure and leaves the code uncoloured.
   */
  colourCode(blocks: HTMLElement[], languages: Set<string>): Promise<void>
  startGallery(block: HTMLElement): Promise<{ destroy(): void }>
}

/**
 * Holds the state of one open chapter: its players, galleries, pending timers and the bubble.
 * Changed values come in through the `change…` methods, which lead to `init` for drawing, while
 * taps come in through one listener and leave as contract calls or host navigation. After
 * `destroy` it draws nothing more, so a new view is needed.
 */
export class ContentView implements ViewHandlers {
  currentInfo: ReaderChapter | undefined
  /**
   * In the order of the chapter's audio blocks, because a tap names its player by index.
   */
  players: InlineAudio[] = []
  /**
   * Kept as promises, so a gallery that is still starting can be disposed of too.
   */
  private galleries: Array<Promise<{ destroy(): void }>> = []
  private reportTimer?: Timer
  private readonly timers = new Timers()
  private bubbleShown = false
  private destroyed = false

  constructor(
    private readonly el: ViewElements,
    private readonly calls: ContentCalls,
    private readonly host: ViewHost,
    private readonly marks?: ChapterMarks,
  ) {
    // One listener on the root serves every chapter, since only the root's children are replaced.
    el.content.addEventListener('click', this.onTap)
  }

  // ---- observed values ----

  changeInfo(info: ReaderChapter, old: ReaderChapter | undefined): void {
    this.currentInfo = info
    if (!info) return
    // Ids are compared as strings, so 5 and '5' are the same chapter.
    if (!old || String(info.id) !== String(old.id)) {
      // Released at once and not in `init`, so the old sound stops before the render pause and not
      // after it.
      this.releasePlayers()
      if (old) clearChapterHtml(this.el.content)
      this.timers.later(VIEW_TIMING.render, () => this.init(info, true))
      return
    }
    // An update of the open chapter that carries no content keeps the page as it is, players
    // included.
    if (!info.content) return
    this.releasePlayers()
    // Drawn without a pause and without a report, so the reader's position is not restored a
    // second time.
    this.init(info, false)
  }

  /**
   * At 0 nothing of the view is visible. The players are paused and not released, so they can be
   * played again.
   */
  changeAppear(ratio: number): void {
    if (ratio <= 0) this.pauseAll()
  }

  changeDeleteId(value: string, old: string | undefined): void {
    this.marks?.changeDeleteId(value, old)
  }

  changeIsDestroy(destroying: boolean): void {
    if (!destroying) return
    this.releasePlayers()
  }

  changeHighlightData(value: HighlightData, old: HighlightData | undefined): void {
    this.marks?.changeHighlightData(value, old)
  }

  changeKeyword(keyword: string | number): void {
    // The comparisons are strict, so a numeric 0, the very start, still counts as a position.
    if (keyword === '' || keyword === '-1' || keyword === undefined || keyword === null) return
    this.findPosition(keyword)
  }

  changeHideNum(count: number): void {
    // The count starts at zero, which is no hide.
    if (count <= 0) return
    this.hideBubble()
    this.pauseAll()
  }

  // ---- rendering ----

  /** Puts a chapter in place; with `restore`, reports it so the reader can restore the position. */
  init(info: ReaderChapter, restore: boolean): void {
    // Stops a chapter handed over after `destroy` from being drawn into an element the view has
    // let go.
    if (this.destroyed) return
    const root = this.el.content
    this.disposeGalleries()
    if (!info.content) {
      // Clones go in, because moving the nodes themselves would leave nothing to show for the next
      // empty chapter.
      clearChapterHtml(root, ...[...this.el.empty.childNodes].map((node) => node.cloneNode(true)))
      return
    }
    renderChapterHtml(root, info.content)
    cleanInlineStyles(root)
    // The order matters from here on. Blocks are found in the fresh markup, tables are wrapped
    // next, and marks are restored only when those changes are done, so they are laid over the
    // final structure. The host is told last, when the player boxes it may watch exist.
    const found = decorateBlocks(root)
    this.startBlocks(found)
    wrapTables(root)
    fitTranslations(root)
    this.marks?.restore(root, info)
    this.host.rendered(root)
    if (restore) this.scheduleReport(info)
  }

  private startBlocks(found: Decorated): void {
    this.players = found.audio.map(({ box, src, title }) => new InlineAudio(box, src, title))
    this.galleries = found.galleries.map((block) => this.host.startGallery(block))
    if (found.codeBlocks.length) {
      // Colouring waits 10 ms, so the chapter is in place, uncoloured, before that work begins.
      this.timers.later(VIEW_TIMING.colour, () => {
        this.host.colourCode(found.codeBlocks, found.languages).catch((error: unknown) => {
          // Uncoloured code still reads and runs.
          console.error('[content] code colouring failed', error)
        })
      })
    }
  }

  private scheduleReport(info: ReaderChapter): void {
    // At most one report is pending: a newer chapter's report replaces the one still waiting.
    this.timers.cancel(this.reportTimer)
    this.reportTimer = this.timers.later(VIEW_TIMING.report, () => {
      this.reportTimer = undefined
      this.calls.loadTextbooks()
      const keyword = info.keyword
      // A keyword wins over the progress. Without one, progress 100 goes to the top, while
      // progress 40 gets no scroll call here beyond the report itself.
      if (keyword !== undefined && keyword !== null && keyword !== '') {
        this.timers.later(VIEW_TIMING.position, () => this.findPosition(keyword))
      } else if (Number(info.progress) >= 100) this.calls.setScroll(0)
    })
  }

  /**
   * Sends the height along with the fraction, measured at the moment of the call, so the chapter
   * must already be drawn. A string such as '0.50' becomes 0.5.
   */
  findPosition(position: string | number): void {
    this.calls.setScroll1({ height: this.el.content.offsetHeight, data: Number(position) })
  }

  // ---- taps ----

  private readonly onTap = (event: MouseEvent): void => {
    const target = event.target as Element | null
    if (!target || !(target instanceof Element)) return
    const root = this.el.content
    // The second test also accepts a target whose own class contains dy-dom when no block was
    // found around it.
    const inBlock = tappedBlock(target, root) !== null || target.matches('[class*="dy-dom"]')
    if (inBlock) {
      // A tap in a block is the block's own: it never opens the reader's menu.
      event.stopPropagation()
      this.act(readBlockTap(target, root))
      return
    }
    // An expand element outside a block; it needs an id, since the page it opens is addressed by
    // it.
    if (target.getAttribute('data-type') === 'expand' && target.id) {
      event.stopPropagation()
      this.act({ kind: 'expand', id: target.id })
      return
    }
    // The tap may land on an element inside the link, so the nearest anchor is sought upwards, but
    // only one within the chapter counts.
    const link = target.closest('a')
    if (link && root.contains(link)) {
      // Without this the browser would follow the link itself and leave the app's page.
      event.preventDefault()
      event.stopPropagation()
      this.tapLink(link)
      return
    }
    // Every check runs; any that applies keeps the tap from the reader's menu.
    let kept = false
    if (this.bubbleShown) {
      this.hideBubble()
      kept = true
    }
    if (this.marks?.tap(event)) kept = true
    if (kept) event.stopPropagation()
  }

  private act(tap: BlockTap): void {
    switch (tap.kind) {
      case 'audio':
        this.playOnly(tap.index)
        break
      case 'attach':
        this.withWebAddress(tap.src, (src) => this.calls.jumpAttach({ src, title: tap.title }))
        break
      case 'gallery':
        this.calls.openGallery(tap.list)
        break
      case 'image':
        this.calls.previewImage({ urls: tap.urls, current: tap.current })
        break
      case 'copy':
        this.calls.copyCode(tap.code)
        break
      case 'run':
        this.calls.jumpRuncode(tap.json)
        break
      case 'video':
        this.withWebAddress(tap.src, (src) => this.calls.previewVideo({ src, title: tap.title }))
        break
      case 'model':
        this.withWebAddress(tap.src, (src) => this.calls.previewModel({ src, title: tap.title }))
        break
      case 'test':
        if (tap.id) this.calls.jumpTest(tap.id)
        break
      case 'expand':
        this.host.navigate(`/pages/digital-textbooks/expand?id=${encodeURIComponent(tap.id)}`)
        break
    }
  }

  /**
   * Nothing happens for an address that `webAddress` turns down, such as one starting with
   * `javascript:`.
   */
  private withWebAddress(raw: string, open: (address: string) => void): void {
    const address = webAddress(raw)
    if (address) open(address)
  }

  /** Only the tapped block's player shows and plays: one sound at a time. */
  private playOnly(index: number): void {
    const player = this.players[index]
    // An index without a player leaves whatever is playing untouched.
    if (!player) return
    // The tapped player is in this list too, so it must be shown and played after the loop, not
    // before.
    for (const other of this.players) {
      other.hide()
      other.pause()
    }
    player.show()
    player.play()
  }

  pauseAll(): void {
    for (const player of this.players) player.pause()
  }

  private releasePlayers(): void {
    for (const player of this.players) player.release()
    this.players = []
  }

  private tapLink(link: HTMLAnchorElement): void {
    const href = link.getAttribute('href')
    // An href decides alone: a link that has one never opens the bubble, even when its address is
    // refused.
    if (href) {
      const address = webAddress(href)
      if (address) this.host.navigate(`/pages/webview/index?url=${encodeURIComponent(address)}`)
      return
    }
    if (link.classList.contains('bubble')) this.toggleBubble(link)
  }

  // ---- glossary bubble ----

  private toggleBubble(term: HTMLElement): void {
    // Any term tapped while a bubble is open only closes it; opening the other term takes a second
    // tap.
    if (this.bubbleShown) {
      this.hideBubble()
      return
    }
    const { bubble, bubbleText } = this.el
    const area = this.host.area()
    const termBox = term.getBoundingClientRect()
    // Undoes the fit of the previous term, which would otherwise distort the height measured
    // below.
    bubble.style.width = ''
    bubble.classList.remove('custom-bubble--fit')
    // Given as a string, the text goes in as a text node, so markup in the attribute is shown
    // literally.
    bubbleText.replaceChildren(term.getAttribute('data-text') ?? '')
    const english = term.getAttribute('data-text-en')
    if (english) bubbleText.append(document.createElement('br'), english)
    // The bubble must be displayed to have a height, so it is first laid out to the left by the
    // area's full width: -390px for an area 390 wide.
    bubble.style.left = `${-area.width}px`
    bubble.style.display = 'block'
    this.bubbleShown = true
    // The term's place within the area, not the window; the area's offset is added back when the
    // styles are set.
    const relative: Box = {
      left: termBox.left - area.left,
      top: termBox.top - area.top,
      width: termBox.width,
      height: termBox.height,
    }
    // A computed line height of `normal` parses to NaN and becomes 0.
    const lineHeight = parseFloat(getComputedStyle(bubbleText).lineHeight) || 0
    const gapAbove = this.host.rpxToPx(16)
    const place = placeBubble({
      term: relative,
      area,
      bubbleHeight: bubble.getBoundingClientRect().height,
      lineHeight,
      margin: this.host.rpxToPx(32),
      gapAbove,
    })
    bubble.classList.toggle('custom-bubble--left', place.side === 'left')
    bubble.classList.toggle('custom-bubble--right', place.side === 'right')
    bubble.classList.toggle('custom-bubble--top', place.points === 'up')
    bubble.classList.toggle('custom-bubble--bottom', place.points === 'down')
    bubble.classList.toggle('custom-bubble--fit', place.fitContent)
    bubble.style.left = `${area.left + place.left}px`
    // The style counts from the window's right edge, so the strip to the right of the area is
    // added.
    bubble.style.right = `${window.innerWidth - area.right + place.right}px`
    bubble.style.top = `${area.top + place.top}px`
    if (place.points === 'down') {
      // A bubble above its term hangs from its own height, which the new classes and side offsets
      // can change. It is measured again in the next frame, unless it was closed meanwhile, when
      // its height would be 0.
      requestAnimationFrame(() => {
        if (!this.bubbleShown) return
        bubble.style.top = `${area.top + topAbove(relative, bubble.getBoundingClientRect().height, gapAbove)}px`
      })
    }
    this.calls.isScroll(false)
  }

  /** Hides the bubble and lets the reader scroll again. */
  hideBubble(): void {
    // Also runs with no bubble open, on a hide of the reader or at the end, so `isScroll(true)`
    // can come without a `false` before it.
    this.bubbleShown = false
    this.el.bubble.style.display = 'none'
    this.calls.isScroll(true)
  }

  // ---- lifetime ----

  destroy(): void {
    this.destroyed = true
    this.hideBubble()
    this.releasePlayers()
    // Drops pending renders, colourings, reports and positions, whose callbacks would keep the
    // view and its chapter in memory.
    this.timers.clear()
    this.disposeGalleries()
    this.marks?.destroy()
    releaseChapterSheets(this.el.content)
    this.el.content.removeEventListener('click', this.onTap)
  }

  private disposeGalleries(): void {
    // A gallery still starting is destroyed once it is ready; one that failed to start has nothing
    // to destroy, so its error is dropped.
    for (const gallery of this.galleries) void gallery.then((handle) => handle.destroy()).catch(() => undefined)
    this.galleries = []
  }
}
