/*
 * Drives the reader page through its load and show hooks, bus events and instance methods, with
 * services faked and the clock under the test's control. Chapter replies carry the id that was
 * asked for, so `chapterInfo.id` tells which request the page accepted. Deferred replies let a
 * test choose the order of answers, and moving the clock decides when a delayed progress upload
 * goes out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ComponentOptions } from 'vue'
import { freshPinia } from '@/components/common/test-mount'
import { TOKEN_KEY } from '@/config'
import { globalMixin } from '@/mixins'
import { $emit, clearBus } from '@/platform/bus'
import { callHook, mergeHooks, pageHooks } from '@/platform/shell'
import * as shell from '@/platform/shell/stack'
import { setStorageSync } from '@/platform/storage'
import * as ui from '@/platform/ui'
import * as services from '@/services'
import { ServiceError } from '@/services'
import { useStore } from '@/store'
import ReadPage from './read.vue'

const ok = <T>(data: T) => ({ code: 1, msg: '', data }) as never
const lesson = (id: number) => ({ id, title: `节${id}`, type: 1, payment: 2, play_progress: 0, list: [] })
const chapter = (id: number) => ({
  id,
  course_id: 7,
  title: `节${id}`,
  content: `<h1>节${id}</h1>`,
  study: { progress: 0 },
  voiceVisible: false,
  brightness: [],
})

/** A reply the test answers when it wants to. */
function deferred<T>() {
  // A promise runs its executor at once, so both functions are assigned before they are returned;
  // the `!` tells the compiler so.
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

let viewChapter: ReturnType<typeof vi.fn>
let speed: ReturnType<typeof vi.fn>
let hideLoading: ReturnType<typeof vi.fn>

beforeEach(() => {
  // Switched on before the page is mounted, so timers the page starts are fake ones that move only
  // when a test advances them.
  vi.useFakeTimers()
  clearBus()
  localStorage.clear()
  setStorageSync(TOKEN_KEY, 'token')
  shell.resetShell()
  shell.setPageLoader(() => ({ render: () => null }))
  vi.spyOn(ui, 'showLoading').mockImplementation(() => undefined)
  hideLoading = vi.spyOn(ui, 'hideLoading').mockImplementation(() => undefined) as never
  vi.spyOn(ui, 'showToast').mockImplementation(() => undefined)
  vi.spyOn(services, 'getUserInfo').mockResolvedValue(ok({ id: 1, mobile: '13800138000' }))
  vi.spyOn(services, 'getTextbooksInfo').mockResolvedValue(
    ok({ id: 7, title: '书', payment: 'free', is_buy: 0, chapter_num: 3, resource_num: [] }),
  )
  vi.spyOn(services, 'getTextbooksChapter').mockResolvedValue(ok({ chapter: [lesson(11), lesson(12), lesson(13)] }))
  // The default answer for any id. A test queues a single failure or a held reply over it, and
  // later calls come back here, which is what lets a retry succeed.
  viewChapter = vi
    .spyOn(services, 'getTextbooksViewChapter')
    .mockImplementation(async (arg) => ok(chapter(Number(arg?.params?.id)))) as never
  vi.spyOn(services, 'getNote').mockResolvedValue(ok({ list: [], total: 0 }))
  vi.spyOn(services, 'getDiscuss').mockResolvedValue(ok({ list: [], total: 0 }))
  vi.spyOn(services, 'getTextBooksDiscuss').mockResolvedValue(ok([]))
  speed = vi.spyOn(services, 'postTextbooksSpeed').mockResolvedValue(ok('')) as never
})
afterEach(() => {
  // Undoes the fake clock and the spies, so the next test starts with fresh call counts.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

type Page = VueWrapper<InstanceType<typeof ReadPage>>

async function openPage(query: Record<string, string> = { id: '7', chapterId: '11' }): Promise<Page> {
  // Page hooks such as `onLoad` are not Vue's own, so each one is given a merge strategy here. The
  // content view is a stub, which is why a test has to emit its "drawn" event itself.
  const wrapper = mount(ReadPage, {
    global: {
      plugins: [freshPinia()],
      mixins: [globalMixin as ComponentOptions],
      stubs: { ContentView: true, VanPopup: true },
      config: {
        optionMergeStrategies: Object.fromEntries(pageHooks.map((hook) => [hook, mergeHooks])),
        globalProperties: { $showModal: (options: never) => useStore().showModal(options) } as never,
      },
    },
  })
  // Mounting does not stand in for the shell: the hooks are called by hand, load with the query
  // first and show after it.
  callHook(wrapper.vm, 'onLoad', query)
  callHook(wrapper.vm, 'onShow')
  await flushPromises()
  return wrapper as Page
}

describe('textbook reader page', () => {
  it('of two overlapping chapter loads opens only the one asked for last', async () => {
    const page = await openPage()
    expect(page.vm.chapterInfo?.id).toBe(11)
    const slowSwitch = deferred<unknown>()
    // Holds back one reply, the one for chapter 12 that the switch from 11 asks for. The jump to
    // 13 then gets the default answer at once.
    viewChapter.mockImplementationOnce(() => slowSwitch.promise)
    page.vm.handleSwitch('next')
    // a jump while the switch is under way, answered first
    $emit('textbooksSearchResult', { id: 13, keyword: '0.50' })
    await flushPromises()
    expect(page.vm.chapterInfo?.id).toBe(13)
    // The late reply is a success, so it must be dropped for being outdated, not for failing.
    slowSwitch.resolve(ok(chapter(12)))
    await flushPromises()
    expect(page.vm.chapterInfo?.id).toBe(13)
  })

  it('a failed chapter load hides the indicator and offers a retry that opens it', async () => {
    // Fails the first request only, so the retry button reaches the working default.
    viewChapter.mockRejectedValueOnce(new ServiceError({ code: 0, msg: '网络不给力，请稍后再试' }))
    const page = await openPage()
    expect(hideLoading).toHaveBeenCalled()
    expect(page.vm.chapterInfo).toBeUndefined()
    expect(page.find('.reader__failed').text()).toContain('网络不给力，请稍后再试')
    await page.find('.reader__retry').trigger('click')
    await flushPromises()
    expect(page.vm.chapterInfo?.id).toBe(11)
    expect(page.find('.reader__failed').exists()).toBe(false)
  })

  it('a failed chapter tree hides the indicator and offers a retry', async () => {
    vi.mocked(services.getTextbooksChapter).mockRejectedValueOnce(new ServiceError({ code: 0, msg: '服务器异常' }))
    // Without a `chapterId` the page depends on the chapter tree to find its chapter, so a failed
    // tree leaves nothing to open.
    const page = await openPage({ id: '7' })
    expect(page.find('.reader__failed').exists()).toBe(true)
    await page.find('.reader__retry').trigger('click')
    await flushPromises()
    // The fake clock does not run by itself, so it is moved on before the result is read. The
    // expected 11 is the first lesson of the tree.
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(page.vm.chapterInfo?.id).toBe(11)
  })

  it("asks for the route's chapter with the book's details, opens it once they are in, the totals once it is drawn", async () => {
    const details = deferred<unknown>()
    vi.mocked(services.getTextbooksInfo).mockImplementationOnce(() => details.promise as never)
    const page = await openPage()
    // The chapter is requested while the details are still held back, with the id as the string
    // from the route. Nothing may open yet.
    expect(viewChapter).toHaveBeenCalledWith({ params: { id: '11' } })
    expect(page.vm.chapterInfo).toBeUndefined()
    // the menu's totals wait for the chapter
    expect(services.getDiscuss).not.toHaveBeenCalled()
    details.resolve(ok({ id: 7, title: '书', payment: 'free', is_buy: 0, chapter_num: 3, resource_num: [] }))
    await flushPromises()
    expect(page.vm.chapterInfo?.id).toBe(11)
    // Still one request: the reply fetched early is the one opened, and the chapter is not asked
    // for a second time.
    expect(viewChapter).toHaveBeenCalledOnce()
    expect(services.getDiscuss).not.toHaveBeenCalled()
    // the content view reports the chapter drawn
    $emit('loadTextbooks')
    // The event may come more than once for a chapter; the repeat must not request the totals
    // again.
    $emit('loadTextbooks')
    expect(services.getDiscuss).toHaveBeenCalledOnce()
  })

  it('details that fail leave the page on its error, without the chapter asked for beside them', async () => {
    vi.mocked(services.getTextbooksInfo).mockRejectedValueOnce(new ServiceError({ code: 0, msg: '教材已下架' }))
    const page = await openPage()
    expect(page.vm.isError).toBe(true)
    // The chapter's own reply succeeds here, so having it in hand is not enough to open it when
    // the details failed.
    expect(page.vm.chapterInfo).toBeUndefined()
  })

  it('a pending progress upload is sent when the page is hidden, not lost', async () => {
    const page = await openPage()
    page.vm.updateProgress(60, 11)
    // Hiding comes before the second of quiet is over, so the waiting upload has to go out
    // immediately.
    callHook(page.vm, 'onHide')
    expect(speed).toHaveBeenCalledWith({ course: '7', chapter: 11, progress: 60 })
    // Two seconds is past the normal delay; a timer left running after the early send would show
    // up as a second call.
    vi.advanceTimersByTime(2000)
    expect(speed).toHaveBeenCalledOnce()
    // The upload alone does not raise the tree here. The next test sets the open chapter's
    // `progress` first and does see it raised.
    expect(page.vm.chapter[0]!.play_progress).toBe(0)
  })

  it('an upload waits a second of quiet and raises the tree at once', async () => {
    const page = await openPage()
    page.vm.chapterInfo!.progress = 40
    page.vm.updateProgress(40, 11)
    expect(page.vm.chapter[0]!.play_progress).toBe(40)
    expect(speed).not.toHaveBeenCalled()
    // The wait is a full 1000 ms: nothing was sent before this step, while the tree already showed
    // 40.
    vi.advanceTimersByTime(1000)
    expect(speed).toHaveBeenCalledWith({ course: '7', chapter: 11, progress: 40 })
  })
})
