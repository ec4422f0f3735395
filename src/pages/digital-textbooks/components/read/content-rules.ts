// The content view's rules that need no page: font size, the scroll offset of a position,
// the look-up addresses and which mark a deleted note takes with it.
import type { ReaderChapter } from './reader-rules'

/** The chapter's font size in rpx from the reading setting (0–100; 50 gives 34). */
export function chapterFontSize(setting: number): number {
  const value = Number.isFinite(setting) ? setting : 50
  return Math.floor(Math.round((value / 5) * 100) / 100 + 24)
}

/**
 * The scroll offset of a position given as a fraction of the chapter: a sixth of the view
 * is kept above it when there is room. A fraction of -1 (a quote not found) gives a
 * negative offset, which the scroll view takes as its top.
 */
export function scrollOffset(height: number, minHeight: number, fraction: number): number {
  const offset = (height - minHeight) * fraction
  return offset - minHeight / 6 > 0 ? offset - minHeight / 6 : offset
}

/** The encyclopedia's or the dictionary's page for a word; the word is encoded in the address. */
export function lookupAddress(host: string, type: 'baike' | 'dictionary', text: string): string {
  const base = host.replace(/\/+$/, '')
  return type === 'baike' ? `${base}/item/${encodeURIComponent(text)}` : `${base}/s?wd=${encodeURIComponent(text)}`
}

export interface DeletedNote {
  content?: string
  id?: string | number
  start_mate?: string
  end_mate?: string
}

/**
 * The mark whose wraps go with a deleted note: the note's own mark when the open chapter drew
 * it, else a note of the chapter with the same passage and ends, else the note's own id. Two
 * notes on one passage are two marks, so the note's own comes first: the first note on the
 * passage would otherwise be named for each of them, and the second delete would change
 * nothing. A highlight or discussion over the same passage is another mark and stays.
 */
export function deletedNoteMark(chapter: Pick<ReaderChapter, 'note'>, note: DeletedNote): string {
  const notes = chapter.note ?? []
  const own = note.id !== undefined && note.id !== '' && notes.find((n) => String(n.mate_id) === String(note.id))
  const found =
    own ||
    notes.find(
      (n) => n.mate_content === note.content && n.start_mate === note.start_mate && n.end_mate === note.end_mate,
    )
  return String(found?.mate_id ?? note.id ?? '')
}
