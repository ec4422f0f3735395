import { describe, expect, it } from 'vitest'
import { now } from '../server/world/model'
import { grantAccess, openPayment } from '../server/world/commerce'
import { CONFIRMING_KEEPS_ORDER } from '../server/routes/commerce'
import { useE2E } from './support'

const e2e = useE2E()

/** a user who has bought nothing */
const NEWCOMER = { mobile: '13800138003' }
const MAIN = { mobile: '13800138000', id: 1001 }
const POLL = { timeout: 15000, interval: 200 }

/** Opens a page of the running session, once the start-up splash no longer lies over it. */
async function openPage(path: string) {
  const page = await e2e.open(path)
  await page.locator('#splash').waitFor({ state: 'detached' })
  return page
}

async function openSignedIn(path: string, mobile: string) {
  await e2e.signIn(mobile)
  return openPage(path)
}

const toast = (text: string) => e2e.page.locator('.van-toast', { hasText: text })
/**
 * The cashier runs in an iframe, which ordinary page locators do not enter. The frame is looked up
 * at each use, so this works again for a second payment.
 */
const cashier = () => e2e.page.frameLocator('.pay-stand-in iframe')
/**
 * Waits for the element but not for a particular value, so it suits labels that are already right
 * when the preceding click returns.
 */
const text = (testId: string) => e2e.page.getByTestId(testId).innerText()
/**
 * Gives a new array on each call, in the order the world keeps, but with the world's own order
 * objects in it. The mobile number must belong to an existing user, or reading the id throws.
 */
const ordersOf = (mobile: string) => {
  const user = e2e.server.state.world.users.find((u) => u.mobile === mobile)!
  return e2e.server.state.world.commerce.orders.filter((o) => o.userId === user.id)
}
const shot = (name: string) => e2e.page.screenshot({ path: `/tmp/buy-${name}.png` })

