/*
 * Checks the evaluation helpers: name masking, the five-line summary, and above all how the paging
 * behaves when loads overlap, repeat or fail. The paging tests drive EvaluationPaging through a
 * hand-made source whose page answers are held back until the test releases them. A test therefore
 * starts a load, calls release, and then awaits the load; awaiting it before the release would
 * hang.
 */
import { describe, expect, it, vi } from 'vitest'
import type { CommentItem } from '@/types/learning'
import { completeSummary, EvaluationPaging, maskUsername, type EvaluationSource } from './evaluate'

describe('masked names', () => {
  it.each([
    ['empty', '', ''],
    ['five characters show whole', '学而时习之', '学而时习之'],
    ['six keep three, one star, two', '小明同学你好', '小明同*你好'],
    ['ten keep three, five stars, two', 'abcdefghij', 'abc*****ij'],
    ['eight keep three, three stars, two', 'Python爱好', 'Pyt***爱好'],
    // counted in 16-bit units: an emoji is two of them
    ['an emoji counts twice', '😀😀😀', '😀\ud83d*😀'],
  ])('%s', (_case, name, shown) => {
    expect(maskUsername(name)).toBe(shown)
  })
})

describe('summary', () => {
  it('gives five lines from 5 to 1, an empty bar where a rating is missing, and one decimal', () => {
    const summary = completeSummary({
      score: 4.25,
      count: 3,
      proportion: [
        { score: 5, count: 2 },
        { score: 4, count: 1 },
      ],
    })
    // 4.25 is exact in binary and toFixed takes the higher of two equally near results, hence 4.3.
    expect(summary.score).toBe('4.3')
    // The share drops its fraction: 2 of 3 is 66.67 and shows as 66, so the shares here add up to
    // 99, not 100.
    expect(summary.list).toEqual([
      { score: 5, count: 2, num: 66 },
      { score: 4, count: 1, num: 33 },
      { score: 3, count: 0, num: 0 },
      { score: 2, count: 0, num: 0 },
      { score: 1, count: 0, num: 0 },
    ])
  })

  it('without evaluations reads 0.0 and 0', () => {
    expect(completeSummary({ count: 0, proportion: [] })).toMatchObject({ score: '0.0', count: 0 })
  })
})

describe('evaluation paging', () => {
  // Ids are page * 100 + i, so rows of different pages stay distinct while a page holds fewer than
  // 100; the duplicate check below relies on it.
  const rows = (page: number, count: number): CommentItem[] =>
    Array.from({ length: count }, (_, i) => ({
      id: page * 100 + i,
      user: { avatar: '', nickname: `用户${i}` },
      score: 5,
      content: '',
      create_time: '',
    }))

  /** A source whose page answers wait until released, so two loads can overlap. */
  function source(pages: Record<number, number>) {
    const asked: number[] = []
    const waiting: Array<() => void> = []
    const src: EvaluationSource = {
      summary: () => Promise.resolve({ count: 30, proportion: [] }),
      page: (_id, page) => {
        asked.push(page)
        // The resolver is queued instead of called, which keeps the load open. A page missing from
        // `pages` answers with no rows.
        return new Promise((resolve) => waiting.push(() => resolve(rows(page, pages[page] ?? 0))))
      },
    }
    const release = async () => {
      // splice(0) empties the queue before answering, so a release covers just the loads asked for
      // up to now.
      waiting.splice(0).forEach((go) => go())
      await vi.waitFor(() => undefined)
      await Promise.resolve()
    }
    return { src, asked, release }
  }

  it('a load-more while page 1 is on its way is dropped: no page asked twice, no row added twice', async () => {
    const { src, asked, release } = source({ 1: 10, 2: 10, 3: 2 })
    const paging = new EvaluationPaging(3001, src)
    const first = paging.getInfo()
    // getInfo runs as far as its first await at the call, so `flag` is already true here and
    // getList returns without asking.
    void paging.getList()
    await release()
    await first
    expect(asked).toEqual([1])
    const more = paging.getList()
    await release()
    await more
    expect(asked).toEqual([1, 2])
    expect(new Set(paging.evaluate.list.map((r) => r.id)).size).toBe(20)
  })

  it('a reload after the end was reached starts the paging again', async () => {
    const { src, asked, release } = source({ 1: 10, 2: 3 })
    const paging = new EvaluationPaging(3001, src)
    let load = paging.getInfo()
    await release()
    await load
    load = paging.getList()
    await release()
    await load
    expect(paging).toMatchObject({ isEnd: true, status: 'nomore' })

    const done = vi.fn()
    load = paging.getInfo(done)
    await release()
    await load
    expect(done).toHaveBeenCalledOnce()
    // Ten rows are a full page, so the end state is cleared and the next page is 2.
    expect(paging).toMatchObject({ isEnd: false, status: 'loading', page: 2 })
    expect(paging.evaluate.list).toHaveLength(10)
    load = paging.getList()
    await release()
    await load
    expect(asked).toEqual([1, 2, 1, 2])
    expect(paging.evaluate.list).toHaveLength(13)
  })

  it('a load-more overtaken by a reload adds nothing', async () => {
    const { src, release } = source({ 1: 10, 2: 10 })
    const paging = new EvaluationPaging(3001, src)
    const load = paging.getInfo()
    await release()
    await load
    const stale = paging.getList()
    // The reload raises the generation from 1 to 2. The load-more still holds 1, so its rows for
    // page 2 are thrown away when both answers arrive.
    const reload = paging.getInfo()
    await release()
    await Promise.all([stale, reload])
    expect(paging.evaluate.list).toHaveLength(10)
    expect(paging.page).toBe(2)
  })

  it('a failed first load calls back and changes nothing', async () => {
    const paging = new EvaluationPaging(1, {
      summary: () => Promise.reject(new Error('offline')),
      page: () => Promise.resolve(rows(1, 10)),
    })
    const done = vi.fn()
    // Promise.all rejects because of the summary, so the ten rows that did arrive are not used
    // either.
    await paging.getInfo(done)
    expect(done).toHaveBeenCalledOnce()
    expect(paging).toMatchObject({ page: 1, flag: false, evaluate: { list: [] } })
  })
})
