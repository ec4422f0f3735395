// The textbook reader in Chromium against the development back-end: opening a book, its
// blocks, inline audio, switching, the reading progress, the purchase rule and hostile markup.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { READER_BOOK, READER_CHAPTER } from '../server/world/seed/reader-chapters'
import { useE2E } from './support'

const e2e = useE2E()
/**
 * Messages of the dialogs raised during the current test. The test of hostile markup expects the
 * list to be still empty at its end.
 */
const dialogs: string[] = []

// The list is emptied in place because the listener closes over the same array. Once a dialog
// listener is registered, Playwright leaves the dialog to it, and a dialog nobody answers would
// hold the page up. Each one is therefore dismissed as soon as its message is noted.
beforeEach(() => {
  dialogs.length = 0
  e2e.page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
})

const MAIN = { mobile: '13800138000', id: 1001 }
/**
 * Gives a polled expectation up to 15 seconds, trying again every 200 ms, for changes that wait on
 * a reply or an animation.
 */
const POLL = { timeout: 15000, interval: 200 }
const BUY = '你还没有购买数字教材，点击购买数字教材即可使用'

/**
 * Signs in first, so the page opens with a user, and returns once the splash has left the document
 * and can no longer take a tap. The query is passed on as written, so callers give it already
 * encoded.
 */
async function openReader(query: string): Promise<Page> {
  await e2e.signIn(MAIN.mobile)
  const page = await e2e.open(`/pages/digital-textbooks/read?${query}`)
  await page.locator('#splash').waitFor({ state: 'detached' })
  return page
}

/**
 * Yields an empty string while no chapter or no h1 is drawn, so a poll simply tries again instead
 * of failing on a missing element.
 */
const heading = (page: Page) => page.evaluate(() => document.querySelector('.textbooks-content h1')?.textContent ?? '')
/**
 * The icon tells the player's state: a source with icon-pause belongs to a block that is playing,
 * icon-play-2 to one that is not. The index counts audio blocks from 0 in document order.
 */
const playIcon = (page: Page, index: number) =>
  page.locator('.textbooks-content .audio').nth(index).locator('.audio-play').getAttribute('src')
/**
 * Reads the server's live state rather than the screen. The key joins user and chapter, as in
 * "1001:<chapter>", and a chapter with no entry counts as 0.
 */
const stored = (chapterId: number) => e2e.server.state.world.textbooks.progress.get(`${MAIN.id}:${chapterId}`) ?? 0

