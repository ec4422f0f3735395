/*
 * Redeems exchange codes in the browser: one typed, one scanned from a picture, one refused
 * because the account must wait, and one another user has used. The tests run in the same process
 * as the server's world, so they can seed its counters and ask hasBought whether a code really
 * granted its item. The held message and the number of tries come from the server's own constants,
 * which keeps the expectations in step with it.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { hasBought } from '../server/world/model'
import { CODE_HELD_MESSAGE, CODE_TRIES_PER_ACCOUNT } from '../server/routes/commerce'
import { useE2E } from './support'

const e2e = useE2E()

const MAIN = { mobile: '13800138000', id: 1001 }
const POLL = { timeout: 15000, interval: 200 }
/** the seeded codes' QR pictures, as a user would photograph them */
const couponPicture = (code: string) =>
  readFileSync(fileURLToPath(new URL(`../server/files/coupons/${code}.png`, import.meta.url)))

/**
 * The session must exist before the page opens, as some paths carry a code that the page takes up
 * without a tap.
 */
async function openSignedIn(path: string) {
  await e2e.signIn(MAIN.mobile)
  const page = await e2e.open(path)
  await page.locator('#splash').waitFor({ state: 'detached' })
  return page
}

const toast = (text: string) => e2e.page.locator('.van-toast', { hasText: text })
const popup = () => e2e.page.locator('.exchange-done')
const shot = (name: string) => e2e.page.screenshot({ path: `/tmp/buy-${name}.png` })

describe('exchange codes', { timeout: 60_000 }, () => {
  it('a typed code from the my tab is redeemed; "开始学习" opens the course; the record shows it', async () => {
    const page = await openSignedIn('/pages/my/index')
    await page.getByText('兑换码', { exact: true }).click()
    await page.getByTestId('exchange-input').waitFor()
    await e2e.atRest(page)
    await shot('exchange')
    await page.getByTestId('exchange-input').fill('cspy2025')
    await page.getByTestId('exchange-submit').click()
    await popup().getByText('兑换成功').waitFor()
    expect(await popup().locator('button').allInnerTexts()).toEqual(['学生认证', '开始学习'])
    await e2e.atRest(page)
    await shot('exchange-done')
    expect(hasBought(e2e.server.state.world, MAIN.id, 'online', 3001)).toBe(true)
    // Typed in small letters, the code is recorded in capitals. Channel "2" marks a typed code;
    // the scanned one below is sent with "3".
    expect(e2e.server.state.world.commerce.redemptions.at(-1)).toMatchObject({ code: 'CSPY2025', channel: '2' })

    await popup().getByRole('button', { name: '开始学习' }).click()
    await expect.poll(() => page.url(), POLL).toContain('#/pages/course/details?id=3001')

    await page.goBack()
    // The field is emptied by the redemption, so coming back does not offer the used code again.
    await expect.poll(() => page.getByTestId('exchange-input').inputValue(), POLL).toBe('')
    await page.getByTestId('exchange-record').click()
    const cards = page.getByTestId('record-card')
    // The code just redeemed comes first, followed by two older redemptions of this user.
    await expect.poll(() => cards.count(), POLL).toBe(3)
    await e2e.atRest(page)
    await shot('record')
    expect(await cards.nth(0).innerText()).toMatch(/正常[\s\S]*Python 程序设计基础[\s\S]*有效期至：\d{4}-\d\d-\d\d/)
    // redeemed 400 days ago for a year
    expect(await cards.nth(2).innerText()).toContain('已失效')
    // An expired redemption still leads to its item, here a textbook.
    await cards.nth(2).getByText('兑换时间').click()
    await expect.poll(() => page.url(), POLL).toContain('#/pages/digital-textbooks/details?id=2004')
    expect(e2e.errors).toEqual([])
  })

  it('a scanned picture of a code fills the field; "兑换" redeems it as scanned', async () => {
    const page = await openSignedIn('/pages/exchange/index')
    const sent: string[] = []
    // Listens before the scan, so a request sent too early would be caught. The match on part of
    // the address covers both the typed and the scanned route.
    page.on('request', (request) => {
      if (request.url().includes('/coupon/exchange')) sent.push(`${request.url()} ${request.postData() ?? ''}`)
    })
    await page.getByTestId('exchange-scan').click()
    await page.getByTestId('scan-picture-input').setInputFiles({
      name: 'code.png',
      mimeType: 'image/png',
      buffer: couponPicture('CSBOOK01'),
    })
    await expect.poll(() => page.getByTestId('exchange-input').inputValue(), POLL).toBe('CSBOOK01')
    // Reading the picture only fills the field; nothing is sent until the user taps the button.
    expect(sent).toEqual([])
    await page.getByTestId('exchange-submit').click()
    await popup().getByText('兑换成功').waitFor()
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatch(/\/coupon\/exchange-scan .*"channel":"3"/)
    await popup().getByRole('button', { name: '开始学习' }).click()
    await expect.poll(() => page.url(), POLL).toContain('#/pages/books/details?id=4002')
    expect(e2e.errors).toEqual([])
  })

  it('after too many unknown codes the page says the account must wait, and takes no code meanwhile', async () => {
    // the account has tried unknown codes all but once as often as it may
    e2e.server.state.world.commerce.codeTries.set(`user:${MAIN.id}`, {
      count: CODE_TRIES_PER_ACCOUNT - 1,
      heldUntil: 0,
    })
    const page = await openSignedIn('/pages/exchange/index')
    const redeem = async (code: string) => {
      await page.getByTestId('exchange-input').fill(code)
      // The wait starts before the tap and is awaited after it; started later, it could miss a
      // quick answer.
      const answered = page.waitForResponse((r) => r.url().includes('/coupon/exchange'))
      await page.getByTestId('exchange-submit').click()
      return ((await (await answered).json()) as { msg: string }).msg
    }
    // The try that reaches the limit already gets the held message, not one about an unknown code.
    expect(await redeem('CSNOSUCH')).toBe(CODE_HELD_MESSAGE)
    await toast(CODE_HELD_MESSAGE).waitFor({ state: 'attached' })
    await shot('exchange-held')
    // the right code too, until the hold ends
    expect(await redeem('CSPY2025')).toBe(CODE_HELD_MESSAGE)
    await toast(CODE_HELD_MESSAGE).waitFor({ state: 'attached' })
    // The refused code stays in the field, and the valid code has granted nothing.
    expect(await page.getByTestId('exchange-input').inputValue()).toBe('CSPY2025')
    expect(await popup().isVisible()).toBe(false)
    expect(hasBought(e2e.server.state.world, MAIN.id, 'online', 3001)).toBe(false)
    expect(e2e.errors).toEqual([])
  })

  // The code arrives in the address and the page acts on it by itself. With an item's id it is
  // first checked against that item, yet both paths must end in the same message.
  it.each([
    ['redeemed at once', '/pages/exchange/index?code=CSUSED01'],
    // what another user's code granted is not told: the fit check is refused, with no "不匹配" question
    ['checked against the item first', '/pages/exchange/index?id=3001&code=CSUSED01'],
  ])('a code another user redeemed, %s, says why and stays in the field', async (_case, path) => {
    const page = await openSignedIn(path)
    await toast('该兑换码已被使用').waitFor({ state: 'attached' })
    expect(await page.getByTestId('exchange-input').inputValue()).toBe('CSUSED01')
    expect(await popup().isVisible()).toBe(false)
    expect(await page.locator('.dialog-frame').getByText('兑换码与本课程不匹配').count()).toBe(0)
    expect(e2e.errors).toEqual([])
  })
})