// One poll may take up to 15 s, and a test runs through several, hence the longer limit.
describe('buying at the stand-in cashier', { timeout: 60_000 }, () => {
  it('from a purchase prompt: confirm, pay, "支付成功", and the paid lesson plays', async () => {
    const page = await openSignedIn('/pages/course/study?id=66', NEWCOMER.mobile)
    await page.locator('.study-directory [data-lesson-id="390103"]').click()
    await page.getByText('你还没有购买课程，点击购买课程即可使用').waitFor()
    await page.getByRole('button', { name: '购买' }).click()

    await page.getByTestId('submit-pay').waitFor()
    expect(await text('validity')).toBe('3个月')
    expect(await text('total')).toBe('¥49.00')
    // One step up moves the validity from 3 months to a year and the price from 49.00 to 129.00.
    // The cashier and the order are checked against this second price later on.
    await page.getByTestId('validity-plus').click()
    expect(await text('validity')).toBe('1年')
    expect(await text('total')).toBe('¥129.00')
    expect(await page.getByTestId('discount-price').count()).toBe(0)
    await shot('confirm')

    await page.getByTestId('submit-pay').click()
    await expect.poll(() => cashier().getByTestId('cashier-amount').innerText(), POLL).toBe('¥129.00')
    expect(await cashier().getByTestId('cashier-subject').innerText()).toBe('人工智能导论')
    await shot('cashier')
    await cashier().getByRole('button', { name: '支付成功' }).click()

    await page.getByText('购买成功！开始你的学习之旅').waitFor()
    expect(page.url()).toContain('#/pages/buy/result')
    // isVisible answers false at once when there is no such element, so this passes whether the
    // loading toast has gone or never showed.
    await expect.poll(() => page.locator('.van-toast--loading').isVisible(), POLL).toBe(false)
    await shot('result')
    // There is one order, and it follows the last choice: "1年" is stored as 12 months and
    // "¥129.00" as the string 129.00.
    expect(ordersOf(NEWCOMER.mobile)).toMatchObject([{ itemId: 66, months: 12, price: '129.00', status: 'repaid' }])

    // "完成" goes back to the course, whose paid lesson now plays
    await page.getByRole('button', { name: '完成' }).click()
    await expect.poll(() => page.url(), POLL).toContain('#/pages/course/study?id=66')
    await page.locator('.study-directory [data-lesson-id="390103"]').click()
    // Being in the document is enough here; whether the video really plays is decided by its clock
    // in the next step.
    await page.locator('.qv-video video').waitFor({ state: 'attached' })
    await expect
      .poll(
        () => page.evaluate(() => document.querySelector<HTMLVideoElement>('.qv-video video')?.currentTime ?? -1),
        POLL,
      )
      .toBeGreaterThan(0)
    expect(await page.getByText('你还没有购买课程，点击购买课程即可使用').isVisible()).toBe(false)
    expect(e2e.errors).toEqual([])
  })

  it('a cancelled payment, another validity, the new amount paid; the order list shows both', async () => {
    const page = await openSignedIn('/pages/buy/confirm?id=3001&type=online', NEWCOMER.mobile)
    await page.getByTestId('submit-pay').waitFor()
    expect(await text('validity')).toBe('不限')
    expect(await text('unit-price')).toBe('¥199.00')
    expect(await text('discount-price')).toBe('¥159.20')
    // The total follows the discount price, 159.20, and not the unit price of 199.00.
    expect(await text('total')).toBe('¥159.20')

    await page.getByTestId('submit-pay').click()
    await expect.poll(() => cashier().getByTestId('cashier-amount').innerText(), POLL).toBe('¥159.20')
    // Cancelling leaves the buyer on the confirm page and the order unpaid, which is why two
    // orders are expected at the end.
    await cashier().getByRole('button', { name: '取消支付' }).click()
    await toast('取消支付').waitFor()
    expect(page.url()).toContain('#/pages/buy/confirm')

    // another validity is another order, at its own amount
    await page.getByTestId('validity-plus').click()
    expect(await text('validity')).toBe('6个月')
    expect(await text('total')).toBe('¥99.00')
    // The page calls this provider wxpay, while the order records it as wechat.
    await page.getByTestId('provider-wxpay').click()
    await page.getByTestId('submit-pay').click()
    await expect.poll(() => cashier().getByTestId('cashier-amount').innerText(), POLL).toBe('¥99.00')
    await cashier().getByRole('button', { name: '支付成功' }).click()
    await page.getByText('购买成功！开始你的学习之旅').waitFor()

    const orders = ordersOf(NEWCOMER.mobile)
    // Matching an array also requires the same length, so there are exactly two orders, the
    // cancelled attempt first. Choosing another validity must not have rewritten that first
    // order's amount.
    expect(orders).toMatchObject([
      { itemId: 3001, price: '159.20', status: 'unpaid' },
      { itemId: 3001, price: '99.00', months: 6, status: 'repaid', pay_mode: 'wechat' },
    ])

    await openPage('/pages/order/index')
    const all = page.getByTestId('order-tab-0')
    await expect.poll(() => all.locator('.order-item').count(), POLL).toBe(2)
    // The list shows the newest first, the reverse of the world's order: the paid order, then the
    // one left unpaid.
    expect(await all.getByTestId('order-status').allInnerTexts()).toEqual(['交易完成', '待支付'])
    expect(await all.getByTestId('order-count-down').innerText()).toMatch(/^\d\d:\d\d:\d\d\s*后订单关闭，请及时付款哦$/)
    await shot('orders')

    await page.locator('.qv-tabs__tab', { hasText: '待付款' }).click()
    const unpaid = page.getByTestId('order-tab-1')
    await expect.poll(() => unpaid.locator('.order-item').count(), POLL).toBe(1)
    // The attribute is text, so the numeric id is turned into a string before comparing.
    expect(await unpaid.locator('.order-item').getAttribute('data-order-id')).toBe(String(orders[0]!.id))
    await page.locator('.qv-tabs__tab', { hasText: '已付款' }).click()
    const paid = page.getByTestId('order-tab-2')
    await expect.poll(() => paid.locator('.order-item').count(), POLL).toBe(1)
    expect(await paid.locator('.order-item button').allInnerTexts()).toEqual(['删除订单'])
    expect(e2e.errors).toEqual([])
  })

  it('opened with an order: a paid one shows "支付成功", an unpaid one is paid as that order', async () => {
    const page = await openSignedIn('/pages/buy/confirm?id=66&type=online&order_id=8001', MAIN.mobile)
    // Nothing is clicked before this: order 8001 is already paid, so the confirm page must move on
    // to the success message by itself.
    await page.getByText('购买成功！开始你的学习之旅').waitFor()
    await openPage('/pages/buy/confirm?id=3001&type=online&order_id=8003')
    await page.getByTestId('submit-pay').click()
    await cashier().getByRole('button', { name: '支付成功' }).click()
    await page.getByText('购买成功！开始你的学习之旅').waitFor()
    expect(ordersOf(MAIN.mobile).find((o) => o.id === 8003)).toMatchObject({ status: 'repaid' })
    // The seed gives this user seven orders. Still seven after paying means 8003 itself was paid
    // and no new order was made beside it.
    expect(ordersOf(MAIN.mobile)).toHaveLength(7)
    expect(e2e.errors).toEqual([])
  })

  it('a payment whose notice comes late shows "支付成功" once the server has it', async () => {
    const page = await openSignedIn('/pages/buy/confirm?id=3001&type=online', NEWCOMER.mobile)
    await page.getByTestId('submit-pay').click()
    await cashier().getByRole('button', { name: '已支付，通知稍后到达' }).click()
    // The success message has to wait for the delayed notice, so it is given 15 s of its own.
    await page.getByText('购买成功！开始你的学习之旅').waitFor({ timeout: 15000 })
    expect(ordersOf(NEWCOMER.mobile)).toMatchObject([{ status: 'repaid' }])
    expect(e2e.errors).toEqual([])
  })
})

