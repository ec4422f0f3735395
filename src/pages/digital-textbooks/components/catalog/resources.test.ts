/*
 * Checks the helpers behind the resource lists: paging, the preparation of a single row, title
 * shortening and the steps of the audio volume. The paging tests share a small in-memory server
 * that records what it was asked, so they can compare the requests as well as the rows gathered in
 * the state object.
 */
import { describe, expect, it } from 'vitest'
import { emptyResourcePage, loadNextPage, nextVolumeStep, prepareResource, shortTitle, VOLUME_STEPS } from './resources'

/** A server holding `total` rows that answers pages of the size asked for. */
function server(total: number) {
  const asked: Array<[number, number]> = []
  const fetch = async (page: number, limit: number) => {
    asked.push([page, limit])
    const start = (page - 1) * limit
    // With 25 rows, page 3 starts at 20 and yields 5. The lower bound of 0 keeps a page beyond the
    // end empty instead of giving a negative length.
    return Array.from({ length: Math.max(0, Math.min(limit, total - start)) }, (_, i) => ({
      resource_type: 'video',
      resource: `v${start + i}.mp4`,
    }))
  }
  return { asked, fetch }
}

describe('resource paging', () => {
  // A page shorter than 10 ends the list. With exactly 20 rows the second page is still full, so
  // just the empty third one reveals the end.
  it.each([
    ['25 rows come in pages of 10, 10 and 5, then nothing more is asked', 25, [1, 2, 3], 25],
    ['exactly 20 rows need a third, empty request', 20, [1, 2, 3], 20],
    ['no rows end at once', 0, [1], 0],
  ])('%s', async (_case, total, pages, rows) => {
    const state = emptyResourcePage()
    const { asked, fetch } = server(total)
    // Five calls are more than any case needs; the surplus ones must ask nothing.
    for (let i = 0; i < 5; i++) await loadNextPage(state, fetch)
    expect(asked).toEqual(pages.map((page) => [page, 10]))
    expect(state.list).toHaveLength(rows)
    expect(state.status).toBe('nomore')
  })

  it('asks nothing while a request of the same list is under way', async () => {
    const state = emptyResourcePage()
    const { asked, fetch } = server(25)
    // The second call starts before the first has its answer, so the loading mark must be set
    // before the first wait, or page 1 would be fetched twice.
    await Promise.all([loadNextPage(state, fetch), loadNextPage(state, fetch)])
    expect(asked).toEqual([[1, 10]])
  })

  it('ends silently at a failure, keeping what it had', async () => {
    const state = emptyResourcePage()
    const { fetch } = server(25)
    await loadNextPage(state, fetch)
    await loadNextPage(state, () => Promise.reject(new Error('offline')))
    // `loading` must be cleared on failure too.
    expect(state).toMatchObject({ status: 'nomore', loading: false })
    expect(state.list).toHaveLength(10)
  })
})

describe('a resource row', () => {
  it.each([
    [
      'valid JSON attach is parsed',
      { resource_type: 'video', resource: 'a.mp4', attach: '{"poster":"p.jpg"}' },
      { attach: { poster: 'p.jpg' } },
    ],
    [
      'invalid JSON stays as it came',
      { resource_type: 'model', resource: 'm', attach: '{poster: x}' },
      { attach: '{poster: x}' },
    ],
    [
      'pictures split at every comma',
      { resource_type: 'imgs', resource: 'a.jpg,b.jpg,c.jpg' },
      { resource: ['a.jpg', 'b.jpg', 'c.jpg'] },
    ],
    ['one picture is a list too', { resource_type: 'img', resource: 'a.jpg' }, { resource: ['a.jpg'] }],
    ['audio keeps its address', { resource_type: 'audio', resource: 'a,b.mp3' }, { resource: 'a,b.mp3' }],
  ])('%s', (_case, row, expected) => {
    // Compares just the fields named in the case.
    expect(prepareResource(row)).toMatchObject(expected)
  })

  it('shows titles up to their first comma', () => {
    expect(shortTitle('地球仪3D模型,可旋转,新')).toBe('地球仪3D模型')
    expect(shortTitle(undefined)).toBe('')
  })
})

describe('the audio bar volume', () => {
  it('needs four taps to come back to 0.5, two of them silent', () => {
    const seen: number[] = []
    let step = 0
    for (let i = 0; i < 4; i++) {
      step = nextVolumeStep(step)
      // Read after the step has moved, so the starting volume of 0.5 appears last, when the steps
      // wrap round.
      seen.push(VOLUME_STEPS[step]!.volume)
    }
    expect(seen).toEqual([1, 0, 0, 0.5])
    expect(VOLUME_STEPS.map((s) => s.icon)).toEqual(['volume-1', 'volume-2', 'volume-3', 'volume-0'])
  })
})
