/*
 * Drives a `ReadingPosition` over a plain state object and a fake host, with the clock faked and
 * the upload call replaced by a spy. Tests call its methods as the page would, then read the
 * results from the state, the fake scroll view and the spy's arguments. The same state object is
 * read again when a delayed step runs, so a test can change it in between. Time moves only when a
 * test advances it, which lets both one-second delays be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as services from '@/services'
import type { ChapterNode } from '@/types/content'
import type { ReaderChapter } from './reader-rules'
import { ReadingPosition, readingState, type ReadingHost, type ReadingState } from './reading-position'

const lesson = (id: number, play_progress = 0): ChapterNode => ({ id, title: `节${id}`, type: 1, play_progress })
/**
 * Leaves `play_progress` out, so it reads as undefined until an upload step sets it on the open
 * chapter.
 */
const open = (id: number, progress: number): ReaderChapter =>
  ({ id, course_id: 7, title: `节${id}`, content: '<p>x</p>', study: null, progress, note: [], discuss: [] }) as never

/** A scroll view of `scrollHeight` px, scrolled to `scrollTop`. */
const view = (scrollTop: number, scrollHeight: number) => ({ scrollTop, scrollHeight }) as HTMLElement

let speed: ReturnType<typeof vi.fn>

beforeEach(() => {
  vi.useFakeTimers()
  // Has to resolve to a promise: the upload step chains `.catch` onto the call's result and would
  // throw on a plain undefined.
  speed = vi.spyOn(services, 'postTextbooksSpeed').mockResolvedValue({ code: 1, msg: '', data: '' } as never) as never
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** A reader of three lessons with the second open, in a view 600 px high. */
function setUp(fields: Partial<ReadingState> = {}, host: Partial<ReadingHost> = {}) {
  // `fields` is spread last, so a test can override any key, even with undefined for no open
  // chapter. `chapter` and `allList` hold separate nodes: progress is raised in the first, while
  // the swipe looks up the position in the second.
  const state: ReadingState = {
    ...readingState(),
    pageQuery: { id: '7' },
    chapter: [lesson(11, 100), lesson(12), lesson(13)],
    allList: [lesson(11, 100), lesson(12), lesson(13)],
    chapterInfo: open(12, 0),
    contentHeight: 600,
    ...fields,
  }
  // One object is returned on every `scrollView()` call, so an offset written by the class can be
  // read back here.
  const scroll = { scrollTop: 0 } as HTMLElement
  const reading = new ReadingPosition(state, {
    scrollView: () => scroll,
    chapterHeight: () => 1600,
    contentViewHeight: () => 1700,
    ...host,
  })
  return { state, scroll, reading }
}

describe('restoring the position of a rendered chapter', () => {
  // The overflow is 1600 - 600 = 1000 px, so 50 % lands at 500. None of the cases uploads, because
  // 1600 px does not fit in the 600 px view; even the chapter at 0 is left unread.
  it.each([
    { case: 'a chapter half read opens half-way down its overflow', progress: 50, height: 1600, offset: 500 },
    { case: 'a finished chapter opens at its top', progress: 100, height: 1600, offset: 0 },
    { case: 'a chapter not begun opens at its top', progress: 0, height: 1600, offset: 0 },
  ])('$case', ({ progress, height, offset }) => {
    const { state, scroll, reading } = setUp({ chapterInfo: open(12, progress) }, { chapterHeight: () => height })
    reading.restore()
    expect(state.scrollTop).toBe(offset)
    expect(scroll.scrollTop).toBe(offset)
    vi.advanceTimersByTime(2000)
    expect(speed).not.toHaveBeenCalled()
  })

  it('a chapter that fits in the view counts as read, uploaded once a second later', () => {
    // 400 px fits in 600 and the progress is 0, so `restore` sets 100 itself. The tree changes in
    // the same call, but `play_progress` on the open chapter is set only inside the delayed upload
    // step.
    const { state, reading } = setUp({}, { chapterHeight: () => 400 })
    reading.restore()
    expect(state.chapterInfo!.progress).toBe(100)
    expect(state.chapter[1]!.play_progress).toBe(100)
    vi.advanceTimersByTime(999)
    expect(speed).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(speed).toHaveBeenCalledExactlyOnceWith({ course: '7', chapter: 12, progress: 100 })
    expect(state.chapterInfo!.play_progress).toBe(100)
  })
})

describe('scrolling', () => {
  it('raises the percentage only upwards and uploads the newest after a second of quiet', () => {
    const { state, reading } = setUp()
    reading.handleScroll(view(300, 1600)) // 300 / (1600 - 600)
    // Half a second is too short for the first upload, so the 70 that follows replaces the waiting
    // 30 and restarts the second. The scroll back to 200 gives 20, which is below 70 and schedules
    // nothing.
    vi.advanceTimersByTime(500)
    reading.handleScroll(view(700, 1600))
    reading.handleScroll(view(200, 1600)) // back up: the figure stays
    expect(state.chapterInfo!.progress).toBe(70)
    expect(state.showTips).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(speed).toHaveBeenCalledExactlyOnceWith({ course: '7', chapter: 12, progress: 70 })
  })

  it('a scroll to 99 % records 100 and reaches the bottom', () => {
    const { state, reading } = setUp()
    // 990 of 1000 px is 99 %, recorded as 100, yet 600 + 990 = 1590 is still short of 1600. The
    // percentage can therefore be complete before the bottom is reached; 10 px more makes the sum
    // equal, which is enough.
    reading.handleScroll(view(990, 1600))
    expect(state.chapterInfo!.progress).toBe(100)
    expect(state.isButtom).toBe(false)
    reading.handleScroll(view(1000, 1600))
    expect(state.isButtom).toBe(true)
  })

  it('keeps the position the view settles at, a second after its last scroll event', () => {
    const { state, reading } = setUp()
    // The same object is passed twice because the timer reads `scrollTop` when it fires, not when
    // the event came. The second event at 600 ms cancels the first timer; otherwise 400 would
    // already be stored at 1000 ms, and the check at 1599 ms would fail.
    const scrolled = view(100, 1600)
    reading.handleScroll(scrolled)
    vi.advanceTimersByTime(600)
    scrolled.scrollTop = 400
    reading.handleScroll(scrolled)
    vi.advanceTimersByTime(999)
    expect(state.scrollTop).toBe(0)
    vi.advanceTimersByTime(1)
    expect(state.scrollTop).toBe(400)
  })
})

describe('the progress upload', () => {
  it('raises the tree at once to the open chapter’s figure and uploads after a second of quiet', () => {
    const { state, reading } = setUp({ chapterInfo: open(12, 40) })
    // The figure is passed twice in effect: the argument goes into the upload, while the tree is
    // raised from the chapter's own `progress`. Both are 40 here, as they are after a scroll.
    reading.updateProgress(40, 12)
    expect(state.chapter[1]!.play_progress).toBe(40)
    expect(speed).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(speed).toHaveBeenCalledExactlyOnceWith({ course: '7', chapter: 12, progress: 40 })
  })

  it.each([
    ['flushed, as when the page is hidden or switches', (reading: ReadingPosition) => reading.flush()],
    ['destroyed with its page', (reading: ReadingPosition) => reading.destroy()],
  ])('a pending upload is sent at once when %s, and only once', (_, leave) => {
    const { state, reading } = setUp()
    reading.updateProgress(60, 12)
    leave(reading)
    expect(speed).toHaveBeenCalledExactlyOnceWith({ course: '7', chapter: 12, progress: 60 })
    // Running past the original delay shows that the early send used up the waiting step, so its
    // timer does not send it a second time.
    vi.advanceTimersByTime(2000)
    expect(speed).toHaveBeenCalledOnce()
    // the tree takes the open chapter's own figure, which the scroll raises before the step
    expect(state.chapter[1]!.play_progress).toBe(0)
  })

  it('an upload for a chapter left meanwhile is still sent, without marking the new one', () => {
    const { state, reading } = setUp({ chapterInfo: open(12, 30) })
    reading.updateProgress(30, 12)
    // The waiting step holds id 12 from the call but looks up the open chapter when it runs. With
    // 13 open by then the ids differ, so it skips the mark and still posts for 12.
    state.chapterInfo = open(13, 0)
    vi.advanceTimersByTime(1000)
    expect(speed).toHaveBeenCalledWith({ course: '7', chapter: 12, progress: 30 })
    expect(state.chapterInfo.play_progress).toBeUndefined()
  })

  it('a failed upload is only logged; the tree keeps the raised figure', async () => {
    speed.mockRejectedValueOnce(new Error('offline'))
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { state, reading } = setUp({ chapterInfo: open(12, 80) })
    reading.updateProgress(80, 12)
    // The async form also lets promise callbacks run, so the rejection reaches the `catch` before
    // the log is checked. The tree was raised before the upload and is not rolled back.
    await vi.advanceTimersByTimeAsync(1000)
    expect(logged).toHaveBeenCalledWith('[read] progress upload failed', expect.any(Error))
    expect(state.chapter[1]!.play_progress).toBe(80)
  })
})

describe('the swipe to the next chapter', () => {
  // The distance is start minus end and must exceed 50: 500 - 449 = 51 passes, 500 - 450 = 50 does
  // not. A missing end counts as the start, a distance of 0. An outer height of 600 equals the
  // view, which sets the bottom flag even though it began false.
  it.each([
    { case: 'up by more than 50 px at the bottom', start: 500, end: 449, bottom: true, outer: 1700, swipes: true },
    { case: 'up by exactly 50 px', start: 500, end: 450, bottom: true, outer: 1700, swipes: false },
    { case: 'down at the bottom', start: 400, end: 500, bottom: true, outer: 1700, swipes: false },
    { case: 'up before the bottom', start: 500, end: 300, bottom: false, outer: 1700, swipes: false },
    { case: 'up anywhere on a chapter that fits', start: 500, end: 300, bottom: false, outer: 600, swipes: true },
    { case: 'a touch without an end point', start: 500, end: undefined, bottom: true, outer: 1700, swipes: false },
  ])('$case: $swipes', ({ start, end, bottom, outer, swipes }) => {
    const { state, reading } = setUp({ isButtom: bottom }, { contentViewHeight: () => outer })
    reading.touchStart(start)
    expect(reading.touchEnd(end)).toBe(swipes)
    expect(state.touchStartY).toBe(start)
  })

  it('does nothing on the last chapter or with none open', () => {
    // Chapter 13 has index 2 of three, so nothing follows it, although a 400 px swipe at the
    // bottom meets the other conditions.
    const last = setUp({ isButtom: true, chapterInfo: open(13, 0) })
    last.reading.touchStart(500)
    expect(last.reading.touchEnd(100)).toBe(false)
    const none = setUp({ isButtom: true, chapterInfo: undefined }, { contentViewHeight: () => undefined })
    none.reading.touchStart(500)
    expect(none.reading.touchEnd(100)).toBe(false)
  })
})
