// Rules the lesson players, their chapter panels and the course pages share: the play
// order, the report record, the seek target, the purchase rule, the rows of the chapter
// lists and the labels.
import { hasFile, sameId } from '@/utils/chapter'
import { convertSecondsToHMS1 } from '@/utils/filters'
import type { ChapterNode, RecordId } from '@/types/content'
import type { ChapterDetail, PlayProgress } from '@/types/learning'

export type PlayerStatus = 'ready' | 'play' | 'playing' | 'pause' | 'ended'

/** What a player is given: a lesson, or a bare file (a course's introduction video). */
export type PlayerInfo = Partial<ChapterDetail> & { file?: string }

/** The course fields the players and panels read. */
export interface PlayerCourse {
  is_buy?: number | boolean
  payment?: string
  drag?: number | string
  speed?: number | string
  image?: string
  [field: string]: unknown
}

export function playProgress(id: RecordId | undefined, duration: number, progress: number): PlayProgress {
  return { id, duration, progress, ended: progress >= duration ? 1 : 0 }
}

/** The second a seek position in percent points at; none outside the lesson. */
export function seekTarget(percent: number, total: number): number | undefined {
  const target = Math.floor((total * percent) / 100)
  return target >= 0 && target <= total ? target : undefined
}

/** A lesson id as the panels keep it: a number, or none for an empty or foreign value. */
export function asLessonId(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const id = Number(value)
  return Number.isNaN(id) ? undefined : id
}

/**
 * The order in which the players move from lesson to lesson: each top-level node with a
 * file, then its lesson children. Deeper levels are not played in order.
 */
export function buildPlayOrder(list: readonly ChapterNode[]): ChapterNode[] {
  const order: ChapterNode[] = []
  for (const node of list) {
    if (hasFile(node)) order.push({ ...node })
    for (const child of node.chapter ?? []) if (child.isChapter) order.push({ ...child })
  }
  return order
}

function indexOf(order: readonly ChapterNode[], id: RecordId | undefined): number {
  return order.findIndex((entry) => sameId(entry.id, id))
}

/** The lesson after `id`; a lesson outside the order is followed by the first entry. */
export function nextLesson(order: readonly ChapterNode[], id: RecordId | undefined): ChapterNode | undefined {
  const index = indexOf(order, id)
  return index < order.length - 1 ? order[index + 1] : undefined
}

export function previousLesson(order: readonly ChapterNode[], id: RecordId | undefined): ChapterNode | undefined {
  const index = indexOf(order, id)
  return index > 0 ? order[index - 1] : undefined
}

export function hasNextLesson(order: readonly ChapterNode[], id: RecordId | undefined): boolean {
  return nextLesson(order, id) !== undefined
}

export function hasPreviousLesson(order: readonly ChapterNode[], id: RecordId | undefined): boolean {
  return previousLesson(order, id) !== undefined
}

/** Where a lesson starts: at its stored progress unless it was finished. */
export function resumePosition(info: PlayerInfo | undefined): number {
  const progress = Number(info?.study?.progress) || 0
  return progress > 0 && Number(info?.study?.ended) !== 1 ? progress : 0
}

/** A course is open when it was bought or is not charged for. */
export function isCourseBought(course: PlayerCourse | null | undefined): boolean {
  return Boolean(course) && (Boolean(Number(course?.is_buy)) || course?.payment !== 'charge')
}

/** A charged node of a course that is not open. */
export function isNodeLocked(node: ChapterNode, bought: boolean): boolean {
  return !bought && node.payment === 'charge'
}

/** The chapters a chapter list shows: the top-level lessons' branches. */
export function chapterGroups(list: readonly ChapterNode[]): ChapterNode[] {
  return list.filter((node) => Number(node.type) === 1 && node.isChapter)
}

/**
 * The lesson rows under an open chapter: the chapter itself when it has a file, then its
 * lesson children; the course pages' directory tabs leave out the children without a file.
 */
export function chapterLessons(chapter: ChapterNode, { withFile = false } = {}): ChapterNode[] {
  const children = chapter.chapter ?? []
  return [...(hasFile(chapter) ? [chapter] : []), ...(withFile ? children.filter(hasFile) : children)]
}

/** A lesson's length as its row shows it: 00:59, 01:02:05. */
export function lessonLength(lesson: ChapterNode): string {
  return convertSecondsToHMS1(Number(lesson.time) || 0)
}

/** 1.0x, 1.5x, 2.0x */
export function rateLabel(rate: number): string {
  return rate === 1 || rate === 2 ? `${rate}.0x` : `${rate}x`
}
