// What the study lists and their rows show and where a tap leads: plain rules, kept out
// of the components so they can be read and tested on their own.
import dayjs from 'dayjs'
import type { RecordId } from '@/types/content'
import type { ExamPaperInfo, ExamResult, PracticeBank, StudyAfoot, StudyExams, StudyItem } from '@/types/learning'
import type { UserInfo } from '@/types/user'
import { EXAM_ENDED, EXAM_NOT_STARTED, EXAM_OPEN } from '@/utils/exam-status'
import { convertSecondsToHMS } from '@/utils/filters'

const q = (value: unknown) => encodeURIComponent(String(value ?? ''))

/** A school in the user record makes an authenticated student; no record, no school. */
export function isAuthStudent(user: Pick<UserInfo, 'schools'> | null | undefined): boolean {
  const schools = user?.schools
  return Boolean(schools) && String(schools) !== '0'
}

/** "12讲·01小时02分钟05秒": hours are written even when they are zero. */
export function lessonsAndDuration(chapterNum: unknown, seconds: unknown): string {
  const { hours, minutes, seconds: rest } = convertSecondsToHMS(Math.max(0, Math.floor(Number(seconds) || 0)))
  return `${Number(chapterNum) || 0}讲·${hours}小时${minutes}分钟${rest}秒`
}

/** Unix seconds of the first purchase's end; 0 (or none) means no limit. */
export function expiresAt(item: Pick<StudyItem, 'purchase'>): number {
  const first = item.purchase?.[0]?.expires_time
  return Number(first) > 0 ? Number(first) : 0
}

export type RowProgress =
  | { kind: 'start' }
  | { kind: 'done'; text: string }
  | { kind: 'bar'; percent: number }
  | { kind: 'pages'; text: string }

interface CourseStudy {
  speed?: number
  current?: Array<{ chapter_id?: RecordId }>
}

function firstStudy(item: Pick<StudyItem, 'study'>): CourseStudy | undefined {
  const study = item.study
  return (Array.isArray(study) ? study[0] : study) as CourseStudy | undefined
}

export function courseProgress(item: Pick<StudyItem, 'study'>): RowProgress {
  const speed = Number(firstStudy(item)?.speed)
  if (!(speed > 0)) return { kind: 'start' }
  if (speed >= 100) return { kind: 'done', text: '已学完' }
  return { kind: 'bar', percent: speed }
}

export const isTextbook = (item: Pick<StudyItem, 'type'>) => item.type === 'textbooks'

export function bookProgress(item: Pick<StudyItem, 'type' | 'book_progress' | 'all_time'>): RowProgress {
  const entry = item.book_progress?.[0]
  if (!entry) return { kind: 'start' }
  const speed = Number(entry.speed) || 0
  if (isTextbook(item)) return speed >= 100 ? { kind: 'done', text: '已学完' } : { kind: 'bar', percent: speed }
  const pages = Number(item.all_time) || 0
  if (pages > 0 && speed >= pages) return { kind: 'pages', text: '已读完' }
  return { kind: 'pages', text: `当前读到${speed}${pages > 0 ? `/${pages}` : ''}页` }
}

export function teacherNames(item: { teacher?: unknown }): string {
  const list = Array.isArray(item.teacher) ? (item.teacher as Array<{ teacher?: { name?: string } }>) : []
  return list
    .map((t) => t.teacher?.name ?? '')
    .filter(Boolean)
    .join(' ')
}

export function courseAddress(item: Pick<StudyItem, 'id' | 'is_buy' | 'study'>): string {
  if (Number(item.is_buy) !== 1) return `/pages/course/details?id=${q(item.id)}`
  const chapterId = firstStudy(item)?.current?.[0]?.chapter_id
  return chapterId
    ? `/pages/course/study?id=${q(item.id)}&chapterId=${q(chapterId)}`
    : `/pages/course/study?id=${q(item.id)}`
}

export function bookAddress(item: Pick<StudyItem, 'id' | 'is_buy' | 'type' | 'title'>): string {
  const bought = Number(item.is_buy) === 1
  if (isTextbook(item))
    return bought
      ? `/pages/digital-textbooks/read?id=${q(item.id)}`
      : `/pages/digital-textbooks/details?id=${q(item.id)}`
  return bought ? `/pages/books/read?id=${q(item.id)}&title=${q(item.title)}` : `/pages/books/details?id=${q(item.id)}`
}

