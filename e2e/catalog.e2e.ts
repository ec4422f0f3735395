// The catalogue roads: category tabs with their panel, the details of a course with every
// tab, search with its suggestions and history, and writing an evaluation.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { switchTextbooksOn, useE2E } from './support'

const e2e = useE2E()
const dialogs: string[] = []

// each test has a fresh browser context and back-end (useE2E); what script dialogs it raised
beforeEach(() => {
  dialogs.length = 0
  e2e.page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
})

const MAIN = '13800138000'
const POLL = { timeout: 15000, interval: 200 }

/**
 * With a mobile number it signs in before the app opens, so the first page already loads for that
 * user; without one the app starts signed out.
 */
async function openApp(path = '', mobile?: string): Promise<Page> {
  if (mobile) await e2e.signIn(mobile)
  const page = await e2e.open(path)
  await page.locator('#splash').waitFor({ state: 'detached' })
  return page
}

/** The query of each request made to a list path, in order. */
function watchRequests(page: Page, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.endsWith(path)) seen.push(url.searchParams)
  })
  return seen
}

describe('category browsing', () => {
  it('picks a category tab, narrows it with the panel and opens a course', async () => {
    const page = await openApp()
    // Attached once the home page is up, so the list holds only what the category tab asks for.
    const requests = watchRequests(page, '/public/v1/course/list')
    await page.locator('.qv-tabs__tab', { hasText: '计算机' }).click()
    const list = page.locator('.category-list').first()
    await list.locator('.catalog-row').first().waitFor()
    await page.screenshot({ path: '/tmp/catalog-category.png' })

    await list.locator('.category-list__pill', { hasText: '程序设计' }).click()
    // The first click on the pill filters by it, giving type 1011. Clicking the chosen pill again
    // opens its panel, and confirming "Python" there narrows the type to 10111.
    await expect.poll(() => requests.at(-1)?.get('type'), POLL).toBe('1011')
    await list.locator('.category-list__pill', { hasText: '程序设计' }).click()
    await list.locator('.category-list__cell', { hasText: 'Python' }).click()
    await page.screenshot({ path: '/tmp/catalog-panel.png' })
    await list.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => requests.at(-1)?.get('type'), POLL).toBe('10111')
    await list.locator('.catalog-row', { hasText: 'Python 程序设计基础' }).click()
    await expect.poll(() => page.url(), POLL).toContain('#/pages/course/details?id=3001')
    await page.locator('.course-intro__title').waitFor()
    expect(e2e.errors).toEqual([])
  })

  it('the digital textbook tab lists the whole catalogue with page and limit only', async () => {
    const page = await openApp()
    const requests = watchRequests(page, '/public/v1/text-book/list')
    await page.locator('.qv-tabs__tab', { hasText: '数字教材' }).click()
    await page.locator('.category-list .catalog-row').first().waitFor()
    // The keys are sorted because their order in the query does not matter. The exact match means
    // that no category is sent.
    expect([...requests[0]!.keys()].sort()).toEqual(['limit', 'page'])
    expect(e2e.errors).toEqual([])
  })

  it('the panel of the chosen category shows the earlier choice; "取消" falls back to the tab\'s category', async () => {
    const page = await openApp()
    const requests = watchRequests(page, '/public/v1/course/list')
    await page.locator('.qv-tabs__tab', { hasText: '计算机' }).click()
    const list = page.locator('.category-list').first()
    await list.locator('.catalog-row').first().waitFor()
    const pill = list.locator('.category-list__pill', { hasText: '程序设计' })
    // The first click chooses the pill, the second opens its panel.
    await pill.click()
    await pill.click()
    await list.locator('.category-list__cell', { hasText: '数据结构' }).click()
    await list.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => requests.at(-1)?.get('type'), POLL).toBe('10112')
    // reopened: the choice made before is marked, and "重置" stands in for "取消"
    await pill.click()
    await expect(list.locator('.category-list__cell--active').innerText()).resolves.toBe('数据结构')
    await list.getByRole('button', { name: '重置' }).click()
    // Resetting goes past the pill's own category to that of the tab: from 10112 back to 101, with
    // no pill left active.
    await expect.poll(() => requests.at(-1)?.get('type'), POLL).toBe('101')
    await expect(list.locator('.category-list__pill--active').count()).resolves.toBe(0)
    expect(e2e.errors).toEqual([])
  })
})

