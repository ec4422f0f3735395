// The in-book search and the reading settings in Chromium against the development back-end:
// a search from the reader that opens a passage, the purchase prompt of a paid lesson,
// hostile markup in a real search reply, and the text size and background that survive a
// reload.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { READER_BOOK, READER_CHAPTER } from '../server/world/seed/reader-chapters'
import { useE2E } from './support'

const e2e = useE2E()
const dialogs: string[] = []

// The array is shared by the whole module, so it is emptied in place for each test. Once a dialog
// listener is attached, Playwright leaves the page blocked until the dialog is answered, hence the
// dismissal after the message is noted.
beforeEach(() => {
  dialogs.length = 0
  e2e.page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
})

const MAIN = '13800138000'
const POLL = { timeout: 15000, interval: 200 }
const BUY = '你还没有购买数字教材，点击购买数字教材即可使用'
/**
 * Written in the rgb() form in which getComputedStyle reports a colour, so it can be compared as a
 * string.
 */
const KEYWORD_COLOR = 'rgb(0, 108, 223)'

/**
 * Resolves only when the lesson's heading is in view, so callers can read the text or reach for
 * the reader's controls straight away.
 */
async function openReader(chapterId: number): Promise<Page> {
  await e2e.signIn(MAIN)
  const page = await e2e.open(`/pages/digital-textbooks/read?id=${READER_BOOK}&chapterId=${chapterId}`)
  await page.locator('#splash').waitFor({ state: 'detached' })
  await page.locator('.textbooks-content h1').waitFor()
  return page
}

/**
 * Reads the document directly instead of through a locator: a missing heading gives an empty
 * string at once, and a poll can try again rather than hang on one read.
 */
const heading = (page: Page) => page.evaluate(() => document.querySelector('.textbooks-content h1')?.textContent ?? '')
/**
 * Keeps lookups inside the search page's own host, so elements of another page in the document
 * cannot match.
 */
const searchPage = (page: Page) => page.locator('.page-host[data-route="pages/digital-textbooks/search"]')

/** From the reader's search icon to the search page, and a confirmed search there. */
async function searchBook(page: Page, keyword: string) {
  await page.getByRole('button', { name: '书内搜索' }).click()
  const search = searchPage(page)
  const box = search.locator('.search-navbar__input')
  await box.waitFor()
  // Nothing here has clicked the box, so this also checks that the search page takes the focus by
  // itself.
  await expect.poll(() => box.evaluate((input) => input === document.activeElement), POLL).toBe(true)
  await box.fill(keyword)
  await box.press('Enter')
  await search.locator('.book-search__count').waitFor()
  return search
}

