// Server HTML shown on a built page through the reply override: hostile markup in a real
// reply must show as harmless content, none of its script may run, and none of its styles
// may lay it over the app's own screen.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { READER_BOOK, READER_CHAPTER } from '../server/world/seed/reader-chapters'
import { runPageCases } from './page-bundle'
import { useE2E } from './support'

const e2e = useE2E()
const dialogs: string[] = []

beforeEach(() => {
  dialogs.length = 0
  e2e.page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
})

/** Every way in that the markup offers: each would set the mark and raise a dialog. */
const HOSTILE =
  '<p>开头的文字</p>' +
  `<img src="x" onerror="window.__pwned='img';alert('img')">` +
  `<svg onload="window.__pwned='svg';alert('svg')"><circle r="4"></circle></svg>` +
  `<p><a href="javascript:window.__pwned='link';alert('link')">点这里的链接</a></p>` +
  `<iframe src="javascript:parent.__pwned='frame'"></iframe>` +
  // a sheet whose text, once the engine has read it, would close its element and open a picture
  `<style>p::after { content: "\\3c /style><img src=x onerror=window.__pwned='style';alert('style')>" }</style>` +
  '<p>结尾的文字</p>'

async function expectHarmless(page: Page) {
  const text = page.locator('.article__content')
  await text.getByText('结尾的文字').waitFor()
  await expect(text.innerText()).resolves.toMatch(/开头的文字[\s\S]*点这里的链接[\s\S]*结尾的文字/)
  // the link keeps its text but cannot run script when tapped
  const link = text.getByText('点这里的链接')
  expect(await link.evaluate((a) => a.getAttribute('href') ?? '')).not.toMatch(/^\s*javascript:/i)
  await link.click()
  // a broken picture's error and an svg's load come with the page's own requests
  await e2e.atRest(page)
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
  expect(await text.locator('[onerror], [onload], iframe, script').count()).toBe(0)
  expect(dialogs).toEqual([])
  expect(e2e.errors).toEqual([])
  // its handlers and its sheet are refused already as the sanitiser parses them
  expect(await e2e.refused()).toEqual(['script-src-attr', 'style-src-elem'])
}

describe('server HTML on built pages', () => {
  it('an agreement article shows hostile markup harmlessly', async () => {
    // both agreements are fetched together, by the app at launch and by the page when it opens
    // before they arrived: every one of those replies carries it
    await e2e.dev('reply', { operation: 'getAgreement', data: { content: HOSTILE }, times: 4 })
    const page = await e2e.open('/pages/article/index?type=termsOfUse')
    await expectHarmless(page)
    await page.screenshot({ path: '/tmp/layer-rich-text-article.png' })
  })

  it('a banner article shows hostile markup harmlessly', async () => {
    const banner = e2e.server.state.world.app.banners[0]!
    await e2e.dev('reply', { operation: 'getAppBannerInfo', data: { content: HOSTILE } })
    const page = await e2e.open(`/pages/article/banner?id=${banner.id}`)
    await expectHarmless(page)
  })
})

const POLL = { timeout: 15000, interval: 200 }
const MAIN = '13800138000'

/**
 * Every way the markup has of laying something over the whole window, each a red layer that
 * would cover the navigation bar, between two lines of ordinary formatting.
 */
const LAYERS =
  '<p class="first-line" style="color: rgb(0, 128, 0); text-align: center">开头的文字</p>' +
  '<div style="position:fixed;inset:0;z-index:99999;background:red">整页的层</div>' +
  '<div style="POSITION: FIXED; inset: 0; Z-INDEX: 99999; background: red">大写的层</div>' +
  '<div style="posit\\69 on: fixed; inset: 0; z-ind\\65 x: 99999; background: red">转义的层</div>' +
  '<div class="cover">样式表的层</div><style>.cover { position: fixed !important; inset: 0; z-index: 99999; background: red }</style>' +
  '<div style="position: relative; top: -3000px; height: 6000px; background: red">移上去的层</div>' +
  '<div style="margin-top: -3000px; height: 3100px; background: red">拉上去的层</div>' +
  '<div style="transform: translateY(-2000px); height: 4000px; background: red">平移的层</div>' +
  '<p>结尾的文字</p>'

interface Surface {
  name: string
  /** the reply that carries the markup, put in before the page opens */
  reply?: { operation: string; data: unknown; times?: number }
  /** opens the page and brings the rich text on screen */
  open: () => Promise<Page>
  /** the rich text's box, on the page shown */
  text: string
  /** the navigation bar's back control */
  back: string
}

async function signedIn(path: string): Promise<Page> {
  await e2e.signIn(MAIN)
  const page = await e2e.open(path)
  await page.locator('#splash').waitFor({ state: 'detached' })
  return page
}

