/*
 * Mounts the home feed over mocked requests and checks what it draws, asks for and opens. Before
 * each test, storage, the page stack and the seven replies are put back to a known state; a test
 * then overrides a reply, stores a token or passes requests sent ahead, and mounts through open(),
 * which waits out the staged first drawing. Taps are judged by the pages on the shell's stack,
 * loads by the call counts of the mocks. Reloads are set off by the window's online and offline
 * events. Order matters: a token or reply meant for the first load must be in place before open().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, type Pinia } from 'pinia'
import HomeFeed from './home-feed.vue'
import { TOKEN_KEY } from '@/config'
import * as stack from '@/platform/shell/stack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import * as services from '@/services'
import { useStore } from '@/store'
import type { BannerItem } from '@/types/app'
import type { CatalogColumn, CatalogItem } from '@/types/catalog'
import type { UserInfo } from '@/types/user'
import { sendFeed } from './feed'
import { mountHome, settle } from './test-support'

// Vitest hoists this above the imports, so the feed gets the mocks too. The rest of the module
// stays real, which refused() needs for ServiceError. A bare vi.fn() returns undefined, and
// sendFeed calls .catch on the category reply at once, so arrangeFeed must run before anything is
// sent.
vi.mock('@/services', async (original) => ({
  ...(await original<object>()),
  getAppBanner: vi.fn(),
  getCourseIndex: vi.fn(),
  getEbookIndex: vi.fn(),
  getUniversitiesList: vi.fn(),
  getCategory: vi.fn(),
  getTextbooksIndex: vi.fn(),
  getRecentlyStudy: vi.fn(),
}))

const reply = <T>(data: T) => Promise.resolve({ code: 1, msg: '', data })
/**
 * A function, so that the rejected promise comes into being only when the request is made and its
 * caller is there to handle it.
 */
const refused = () => Promise.reject(new services.ServiceError({ code: 0, msg: '服务器繁忙', data: '' }))

/**
 * The fields are spread last and so win over the defaults: item(6001, { title: '第1章测试' }) keeps
 * the price of 150 but not the title 条目6001.
 */
const item = (id: number, fields: Partial<CatalogItem> = {}): CatalogItem => ({
  id,
  title: `条目${id}`,
  image: `/files/home/${id}.jpg`,
  author: '陈立群',
  payment: 'charge',
  price: 150,
  status: 'normal',
  chapter_num: 12,
  ...fields,
})
/**
 * Item ids derive from the column's: column 1 with five items holds 100 to 104, column 2 with two
 * holds 200 and 201. They stay distinct between columns while a column has at most 100 items.
 */
const column = (id: number, name: string, count: number): CatalogColumn => ({
  id,
  name,
  list: Array.from({ length: count }, (_, i) => item(id * 100 + i)),
})
const banner = (id: number, jump_type: number, url: string): BannerItem => ({
  id,
  image: `/files/home/banner-${id}.jpg`,
  back_img: `/files/home/banner-${id}-bg.jpg`,
  jump_type,
  url,
})

/**
 * The tap tests pick these by position, so a new banner belongs at the end. The first three are
 * page links to a course, a textbook and an e-book; the fourth is valid JSON of another type, the
 * fifth is no JSON at all, and the sixth has a jump type other than 1 and leads by its own id.
 */
const banners = [
  banner(1, 1, JSON.stringify({ type: 'page', data: { type: 'online', id: 3001 } })),
  banner(2, 1, JSON.stringify({ type: 'page', data: { type: 'textbooks', id: 2001 } })),
  banner(3, 1, JSON.stringify({ type: 'page', data: { type: 'library', id: 4001 } })),
  banner(4, 1, JSON.stringify({ type: 'article', data: { type: 'online', id: 3001 } })),
  banner(5, 1, 'https://www.example.cn/news?id=1&from=app'),
  banner(6, 2, ''),
]

/**
 * mockReset also drops call counts and unused one-time replies left by the test before. The
 * replies are given as functions, so each request gets a promise of its own.
 */
