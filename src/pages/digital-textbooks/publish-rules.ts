// Publishing a note or a discussion post: what the page sends, and the one way it is sent.
import { $emit, hideLoading, showLoading, showToast } from '@/platform'
import { errorMessage, postPushDiscuss, postPushNote } from '@/services'
import type { MarkAnchor } from '@/types/catalog'
import type { RecordId } from '@/types/content'

export type PublishType = 'note' | 'discuss'

/** The longest text a post takes. */
export const CONTENT_LIMIT = 500

/** Who may see a note, in the order the sheet offers them. */
export const VISIBILITY = [
  { name: '所有人可见', value: 1 },
  { name: '仅自己可见', value: 3 },
] as const

export type ShowType = (typeof VISIBILITY)[number]['value']

/** A note nobody chose a visibility for stays private. */
export const DEFAULT_SHOW_TYPE: ShowType = 3

export const TITLES: Record<PublishType, string> = { note: '发布笔记', discuss: '发布讨论' }

export function publishType(value: unknown): PublishType {
  return value === 'discuss' ? 'discuss' : 'note'
}

export function visibilityName(showType: ShowType): string {
  return VISIBILITY.find((v) => v.value === showType)?.name ?? ''
}

interface StoredSelection {
  ext?: { startMeta?: unknown; endMeta?: unknown; text?: unknown; id?: unknown }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * The quote of a post opened on a selection (`from` "1"): the stored selection's ends as the
 * JSON texts of their records, written as they were stored so that equal passages compare
 * equal, its text and its mark id. Opened any other way, or with nothing usable stored, the
 * post quotes nothing.
 */
export function quoteOf(from: unknown, stored: unknown): MarkAnchor | undefined {
  if (String(from ?? '') !== '1' || !isRecord(stored)) return undefined
  const ext = (stored as StoredSelection).ext
  if (!isRecord(ext) || !isRecord(ext.startMeta) || !isRecord(ext.endMeta)) return undefined
  if (typeof ext.text !== 'string' || !ext.text) return undefined
  return {
    start_mate: JSON.stringify(ext.startMeta),
    end_mate: JSON.stringify(ext.endMeta),
    mate_content: ext.text,
    mate_id: String(ext.id ?? ''),
  }
}

export interface PublishDraft {
  type: PublishType
  /** the textbook */
  bookId: RecordId
  /** the lesson, or "" once its tag was removed */
  chapterId: RecordId | ''
  content: string
  quote?: MarkAnchor
  showType: ShowType
}

export type PublishBody = {
  curriculum_id: RecordId
  chapter_id?: RecordId
  content: string
  show_type?: ShowType
} & Partial<MarkAnchor>

export function publishBody({ type, bookId, chapterId, content, quote, showType }: PublishDraft): PublishBody {
  const hasChapter = chapterId !== '' && chapterId !== undefined && chapterId !== null
  return {
    curriculum_id: bookId,
    ...(hasChapter ? { chapter_id: chapterId } : {}),
    content,
    ...quote,
    ...(type === 'note' ? { show_type: showType } : {}),
  }
}

/**
 * Sends a post: "提交中" while it goes, then "提交成功" and the events that make the open
 * panel and the reader's counts catch up. Answers whether it was saved; a refusal is shown
 * and the page keeps everything.
 */
export async function sendPost(type: PublishType, body: PublishBody): Promise<boolean> {
  showLoading('提交中')
  try {
    if (type === 'note') await postPushNote(body as Parameters<typeof postPushNote>[0])
    else await postPushDiscuss(body)
  } catch (error) {
    hideLoading()
    showToast(errorMessage(error))
    return false
  }
  hideLoading()
  showToast('提交成功')
  $emit(`get${type}`)
  $emit('getCount')
  return true
}
