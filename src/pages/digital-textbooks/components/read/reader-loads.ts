// The reader's requests that belong together: a chapter with its notes and discussion marks,
// and the book's note and discussion totals.
import { getDiscuss, getNote, getTextBooksDiscuss, getTextbooksViewChapter } from '@/services'
import type { RecordId } from '@/types/content'
import type { DiscussMark, NoteItem } from '@/types/catalog'
import { numberDiscussMarks, type ReaderChapter } from './reader-rules'

/**
 * A chapter as the content view takes it. A jump asks for the notes of every visibility
 * the user may see (`show_type` "1,3"); the marks load only once the chapter itself did.
 */
export async function loadReaderChapter(bookId: RecordId, chapterId: RecordId, jump: boolean): Promise<ReaderChapter> {
  const { data } = await getTextbooksViewChapter({ params: { id: chapterId } })
  const notes = { curriculum_id: bookId, chapter_ids: String(chapterId), ...(jump ? { show_type: '1,3' } : {}) }
  const [note, discuss] = await Promise.all([
    getNote({ params: notes }),
    getTextBooksDiscuss({ params: { curriculum_id: bookId, chapter_id: chapterId } }),
  ])
  return {
    ...data,
    progress: Number(data.study?.progress) || 0,
    note: (note.data.list ?? []) as NoteItem[],
    discuss: numberDiscussMarks(discuss.data as DiscussMark[]),
  }
}

/** The totals beside "讨论" and "笔记": one row a request, so only the counts travel. */
export async function loadTotals(bookId: RecordId): Promise<{ discuss: number; note: number }> {
  const totals = { params: { curriculum_id: bookId, page: 1, limit: 1 } }
  const [discuss, note] = await Promise.all([getDiscuss(totals), getNote(totals)])
  return { discuss: Number(discuss.data.total) || 0, note: Number(note.data.total) || 0 }
}
