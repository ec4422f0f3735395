// The result and record pages' rules: the picture, heading and cells of one attempt, whether
// a new attempt is offered, where each button leads, and the unlock prompt.
import { EXAM_OPEN, getExamStatus } from '@/utils/exam-status'
import { pageUrl } from '@/utils/page-address'
import type { ModalOptions } from '@/types/app'
import type { ExamPaperInfo, ExamResult } from '@/types/learning'
import { FROM_TEXTBOOKS } from './entry'

/** The attempt with the four paper fields the result page copies into it. */
export type ShownResult = Partial<ExamResult> & {
  examination_num?: unknown
  test_count?: unknown
  course?: unknown
}

export function shownResult(result: Partial<ExamResult>, paper: Partial<ExamPaperInfo>): ShownResult {
  return {
    ...result,
    examination_num: paper.examination_num,
    test_count: paper.test_count,
    course: paper.course,
    total_score: paper.score ?? 0,
  }
}

export const resultTitle = (paper: { type?: unknown } | null | undefined) =>
  Number(paper?.type) === 2 ? '考试' : '测试'

export const passed = (result: { pass?: unknown }) => result.pass === 'yes'

export function resultPicture(result: ShownResult): string {
  if (!(Number(result.total_score) > 0)) return '/static/images/exam-none.png'
  return passed(result) ? '/static/images/exam-success.png' : '/static/images/exam-fail.png'
}

export function resultHeading(result: ShownResult, title: string): string {
  if (!(Number(result.total_score) > 0)) return ''
  return passed(result) ? `恭喜你${title}通过!` : `本次${title}未通过，继续加油!`
}

/** Below a minute the seconds, else the whole minutes. */
export function usedText(seconds: unknown): { value: number; unit: string } {
  const n = Number(seconds) || 0
  return n < 60 ? { value: n, unit: '秒' } : { value: Math.floor(n / 60), unit: '分钟' }
}

export interface ResultCell {
  label: string
  value: number | string
  unit: string
  /** the score cell: passed or failed */
  mark?: 'pass' | 'fail'
}

export function resultCells(result: ShownResult, paper: { type?: unknown }): ResultCell[] {
  const cells: ResultCell[] = [
    { label: '答对', value: Number(result.answer_num ?? 0), unit: '题' },
    { label: '答错', value: Number(result.wrong_num ?? 0), unit: '题' },
  ]
  if (Number(paper.type) !== 2) return cells
  const used = usedText(result.time)
  cells.push({ label: '用时', value: used.value, unit: used.unit })
  if (Number(result.total_score) > 0) {
    cells.push({ label: '得分', value: result.score ?? 0, unit: '分', mark: passed(result) ? 'pass' : 'fail' })
  }
  return cells
}

export function canRestart(paper: Partial<ExamPaperInfo>, textbook: boolean, now = Date.now()): boolean {
  if (textbook) return true
  const limit = Number(paper.examination_num ?? 0)
  const room = limit <= 0 || Number(paper.test_count ?? 0) < limit
  return room && getExamStatus(paper, now) === EXAM_OPEN
}

/** The trial check asks about the part of the paper id before its first "_". */
export const trialId = (examId: string) => examId.split('_')[0]

export interface ResultRoute {
  id: string
  exam_id: string
  textbook: boolean
}

/**
 * A new attempt: the answer page's paper id (under which it keeps what it saved) and its
 * address. A course paper takes its course along, so the answer page's unlock prompt
 * reaches the exchange-code page.
 */
export function restartTarget(route: ResultRoute, result: ShownResult, courseId?: unknown) {
  if (route.textbook) {
    const paper = String(result.textbooks ?? '')
    return {
      paper,
      url: pageUrl('/pages/exam/answer', { id: paper, results_id: route.exam_id, from: FROM_TEXTBOOKS }),
    }
  }
  return {
    paper: route.exam_id,
    url: pageUrl('/pages/exam/answer', {
      id: route.exam_id,
      results_id: route.id,
      course_id: String(courseId ?? result.course ?? ''),
    }),
  }
}

export function reviewUrl(route: ResultRoute): string {
  const query: Record<string, string> = { id: route.exam_id, results_id: route.id, type: 'result' }
  if (route.textbook) query.from = FROM_TEXTBOOKS
  return pageUrl('/pages/exam/answer', query)
}

export function recordRowUrl(row: Pick<ExamResult, 'id' | 'examination_id'>, textbook: boolean): string {
  const query: Record<string, string> = { id: String(row.id), exam_id: String(row.examination_id) }
  if (textbook) query.from = FROM_TEXTBOOKS
  return pageUrl('/pages/exam/result', query)
}

export function resultUrl(resultId: unknown, paperId: unknown, textbook: boolean): string {
  return recordRowUrl(
    { id: resultId as ExamResult['id'], examination_id: paperId as ExamResult['examination_id'] },
    textbook,
  )
}

/**
 * The prompt to unlock a paper's questions by buying its course: the answer page's unlock
 * popup and the result page's restart of a test without trial both offer it. Confirming opens
 * the exchange-code page of the course through `open`.
 */
export function unlockPrompt(courseId: unknown, open: (url: string) => void): Partial<ModalOptions> {
  return {
    title: '提醒',
    content: '立即解锁全部试题与高清解析！购买课程即刻开启高效学习',
    confrimText: '购买',
    cancelText: '取消',
    confirm: () => open(`/pages/exchange/index?id=${encodeURIComponent(String(courseId ?? ''))}`),
  }
}