describe('payments the server will not take', { timeout: 60_000 }, () => {
  /** The main user's unpaid order 8003 of course 3001, with a payment opened on another device. */
  function payingElsewhere() {
    const world = e2e.server.state.world
    const order = world.commerce.orders.find((o) => o.id === 8003)!
    // The payment itself is returned, so a caller can move it on to a further state, as the
    // cancelling test does with "confirming".
    return openPayment(world, order, 'alipay', now(world))
  }

  it('an item being paid elsewhere takes no second payment, and the page says why', async () => {
    // Runs before the page opens, so the payment already exists when the user tries to pay.
    payingElsewhere()
    const page = await openSignedIn('/pages/buy/confirm?id=3001&type=online', MAIN.mobile)
    await page.getByTestId('submit-pay').click()
    await toast('该内容已有订单正在支付，请稍后再试').waitFor()
    // The refusal has to come before the cashier: no payment frame may have been put up.
    expect(await page.locator('.pay-stand-in').count()).toBe(0)
    await shot('paying-elsewhere')
    expect(ordersOf(MAIN.mobile)).toHaveLength(7)
    expect(e2e.errors).toEqual([])
  })

  it('an order whose payment is being confirmed cannot be cancelled, and the list says why', async () => {
    payingElsewhere().state = 'confirming'
    const page = await openSignedIn('/pages/order/index', MAIN.mobile)
    const row = page.getByTestId('order-tab-0').locator('[data-order-id="8003"]')
    await row.getByRole('button', { name: '取消订单' }).click()
    await page.locator('.dialog-frame').getByRole('button', { name: '确定' }).click()
    // The expected words are the server's own constant, so this checks that the app passes on the
    // reason it was given.
    await toast(CONFIRMING_KEEPS_ORDER).waitFor()
    await page.locator('.dialog-frame').waitFor({ state: 'hidden' })
    await shot('cancel-refused')
    // Both sides must be unchanged after the refusal: the row still says unpaid, and so does the
    // order in the world.
    expect(await row.getByTestId('order-status').innerText()).toBe('待支付')
    expect(ordersOf(MAIN.mobile).find((o) => o.id === 8003)).toMatchObject({ status: 'unpaid' })
    expect(e2e.errors).toEqual([])
  })

  it('money that comes for an item owned meanwhile goes back: the app says so and the order is closed', async () => {
    const page = await openSignedIn('/pages/buy/confirm?id=3001&type=online', NEWCOMER.mobile)
    await page.getByTestId('submit-pay').click()
    await cashier().getByRole('button', { name: '已支付，通知稍后到达' }).click()
    const world = e2e.server.state.world
    const user = world.users.find((u) => u.mobile === NEWCOMER.mobile)!
    // Access has to be granted inside a narrow window: after the payment has reached "confirming"
    // and before its notice arrives. This poll finds the start of that window from the newest
    // payment.
    await expect.poll(() => world.commerce.payments.at(-1)?.state, POLL).toBe('confirming')
    // before the provider's notice comes, the course is opened to the user another way
    grantAccess(world, user.id, { kind: 'online', itemId: 3001 }, 12)
    await toast('订单已关闭，已支付的款项将原路退回').waitFor({ timeout: 15000 })
    expect(page.url()).toContain('#/pages/buy/confirm')
    await shot('refunded')
    expect(ordersOf(NEWCOMER.mobile)).toMatchObject([{ itemId: 3001, status: 'cancel' }])

    await openPage('/pages/order/index')
    const row = page.getByTestId('order-tab-0').locator('.order-item')
    await expect.poll(() => row.getByTestId('order-status').innerText(), POLL).toBe('交易关闭')
    expect(e2e.errors).toEqual([])
  })
})

