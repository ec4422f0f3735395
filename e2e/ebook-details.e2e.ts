import { describe, expect, it } from 'vitest'
import { useE2E } from './support'

const e2e = useE2E()
const POLL = { timeout: 15000, interval: 250 }
const shot = (name: string) => e2e.page.screenshot({ path: `/tmp/ebd-${name}.png` })

async function openDetails(id: number) {
  await e2e.signIn('13800138000')
  const page = await e2e.open(`/pages/books/details?id=${id}`)
  await page.locator('#splash').waitFor({ state: 'detached' })
  await page.locator('.ebook-details__head').waitFor()
  return page
}

describe('e-book details', () => {
  it('a free book reads online into the e-book reader, and its directory shows pages', async () => {
    const page = await openDetails(4001)
    await shot('free')
    await page.locator('.qv-tabs').getByText('目录', { exact: true }).click()
    await page.locator('.ebook-directory__row--top').first().waitFor()
    await page.getByRole('button', { name: '在线读' }).click()
    await expect
      .poll(() => decodeURIComponent(page.url()), POLL)
      .toContain('/pages/books/read?id=4001&title=中学生古诗词鉴赏')
  })

  it('a book not bought offers the exchange code, the preview and buying; its resources ask to buy first', async () => {
    const page = await openDetails(4002)
    expect(await page.locator('.ebook-details .details-bar').innerText()).toMatch(
      /兑换码[\s\S]*免费试看[\s\S]*立即购买/,
    )
    await page.locator('.qv-tabs').getByText('资源', { exact: true }).click()
    const head = page.locator('.resource-tree__row--head').first()
    await head.click()
    await page.locator('.resource-tree__row--entry').first().click()
    await page.getByText('你还没有购买图书，点击购买图书即可使用').waitFor()
    await shot('buy-prompt')
    await page.locator('.dialog-frame__button--confirm').click()
    await expect.poll(() => decodeURIComponent(page.url()), POLL).toContain('/pages/buy/confirm?id=4002&type=library')
    expect(e2e.errors).toEqual([])
  })
})
