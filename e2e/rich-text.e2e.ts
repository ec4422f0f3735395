// Server HTML shown on a built page through the reply override: hostile markup in a real
// reply must show as harmless content, and none of its script may run.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useE2E } from './support'

const e2e = useE2E()
const dialogs: string[] = []

beforeEach(() => {
  dialogs.length = 0
  e2e.page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
})

/** Every way in that the markup offers: each would set the mark and raise a dialog. */
const HOSTILE =
  '<p>开头的文字</p>' +
  `<img src="x" onerror="window.__pwned='img';alert('img')">` +
  `<svg onload="window.__pwned='svg';alert('svg')"><circle r="4"></circle></svg>` +
  `<p><a href="javascript:window.__pwned='link';alert('link')">点这里的链接</a></p>` +
  `<iframe src="javascript:parent.__pwned='frame'"></iframe>` +
  '<p>结尾的文字</p>'

async function expectHarmless(page: Page) {
  const text = page.locator('.article__content')
  await text.getByText('结尾的文字').waitFor()
  await expect(text.innerText()).resolves.toMatch(/开头的文字[\s\S]*点这里的链接[\s\S]*结尾的文字/)
  // the link keeps its text but cannot run script when tapped
  const link = text.getByText('点这里的链接')
  expect(await link.evaluate((a) => a.getAttribute('href') ?? '')).not.toMatch(/^\s*javascript:/i)
  await link.click()
  // a broken picture's error and an svg's load fire at once; give them a moment all the same
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
  expect(await text.locator('[onerror], [onload], iframe, script').count()).toBe(0)
  expect(dialogs).toEqual([])
  expect(e2e.errors).toEqual([])
  expect(await e2e.refused()).toEqual(['script-src-attr'])
}

describe('server HTML on built pages', () => {
  it('an agreement article shows hostile markup harmlessly', async () => {
    // both agreements are fetched together, by the app at launch and by the page when it opens
    // before they arrived: every one of those replies carries it
    await e2e.dev('reply', { operation: 'getAgreement', data: { content: HOSTILE }, times: 4 })
    const page = await e2e.open('/pages/article/index?type=termsOfUse')
    await expectHarmless(page)
    await page.screenshot({ path: '/tmp/layer-rich-text-article.png' })
  })

  it('a banner article shows hostile markup harmlessly', async () => {
    const banner = e2e.server.state.world.app.banners[0]!
    await e2e.dev('reply', { operation: 'getAppBannerInfo', data: { content: HOSTILE } })
    const page = await e2e.open(`/pages/article/banner?id=${banner.id}`)
    await expectHarmless(page)
  })
})
