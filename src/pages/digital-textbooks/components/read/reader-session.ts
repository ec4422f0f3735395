// The reader page's work over time: its loads (the details, the chapter tree, the totals, a
// chapter, a jump) with the ticket that lets only the chapter asked for last open, a failed
// load with its retry, switching, the events the reader hears, its clocks, the session token
// it looks for on every show, and where the user stands in the chapter (ReadingPosition).
// It reads and writes the page's own state; what it needs of the screen it asks of the page.
import type { ShareInfo } from '@/components/qv-share/share'
import { TOKEN_KEY } from '@/config'
import {
  $emit,
  $off,
  $on,
  getStorageSync,
  hideLoading,
  setNavigationBarTitle,
  showLoading,
  showToast,
} from '@/platform'
import { errorMessage, getTextbooksChapter, getTextbooksInfo } from '@/services'
import { formatTextBookChapter, sameId } from '@/utils/chapter'
import { Timers } from '@/utils/timers'
import type { RecordId } from '@/types/content'
import type { TextbookInfo } from '@/types/catalog'
import { loadReaderChapter, loadTotals } from './reader-loads'
import {
  BUY_CONTENT,
  LatestLoad,
  calculatePercentage,
  isTextbookBought,
  positionOf,
  readerShareData,
  resourceNum,
  skipsEmpty,
  switchStep,
  switchingOrder,
  type Direction,
  type ReaderShareData,
  type ResourceNum,
  type ReaderChapter,
} from './reader-rules'
import { ReadingPosition, readingState, type ReadingHost, type ReadingState } from './reading-position'

export type ReaderInfo = TextbookInfo & { num: ResourceNum }

/** A jump of the in-book search ({id, keyword}) or of a quoted note or discussion ({id, isQuote}). */
export interface JumpPayload {
  id: RecordId
  keyword?: string | number
  isQuote?: string
}

/** A tap on a note or discussion mark asks for its panel. */
export interface PopupRequest {
  type: 'note' | 'discuss'
  /** the tapped discussion mark */
  data?: { mate_content?: string }
  /** the open chapter's id */
  id: string
}

/** The pauses of the reader's clocks, in ms. */
export const READER_TIMING = {
  /** the tree has arrived, without a chapter in the route: the first lesson opens */
  firstChapter: 100,
  /** the details have arrived: the share data is handed over */
  share: 1000,
  /** a jump into the open chapter: its position is sent */
  sameChapterJump: 300,
  /** a jump into another chapter has loaded it: its position is sent */
  jumpPosition: 500,
} as const

/** The reader page's state the session reads and writes (the page's own data keys). */
export interface ReaderState extends ReadingState {
  title: string
  info: ReaderInfo | undefined
  /** position of the open chapter in `allList` */
  index: number
  /** `index` is the place of a chapter that opened */
  placed: boolean
  discussCount: number
  noteCount: number
  /** a jump is under way: the reload on show waits */
  isSearch: boolean
  /** the details failed, with their message in `tips` */
  isError: boolean
  tips: string
  loginShow: boolean
  /** the open chapter could not be loaded: its message, with a retry */
  loadError: string
}

/** The initial values of the page's state that the session keeps. */
export function readerState(): Omit<ReaderState, 'pageQuery'> {
  return {
    title: '',
    info: undefined,
    chapter: [],
    allList: [],
    chapterInfo: undefined,
    index: 0,
    placed: false,
    discussCount: 0,
    noteCount: 0,
    isSearch: false,
    isError: false,
    tips: '',
    loginShow: false,
    loadError: '',
    ...readingState(),
  }
}

/** What the session needs of the page. */
export interface ReaderHost extends ReadingHost {
  /** the buy prompt (the global dialog that offers buying the textbook) */
  buyPrompt(): void
  /** the textbook's share, as the page derives it from `info` */
  shareInfo(): ShareInfo
  /** hands the share data over to the page's sharing */
  setShareData(share: ReaderShareData): void
  /** a mark asked for its panel */
  showPopup(request: PopupRequest): void
  /** runs `run` once the screen has been rendered again */
  nextTick(run: () => void): void
}

export class ReaderSession {
  readonly reading: ReadingPosition
  private readonly loads = new LatestLoad()
  private readonly timers = new Timers()
  private retry?: () => void
  private unlisten?: () => void
  /** the route's chapter, asked for with the book's details and opened once they arrived */
  private routeChapter?: Promise<ReaderChapter>
  /** the menu's totals have been asked for */
  private counted = false

  constructor(
    private readonly state: ReaderState,
    private readonly host: ReaderHost,
  ) {
    this.reading = new ReadingPosition(state, host)
  }