describe('textbook reader', () => {
  it('opens a book from its id, plays one audio block at a time and turns to the next chapter', async () => {
    const page = await openReader(`id=${READER_BOOK}`)
    // without a chapter the first chapter of the tree opens
    await expect.poll(() => heading(page), POLL).toBe('第一章 声与光')
    await page.getByText('下一节').click()
    await expect.poll(() => heading(page), POLL).toBe('第一节 声音的产生')
    await page.screenshot({ path: '/tmp/reader-sound.png' })

    // a tap on an audio block shows its player and plays it; a second block pauses the first
    await page.getByText('音频一：琴弦的声音').click()
    await expect.poll(() => playIcon(page, 0), POLL).toContain('icon-pause')
    await page.getByText('音频二：课文朗读').click()
    await expect.poll(() => playIcon(page, 1), POLL).toContain('icon-pause')
    // Read once, without a poll: by the time the second block shows its pause icon, the first must
    // already have gone back to its play icon.
    expect(await playIcon(page, 0)).toContain('icon-play-2')
    await expect(page.locator('.textbooks-content .box').nth(0).isVisible()).resolves.toBe(false)
    await page.screenshot({ path: '/tmp/reader-audio.png' })

    // a glossary term opens its bubble, and a second tap closes it
    await page.locator('.textbooks-content a.bubble', { hasText: '回声' }).click()
    await page.locator('.custom-bubble').waitFor()
    expect(await page.locator('.custom-bubble').innerText()).toContain(
      '回声：声音在传播过程中遇到障碍物被反射回来的现象',
    )
    await page.screenshot({ path: '/tmp/reader-bubble.png' })
    await page.locator('.textbooks-content a.bubble', { hasText: '回声' }).click()
    await page.locator('.custom-bubble').waitFor({ state: 'hidden' })

    // "下一节" passes by the two chapters still being written
    await page.getByText('下一节').click()
    await expect.poll(() => heading(page), POLL).toBe('第四节 光的色散')
    // the gallery's arrows move one picture, and the arrow at an end hides
    const gallery = page.locator('.textbooks-content [data-type="gallery"]')
    const prev = gallery.locator('.gallery-arrow--prev')
    const next = gallery.locator('.gallery-arrow--next')
    // Kept as a function so that a poll can read the active slide afresh on every try.
    const active = () => gallery.locator('.img-item.swiper-slide-active').getAttribute('data-title')
    await next.waitFor()
    // isVisible answers at once without waiting, so the arrow's state is polled until the gallery
    // has settled on its first picture.
    await expect.poll(() => prev.isVisible(), POLL).toBe(false)
    expect(await active()).toBe('三棱镜分光')
    await next.click()
    await expect.poll(active, POLL).toBe('雨后彩虹')
    await expect.poll(() => prev.isVisible(), POLL).toBe(true)
    await next.click()
    // Two steps from the first picture reach the end, so this gallery holds three pictures, and
    // the forward arrow goes away on the third.
    await expect.poll(() => next.isVisible(), POLL).toBe(false)
    await e2e.atRest(page)
    await page.screenshot({ path: '/tmp/reader-blocks.png' })
    // the program is coloured, with its two buttons
    await page.locator('.textbooks-content pre code[data-highlighted]').waitFor()
    await page.locator('.textbooks-content .run-menu').scrollIntoViewIfNeeded()
    expect(await page.locator('.textbooks-content .run-menu button').allInnerTexts()).toEqual(['复制', '运行'])
    await page.screenshot({ path: '/tmp/reader-code.png' })

    // a tap in the middle of the video block, on its play mark, opens the video page
    await page.locator('.textbooks-content [data-type="video"]').click()
    await expect.poll(() => page.url(), POLL).toContain('#/pages/digital-textbooks/video?')
    expect(e2e.errors).toEqual([])
  })

  it('uploads the reading progress of a chapter read to its end', async () => {
    const page = await openReader(`id=${READER_BOOK}&chapterId=${READER_CHAPTER.long}`)
    await page.locator('.textbooks-content h1').waitFor()
    // The starting value matters: if progress were already stored, the polls below could pass
    // without any scrolling.
    expect(stored(READER_CHAPTER.long)).toBe(0)
    // Half of the scroll height is a position near the middle of the chapter. The check asks for
    // more than 40 rather than exactly 50, which leaves room for how the window's own height is
    // counted.
    await page.locator('.reader__scroll').evaluate((view) => view.scrollTo(0, view.scrollHeight / 2))
    await expect.poll(() => stored(READER_CHAPTER.long), POLL).toBeGreaterThan(40)
    // The browser clamps this to the last reachable position, since the top of the view can never
    // get as far as the full scroll height.
    await page.locator('.reader__scroll').evaluate((view) => view.scrollTo(0, view.scrollHeight))
    await expect.poll(() => stored(READER_CHAPTER.long), POLL).toBe(100)
    await expect.poll(() => page.locator('.reader__progress').innerText(), POLL).not.toBe('0%')
    await page.screenshot({ path: '/tmp/reader-long.png' })
    expect(e2e.errors).toEqual([])
  })

  it('offers the purchase instead of a paid chapter of a book not bought', async () => {
    const page = await openReader(`id=${READER_BOOK}&chapterId=${READER_CHAPTER.paid}`)
    await page.getByText(BUY).first().waitFor()
    // count does not wait, so it comes after the prompt has appeared. Zero means the chapter's
    // container was not drawn at all, not merely covered.
    expect(await page.locator('.textbooks-content').count()).toBe(0)
    await page.screenshot({ path: '/tmp/reader-paid.png' })
    // The button sits outside the modal's content element, so the locator climbs to the parent
    // before looking for it.
    await page.locator('.qv-modal__content').locator('..').getByRole('button', { name: '购买' }).click()
    await expect.poll(() => page.url(), POLL).toContain(`#/pages/buy/confirm?id=${READER_BOOK}&type=textbooks`)

    // switching onto a paid chapter raises the same prompt and keeps the open chapter
    const reader = await openReader(`id=${READER_BOOK}&chapterId=${READER_CHAPTER.hostile}`)
    await expect.poll(() => heading(reader), POLL).toBe('安全检查样章')
    await reader.getByText('下一节').click()
    await reader.getByText(BUY).first().waitFor()
    // Read after the prompt is up, when a switch to the paid chapter would have had its chance to
    // replace the heading.
    expect(await heading(reader)).toBe('安全检查样章')
    expect(e2e.errors).toEqual([])
    // the handlers of the hostile chapter passed on the way
    expect(await e2e.refused()).toEqual(['script-src-attr'])
  })

  it('a chapter of hostile markup runs no script, seeded or put into a real reply', async () => {
    const page = await openReader(`id=${READER_BOOK}&chapterId=${READER_CHAPTER.hostile}`)
    await page.getByText('读到这里，说明样章已安全显示。').waitFor()
    await page.getByText('一个伪装的链接').click()
    await page.getByText('伪装的附件').click()
    // the middle of a model block, where its mark is drawn over the picture
    await page.locator('.textbooks-content [data-type="3d-model"]').click()
    // a tap in the text opens the reader's menu, and no handler of the chapter
    await page.getByText('点这一段文字也不会执行任何代码。').click()
    await page.locator('.reader-menu').waitFor()
    await page.locator('.reader-menu__cancel').click()
    await e2e.atRest(page)
    const content = page.locator('.textbooks-content')
    expect(await page.evaluate(() => (window as { __hostile?: unknown }).__hostile)).toBeUndefined()
    expect(await content.locator('script, iframe, [onerror], [onload], [onclick], [href^="javascript"]').count()).toBe(
      0,
    )
    // The taps on the disguised link, the attachment and the model must not have led away from the
    // reader.
    expect(page.url()).toContain('/pages/digital-textbooks/read')

    // Each way in leaves a trace if it runs: the picture's handler sets __hostile and raises a
    // dialog, and the link raises another.
    const HOSTILE = `<h1>改写的章节</h1><img src="x" onerror="window.__hostile='reply';alert(1)"><p><a href="javascript:alert(2)">链接</a></p>`
    // Put in before the reader opens, because the chapter is requested on opening. The rewritten
    // heading awaited below proves that this reply is the one on screen.
    await e2e.dev('reply', { operation: 'getTextbooksViewChapter', data: { content: HOSTILE } })
    const again = await openReader(`id=${READER_BOOK}&chapterId=${READER_CHAPTER.sound}`)
    await expect.poll(() => heading(again), POLL).toBe('改写的章节')
    await again.getByText('链接').click()
    // The picture's error event comes only after its request has failed. Checking before the page
    // is at rest would pass whatever the handler did.
    await e2e.atRest(again)
    expect(await again.evaluate(() => (window as { __hostile?: unknown }).__hostile)).toBeUndefined()
    expect(dialogs).toEqual([])
    expect(e2e.errors).toEqual([])
    // script-src-attr is the Content Security Policy directive for inline event handlers. Two
    // chapters carrying markup of this kind were opened, and the directive is expected once.
    expect(await e2e.refused()).toEqual(['script-src-attr'])
  })

  it('shows the menu with its entries over the chapter', async () => {
    const page = await openReader(`id=${READER_BOOK}&chapterId=${READER_CHAPTER.sound}`)
    await page.locator('.textbooks-content h1').waitFor()
    await page.locator('.reader__tips').click()
    await page.locator('.reader-menu').waitFor()
    const labels = await page.locator('.reader-menu__label').allInnerTexts()
    // toEqual compares order as well as content, so moving a menu entry fails here too.
    expect(labels).toEqual(['目录', '高亮', '讨论', '笔记', '设置', 'AI小枢', 'AI听书'])
    await e2e.atRest(page)
    await page.screenshot({ path: '/tmp/reader-menu.png' })
    // the marks of a book not bought are behind the purchase
    await page.locator('.reader-menu__entry', { hasText: '高亮' }).click()
    await page.getByText(BUY).first().waitFor()
    expect(e2e.errors).toEqual([])
  })
})

describe("a chapter's video on a page of its own", () => {
  it('fills the window under its bar, with nothing to scroll', async () => {
    const src = encodeURIComponent('/files/media/lesson-video.mp4')
    await e2e.signIn(MAIN.mobile)
    const page = await e2e.open(`/pages/digital-textbooks/video?title=${encodeURIComponent('彩虹')}&src=${src}`)
    await page.locator('#splash').waitFor({ state: 'detached' })
    await page.locator('.video-page video').waitFor()
    // Limits the search to the page on show, as a page host that is hidden may have a scroller of
    // the same class.
    const scroller = page.locator('.page-host:visible .page-host__scroll')
    const { content, window } = await scroller.evaluate((s) => ({ content: s.scrollHeight, window: s.clientHeight }))
    expect(window).toBe(844)
    // scrollHeight is never smaller than clientHeight, so this bound amounts to equality: with a
    // window of 844 the content must be 844 high as well.
    expect(content).toBeLessThanOrEqual(window)
    await page.screenshot({ path: '/tmp/reader-video-page.png' })
    expect(e2e.errors).toEqual([])
  })
})
