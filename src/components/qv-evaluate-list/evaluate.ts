// Evaluations of a course or e-book: the summary the block draws, the masked names, and
// the paging of the evaluation tab.
import type { RecordId } from '@/types/content'
import type { CommentItem, CommentSummary } from '@/types/learning'
import { getPercentage } from '@/utils/filters'

/** One line of the summary: a rating, how many gave it and their share in whole percent. */
export interface RatingRow {
  score: number
  count: number
  num: number
}

export interface EvaluationSummary extends Omit<CommentSummary, 'score'> {
  /** the average with one decimal */
  score: string
  list: RatingRow[]
}

/** What the tab hands the block: the summary once loaded and the rows so far. */
export interface EvaluationRecord {
  info?: EvaluationSummary
  list: CommentItem[]
}

export const EVALUATION_PAGE = 10

export function completeSummary(summary: CommentSummary): EvaluationSummary {
  const count = Number(summary.count) || 0
  const proportion = summary.proportion ?? []
  const list = [5, 4, 3, 2, 1].map((score) => {
    const rated = Number(proportion.find((p) => Number(p.score) === score)?.count) || 0
    return { score, count: rated, num: rated > 0 ? getPercentage(rated, count) : 0 }
  })
  const average = Number(summary.score)
  return { ...summary, score: (Number.isFinite(average) ? average : 0).toFixed(1), count, proportion, list }
}

const KEEP_FRONT = 3
const KEEP_END = 2

/** A name longer than five code units keeps its first three and last two; the rest are stars. */
export function maskUsername(name: string | null | undefined, mask = '*'): string {
  const text = String(name ?? '')
  if (text.length <= KEEP_FRONT + KEEP_END) return text
  return text.slice(0, KEEP_FRONT) + mask.repeat(text.length - KEEP_FRONT - KEEP_END) + text.slice(-KEEP_END)
}

export interface EvaluationSource {
  summary: (id: RecordId) => Promise<CommentSummary>
  page: (id: RecordId, page: number, limit: number) => Promise<CommentItem[]>
}

/**
 * The tab's paging. `page` always names the next page to ask for. Page 1 and load-more
 * never run side by side (`flag` covers both), and a load-more that a reload overtook is
 * dropped, so no page is asked for twice and no row is added twice. A reload that
 * succeeds starts the end state afresh; one that fails leaves everything as it was.
 */
export class EvaluationPaging {
  page = 1
  isEnd = false
  flag = false
  status: 'loading' | 'nomore' = 'loading'
  evaluate: EvaluationRecord = { list: [] }
  private generation = 0

  constructor(
    private readonly id: RecordId,
    private readonly source: EvaluationSource,
  ) {}

  private advance(rows: CommentItem[], from: number) {
    if (rows.length < EVALUATION_PAGE) {
      this.isEnd = true
      this.status = 'nomore'
      this.page = from
    } else {
      this.isEnd = false
      this.status = 'loading'
      this.page = from + 1
    }
  }

  /** Page 1 with the summary; `done` runs when it ends, whatever the outcome. */
  async getInfo(done?: () => void): Promise<void> {
    const generation = ++this.generation
    this.flag = true
    try {
      const [summary, rows] = await Promise.all([
        this.source.summary(this.id),
        this.source.page(this.id, 1, EVALUATION_PAGE),
      ])
      if (generation !== this.generation) return
      this.evaluate = { info: completeSummary(summary), list: rows }
      this.advance(rows, 1)
    } catch {
      // the earlier content stays
    } finally {
      if (generation === this.generation) this.flag = false
      done?.()
    }
  }

  /** The next page, unless the end was reached or a load is under way. */
  async getList(): Promise<void> {
    if (this.isEnd || this.flag) return
    const generation = this.generation
    const page = this.page
    this.flag = true
    try {
      const rows = await this.source.page(this.id, page, EVALUATION_PAGE)
      if (generation !== this.generation) return
      this.evaluate.list = [...this.evaluate.list, ...rows]
      this.advance(rows, page)
    } catch {
      // the same page is asked for at the next scroll to the end
    } finally {
      if (generation === this.generation) this.flag = false
    }
  }
}
