/*
 * Mounts the course study page against stubbed services and fake media, and checks which lesson it
 * opens, which progress reports it uploads and how it changes between video and audio lessons.
 * openPage stands in for the page shell: it mounts the page, fires onLoad with the address, then
 * onShow, and waits for the replies. The tests then emit player and directory events and read the
 * outcome from the service spies, the bus, the store's modal and the page's own tree. Time is
 * faked, so the upload gap, the retry and the player switch move on when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ComponentOptions } from 'vue'
import { freshPinia } from '@/components/common/test-mount'
import QvAudio from '@/components/qv-audio/qv-audio.vue'
import { installFakeMedia, type FakeMedia } from '@/components/qv-video/fake-media'
import type { PlayProgress } from '@/types/learning'
import QvTabs from '@/components/qv-tabs/qv-tabs.vue'
import QvVideo, { TURN_MS } from '@/components/qv-video/qv-video.vue'
import * as app from '@/platform/app'
import { TOKEN_KEY } from '@/config'
import { globalMixin } from '@/mixins'
import { $on, clearBus } from '@/platform/bus'
import { callHook, mergeHooks, pageHooks } from '@/platform/shell'
import * as shell from '@/platform/shell/stack'
import { setStorageSync } from '@/platform/storage'
import * as ui from '@/platform/ui'
import * as services from '@/services'
import { useStore } from '@/store'
import type { ChapterNode } from '@/types/content'
import Directory from './components/study/study-directory.vue'
import { RETRY_FIRST_MS } from './components/study/progress-queue'
import StudyPage, { SWITCH_MS } from './study.vue'

/**
 * A successful service reply; the cast to `never` lets one helper fit the differently typed mocks.
 */
const ok = <T>(data: T) => ({ code: 1, msg: '', data }) as never

/**
 * The default `time` of 300 equals the default duration of `report`, so writeProgress accepts a
 * report unless a test changes one of the two.
 */
const lessonNode = (id: number, fields: Partial<ChapterNode> = {}): ChapterNode => ({
  id,
  title: `课${id}`,
  type: 1,
  file: `/files/media/${id}.mp4`,
  time: 300,
  payment: 'free',
  list: [],
  ...fields,
})

/** A charged course: chapter 1 free (lessons 11, 12 and an audio lesson 13), chapter 2 charged (21). */
const chapters = () => ({
  chapter: [
    {
      ...lessonNode(1, { file: '' }),
      list: [lessonNode(11), lessonNode(12), lessonNode(13, { file: '/files/media/13.mp3' })],
    },
    { ...lessonNode(2, { file: '', payment: 'charge' }), list: [lessonNode(21, { payment: 'charge' })] },
  ],
  examination: [],
  exam_num: 0,
  test_num: 0,
  resource_num: 0,
})

/**
 * The reply for one lesson. Id 13 is the audio lesson here as in `chapters`, and the two must
 * agree, since the tests that switch players rely on 13 being audio in both.
 */
const detail = (id: number) => ({
  id,
  title: `课${id}`,
  file: `/files/media/${id}.${id === 13 ? 'mp3' : 'mp4'}`,
  file_type: id === 13 ? 'audio' : 'video',
  time: 300,
  study: { progress: 0, ended: 0 },
})

let media: FakeMedia
let speed: ReturnType<typeof vi.fn>
let view: ReturnType<typeof vi.fn>
let toast: ReturnType<typeof vi.fn>

