// The textbook reader's rules that need no screen: the switching order and its purchase
// rule, the figures of the bottom bar and the menu, where a reading position lies, what
// the reader shares, and the two guards of the page's asynchronous work (the latest chapter
// load wins; a pending progress upload is never dropped).
import type { ShareInfo } from '@/components/qv-share/share'
import { baseUrl } from '@/config'
import { preOrder, sameId } from '@/utils/chapter'
import type { ChapterNode, RecordId } from '@/types/content'
import type { DiscussMark, NoteItem, TextbookChapterDetail, TextbookInfo } from '@/types/catalog'

/** The open chapter with what the reader adds to the server's record. */
export interface ReaderChapter extends TextbookChapterDetail {
  /** the reading percentage the reader keeps for this chapter */
  progress: number
  note: NoteItem[]
  discuss: DiscussMark[]
  /** a position asked for by a jump: a fraction "0.00"–"1.00", a search position, or -1 */
  keyword?: string | number
}

export type Direction = 'next' | 'prev'

const BUY_TITLE = '提醒'
export const BUY_CONTENT = '你还没有购买数字教材，点击购买数字教材即可使用'

/** The modal that offers buying the textbook; its confirm hands `open` the order page. */
export function purchasePrompt(bookId: RecordId | undefined, open: (url: string) => void) {
  const url = `/pages/buy/confirm?id=${encodeURIComponent(String(bookId ?? ''))}&type=textbooks`
  return { title: BUY_TITLE, content: BUY_CONTENT, confrimText: '购买', confirm: () => open(url) }
}

/** The textbook's share: a link to its details page marked as opened from a share. */
export function readerShareInfo(
  info: Pick<TextbookInfo, 'id' | 'title' | 'description' | 'image'> | undefined,
): ShareInfo {
  return {
    href: info?.id ? `${baseUrl}#/pages/digital-textbooks/details?id=${info.id}&r=share` : `${baseUrl}#/?r=share`,
    title: info?.title ?? '',
    summary: info?.description ?? '',
    imageUrl: info?.image ?? '',
  }
}

/** The share data the reader hands over once its details have arrived. */
export interface ReaderShareData {
  title: string
  desc: string
  imgUrl: string
  link: string
}

/** The object store's 120 × 120 PNG of the cover. */
const SHARE_IMAGE = '?x-oss-process=image/resize,m_fill,h_120,w_120/format,png/quality,q_80'

export function readerShareData(share: ShareInfo): ReaderShareData {
  return { title: share.title, desc: share.summary, imgUrl: `${share.imageUrl}${SHARE_IMAGE}`, link: share.href }
}

/** A textbook counts as bought when it is bought or not charged for. */
export function isTextbookBought(info: Pick<TextbookInfo, 'is_buy' | 'payment'> | undefined): boolean {
  if (!info) return false
  return Boolean(info.is_buy) || info.payment !== 'charge'
}

/** In an unbought textbook a chapter of `payment` 1 is locked. */
export function isChapterLocked(node: Pick<ChapterNode, 'payment'> | undefined, bought: boolean): boolean {
  return !bought && Number(node?.payment) === 1
}

/** The order of switching: shallow copies of every node that is not a resource, in pre-order. */
export function switchingOrder(tree: ChapterNode[]): ChapterNode[] {
  return [...preOrder(tree)].filter((node) => node.type !== 2).map((node) => ({ ...node }))
}

export function positionOf(allList: ChapterNode[], id: RecordId | undefined): number {
  return allList.findIndex((node) => sameId(node.id, id))
}

export type SwitchStep = { kind: 'none' } | { kind: 'buy' } | { kind: 'open'; id: RecordId }

/** What a switch from position `index` does: nothing at an end, the buy prompt, or open the neighbour. */
export function switchStep(allList: ChapterNode[], index: number, direction: Direction, bought: boolean): SwitchStep {
  const target = allList[direction === 'next' ? index + 1 : index - 1]
  if (index < 0 || !target) return { kind: 'none' }
  if (isChapterLocked(target, bought)) return { kind: 'buy' }
  return { kind: 'open', id: target.id }
}

/** An empty chapter reached by switching is skipped in the same direction, except at the ends. */
export function skipsEmpty(
  allList: ChapterNode[],
  chapter: Pick<ReaderChapter, 'id' | 'content'>,
  direction: Direction | undefined,
): boolean {
  if (!direction || chapter.content) return false
  const index = positionOf(allList, chapter.id)
  if (index < 0) return false
  return direction === 'next' ? index < allList.length - 1 : index > 0
}

/** The count beside "讨论" and "笔记": nothing at 0, "99+" above 99. */
export function countText(count: number): string {
  if (!(count > 0)) return ''
  return count > 99 ? '99+' : String(count)
}