  /** The events the reader hears, each removed with its own handler on `destroy`. */
  listen(): void {
    const handlers: Record<string, (payload?: unknown) => void> = {
      loadTextbooks: () => {
        this.countOnce()
        this.reading.restore()
      },
      isScroll: (scrolls) => (this.state.isScroll = Boolean(scrolls)),
      setScroll: (offset) => this.host.nextTick(() => this.reading.scrollTo(Number(offset) || 0)),
      showPopup: (request) => this.host.showPopup(request as PopupRequest),
      getCount: () => void this.getCount(),
      refreshTextbooks: () => this.reloadChapter(),
      delMarkDiscuss: () => this.reloadChapter(),
      textbooksSearchResult: (payload) => void this.jump(payload as JumpPayload),
    }
    for (const [name, handler] of Object.entries(handlers)) $on(name, handler)
    this.unlisten = () => {
      for (const [name, handler] of Object.entries(handlers)) $off(name, handler)
    }
  }

  // ---- the page's lifecycle ----

  /**
   * The page loads: the route's title, then the details, the tree and the route's chapter
   * together, none waiting for another; the menu's totals once a chapter is on the screen.
   */
  load(): void {
    const { state } = this
    state.loginShow = false
    const title = state.pageQuery.title
    if (title) {
      state.title = title
      setNavigationBarTitle({ title: safeDecode(title) })
    }
    // The route's chapter opens once the book's details are in; it need not wait for them
    // to be asked for.
    const chapterId = state.pageQuery.chapterId
    if (chapterId !== undefined && chapterId !== '') {
      this.routeChapter = loadReaderChapter(state.pageQuery.id, chapterId, false)
      this.routeChapter.catch(() => undefined)
    }
    void this.getInfo(true)
    void this.getChapter()
  }

  /** Every show: the login prompt without a session; once loaded, the details and the chapter again. */
  show(): void {
    const { state } = this
    state.loginShow = !getStorageSync(TOKEN_KEY)
    if (!state.info) return
    void this.getInfo(false)
    if (!state.isSearch && state.chapterInfo) void this.getChapterInfo(state.chapterInfo.id)
  }

  hide(): void {
    this.state.loginShow = false
    this.reading.flush()
    $emit('textbooksReadHide')
  }

  destroy(): void {
    this.reading.destroy()
    this.timers.clear()
    this.unlisten?.()
  }

  // ---- loading ----

  syncIndex(): void {
    const { state } = this
    if (!state.chapterInfo) return
    state.index = positionOf(state.allList, state.chapterInfo.id)
    state.placed = true
  }

  /** The details, as the first load (which also opens the route's chapter) or as a refresh. */
  async getInfo(first: boolean): Promise<void> {
    const { state } = this
    if (first) showLoading('加载中')
    try {
      const { data } = await getTextbooksInfo({ params: { id: state.pageQuery.id } })
      if (first) void this.getChapterInfo()
      const info: ReaderInfo = { ...data, num: resourceNum(data.resource_num) }
      if (first) hideLoading()
      state.isError = false
      state.title = info.title
      state.info = info
      setNavigationBarTitle({ title: info.title })
      if (first) {
        this.timers.later(READER_TIMING.share, () => this.host.setShareData(readerShareData(this.host.shareInfo())))
      }
    } catch (error) {
      console.error('[read] details failed', error)
      state.isError = true
      state.tips = errorMessage(error)
      hideLoading()
    }
  }

  async getChapter(): Promise<void> {
    const { state } = this
    try {
      const { data } = await getTextbooksChapter({ params: { id: state.pageQuery.id } })
      const tree = formatTextBookChapter(data.chapter ?? [], state.pageQuery.chapterId || undefined)
      state.chapter = tree
      state.allList = [...state.allList, ...switchingOrder(tree)]
      if (!state.pageQuery.chapterId) {
        this.timers.later(READER_TIMING.firstChapter, () => {
          const first = state.allList.find((node) => node.type === 1)
          if (first) void this.getChapterInfo(first.id)
        })
      }
    } catch (error) {
      console.error('[read] chapter tree failed', error)
      hideLoading()
      if (!state.chapterInfo) this.failed(error, () => void this.getChapter())
    }
  }

  /**
   * The menu's totals are asked for once the first chapter is on the screen (or could not
   * be), not beside the requests the first screen waits for.
   */
  private countOnce(): void {
    if (this.counted) return
    this.counted = true
    void this.getCount()
  }

