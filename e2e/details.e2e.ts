// The textbook details page in Chromium: from the home tab to a book, through every tab,
// pull to refresh, the favourite, the knowledge graph and its taps.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { drawnRootPoint } from './in-page'
import { switchTextbooksOn, useE2E } from './support'

// a reset back-end and a fresh browser context for every test
const e2e = useE2E()
/**
 * The account openDetails signs in with. What counts as bought or unbought in the graph cases
 * below is relative to this user.
 */
const MAIN = '13800138000'
const BIOLOGY = 2001
const GEOGRAPHY = 2011
const HISTORY = 2012
/**
 * Polls retry every 250 ms for up to 15 s; rootPoint keeps the timeout but widens the interval.
 */
const POLL = { timeout: 15000, interval: 250 }
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/details-${name}.png` })

/**
 * A locator looks its element up anew at each use, so one built on this still works after
 * page.reload().
 */
const details = (page: Page) => page.locator('.textbook-details')
/**
 * hasText matches part of the text, so a title passed here must not occur inside another tab's
 * title.
 */
const tab = (page: Page, title: string) => details(page).locator('.qv-tabs__tab', { hasText: title })
/**
 * Counts from zero in the order of the tab titles: 目录 is panel 1 and 智能图谱 is panel 4.
 */
const panel = (page: Page, index: number) => details(page).locator('.van-swipe-item').nth(index)

/** A finger drawn down the page: the pull-to-refresh gesture. */
async function pullDown(page: Page, x: number, y: number): Promise<void> {
  // Playwright's touchscreen can only tap, so the drag goes through the DevTools protocol, which
  // ties this helper to Chromium.
  const client = await page.context().newCDPSession(page)
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve moves of 22 px take the finger from y + 22 to y + 264, so the page sees a gradual drag
  // and not one jump.
  for (let step = 1; step <= 12; step++) {
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 22 }] })
  }
  // The protocol wants an empty point list on touchEnd: the finger has left the glass.
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await client.detach()
}

/**
 * Signs in before opening, so the first load already runs as that user, and returns only once the
 * book's title is drawn.
 */
async function openDetails(id: number, signedIn = true): Promise<Page> {
  if (signedIn) await e2e.signIn(MAIN)
  const page = await e2e.open(`/pages/digital-textbooks/details?id=${id}`)
  await details(page).locator('.details-header__title').waitFor()
  return page
}

describe('textbook details', () => {
  it('opens from the home tab and shows every tab; the pull-down ends', async () => {
    await e2e.signIn(MAIN)
    const page = await e2e.open()
    await page.locator('.home-feed .course-column').first().waitFor()
    await switchTextbooksOn(page)
    await page.locator('.home-feed .textbooks-column .catalog-row').first().click()
    await expect.poll(() => page.url(), POLL).toContain(`#/pages/digital-textbooks/details?id=${BIOLOGY}`)
    await details(page).locator('.details-header__title').waitFor()

    // allInnerTexts reads what is there without waiting, so it relies on the title wait just
    // above.
    const titles = await details(page).locator('.qv-tabs__tab').allInnerTexts()
    expect(titles.map((t) => t.trim())).toEqual(['简介', '目录', '考试', '版权信息', '智能图谱'])
    await details(page).locator('.details-intro__heading', { hasText: '出版信息' }).waitFor()
    await shot(page, 'intro')

    await tab(page, '目录').click()
    await panel(page, 1).locator('.chapter-rows__row', { hasText: '第一节 生物的特征' }).waitFor()
    await shot(page, 'directory')

    await tab(page, '考试').click()
    await panel(page, 2).locator('.exam-row').first().waitFor()
    await shot(page, 'exam')

    await tab(page, '版权信息').click()
    await panel(page, 3).locator('.details-copyright__title').waitFor()
    // the copyright tab has no bottom bar
    await expect.poll(() => details(page).locator('.textbook-details__bar').count(), POLL).toBe(0)
    await shot(page, 'copyright')

    await tab(page, '智能图谱').click()
    await details(page).locator('.textbook-details__bar').waitFor()
    await panel(page, 4).locator('canvas').first().waitFor()
    // The canvas may exist while the graph is still loading; the shot has to wait for the loading
    // mark to go.
    await expect.poll(() => panel(page, 4).locator('.atlas__loading').count(), POLL).toBe(0)
    await shot(page, 'graph')

    // a pull-down on the graph tab ends its refresh indicator
    const scroller = details(page).locator('.app-page__scroller')
    // The pull only counts as a refresh when the scroller is at its very top.
    await scroller.evaluate((el) => el.scrollTo(0, 0))
    // Listening starts before the gesture and is awaited after it, otherwise a quick reply could
    // arrive unnoticed.
    const info = page.waitForResponse((r) => r.url().includes('/api/public/v1/text-book/info'))
    const box = (await details(page).locator('.details-header').boundingBox())!
    // Starts 20 px inside the header and ends 284 px below its top edge.
    await pullDown(page, box.x + 100, box.y + 20)
    await info
    await expect.poll(() => details(page).locator('.van-pull-refresh__head').innerText(), POLL).toBe('')
    expect(e2e.errors).toEqual([])
  })

  it('keeps a favourite across a reload', async () => {
    const page = await openDetails(GEOGRAPHY)
    const icon = details(page).locator('.details-navbar__collect img')
    // The pattern ends in "-1.svg", so the active icon cannot match. Seeing the unset state first
    // proves that the click below sets the favourite and does not clear one.
    await expect.poll(() => icon.getAttribute('src'), POLL).toMatch(/icon-collect-1\.svg$/)
    await details(page).locator('.details-navbar__collect').click()
    await expect.poll(() => icon.getAttribute('src'), POLL).toMatch(/icon-collect-1-active\.svg$/)
    await page.reload()
    await details(page).locator('.details-header__title').waitFor()
    await expect.poll(() => icon.getAttribute('src'), POLL).toMatch(/icon-collect-1-active\.svg$/)
  })

  it('开始学习 opens the reader at the first lesson in tree order', async () => {
    const page = await openDetails(GEOGRAPHY)
    await details(page).locator('.details-bar__button', { hasText: '开始学习' }).click()
    await expect
      .poll(() => page.url(), POLL)
      .toContain(`/pages/digital-textbooks/read?id=${GEOGRAPHY}&chapterId=201101`)
  })
})

