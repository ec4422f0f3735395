/*
 * Drives the teacher page through a browser: one test reaches it from a course and scrolls its
 * course list, the other opens it directly by id. Both wait for the splash to go and the page head
 * to appear before they look at the page, and both share the session that `useE2E` provides.
 */
import { describe, expect, it } from 'vitest'
import { useE2E } from './support'

const e2e = useE2E()
const POLL = { timeout: 15000, interval: 250 }

async function openTeacher(id: number) {
  const page = await e2e.open(`/pages/teacher/index?id=${id}`)
  await page.locator('#splash').waitFor({ state: 'detached' })
  await page.locator('.teacher-page__head').waitFor()
  return page
}

describe('teacher page', () => {
  it("opens from a course's introduction and pages through the teacher's courses", async () => {
    const page = await e2e.open('/pages/course/details?id=3006')
    await page.locator('#splash').waitFor({ state: 'detached' })
    await page.getByText('林涛', { exact: true }).first().click()
    await page.locator('.teacher-page__head').waitFor()
    expect(page.url()).toContain('/pages/teacher/index?id=5008')
    await page.locator('.qv-tabs').getByText('课程', { exact: true }).click()
    const rows = page.locator('.teacher-list .catalog-row')
    // Ten rows are the first page. Waiting for them before scrolling matters, since the scroll
    // goes to the height the body has at that moment.
    await expect.poll(() => rows.count(), POLL).toBe(10)
    // the end of the page body asks for the next page
    await page.locator('.teacher-page .app-page__scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => rows.count(), POLL).toBe(11)
    await page.getByText('没有更多了').waitFor()
    await page.screenshot({ path: '/tmp/teacher-courses.png' })
    await rows.first().click()
    await expect.poll(() => page.url(), POLL).toContain('/pages/course/details?id=')
  })

  it('a teacher with nothing listed has the introduction alone, without a tab strip', async () => {
    const page = await openTeacher(5009)
    // `openTeacher` has waited for the head, so zero is counted on a rendered page.
    expect(await page.locator('.qv-tabs').count()).toBe(0)
    expect(e2e.errors).toEqual([])
  })
})