  /** The totals beside "讨论" and "笔记"; a failure keeps the figures shown. */
  async getCount(): Promise<void> {
    try {
      const totals = await loadTotals(this.state.pageQuery.id)
      this.state.discussCount = totals.discuss
      this.state.noteCount = totals.note
    } catch (error) {
      console.error('[read] totals failed', error)
    }
  }

  /** Opens a chapter (the route's without an id); with a direction, an empty one is passed by. */
  async getChapterInfo(id?: RecordId, direction?: Direction): Promise<void> {
    const { state } = this
    const chapterId = id ?? state.pageQuery.chapterId
    if (chapterId === undefined || chapterId === '') return
    const ticket = this.loads.begin()
    const asked = id === undefined ? this.routeChapter : undefined
    this.routeChapter = undefined
    try {
      const record = await (asked ?? loadReaderChapter(state.pageQuery.id, chapterId, false))
      if (!this.loads.isLatest(ticket)) return
      state.loadError = ''
      state.chapterInfo = record
      this.syncIndex()
      hideLoading()
      // a chapter without content is not drawn, so it never reports being drawn
      if (!record.content) this.countOnce()
      if (direction && skipsEmpty(state.allList, record, direction)) this.handleSwitch(direction)
    } catch (error) {
      if (!this.loads.isLatest(ticket)) return
      console.error('[read] chapter failed', error)
      hideLoading()
      this.countOnce()
      this.failed(error, () => {
        showLoading('加载中')
        void this.getChapterInfo(chapterId, direction)
      })
    }
  }

  /**
   * A load failed: a refused purchase offers the purchase; otherwise, with no chapter on
   * screen, the message shows with a retry, and over an open chapter as a toast.
   */
  private failed(error: unknown, retry: () => void): void {
    const { state } = this
    const message = errorMessage(error)
    if (message === BUY_CONTENT) {
      if (!state.chapterInfo) {
        state.loadError = message
        this.retry = retry
      }
      this.host.buyPrompt()
      return
    }
    if (state.chapterInfo) {
      showToast(message)
      return
    }
    state.loadError = message
    this.retry = retry
  }

  retryLoad(): void {
    this.state.loadError = ''
    this.retry?.()
  }

  // ---- switching ----

  handleSwitch(direction: Direction): void {
    const { state } = this
    const step = switchStep(state.allList, state.index, direction, isTextbookBought(state.info))
    if (step.kind === 'none') return
    if (step.kind === 'buy') {
      this.host.buyPrompt()
      return
    }
    this.reading.flush()
    state.chapterInfo = undefined
    state.loadError = ''
    state.isButtom = false
    showLoading('加载中')
    void this.getChapterInfo(step.id, direction)
  }

  /** A touch ended: a swipe up past the bottom of the chapter opens the next one. */
  touchEnd(endY: number | undefined): void {
    if (this.reading.touchEnd(endY)) this.handleSwitch('next')
  }

  /** A chapter picked in the catalogue replaces the open one once it has loaded. */
  open(id: RecordId): void {
    showLoading('加载中')
    void this.getChapterInfo(id)
  }

  /** A mark was deleted: the open chapter loads again. */
  reloadChapter(): void {
    if (this.state.chapterInfo) void this.getChapterInfo(this.state.chapterInfo.id)
  }

  /** A jump from the search page or a quoted note or discussion. */
  async jump(payload: JumpPayload): Promise<void> {
    const { state } = this
    const { id, keyword, isQuote } = payload
    state.isSearch = true
    const position = () =>
      isQuote ? calculatePercentage(state.chapterInfo?.content ?? '', isQuote) : (keyword as string | number)
    if (state.chapterInfo && sameId(id, state.chapterInfo.id)) {
      this.timers.later(READER_TIMING.sameChapterJump, () => {
        if (state.chapterInfo) state.chapterInfo.keyword = keyword
        $emit('getKeyword', position())
        state.isSearch = false
      })
      return
    }
    showLoading('加载中')
    const ticket = this.loads.begin()
    try {
      const record = await loadReaderChapter(state.pageQuery.id, id, true)
      if (!this.loads.isLatest(ticket)) return
      record.keyword = keyword
      state.loadError = ''
      state.chapterInfo = record
      this.timers.later(READER_TIMING.jumpPosition, () => $emit('getKeyword', position()))
    } catch (error) {
      if (!this.loads.isLatest(ticket)) return
      console.error('[read] jump failed', error)
      this.failed(error, () => void this.jump(payload))
    } finally {
      if (this.loads.isLatest(ticket)) {
        state.isSearch = false
        hideLoading()
      }
    }
  }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