beforeEach(() => {
  vi.useFakeTimers()
  media = installFakeMedia()
  media.refusePlay = true
  clearBus()
  localStorage.clear()
  // Signed in is the default state; the signed-out test has to clear the storage again before it
  // opens the page.
  setStorageSync(TOKEN_KEY, 'token')
  shell.resetShell()
  shell.setPageLoader(() => ({ render: () => null }))
  vi.spyOn(ui, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => undefined)
  toast = vi.spyOn(ui, 'showToast').mockImplementation(() => undefined) as never
  vi.spyOn(services, 'getUserInfo').mockResolvedValue(ok({ id: 1, mobile: '13800138000' }))
  // A charged course that is not bought, with both switches on: lesson 21 is therefore behind the
  // purchase prompt, and switchToast has nothing to say unless a test replaces this reply.
  vi.spyOn(services, 'getCourseInfo').mockResolvedValue(
    ok({ id: 3001, title: '课程', payment: 'charge', is_buy: 0, drag: 1, speed: 1 }),
  )
  // Builds a fresh tree for each request, because writeProgress changes nodes in place and a
  // shared tree would carry progress from one test into the next.
  vi.spyOn(services, 'getCourseChapter').mockImplementation(async () => ok(chapters()))
  // Answers whatever id is asked for, even one outside the course, so a wrong choice of first
  // lesson shows up in the recorded request instead of failing here.
  view = vi
    .spyOn(services, 'getCourseViewChapter')
    .mockImplementation(async (arg) => ok(detail(Number(arg?.params?.id)))) as never
  speed = vi.spyOn(services, 'updateCourseSpeed').mockResolvedValue(ok(null)) as never
})
afterEach(() => {
  media.restore()
  vi.useRealTimers()
})

type Page = VueWrapper<InstanceType<typeof StudyPage>>

/**
 * The merge strategies let page hooks declared by the mixin and by the page both survive the
 * mount, and `$showModal` is routed to the store so that tests can read the prompt there. onLoad
 * must come before onShow, as it hands over the address. The final flush settles the stubbed
 * replies but moves no timer.
 */
async function openPage(query: Record<string, string> = { id: '3001' }): Promise<Page> {
  const wrapper = mount(StudyPage, {
    global: {
      plugins: [freshPinia()],
      mixins: [globalMixin as ComponentOptions],
      config: {
        optionMergeStrategies: Object.fromEntries(pageHooks.map((hook) => [hook, mergeHooks])),
        globalProperties: { $showModal: (options: never) => useStore().showModal(options) } as never,
      },
    },
  })
  callHook(wrapper.vm, 'onLoad', query)
  callHook(wrapper.vm, 'onShow')
  await flushPromises()
  return wrapper as Page
}

const viewed = () => view.mock.calls.map(([arg]) => arg.params.id)
const uploads = () => speed.mock.calls.map(([body]) => body)
/**
 * `ended` follows from the numbers: 300 of 300 gives 1, while 40 of 299 gives 0.
 */
const report = (id: number, progress: number, duration = 300): PlayProgress => ({
  id,
  duration,
  progress,
  ended: progress >= duration ? 1 : 0,
})
const player = (wrapper: Page) => wrapper.findComponent(QvVideo)
/**
 * The tab area is hidden by an inline style on the parent of the tabs and stays mounted, so the
 * style is read rather than the component's existence.
 */
const tabsShown = (wrapper: Page) =>
  (wrapper.findComponent(QvTabs).element.parentElement as HTMLElement).style.display !== 'none'
/**
 * Finds a node in the page's live tree, down to the second level, so a later read shows what a
 * report has written.
 */
const node = (wrapper: Page, id: number) =>
  wrapper.vm.list.flatMap((n) => [n, ...(n.list ?? [])]).find((n) => n.id === id)

