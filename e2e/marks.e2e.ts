// Marks in the reader's chapter text, in Chromium against the development back-end: the
// selection menu on a real selection, a highlight that survives a reload, the seeded note and
// discussion marks, taps on marks and "删除高亮".
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { TEXTBOOK } from '../server/world/seed/textbooks'
import { selectParagraphStart } from './in-page'
import { runPageCases } from './page-bundle'
import { useE2E } from './support'

const e2e = useE2E()
const MAIN = { mobile: '13800138000', id: 1001 }
const CHAPTER = 200103
const POLL = { timeout: 15000, interval: 200 }
/**
 * Twelve characters that open their paragraph, so selecting all of them gives the offsets 0 and
 * 12.
 */
const PASSAGE = '绝大多数生物需要吸入氧气'

/**
 * Waiting for a highlight, and not just for text, means the stored marks have been drawn before a
 * test selects or taps anything. It needs the user to have at least one highlight in this chapter.
 */
async function openChapter(): Promise<Page> {
  await e2e.signIn(MAIN.mobile)
  const page = await e2e.open(`/pages/digital-textbooks/read?id=${TEXTBOOK.biology}&chapterId=${CHAPTER}`)
  await page.locator('#splash').waitFor({ state: 'detached' })
  await page.locator('.textbooks-content mark.highlight').first().waitFor()
  return page
}

const menu = (page: Page) => page.locator('.custom-menu')
/**
 * Reads the labels at once and in order, so callers wait for the menu first. Items carrying the
 * `hidden` attribute are left out.
 */
const shownItems = (page: Page) => menu(page).locator('.custom-menu__item:not([hidden])').allInnerTexts()
/**
 * Filtered afresh on each call, so a poll over it sees a highlight as soon as the back-end has
 * stored it.
 */
const highlightsOf = () => e2e.server.state.world.textbooks.highlights.filter((h) => h.userId === MAIN.id)