/** The details page of what an exam or practice belongs to. */
function ownerDetails(type: string | undefined, id: RecordId | undefined): string {
  return type === 'textbooks' ? `/pages/digital-textbooks/details?id=${q(id)}` : `/pages/course/details?id=${q(id)}`
}

/** An exam row as the exam list and the overview complete it. */
export interface StudyExamRow {
  id: RecordId
  title?: string
  /** the course or textbook the exam belongs to */
  course?: RecordId
  curriculum?: { id?: RecordId; title?: string; type?: string; is_buy?: number } | null
  /** 0 not started, 1 running, 2 ended */
  status?: number
  difficulty?: number | string
  examination_start?: number | string | null
  examination_end?: number | string | null
  examination_time?: number
  examination_num?: number
  test_count_count?: number
  results?: ExamResult[]
  /** own attempts: the attempt */
  result_id?: RecordId
}

/** Source label of an exam or practice: what it belongs to. */
export function sourceLabel(curriculum: { type?: string } | null | undefined): string {
  if (curriculum?.type === 'textbooks') return '数字教材'
  if (curriculum?.type === 'online') return '课程'
  return ''
}

export function examEnded(row: Pick<StudyExamRow, 'status' | 'examination_num' | 'test_count_count'>): boolean {
  if (Number(row.status) === EXAM_ENDED) return true
  const limit = Number(row.examination_num) || 0
  return limit > 0 && limit - (Number(row.test_count_count) || 0) <= 0
}

export type ExamTag =
  { text: '待开始'; tone: 'orange' } | { text: '已结束'; tone: 'grey' } | { text: '进行中'; tone: 'red' }

export function examTag(row: Pick<StudyExamRow, 'status' | 'examination_num' | 'test_count_count'>): ExamTag {
  if (Number(row.status) === EXAM_NOT_STARTED) return { text: '待开始', tone: 'orange' }
  if (examEnded(row)) return { text: '已结束', tone: 'grey' }
  return { text: '进行中', tone: 'red' }
}

/** Jump type 1 starts or shows details; 2 opens the attempt's result. */
export function examAddress(row: StudyExamRow, jumpType: number): string {
  if (jumpType === 2) return `/pages/exam/result?id=${q(row.result_id)}&exam_id=${q(row.id)}`
  const curriculum = row.curriculum
  if (Number(curriculum?.is_buy) === 1) return `/pages/exam/index?id=${q(row.id)}&course_id=${q(row.course)}`
  return ownerDetails(curriculum?.type, row.course)
}

export function resumeAddress(row: StudyExamRow): string {
  return `/pages/exam/answer?id=${q(row.id)}&course_id=${q(row.curriculum?.id)}`
}

/** A practice's paper: the chapter's test for a textbook practice, else the bank itself. */
export function bankPaperId(bank: Pick<PracticeBank, 'id' | 'attach'>): RecordId {
  return bank.attach ? bank.attach : bank.id
}

export function bankAddress(bank: PracticeBank): string {
  const curriculum = bank.curriculum
  if (Number(bank.is_buy) !== 1) return ownerDetails(curriculum?.type, curriculum?.id)
  if (bank.attach) return `/pages/exam/index?id=${q(bank.attach)}&course_id=${q(curriculum?.id)}&from=textbooks`
  return `/pages/exam/index?id=${q(bank.id)}&course_id=${q(curriculum?.id)}`
}

export function bankName(bank: PracticeBank): string {
  if (bank.curriculum?.type === 'textbooks' && bank.attach) return `名称：${bank.chapter?.title ?? ''}练习题`
  return `名称：${bank.title || '-'}`
}

/** Time used by a practice: seconds below a minute, whole minutes from there. */
export function timeUsed(seconds: unknown): { value: number; unit: '秒' | '分钟' } {
  const time = Number(seconds) || 0
  return time < 60 ? { value: time, unit: '秒' } : { value: Math.floor(time / 60), unit: '分钟' }
}

