import { mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../server'
import { drawnRootPoint, selectParagraphStart } from '../in-page'
import { PHONE, TOKEN_KEY, tokenEntry } from '../support'
import { now, startSession } from '../../server/world/model'
import { noteStudy } from '../../server/world/learning'
import { TEXTBOOK } from '../../server/world/seed/textbooks'
import { DEMO, DEMO_PASSWORD } from '../../server/world/seed/users'
import { READER_BOOK, READER_CHAPTER } from '../../server/world/seed/reader-chapters'
import type { Driver, Engine } from './driver'
import { startFirefox } from './firefox'
import { startWebKit } from './webkit'

/**
 * Faults these engines still show on a road, each named where it is mended: the road still runs,
 * and a failure there is reported as this known fault (skipped) instead of failing the pass.
 * Remove an entry once the road passes.
 */
const KNOWN: Record<Engine, Partial<Record<Road, string>>> = {
  webkit: {},
  firefox: {},
}

type Road = (typeof ROADS)[number]
const ROADS = [
  'the app starts on the home tab',
  'signing in with a password from the my tab',
  'after signing in, the home tab shows 最近学习',
  'a video lesson resumed from its saved position plays on, and the home tab shows it',
  'the notice bar scrolls on after leaving the home tab and coming back',
  'the textbook reader turns to the next chapter',
  'a highlight of a selected passage is back after a reload',
  'a PDF page of an e-book is drawn, and taps turn it',
  'an answer of a timed exam is still chosen after a reload',
  'a purchase paid at the cashier ends in 支付成功',
  'the answer of the study assistant grows until it is whole',
  'the knowledge graph of a textbook is drawn, its code loaded on demand with no failed preload',
  'the code runner loads its editor on demand with no failed preload',
] as const

const POLL = { timeout: 15000, interval: 250 }
/** the course of the main user's resumed lesson: a 40 s video lesson */
const COURSE = { id: 3003, lesson: 330102, savedAt: 20 }
/** a chapter of the biology textbook with a seeded highlight, and the passage a road highlights */
const MARKS = { chapter: 200103, seeded: '除病毒以外，生物都是由细胞构成的', passage: '绝大多数生物需要吸入氧气' }
/** an e-book of eight PDF pages the main user owns */
const EBOOK = 4001
/** the timed exam the study tab lists for the student's school */
const EXAM = { id: 6053, course: 3002 }
/** a course the newcomer has not bought */
const PURCHASE = { id: 3001 }
const SHOTS = join(tmpdir(), 'engines')

const START: Record<Engine, typeof startWebKit> = { webkit: startWebKit, firefox: startFirefox }

/** Walks the main roads in one engine: one back-end and one browser for the engine, reset before each road. */
/** The driver's browser went away (the engine crashed or closed), as its session errors say. */
const browserGone = (error: unknown) =>
  error instanceof Error && /invalid session id|session deleted|no such window|ECONNREFUSED/i.test(error.message)

export function walkRoads(engine: Engine): void {
  let server: TestServer
  let driver: Driver

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true })
    server = await startTestServer()
    driver = await START[engine](PHONE)
    const size = await driver.run(() => `${innerWidth}x${innerHeight}`)
    console.log(`${engine}: ${driver.version}, viewport ${size}`)
  })
  afterAll(async () => {
    await driver?.close()
    await server?.close()
  })
  /** A browser of its own again, after the last one went away. */
  async function restart() {
    await driver.close().catch(() => undefined)
    driver = await START[engine](PHONE)
  }
  /** A fresh world and an empty storage, in a browser that is still there. */
  async function fresh() {
    // The app of the last road stops first: a late call of it, refused by the fresh world,
    // would sign out the session of the next road.
    await driver.goto('about:blank').catch(async (error: unknown) => {
      if (!browserGone(error)) throw error
      await restart()
    })
    const reset = (await (await fetch(new URL('dev/reset', server.url), { method: 'POST' })).json()) as { ok: boolean }
    if (!reset.ok) throw new Error('the back-end did not reset')
    // storage is emptied from a file of our origin, not from the app
    await driver.goto(new URL('static/images/default.png', server.url).href)
    await driver.run(() => {
      localStorage.clear()
      sessionStorage.clear()
    })
  }
  beforeEach(fresh)

  const run: Driver['run'] = (fn, ...args) => driver.run(fn, ...args)
  const visibleRoutes = () =>
    run(() =>
      [...document.querySelectorAll<HTMLElement>('.page-host')]
        .filter((host) => getComputedStyle(host).display !== 'none')
        .map((host) => host.dataset.route),
    )
  const hasText = (selector: string, text: string) =>
    run(
      (s: string, t: string) => [...document.querySelectorAll(s)].some((e) => e.textContent?.includes(t)),
      selector,
      text,
    )

  const textOf = (selector: string) =>
    run((s: string) => document.querySelector(s)?.textContent?.trim() ?? null, selector)
  const textsOf = (selector: string) =>
    run((s: string) => [...document.querySelectorAll(s)].map((e) => e.textContent?.trim()), selector)

  /** Opens the app at a page path, as a fresh document, once the start-up splash has gone. */
  async function open(path = '') {
    await driver.goto('about:blank')
    await driver.goto(`${server.url}${path ? `#${path}` : ''}`)
    await expect
      .poll(() => run(() => !!document.querySelector('.page-host') && !document.querySelector('#splash')), POLL)
      .toBe(true)
  }

  /** A session for a seeded user, stored the way the sign-in pages store it. */
  async function signIn(mobile: string) {
    const user = server.state.world.users.find((u) => u.mobile === mobile)!
    const token = startSession(server.state.world, user.id)
    await run((key: string, value: string) => localStorage.setItem(key, value), TOKEN_KEY, tokenEntry(token))
  }

  /** The taps a user makes: the my tab, its sign-in entry, the password form. */
  async function signInFromMyTab() {
    await open()
    await driver.tap('.tab-bar__item', '我的')
    await driver.tap('.my-page__user', '未登录')
    await expect.poll(visibleRoutes, POLL).toEqual(['pages/login/index'])
    await driver.tap('[data-testid="to-password"]')
    await driver.type('.login-form__fields .qv-form-item__input', DEMO.main.mobile)
    await driver.type('.password-login__password .qv-form-item__input', DEMO_PASSWORD)
    await driver.tap('.login__agreement span', '我已阅读并同意')
    await driver.tap('.login-form__button', '登录')
    await expect.poll(visibleRoutes, POLL).toEqual(['pages/my/index'])
  }

  /** The position of the playing lesson, and whether it says it plays. */
  const video = () =>
    run(() => {
      const media = document.querySelector<HTMLVideoElement>('.qv-video video')
      return media ? { time: media.currentTime, paused: media.paused } : null
    })

  /** Waits until the notice bar's text is seen moving: at three places one after the other. */
  async function noticeMoves(): Promise<void> {
    const places = new Set<number>()
    await expect
      .poll(async () => {
        const place = await run(() => {
          const text = document.querySelector('.index-page__notice .van-notice-bar__content')
          return text ? new DOMMatrix(getComputedStyle(text).transform).m41 : null
        })
        if (place !== null) places.add(place)
        return places.size
      }, POLL)
      .toBeGreaterThanOrEqual(3)
  }

  /** The letters chosen on the exam question shown. */
  const chosenLetters = () =>
    run(() =>
      [...document.querySelectorAll<HTMLElement>('.answer-question__option--chosen')].map((e) => e.dataset.letter),
    )
  type Loads = { loaded: string[]; failed: string[]; refused: string[] }
  /** From now on notes every link element's load or error, and every refusal of the page's policy. */
  const watchLoads = () =>
    run(() => {
      const seen: Loads = { loaded: [], failed: [], refused: [] }
      ;(window as unknown as { __loads: Loads }).__loads = seen
      for (const type of ['load', 'error']) {
        // a link's load and error do not bubble: caught on their way down
        document.addEventListener(
          type,
          (event) => {
            const link = event.target
            if (link instanceof HTMLLinkElement)
              (type === 'load' ? seen.loaded : seen.failed).push(`${link.rel} ${link.href}`)
          },
          true,
        )
      }
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.refused.push(`${event.effectiveDirective} ${event.blockedURI}`),
      )
    })
  /**
   * What the code loaded after the watch began: preloads that loaded, none that failed, nothing
   * refused; and the page never preloaded its entry script, which it had run (on any earlier load).
   */
  async function expectCleanLoads() {
    const seen = await run(() => (window as unknown as { __loads: Loads }).__loads)
    expect(seen.failed).toEqual([])
    expect(seen.refused).toEqual([])
    expect(seen.loaded.filter((link) => link.startsWith('modulepreload ')).length).toBeGreaterThan(0)
    const entryPreloads = await run(() => {
      const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src
      return [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')]
        .map((link) => link.href)
        .filter((href) => href === entry)
    })
    expect(entryPreloads).toEqual([])
  }

  const walks: Record<Road, () => Promise<void>> = {
    async 'the app starts on the home tab'() {
      await open()
      await expect
        .poll(() => run(() => [...document.querySelectorAll('.tab-bar__item')].map((e) => e.textContent?.trim())), POLL)
        .toEqual(['首页', '学习', '我的'])
      await expect
        .poll(() => run(() => document.querySelectorAll('.home-feed .course-column').length), POLL)
        .toBeGreaterThan(0)
    },

    async 'signing in with a password from the my tab'() {
      await signInFromMyTab()
      // the main user has a full name, which the my tab shows before any other
      const user = server.state.world.users.find((u) => u.id === DEMO.main.id)!
      await expect
        .poll(() => run(() => document.querySelector('[data-testid="my-name"]')?.textContent), POLL)
        .toBe(user.username)
      expect(await run((key: string) => localStorage.getItem(key), TOKEN_KEY)).not.toBeNull()
    },

    async 'after signing in, the home tab shows 最近学习'() {
      await signInFromMyTab()
      await driver.tap('.tab-bar__item', '首页')
      await expect.poll(visibleRoutes, POLL).toEqual(['pages/index/index'])
      await expect.poll(() => hasText('.home-feed .section-head', '最近学习'), POLL).toBe(true)
    },

    async 'a video lesson resumed from its saved position plays on, and the home tab shows it'() {
      const world = server.state.world
      world.learning.progress.push({
        userId: DEMO.main.id,
        courseId: COURSE.id,
        lessonId: COURSE.lesson,
        progress: COURSE.savedAt,
        best: COURSE.savedAt,
        ended: 0,
        updatedAt: now(world),
      })
      noteStudy(world, DEMO.main.id, 'online', COURSE.id, COURSE.lesson)
      await signIn(DEMO.main.mobile)
      await open()
      const course = world.learning.courses.find((c) => c.id === COURSE.id)!
      // the lesson studied last comes first under 最近学习; a tap there opens it where it was left
      await expect
        .poll(
          async () =>
            driver.tap('.recent-learning__card', course.title).then(
              () => true,
              () => false,
            ),
          POLL,
        )
        .toBe(true)
      await expect.poll(visibleRoutes, POLL).toEqual(['pages/course/study'])
      await expect.poll(async () => (await video())?.time ?? -1, POLL).toBeGreaterThanOrEqual(COURSE.savedAt - 1)
      // it plays on from there
      const first = (await video())!
      await expect.poll(async () => (await video())!.time - first.time, POLL).toBeGreaterThan(1.5)
      expect((await video())!.paused).toBe(false)

      await run(() => history.back())
      await expect.poll(visibleRoutes, POLL).toEqual(['pages/index/index'])
      await expect.poll(() => hasText('.home-feed .section-head', '最近学习'), POLL).toBe(true)
    },

    async 'the notice bar scrolls on after leaving the home tab and coming back'() {
      await open()
      await noticeMoves()
      await driver.tap('.tab-bar__item', '我的')
      await expect.poll(visibleRoutes, POLL).toEqual(['pages/my/index'])
      await driver.tap('.tab-bar__item', '首页')
      await expect.poll(visibleRoutes, POLL).toEqual(['pages/index/index'])
      await noticeMoves()
    },

    async 'the textbook reader turns to the next chapter'() {
      await signIn(DEMO.main.mobile)
      await open(`/pages/digital-textbooks/read?id=${READER_BOOK}`)
      // without a chapter the first chapter of the tree opens
      await expect.poll(() => textOf('.textbooks-content h1'), POLL).toBe('第一章 声与光')
      await driver.tap('.reader__turn-button', '下一节')
      await expect.poll(() => textOf('.textbooks-content h1'), POLL).toBe('第一节 声音的产生')
    },

    async 'a highlight of a selected passage is back after a reload'() {
      await signIn(DEMO.main.mobile)
      await open(`/pages/digital-textbooks/read?id=${TEXTBOOK.biology}&chapterId=${MARKS.chapter}`)
      await expect.poll(() => textsOf('.textbooks-content mark.highlight'), POLL).toEqual([MARKS.seeded])
      await run(selectParagraphStart, { text: MARKS.passage, length: MARKS.passage.length })
      await driver.tap('.custom-menu [data-type="highlight"]', '高亮')
      const saved = () =>
        server.state.world.textbooks.highlights.filter((h) => h.userId === DEMO.main.id).map((h) => h.content)
      await expect.poll(saved, POLL).toContain(MARKS.passage)
      await driver.reload()
      await expect.poll(() => textsOf('.textbooks-content mark.highlight'), POLL).toEqual([MARKS.passage, MARKS.seeded])
    },

    async 'a PDF page of an e-book is drawn, and taps turn it'() {
      await signIn(DEMO.main.mobile)
      await open(`/pages/books/read?id=${EBOOK}`)
      const counter = () => textOf('.ebook-read__bar span:last-child')
      const drawn = () =>
        run(() => {
          const picture = document.querySelector<HTMLImageElement>('.qv-image-preview img')
          return !!picture?.src.startsWith('data:image/png') && picture.complete && picture.naturalWidth > 0
        })
      await expect.poll(drawn, POLL).toBe(true)
      expect(await counter()).toBe('1/8')
      // the first-use guide: a tap on its first step, then "我知道了"
      await driver.tap('.ebook-read__guide p', '左右点击切换页码')
      await driver.tap('.ebook-read__guide button', '我知道了')
      // a tap on the right half turns on
      for (const page of ['2/8', '3/8']) {
        await driver.tap('.ebook-read__pages', undefined, { x: 0.8, y: 0.5 })
        await expect.poll(counter, POLL).toBe(page)
      }
      await expect.poll(() => server.state.world.ebooks.pages.get(`${DEMO.main.id}:${EBOOK}`), POLL).toBe(3)
      await expect.poll(drawn, POLL).toBe(true)
    },

    async 'an answer of a timed exam is still chosen after a reload'() {
      await signIn(DEMO.student.mobile)
      await open(`/pages/exam/index?id=${EXAM.id}&course_id=${EXAM.course}`)
      await driver.tap('.page-host[data-route="pages/exam/index"] button', '开始考试')
      await driver.tap('.answer-question__option[data-letter="C"] .answer-question__letter')
      await expect.poll(chosenLetters, POLL).toEqual(['C'])
      await driver.reload()
      await expect.poll(() => textOf('.answer-question__count'), POLL).toBe('1/6')
      await expect.poll(chosenLetters, POLL).toEqual(['C'])
    },

    async 'a purchase paid at the cashier ends in 支付成功'() {
      await signIn(DEMO.noPassword.mobile)
      await open(`/pages/buy/confirm?id=${PURCHASE.id}&type=online`)
      await driver.tap('[data-testid="submit-pay"]')
      // the stand-in cashier's sheet, a frame over the app
      await driver.tap('button.pay', '支付成功')
      await expect.poll(() => textOf('.pay-result__title'), POLL).toBe('支付成功')
      expect(await textOf('.pay-result__text')).toBe('购买成功！开始你的学习之旅')
      // and the payment is confirmed: the loading toast goes
      await expect
        .poll(
          () => run(() => [...document.querySelectorAll('.van-toast--loading')].some((e) => e.clientWidth > 0)),
          POLL,
        )
        .toBe(false)
      const orders = server.state.world.commerce.orders.filter((o) => o.userId === DEMO.noPassword.id)
      expect(orders).toMatchObject([{ itemId: PURCHASE.id, status: 'repaid' }])
    },

    async 'the answer of the study assistant grows until it is whole'() {
      await signIn(DEMO.main.mobile)
      await open('/pages/ai/index')
      await expect.poll(() => hasText('.ai-page', '你好，我是AI助手小枢'), POLL).toBe(true)
      await driver.type('.ai-page__input', '细胞由什么构成？')
      // every length the answer shows on its way, seen in the page as it changes
      await run(() => {
        const seen: number[] = []
        ;(window as { answerLengths?: number[] }).answerLengths = seen
        new MutationObserver(() => {
          const answer = document.querySelector('.chat-item--assistant .chat-item__bubble')
          if (answer) seen.push(answer.textContent?.length ?? 0)
        }).observe(document.body, { subtree: true, childList: true, characterData: true })
      })
      await driver.tap('.ai-page__send', '发送')
      await expect
        .poll(() => textOf('.chat-item--assistant .chat-item__bubble'), POLL)
        .toContain('还有不明白的地方，随时问我。')
      const lengths = await run(() => (window as { answerLengths?: number[] }).answerLengths ?? [])
      // seen part-way: more than one length on the way to the whole answer
      expect(new Set(lengths.filter((n) => n > 20)).size).toBeGreaterThan(1)
    },

    async 'the knowledge graph of a textbook is drawn, its code loaded on demand with no failed preload'() {
      await signIn(DEMO.main.mobile)
      await open(`/pages/digital-textbooks/details?id=${TEXTBOOK.biology}`)
      await expect.poll(() => hasText('.qv-tabs__tab', '智能图谱'), POLL).toBe(true)
      // the drawing kit is loaded when the tab is first shown
      await watchLoads()
      await driver.tap('.textbook-details .qv-tabs__tab', '智能图谱')
      // drawn, and laid out: the chart's loading cover is gone
      const laidOut = () => run(() => !document.querySelector('.details-atlas .atlas__loading'))
      await expect.poll(async () => (await laidOut()) && (await run(drawnRootPoint)) !== null, POLL).toBe(true)
      await expectCleanLoads()
    },

    async 'the code runner loads its editor on demand with no failed preload'() {
      await signIn(DEMO.main.mobile)
      await open(`/pages/digital-textbooks/read?id=${READER_BOOK}&chapterId=${READER_CHAPTER.light}`)
      await watchLoads()
      // the page and its editor are loaded when a code block's 运行 is tapped
      await driver.tap('.textbooks-content .run-menu button', '运行')
      await expect.poll(visibleRoutes, POLL).toEqual(['pages/digital-textbooks/runcode'])
      await expect
        .poll(
          () =>
            run(() =>
              [...document.querySelectorAll('.runcode-page__editor > div')].some((host) =>
                host.shadowRoot?.querySelector('.cm-content')?.textContent?.includes('print(c)'),
              ),
            ),
          POLL,
        )
        .toBe(true)
      await expectCleanLoads()
    },
  }

  describe(`main roads in ${engine}`, () => {
    it.for(ROADS)('%s', async (road, context) => {
      const known = KNOWN[engine][road]
      try {
        await walks[road]().catch(async (error: unknown) => {
          // The engine itself may go away under a heavy load (WebKit's MiniBrowser has): that
          // is no fault of the road, which is walked once more in a browser of its own.
          if (!browserGone(error)) throw error
          console.warn(`${engine} went away on "${road}"; walking it again in a new browser`)
          await restart()
          await fresh()
          await walks[road]()
        })
      } catch (error) {
        // where the road stood when it failed
        await driver.screenshot(join(SHOTS, `${engine}-${ROADS.indexOf(road) + 1}.png`)).catch(() => undefined)
        if (!known) throw error
        context.skip(`known fault: ${known} (${error instanceof Error ? error.message.split('\n')[0] : error})`)
      }
    })
  })
}