/** The middle of the drawn root point, once the chart has laid it out. */
async function rootPoint(page: Page): Promise<{ x: number; y: number }> {
  await details(page).locator('.details-atlas canvas').first().waitFor()
  await expect.poll(() => details(page).locator('.atlas__loading').count(), POLL).toBe(0)
  // the force layout moves the points until it settles: the root is where it stands still
  let last: { x: number; y: number } | null = null
  await expect
    .poll(
      async () => {
        // The function is sent to the browser as source text, so it cannot use variables of its
        // own module.
        const now = await page.evaluate(drawnRootPoint)
        // Still means less than 1 px of movement on both axes between two samples 300 ms apart.
        // From x 200 to 203 fails and 203 becomes the new base; 203 to 203.4 then passes if y
        // holds too. The first sample never passes, having nothing to compare with.
        const still = !!now && !!last && Math.abs(now.x - last.x) < 1 && Math.abs(now.y - last.y) < 1
        last = now
        return still
      },
      { ...POLL, interval: 300 },
    )
    .toBe(true)
  // Cannot be null here: the poll passes only on a sample that found the point, and that sample
  // was stored.
  return last!
}

describe('the knowledge graph tab', () => {
  it.each([
    [
      'a bought book opens the reader at the bound chapter',
      BIOLOGY,
      /#\/pages\/digital-textbooks\/read\?id=2001&chapterId=200103$/,
    ],
    ['an unbought book opens the purchase page', HISTORY, /#\/pages\/buy\/confirm\?id=2012&type=textbooks$/],
  ])('%s', async (_case, id, target) => {
    const page = await openDetails(id)
    await tab(page, '智能图谱').click()
    const at = await rootPoint(page)
    // The points are painted on a canvas and have no elements to locate, so the tap goes by
    // coordinates. A tap before the layout settles would miss.
    await page.mouse.click(at.x, at.y)
    await expect.poll(() => page.url(), POLL).toMatch(target)
    expect(e2e.errors).toEqual([])
  })
})

describe('the introduction', () => {
  // Three ways to run script: a handler, a link and an element. Each writes its own word to
  // __pwned, so a failure names the one that ran. The closing paragraph shows that the markup was
  // rendered to its end.
  const HOSTILE =
    '<p>开头的文字</p>' +
    `<img src="x" onerror="window.__pwned='img'">` +
    `<p><a href="javascript:window.__pwned='link'">点这里的链接</a></p>` +
    `<script>window.__pwned='script'</script>` +
    '<p>结尾的文字</p>'

  it('shows hostile markup in a real reply harmlessly', async () => {
    // Set before the page opens, because the details are requested during loading.
    await e2e.dev('reply', { operation: 'getTextbooksInfo', data: { content: HOSTILE }, times: 5 })
    const page = await openDetails(GEOGRAPHY)
    const content = details(page).locator('.details-intro__content')
    await content.getByText('结尾的文字').waitFor()
    const link = content.getByText('点这里的链接')
    // A link stripped of its href reads as '' and passes. The pattern allows leading spaces and
    // any case, as browsers do.
    expect(await link.evaluate((a) => a.getAttribute('href') ?? '')).not.toMatch(/^\s*javascript:/i)
    // A javascript: address runs only when followed, so checking the attribute alone would not be
    // enough.
    await link.click()
    await e2e.atRest(page)
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
    expect(await content.locator('[onerror], script').count()).toBe(0)
    expect(e2e.errors).toEqual([])
    // Only a handler was refused; a refused inline script element would add script-src-elem, as in
    // the content policy test.
    expect(await e2e.refused()).toEqual(['script-src-attr'])
  })
})

describe('signed out', () => {
  it.each([
    ['a share link asks to sign in', 'r=share', 1],
    ['a QR code does not', 'qrcode=1', 0],
  ])('%s', async (_case, query, prompts) => {
    const page = await e2e.open(`/pages/digital-textbooks/details?id=${BIOLOGY}&${query}`)
    await details(page).locator('.details-header__title').waitFor()
    // count() does not wait, so without this pause the case expecting 0 could pass before a late
    // prompt appears.
    await e2e.atRest(page)
    expect(await page.locator('.login-modal__tips:visible').count()).toBe(prompts)
  })
})

describe('on to the reader', () => {
  it('开始学习 opens the reader, whose catalogue shows its figure and opens a lesson', async () => {
    const page = await openDetails(BIOLOGY)
    // This book's button reads 继续学习, whereas the geography book's reads 开始学习.
    await details(page).locator('.details-bar__button', { hasText: '继续学习' }).click()
    await expect.poll(() => page.url(), POLL).toContain(`/pages/digital-textbooks/read?id=${BIOLOGY}&chapterId=`)
    const percent = page.locator('.reader__progress')
    await percent.waitFor()
    // Kept from before the click, to be compared exactly with the figure in the catalogue.
    const shown = (await percent.innerText()).trim()
    await percent.click()
    const catalog = page.locator('.catalog')
    await catalog.waitFor()
    await expect.poll(() => catalog.locator('.catalog-directory__figure').innerText(), POLL).toBe(shown)
    expect(await catalog.locator('.catalog__tab').allInnerTexts()).toEqual(['目录', '资源', '图谱'])
    await e2e.atRest(page)
    await shot(page, 'reader-catalog')
    await catalog.locator('.chapter-rows__title', { hasText: '第二节 植物细胞' }).click()
    // Choosing a lesson must close the catalogue as well as change the text, so both are checked.
    await expect.poll(() => catalog.count(), POLL).toBe(0)
    await expect.poll(() => page.locator('.textbooks-content h1').first().innerText(), POLL).toContain('植物细胞')
    expect(e2e.errors).toEqual([])
  })
})
