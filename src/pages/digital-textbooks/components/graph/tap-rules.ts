// What a tap on a bound knowledge point leads to, the same in the catalogue and on the
// details page: the chapter's state decides between the reader, the purchase page and a
// message saying why it cannot be opened.
import { showToast } from '@/platform'
import { isServiceError } from '@/services/envelope'
import { preOrder, sameId } from '@/utils/chapter'
import type { ChapterStatus } from '@/types/catalog'
import type { ChapterNode, RecordId } from '@/types/content'
import type { GraphChapterId, GraphNodeData } from './graph-nodes'

export type TapOutcome = { kind: 'open'; url: string } | { kind: 'warn'; text: string }

const ON_SHELF = 3
const DELETED = 4

/** A root may be bound to several chapters; a tap opens the first. */
export function tappedChapterId(chapterId: GraphChapterId | undefined): RecordId | null {
  if (Array.isArray(chapterId)) return chapterId.length ? chapterId[0]! : null
  return chapterId === undefined || chapterId === '' ? null : chapterId
}

export async function resolveGraphTap(
  chapterId: RecordId,
  bookId: RecordId,
  tree: ChapterNode[],
  check: (id: RecordId) => Promise<ChapterStatus>,
): Promise<TapOutcome> {
  let state: ChapterStatus
  try {
    state = await check(chapterId)
  } catch (error) {
    if (isServiceError(error) && Number(error.code) === 0 && error.msg === '签名错误3') {
      return { kind: 'open', url: `/pages/digital-textbooks/read?id=${bookId}` }
    }
    return { kind: 'warn', text: '查找章节信息失败' }
  }
  if (state.status !== ON_SHELF) return { kind: 'warn', text: state.status === DELETED ? '章节已删除' : '章节未上架' }
  if (!state.visible) return { kind: 'open', url: `/pages/buy/confirm?id=${bookId}&type=textbooks` }
  // Points may be bound to chapters at any depth of the book.
  for (const node of preOrder(tree)) {
    if (sameId(node.id, chapterId)) {
      return { kind: 'open', url: `/pages/digital-textbooks/read?id=${bookId}&chapterId=${chapterId}` }
    }
  }
  return { kind: 'warn', text: '查找章节失败' }
}

interface TapHost {
  jumpPageInMobile(url: string): unknown
}

/** Carries out a tap on a point for a host: opens the page it leads to, or warns. */
export async function openGraphPoint(
  host: TapHost,
  data: GraphNodeData,
  bookId: RecordId,
  tree: ChapterNode[],
  check: (id: RecordId) => Promise<ChapterStatus>,
): Promise<void> {
  const chapterId = tappedChapterId(data.chapterId)
  if (chapterId === null) return
  const outcome = await resolveGraphTap(chapterId, bookId, tree, check)
  if (outcome.kind === 'open') host.jumpPageInMobile(outcome.url)
  else showToast({ title: outcome.text, icon: 'none' })
}
