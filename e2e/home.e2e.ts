import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useE2E } from './support'

const e2e = useE2E()

interface Column {
  id: number
  name: string
  list: Array<{ id: number; title: string }>
}

/** The data of the next reply of one operation, as the page received it. */
function replyOf<T>(page: Page, path: string): Promise<T> {
  return page
    .waitForResponse((response) => response.url().includes(`/api${path}`))
    .then(async (response) => ((await response.json()) as { data: T }).data)
}

/** Textbook columns, the e-book section and banner taps wait for a store flag that no reply sets. */
function switchTextbooksOn(page: Page): Promise<void> {
  return page.evaluate(() => {
    const app = (
      document.querySelector('#app') as unknown as {
        __vue_app__: { config: { globalProperties: Record<string, unknown> } }
      }
    ).__vue_app__
    const pinia = app.config.globalProperties.$pinia as { _s: Map<string, { setShowBook: (on: boolean) => void }> }
    pinia._s.get('app')!.setShowBook(true)
  })
}

const feed = (page: Page) => page.locator('.home-feed')

describe('home feed', () => {
  it('shows the banners, course columns and partner schools the back-end serves', async () => {
    const world = e2e.server.state.world
    const courses = replyOf<Column[]>(e2e.page, '/public/v1/course/index')
    const page = await e2e.open()
    const shown = (await courses).filter((column) => column.list.length > 0)
    expect(shown.length).toBeGreaterThan(0)

    await expect.poll(() => feed(page).locator('.home-feed__banner').count()).toBe(world.app.banners.length)
    await expect
      .poll(() => feed(page).locator('.course-column .section-head__title').allInnerTexts())
      .toEqual(shown.map((column) => column.name))
    const firstCells = feed(page).locator('.course-column').first().locator('.course-column__title')
    expect(await firstCells.allInnerTexts()).toEqual(shown[0]!.list.slice(0, 4).map((course) => course.title))
    expect(await feed(page).locator('.universities__name').allInnerTexts()).toEqual(
      world.app.partnerSchools.map((school) => school.name),
    )
    // every picture the back-end names arrived
    const pictures = feed(page).locator('.home-feed__banner, .course-column__image, .universities__logo')
    await expect
      .poll(() =>
        pictures.evaluateAll((images) => images.filter((img) => !(img as HTMLImageElement).naturalWidth).length),
      )
      .toBe(0)
    expect(e2e.errors).toEqual([])
  })

  it('a tapped textbook opens its details page with its id', async () => {
    const textbooks = replyOf<Column[]>(e2e.page, '/public/v1/text-book/index')
    const page = await e2e.open()
    const first = (await textbooks).find((column) => column.list.length > 0)!
    await feed(page).locator('.course-column').first().waitFor()
    expect(await feed(page).locator('.textbooks-column').count()).toBe(0)

    await switchTextbooksOn(page)
    await feed(page).locator('.textbooks-column .catalog-row').first().click()
    await expect.poll(() => page.url()).toContain(`#/pages/digital-textbooks/details?id=${first.list[0]!.id}`)
  })

  it('a course cell and a column header open the course pages', async () => {
    const courses = replyOf<Column[]>(e2e.page, '/public/v1/course/index')
    const page = await e2e.open()
    const column = (await courses).find((c) => c.list.length > 0)!
    await feed(page).locator('.course-column__cell').first().click()
    await expect.poll(() => page.url()).toContain(`#/pages/course/details?id=${column.list[0]!.id}`)
    await page.goBack()
    await feed(page).locator('.course-column .section-head').first().click()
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
    await e2e.signIn('13800138000')
    const page = await e2e.open('/pages/index/index?r=share')
    await feed(page).locator('.quick-link').waitFor()
    expect(await page.getByText('授权登录').count()).toBe(0)
  })

  it('a failed category load offers a retry instead of a blank tab', async () => {
    await e2e.dev('fail', { operation: 'getCourseClassify' })
    const page = await e2e.open()
    await page.getByText('重新加载').click()
    await expect.poll(() => page.locator('.qv-tabs__tab').first().innerText()).toBe('首页')
    await feed(page).locator('.quick-link').waitFor()
  })
})