describe('column pages and the e-book categories', () => {
  it('a column page shows its name as given and its rows; the e-book page lists each category', async () => {
    // The title contains "&", which would end the parameter if it were not encoded. Finding the
    // full text on the page shows that it came through whole.
    const page = await openApp(`/pages/index/course?id=1&title=${encodeURIComponent('精品 & 好课')}`)
    await page.locator('.more-list .catalog-row').first().waitFor()
    await expect(page.locator('.more-list').getByText('精品 & 好课').count()).resolves.toBe(1)
    await e2e.atRest(page)
    await page.screenshot({ path: '/tmp/catalog-more-course.png' })

    await openApp('/pages/books/index')
    await e2e.page.locator('.books-page .catalog-row').first().waitFor()
    await e2e.page.screenshot({ path: '/tmp/catalog-books.png' })
    await e2e.page.locator('.books-page .qv-tabs__tab', { hasText: '数学' }).click()
    // Both lists are expected in the document, so opening this tab must not drop the one before
    // it.
    await expect.poll(() => e2e.page.locator('.books-page .category-list').count(), POLL).toBe(2)
    expect(e2e.errors).toEqual([])
  })
})

describe('course details', () => {
  it('switches through every tab and starts studying where the learner left off', async () => {
    const page = await openApp('/pages/course/details?id=66', MAIN)
    await page.locator('.course-intro__title').waitFor()
    await switchTextbooksOn(page)
    const tabs = page.locator('.course-details__tabs .qv-tabs__tab')
    await expect.poll(() => tabs.allInnerTexts(), POLL).toEqual(['简介', '目录', '练习考试', '电子书', '评价'])
    await e2e.atRest(page)
    await page.screenshot({ path: '/tmp/catalog-details.png' })

    // The tabs are picked by position, counted from 0 in the order just checked: 1 is "目录", 2
    // "练习考试", 3 "电子书" and 4 "评价".
    await tabs.nth(1).click()
    await page.locator('.course-directory [data-lesson-id="390102"]').waitFor()
    await e2e.atRest(page)
    await page.screenshot({ path: '/tmp/catalog-directory.png' })
    await tabs.nth(2).click()
    await page.locator('.questionbank-exam').first().waitFor()
    await tabs.nth(3).click()
    await page.locator('.course-ebooks').first().waitFor()
    await tabs.nth(4).click()
    await page.locator('.qv-evaluate-list').waitFor()
    await e2e.atRest(page)
    await page.screenshot({ path: '/tmp/catalog-evaluate-tab.png' })

    // bought, with progress on its first lesson: "继续学习" opens the study page at it
    await page.getByRole('button', { name: '继续学习' }).click()
    await expect.poll(() => page.url(), POLL).toContain('#/pages/course/study?id=66&chapterId=390102')
    await page.locator('.study-directory').waitFor()
    expect(e2e.errors).toEqual([])
  })

  it('opened at a lesson it starts on "目录", and a return keeps the tab the user chose', async () => {
    const page = await openApp('/pages/course/details?id=3002&chapterId=320103', MAIN)
    const active = page.locator('.course-details__tabs .qv-tabs__tab--active')
    await expect.poll(() => active.innerText(), POLL).toBe('目录')
    await page.locator('.course-details__tabs .qv-tabs__tab', { hasText: '简介' }).click()
    // The directory is not the tab on show after this switch, so its lessons are only required to
    // be in the document, not visible.
    await page.locator('.course-directory__lesson').first().waitFor({ state: 'attached' })
    // studying and coming back reloads the course but leaves the tab alone
    await page.getByRole('button', { name: /开始学习|继续学习/ }).click()
    await page.locator('.study-directory').waitFor()
    // The wait for the reload is set up before going back, as the response could otherwise slip
    // by. It is awaited before the tab is read, because only a finished reload could have moved
    // the user off "简介".
    const reloaded = page.waitForResponse((response) => response.url().includes('/public/v1/course/info'))
    await page.goBack()
    await expect.poll(() => page.url(), POLL).toContain('#/pages/course/details')
    await reloaded
    await e2e.atRest(page)
    expect(await active.innerText()).toBe('简介')
    expect(e2e.errors).toEqual([])
  })

  it('an unbought charged course offers the exchange code, a free trial and buying, which leads to the exchange page', async () => {
    const page = await openApp('/pages/course/details?id=3006', '13800138003')
    await page.getByText('免费试看').waitFor()
    // The pattern fixes the order of the three offers and ignores whatever text or line breaks lie
    // between them.
    await expect(page.locator('.course-details__bar').innerText()).resolves.toMatch(
      /兑换码[\s\S]*免费试看[\s\S]*立即购买/,
    )
    await page.getByRole('button', { name: '立即购买' }).click()
    await expect.poll(() => page.url(), POLL).toContain('#/pages/exchange/index?id=3006')
    expect(e2e.errors).toEqual([])
  })

  it('a scanned launch signed out offers the sign-in and keeps the scan mark on its requests and study links', async () => {
    // The launch itself sends the requests of interest, so both watchers are attached to the page
    // before the app is opened.
    const info = watchRequests(e2e.page, '/public/v1/course/info')
    const chapter = watchRequests(e2e.page, '/public/v1/course/chapter')
    const page = await openApp('/pages/course/details?id=3002&qrcode=1')
    await page.getByText('登录后获取完整体验，是否登录?').waitFor()
    // every() is true for an empty list, so the check on the chapter requests means something only
    // after some have been seen.
    await expect.poll(() => chapter.length, POLL).toBeGreaterThanOrEqual(2)
    expect(info.every((q) => q.get('qrcode') === '1')).toBe(true)
    expect(chapter.every((q) => q.get('qrcode') === '1')).toBe(true)
    await page.getByRole('button', { name: '取消' }).click()
    await page.getByRole('button', { name: /开始学习|继续学习/ }).click()
    // the study page is for signed-in users: the guard turns the push into the sign-in page
    await expect.poll(() => page.url(), POLL).toContain('#/pages/login/index')
    expect(e2e.errors).toEqual([])
  })

  it('the introduction shows hostile rich content harmlessly', async () => {
    const hostile =
      '<p>开头的文字</p>' +
      `<img src="x" onerror="window.__pwned='img'">` +
      `<p><a href="javascript:window.__pwned='link'">点这里的链接</a></p>` +
      '<script>window.__pwned="script"</' +
      'script><p>结尾的文字</p>'
    // The reply may be used up to five times, so repeated requests for the course during the test
    // get the same content.
    await e2e.dev('reply', { operation: 'getCourseInfo', data: { content: hostile }, times: 5 })
    const page = await openApp('/pages/course/details?id=3002')
    const content = page.locator('.course-intro__content')
    await content.getByText('结尾的文字').waitFor()
    const link = content.getByText('点这里的链接')
    // A link whose href was removed counts as an empty string and passes. The pattern allows
    // leading spaces and any letter case, as browsers accept both in a scheme.
    expect(await link.evaluate((a) => a.getAttribute('href') ?? '')).not.toMatch(/^\s*javascript:/i)
    await link.click()
    await e2e.atRest(page)
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
    expect(await content.locator('[onerror], script').count()).toBe(0)
    expect(dialogs).toEqual([])
    expect(e2e.errors).toEqual([])
    expect(await e2e.refused()).toEqual(['script-src-attr'])
  })
})