describe('marks in the chapter text', () => {
  it('highlights a selected passage, which is back on the same text after a reload', async () => {
    const page = await openChapter()
    // The function is sent to the browser as source and cannot see this file's constants, so the
    // passage and its length go along as an argument.
    await page.evaluate(selectParagraphStart, { text: PASSAGE, length: PASSAGE.length })
    // the selection settling opens the menu, as when a phone's handles are dragged
    await menu(page).waitFor()
    expect(await shownItems(page)).toEqual(['复制', '高亮', '笔记', '讨论', '百科', '词典'])
    const [bar, selected] = await Promise.all([
      menu(page).boundingBox(),
      page.evaluate(() => window.getSelection()!.getRangeAt(0).getBoundingClientRect().bottom),
    ])
    // Both figures are measured from the top of the viewport. The menu should start 16 px below
    // the selection, and zero digits allow a difference under 0.5: a selection ending at 300 wants
    // a menu at about 316.
    expect(bar!.y).toBeCloseTo(selected + 16, 0)
    await page.screenshot({ path: '/tmp/marks-menu.png' })

    await menu(page).locator('[data-type="highlight"]').click()
    await menu(page).waitFor({ state: 'hidden' })
    expect(await page.locator('.reader-menu').count()).toBe(0)
    // The menu closes without waiting for the save, so the back-end is polled; only after that is
    // the lookup on the next line sure to find a record.
    await expect.poll(() => highlightsOf().map((h) => h.content), POLL).toContain(PASSAGE)
    const saved = highlightsOf().find((h) => h.content === PASSAGE)!
    expect([saved.start_mate, saved.end_mate]).toEqual([
      '{"parentTagName":"P","parentIndex":3,"textOffset":0}',
      '{"parentTagName":"P","parentIndex":3,"textOffset":12}',
    ])
    // the server id comes back onto the wraps
    await expect
      .poll(() => page.locator('mark.highlight', { hasText: PASSAGE }).getAttribute('data-id'), POLL)
      .toBe(String(saved.id))
    await expect.poll(() => page.evaluate(() => window.getSelection()!.toString()), POLL).toBe('')

    await page.reload()
    await page.locator('.textbooks-content mark.highlight', { hasText: PASSAGE }).waitFor()
    // The marks come in document order: the new passage has parentIndex 3, the seeded one 7.
    // Comparing the whole list also rules out a passage wrapped twice or split into pieces.
    expect(await page.locator('.textbooks-content mark.highlight').allInnerTexts()).toEqual([
      PASSAGE,
      '除病毒以外，生物都是由细胞构成的',
    ])
    await page.screenshot({ path: '/tmp/marks-reloaded.png' })
    expect(e2e.errors).toEqual([])
  })

  it('"笔记" hands the selected passage to the publish page and leaves no mark behind', async () => {
    const page = await openChapter()
    // Only the first six characters are selected, so the stored text must be "绝大多数生物" and the end
    // offset 6, not the full passage with 12.
    await page.evaluate(selectParagraphStart, { text: PASSAGE, length: 6 })
    await menu(page).waitFor()
    await menu(page).locator('[data-type="note"]').click()
    await expect
      .poll(() => page.url(), POLL)
      .toContain(`#/pages/digital-textbooks/publish?type=note&id=${TEXTBOOK.biology}&chapterId=${CHAPTER}&from=1`)
    // `getItem` gives null for a missing key; the fallback string parses to null as well. The read
    // comes after the address has changed, when the passage has been handed over.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('textbooksPublishText') ?? 'null'))
    // Here the positions are plain objects, while a saved highlight keeps them as JSON strings.
    // The id is made anew for each mark, so only its shape is checked: 16 hex digits after the
    // prefix.
    expect(stored.data).toEqual({
      type: 'note',
      text: '绝大多数生物',
      ext: {
        startMeta: { parentTagName: 'P', parentIndex: 3, textOffset: 0 },
        endMeta: { parentTagName: 'P', parentIndex: 3, textOffset: 6 },
        text: '绝大多数生物',
        id: expect.stringMatching(/^mark-[0-9a-f]{16}$/),
      },
    })
    expect(await page.locator('.textbooks-content mark', { hasText: '绝大多数' }).count()).toBe(0)
    expect(e2e.errors).toEqual([])
  })

  it('shows the seeded note and discussion, and a tap on them opens the discussion of that passage', async () => {
    const page = await openChapter()
    const quoted = page.locator('.textbooks-content mark', { hasText: '春天，柳树发芽，燕子归来；秋天' })
    // An exact match on the class string: the note and the discussion share a single wrap, and the
    // passage is not highlighted as well.
    await expect.poll(() => quoted.getAttribute('class'), POLL).toBe('mark note-mark discuss-mark')
    // two posts on the passage
    expect(await quoted.getAttribute('data-num')).toBe('2')
    // The figure is drawn by a pseudo-element, which no locator can reach, so its computed style
    // is read in the page. A content of "none" would mean that it is not drawn at all.
    const look = await quoted.evaluate((wrap) => ({
      underline: getComputedStyle(wrap).borderBottomStyle,
      figure: getComputedStyle(wrap, '::after').content,
      figureColour: getComputedStyle(wrap, '::after').color,
    }))
    expect(look.underline).toBe('dashed')
    expect(look.figure).not.toBe('none')
    expect(look.figureColour).toBe('rgb(215, 31, 48)')
    const amber = await page
      .locator('mark.highlight', { hasText: '除病毒以外' })
      .evaluate((wrap) => getComputedStyle(wrap).backgroundColor)
    expect(amber).toBe('rgba(245, 163, 0, 0.3)')
    await page.screenshot({ path: '/tmp/marks-seeded.png' })

    await quoted.click()
    // the passage holds a note and a discussion: the discussion panel opens last, on that very
    // passage, and the reader's own menu never does
    await page.locator('.panel-head__title', { hasText: '讨论' }).waitFor()
    await page.locator('.marks-panel__row', { hasText: '燕子归来算不算对外界刺激的反应' }).waitFor()
    await e2e.atRest(page)
    // Checked only after the panel has filled, so a reader menu opened late by the same tap would
    // be caught.
    expect(await page.locator('.reader-menu').count()).toBe(0)
    expect(e2e.errors).toEqual([])
  })

  it('a tap on a highlight selects it and "删除高亮" removes it here and on the server', async () => {
    const page = await openChapter()
    const seeded = page.locator('.textbooks-content mark.highlight', { hasText: '除病毒以外' })
    await seeded.scrollIntoViewIfNeeded()
    await seeded.click()
    await menu(page).waitFor()
    // On a passage already highlighted "删除高亮" takes the place of "高亮"; the other entries stay as
    // they were.
    expect(await shownItems(page)).toEqual(['复制', '删除高亮', '笔记', '讨论', '百科', '词典'])
    expect(await page.evaluate(() => window.getSelection()!.toString())).toBe('除病毒以外，生物都是由细胞构成的')
    await page.screenshot({ path: '/tmp/marks-remove.png' })

    await menu(page).locator('[data-type="removeHighlight"]').click()
    await expect.poll(() => page.locator('.textbooks-content mark.highlight').count(), POLL).toBe(0)
    expect(highlightsOf()).toEqual([])
    // Removing the mark must unwrap its text and not delete it. The full stop, which lay outside
    // the highlight, shows that the sentence is whole again.
    expect(await page.locator('.textbooks-content p', { hasText: '除病毒以外' }).innerText()).toContain(
      '除病毒以外，生物都是由细胞构成的。',
    )
    expect(e2e.errors).toEqual([])
  })

  it('stores and finds positions in Chromium as the table says', async () => {
    const runs = await runPageCases(e2e.page, 'e2e/marks-positions.page.ts', 'runPositionCases')
    // With an empty table the loop below would check nothing and the test would still pass.
    expect(runs.length).toBeGreaterThan(0)
    for (const { name, result, expected } of runs) expect(result, name).toEqual(expected)
    expect(e2e.errors).toEqual([])
  })
})
