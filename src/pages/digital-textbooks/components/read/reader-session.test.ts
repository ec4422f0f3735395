/*
 * Drives a whole reader session over a plain state object and a fake page, and checks what ends up
 * in that state, which services were asked and what the page was told. The services are faked
 * afresh for each test, and the bus and the storage are emptied, so handlers and tokens do not
 * leak from one test to the next. A typical case loads a session, acts through a method or a bus
 * event, lets the promises settle and, where a pause is involved, moves the fake clock. Deferred
 * answers decide which of two overlapping loads finishes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { baseUrl, TOKEN_KEY } from '@/config'
import { $emit, $on, clearBus } from '@/platform/bus'
import { setStorageSync } from '@/platform/storage'
import * as shell from '@/platform/shell'
import * as services from '@/services'
import { ServiceError } from '@/services'
import { BUY_CONTENT, readerShareInfo } from './reader-rules'
import { book, chapter, deferred, fakeReaderServices, lesson, ok } from './test-support'
import { READER_TIMING, ReaderSession, readerState, type ReaderHost, type ReaderState } from './reader-session'

/**
 * Assigned again before each test, so the fakes' call counts start from nothing.
 */
let viewChapter: ReturnType<typeof fakeReaderServices>['viewChapter']
let showToast: ReturnType<typeof fakeReaderServices>['showToast']
let hideLoading: ReturnType<typeof fakeReaderServices>['hideLoading']