describe('course study page: the first lesson', () => {
  // startLessonOf compares ids as text, so '12' finds lesson 12. It does not look at payment,
  // which is why 21 is requested although the course is not bought. Chapter 1 has type 1 but an
  // empty file, and 390102 is not in the tree; both fall back to lesson 11.
  it.each([
    ['the first lesson with a file', { id: '3001' }, [11]],
    ['the lesson of the address', { id: '3001', chapterId: '12' }, [12]],
    ['the charged lesson of the address, left to the server to refuse', { id: '3001', chapterId: '21' }, [21]],
    ['the first lesson when the address names a lesson of another course', { id: '3001', chapterId: '390102' }, [11]],
    ['the first lesson when the address names a chapter of this course', { id: '3001', chapterId: '1' }, [11]],
  ])('opens %s', async (_case, query, expected) => {
    const wrapper = await openPage(query)
    expect(viewed()).toEqual(expected)
    expect(wrapper.vm.chapterInfo?.id).toBe(expected[0])
    expect(player(wrapper).exists()).toBe(true)
  })

  it('signed out, it asks for a sign-in and loads nothing', async () => {
    localStorage.clear()
    const wrapper = await openPage()
    expect(wrapper.vm.loginShow).toBe(true)
    expect(services.getCourseInfo).not.toHaveBeenCalled()
  })

  it.each([
    [{ drag: 0, speed: 1 }, '本课程已禁止使用进度条'],
    [{ drag: 0, speed: 0 }, '本课程已禁止使用进度条和倍数播放'],
    [{ drag: 1, speed: 0 }, '本课程已禁止使用倍数播放'],
    [{ drag: 1, speed: 1 }, undefined],
  ])('toasts the switches %o on show, not on a pull-down', async (switches, text) => {
    vi.mocked(services.getCourseInfo).mockResolvedValue(ok({ id: 3001, payment: 'free', ...switches }))
    const wrapper = await openPage()
    const toasts = () => toast.mock.calls.map(([t]) => t)
    expect(toasts()).toEqual(text ? [text] : [])
    // A second toast would make the list longer than one, so the unchanged list proves that the
    // pull-down reload stays quiet.
    await wrapper.vm.onRefresh(true)
    expect(toasts()).toEqual(text ? [text] : [])
  })
})

describe('course study page: progress uploads', () => {
  it('uploads playing reports at most once in 3000 ms, pauses and ends at once', async () => {
    const wrapper = await openPage()
    const at = async (ms: number, type: string, progress: number) => {
      // Moves the date that UploadGate reads without running pending timers, so the gate alone
      // decides here.
      vi.setSystemTime(new Date(1_000_000 + ms))
      player(wrapper).vm.$emit(type, report(11, progress))
      await flushPromises()
    }
    await at(0, 'playing', 10)
    await at(1000, 'playing', 11)
    await at(2000, 'playing', 12)
    await at(3500, 'playing', 14)
    await at(3700, 'pause', 14)
    await at(4000, 'playing', 15)
    await at(4100, 'ended', 300)
    // Traced through the gate: 0 passes, 1000 and 2000 fall within 3000 ms of it and are dropped,
    // 3500 passes, and 4000 comes too soon after that. The pause at 3700 and the end at 4100 go
    // out regardless of the gap. `course` is the text from the address, while `id` and `chapter`
    // are numbers.
    expect(uploads()).toEqual([
      { id: 11, course: '3001', chapter: 11, duration: 300, progress: 10, ended: 0 },
      { id: 11, course: '3001', chapter: 11, duration: 300, progress: 14, ended: 0 },
      { id: 11, course: '3001', chapter: 11, duration: 300, progress: 14, ended: 0 },
      { id: 11, course: '3001', chapter: 11, duration: 300, progress: 300, ended: 1 },
    ])
  })

  // Uploading and showing have separate conditions. The third case has a media length of 299
  // against a stored 300: the position is still uploaded, but writeProgress leaves the tree alone,
  // so the directory shows 0.
  it.each([
    ['no progress', report(11, 0), false, 0],
    ['a lesson that is not the open one', report(12, 40), false, 0],
    ["a media length other than the lesson's time", report(11, 40, 299), true, 0],
    ['the open lesson at its length', report(11, 40), true, 40],
  ])('a report with %s', async (_case, sent, uploaded, shown) => {
    const wrapper = await openPage()
    player(wrapper).vm.$emit('pause', sent)
    // Nothing is awaited after the emit, so this also requires the first upload to start
    // synchronously.
    expect(uploads()).toHaveLength(uploaded ? 1 : 0)
    expect(node(wrapper, 11)?.play_progress ?? 0).toBe(shown)
    expect(node(wrapper, 12)?.play_progress ?? 0).toBe(0)
  })

  it('shown progress never goes back, and a dropped report does not hold the gate', async () => {
    const wrapper = await openPage()
    player(wrapper).vm.$emit('pause', report(11, 50))
    // This report belongs to lesson 12 while 11 is open. It must be refused before the gate is
    // asked, because `pass` records the time; otherwise the report of 20 that follows at the same
    // instant would be dropped.
    player(wrapper).vm.$emit('playing', report(12, 60))
    await flushPromises()
    player(wrapper).vm.$emit('playing', report(11, 20))
    await flushPromises()
    expect(node(wrapper, 11)?.play_progress).toBe(50)
    // The position 20 is uploaded although the tree keeps 50: the rule against going back applies
    // to what is shown, not to what is sent.
    expect(uploads().map((u) => u.progress)).toEqual([50, 20])
  })

  it('a slow upload holds the next report back, so the older position can never land last', async () => {
    let answer: () => void = () => undefined
    // The first upload stays pending until the test calls `answer`, which is set when the page
    // makes the request.
    speed.mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve(ok(null)))))
    const wrapper = await openPage()
    player(wrapper).vm.$emit('playing', report(11, 40))
    // Exactly 3000 ms is enough, since the gate refuses only a smaller difference; 43 thus gets
    // past the gate and has to wait for the pending upload.
    vi.setSystemTime(Date.now() + 3000)
    player(wrapper).vm.$emit('playing', report(11, 43))
    player(wrapper).vm.$emit('pause', report(11, 44))
    await flushPromises()
    expect(uploads().map((u) => u.progress)).toEqual([40])
    answer()
    await flushPromises()
    // 43 is missing because the pause at 44 replaced it while both waited: one report is held
    // back, the latest.
    expect(uploads().map((u) => u.progress)).toEqual([40, 44])
  })

  it('a pause lost on the way is sent again with the latest position', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    speed.mockRejectedValueOnce(new Error('Network Error'))
    const wrapper = await openPage()
    player(wrapper).vm.$emit('pause', report(11, 50))
    await flushPromises()
    // Arrives between the failure and the retry, so the retry carries 52 and the lost 50 is not
    // repeated.
    player(wrapper).vm.$emit('pause', report(11, 52))
    await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS)
    expect(uploads().map((u) => u.progress)).toEqual([50, 52])
    expect(node(wrapper, 11)?.play_progress).toBe(52)
  })

  it('a refused upload is not sent again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // A ServiceError is an answer from the server, unlike the plain network error above, so
    // repeating the same report would not help. Waiting ten times the first retry delay shows that
    // none is scheduled.
    speed.mockRejectedValueOnce(new services.ServiceError({ code: 2, msg: '课时不属于该课程' }))
    const wrapper = await openPage()
    player(wrapper).vm.$emit('pause', report(11, 50))
    await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS * 10)
    expect(uploads()).toHaveLength(1)
  })
})

