// The contract between the two halves of the chapter content view. The drawing half
// (content-view.ts and what it uses) knows the page only through the calls below; the
// component (content.vue) knows the drawing half only through the handlers of the observed
// values. Records travel as plain values both ways; neither half waits for the other.
import type { ReaderChapter } from './reader-rules'

export type { ReaderChapter }

/** {`mate_id`, `id`}: the server id of a highlight just created. */
export interface HighlightData {
  mate_id?: string
  id?: string | number
}

/** The seven values the drawing half observes. */
export interface ObservedValues {
  info: ReaderChapter
  /** the visible ratio last reported for an inline player's box */
  appear: number
  /** a mark whose wraps are to be removed */
  deleteId: string
  isDestroy: boolean
  highlightData: HighlightData
  /** a position to scroll to; "" and "-1" ask for nothing */
  keyword: string | number
  /** raised each time the reader is hidden */
  hideNum: number
}

/** The drawing half's handler of each observed value, called with the new and the old value. */
export type ViewHandlers = {
  [K in keyof ObservedValues as HandlerName<K>]: (value: ObservedValues[K], old: ObservedValues[K] | undefined) => void
}

type HandlerName<K extends string> = `change${K extends 'isDestroy' ? 'IsDestroy' : Capitalize<K>}`

export const HANDLERS = {
  info: 'changeInfo',
  appear: 'changeAppear',
  deleteId: 'changeDeleteId',
  isDestroy: 'changeIsDestroy',
  highlightData: 'changeHighlightData',
  keyword: 'changeKeyword',
  hideNum: 'changeHideNum',
} as const satisfies { [K in keyof ObservedValues]: keyof ViewHandlers }

export interface MediaRecord {
  src: string
  title: string
}

/** The storage key under which a note or discussion action hands its selection to the publish page. */
export const PUBLISH_TEXT_KEY = 'textbooksPublishText'

/** A selection-menu action: "copy", "baike", "dictionary", "note" or "discuss". */
export interface MenuRecord {
  type: string
  text: string
  ext?: unknown
}

export interface HighlightRecord {
  id: string | number
  chapter: string | number
  start_mate: string
  end_mate: string
  content: string
  mate_id: string
}

/** The sixteen named calls from the drawing half to the component, each with one plain record. */
export interface ContentCalls {
  loadTextbooks(): void
  isScroll(scrolls: boolean): void
  setScroll(offset: number): void
  setScroll1(record: { height: number; data: number }): void
  showPopup(record: { type: 'note' | 'discuss'; data?: unknown }): void
  previewImage(record: { urls: string[]; current: string }): void
  openGallery(list: MediaRecord[]): void
  previewVideo(record: MediaRecord): void
  previewModel(record: MediaRecord): void
  jumpTest(id: string): void
  jumpAttach(record: MediaRecord): void
  jumpRuncode(json: string): void
  copyCode(code: string): void
  handleMenu(record: MenuRecord): void
  handleHighlight(record: HighlightRecord): void
  handleRemoveHighlight(record: { mate_id: string; id: string | number }): void
}

/**
 * The marks of a chapter (highlights, notes, discussions and the selection menu) plug into
 * the drawing half here. Without them a chapter renders with no marks, and a deleted or
 * newly saved mark changes nothing in the text.
 */
export interface ChapterMarks {
  /** draws the record's marks into the freshly rendered chapter */
  restore(root: HTMLElement, info: ReaderChapter): void
  changeDeleteId(value: string, old: string | undefined): void
  changeHighlightData(value: HighlightData, old: HighlightData | undefined): void
  /** a tap on the chapter's text outside the blocks and links; true when a mark took it */
  tap(event: MouseEvent): boolean
  destroy(): void
}
