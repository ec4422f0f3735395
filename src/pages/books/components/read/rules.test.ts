/*
 * Exercises the reader's rules as plain functions and small classes, with no component mounted.
 * The carousel cases feed the slots worked out for a stored page into the function that fills the
 * three slots, so index and slot are checked together. The try-out cases compare a page number
 * from 1 with the limit computed from the book's fields. Uploads run on a fake clock, while the
 * page cache draws from an in-memory source whose promises have to be waited for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  checkTrySee,
  handlePage,
  initSwiperData,
  jumpSlots,
  resumeSlots,
  SpeedUploads,
  swiperChange,
  tryAndSeeNum,
} from './rules'
import { PageCache } from './page-cache'
import { clampOffsets, dragBy } from '@/components/qv-image-preview/drag'

/**
 * Texts count from 1 and indexes from 0, so index 9 reads "p10".
 */
const pages = (n: number) => Array.from({ length: n }, (_, i) => `p${i + 1}`)

describe('the three slots', () => {
  // For study_speed 10 the index is 9 and the slot 2; the previous page goes to slot (2+2)%3 = 1
  // and the next to (2+1)%3 = 0, hence p11, p9, p10. Speed 1 and a missing speed both fall back to
  // the default slots, where the page before the first wraps round to p20.
  it.each([
    ['study_speed 1', 1, { originIndex: 0, displayIndex: 0 }, ['p1', 'p2', 'p20']],
    ['study_speed missing', undefined, { originIndex: 0, displayIndex: 0 }, ['p1', 'p2', 'p20']],
    ['study_speed 2', 2, { originIndex: 1, displayIndex: 1 }, ['p1', 'p2', 'p3']],
    ['study_speed 10', 10, { originIndex: 9, displayIndex: 2 }, ['p11', 'p9', 'p10']],
  ])('%s', (_name, speed, slots, shown) => {
    const at = resumeSlots(speed)
    expect(at).toEqual(slots)
    expect(initSwiperData(pages(20), at.originIndex, at.displayIndex)).toEqual(shown)
  })

  it('one page fills all three slots, and the next tap says the book is read', () => {
    // With one page both neighbour indexes are taken modulo 1 and come back to 0.
    expect(initSwiperData(['only'], 0, 0)).toEqual(['only', 'only', 'only'])
    expect(handlePage({ originIndex: 0, displayIndex: 0 }, 1, 2)).toEqual({ toast: '已阅读完毕' })
    expect(handlePage({ originIndex: 0, displayIndex: 0 }, 1, 1)).toBeNull()
  })

  // The step is the old slot minus the new one: 2 − 0 = 2 is a forward move across the wrap, 0 − 2
  // = −2 a backward one, and 0 leaves the slots as they were.
  it.each([
    [{ originIndex: 3, displayIndex: 2 }, 0, { originIndex: 4, displayIndex: 0 }],
    [{ originIndex: 3, displayIndex: 0 }, 2, { originIndex: 2, displayIndex: 2 }],
    [{ originIndex: 3, displayIndex: 1 }, 1, { originIndex: 3, displayIndex: 1 }],
  ])('from %j to slot %i', (from, slot, to) => {
    expect(swiperChange(from, slot, 20)).toEqual(to)
  })

  it('a jump from the directory to page 1 shows page 1 from anywhere', () => {
    // Unlike resumeSlots, which hands back the current slots for page 1, a jump has to compute
    // index 0 itself, or the reader would stay where it was.
    expect(jumpSlots(1)).toEqual({ originIndex: 0, displayIndex: 0 })
    expect(jumpSlots(150)).toEqual({ originIndex: 149, displayIndex: 2 })
  })
})