function arrangeFeed() {
  vi.mocked(services.getAppBanner)
    .mockReset()
    .mockImplementation(() => reply(banners))
  // Five, two and no courses: one column longer than the four cells shown, one shorter, and one
  // that must not appear.
  vi.mocked(services.getCourseIndex)
    .mockReset()
    .mockImplementation(() => reply([column(1, '精品课程', 5), column(2, '新课上线', 2), column(3, '即将上线', 0)]))
  vi.mocked(services.getTextbooksIndex)
    .mockReset()
    .mockImplementation(() => reply([column(7, '推荐教材', 5)]))
  vi.mocked(services.getEbookIndex)
    .mockReset()
    .mockImplementation(() => reply([column(8, '空组', 0), column(9, '文学', 3)]))
  // The schools come wrapped in an object with a list, unlike the other parts, because fetchPart
  // reads data.list for them.
  vi.mocked(services.getUniversitiesList)
    .mockReset()
    .mockImplementation(() =>
      reply({ list: [{ id: 1, name: '澄江实验中学', image: '/files/home/school-chengjiang.png' }] }),
    )
  vi.mocked(services.getCategory)
    .mockReset()
    .mockImplementation(() => reply([]))
  // The first record has a speed above 0 and a current chapter, so studyTarget takes it as
  // started. The exam has no study record and carries the course it belongs to, whose title its
  // card shows.
  vi.mocked(services.getRecentlyStudy)
    .mockReset()
    .mockImplementation(() =>
      reply([
        { ...item(3001), type: 'online', is_buy: 1, study: { speed: 30, current: [{ chapter_id: 310103 }] } },
        {
          ...item(6001, { title: '第1章测试' }),
          type: 'exam',
          is_buy: 1,
          curriculum: { id: 3001, title: 'Python 程序设计基础' },
          difficulty: 2,
        },
      ]),
    )
}

/**
 * Kept outside open() so that a test can change the store under a feed that is already mounted.
 */
let pinia: Pinia
let wrapper: VueWrapper | undefined
/** The pages opened over the home tab, by address; a tab switch shows as the tab's address. */
const opened = () =>
  stack
    .getCurrentPages()
    .map((page) => page.fullPath)
    .filter((path) => path !== '/pages/index/index')

/**
 * The store is reached through the same pinia the feed was mounted with. showBook is set after
 * mounting but before the waiting, so the feed returned to the test has already drawn with it.
 */
async function open(showBook = false, props: Record<string, unknown> = {}): Promise<VueWrapper> {
  pinia = createPinia()
  wrapper = mountHome(HomeFeed, { pinia, props })
  useStore(pinia).setShowBook(showBook)
  await drawn()
  return wrapper
}

/** The first load's steps, each after a paint: the background shown, the top of the feed, the rest. */
async function drawn() {
  await settle()
  // One round for each step of the first load. The timeout inside the frame callback resolves in a
  // later task than the frame itself, and settle() then lets the renders finish before the next
  // frame is asked for.
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
    await settle()
  }
}

// Storage is emptied first because the session is read from it. The loader must be set before the
// launch: it gives each page an empty body, so a tap can open an address without bringing in the
// real page.
beforeEach(() => {
  localStorage.clear()
  stack.resetShell()
  arrangeFeed()
  stack.setPageLoader(() => ({ render: () => null }))
  stack.launch('/pages/index/index')
})
// The drawing test replaces requestAnimationFrame, and drawn() would hang on that stub in a later
// test. Unmounting takes the feed out of document.body, where mountHome attached it.
afterEach(() => {
  vi.unstubAllGlobals()
  wrapper?.unmount()
  wrapper = undefined
})

describe('banner taps', () => {
  // The number is the position in banners; the last column is the one address expected on the
  // stack, or undefined when the tap must leave the home tab alone. The web address is encoded, so
  // its own "&from=app" stays inside the url parameter.
  it.each([
    ['a course page link', 0, '/pages/course/details?id=3001'],
    ['a textbook page link', 1, '/pages/digital-textbooks/details?id=2001'],
    ['a page link of any other kind: the e-book', 2, '/pages/books/details?id=4001'],
    ['a link that is no page link', 3, undefined],
    [
      'a web address',
      4,
      `/pages/webview/index?url=${encodeURIComponent('https://www.example.cn/news?id=1&from=app')}&from=home`,
    ],
    ['any other jump type: the banner article', 5, '/pages/article/banner?id=6'],
  ])('%s', async (_case, position, target) => {
    // Opened with textbooks switched on, since banners do not react to taps otherwise.
    const w = await open(true)
    await w.findAll('.home-feed__banner')[position]!.trigger('click')
    expect(opened()).toEqual(target ? [target] : [])
  })

  it('do nothing while textbooks are switched off', async () => {
    const w = await open(false)
    for (const picture of w.findAll('.home-feed__banner')) await picture.trigger('click')
    expect(opened()).toEqual([])
  })

  it('an id from the server cannot add query keys', async () => {
    // The id holds "&" and "=", which must arrive as %26 and %3D. Left as they are, "1&r=share"
    // would give the details page a second key, r.
    vi.mocked(services.getAppBanner).mockImplementation(() =>
      reply([banner(1, 1, JSON.stringify({ type: 'page', data: { type: 'online', id: '1&r=share' } }))]),
    )
    const w = await open(true)
    await w.find('.home-feed__banner').trigger('click')
    expect(opened()).toEqual(['/pages/course/details?id=1%26r%3Dshare'])
  })
})

