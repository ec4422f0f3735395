// The reader's mark panels in Chromium against the development back-end: publishing a note
// from the note panel, liking and deleting posts, and deleting a highlight.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { TEXTBOOK } from '../server/world/seed/textbooks'
import { useE2E } from './support'

const e2e = useE2E()
/**
 * Messages of the browser's own dialogs. The note test expects this to stay empty, since the
 * question before a delete has to come from the in-page modal that confirmModal answers.
 */
const dialogs: string[] = []

beforeEach(() => {
  dialogs.length = 0
  // Once a listener is attached, Playwright leaves an open dialog to it and the page stays blocked
  // until it is answered, so the handler dismisses each one after recording its text.
  e2e.page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
})

const MAIN = { mobile: '13800138000', id: 1001 }
const CHAPTER = 200103
/**
 * A poll tries again every 200 ms and gives up after 15 s, which bridges the gap between a click
 * and the request it sets off.
 */
const POLL = { timeout: 15000, interval: 200 }

/**
 * Signs in, opens the chapter and reaches a panel through the bar, the menu and the entry. It
 * returns once the panel's title is up, which says nothing about its rows, so callers still wait
 * for a row of their own.
 */
async function openPanel(entry: '高亮' | '笔记' | '讨论'): Promise<Page> {
  await e2e.signIn(MAIN.mobile)
  const page = await e2e.open(`/pages/digital-textbooks/read?id=${TEXTBOOK.biology}&chapterId=${CHAPTER}`)
  // The bar is clicked only after the splash has left the DOM and the chapter has its heading;
  // before that the click would meet a page still loading.
  await page.locator('#splash').waitFor({ state: 'detached' })
  await page.locator('.textbooks-content h1').waitFor()
  await page.locator('.reader__bar').click()
  await page.locator('.reader-menu').waitFor()
  await page.locator('.reader-menu__entry', { hasText: entry }).click()
  await page.locator('.panel-head__title', { hasText: entry }).waitFor()
  return page
}

/**
 * Locators are looked up again at each use, so these keep working after the list reloads. The text
 * filter matches a substring, and a click or wait fails if more than one row fits.
 */
const rows = (page: Page) => page.locator('.marks-panel__row')
const rowWith = (page: Page, text: string) => rows(page).filter({ hasText: text })
/**
 * A function and not a constant, so each check reads the back-end's data as it is at that moment.
 */
const world = () => e2e.server.state.world.textbooks

/** Confirms the global modal once it asks its question. */
async function confirmModal(page: Page, question: string) {
  // Frames that are in the DOM but hidden are passed over, and the question has to match too, so a
  // modal asking something else is never confirmed by mistake.
  const modal = page.locator('.dialog-frame').filter({ visible: true }).filter({ hasText: question })
  await modal.waitFor()
  await modal.locator('.dialog-frame__button--confirm').click()
}

