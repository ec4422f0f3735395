// The course study page's rules that need no screen: the tree it builds, how the players'
// reports are written into it and uploaded, the course's switch toast and the total
// progress of the directory tab.
import { findFirstNodeId, formatChapter, hasFile, preOrder, sameId } from '@/utils/chapter'
import { getPercentage } from '@/utils/filters'
import type { ChapterNode, RecordId } from '@/types/content'
import type { ChapterDetail, CourseChapters, CourseInfo, PlayProgress } from '@/types/learning'

/** At most one playing report is uploaded in this time. */
export const UPLOAD_GAP_MS = 3000

/** The tree of the page and its tabs: the course-level papers first, then the chapters. */
export function buildStudyTree(reply: Pick<CourseChapters, 'chapter' | 'examination'>): ChapterNode[] {
  const papers = { examination: reply.examination ?? [] } as unknown as ChapterNode
  return formatChapter([papers, ...(reply.chapter ?? [])])
}

/**
 * The lesson to start with: the one the address names when it is a lesson of this course's
 * own tree with a file (a link may name a lesson of another course, whose progress this
 * course cannot take, or a chapter that has nothing to play), else the first lesson with a file; none when the course has no such lesson.
 */
export function startLessonOf(tree: ChapterNode[], chapterId: unknown): RecordId | undefined {
  if (chapterId !== undefined && chapterId !== null && chapterId !== '') {
    for (const node of preOrder(tree)) {
      if (node.type === 1 && hasFile(node) && sameId(node.id, String(chapterId))) return node.id
    }
  }
  return findFirstNodeId(tree)?.id ?? undefined
}

/** The one toast that tells which player switches this course turns off. */
export function switchToast(course: Pick<CourseInfo, 'drag' | 'speed'>): string | undefined {
  const noDrag = Number(course.drag) === 0
  const noSpeed = Number(course.speed) === 0
  if (noDrag && noSpeed) return '本课程已禁止使用进度条和倍数播放'
  if (noDrag) return '本课程已禁止使用进度条'
  if (noSpeed) return '本课程已禁止使用倍数播放'
  return undefined
}

/**
 * Whether a report is uploaded: it must carry some progress and belong to the lesson that
 * is open; a report of a lesson that was left behind says nothing about the open one.
 */
export function isUploadable(report: PlayProgress, open: Pick<ChapterDetail, 'id'> | undefined): boolean {
  return report.progress > 0 && sameId(report.id, open?.id)
}

/**
 * The gate of the playing uploads: a report passes when none passed in the 3000 ms before
 * it. Nothing is queued; a report that does not pass is dropped.
 */
export class UploadGate {
  private last: number | undefined

  pass(now = Date.now()): boolean {
    if (this.last !== undefined && now - this.last < UPLOAD_GAP_MS) return false
    this.last = now
    return true
  }
}

/**
 * Writes a report into the tree, in place, so the directory's figures follow. Only the
 * open lesson's report counts, only when the media is as long as the lesson's stored
 * `time`, and shown progress never goes back. Answers whether a node changed.
 */
export function writeProgress(
  tree: ChapterNode[],
  report: PlayProgress,
  open: Pick<ChapterDetail, 'id' | 'time'> | undefined,
): boolean {
  if (!open || !sameId(report.id, open.id) || Number(open.time) !== report.duration) return false
  let changed = false
  for (const node of preOrder(tree)) {
    if (!sameId(node.id, report.id) || (Number(node.play_progress) || 0) >= report.progress) continue
    node.play_duration = report.duration
    node.play_ended = report.ended
    node.play_progress = report.progress
    changed = true
  }
  return changed
}

function lessonNodes(list: ChapterNode[]): ChapterNode[] {
  const top = list.filter((node) => node.type === 1)
  return top.flatMap((node) => [node, ...(node.list ?? []).filter((child) => child.type === 1)])
}

/**
 * The course's progress in whole percent over the first two levels: played seconds over
 * the lessons' seconds. 594 of 600 seconds make 99.
 */
export function totalProgress(list: ChapterNode[]): number {
  let time = 0
  let progress = 0
  for (const node of lessonNodes(list)) {
    time += Number(node.time) || 0
    progress += Number(node.play_progress) || 0
  }
  return getPercentage(progress, time)
}