/** "2026-12-31 09:00:00" from Unix seconds (or a date text, shown as it reads). */
export function submitTime(createtime: unknown): string {
  const seconds = Number(createtime)
  const at =
    Number.isFinite(seconds) && String(createtime).trim() !== '' ? dayjs.unix(seconds) : dayjs(String(createtime))
  return at.isValid() ? at.format('YYYY-MM-DD HH:mm:ss') : ''
}

/** The score line's colour: green when passed, red when failed, none without a verdict. */
export function scoreTone(pass: unknown): 'pass' | 'fail' | '' {
  if (pass === 'yes') return 'pass'
  if (pass === 'no') return 'fail'
  return ''
}

/**
 * The exam list's own window rule, on local date texts and the phone's clock: running when
 * the window cannot be read or ends before it starts; not started before the start and at
 * its instant; ended from the end instant on.
 */
export function examListStatus(
  exam: Pick<ExamPaperInfo, 'examination_start' | 'examination_end'>,
  nowMs = Date.now(),
): number {
  const read = (value: unknown) =>
    value === null || value === undefined || value === '' ? NaN : dayjs(value as string).valueOf()
  const start = read(exam.examination_start)
  const end = read(exam.examination_end)
  if (Number.isNaN(start) || Number.isNaN(end) || end < start) return EXAM_OPEN
  if (nowMs >= end) return EXAM_ENDED
  if (nowMs <= start) return EXAM_NOT_STARTED
  return EXAM_OPEN
}

const difficultyOf = (bank: unknown) => (bank as { difficulty?: number } | undefined)?.difficulty ?? ''

export function schoolExamRows(afoot: StudyExams['afoot'], nowMs = Date.now()): StudyExamRow[] {
  return afoot.map((exam) => ({
    ...(exam as unknown as StudyExamRow),
    difficulty: difficultyOf((exam as { bank?: unknown }).bank),
    status: examListStatus(exam, nowMs),
  }))
}

/** The user's own attempts, each shown as its exam with the attempt beside it. */
export function attemptRows(list: StudyExams['list'], nowMs = Date.now()): StudyExamRow[] {
  return list.map((attempt) => {
    const { exam, ...rest } = attempt
    const result = { ...rest } as unknown as ExamResult
    return {
      ...(exam as unknown as StudyExamRow),
      results: [result],
      test_count_count: attempt.test_count_count,
      difficulty: difficultyOf(attempt.bank),
      status: examListStatus({ ...exam }, nowMs),
      result_id: attempt.id,
    }
  })
}

/** The overview's cards: the school's courses and books take the card whenever there are any. */
export interface OverviewCards {
  empty: boolean
  online: StudyItem[]
  authOnline: boolean
  library: Array<StudyItem & { author: string }>
  authLibrary: boolean
  exam: StudyExamRow[]
  bank: PracticeBank[]
}

export function overviewCards(data: Partial<StudyAfoot> | null | undefined): OverviewCards {
  const list = <T>(value: T[] | undefined) => (Array.isArray(value) ? value : [])
  const schoolOnline = list(data?.school_online)
  const schoolLibrary = list(data?.school_library)
  const lists = [
    schoolOnline,
    list(data?.online),
    schoolLibrary,
    list(data?.library),
    list(data?.exam),
    list(data?.bank),
  ]
  const books = schoolLibrary.length ? schoolLibrary : list(data?.library)
  return {
    empty: lists.every((l) => l.length === 0),
    online: schoolOnline.length ? schoolOnline : list(data?.online),
    authOnline: schoolOnline.length > 0,
    library: books.map((book) => ({ ...book, author: teacherNames(book) })),
    authLibrary: schoolLibrary.length > 0,
    exam: list(data?.exam) as unknown as StudyExamRow[],
    bank: list(data?.bank).map((bank) => ({
      ...bank,
      test_results: (bank as { results?: ExamResult | null }).results,
    })),
  }
}

/** A press held this long asks to delete the row instead of opening it. */
export const LONG_PRESS_MS = 1000

export const isLongPress = (startStamp: number, endStamp: number) => endStamp - startStamp >= LONG_PRESS_MS

/** The paused attempt of a paper, stored per user by the answer page. */
export const pausedAttemptKey = (userId: RecordId, examId: RecordId) => `exam${userId}-${examId}`