describe('course study page: opening lessons', () => {
  it('a charged lesson of a course not bought raises the purchase prompt and requests nothing', async () => {
    const wrapper = await openPage()
    const exit = vi.spyOn(player(wrapper).vm, 'exitFullScreen')
    // Opening the page has already requested lesson 11; without this clearing, the check that
    // nothing is requested would fail.
    view.mockClear()
    wrapper.findComponent(Directory).vm.$emit('play', node(wrapper, 21))
    await flushPromises()
    expect(view).not.toHaveBeenCalled()
    expect(exit).toHaveBeenCalled()
    const { modal } = useStore()
    expect(modal).toMatchObject({
      show: true,
      title: '提醒',
      content: '你还没有购买课程，点击购买课程即可使用',
      confrimText: '购买',
    })
    // Confirms by calling the stored callback, as no dialog is rendered here; the purchase page
    // must receive the course id from the address.
    modal.confirm?.()
    await flushPromises()
    expect(shell.topPage()?.fullPath).toBe('/pages/buy/confirm?id=3001&type=online')
  })

  it('from a video to an audio lesson: full screen ends, the audio player follows 200 ms later', async () => {
    const heard: unknown[] = []
    $on('changeChapterId', (id) => heard.push(id))
    const wrapper = await openPage()
    const exit = vi.spyOn(player(wrapper).vm, 'exitFullScreen')
    player(wrapper).vm.$emit('change', node(wrapper, 13))
    await flushPromises()
    expect(exit).toHaveBeenCalled()
    expect(heard).toContain(13)
    // The lesson's reply has arrived by now, yet the audio player is still absent because its
    // appearance waits for the SWITCH_MS timer.
    expect(wrapper.findComponent(QvAudio).exists()).toBe(false)
    vi.advanceTimersByTime(SWITCH_MS)
    await flushPromises()
    expect(wrapper.findComponent(QvAudio).exists()).toBe(true)
    expect(wrapper.vm.chapterInfo?.id).toBe(13)
  })

  it.each([
    ['by the chapter panel', 'change'],
    ['by the end of the video lesson', 'ended'],
  ])(
    'a video lesson in full screen giving way to an audio lesson %s gives the page its layout back',
    async (_case, how) => {
      vi.spyOn(app, 'enterLandscape').mockResolvedValue(true)
      // Starts at lesson 12 because the audio lesson 13 comes next in the tree, so the end of the
      // video leads to the same lesson that the panel picks.
      const wrapper = await openPage({ id: '3001', chapterId: '12' })
      await player(wrapper).vm.fullScreen()
      vi.advanceTimersByTime(TURN_MS)
      await flushPromises()
      expect(wrapper.vm.fullscreen).toBe(true)
      expect(tabsShown(wrapper)).toBe(false)

      if (how === 'change') player(wrapper).vm.$emit('change', node(wrapper, 13))
      else {
        // The end comes through the fake element rather than an emitted event, so the player's own
        // handling of it runs too; the length of 300 matches the lesson's `time`.
        media.loadMetadata(media.latest(), 300)
        media.finish(media.latest())
      }
      await flushPromises()
      // the browser answers the leaving with a full-screen change of its own, a little later
      vi.advanceTimersByTime(50)
      document.dispatchEvent(new Event('fullscreenchange'))
      // Together with the 50 ms above this makes exactly SWITCH_MS, so the full-screen change
      // lands while the switch is still pending.
      vi.advanceTimersByTime(SWITCH_MS - 50)
      await flushPromises()
      // Lets a turn that might have been started late run out, so the checks below see the lasting
      // layout.
      vi.advanceTimersByTime(TURN_MS)
      expect(wrapper.findComponent(QvAudio).exists()).toBe(true)
      expect(wrapper.vm.fullscreen).toBe(false)
      expect(tabsShown(wrapper)).toBe(true)
    },
  )

  it('a failed lesson request keeps the open lesson and says why', async () => {
    const wrapper = await openPage()
    // Set after the page has opened, so the failure hits the change to lesson 12 and not the first
    // lesson.
    view.mockRejectedValueOnce(new services.ServiceError({ code: 0, msg: '课程未购买' }))
    player(wrapper).vm.$emit('change', node(wrapper, 12))
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('课程未购买')
    expect(wrapper.vm.chapterInfo?.id).toBe(11)
  })
})

describe('course study page: hide and show', () => {
  it('pauses the players when hidden and keeps the open lesson when shown again', async () => {
    const statuses: unknown[] = []
    $on('changeVideoStatus', (status) => statuses.push(status))
    const heard: unknown[] = []
    $on('changeChapterId', (id) => heard.push(id))
    const wrapper = await openPage()
    player(wrapper).vm.$emit('change', node(wrapper, 12))
    await flushPromises()
    const open = wrapper.vm.chapterInfo

    callHook(wrapper.vm, 'onHide')
    callHook(wrapper.vm, 'onShow')
    await flushPromises()
    // The listeners were added before the page opened, so this is the whole sequence: a single
    // pause, between two other statuses.
    expect(statuses).toEqual(['', 'pause', ''])
    expect(viewed()).toEqual([11, 12])
    // `toBe` asks for the same object: a reloaded copy of lesson 12 would fail even with equal
    // fields.
    expect(wrapper.vm.chapterInfo).toBe(open)
    expect(heard.at(-1)).toBe(12)
    expect(node(wrapper, 1)?.show).toBe(true)
  })
})
