// The selection menu in Chromium against the development back-end, where only a real page
// shows it: a tap outside the chapter text drops the selection, and the menu goes with it.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { TEXTBOOK } from '../server/world/seed/textbooks'
import { useE2E } from './support'

const e2e = useE2E()
const CHAPTER = 200103
const PASSAGE = '绝大多数生物需要吸入氧气'

async function openChapter(): Promise<Page> {
  await e2e.signIn('13800138000')
  const page = await e2e.open(`/pages/digital-textbooks/read?id=${TEXTBOOK.biology}&chapterId=${CHAPTER}`)
  await page.locator('#splash').waitFor({ state: 'detached' })
  await page.locator('.textbooks-content mark.highlight').first().waitFor()
  return page
}

/** Selects the paragraph's first characters, as a finger's long press would. */
async function selectPassage(page: Page): Promise<void> {
  await page.evaluate((text) => {
    const paragraph = [...document.querySelectorAll('.textbooks-content p')].find((p) => p.textContent?.includes(text))!
    const range = document.createRange()
    range.setStart(paragraph.firstChild!, 0)
    range.setEnd(paragraph.firstChild!, text.length)
    window.getSelection()!.removeAllRanges()
    window.getSelection()!.addRange(range)
  }, PASSAGE)
}

describe('the selection menu', () => {
  it('goes when a tap on the reader bar drops the selection, and is not left over the text behind the popup', async () => {
    const page = await openChapter()
    const menu = page.locator('.custom-menu')
    await selectPassage(page)
    await menu.waitFor()
    const bar = await page.locator('.reader__bar').boundingBox()
    await page.touchscreen.tap(bar!.x + bar!.width / 2, bar!.y + bar!.height / 2)
    await page.locator('.reader-menu').waitFor()
    expect(await page.evaluate(() => window.getSelection()!.isCollapsed)).toBe(true)
    await menu.waitFor({ state: 'hidden', timeout: 5000 })
    await page.locator('.reader-menu__cancel').click()
    await page.locator('.reader__popup').waitFor({ state: 'hidden' })
    await e2e.atRest(page)
    expect(await menu.isVisible()).toBe(false)
    await page.screenshot({ path: '/tmp/review-menu-gone.png' })

    // a new selection brings it back
    await selectPassage(page)
    await menu.waitFor()
    expect(e2e.errors).toEqual([])
  })
})
