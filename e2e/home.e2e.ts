/*
 * Compares what the home tab shows with what the back-end holds or sent, then follows its links,
 * its sign-in prompt, its failures and its tab bar. Expected values come from two places: the
 * server's world, read directly through `e2e.server.state`, and replies caught on their way to the
 * page by `replyOf`. Replies have to be awaited from before the page opens, and faults and
 * sign-ins are likewise set up first when the first load should see them. Much of the page settles
 * late, so many checks poll instead of reading once.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { switchTextbooksOn, useE2E } from './support'
import { DEMO_PASSWORD } from '../server/world/seed/users'

const e2e = useE2E()

/**
 * The part of a reply these tests read; the course and the textbook index are both taken in this
 * shape.
 */
interface Column {
  id: number
  name: string
  list: Array<{ id: number; title: string }>
}

/** The data of the next reply of one operation, as the page received it. */
function replyOf<T>(page: Page, path: string): Promise<T> {
  // Only responses arriving after this call are seen, so callers start it before `e2e.open` and
  // await it afterwards. The match is by substring: the path `/public/v1/course/index` catches an
  // address containing `/api/public/v1/course/index`, whatever query follows. The payload is
  // unwrapped from the reply's `data` field.
  return page
    .waitForResponse((response) => response.url().includes(`/api${path}`))
    .then(async (response) => ((await response.json()) as { data: T }).data)
}

const feed = (page: Page) => page.locator('.home-feed')

describe('home feed', () => {
  it('shows the banners, course columns and partner schools the back-end serves', async () => {
    const world = e2e.server.state.world
    const courses = replyOf<Column[]>(e2e.page, '/public/v1/course/index')
    const page = await e2e.open()
    // Columns without courses are not drawn, so they are left out of the expected names as well.
    const shown = (await courses).filter((column) => column.list.length > 0)
    expect(shown.length).toBeGreaterThan(0)

    await expect.poll(() => feed(page).locator('.home-feed__banner').count()).toBe(world.app.banners.length)
    await expect
      .poll(() => feed(page).locator('.course-column .section-head__title').allInnerTexts())
      .toEqual(shown.map((column) => column.name))
    const firstCells = feed(page).locator('.course-column').first().locator('.feed-grid__title')
    // The first column shows at most four cells: of six courses the first four titles are
    // expected, of two courses both. Indexing `shown[0]` relies on the length check above.
    expect(await firstCells.allInnerTexts()).toEqual(shown[0]!.list.slice(0, 4).map((course) => course.title))
    expect(await feed(page).locator('.universities__name').allInnerTexts()).toEqual(
      world.app.partnerSchools.map((school) => school.name),
    )
    // every picture the back-end names arrived (those below the first screen once scrolled to)
    const pictures = feed(page).locator('.home-feed__banner, .course-column .feed-grid__image, .universities__logo')
    // Lazy images do not load until they come near the viewport, so each is scrolled to before the
    // widths are checked.
    for (const below of await feed(page).locator('.course-column .feed-grid__image, .universities__logo').all()) {
      await below.scrollIntoViewIfNeeded()
    }
    // `naturalWidth` is 0 while an image is loading and stays 0 if it failed. Polling gives slow
    // ones time, and the markup of any that never arrive appears in the failure message.
    await expect
      .poll(() =>
        pictures.evaluateAll((images) =>
          images.filter((img) => !(img as HTMLImageElement).naturalWidth).map((i) => i.outerHTML),
        ),
      )
      .toEqual([])
    expect(e2e.errors).toEqual([])
  })

  it('a tapped textbook opens its details page with its id', async () => {
    const textbooks = replyOf<Column[]>(e2e.page, '/public/v1/text-book/index')
    const page = await e2e.open()
    // The page skips empty columns, so the first row on screen belongs to the first column that
    // has entries, not necessarily to the first column of the reply.
    const first = (await textbooks).find((column) => column.list.length > 0)!
    await feed(page).locator('.course-column').first().waitFor()
    // Textbooks are absent until switched on; the course column is awaited first so that this zero
    // is not merely an unfinished page.
    expect(await feed(page).locator('.textbooks-column').count()).toBe(0)

    await switchTextbooksOn(page)
    await feed(page).locator('.textbooks-column .catalog-row').first().click()
    await expect.poll(() => page.url()).toContain(`#/pages/digital-textbooks/details?id=${first.list[0]!.id}`)
  })

  it('a course cell and a column header open the course pages', async () => {
    const courses = replyOf<Column[]>(e2e.page, '/public/v1/course/index')
    const page = await e2e.open()
    const column = (await courses).find((c) => c.list.length > 0)!
    await feed(page).locator('.course-column .feed-grid__cell').first().click()
    await expect.poll(() => page.url()).toContain(`#/pages/course/details?id=${column.list[0]!.id}`)
    await page.goBack()
    await feed(page).locator('.course-column .section-head').first().click()
    // The column's name is percent-encoded in the address, so it is decoded before being compared
    // with the plain title.
    await expect
      .poll(() => decodeURIComponent(page.url()))
      .toContain(`#/pages/index/course?id=${column.id}&title=${column.name}`)
  })
})