describe('in-book search', () => {
  it('finds a word in any letter case, and a passage opens its lesson in the reader at that place', async () => {
    const page = await openReader(READER_CHAPTER.sound)
    const search = await searchBook(page, 'sound')
    // "Sound" in the chapter shows as typed, coloured (inside the service's own mark of the hit)
    const word = search.locator('.book-search__passage span:not(:has(span))', { hasText: /^sound$/ })
    await word.first().waitFor()
    expect(await word.first().evaluate((span) => getComputedStyle(span).color)).toBe(KEYWORD_COLOR)
    expect(await search.locator('.book-search__title').allInnerTexts()).toEqual(['第一节 声音的产生'])
    await page.screenshot({ path: '/tmp/search-case.png' })

    // a word deep in the long chapter
    await search.locator('.search-navbar__input').fill('第120部分讲述')
    await search.locator('.search-navbar__input').press('Enter')
    // Results of the first search may still be on the page, so the titles are polled until the new
    // ones stand alone; the count is read only after that.
    await expect
      .poll(() => search.locator('.book-search__title').allInnerTexts(), POLL)
      .toEqual(['科学家的故事（长篇）'])
    expect(await search.locator('.book-search__count').innerText()).toBe('为你找到相关结果1个')
    await page.screenshot({ path: '/tmp/search-results.png' })
    await search.locator('.book-search__passage').first().click()

    // back in the reader, the lesson opens and scrolls to the passage
    await expect.poll(() => page.url(), POLL).toContain('#/pages/digital-textbooks/read')
    await expect.poll(() => heading(page), POLL).toBe('科学家的故事（长篇）')
    // A scroll position above 0 rules out a lesson that merely opened at its start. The paragraph
    // may lie up to 400 px outside the scroll area: for an area from 50 to 800, a top between -350
    // and 1200 is accepted.
    const inView = () =>
      page.evaluate(() => {
        const scroll = document.querySelector('.reader__scroll')!
        const box = scroll.getBoundingClientRect()
        const hit = [...document.querySelectorAll('.textbooks-content p')].find((p) =>
          p.textContent?.includes('第120部分讲述'),
        )
        const top = hit?.getBoundingClientRect().top ?? -1
        return scroll.scrollTop > 0 && top >= box.top - 400 && top <= box.bottom + 400
      })
    await expect.poll(inView, POLL).toBe(true)
    await page.screenshot({ path: '/tmp/search-jump.png' })
    expect(e2e.errors).toEqual([])
  })

  it('a paid lesson of a book not bought raises the purchase prompt over the results', async () => {
    const page = await openReader(READER_CHAPTER.sound)
    const search = await searchBook(page, '电磁波')
    // the lesson is named, but none of its text is shown before it is bought
    const row = search.locator('.book-search__passage')
    await expect.poll(() => row.allInnerTexts(), POLL).toEqual(['本节为付费内容，购买后可查看'])
    await row.first().click()
    await page.getByText(BUY).first().waitFor()
    await page.screenshot({ path: '/tmp/search-buy.png' })
    // The prompt lies over the results without navigating, so the address must still be that of
    // the search.
    expect(page.url()).toContain('#/pages/digital-textbooks/search')
    // The button is not inside the content element, so the lookup climbs to its parent first.
    await page.locator('.qv-modal__content').locator('..').getByRole('button', { name: '购买' }).click()
    await expect.poll(() => page.url(), POLL).toContain(`#/pages/buy/confirm?id=${READER_BOOK}&type=textbooks`)
    expect(e2e.errors).toEqual([])
  })

  it('shows hostile markup of a real search reply harmlessly, whatever the keyword', async () => {
    // The words "span" and "class" stand both in the readable text and in the markup, while
    // "onerror" stands in the markup alone. Marking a keyword in the raw markup instead of the
    // text would damage tags or colour something for "onerror", and the counts below would show
    // it.
    const passage =
      '<p class="lead">开头 span 与 class 的文字</p>' +
      `<img src="x" onerror="window.__pwned='img';alert('img')">` +
      `<svg onload="window.__pwned='svg'"><circle r="4"></circle></svg>` +
      `<a href="javascript:window.__pwned='link'">点这里的链接</a>` +
      `<iframe src="javascript:parent.__pwned='frame'"></iframe>` +
      '<span style="color:#0072EC">结尾的文字</span>'
    const hit = {
      id: READER_CHAPTER.light,
      title: '第四节 光的色散',
      payment: 2,
      content: [{ content: passage, postion: 0.5 }],
    }
    // Three replies, one for each keyword searched in the loop.
    await e2e.dev('reply', { operation: 'getTextbooksSearch', data: { list: [hit], total: 1 }, times: 3 })
    const page = await openReader(READER_CHAPTER.sound)
    await page.getByRole('button', { name: '书内搜索' }).click()
    const search = searchPage(page)
    for (const keyword of ['span', 'class', 'onerror']) {
      await search.locator('.search-navbar__input').fill(keyword)
      await search.locator('.search-navbar__input').press('Enter')
      const text = search.locator('.book-search__passage')
      await text.getByText('结尾的文字').waitFor()
      // the words of the passage are coloured; a keyword found only in the markup colours nothing
      const coloured = keyword === 'onerror' ? 0 : 1
      // Each search brings back the same passage, so the wait above can be met by the previous
      // round's text. Polling the count waits for the marking to belong to the current keyword.
      await expect
        .poll(() => text.locator('span', { hasText: new RegExp(`^${keyword}$`) }).count(), POLL)
        .toBe(coloured)
      // innerText puts line breaks between blocks, which [\s\S]* crosses and a plain dot would
      // not.
      await expect(text.innerText()).resolves.toMatch(/开头 span 与 class 的文字[\s\S]*点这里的链接[\s\S]*结尾的文字/)
      expect(await text.locator('[onerror], [onload], iframe, script, [href^="javascript"]').count()).toBe(0)
      // Harmless markup has to stay: the paragraph keeps its class even when the keyword is
      // "class" itself.
      expect(await text.locator('p.lead').count()).toBe(1)
    }
    await page.screenshot({ path: '/tmp/search-hostile.png' })
    await searchPage(page).getByText('点这里的链接').click()
    // The flag and the dialogs are read only after the page has settled from the click, so a late
    // effect of the link would still be caught.
    await e2e.atRest(page)
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
    expect(dialogs).toEqual([])
    expect(e2e.errors).toEqual([])
    expect(await e2e.refused()).toEqual(['script-src-attr'])
  })
})

