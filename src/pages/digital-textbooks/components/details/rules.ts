// The textbook details page's rules, kept out of the page so they can be tested over tables.
import { formatTextBookChapter, preOrder } from '@/utils/chapter'
import { formatAmount, formatDate1, formatDiscountAmount } from '@/utils/filters'
import type { TextbookChapters, TextbookInfo } from '@/types/catalog'
import type { ChapterNode, RecordId } from '@/types/content'
import { switchingOrder } from '../read/reader-rules'

export const FIXED_TABS = ['简介', '目录', '考试', '版权信息'] as const
export const GRAPH_TAB = '智能图谱'
/** The copyright tab hides the bottom bar. */
export const COPYRIGHT_TAB = 3

/** Only the number 1 turns the graph on; "1", 0 or a missing field leave it off. */
export function hasKnowledgeGraph(info: { knowledgeGraphStatus?: unknown } | undefined | null): boolean {
  return info?.knowledgeGraphStatus === 1
}

/** Rewrites the tab titles in place, so the strip and the pager keep following the same list. */
export function rebuildTabs(tabs: string[], info: TextbookInfo): string[] {
  tabs.splice(0, tabs.length, ...FIXED_TABS, ...(hasKnowledgeGraph(info) ? [GRAPH_TAB] : []))
  return tabs
}

export type PriceView = { kind: 'discount'; amount: string; listAmount: string } | { kind: 'plain'; text: string }

/** The header's price: a "price,percentage" text of a charged book shows what is paid and the struck price. */
export function priceView(info: Pick<TextbookInfo, 'payment' | 'price'>): PriceView {
  if (info.payment === 'charge' && String(info.price).includes(',')) {
    return {
      kind: 'discount',
      amount: `¥${formatDiscountAmount(info.price, 2)}`,
      listAmount: `¥ ${formatAmount(info.price, 2)}`,
    }
  }
  if (info.payment === 'free') return { kind: 'plain', text: '免费' }
  if (info.payment === 'limit_free') return { kind: 'plain', text: '限时免费' }
  return { kind: 'plain', text: `¥${formatAmount(info.price, 2)}` }
}

export interface DetailsTree {
  /** a pseudo node holding the book's own exams, then the chapters, every node open */
  chapter: ChapterNode[]
  /** copies of every node that is not a resource, in tree order */
  allList: ChapterNode[]
  /** the last node in tree order with progress, resources included; "" when none */
  chapterId: RecordId
}

export function buildDetailsTree(reply: Pick<TextbookChapters, 'chapter' | 'examination'>): DetailsTree {
  const pseudo = { examination: reply.examination ?? [] } as unknown as ChapterNode
  const chapter = formatTextBookChapter([pseudo, ...(reply.chapter ?? [])], 1)
  let chapterId: RecordId = ''
  for (const node of preOrder(chapter)) if (Number(node.play_progress) > 0) chapterId = node.id
  return { chapter, allList: switchingOrder(chapter), chapterId }
}

/** Where 开始学习/继续学习 opens the reader: the progressed chapter, else the first lesson; undefined when neither. */
export function startChapterId(tree: Pick<DetailsTree, 'allList' | 'chapterId'>): RecordId | undefined {
  if (tree.chapterId !== '' && tree.chapterId !== undefined) return tree.chapterId
  return tree.allList.find((node) => node.type === 1)?.id
}

export function studyButtonText(info: Pick<TextbookInfo, 'is_study' | 'study_speed'>): string {
  return info.is_study === 1 && Number(info.study_speed) > 0 ? '继续学习' : '开始学习'
}

/** Share links ask a signed-out visitor to sign in; QR codes do not. */
export function needsLoginPrompt(token: unknown, option: Record<string, unknown> | undefined): boolean {
  return !token && option?.r === 'share'
}

/** "版次信息": the edition's month and number, or "-" when neither is known. */
export function versionText(info: Pick<TextbookInfo, 'version_time' | 'version_num'>): string {
  if (!info.version_time && !info.version_num) return '-'
  return `${formatDate1(info.version_time, 'YYYY年MM月')} 第${info.version_num ?? ''}版`
}

/** "出版/修订日期" with dots: 2024-05-01 reads 2024.05.01. */
export function publishDateText(value: string | undefined | null): string {
  return value ? value.replace(/-/g, '.') : '-'
}

export interface ExamEntry {
  id: RecordId
  title?: string
  type?: number
  difficulty?: number
  examination_num?: number
  test_count?: number
  examination_start?: number | string | null
  examination_end?: number | string | null
  now_date?: number | string | null
}

/** An exam is over when its window has passed or its attempts are used up. */
export function isExamEnded(entry: ExamEntry, windowStatus: number): boolean {
  const limit = Number(entry.examination_num) || 0
  return windowStatus === 2 || (limit > 0 && limit - (Number(entry.test_count) || 0) <= 0)
}

/** The copyright page's month: 2024-05-01 reads 2024年05月. */
export function copyrightMonth(value: string): string {
  return formatDate1(value, 'YYYY年MM月')
}