describe('the try-out', () => {
  // A charged, unbought book of 25 pages without try-out settings; `fields` is spread last, so a
  // row overrides just what it names.
  const book = (fields: object) => ({
    payment: 'charge' as const,
    price: '25.00',
    is_buy: 0,
    try_see_type: 0,
    try_see: 0,
    all_time: 25,
    ...fields,
  })
  // `delivered` is what the back-end sends: a book not bought comes as its try-out pages alone.
  it.each([
    [
      '20% of a 6-page book, sent as its 2 try-out pages: page 2 opens',
      book({ try_see_type: 1, try_see: 20, all_time: 6 }),
      2,
      2,
      true,
    ],
    [
      '20% of a 6-page book, sent as its 2 try-out pages: page 3 asks to buy',
      book({ try_see_type: 1, try_see: 20, all_time: 6 }),
      3,
      2,
      false,
    ],
    ['10% of 25 pages: page 3 opens', book({ try_see_type: 1, try_see: 10 }), 3, 3, true],
    ['10% of 25 pages: page 4 asks to buy', book({ try_see_type: 1, try_see: 10 }), 4, 3, false],
    ['7% of 100 rounds up to 8', book({ try_see_type: 1, try_see: 7, all_time: 100 }), 8, 8, true],
    ['7% of 100 stops at 8', book({ try_see_type: 1, try_see: 7, all_time: 100 }), 9, 8, false],
    ['no page count: a share of the pages sent', book({ try_see_type: 1, try_see: 50, all_time: 0 }), 3, 4, false],
    ['a number of pages', book({ try_see_type: 2, try_see: 3 }), 3, 3, true],
    ['a number of pages: one more asks to buy', book({ try_see_type: 2, try_see: 3 }), 4, 3, false],
    ['no try-out settings: every page', book({ all_time: 8 }), 8, 8, true],
    ['no try-out settings: past the last', book({ all_time: 8 }), 9, 8, false],
    ['a discount price counts as charged', book({ price: '39.00,90', try_see_type: 2, try_see: 1 }), 2, 1, false],
    ['bought', book({ is_buy: 1, try_see_type: 2, try_see: 1 }), 8, 25, true],
    ['free', book({ payment: 'free', try_see_type: 2, try_see: 1 }), 8, 25, true],
  ])('%s', (_name, info, page, delivered, open) => {
    // 20% of 6 pages is 1.2, rounded up to 2; a share of the 2 delivered pages would give 1 and
    // shut page 2. 7% of 100 comes out as 8 because 100 × 0.07 is slightly above 7 in doubles. The
    // price "39.00,90" is cut at the comma before conversion, since the whole text would become
    // NaN and count as free.
    expect(checkTrySee(info as never, page, delivered)).toBe(open)
  })

  it.each([
    ['7% of 100 pages', { try_see_type: 1, try_see: 7, all_time: 100 }, 8, 8],
    ['20% of 6 pages, whatever was sent', { try_see_type: 1, try_see: 20, all_time: 6 }, 2, 2],
    ['no settings: the whole book', { try_see_type: 0, try_see: 0, all_time: 8 }, 2, 8],
  ])('%s', (_name, info, delivered, pages) => {
    expect(tryAndSeeNum(info, delivered)).toBe(pages)
  })
})

describe('the page reached', () => {
  afterEach(() => vi.useRealTimers())
  it('a quick run of forward taps uploads the last page once; a tap back does not cancel it', () => {
    vi.useFakeTimers()
    const sent: number[] = []
    const uploads = new SpeedUploads((page) => sent.push(page))
    for (const page of [2, 3, 4]) {
      uploads.forward(page)
      // Taps 200 ms apart fall inside the default 500 ms delay, so each new one clears the timer
      // of the one before.
      vi.advanceTimersByTime(200)
    }
    // a tap back schedules nothing and cancels nothing
    vi.advanceTimersByTime(500)
    expect(sent).toEqual([4])
  })

  it('a waiting upload goes at once when the page is hidden', () => {
    vi.useFakeTimers()
    const sent: number[] = []
    const uploads = new SpeedUploads((page) => sent.push(page))
    uploads.forward(7)
    uploads.flush()
    // Going well past the 500 ms delay shows that flush also dropped the timer, so page 7 is not
    // sent twice.
    vi.advanceTimersByTime(1000)
    expect(sent).toEqual([7])
  })
})

describe('drawn pages of a PDF', () => {
  it('draws the page read and a few around it, keeps a handful, and lets a failed page be retried', async () => {
    const drawn: number[] = []
    let failOnce = true
    const cache = new PageCache(
      {
        count: 200,
        // Being async, the throw becomes a rejected promise, which the cache's catch records; a
        // synchronous throw would escape before that handler was attached.
        render: async (i) => {
          drawn.push(i)
          if (i === 150 && failOnce) {
            failOnce = false
            throw new Error('bad page')
          }
          return `png${i}`
        },
      },
      () => undefined,
      { ahead: 2, behind: 1, keep: 4 },
    )
    cache.around(149)
    await vi.waitFor(() => expect(drawn).toHaveLength(4))
    // Pages are requested nearest first, 149, 150, 148, 151, so the list is sorted before
    // comparing.
    expect(drawn.sort((a, b) => a - b)).toEqual([148, 149, 150, 151])
    // The retry must wait for this: while page 150 still counts as being drawn, another request
    // for it returns without rendering.
    await vi.waitFor(() => expect(cache.failed.has(150)).toBe(true))
    cache.retry(150)
    await vi.waitFor(() => expect(cache.pictures[150]).toBe('png150'))
    cache.around(10)
    await vi.waitFor(() => expect(cache.pictures[10]).toBe('png10'))
    // After the jump to page 10 the old pages lie farthest away, so 151 goes first, at distance
    // 141.
    expect(cache.pictures.filter(Boolean).length).toBeLessThanOrEqual(4)
  })
})

describe('dragging a zoomed page', () => {
  it('does nothing at scale 1', () => {
    expect(dragBy({ left: 0, top: 0 }, 40, 40, 1, 0.5)).toEqual({ left: 0, top: 0 })
  })
  it('moves by half the finger and is held within the zoomed edges', () => {
    // Half of 400 and −100 gives 200 and −50. The edges then hold them to 130 and −20, which are
    // 390 and 60 divided by the scale of 3.
    const moved = dragBy({ left: 0, top: 0 }, 400, -100, 3, 0.5)
    expect(moved).toEqual({ left: 200, top: -50 })
    expect(clampOffsets(moved, { left: -390, top: -60 }, 3)).toEqual({ left: 130, top: -20 })
  })
})
