// The course details page's rules: its bottom bar, the directory's finds, the durations
// it writes and the fading top bar.
import { isCourseBought } from '@/components/qv-video/lesson'
import { rpxToPx } from '@/platform'
import type { RecordId } from '@/types/content'
import type { CourseInfo } from '@/types/learning'
import { convertSecondsToHMS } from '@/utils/filters'

export type CourseFacts = Pick<CourseInfo, 'payment' | 'is_buy' | 'is_study' | 'study_speed'>

/** What the bottom bar offers. */
export interface BottomBar {
  exchange: boolean
  trial: boolean
  /** the right button's text */
  main: '继续学习' | '开始学习' | '立即购买'
  /** the right button studies (else it buys through the exchange page) */
  studies: boolean
}

export function bottomBar(course: CourseFacts, hasFreeLesson: boolean): BottomBar {
  const unbought = course.payment === 'charge' && Number(course.is_buy) !== 1
  const open = isCourseBought(course)
  const started = Number(course.is_study) === 1 && Number(course.study_speed) > 0
  return {
    exchange: unbought,
    trial: unbought && hasFreeLesson,
    main: open ? (started ? '继续学习' : '开始学习') : '立即购买',
    studies: open,
  }
}

/** The study page's address at a lesson; a scanned launch keeps its mark. */
export function studyUrl(courseId: RecordId, lessonId: RecordId | undefined, scanned: boolean): string {
  let url = `/pages/course/study?id=${encodeURIComponent(String(courseId))}`
  if (lessonId !== undefined && lessonId !== null && lessonId !== '')
    url += `&chapterId=${encodeURIComponent(String(lessonId))}`
  return scanned ? `${url}&qrcode=1` : url
}

/** A course's length as 01小时02分钟05秒, every part always shown. */
export function courseLength(seconds: number | string | null | undefined): string {
  const { hours, minutes, seconds: rest } = convertSecondsToHMS(Math.max(0, Math.floor(Number(seconds) || 0)))
  return `${hours}小时${minutes}分钟${rest}秒`
}

/** The top bar's opacity at a scroll offset: it fades in over the cover; below 0.1 it stays clear. */
export function barOpacity(scrollTop: number, coverRpx = 426, barRpx = 88): number {
  const value = scrollTop / (rpxToPx(coverRpx) - rpxToPx(barRpx))
  if (value < 0.1) return 0
  return Math.round(value * 100) / 100
}