describe('search', () => {
  it('suggests as the user types, shows the results, and keeps the word in the history', async () => {
    const page = await openApp()
    const suggestions = watchRequests(page, '/public/v1/curriculum/search')
    await page.locator('.home-navbar .search-entry__box').click()
    const input = page.locator('.search-navbar__input')
    await input.waitFor()
    // Types key by key, 60 ms apart, as a user would; fill would set the whole word in one go.
    await input.pressSequentially('pyth', { delay: 60 })
    const rows = page.locator('.search-navbar__row-item')
    await expect.poll(() => rows.count(), POLL).toBe(10)
    // Four keys led to a single request for the finished word, so the page must hold back until
    // typing pauses. Requests for "p", "py" or "pyt" would make the list longer and fail.
    expect(suggestions.map((q) => q.get('keyword'))).toEqual(['pyth'])
    // every title marks the typed word wherever it stands, whatever its case
    await expect(rows.nth(0).locator('span[style]').first().innerText()).resolves.toBe('pyth')
    await page.screenshot({ path: '/tmp/catalog-suggest.png' })

    await input.press('Enter')
    await page.getByText(/共搜索到\s*1\s*门数字教材/).waitFor()
    await page.locator('.search-page__tab', { hasText: '课程' }).click()
    await page.getByText(/共搜索到\s*11\s*门课程/).waitFor()
    await e2e.atRest(page)
    await page.screenshot({ path: '/tmp/catalog-results.png' })

    // The exact match keeps longer texts that contain these characters from being clicked instead.
    await page.getByText('取消', { exact: true }).click()
    await page.locator('.home-navbar .search-entry__box').click()
    await page.locator('.search-page__chip', { hasText: 'pyth' }).waitFor()
    await e2e.atRest(page)
    await page.screenshot({ path: '/tmp/catalog-history.png' })
    // The history chip alone could come from the page's memory; this checks that the word was also
    // written to storage.
    expect(await page.evaluate(() => localStorage.getItem('search'))).toContain('pyth')
    expect(e2e.errors).toEqual([])
  })
})