export interface ResourceNum {
  image: number
  audio: number
  video: number
}

/** The resource counts the catalogue's tabs read; types other than these count nowhere. */
export function resourceNum(entries: TextbookInfo['resource_num'] | undefined): ResourceNum {
  const num: ResourceNum = { image: 0, audio: 0, video: 0 }
  for (const { resource_type: type, count } of entries ?? []) {
    const n = Number(count) || 0
    if (type === 'img' || type === 'imgs') num.image += n
    else if (type === 'audio') num.audio += n
    else if (type === 'video') num.video += n
  }
  return num
}

/**
 * The textbook's overall reading figure: the lessons' percentages summed over the number of
 * lessons the server counts, as a whole number. A lesson is a chapter node without
 * children, the same nodes the server counts in `chapter_num`; so a book read through
 * reaches 100. The catalogue's directory shows this figure too.
 */
export function bookProgress(tree: ChapterNode[], chapterNum: number | undefined): number {
  const lessons = Number(chapterNum) || 0
  if (lessons <= 0) return 0
  let sum = 0
  for (const node of preOrder(tree)) {
    if (node.type === 1 && !(node.list?.length ?? 0)) sum += Math.min(100, Number(node.play_progress) || 0)
  }
  return Math.min(100, Math.floor(sum / lessons))
}

/** Raises every node of the chapter's id (at any depth) to `progress`; never lowers one. */
export function raiseProgress(tree: ChapterNode[], chapterId: RecordId, progress: number): void {
  for (const node of preOrder(tree)) {
    if (sameId(node.id, chapterId) && (Number(node.play_progress) || 0) < progress) node.play_progress = progress
  }
}

/** Discussion marks get ids of their own in every load: their place in the list. */
export function numberDiscussMarks(list: DiscussMark[] | undefined): DiscussMark[] {
  return (list ?? []).map((mark, index) => ({ ...mark, mate_id: `mark-discuss-${index}` }))
}

/** The reading percentage of a scroll position: 99 or more counts as 100. */
export function readingPercent(scrollTop: number, scrollHeight: number, viewHeight: number): number {
  const range = scrollHeight - viewHeight
  if (!(scrollTop > 0) || range <= 0) return scrollTop > 0 ? 100 : 0
  const pct = Math.floor((100 * scrollTop) / range)
  return pct >= 99 ? 100 : pct
}

/** Where a chapter opens: its percentage of the overflow; a finished chapter at its top. */
export function restoredOffset(progress: number, height: number, viewHeight: number): number {
  if (progress >= 100) return 0
  return (progress / 100) * (height - viewHeight)
}

const BLOCK = /(<div\b[^>]*\bclass\s*=\s*(["'])[^"']*dy-dom[^"']*\2[^>]*>)[^\n]*?<\/div>/gi

/**
 * Where a text first occurs in a chapter's reading text, as a fraction "0.00"–"1.00" of
 * that text, or -1 when it does not occur. Content blocks count as one character each
 * (their opening tag to the first closing div on the same line), and tags count nothing.
 */
export function calculatePercentage(html: string, text: string, start = 0): string | -1 {
  const plain = html.replace(BLOCK, '$11</div>').replace(/<[^>]*>/g, '')
  const at = plain.indexOf(text, start)
  if (at < 0) return -1
  return (at / plain.length).toFixed(2)
}

/**
 * Numbers overlapping loads so that only the one asked for last may open: a jump during a
 * switch, or a second "下一节" while the first is under way.
 */
export class LatestLoad {
  private last = 0

  begin(): number {
    return ++this.last
  }

  isLatest(ticket: number): boolean {
    return ticket === this.last
  }
}

/** How long a raised percentage waits for quiet before it is uploaded. */
export const UPLOAD_DELAY_MS = 1000

/**
 * The reading-percentage upload of one reader page. A newer percentage replaces the one
 * waiting; leaving or hiding the page sends what waits at once. Each page has its own, so a
 * second reader (the knowledge graph opens one) never drops the first one's upload.
 */
export class ProgressUpload {
  private pending?: { timer: ReturnType<typeof setTimeout>; send: () => void }

  schedule(send: () => void, delay = UPLOAD_DELAY_MS): void {
    this.cancel()
    const run = () => {
      this.pending = undefined
      send()
    }
    this.pending = { timer: setTimeout(run, delay), send: run }
  }

  flush(): void {
    const pending = this.pending
    if (!pending) return
    clearTimeout(pending.timer)
    pending.send()
  }

  private cancel(): void {
    if (this.pending) clearTimeout(this.pending.timer)
    this.pending = undefined
  }
}
