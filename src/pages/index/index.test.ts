/*
 * Checks the page around the home feed: its tab strip, system notice, background picture, sign-in
 * prompt and reaction to network changes. Child components are stubbed, so the tests look at what
 * the page hands to the feed and feed it events in return. open() mounts the page and then calls
 * its onLoad hook with the launch query, so tokens and special replies must be set up before it.
 * The category reply decides when the tabs, and the feed with them, come into being, and several
 * tests hold it back or refuse it for that reason.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, type Pinia } from 'pinia'
import IndexPage from './index.vue'
import Home from './components/home-feed.vue'
import { TOKEN_KEY } from '@/config'
import { callHook } from '@/platform/shell'
import * as stack from '@/platform/shell/stack'
import { setStorageSync } from '@/platform/storage'
import { getAppBanner, getConfig, getCourseClassify, ServiceError } from '@/services'
import { useStore } from '@/store'
import { checkAppUpdate } from '@/store/app-update'
import { mountHome, settle } from './components/test-support'

// Three requests are replaced and the rest of the module stays real, including the ServiceError
// used for refusals.
vi.mock('@/services', async (original) => ({
  ...(await original<object>()),
  getConfig: vi.fn(),
  getCourseClassify: vi.fn(),
  getAppBanner: vi.fn(),
}))
vi.mock('@/store/app-update', () => ({ checkAppUpdate: vi.fn(async () => undefined) }))

/**
 * Five categories with ids 101 to 105. Together with the two fixed tabs they make the seven that
 * the tests count.
 */
const categories = ['计算机', '外语', '数学', '经管', '艺术'].map((title, i) => ({ id: 101 + i, title, list: [] }))
/**
 * A plain value, not a promise: mockResolvedValue does the wrapping. refused() likewise returns
 * the bare error for mockRejectedValueOnce.
 */
const reply = <T>(data: T) => ({ code: 1, msg: '', data })
const refused = () => new ServiceError({ code: 0, msg: '服务器繁忙', data: '' })

let pinia: Pinia
let wrapper: VueWrapper | undefined

/**
 * The caller's stubs are spread last and can undo a default. onLoad is called by hand because the
 * page is mounted directly here, not opened through the shell's stack.
 */
function open(query: Record<string, string> = {}, stubs: Record<string, boolean> = {}): VueWrapper {
  pinia = createPinia()
  wrapper = mountHome(IndexPage, {
    pinia,
    stubs: { Home: true, QvBindMobile: true, LaterCategoryList: true, ...stubs },
  })
  callHook(wrapper.vm, 'onLoad', query)
  return wrapper
}

const stripTitles = (w: VueWrapper) => w.findAll('.qv-tabs__tab').map((tab) => tab.text())