describe('feed content', () => {
  it('shows four courses of a column, hides empty columns, and textbooks only while switched on', async () => {
    let w = await open(false)
    expect(w.findAll('.course-column').map((c) => c.find('.section-head__title').text())).toEqual([
      '精品课程',
      '新课上线',
    ])
    // The first column was given five courses, so four cells prove the cut.
    expect(w.findAll('.course-column')[0]!.findAll('.feed-grid__cell')).toHaveLength(4)
    expect(w.find('.textbooks-column').exists()).toBe(false)
    expect(w.find('.books-section').exists()).toBe(false)
    expect(w.find('.universities').text()).toContain('澄江实验中学')
    // Unmounted by hand because the next open() overwrites wrapper, and afterEach would then never
    // reach this first feed.
    w.unmount()

    w = await open(true)
    // Two rows out of the five textbooks in the reply.
    expect(w.find('.textbooks-column').findAll('.catalog-row')).toHaveLength(2)
    // the empty e-book group never becomes a tab
    expect(w.findAll('.books-section__tab').map((t) => t.text())).toEqual(['文学'])
  })

  it('reports the background of the banner on show', async () => {
    const w = await open()
    expect(w.emitted('load')?.[0]).toEqual(['/files/home/banner-1-bg.jpg'])
  })

  it('signed out: six requests and no recent learning; signed in: the recent list', async () => {
    let w = await open()
    expect(vi.mocked(services.getRecentlyStudy)).not.toHaveBeenCalled()
    expect(w.find('.recent-learning').exists()).toBe(false)
    w.unmount()

    // The token has to be stored before the second mount, since the first load decides by it
    // whether to ask for the recent list.
    setStorageSync(TOKEN_KEY, 'token')
    w = await open()
    const cards = w.findAll('.recent-learning__card').map((card) => card.text())
    expect(cards[0]).toContain('条目3001')
    // An exam card leads with its course's title, then the word for difficulty 2, then the exam's
    // own name.
    expect(cards[1]).toMatch(/Python 程序设计基础\s*中等\s*名称：第1章测试/)
  })

  it('a failed category request does not fail the feed', async () => {
    vi.mocked(services.getCategory).mockImplementation(refused)
    const w = await open()
    expect(w.findAll('.course-column')).toHaveLength(2)
  })

  it('a failed part shows its own error and retry; everything else that loaded shows', async () => {
    setStorageSync(TOKEN_KEY, 'token')
    // Refused once only, so the retry further down falls through to the arranged reply and
    // succeeds.
    vi.mocked(services.getCourseIndex).mockImplementationOnce(refused)
    vi.mocked(services.getUniversitiesList).mockImplementationOnce(refused)
    const w = await open()
    expect(w.find('.feed-skeleton').exists()).toBe(false)
    expect(w.findAll('.home-feed__banner')).toHaveLength(banners.length)
    expect(w.find('.recent-learning').exists()).toBe(true)
    expect(w.find('.course-column').exists()).toBe(false)
    // the schools only decorate the feed: left out
    expect(w.find('.universities').exists()).toBe(false)
    // The text is the message and the retry button's label run together. One entry means that the
    // refused schools request adds no error of its own.
    expect(w.findAll('.part-error').map((e) => e.text())).toEqual(['课程加载失败重新加载'])

    // The banner request stands in for the parts that did load: its count must not move when the
    // courses are retried.
    const asked = () => vi.mocked(services.getAppBanner).mock.calls.length
    const before = asked()
    await w.find('.part-error__retry').trigger('click')
    await settle()
    expect(w.findAll('.course-column')).toHaveLength(2)
    expect(w.find('.part-error').exists()).toBe(false)
    // only the failed part was asked again
    expect(asked()).toBe(before)
  })

  // "as const" keeps the request names as literal types, so services[operation] is known to be one
  // of the mocked functions.
  it.each([
    ['recent learning', 'getRecentlyStudy', '最近学习加载失败'],
    ['the textbook columns', 'getTextbooksIndex', '数字教材加载失败'],
    ['the e-book section', 'getEbookIndex', '电子书加载失败'],
  ] as const)('a failure of %s says so in its place', async (_case, operation, text) => {
    // The token lets the recent list be asked for, and open(true) brings in the textbook and
    // e-book parts; without both, some of these failures would have no place to show.
    setStorageSync(TOKEN_KEY, 'token')
    vi.mocked(services[operation]).mockImplementationOnce(refused)
    const w = await open(true)
    expect(w.findAll('.part-error').map((e) => e.find('.part-error__text').text())).toEqual([text])
    expect(w.findAll('.course-column')).toHaveLength(2)
  })

  it('a reload keeps what a failing part showed before', async () => {
    const w = await open()
    // Set after the first load, so the refusals meet the reload that the offline event starts.
    vi.mocked(services.getCourseIndex).mockImplementationOnce(refused)
    vi.mocked(services.getAppBanner).mockImplementationOnce(refused)
    window.dispatchEvent(new Event('offline'))
    await settle()
    expect(w.findAll('.course-column')).toHaveLength(2)
    expect(w.findAll('.home-feed__banner')).toHaveLength(banners.length)
    expect(w.find('.part-error').exists()).toBe(false)
  })

  it('signing in elsewhere brings recent learning to the living feed, once', async () => {
    const w = await open()
    expect(w.find('.recent-learning').exists()).toBe(false)
    // The token goes in before the user record, because the change in the store is what makes the
    // living feed look at the session again.
    setStorageSync(TOKEN_KEY, 'token')
    useStore(pinia).setUserinfo({ id: 1, mobile: '13800138000' } as UserInfo)
    await settle()
    expect(w.find('.recent-learning').exists()).toBe(true)
    // the user record loading again for the same session asks nothing more
    useStore(pinia).setUserinfo({ id: 1, mobile: '13800138000', nickname: '新名字' } as UserInfo)
    await settle()
    // Counts the whole test: one request for the sign-in, none for the signed-out load or the
    // changed nickname.
    expect(vi.mocked(services.getRecentlyStudy)).toHaveBeenCalledTimes(1)
  })

  it('the recent list of a session that ended meanwhile is not shown', async () => {
    setStorageSync(TOKEN_KEY, 'token')
    // A placeholder until the request is made; the mock then swaps in the function that resolves
    // the held reply.
    let answer: () => void = () => undefined
    vi.mocked(services.getRecentlyStudy).mockImplementationOnce(
      () => new Promise((resolve) => (answer = () => resolve({ code: 1, msg: '', data: [item(1)] } as never))),
    )
    const w = await open()
    // The session ends while the reply is still held back, and answer() delivers it afterwards.
    // The feed must then drop a list that arrived without any error.
    localStorage.clear()
    useStore(pinia).setUserinfo(undefined)
    answer()
    await settle()
    expect(w.find('.recent-learning').exists()).toBe(false)
  })

  it('stops answering network changes once it is gone', async () => {
    const w = await open()
    w.unmount()
    // Cleared so that afterEach does not unmount the same feed again.
    wrapper = undefined
    // mockClear forgets the calls of the first load but keeps the reply, so any later call can
    // come only from the event.
    vi.mocked(services.getAppBanner).mockClear()
    window.dispatchEvent(new Event('online'))
    await settle()
    expect(vi.mocked(services.getAppBanner)).not.toHaveBeenCalled()
  })
})