describe('mark panels in the reader', () => {
  it('publishes a note from the note panel, which then lists it, and deletes it again', async () => {
    const page = await openPanel('笔记')
    await rowWith(page, '五个特征要背下来').waitFor()
    await expect.poll(() => page.locator('.marks-panel__count').innerText(), POLL).toBe('共3条笔记')
    await e2e.atRest(page)
    await page.screenshot({ path: '/tmp/panels-note.png' })

    // the keyboard's search button narrows the list; the clear icon brings it all back
    const search = page.getByRole('searchbox', { name: '搜索关键词' })
    await search.fill('季节')
    await search.press('Enter')
    // The count goes 3, 1, 3 over the search and its clearing. `count()` does not wait for
    // anything, so a plain check here could still see the old list.
    await expect.poll(() => rows(page).count(), POLL).toBe(1)
    expect(await rows(page).first().innerText()).toContain('开头用季节变化引出生物')
    await page.getByRole('button', { name: '清除搜索' }).click()
    await expect.poll(() => rows(page).count(), POLL).toBe(3)

    await page.getByRole('button', { name: '发布笔记' }).click()
    await page.locator('.publish-page').waitFor()
    await page.locator('.publish-page__tag', { hasText: '#第一节 生物的特征' }).waitFor()
    expect(await page.locator('.publish-page__visibility').innerText()).toBe('仅自己可见')
    await page.locator('.publish-page__visibility').click()
    await page.locator('.van-action-sheet').getByText('所有人可见').click()
    await page.locator('.van-action-sheet').waitFor({ state: 'hidden' })
    await expect.poll(() => page.locator('.publish-page__visibility').innerText(), POLL).toBe('所有人可见')
    await page.locator('.publish-page__text').fill('细胞是生物体结构和功能的基本单位。')
    // Sixteen characters and the closing full stop make 17, so punctuation counts towards the 500.
    expect(await page.locator('.publish-page__count').innerText()).toBe('17/500')
    await page.screenshot({ path: '/tmp/panels-publish.png' })
    await page.locator('.publish-page__submit').click()

    // back in the reader, the panel still open beneath has reloaded with the new note first
    await page.locator('.publish-page').waitFor({ state: 'detached' })
    await expect.poll(() => rows(page).first().innerText(), POLL).toContain('细胞是生物体结构和功能的基本单位。')
    await expect.poll(() => page.locator('.marks-panel__count').innerText(), POLL).toBe('共4条笔记')
    const saved = world().notes.find((n) => n.content === '细胞是生物体结构和功能的基本单位。')
    // Picking "所有人可见" is stored as show_type 1; the last test leaves the visibility alone and gets
    // 3. No passage was selected on this path, so the quoted text is empty.
    expect(saved).toMatchObject({ userId: MAIN.id, chapterId: CHAPTER, show_type: 1, mate_content: '' })
    // the menu's badge counts it
    await page.locator('.panel-head__close').click()
    await page.locator('.reader__bar').click()
    // Three notes from the seed and the new one make 4.
    await expect
      .poll(
        () => page.locator('.reader-menu__entry', { hasText: '笔记' }).locator('.reader-menu__count').innerText(),
        POLL,
      )
      .toBe('4')
    await page.locator('.reader-menu__entry', { hasText: '笔记' }).click()

    // only the user's own notes offer a delete; deleting one asks first
    const mine = rowWith(page, '细胞是生物体结构和功能的基本单位。')
    await mine.waitFor()
    // `count()` answers at once, and a missing row would also give 0; waiting for the new note
    // first makes sure the list has loaded.
    expect(await rowWith(page, '开头用季节变化引出生物').locator('.marks-panel__delete').count()).toBe(0)
    await mine.locator('.marks-panel__delete').click()
    await confirmModal(page, '是否确认删除该条笔记')
    await mine.waitFor({ state: 'detached' })
    // This relies on the match on `saved` above: with `saved` undefined no id would be equal and
    // the check would pass without proving a delete.
    expect(world().notes.some((n) => n.id === saved?.id)).toBe(false)
    expect(e2e.errors).toEqual([])
    expect(dialogs).toEqual([])
  })

  it('likes and unlikes a discussion post and deletes nothing of others', async () => {
    const page = await openPanel('讨论')
    const post = rowWith(page, '燕子归来算不算对外界刺激的反应？')
    await post.waitFor()
    expect(await post.locator('.marks-panel__quote').innerText()).toContain('春天，柳树发芽')
    expect(await post.locator('.marks-panel__delete').count()).toBe(0)
    const like = post.locator('.marks-panel__like')
    expect(await like.getAttribute('aria-pressed')).toBe('false')
    await like.click()
    await expect.poll(() => like.getAttribute('aria-pressed'), POLL).toBe('true')
    expect(await like.innerText()).toBe('1')
    // Post 5 is the back-end's record of this row. Its likes hold user ids, so this checks who
    // liked it and not just the figure on the button.
    expect(
      world()
        .discussions.find((d) => d.id === 5)
        ?.likes.has(MAIN.id),
    ).toBe(true)
    await page.screenshot({ path: '/tmp/panels-discuss.png' })
    await like.click()
    await expect.poll(() => like.getAttribute('aria-pressed'), POLL).toBe('false')
    // If the post were gone, the optional chaining would give undefined, which is not false, so
    // this also shows that the post outlived the unlike.
    expect(
      world()
        .discussions.find((d) => d.id === 5)
        ?.likes.has(MAIN.id),
    ).toBe(false)
    expect(e2e.errors).toEqual([])
  })

  it('deletes a seeded highlight from the highlight panel', async () => {
    const page = await openPanel('高亮')
    const row = rowWith(page, '除病毒以外，生物都是由细胞构成的')
    await row.waitFor()
    expect(await row.locator('.marks-panel__chapters').innerText()).toContain('第一节 生物的特征')
    await e2e.atRest(page)
    await page.screenshot({ path: '/tmp/panels-highlight.png' })
    const inText = page.locator('.textbooks-content mark.highlight', { hasText: '除病毒以外' })
    // Taken before the delete, so that the later poll for 0 proves a removal and not a locator
    // that never matched.
    expect(await inText.count()).toBe(1)
    await row.locator('.marks-panel__delete').click()
    await confirmModal(page, '是否确认删除该条高亮')
    await row.waitFor({ state: 'detached' })
    expect(world().highlights.some((h) => h.id === 1)).toBe(false)
    // the text loses the mark too
    await expect.poll(() => inText.count(), POLL).toBe(0)
    // the emptied list asked again and shows the empty state
    await page.locator('.marks-panel .app-page__empty').waitFor()
    // The locator only matches visible frames, so "detached" is met once none is visible, even if
    // a hidden one stays in the DOM. It keeps the closing modal out of the screenshot.
    await page.locator('.dialog-frame').filter({ visible: true }).waitFor({ state: 'detached' })
    await page.screenshot({ path: '/tmp/panels-highlight-empty.png' })
    expect(e2e.errors).toEqual([])
  })

  it('a note written on a highlighted passage shows in the text and the panel; deleting it keeps the highlight', async () => {
    const page = await openPanel('笔记')
    await page.locator('.panel-head__close').click()
    // The closing popup lies over the chapter and would take the tap meant for the highlight.
    await page.locator('.reader__popup').waitFor({ state: 'hidden' })
    const highlighted = page.locator('.textbooks-content mark.highlight', { hasText: '除病毒以外' })
    await highlighted.scrollIntoViewIfNeeded()
    await highlighted.click()
    await page.locator('.custom-menu [data-type="note"]').click()
    await page.locator('.publish-page').waitFor()
    await page.locator('.publish-page__text').fill('病毒没有细胞结构。')
    await page.locator('.publish-page__submit').click()
    await page.locator('.publish-page').waitFor({ state: 'detached' })

    const saved = world().notes.find((n) => n.content === '病毒没有细胞结构。')
    // The tap selected the whole highlight, so the note takes over its range. The quote has 16
    // characters counting the comma, hence offsets 0 to 16 with the end exclusive. Both positions
    // are stored as JSON strings, so even the order of their keys matters here.
    expect(saved).toMatchObject({
      mate_content: '除病毒以外，生物都是由细胞构成的',
      start_mate: '{"parentTagName":"P","parentIndex":7,"textOffset":0}',
      end_mate: '{"parentTagName":"P","parentIndex":7,"textOffset":16}',
      show_type: 3,
    })
    // the reader, shown again, brings the note into the text over the highlight
    const underlined = page.locator('.textbooks-content mark.note-mark', { hasText: '除病毒以外' })
    // One passage may be wrapped in several marks, so any number above 0 will do. The class check
    // after it shows that note and highlight share a wrap instead of one replacing the other.
    await expect.poll(() => underlined.count(), POLL).toBeGreaterThan(0)
    expect(await underlined.first().getAttribute('class')).toContain('highlight')

    await page.locator('.reader__bar').click()
    await page.locator('.reader-menu__entry', { hasText: '笔记' }).click()
    const row = rowWith(page, '病毒没有细胞结构。')
    await row.waitFor()
    expect(await row.locator('.marks-panel__quote').innerText()).toBe('除病毒以外，生物都是由细胞构成的')
    await e2e.atRest(page)
    await page.screenshot({ path: '/tmp/panels-note-quote.png' })
    await row.locator('.marks-panel__delete').click()
    await confirmModal(page, '是否确认删除该条笔记')
    await row.waitFor({ state: 'detached' })
    await expect.poll(() => underlined.count(), POLL).toBe(0)
    // Taking the note away must strip only its own class from the shared wrap; the highlight has
    // to survive in the text and, as checked next, on the back-end.
    expect(await highlighted.count()).toBe(1)
    expect(world().highlights.some((h) => h.id === 1)).toBe(true)
    expect(e2e.errors).toEqual([])
  })
})
