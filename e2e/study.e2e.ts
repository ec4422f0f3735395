/*
 * Walks the study tab as two seeded users: its lists, the page each item opens, the school's own
 * sections and deleting a course. Every test enters through `openStudyTab`, which resets the
 * back-end, signs in and loads the tab, and then picks a list by its label. List contents are
 * polled, as they arrive after the page itself. Screenshots are saved along the way but not
 * compared with anything.
 */
import { describe, expect, it } from 'vitest'
import { useE2E } from './support'

const e2e = useE2E()

const MAIN = { mobile: '13800138000', id: 1001 }
const STUDENT = { mobile: '13800138004' }
/**
 * Must keep the order of the swipe panels: a label's index here is used to pick its panel.
 */
const STUDY_TABS = ['进行中', '课程', '教材', '考试', '练习']
const POLL = { timeout: 15000, interval: 250 }
const shot = (name: string) => e2e.page.screenshot({ path: `/tmp/study-${name}.png` })

async function openStudyTab(mobile = MAIN.mobile) {
  // From a file of our origin, not the app: a page left running could still answer a call
  // of the old world with "signed out" and take the new session with it.
  await e2e.page.goto(new URL('static/images/default.png', e2e.server.url).href)
  // The reset has to precede `signIn`, which creates the session in the back-end's world. The page
  // is already on the server's origin, so `signIn` can write localStorage without loading the app.
  await e2e.dev('reset')
  await e2e.signIn(mobile)
  const page = await e2e.open('/pages/study/index')
  await page.locator('#splash').waitFor({ state: 'detached' })
  return page
}

describe('study tab', () => {
  it('shows the overview and opens each list and its items', async () => {
    const page = await openStudyTab()
    const overview = page.locator('.progress-page')
    await overview.waitFor()
    await expect
      .poll(() => overview.locator('.study-card h2').allInnerTexts(), POLL)
      .toEqual(['我的课程', '图书/我扫码看过', '练习'])
    await shot('overview')

    // the practice card's "更多" selects the practice list
    await overview.locator('.study-card', { hasText: '练习' }).getByRole('button', { name: '更多' }).click()
    await page.locator('.bank-page .exam-row').first().waitFor()
    await shot('practice')

    // each list opens its item
    const lists: Array<[string, string, RegExp]> = [
      ['课程', '.shelf-page .shelf-row', /\/pages\/course\/study\?id=\d+/],
      ['教材', '.shelf-page .shelf-row', /\/pages\/digital-textbooks\/read\?id=2001$/],
      ['考试', '.exam-page .exam-row', /\/pages\/exam\/result\?id=\d+&exam_id=\d+$/],
      // the first bank belongs to a course the user has not bought: its details
      ['练习', '.bank-page .exam-row', /\/pages\/course\/details\?id=\d+$/],
    ]
    for (const [tab, row, target] of lists) {
      await page.locator('.qv-tabs').getByText(tab, { exact: true }).click()
      // Courses and textbooks share the same row selector, so the panel tells them apart: '教材' has
      // index 2 and gives the third swipe item.
      const first = page.locator('.van-swipe-item').nth(STUDY_TABS.indexOf(tab)).locator(row).first()
      await first.waitFor()
      await shot(tab)
      await first.click()
      // Decoded first, so the patterns match even if the address holds `?` or `=` in escaped form.
      await expect.poll(() => decodeURIComponent(page.url()), POLL).toMatch(target)
      await page.goBack()
      await page.locator('.qv-tabs').waitFor()
    }
  })

  it("an authenticated student sees the school's courses and exams apart from the own ones", async () => {
    const page = await openStudyTab(STUDENT.mobile)
    await page.locator('.qv-tabs').getByText('考试', { exact: true }).click()
    const exams = page.locator('.exam-page')
    await exams.locator('.exam-row').first().waitFor()
    await exams.getByAltText('学校发布的考试').waitFor()
    await shot('student-exams')
    await page.locator('.qv-tabs').getByText('课程', { exact: true }).click()
    const titles = page.locator('.shelf-page').first().locator('.study-card h2')
    await expect.poll(() => titles.allInnerTexts(), POLL).toEqual(['学校添加的课程', '我的课程'])
    await shot('student-courses')
    // Uncaught page errors are collected from the start of the test, so one thrown on any earlier
    // step fails here.
    expect(e2e.errors).toEqual([])
  })

  it('a long press deletes an own course, and it stays gone after a reload', async () => {
    const page = await openStudyTab()
    await page.locator('.qv-tabs').getByText('课程', { exact: true }).click()
    const rows = page.locator('.shelf-page .shelf-row')
    await rows.first().waitFor()
    const before = await rows.count()
    const title = await rows.first().locator('.shelf-row__title').innerText()

    // a held finger: touchstart, then touchend 1.2 s later on the same row
    const box = (await rows.first().boundingBox())!
    const client = await page.context().newCDPSession(page)
    // The centre of the row in viewport pixels: x 16 and width 358 give 16 + 179 = 195.
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    // Raw touch events go through the DevTools protocol because Playwright's `tap` has no hold
    // time. The finger stays down until a `touchEnd`, whose list of points must be empty.
    await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
    await page.waitForTimeout(1200)
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.getByText('确定是否删除，删除后学习进度将清空').waitFor()
    // A plain tap on a row opens the course; an unchanged address shows that the long press did
    // not count as one too.
    expect(page.url()).toContain('/pages/study/index')
    await shot('delete-confirm')
    await page.locator('.dialog-frame__button--confirm').click()
    await expect.poll(() => rows.count(), POLL).toBe(before - 1)

    await page.reload()
    await page.locator('.qv-tabs').getByText('课程', { exact: true }).click()
    // Needs at least one course left besides the deleted one. Without this wait, the check below
    // would pass on a list not yet filled.
    await page.locator('.shelf-page .shelf-row').first().waitFor()
    expect(await page.locator('.shelf-page .shelf-row__title').allInnerTexts()).not.toContain(title)
    expect(e2e.errors).toEqual([])
  })
})