describe('drawing', () => {
  it('first load: the background is shown for a frame, then the top of the feed, then the columns under it', async () => {
    // the browser's frames, run by hand
    const frames: FrameRequestCallback[] = []
    // Stubbed before mounting so that the feed's first frame request is caught. push returns the
    // new length, which passes for the frame's handle.
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame))
    const paint = async () => {
      // splice empties the queue before the callbacks run, so a frame asked for by one of them
      // waits for the next paint() and the steps stay apart.
      for (const frame of frames.splice(0)) frame(0)
      await new Promise((resolve) => setTimeout(resolve))
      await settle()
    }
    pinia = createPinia()
    wrapper = mountHome(HomeFeed, { pinia })
    await settle()
    const shown = (w: VueWrapper) =>
      ['.feed-skeleton', '.home-feed__banner', '.quick-link', '.course-column', '.universities'].filter((s) =>
        w.find(s).exists(),
      )
    // The replies are already in here; what holds the feed back is the frames, not the requests.
    expect(shown(wrapper)).toEqual(['.feed-skeleton'])
    await paint()
    expect(shown(wrapper)).toEqual(['.feed-skeleton'])
    await paint()
    expect(shown(wrapper)).toEqual(['.home-feed__banner', '.quick-link'])
    await paint()
    expect(shown(wrapper)).toEqual(['.home-feed__banner', '.quick-link', '.course-column', '.universities'])
    // a reload draws at once
    vi.mocked(services.getCourseIndex).mockImplementationOnce(() => reply([column(5, '新课', 1)]))
    // No paint() follows, so the new column can show only if a reload does not wait for frames.
    window.dispatchEvent(new Event('online'))
    await settle()
    expect(wrapper.findAll('.course-column .section-head__title').map((t) => t.text())).toEqual(['新课'])
  })
})

