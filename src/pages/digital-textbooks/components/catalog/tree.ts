// Rules of a textbook's chapter tree shared by the reader's catalogue, the reader's bottom
// bar and the details page's directory, so the places that show them never disagree.
import type { ChapterNode } from '@/types/content'

const LESSON = 1
const PAID = 1

/** In a textbook the user may not read yet, a chapter of `payment` 1 is locked; every other value is open. */
export function isLessonLocked(node: Pick<ChapterNode, 'payment'>, isBuy: boolean): boolean {
  return !isBuy && node.payment === PAID
}

export function isLesson(node: Pick<ChapterNode, 'type'>): boolean {
  return node.type === LESSON
}

function* leafLessons(list: ChapterNode[]): Generator<ChapterNode> {
  for (const node of list) {
    if (!isLesson(node)) continue
    const children = (node.list ?? []).filter(isLesson)
    if (children.length) yield* leafLessons(children)
    else yield node
  }
}

/**
 * The textbook's overall study percentage: the lessons' own percentages (leaf lessons: a
 * chapter that only groups others is counted through them) summed and shared out over the
 * book's `chapter_num`, a whole number from 0 to 100; 0 when `chapter_num` is not positive.
 */
export function overallProgress(tree: ChapterNode[], chapterNum: number | null | undefined): number {
  const total = Number(chapterNum)
  if (!(total > 0)) return 0
  let sum = 0
  for (const lesson of leafLessons(tree)) sum += Math.min(100, Math.max(0, Number(lesson.play_progress) || 0))
  return Math.min(100, Math.floor(sum / total))
}