describe('evaluations', () => {
  it('writes an evaluation of a bought course and finds it under "你的评价"', async () => {
    const world = e2e.server.state.world
    // Takes away this user's existing evaluation of course 66, so that the page offers to write
    // one. It happens before the app opens, so the first load already lacks it.
    world.learning.comments = world.learning.comments.filter((c) => !(c.itemId === 66 && c.userId === 1001))
    const page = await openApp('/pages/course/details?id=66', MAIN)
    await page.locator('.course-intro__title').waitFor()
    await switchTextbooksOn(page)
    await page.locator('.course-details__tabs .qv-tabs__tab', { hasText: '评价' }).click()
    await page.getByRole('button', { name: '去评价' }).click()
    await expect.poll(() => page.url(), POLL).toContain('#/pages/evaluate/index?id=66')

    // Sent with no stars chosen first: the page must ask for a rating and stay where it is, so the
    // form can still be filled in.
    await page.getByRole('button', { name: '提交' }).click()
    await page.getByText('请选择评分').waitFor()
    // Counted from 0, so this picks the fourth star.
    await page.locator('.evaluate-page .van-rate__item').nth(3).click()
    // The tags are typed as plain text and must come back as the same characters; a real b element
    // in the list would mean they had been taken as markup.
    await page.locator('.evaluate-page__text').fill('<b>讲得清楚</b>，例子很多。')
    await e2e.atRest(page)
    await page.screenshot({ path: '/tmp/catalog-evaluate-write.png' })
    await page.getByRole('button', { name: '提交' }).click()
    await page.getByText('提交成功').waitFor()

    await expect.poll(() => page.url(), POLL).toContain('#/pages/course/details?id=66')
    const own = page.locator('.qv-evaluate-list .evaluate-row').first()
    // The list may be redrawn while it loads. A read that fails counts as empty text, so the poll
    // goes on and does not end in an error.
    await expect.poll(() => own.innerText().catch(() => ''), POLL).toContain('<b>讲得清楚</b>，例子很多。')
    expect(await page.locator('.qv-evaluate-list b').count()).toBe(0)
    await e2e.atRest(page)
    await page.screenshot({ path: '/tmp/catalog-evaluate-own.png' })
    expect(e2e.errors).toEqual([])
  })
})