beforeEach(() => {
  vi.useFakeTimers()
  clearBus()
  localStorage.clear()
  ;({ viewChapter, showToast, hideLoading } = fakeReaderServices())
  vi.spyOn(shell, 'setNavigationBarTitle').mockImplementation(() => undefined)
  // The failure paths log what they catch; silenced, the expected errors do not clutter the test
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * A session over a plain state, listening on the bus. Without a watcher to follow the tree,
 * `index` moves only where the session itself places an opened chapter.
 */
function setUp(query: Record<string, string> = { id: '7', chapterId: '11' }, fields: Partial<ReaderState> = {}) {
  // `fields` comes last, so a test can start from any state, such as standing at the bottom of a
  // chapter.
  const state: ReaderState = { ...readerState(), pageQuery: query, ...fields }
  const scroll = { scrollTop: 0 } as HTMLElement
  const host = {
    buyPrompt: vi.fn(),
    // Read from the state at the moment of the call, as the session asks for it a second after the
    // details arrived; a value taken here would still lack them.
    shareInfo: () => readerShareInfo(state.info),
    setShareData: vi.fn(),
    showPopup: vi.fn(),
    nextTick: vi.fn((run: () => void) => run()),
    scrollView: () => scroll,
    chapterHeight: () => 0,
    contentViewHeight: () => undefined,
  } satisfies ReaderHost
  const session = new ReaderSession(state, host)
  // Listening comes before any load, so an event emitted by a test reaches the session from the
  // start.
  session.listen()
  return { state, host, session, scroll }
}

/** A session that has loaded: details, tree and the route's chapter. */
async function loaded(query?: Record<string, string>, fields?: Partial<ReaderState>) {
  const t = setUp(query, fields)
  t.session.load()
  await flushPromises()
  return t
}

describe('the first load', () => {
  it('shows the route title decoded, then the details, the route’s chapter and, once it is drawn, the totals', async () => {
    const titled = vi.mocked(shell.setNavigationBarTitle)
    const { state } = await loaded({ id: '7', chapterId: '12', title: encodeURIComponent('数学 上') })
    // The first call is the route's title; the details set the bar again with the book's own. The
    // state keeps the route's title undecoded until then.
    expect(titled.mock.calls[0]).toEqual([{ title: '数学 上' }])
    // Chapter 12 is open by now but has not reported being drawn, which is what sets off the
    // request for the totals.
    expect([state.discussCount, state.noteCount]).toEqual([0, 0])
    $emit('loadTextbooks')
    await flushPromises()
    expect(state).toMatchObject({ title: '书', isError: false, discussCount: 120, noteCount: 4, index: 1 })
    expect(state.info?.num).toEqual({ image: 0, audio: 0, video: 0 })
    expect(state.chapterInfo?.id).toBe(12)
    expect(state.allList.map((node) => node.id)).toEqual([11, 12, 13])
  })

  it("asks for the route's chapter beside the book's details and opens it once they are in", async () => {
    const details = deferred<unknown>()
    // Holding back the details separates asking from opening: the chapter's request goes out at
    // once, and its answer waits. One call in total shows that the opening uses that same request.
    vi.mocked(services.getTextbooksInfo).mockImplementationOnce(() => details.promise as never)
    const { state, session } = setUp({ id: '7', chapterId: '11' })
    session.load()
    await flushPromises()
    expect(viewChapter).toHaveBeenCalledWith({ params: { id: '11' } })
    expect(state.chapterInfo).toBeUndefined()
    details.resolve(ok(book()))
    await flushPromises()
    expect(state.chapterInfo?.id).toBe(11)
    expect(viewChapter).toHaveBeenCalledOnce()
  })

  // The last two cases never lead to a drawn chapter, so the session has to ask for the totals by
  // itself; otherwise the menu would stay at 0.
  it.each<[string, () => void]>([
    ['once, when the chapter reports it is drawn', () => undefined],
    [
      'when the chapter has no content to draw',
      () => vi.mocked(services.getTextbooksViewChapter).mockResolvedValue(ok({ ...chapter(11), content: '' })),
    ],
    [
      'when the chapter could not be had',
      () =>
        vi.mocked(services.getTextbooksViewChapter).mockRejectedValue(new ServiceError({ code: 0, msg: '网络错误' })),
    ],
  ])('asks for the totals of the menu %s', async (_case, arrange) => {
    arrange()
    const { state } = await loaded()
    // Two reports in a row, as a reload draws the chapter again; the session remembers that it has
    // asked, so the second adds no request.
    if (state.chapterInfo?.content) {
      expect(services.getDiscuss).not.toHaveBeenCalled()
      $emit('loadTextbooks')
      $emit('loadTextbooks')
    }
    await flushPromises()
    expect(services.getDiscuss).toHaveBeenCalledOnce()
  })

  // The route's chapter is asked for beside the details, yet opening it follows their success, so
  // its answer is left unused here.
  it('details that fail leave the page on its error, with no chapter opened beside them', async () => {
    vi.mocked(services.getTextbooksInfo).mockRejectedValueOnce(new ServiceError({ code: 0, msg: '教材已下架' }))
    const { state } = await loaded()
    expect(state.isError).toBe(true)
    expect(state.chapterInfo).toBeUndefined()
  })

  // Node 10 is a resource and is left out of the switching order, so the first lesson is 11
  // although it stands second in the tree.
  it('without a chapter in the route opens the first lesson once the tree has waited its moment', async () => {
    vi.mocked(services.getTextbooksChapter).mockResolvedValue(
      ok({ chapter: [lesson(10, { type: 2 }), lesson(11), lesson(12)] }),
    )
    const { state } = await loaded({ id: '7' })
    expect(state.chapterInfo).toBeUndefined()
    await vi.advanceTimersByTimeAsync(READER_TIMING.firstChapter)
    expect(state.chapterInfo?.id).toBe(11)
  })

  // Stepping to one millisecond before the pause ends and then over it pins the moment, and that
  // the data goes over just once.
  it('hands the share data over a second after the details arrived', async () => {
    const { host } = await loaded()
    await vi.advanceTimersByTimeAsync(READER_TIMING.share - 1)
    expect(host.setShareData).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(host.setShareData).toHaveBeenCalledExactlyOnceWith({
      title: '书',
      desc: '一本书',
      imgUrl: 'https://img/7.png?x-oss-process=image/resize,m_fill,h_120,w_120/format,png/quality,q_80',
      link: `${baseUrl}#/pages/digital-textbooks/details?id=7&r=share`,
    })
  })

  it('failed details show their message in the error layout', async () => {
    vi.mocked(services.getTextbooksInfo).mockRejectedValue(new ServiceError({ code: 0, msg: '教材不存在' }))
    const { state } = await loaded()
    expect(state).toMatchObject({ isError: true, tips: '教材不存在' })
    expect(hideLoading).toHaveBeenCalled()
  })

  it('failed totals keep the figures shown', async () => {
    vi.mocked(services.getDiscuss).mockRejectedValue(new Error('offline'))
    const { state } = await loaded(undefined, { discussCount: 3, noteCount: 2 })
    expect(state).toMatchObject({ discussCount: 3, noteCount: 2 })
  })
})

describe('showing and hiding the page', () => {
  // The storage was emptied before the test, so the first show finds no token. The flag is worked
  // out anew on each show, which is how it goes away after a login.
  it('shows the login prompt on every show without a session token', async () => {
    const { state, session } = await loaded()
    session.show()
    expect(state.loginShow).toBe(true)
    setStorageSync(TOKEN_KEY, 'token')
    session.show()
    expect(state.loginShow).toBe(false)
  })

  it('a later show loads the details and the open chapter again, but not during a jump', async () => {
    const { state, session } = await loaded()
    viewChapter.mockClear()
    session.show()
    await flushPromises()
    expect(viewChapter).toHaveBeenCalledExactlyOnceWith({ params: { id: 11 } })
    state.isSearch = true
    session.show()
    await flushPromises()
    expect(viewChapter).toHaveBeenCalledOnce()
    // One request from the load and one from each show: a jump holds back the chapter's reload,
    // not that of the details.
    expect(services.getTextbooksInfo).toHaveBeenCalledTimes(3)
  })

  // The clock is not moved, so the request cannot be one that waited out its delay.
  it('hiding sends the pending upload and tells the content view', async () => {
    const { session } = await loaded()
    const hidden = vi.fn()
    $on('textbooksReadHide', hidden)
    session.reading.updateProgress(60, 11)
    session.hide()
    expect(services.postTextbooksSpeed).toHaveBeenCalledExactlyOnceWith({ course: '7', chapter: 11, progress: 60 })
    expect(hidden).toHaveBeenCalledOnce()
  })

  // With a handler left on the bus, the jump would open chapter 13 and the other event would
  // switch scrolling off.
  it('gone, it hears no more events and its clocks stop', async () => {
    const { state, session } = await loaded()
    session.destroy()
    $emit('textbooksSearchResult', { id: 13, keyword: '0.50' })
    $emit('isScroll', false)
    await vi.advanceTimersByTimeAsync(READER_TIMING.share)
    expect(state.chapterInfo?.id).toBe(11)
    expect(state.isScroll).toBe(true)
  })
})

describe('overlapping chapter loads', () => {
  // The first load took ticket 1, the switch takes 2 and the jump 3. The held answer applies to
  // one call only, so the jump gets its chapter at once; when the switch answers at last, 2 is no
  // longer the latest and its record is dropped.
  it('of a switch and a jump answered first, only the jump asked for last opens', async () => {
    const { state, session } = await loaded()
    const slowSwitch = deferred<never>()
    viewChapter.mockImplementationOnce(() => slowSwitch.promise)
    session.handleSwitch('next')
    $emit('textbooksSearchResult', { id: 13, keyword: '0.50' })
    await flushPromises()
    expect(state.chapterInfo?.id).toBe(13)
    slowSwitch.resolve(ok(chapter(12)))
    await flushPromises()
    expect(state.chapterInfo?.id).toBe(13)
  })

  // The ticket is compared before the failure is handled, so a load that was overtaken leaves no
  // message, toast or retry over chapter 13.
  it('a stale load that fails leaves the newer chapter without a message', async () => {
    const { state, session } = await loaded()
    const failingSwitch = deferred<never>()
    viewChapter.mockImplementationOnce(() => failingSwitch.promise)
    session.handleSwitch('next')
    session.open(13)
    await flushPromises()
    failingSwitch.reject(new ServiceError({ code: 0, msg: '网络不给力，请稍后再试' }))
    await flushPromises()
    expect(state.chapterInfo?.id).toBe(13)
    expect(state.loadError).toBe('')
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('a failed chapter load', () => {
  // A refusal is told from other failures by its text alone: the message has to equal
  // `BUY_CONTENT` exactly.
  const refused = () => new ServiceError({ code: 0, msg: BUY_CONTENT })
  const broken = () => new ServiceError({ code: 0, msg: '网络不给力，请稍后再试' })

  // An open chapter is not replaced by an error, so `shown` stays empty there. A refusal offers
  // the purchase either way, and with nothing open it also leaves its message on the page.
  it.each([
    {
      case: 'with none open: the message and a retry',
      error: broken,
      open: false,
      shown: broken().message,
      toast: false,
      buy: false,
    },
    { case: 'over an open chapter: a toast', error: broken, open: true, shown: '', toast: true, buy: false },
    {
      case: 'refused with none open: the purchase',
      error: refused,
      open: false,
      shown: BUY_CONTENT,
      toast: false,
      buy: true,
    },
    {
      case: 'refused over an open chapter: only the purchase',
      error: refused,
      open: true,
      shown: '',
      toast: false,
      buy: true,
    },
  ])('$case', async ({ error, open, shown, toast, buy }) => {
    const { state, host, session } = await loaded(undefined, {})
    // The session has loaded with chapter 11 open; taking it away gives the failure an empty page
    // to show its message on.
    if (!open) state.chapterInfo = undefined
    viewChapter.mockRejectedValueOnce(error())
    void session.getChapterInfo(12)
    await flushPromises()
    expect(state.loadError).toBe(shown)
    expect(showToast).toHaveBeenCalledTimes(toast ? 1 : 0)
    expect(host.buyPrompt).toHaveBeenCalledTimes(buy ? 1 : 0)
    expect(state.chapterInfo?.id).toBe(open ? 11 : undefined)
  })

  // A switch closes the open chapter before loading, so its failure meets an empty page and stores
  // a retry. That retry keeps "next": chapter 12 comes back empty at position 1 of 0–2, not an
  // end, and the switch moves on to 13. A retry without the direction would stop at 12.
  it('its retry opens the chapter asked for, in the direction asked for', async () => {
    const { state, session } = await loaded(undefined, { index: 0 })
    viewChapter.mockRejectedValueOnce(broken())
    session.handleSwitch('next')
    await flushPromises()
    expect(state.chapterInfo).toBeUndefined()
    // on the retry the chapter has no content, so the switch goes on to the one after it
    viewChapter.mockResolvedValueOnce(ok(chapter(12, '')))
    session.retryLoad()
    expect(state.loadError).toBe('')
    await flushPromises()
    expect(state.chapterInfo?.id).toBe(13)
  })
})

describe('switching', () => {
  // The lock is decided before anything is closed or requested, so the checks can follow at once,
  // without letting promises settle.
  it('onto a locked chapter of an unbought book offers the purchase and keeps the open chapter', async () => {
    vi.mocked(services.getTextbooksInfo).mockResolvedValue(ok(book({ payment: 'charge' })))
    vi.mocked(services.getTextbooksChapter).mockResolvedValue(
      ok({ chapter: [lesson(11), lesson(12, { payment: 1 }), lesson(13)] }),
    )
    const { state, host, session } = await loaded()
    viewChapter.mockClear()
    session.handleSwitch('next')
    expect(host.buyPrompt).toHaveBeenCalledOnce()
    expect(state.chapterInfo?.id).toBe(11)
    expect(viewChapter).not.toHaveBeenCalled()
  })

  // The finger goes from 500 up to 400 while the page stands at the bottom. The upload and the
  // cleared state are checked before the promises settle, which shows that they come ahead of
  // chapter 12 and not with it.
  it('a swipe past the bottom opens the next chapter, sending the pending upload first', async () => {
    const { state, session } = await loaded(undefined, { isButtom: true })
    session.reading.updateProgress(30, 11)
    session.reading.touchStart(500)
    session.touchEnd(400)
    expect(services.postTextbooksSpeed).toHaveBeenCalledOnce()
    expect(state).toMatchObject({ chapterInfo: undefined, isButtom: false })
    await flushPromises()
    expect(state.chapterInfo?.id).toBe(12)
  })
})

describe('jumps', () => {
  // The id is the text '11' while the open chapter's is a number; they still count as the same
  // chapter. `isSearch` holds until the position is sent, so a show in between does not reload the
  // chapter under the jump.
  it('into the open chapter load nothing and send the position after a moment', async () => {
    const { state } = await loaded()
    const positions: unknown[] = []
    $on('getKeyword', (position) => positions.push(position))
    viewChapter.mockClear()
    $emit('textbooksSearchResult', { id: '11', keyword: '0.25' })
    expect(state.isSearch).toBe(true)
    await vi.advanceTimersByTimeAsync(READER_TIMING.sameChapterJump)
    expect(positions).toEqual(['0.25'])
    expect(state).toMatchObject({ isSearch: false, chapterInfo: { keyword: '0.25' } })
    expect(viewChapter).not.toHaveBeenCalled()
  })

  // The quote is looked up when the position is sent, in the content of the chapter that has
  // opened by then. Unlike a jump within the open chapter, this one ends its `isSearch` as soon as
  // the load is done, before the position goes out.
  it('of a quote into another chapter load it with every visible note and send where the quote stands', async () => {
    const { state } = await loaded()
    const positions: unknown[] = []
    $on('getKeyword', (position) => positions.push(position))
    $emit('textbooksSearchResult', { id: 13, isQuote: '正文' })
    await flushPromises()
    expect(services.getNote).toHaveBeenLastCalledWith({
      params: { curriculum_id: '7', chapter_ids: '13', show_type: '1,3' },
    })
    expect(state).toMatchObject({ isSearch: false, chapterInfo: { id: 13 } })
    await vi.advanceTimersByTimeAsync(READER_TIMING.jumpPosition)
    // "节13正文13": the quote starts at the fourth of seven characters
    expect(positions).toEqual(['0.43'])
  })
})

describe('events of the content view and the panels', () => {
  // The offset passes through `nextTick`, which the fake page runs at once, so the state and the
  // scroll element both hold 240 by the time they are compared.
  it('relay a mark’s panel, the scrolling switch and a position to scroll to', async () => {
    const { state, host, scroll } = await loaded()
    $emit('showPopup', { type: 'note', id: '11' })
    $emit('isScroll', false)
    $emit('setScroll', 240)
    expect(host.showPopup).toHaveBeenCalledWith({ type: 'note', id: '11' })
    expect(state.isScroll).toBe(false)
    expect(host.nextTick).toHaveBeenCalled()
    expect([state.scrollTop, scroll.scrollTop]).toEqual([240, 240])
  })

  // Both events reload by the id of the open record, the number 11, and pay no heed to their
  // payload.
  it.each(['refreshTextbooks', 'delMarkDiscuss'])('%s loads the open chapter again', async (event) => {
    await loaded()
    viewChapter.mockClear()
    $emit(event, {})
    await flushPromises()
    expect(viewChapter).toHaveBeenCalledExactlyOnceWith({ params: { id: 11 } })
  })

  // This event goes past the once-only guard of the first request, so the figures can be refreshed
  // as often as it is sent.
  it('getCount fetches the totals again', async () => {
    const { state } = await loaded()
    vi.mocked(services.getNote).mockResolvedValue(ok({ list: [], total: 5 }))
    $emit('getCount')
    await flushPromises()
    expect(state.noteCount).toBe(5)
  })
})
