// Where the reader stands in the open chapter: the position the scroll view is asked for and
// the one it settles at, the bottom of the chapter and the swipe past it, and the reading
// percentage, raised in the tree at once and uploaded after a moment of quiet.
import type { QueryRecord } from '@/platform'
import { postTextbooksSpeed } from '@/services'
import { sameId } from '@/utils/chapter'
import type { ChapterNode, RecordId } from '@/types/content'
import {
  ProgressUpload,
  positionOf,
  raiseProgress,
  readingPercent,
  restoredOffset,
  type ReaderChapter,
} from './reader-rules'

/** Swipes up of more than this many px at the bottom of a chapter open the next one. */
export const SWIPE_PX = 50

/** The kept position follows the scroll view this long after its last scroll event. */
export const SCROLL_SETTLE_MS = 1000

/** The reader page's state this part reads and writes (the page's own data keys). */
export interface ReadingState {
  /** the route's query; `id` is the textbook */
  readonly pageQuery: QueryRecord
  chapter: ChapterNode[]
  allList: ChapterNode[]
  chapterInfo: ReaderChapter | undefined
  /** visible height of the content area, px */
  contentHeight: number
  /** the position asked of the scroll view */
  scrollTop: number
  /** whether the scroll view scrolls at all */
  isScroll: boolean
  /** the user has reached the bottom of the chapter */
  isButtom: boolean
  touchStartY: number
  /** the bottom bar's hint shows */
  showTips: boolean
}

/** The initial values of the keys only this part keeps. */
export function readingState() {
  return { contentHeight: 0, scrollTop: 0, isScroll: true, isButtom: false, touchStartY: 0, showTips: true }
}

/** What this part needs of the screen. */
export interface ReadingHost {
  /** the scroll view, once rendered */
  scrollView(): HTMLElement | undefined
  /** the height of the rendered chapter element, px; 0 without one */
  chapterHeight(): number
  /** the height of the content view's outer element, px; undefined without a content view */
  contentViewHeight(): number | undefined
}

export class ReadingPosition {
  private readonly upload = new ProgressUpload()
  private scrollTimer?: ReturnType<typeof setTimeout>

  constructor(
    private readonly state: ReadingState,
    private readonly host: ReadingHost,
  ) {}

  /**
   * The chapter just rendered opens where it was left, a finished one at its top; one that
   * fits in the view counts as read when it is first shown.
   */
  restore(): void {
    const open = this.state.chapterInfo
    if (!open) return
    const height = this.host.chapterHeight()
    this.scrollTo(restoredOffset(open.progress, height, this.state.contentHeight))
    if (open.progress <= 0 && height <= this.state.contentHeight) {
      open.progress = 100
      this.updateProgress(100, open.id)
    }
  }

  scrollTo(offset: number): void {
    this.state.scrollTop = offset
    const view = this.host.scrollView()
    if (view) view.scrollTop = Math.max(0, offset)
  }

  /** A scroll event of the scroll view: the bottom, the hint and a raised percentage. */
  handleScroll(view: HTMLElement): void {
    const { state } = this
    const position = view.scrollTop
    clearTimeout(this.scrollTimer)
    this.scrollTimer = setTimeout(() => (state.scrollTop = view.scrollTop), SCROLL_SETTLE_MS)
    state.isButtom = Math.ceil(state.contentHeight + position) >= view.scrollHeight
    state.showTips = false
    const open = state.chapterInfo
    if (!(position > 0) || !open) return
    const pct = readingPercent(position, view.scrollHeight, state.contentHeight)
    if (open.progress < pct) {
      open.progress = pct
      this.updateProgress(pct, open.id)
    }
  }

  /** Raises the figure in the tree at once and uploads it after a second of quiet. */
  updateProgress(pct: number, chapterId: RecordId): void {
    const { state } = this
    const copy = state.chapterInfo ? { ...state.chapterInfo } : undefined
    if (!copy) return
    if (pct >= copy.progress && sameId(copy.id, chapterId)) {
      const course = state.pageQuery.id
      this.upload.schedule(() => {
        if (state.chapterInfo && sameId(state.chapterInfo.id, chapterId)) state.chapterInfo.play_progress = pct
        postTextbooksSpeed({ course, chapter: chapterId, progress: pct }).catch((error: unknown) => {
          console.error('[read] progress upload failed', error)
        })
      })
    }
    raiseProgress(state.chapter, chapterId, copy.progress)
  }

  touchStart(y: number | undefined): void {
    this.state.touchStartY = y ?? 0
  }

  /**
   * A touch ended at `endY` (where it started when unknown): true when it was a swipe up of
   * more than `SWIPE_PX` at the bottom of a chapter with one after it. A chapter no taller
   * than the view is at its bottom from the start.
   */
  touchEnd(endY: number | undefined): boolean {
    const { state } = this
    const outer = this.host.contentViewHeight()
    if (outer !== undefined && outer <= state.contentHeight) state.isButtom = true
    const open = state.chapterInfo
    if (!state.isButtom || state.touchStartY - (endY ?? state.touchStartY) <= SWIPE_PX || !open) return false
    return positionOf(state.allList, open.id) < state.allList.length - 1
  }

  /** Sends the upload that waits, if any, at once. */
  flush(): void {
    this.upload.flush()
  }

  destroy(): void {
    this.upload.flush()
    clearTimeout(this.scrollTimer)
  }
}