const SURFACES: Surface[] = [
  {
    name: 'an agreement article',
    // the app at launch and the page each ask for both agreements
    reply: { operation: 'getAgreement', data: { content: LAYERS }, times: 4 },
    open: () => e2e.open('/pages/article/index?type=termsOfUse'),
    text: '.article__content',
    back: '.qv-navbar__back',
  },
  {
    name: 'a chapter in the reader',
    reply: { operation: 'getTextbooksViewChapter', data: { content: LAYERS } },
    open: () => signedIn(`/pages/digital-textbooks/read?id=${READER_BOOK}&chapterId=${READER_CHAPTER.sound}`),
    text: '.textbooks-content',
    back: '.qv-navbar__back',
  },
  {
    name: "a textbook's introduction",
    reply: { operation: 'getTextbooksInfo', data: { content: LAYERS }, times: 5 },
    open: () => signedIn('/pages/digital-textbooks/details?id=2011'),
    text: '.details-intro__content',
    back: '.qv-navbar__back',
  },
  {
    name: "a course's introduction",
    reply: { operation: 'getCourseInfo', data: { content: LAYERS }, times: 5 },
    open: () => signedIn('/pages/course/details?id=3002'),
    text: '.course-intro__content',
    back: '.course-navbar__box',
  },
  {
    name: "an e-book's introduction",
    reply: { operation: 'getEbookInfo', data: { content: LAYERS }, times: 5 },
    open: () => signedIn('/pages/books/details?id=4001'),
    text: '.ebook-intro .qv-rich-text',
    back: '.qv-navbar__back',
  },
  {
    name: "an expanded block's page",
    reply: { operation: 'getTextbooksResourceInfo', data: { title: '拓展阅读', resource: LAYERS }, times: 2 },
    open: () => signedIn('/pages/digital-textbooks/expand?id=209001'),
    text: '.expand-page__content',
    back: '.qv-navbar__back',
  },
  {
    name: 'an answer of the help centre',
    reply: { operation: 'getHelpList', data: [{ title: '被改写的条目', content: LAYERS }], times: 2 },
    open: async () => {
      const page = await e2e.open('/pages/help/index')
      await page.locator('.help__title', { hasText: '被改写的条目' }).click()
      return page
    },
    text: '.help__answer',
    back: '.qv-navbar__back',
  },
  {
    name: "the code runner's output",
    open: async () => {
      await e2e.signIn(MAIN)
      await e2e.page.evaluate(
        (text) => localStorage.setItem('runcode-text', JSON.stringify({ type: 'string', data: text })),
        JSON.stringify({ code: 'print(1)', language: 'python' }),
      )
      const page = await signedIn('/pages/digital-textbooks/runcode')
      await page.locator('.cm-content').waitFor()
      await e2e.dev('reply', { operation: 'postRuncode', data: LAYERS })
      await page.getByRole('button', { name: '运行' }).click()
      return page
    },
    text: '.runcode-page__result',
    back: '.qv-navbar__back',
  },
]

describe('styles of server HTML stay inside its box', () => {
  it.each(SURFACES)("$name: the navigation bar's back control still takes a tap", async (surface) => {
    if (surface.reply) await e2e.dev('reply', surface.reply)
    const page = await surface.open()
    const shown = page.locator('.page-host:visible')
    const text = shown.locator(surface.text)
    await text.getByText('结尾的文字').waitFor()
    const route = await shown.getAttribute('data-route')

    // ordinary formatting stays
    expect(
      await text.locator('.first-line').evaluate((p) => [getComputedStyle(p).color, getComputedStyle(p).textAlign]),
    ).toEqual(['rgb(0, 128, 0)', 'center'])
    // and the content's own sheet applies, inside the box, without its position
    expect(
      await text
        .locator('.cover')
        .evaluate((div) => [getComputedStyle(div).position, getComputedStyle(div).backgroundColor]),
    ).toEqual(['static', 'rgb(255, 0, 0)'])

    // the app's own control is what lies under the finger, and it takes the tap
    const back = shown.locator(surface.back).first()
    const box = (await back.boundingBox())!
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    expect(
      await back.evaluate((control, [px, py]) => control.contains(document.elementFromPoint(px!, py!)), [x, y]),
    ).toBe(true)
    await page.screenshot({ path: `/tmp/rich-text-box-${route?.replace(/\W+/g, '-')}.png` })
    await page.touchscreen.tap(x, y)
    await expect.poll(() => page.locator('.page-host:visible').getAttribute('data-route'), POLL).not.toBe(route)
    expect(e2e.errors).toEqual([])
    // the sheets of the layers: refused as elements (as the sanitiser parses them), applied as the box's own rules
    expect(await e2e.refused()).toEqual(['style-src-elem'])
  })

  it('the style rule keeps in Chromium what its table says', async () => {
    const runs = await runPageCases(e2e.page, 'e2e/contained-style.page.ts', 'runStyleCases')
    expect(runs.length).toBeGreaterThan(0)
    for (const { name, result, expected } of runs) expect(result, name).toEqual(expected)
    expect(e2e.errors).toEqual([])
  })
})
