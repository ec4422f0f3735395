import { statusChapter } from '@/services'
import type { ChapterStatus } from '@/types/catalog'
import type { RecordId } from '@/types/content'

/** The server's word on a chapter a point is bound to. */
export async function checkChapter(id: RecordId): Promise<ChapterStatus> {
  const { data } = await statusChapter({ params: { id } })
  return data
}