describe('home tab launch', () => {
  it('a share link while signed out raises the sign-in prompt, which leads to the sign-in page', async () => {
    const page = await e2e.open('/pages/index/index?r=share')
    const prompt = page.locator('.dialog-frame', { hasText: '授权登录' })
    await prompt.waitFor()
    await prompt.getByText('确认登录').click()
    await expect.poll(() => page.url()).toContain('#/pages/login/index')
  })

  it('the same link while signed in raises no prompt', async () => {
    // Signed in before the link is opened, because the prompt is decided during the launch.
    await e2e.signIn('13800138000')
    const page = await e2e.open('/pages/index/index?r=share')
    // The feed has to be drawn before the absence of the prompt means anything.
    await feed(page).locator('.quick-link').waitFor()
    expect(await page.getByText('授权登录').count()).toBe(0)
  })

  it('a failed category load offers a retry instead of a blank tab', async () => {
    // Set before the page opens so that the first load meets it. Nothing here lifts the fault
    // before the retry is tapped, so the test relies on it not hitting the second request.
    await e2e.dev('fail', { operation: 'getCourseClassify' })
    const page = await e2e.open()
    await page.getByText('重新加载').click()
    await expect.poll(() => page.locator('.qv-tabs__tab').first().innerText()).toBe('首页')
    await feed(page).locator('.quick-link').waitFor()
  })
})

const tabItem = (page: Page, text: string) => page.locator('.tab-bar__item', { hasText: text })
/**
 * Returns a list, not one route, so that comparing it with a single entry also proves no second
 * page is showing. `offsetParent` is null for fixed elements too, hence the second look at
 * `display`.
 */
const visibleRoute = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.page-host')]
      .filter((host) => host.offsetParent !== null || getComputedStyle(host).display !== 'none')
      .map((host) => host.dataset.route),
  )

describe('home feed in parts', () => {
  it('one failed part shows its own error with a retry, and everything else that loaded shows', async () => {
    // Only the course index fails; the banners and schools checked below come from the parts that
    // still load.
    await e2e.dev('fail', { operation: 'getCourseIndex', status: 502 })
    const page = await e2e.open()
    const error = feed(page).locator('.part-error', { hasText: '课程加载失败' })
    await error.waitFor()
    expect(await feed(page).locator('.home-feed__banner').count()).toBe(e2e.server.state.world.app.banners.length)
    expect(await feed(page).locator('.universities__name').count()).toBe(
      e2e.server.state.world.app.partnerSchools.length,
    )
    expect(await feed(page).locator('.course-column').count()).toBe(0)
    // Otherwise the start-up view could cover the screenshot.
    await page.locator('#splash').waitFor({ state: 'detached' })
    await page.screenshot({ path: '/tmp/faults-home-part-error.png' })

    await error.getByRole('button', { name: '重新加载' }).click()
    await feed(page).locator('.course-column').first().waitFor()
    expect(await feed(page).locator('.part-error').count()).toBe(0)
  })

  it('signing in from the my tab brings recent learning to the home tab without a reload', async () => {
    const page = await e2e.open()
    await feed(page).locator('.course-column').first().waitFor()
    // The signed-out starting point: without it, the section found at the end could have been
    // there all along.
    expect(await feed(page).locator('.recent-learning').count()).toBe(0)
    await page.locator('#splash').waitFor({ state: 'detached' })
    await tabItem(page, '我的').click()
    await page.getByText('未登录', { exact: true }).click()
    const login = page.locator('.page-host[data-route="pages/login/index"]')
    await login.locator('[data-testid="to-password"]').click()
    const fields = login.locator('.qv-form-item__input')
    await fields.nth(0).fill('13800138000')
    await fields.nth(1).fill(DEMO_PASSWORD)
    await login.getByText('我已阅读并同意', { exact: true }).click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    // The stored token marks the sign-in as finished; going back to the home tab earlier could
    // show it still signed out.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('qvk-app-token'))).not.toBeNull()
    await tabItem(page, '首页').click()
    await feed(page).locator('.recent-learning .section-head__title', { hasText: '最近学习' }).waitFor()
  })
})