// mockReset also clears one-time replies a test did not use up, so a refusal cannot leak into the
// next test.
beforeEach(() => {
  localStorage.clear()
  stack.resetShell()
  vi.mocked(getConfig)
    .mockReset()
    .mockResolvedValue(reply([{ value: '新学期教材已更新' }]))
  vi.mocked(getCourseClassify).mockReset().mockResolvedValue(reply(categories))
  vi.mocked(getAppBanner).mockReset().mockResolvedValue(reply([]))
  vi.mocked(checkAppUpdate).mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('home tab list', () => {
  it('reads "首页", "数字教材" and the course categories in the server order, only the feed made', async () => {
    const w = open()
    await settle()
    expect(stripTitles(w)).toEqual(['首页', '数字教材', '计算机', '外语', '数学', '经管', '艺术'])
    // Seven panes exist from the start, but only the first has a body.
    expect(w.findAll('.van-swipe-item')).toHaveLength(7)
    expect(w.findAll('home-stub')).toHaveLength(1)
  })

  it('makes a tab body when its tab is first chosen and keeps it afterwards', async () => {
    const w = open()
    await settle()
    // Position 3 is 外语, after 首页, 数字教材 and 计算机. It is a function so that each check looks at the
    // page as it is then.
    const body = () => w.findAll('.van-swipe-item')[3]!.find('later-category-list-stub')
    expect(body().exists()).toBe(false)
    await w.findAll('.qv-tabs__tab')[3]!.trigger('click')
    await settle()
    expect(body().attributes('kind')).toBe('course')
    await w.findAll('.qv-tabs__tab')[0]!.trigger('click')
    await settle()
    expect(body().exists()).toBe(true)
  })

  it('a failed first load offers to try again instead of a blank tab', async () => {
    // Only the first request is refused; the retry gets the default categories.
    vi.mocked(getCourseClassify).mockRejectedValueOnce(refused())
    const w = open()
    await settle()
    expect(w.find('.qv-tabs').exists()).toBe(false)
    expect(w.text()).toContain('服务器异常，请稍后再试～')
    await w.find('.index-page__retry').trigger('click')
    await settle()
    expect(stripTitles(w)).toHaveLength(7)
  })

  it('a failed reload keeps the tabs and the notice shown before', async () => {
    const w = open()
    await settle()
    // Refused only now, after a good first load, so the offline event's reload is what fails and
    // there is something on the page to keep.
    vi.mocked(getCourseClassify).mockRejectedValueOnce(refused())
    vi.mocked(getConfig).mockRejectedValueOnce(refused())
    window.dispatchEvent(new Event('offline'))
    await settle()
    expect(stripTitles(w)).toHaveLength(7)
    expect(w.find('.index-page__notice').text()).toContain('新学期教材已更新')
  })
})

describe('the first screen', () => {
  const feedMade = (w: VueWrapper) => w.findComponent(Home)

  it("the feed's requests go out before the tabs arrive, and the feed made with the tabs takes them", async () => {
    let answer: () => void = () => undefined
    // Holds the category reply until answer() is called, which keeps the page without tabs while
    // the feed's requests are already out.
    vi.mocked(getCourseClassify).mockImplementationOnce(
      () => new Promise((resolve) => (answer = () => resolve(reply(categories) as never))),
    )
    const w = open()
    await settle()
    expect(vi.mocked(getAppBanner)).toHaveBeenCalledOnce()
    expect(feedMade(w).exists()).toBe(false)
    answer()
    await settle()
    // The session is '' because storage was emptied and no token stored. The banners entry is
    // still the promise itself, not its result.
    expect(feedMade(w).props('sent')).toMatchObject({ session: '', replies: { banners: expect.any(Promise) } })
  })

  it("the first banner's background is fetched as it is named and shows with the tabs", async () => {
    // Set before open(), since the page asks for the banners ahead of its tabs.
    vi.mocked(getAppBanner).mockResolvedValue(
      reply([{ id: 1, image: '/files/home/a.jpg', back_img: '/files/home/a-bg.jpg', jump_type: 2, url: '' }]),
    )
    let answer: () => void = () => undefined
    vi.mocked(getCourseClassify).mockImplementationOnce(
      () => new Promise((resolve) => (answer = () => resolve(reply(categories) as never))),
    )
    const w = open()
    await settle()
    // already fetched, but not shown over the tab page while it waits for its tabs
    expect(w.find('.index-page__bg').attributes('src')).toBe('/files/home/a-bg.jpg')
    // The picture is in the document with its address, so the browser can load it, while the class
    // marks it as held back until the tabs come.
    expect(w.find('.index-page__bg').classes()).toContain('index-page__bg--waiting')
    answer()
    await settle()
    expect(w.find('.index-page__bg').classes()).not.toContain('index-page__bg--waiting')
  })

  it('after a failed first load the feed made on the retry asks afresh', async () => {
    vi.mocked(getCourseClassify).mockRejectedValueOnce(refused())
    const w = open()
    await settle()
    await w.find('.index-page__retry').trigger('click')
    await settle()
    // With no sent prop the feed has nothing to take over and makes its own requests, rather than
    // reusing replies from before the failure.
    expect(feedMade(w).props('sent')).toBeUndefined()
  })

  it('the first background shows at once; the next one fades in as the first fades out', async () => {
    // Vue Test Utils stubs transitions by default; turning that off makes the real fade classes
    // appear.
    const w = open({}, { transition: false })
    await settle()
    const pictures = () => w.findAll('.index-page__bg').map((img) => img.classes().filter((c) => c.includes('fade')))
    feedMade(w).vm.$emit('load', '/files/home/a-bg.jpg')
    // A single tick rather than settle(): the "from" classes last only until the next frame, so
    // the check has to come right after the render.
    await nextTick()
    expect(pictures()).toEqual([[]])
    feedMade(w).vm.$emit('load', '/files/home/b-bg.jpg')
    await nextTick()
    // Two pictures at once, the old one leaving and the new one entering. The first picture had no
    // fade classes because there was nothing to fade from.
    expect(pictures()).toEqual([
      ['index-page__fade-leave-from', 'index-page__fade-leave-active'],
      ['index-page__fade-enter-from', 'index-page__fade-enter-active'],
    ])
  })
})

describe('system notice', () => {
  // An empty value and a missing record must both leave the notice out, not draw an empty bar.
  it.each([
    ['a notice', [{ value: '新学期教材已更新' }], true],
    ['an empty value', [{ value: '' }], false],
    ['no record', [], false],
  ])('%s', async (_case, data, shown) => {
    vi.mocked(getConfig).mockResolvedValue(reply(data))
    const w = open()
    await settle()
    expect(vi.mocked(getConfig)).toHaveBeenCalledWith({ params: { name: 'system_notice' } })
    expect(w.find('.index-page__notice').exists()).toBe(shown)
  })
})

describe('launch', () => {
  // The columns are the launch query, whether a token is stored, and whether the sign-in prompt is
  // expected. The prompt needs both a share or scan query and no session.
  it.each([
    ['a share link, signed out', { r: 'share' }, false, true],
    ['a scanned code, signed out', { qrcode: '1' }, false, true],
    ['a share link, signed in', { r: 'share' }, true, false],
    ['a plain launch, signed out', {}, false, false],
  ])('%s', async (_case, query, signedIn, prompt) => {
    // Stored before open(), because onLoad runs inside it.
    if (signedIn) setStorageSync(TOKEN_KEY, 'token')
    const w = open(query)
    await settle()
    expect(w.text().includes('授权登录')).toBe(prompt)
    expect(vi.mocked(checkAppUpdate)).toHaveBeenCalledWith()
  })
})

describe('network changes', () => {
  it('each change reloads the switches, the update check and the tabs, until the page is gone', async () => {
    const w = open()
    await settle()
    const store = useStore(pinia)
    // Spied on after the first load, so the counts below come from the events alone. The fixed
    // result keeps the store from sending its real request.
    const getGvss = vi.spyOn(store, 'getGvss').mockResolvedValue({})
    // mockClear drops the calls of the first load but leaves the replies working for the reloads.
    vi.mocked(checkAppUpdate).mockClear()
    vi.mocked(getCourseClassify).mockClear()

    window.dispatchEvent(new Event('offline'))
    window.dispatchEvent(new Event('online'))
    await settle()
    // Two events, offline and online, give two calls each: going offline counts as a change as
    // well.
    expect(getGvss).toHaveBeenCalledTimes(2)
    expect(vi.mocked(checkAppUpdate)).toHaveBeenCalledTimes(2)
    expect(vi.mocked(getCourseClassify)).toHaveBeenCalledTimes(2)

    w.unmount()
    wrapper = undefined
    window.dispatchEvent(new Event('online'))
    await settle()
    // Still 2 after a third event, so the page took its listeners off the window when it was
    // unmounted.
    expect(vi.mocked(getCourseClassify)).toHaveBeenCalledTimes(2)
  })
})