describe('requests the tab page sent ahead', () => {
  // Banners and courses stand for the parts asked for with or without a session, the recent list
  // for the one that needs a token.
  const calls = () =>
    [services.getAppBanner, services.getCourseIndex, services.getRecentlyStudy].map(
      (fn) => vi.mocked(fn).mock.calls.length,
    )

  it('serve the first load of the same session: nothing is asked twice', async () => {
    setStorageSync(TOKEN_KEY, 'token')
    // sendFeed() runs as the argument is built, before the mount, and reads the token stored just
    // above. The sessions match, so each count stays at 1.
    const w = await open(false, { sent: sendFeed() })
    expect(calls()).toEqual([1, 1, 1])
    expect(w.findAll('.home-feed__banner')).toHaveLength(banners.length)
    expect(w.find('.recent-learning').exists()).toBe(true)
    // a reload asks again
    window.dispatchEvent(new Event('online'))
    await settle()
    expect(calls()).toEqual([2, 2, 2])
  })

  it('are not taken for another session: signed in meanwhile, the feed asks again', async () => {
    // Sent while signed out, so its session is '' and it holds no recent list. The feed mounts
    // with a token, asks for banners and courses a second time and for the recent list once: 2, 2,
    // 1.
    const sent = sendFeed()
    setStorageSync(TOKEN_KEY, 'token')
    const w = await open(false, { sent })
    expect(calls()).toEqual([2, 2, 1])
    expect(w.find('.recent-learning').exists()).toBe(true)
  })

  it('a part refused before the feed was there shows its own error', async () => {
    vi.mocked(services.getCourseIndex).mockImplementationOnce(refused)
    const sent = sendFeed()
    // Lets the refusal land before the feed exists. send() has a handler on it, so it is not
    // reported as unhandled, yet the stored promise stays rejected for the feed to find.
    await settle()
    const w = await open(false, { sent })
    expect(w.findAll('.part-error').map((e) => e.find('.part-error__text').text())).toEqual(['课程加载失败'])
    expect(w.findAll('.home-feed__banner')).toHaveLength(banners.length)
  })
})

describe('quick links', () => {
  const user = (fields: Partial<UserInfo>) => ({ id: 1, mobile: '13800138000', ...fields }) as UserInfo

  // The columns are the entry's name, the user in the store, the pages opened and the value left
  // under the "tab" key. The last two rows differ only in the mobile number: with an empty one the
  // certification page does not open.
  it.each([
    ['热门课程', undefined, ['/pages/course/details?id=66'], ''],
    ['考试', undefined, ['/pages/study/index'], '考试'],
    ['练习', undefined, ['/pages/study/index'], '练习'],
    ['学生认证', user({}), ['/pages/my/auth'], ''],
    ['学生认证', user({ mobile: '' }), [], ''],
  ])('%s', async (name, signedInAs, expected, storedTab) => {
    const w = await open()
    useStore(pinia).setUserinfo(signedInAs)
    // Found by its text rather than its position, because 汀阅 is missing from the list while
    // textbooks are off.
    const entry = w.findAll('.quick-link__entry').find((e) => e.text() === name)!
    await entry.trigger('click')
    expect(opened()).toEqual(expected)
    expect(getStorageSync('tab')).toBe(storedTab)
  })

  it('汀阅 shows only while textbooks are switched on', async () => {
    const off = await open(false)
    expect(off.findAll('.quick-link__entry').map((e) => e.text())).not.toContain('汀阅')
    // Taken down first, so that a single feed is in the document when the second one is mounted.
    off.unmount()
    const on = await open(true)
    await on
      .findAll('.quick-link__entry')
      .find((e) => e.text() === '汀阅')!
      .trigger('click')
    expect(opened()).toEqual(['/pages/books/index'])
  })
})