describe('reading settings', () => {
  // The computed size comes as text such as "17.68px"; parseFloat drops the unit.
  const textSize = (page: Page) =>
    page.locator('.textbooks-content').evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
  const background = (page: Page) =>
    page.locator('.textbooks-content').evaluate((el) => getComputedStyle(el).backgroundColor)

  // Ends with the page at rest because callers go on to measure the slider, and a box taken while
  // the panel is still moving would give wrong coordinates.
  async function openSettings(page: Page) {
    await page.locator('.reader__tips').click()
    await page.locator('.reader-menu__entry', { hasText: '设置' }).click()
    await page.locator('.reading-setting').waitFor()
    await e2e.atRest(page)
  }

  it('change the text size and the background at once, and both survive a reload', async () => {
    const page = await openReader(READER_CHAPTER.sound)
    // 34 rpx by default: 390 / 750 of it in px
    expect(await textSize(page)).toBeCloseTo((34 * 390) / 750, 1)
    await openSettings(page)
    await page.screenshot({ path: '/tmp/settings-panel.png' })

    // a tap 27 % along the track: setting 27, 24 + 5 rpx
    const track = await page.locator('.reading-setting .qv-slider__track').boundingBox()
    // On a track 300 px wide the click lands 81 px from its left edge, halfway down its height.
    await page.mouse.click(track!.x + (track!.width * 27) / 100, track!.y + track!.height / 2)
    await expect.poll(() => textSize(page), POLL).toBeCloseTo((29 * 390) / 750, 1)

    // a drag of the knob to the far left: setting 0, 24 rpx (once the bar has moved to the tap)
    await e2e.atRest(page)
    const knob = await page.locator('.reading-setting .qv-slider__wrapper').boundingBox()
    const y = knob!.y + knob!.height / 2
    // Playwright's mouse sends mouse events, so the drag goes through a Chromium protocol session,
    // which can send real touches. A touchEnd carries no points, so the x passed with it is
    // ignored.
    const cdp = await page.context().newCDPSession(page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
    await touch('touchStart', knob!.x + knob!.width / 2)
    // The last move lies 30 px left of the track, so the setting must stop at 0 and not follow the
    // finger below it.
    for (const x of [track!.x + 40, track!.x + 10, track!.x - 30]) await touch('touchMove', x)
    await touch('touchEnd', 0)
    await expect.poll(() => textSize(page), POLL).toBeCloseTo((24 * 390) / 750, 1)

    await page.locator('.reading-setting__preset', { hasText: '青草绿' }).click()
    await expect.poll(() => background(page), POLL).toBe('rgb(246, 255, 237)')
    expect(await page.locator('.reading-setting__swatch--active').count()).toBe(1)
    await page.screenshot({ path: '/tmp/settings-changed.png' })
    await page.locator('.panel-head__close').click()
    await page.locator('.reading-setting').waitFor({ state: 'detached' })

    // The reload discards everything the page held in memory, so the size and colour read next
    // must come from what was saved. They are read without polling: they have to be in effect by
    // the time the heading shows.
    await page.reload()
    await page.locator('.textbooks-content h1').waitFor()
    expect(await textSize(page)).toBeCloseTo((24 * 390) / 750, 1)
    expect(await background(page)).toBe('rgb(246, 255, 237)')
    await openSettings(page)
    // Works backwards from the active swatch to the preset that contains it, so the mark is
    // checked against the preset's name.
    expect(
      await page
        .locator('.reading-setting__preset', { has: page.locator('.reading-setting__swatch--active') })
        .innerText(),
    ).toBe('青草绿')
    expect(e2e.errors).toEqual([])
  })

  it('the gallery of a chapter lists its pictures and opens them full screen', async () => {
    const page = await openReader(READER_CHAPTER.light)
    const gallery = page.locator('.textbooks-content [data-type="gallery"]')
    // Only the active slide is clicked, since a swiper also holds slides that are out of view.
    await gallery.locator('.swiper-slide-active [data-type="gallery"]').click()
    const panel = page.locator('.gallery-view')
    await panel.waitFor()
    expect(await panel.locator('.gallery-view__name').allInnerTexts()).toEqual([
      '三棱镜分光',
      '雨后彩虹',
      '肥皂泡上的彩色',
    ])
    await e2e.atRest(page)
    await page.screenshot({ path: '/tmp/gallery-panel.png' })
    // Positions count from 0, so this is the second picture and the preview has to open at "2 /
    // 3".
    await panel.locator('.gallery-view__item').nth(1).click()
    await page.locator('.van-image-preview').waitFor()
    await panel.waitFor({ state: 'detached' })
    await expect.poll(() => page.locator('.van-image-preview__index').innerText(), POLL).toBe('2 / 3')
    await page.screenshot({ path: '/tmp/gallery-preview.png' })
    expect(e2e.errors).toEqual([])
  })
})