describe('orders', { timeout: 60_000 }, () => {
  it('an unpaid order whose time runs out in the list shows "已过期"; the details pay it', async () => {
    // the seeded order 8007 closes 50 s after the start: bring that to 3 s
    await e2e.dev('clock', { offsetMs: 47_000 })
    const page = await openSignedIn('/pages/order/index', MAIN.mobile)
    await page.locator('.qv-tabs__tab', { hasText: '待付款' }).click()
    const closing = page.getByTestId('order-tab-1').locator('[data-order-id="8007"]')
    // Seeing the countdown first shows that the order was still open when the list appeared, so
    // the status changes in front of the user and not on loading.
    await closing.getByTestId('order-count-down').waitFor()
    await expect.poll(() => closing.getByTestId('order-status').innerText(), POLL).toBe('已过期')
    // An expired order can no longer be paid or cancelled, so its row offers only deleting and
    // buying again, without a countdown.
    expect(await closing.locator('button').allInnerTexts()).toEqual(['删除订单', '再次购买'])
    expect(await closing.getByTestId('order-count-down').count()).toBe(0)
    await shot('expired')

    // the other unpaid order is paid from its details
    await page
      .getByTestId('order-tab-1')
      .locator('[data-order-id="8003"]')
      .getByRole('button', { name: '去支付' })
      .click()
    await expect.poll(() => page.url(), POLL).toContain('#/pages/order/details?id=8003')
    await page.getByTestId('details-count-down').waitFor()
    await e2e.atRest(page)
    await shot('details')
    await page.getByRole('button', { name: '去支付' }).click()
    expect(await text('sheet-amount')).toBe('¥159.20')
    await e2e.atRest(page)
    await shot('sheet')
    // Collects creation requests from here on, so it has to be attached before the pay button is
    // pressed.
    const creations: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/order/create-')) creations.push(request.url())
    })
    // Two quick presses must lead to one payment; the count of creation requests below would show
    // a second.
    await page.getByTestId('sheet-pay').dblclick()
    await cashier().getByRole('button', { name: '支付成功' }).click()
    await page.getByText('购买成功！开始你的学习之旅').waitFor()
    expect(creations).toHaveLength(1)
    await page.getByRole('button', { name: '完成' }).click()
    // "完成" returns to the order's details, which must by now show the paid state in their title.
    await expect.poll(() => page.locator('.qv-navbar', { hasText: '交易完成' }).count(), POLL).toBe(1)
    expect(await page.locator('.order-details__buttons button').allInnerTexts()).toEqual(['删除订单'])
    expect(await text('details-pay-mode')).toBe('支付宝')
    await shot('details-paid')
    expect(e2e.errors).toEqual([])
  })

  it('cancelling in the details shows the row closed back in the list', async () => {
    const page = await openSignedIn('/pages/order/index', MAIN.mobile)
    const row = page.getByTestId('order-tab-0').locator('[data-order-id="8003"]')
    await row.click()
    await page.getByRole('button', { name: '取消订单' }).click()
    await page.locator('.dialog-frame').getByText('确定要取消该订单吗？').waitFor()
    await page.locator('.dialog-frame').getByRole('button', { name: '确定' }).click()
    await toast('操作成功').waitFor()
    await expect.poll(() => page.locator('.qv-navbar', { hasText: '交易关闭' }).count(), POLL).toBe(1)
    await page.goBack()
    // The locator is resolved again at each use, so it finds the row anew after the return. The
    // list must show the cancellation made on the details page.
    await expect.poll(() => row.getByTestId('order-status').innerText(), POLL).toBe('交易关闭')
    expect(await row.locator('button').allInnerTexts()).toEqual(['删除订单', '再次购买'])
    expect(e2e.errors).toEqual([])
  })
})
