// The exam entry page's rules: the status and the button, the rule lines, and which start
// rule stops a tap first.
import { EXAM_NOT_STARTED, EXAM_OPEN, getExamStatus } from '@/utils/exam-status'
import { pageUrl } from '@/utils/page-address'
import type { ExamPaperInfo } from '@/types/learning'

/**
 * Any field may be absent, which is why the functions below give each one a default before using
 * it.
 */
export type EntryPaper = Partial<ExamPaperInfo>

/** The course fields the entry reads. */
export interface EntryCourse {
  is_buy?: unknown
  payment?: unknown
  type?: unknown
}

/**
 * Written as `from` in the addresses; the result page's links use the same constant, so both sides
 * mark textbook tests alike.
 */
export const FROM_TEXTBOOKS = 'textbooks'

/**
 * Without a paper the title is empty, but a paper without a type counts as type 1, a test.
 */
export const paperTitle = (paper: { type?: unknown } | null | undefined) =>
  !paper ? '' : Number(paper.type ?? 1) === 2 ? '考试' : '测试'

/**
 * A textbook test has no window: it is open whatever its dates say.
 */
export function entryStatus(paper: EntryPaper, textbook: boolean, now = Date.now()): number {
  return textbook ? EXAM_OPEN : getExamStatus(paper, now)
}

/**
 * Ended means the window has closed or a limited number of attempts is used up. The textbook exit
 * must come first, since such a test may carry a limit that does not apply to it.
 */
export function isEnded(paper: EntryPaper, textbook: boolean, now = Date.now()): boolean {
  if (textbook) return false
  if (entryStatus(paper, textbook, now) === 2) return true
  const limit = Number(paper.examination_num ?? 0)
  // A limit of 0 means unlimited, so the subtraction only counts above 0. With a limit of 2, one
  // attempt leaves 1 and goes on; two leave 0 and end it.
  return limit > 0 && limit - Number(paper.test_count ?? 0) <= 0
}

export function questionTotal(paper: EntryPaper, textbook: boolean): number {
  // Splitting an empty text still yields one empty piece, so blanks are filtered out to make a
  // missing resource count 0.
  if (textbook)
    return String(paper.resource ?? '')
      .split(',')
      .filter((id) => id.trim() !== '').length
  return (
    Number(paper.determine_num ?? 0) +
    Number(paper.checkbox_num ?? 0) +
    Number(paper.radio_num ?? 0) +
    Number(paper.fill_num ?? 0)
  )
}

/**
 * `is_buy` goes through Number first because the text "0" would otherwise be truthy. Only the
 * payment 'charge' demands a purchase; without a course the answer is no.
 */
export const isCourseOpen = (course: EntryCourse | null | undefined) =>
  !!course && (Boolean(Number(course.is_buy)) || course.payment !== 'charge')

export interface StartButton {
  text: string
  ended: boolean
  /** a tap runs the start rules */
  tappable: boolean
}

export function startButton(paper: EntryPaper, textbook: boolean, now = Date.now()): StartButton {
  const title = paperTitle(paper)
  const status = entryStatus(paper, textbook, now)
  // Checked before `isEnded`, so a paper whose window has not opened reads as waiting even if its
  // attempts are used up.
  if (status === EXAM_NOT_STARTED) return { text: '待开始', ended: true, tappable: false }
  if (isEnded(paper, textbook, now)) return { text: `${title}结束`, ended: true, tappable: true }
  return { text: `开始${title}`, ended: false, tappable: true }
}

export type StartDecision = 'ended' | 'answer' | 'buy' | 'progress' | 'permission'

/** The start rules in their order; the first that holds decides. */
export function startDecision(
  paper: EntryPaper,
  course: EntryCourse | null | undefined,
  textbook: boolean,
  now = Date.now(),
): StartDecision {
  if (isEnded(paper, textbook, now)) return 'ended'
  // Either switch makes a trial, but the next line honours it for type 1 only.
  const trial = Boolean(paper.effective) || Boolean(paper.trailSettings?.hasTrail)
  // Must stay above the purchase, progress and permission rules, as a trial is meant to pass all
  // three.
  if (Number(paper.type ?? 1) === 1 && trial) return 'answer'
  if (!isCourseOpen(course)) return 'buy'
  const schedule = Number(paper.schedule ?? 0)
  // Reaching the schedule exactly is enough: 60 of 60 passes, 59 of 60 stops. A schedule of 0 sets
  // no demand.
  if (schedule > 0 && Number(paper.study_speed ?? 0) < schedule) return 'progress'
  // A strict comparison: a missing value or the text "1" is refused.
  if (paper.is_join !== 1) return 'permission'
  return 'answer'
}

export const progressText = (schedule: unknown) =>
  `此门考试设置课程进度学习${String(schedule)}%才可参与考试，请学习满足条件后再试`

export const NO_PERMISSION_TEXT = '您目前没有参加此考试的权限，如有疑问或需要，请及时联系您的老师'

/** The lines of the rules block. */
export function ruleLines(paper: EntryPaper, textbook: boolean) {
  // The four numbers are converted once, so a value sent as text still compares with 0 properly
  // below.
  const score = Number(paper.score ?? 0)
  const pass = Number(paper.pass_score ?? 0)
  const limit = Number(paper.examination_num ?? 0)
  const minutes = Number(paper.examination_time ?? 0)
  return {
    heading: `${paper.title ?? ''}${score > 0 ? `（总分${score}分）` : ''}`,
    window: paper.examination_start
      ? `考试时间：${paper.examination_start} 至 ${paper.examination_end ?? ''}`
      : '考试时间：不限',
    attempts: limit > 0 ? `考试次数：限${limit}次` : '考试次数：不限次数',
    duration: `总时长：${minutes > 0 ? `${minutes}分钟` : '-'}`,
    total: `总题数：${questionTotal(paper, textbook)}题`,
    score: `总分：${score > 0 ? `${score}分` : '-'}`,
    pass: `及格：${pass > 0 ? `${pass}分` : '-'}`,
  }
}

/** Where the record link and the start lead; titles from the server are encoded like every value. */
export function recordUrl(routeId: string, paper: EntryPaper, textbook: boolean): string {
  // A textbook test is recorded as type 1 whatever the paper says.
  return textbook
    ? pageUrl('/pages/exam/record', { id: routeId, type: 1, title: String(paper.title ?? ''), from: FROM_TEXTBOOKS })
    : pageUrl('/pages/exam/record', { id: routeId, type: Number(paper.type ?? 1), title: String(paper.title ?? '') })
}

export function answerUrl(routeId: string, paper: EntryPaper, textbook: boolean): string {
  // `course_id` has two sources: the paper's own id for a textbook test, its `course` field
  // otherwise.
  return textbook
    ? pageUrl('/pages/exam/answer', { id: routeId, course_id: String(paper.id ?? ''), from: FROM_TEXTBOOKS })
    : pageUrl('/pages/exam/answer', { id: routeId, course_id: String(paper.course ?? '') })
}

/**
 * The empty default keeps a missing type from reaching the address as the word "undefined".
 */
export const buyUrl = (courseId: string, course: EntryCourse | null | undefined) =>
  pageUrl('/pages/buy/confirm', { id: courseId, type: String(course?.type ?? '') })