describe('home tab furniture', () => {
  it('under the sign-in prompt the tab bar is dimmed and a tap on "我的" stays on the page', async () => {
    const page = await e2e.open('/pages/index/index?r=share')
    await page.locator('.dialog-frame', { hasText: '授权登录' }).waitFor()
    await page.locator('.tab-bar__veil').waitFor()
    await page.locator('#splash').waitFor({ state: 'detached' })
    await page.screenshot({ path: '/tmp/faults-home-prompt.png' })
    // a finger on the tab, wherever the dimming lies
    const box = (await tabItem(page, '我的').boundingBox())!
    // The mouse is sent to bare coordinates because a locator's own click waits until the element
    // itself receives the pointer, which the veil prevents. A box at x 300, y 780, 90 wide and 50
    // high is hit at 345, 805.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    // A wrongly started navigation needs time to show, so the route is read only after this wait.
    await e2e.atRest(page)
    expect(await visibleRoute(page)).toEqual(['pages/index/index'])
    expect(await page.getByText('授权登录').isVisible()).toBe(true)
  })

  it('under the category panel the tab bar is dimmed; a tap on it closes the panel and stays', async () => {
    const page = await e2e.open()
    await page.locator('#splash').waitFor({ state: 'detached' })
    await page.locator('.qv-tabs__more').click()
    await page.locator('.qv-tabs__panel').waitFor()
    await page.locator('.tab-bar__veil').waitFor()
    const box = (await tabItem(page, '我的').boundingBox())!
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await page.locator('.qv-tabs__panel').waitFor({ state: 'hidden' })
    // The tap is spent on closing the panel: the same touch must not also switch to the tab
    // underneath.
    expect(await visibleRoute(page)).toEqual(['pages/index/index'])
    await page.locator('.tab-bar__veil').waitFor({ state: 'detached' })
  })

  it('the feed background stays lined up under the tab strip when the notice bar is closed', async () => {
    const page = await e2e.open()
    await feed(page).locator('.home-feed__bg').waitFor()
    await page.locator('#splash').waitFor({ state: 'detached' })
    // the feed's copy of the picture must sit where the tab page paints it: 10 px above the screen top
    const offset = () =>
      page.evaluate(() => {
        const own = document.querySelector('.home-feed__bg')!.getBoundingClientRect().top
        const tabs = document.querySelector('.index-page__bg')!.getBoundingClientRect().top
        return Math.round(own - tabs)
      })
    // Measured before and after the notice closes. Both tops are taken in the same viewport, so a
    // shift shared by both pictures cancels out: tops of -10 and 0 give -10, and so do 20 and 30.
    await expect.poll(offset).toBe(-10)
    await page.locator('.index-page__notice .van-notice-bar__right-icon').click()
    await page.locator('.index-page__notice').waitFor({ state: 'hidden' })
    await expect.poll(offset).toBe(-10)
    await page.screenshot({ path: '/tmp/faults-home-notice-closed.png' })
  })

  it('the notice text runs again after the home tab was left and shown again', async () => {
    await e2e.signIn('13800138000')
    const page = await e2e.open()
    const content = page.locator('.index-page__notice .van-notice-bar__content')
    await content.waitFor()
    // `m41` is the horizontal shift in pixels of the computed transform; with no transform it is
    // 0.
    const offset = () => content.evaluate((el) => Math.round(new DOMMatrix(getComputedStyle(el).transform).m41))
    /** Running: the text is seen at three places more from now on. */
    const runs = async () => {
      const seen = new Set([await offset()])
      // The set starts with one position, so a size above 3 takes three further distinct ones.
      // Text standing still keeps the size at 1 until the poll times out.
      await expect.poll(async () => seen.add(await offset()).size).toBeGreaterThan(3)
    }
    await runs()
    await tabItem(page, '我的').click()
    // Makes sure the home tab was really left; two quick taps might otherwise never hide it.
    await expect.poll(() => visibleRoute(page)).toEqual(['pages/my/index'])
    await e2e.atRest(page)
    await tabItem(page, '首页').click()
    await expect.poll(() => visibleRoute(page)).toEqual(['pages/index/index'])
    await runs()
    // and it keeps running
    await runs()
  })
})
