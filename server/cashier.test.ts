// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testClient, type TestClient } from './test-client'
import { hasBought } from './world/model'
import { ORDER_PAY_WINDOW_MS, PAYMENT_SESSION_MS } from './world/commerce'
import { DEMO } from './world/seed/users'
import { LATE_NOTICE_MS } from './cashier'
import { CONFIRMING_KEEPS_ORDER } from './routes/commerce'

/**
 * Sent with each sheet request; the page must post STATE back in its message and address that
 * message to ORIGIN.
 */
const STATE = '0123456789abcdef'
const ORIGIN = 'http://127.0.0.1:5173'
/** the main user's unpaid order of course 3001, unlimited at ¥159.20 */
const UNPAID = 8003

/**
 * Both are replaced before each test. The helpers below read them when called, so they work on the
 * current client.
 */
let t: TestClient
let token: string
beforeEach(() => {
  // Only setTimeout is faked: a late notice waits until a test advances the timers, while promises
  // run as usual. The time limits of orders and payments are moved separately, through
  // `world.clockOffsetMs`.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  t = testClient()
  token = t.signIn(DEMO.main.id)
})
afterEach(() => {
  vi.useRealTimers()
})

interface Opened {
  orderNum: string
  /** the payment's own token, which the sheet is opened with */
  sheet: string
}

/**
 * Opens a payment through the service, by default for the existing order and with no option
 * chosen. The sheet's token sits in a JSON string inside the reply, hence the second parse. A
 * refused call throws with its message, so a failed set-up is not mistaken for the result under
 * test.
 */
async function openPayment(body: Record<string, unknown> = { id: 3001, key: '', order_id: UNPAID }): Promise<Opened> {
  const reply = await t.call<{ order_sn: string; data: string }>('createCurriculumOrderAlipay', body, token)
  if (reply.code !== 1) throw new Error(`no payment opened: ${reply.msg}`)
  return { orderNum: reply.data.order_sn, sheet: (JSON.parse(reply.data.data) as { token: string }).token }
}

/**
 * `query` is spread last so that a case can replace the state or the origin with a bad one.
 */
const cashierPage = (sheet: string, query: Record<string, string> = {}) =>
  t.app.request(`/dev/stand-in/pay?${new URLSearchParams({ token: sheet, state: STATE, origin: ORIGIN, ...query })}`)

/**
 * Posts the payer's choice as the sheet's form would, then reads the result from the script in the
 * returned page: the first argument of postMessage is the message, the second its target origin.
 * The caller supplies the identifying fields, so a case can send a wrong token or none.
 */
async function answer(fields: Record<string, string>, outcome: string) {
  const body = new URLSearchParams({ ...fields, state: STATE, origin: ORIGIN, answer: outcome })
  const html = await (await t.app.request('/dev/stand-in/pay', { method: 'POST', body })).text()
  const call = /parent\.postMessage\((.*), (".*")\)/.exec(html)
  if (!call) throw new Error(`no message in ${html}`)
  return { message: JSON.parse(call[1]!) as Record<string, unknown>, target: JSON.parse(call[2]!) as unknown }
}

/** The payer's answer on the sheet opened with the token. */
const answerSheet = (sheet: string, outcome: string) => answer({ token: sheet }, outcome)

/**
 * Reports a result for an order number through the dev control, without going through the sheet or
 * its token.
 */
const notice = (orderNum: string, result: string) =>
  t.app.request('/dev/pay', { method: 'POST', body: JSON.stringify({ order_num: orderNum, result }) })

/**
 * Returns the stored record itself, so a test that assigns to it changes the world.
 */
const order = (id = UNPAID) => t.state.world.commerce.orders.find((o) => o.id === id)!
const bought = () => hasBought(t.state.world, DEMO.main.id, 'online', 3001)
const grantsOf3001 = () =>
  t.state.world.purchases.filter((p) => p.userId === DEMO.main.id && p.kind === 'online' && p.itemId === 3001)
/**
 * The last in list order, or undefined when the user has no message.
 */
const lastMessage = () => t.state.world.commerce.messages.filter((m) => m.userId === DEMO.main.id).at(-1)
/**
 * Asks the service, so it shows the status the app would get, where `order` reads the stored
 * record.
 */
const orderInfo = () => t.call('getOrderInfo', { params: { id: UNPAID } }, token)

describe('stand-in cashier', () => {
  it('shows the subject and the amount of the payment', async () => {
    const html = await (await cashierPage((await openPayment()).sheet)).text()
    expect(html).toContain('Python 程序设计基础')
    expect(html).toContain('¥159.20')
    for (const outcome of ['支付成功', '支付失败', '取消支付', '已支付，通知稍后到达']) expect(html).toContain(outcome)
  })

  // Each row gives the answer sent, the result posted to the app, the order's status and whether
  // the course is owned afterwards.
  it.each([
    ['success', 'success', 'repaid', true],
    ['cancel', 'cancel', 'unpaid', false],
    ['fail', 'fail', 'unpaid', false],
    ['an answer it does not know', 'fail', 'unpaid', false],
  ])('answers %s to the app that opened it, and only to it', async (outcome, result, status, paid) => {
    const { sheet } = await openPayment()
    // The last row's first cell is only a label for the title; what is posted for it is 'x'.
    const { message, target } = await answerSheet(sheet, outcome === 'an answer it does not know' ? 'x' : outcome)
    expect(target).toBe(ORIGIN)
    expect(message).toEqual({ source: 'pay-stand-in', state: STATE, result })
    expect(order().status).toBe(status)
    expect(bought()).toBe(paid)
    // the sheet is spent either way
    expect((await answerSheet(sheet, 'success')).message).toMatchObject({ result: 'fail' })
  })

  it('"paid, the notice comes late": success at once, the order paid only when the notice arrives', async () => {
    const { sheet } = await openPayment()
    // The app hears of success while the order is still unpaid, because the notice hangs on the
    // faked timer until it is advanced below.
    expect((await answerSheet(sheet, 'late')).message).toMatchObject({ result: 'success' })
    expect(await orderInfo()).toMatchObject({ data: { status: 'unpaid' } })
    // meanwhile the order takes no second payment
    expect(await t.call('createCurriculumOrderWechat', { id: 3001, key: '', order_id: UNPAID }, token)).toMatchObject({
      code: 2,
      msg: '订单支付结果确认中，请稍后在订单中查看',
    })
    vi.advanceTimersByTime(LATE_NOTICE_MS)
    expect(await orderInfo()).toMatchObject({ data: { status: 'repaid', pay_mode: 'alipay' } })
    expect(bought()).toBe(true)
  })

  // Both values come back inside the page's postMessage script, so one that does not fit gets a
  // 400 in place of a page.
  it.each([
    ['a state that is not ours', { state: '"><script>x()</script>' }],
    ['an origin that is not an origin', { origin: 'javascript:alert(1)' }],
  ])('refuses %s', async (_case, query) => {
    expect((await cashierPage((await openPayment()).sheet, query)).status).toBe(400)
  })
})

describe('the sheet opens with the payment token alone', () => {
  it('issues an unguessable token with each payment', async () => {
    const first = await openPayment()
    // An open payment holds its order, so the first has to be answered before a second can be
    // opened.
    await answerSheet(first.sheet, 'cancel')
    const second = await openPayment()
    for (const { sheet } of [first, second]) expect(sheet).toMatch(/^[0-9a-f]{32}$/)
    expect(second.sheet).not.toBe(first.sheet)
    expect(second.sheet).not.toContain(second.orderNum)
  })

  it.each([
    ['the order number', (o: Opened) => ({ order_num: o.orderNum })],
    ['a token never issued', () => ({ token: '0'.repeat(32) })],
    ['no token', () => ({})],
  ])('with %s it shows no payment and settles nothing', async (_case, fields) => {
    // A real payment is open in every case, so the empty sheet cannot come from there being
    // nothing to pay.
    const opened = await openPayment()
    const query = new URLSearchParams({ state: STATE, origin: ORIGIN, ...fields(opened) })
    const html = await (await t.app.request(`/dev/stand-in/pay?${query}`)).text()
    expect(html).toContain('该订单没有待支付的款项')
    expect(html).not.toContain('¥159.20')
    expect((await answer(fields(opened), 'success')).message).toMatchObject({ result: 'fail' })
    expect(order().status).toBe('unpaid')
    expect(bought()).toBe(false)
  })
})

describe('a payment is bound to the amount and option it was opened for', () => {
  it('another validity chosen after the hold closes the sheet opened at the old amount', async () => {
    // Key '6' prices the order at 99.00 for six months; key '0' below sets it to 159.20 without a
    // time limit, stored as months 0.
    const old = await openPayment({ id: 3001, key: '6', order_id: UNPAID })
    expect(order()).toMatchObject({ price: '99.00', months: 6 })
    // At the end of its session the first payment stops holding the order. Without this step the
    // second call would be refused as a payment already under way.
    t.state.world.clockOffsetMs = PAYMENT_SESSION_MS
    const now = await openPayment({ id: 3001, key: '0', order_id: UNPAID })
    expect(order()).toMatchObject({ price: '159.20', months: 0 })

    expect(await (await cashierPage(old.sheet)).text()).toContain('该订单没有待支付的款项')
    // Had the old sheet settled, 99.00 would have paid for an order that now costs 159.20.
    expect((await answerSheet(old.sheet, 'success')).message).toMatchObject({ result: 'fail' })
    expect(order().status).toBe('unpaid')
    expect(bought()).toBe(false)

    expect(await (await cashierPage(now.sheet)).text()).toContain('¥159.20')
    expect((await answerSheet(now.sheet, 'success')).message).toMatchObject({ result: 'success' })
    expect(order()).toMatchObject({ status: 'repaid', price: '159.20', months: 0 })
    // The unlimited option gives a grant with no expiry. Comparing the whole list also shows that
    // the old sheet left no six-month grant behind.
    expect(grantsOf3001()).toEqual([expect.objectContaining({ expiresAt: null })])
  })

  it.each([
    ['the order cancelled', () => t.call('setOrderStatus', { order_id: UNPAID, status: 'cancel' }, token), 'cancel'],
    ['the order closed by its time', () => (t.state.world.clockOffsetMs = ORDER_PAY_WINDOW_MS), 'expire'],
    ['the order re-priced under it', () => Object.assign(order(), { price: '0.01' }), 'unpaid'],
  ])('a sheet whose order no longer matches it settles nothing: %s', async (_case, change, status) => {
    const { sheet } = await openPayment()
    // The change comes after the sheet was issued, so the sheet was good when opened. Some cases
    // return a promise and others a plain value; await takes both. In the last, the sheet stands
    // at 159.20 and the order at 0.01.
    await change()
    expect((await answerSheet(sheet, 'success')).message).toMatchObject({ result: 'fail' })
    expect(await orderInfo()).toMatchObject({ data: { status } })
    expect(bought()).toBe(false)
  })
})

describe('a closed order grants nothing', () => {
  it.each([
    ['answered on the sheet', (o: Opened) => answerSheet(o.sheet, 'success')],
    ['noticed by the provider', (o: Opened) => notice(o.orderNum, 'paid')],
  ])('a payment of an order that has closed since, %s, opens nothing', async (_case, settle) => {
    const opened = await openPayment()
    t.state.world.clockOffsetMs = ORDER_PAY_WINDOW_MS
    await settle(opened)
    expect(bought()).toBe(false)
    // The closed status depends on the way taken: the sheet leaves the order at 'expire', the
    // notice turns it to 'cancel'. Only 'repaid' is ruled out here.
    expect((await orderInfo()).data).not.toMatchObject({ status: 'repaid' })
  })

  it('money noticed for a closed order goes back, and the order says so', async () => {
    const { orderNum } = await openPayment()
    t.state.world.clockOffsetMs = ORDER_PAY_WINDOW_MS
    const reply = await notice(orderNum, 'paid')
    // `ok` says the notice was handled, not that the order was paid; `refunded` carries the reason
    // the money went back.
    expect(await reply.json()).toEqual({ ok: true, status: 'cancel', refunded: '订单已关闭' })
    expect(await orderInfo()).toMatchObject({ data: { status: 'cancel' } })
    expect(lastMessage()).toMatchObject({ title: '订单已退款', msg_type: 1, source_id: UNPAID })
    expect(lastMessage()?.content).toContain('¥159.20 已原路退回')
  })
})

describe('an order whose payment is being confirmed', () => {
  // Leaves the order in between: the payer has paid and the app was told so, but the order stays
  // unpaid until the timer is advanced or a test sends the notice itself.
  async function paidLate() {
    const opened = await openPayment()
    await answerSheet(opened.sheet, 'late')
    return opened
  }

  it('can be neither cancelled nor deleted until the notice comes; then it is paid', async () => {
    await paidLate()
    expect(await t.call('setOrderStatus', { order_id: UNPAID, status: 'cancel' }, token)).toMatchObject({
      code: 2,
      msg: CONFIRMING_KEEPS_ORDER,
    })
    // past its closing time the order could be deleted, but not while its money is on the way
    t.state.world.clockOffsetMs = ORDER_PAY_WINDOW_MS
    expect(await t.call('orderDelete', { id: UNPAID }, token)).toMatchObject({ code: 2, msg: CONFIRMING_KEEPS_ORDER })
    // the provider's cancel cannot undo a payment it has taken
    expect((await (await notice(order().order_num, 'cancel')).json()) as unknown).toMatchObject({ ok: false })
    // The order is read straight after this with no await, so the timer's callback has to settle
    // the payment before it returns.
    vi.advanceTimersByTime(LATE_NOTICE_MS)
    // the notice found the order, which had closed meanwhile: the money went back
    expect(order()).toMatchObject({ status: 'cancel', deleted: false })
    expect(lastMessage()).toMatchObject({ title: '订单已退款' })
    // With the refund made, no money is on its way any more, and the delete refused above goes
    // through.
    expect(await t.call('orderDelete', { id: UNPAID }, token)).toMatchObject({ code: 1 })
  })

  it.each([
    ['the cancel sent first', ['cancel', 'notice'] as const],
    ['the notice sent first', ['notice', 'cancel'] as const],
  ])('a cancel racing the notice, %s: the order ends paid, once, and the cancel is refused', async (_case, sent) => {
    const { orderNum } = await paidLate()
    const calls = {
      cancel: () => t.call('setOrderStatus', { order_id: UNPAID, status: 'cancel' }, token),
      notice: () => notice(orderNum, 'paid'),
    }
    // `map` starts both calls before either is awaited, in the order of `sent`. Promise.all keeps
    // that order in the replies, which is how the cancel's reply is found below.
    const replies = await Promise.all(sent.map((name) => calls[name]()))
    // Either refusal is right, depending on how far the notice has got: the payment is still being
    // confirmed, or the order is already paid and no longer open to a cancel.
    expect(replies[sent.indexOf('cancel')]).toMatchObject({
      code: 2,
      msg: expect.stringMatching(`^(${CONFIRMING_KEEPS_ORDER}|只有待支付的订单可以取消)$`),
    })
    expect(order().status).toBe('repaid')
    // the provider's own late notice is then a repeat and changes nothing
    vi.advanceTimersByTime(LATE_NOTICE_MS)
    expect(order().status).toBe('repaid')
    // Two notices have arrived by now, the one sent in the race and the timer's, and together they
    // made one grant.
    expect(grantsOf3001()).toHaveLength(1)
  })

  it('a notice for an item granted meanwhile grants nothing twice: the order is refunded and closed', async () => {
    await paidLate()
    // the same course comes from an exchange code while the payment is on its way
    expect(await t.call('couponExchange', { code: 'CSPY2025', channel: '2' }, token)).toMatchObject({ code: 1 })
    vi.advanceTimersByTime(LATE_NOTICE_MS)
    // This one grant is the exchange code's. The payment added none, so its order ends cancelled
    // and without a paying time.
    expect(grantsOf3001()).toHaveLength(1)
    expect(order()).toMatchObject({ status: 'cancel', paidAt: null })
    const list = await t.call<{ list: Array<{ id: number; status: string }> }>(
      'getOrderList',
      { params: { status: 'cancel', page: 1, limit: 10 } },
      token,
    )
    expect(list.data.list).toContainEqual(expect.objectContaining({ id: UNPAID, status: 'cancel' }))
    expect(lastMessage()).toMatchObject({ title: '订单已退款', msg_type: 1, source_id: UNPAID })
    expect(lastMessage()?.content).toContain('你已拥有该内容')
  })
})

describe('one payment of an item at a time', () => {
  it('refuses a second payment while one is open, and takes one once it is settled or stale', async () => {
    const { sheet } = await openPayment()
    expect(await t.call('createCurriculumOrderWechat', { id: 3001, key: '', order_id: UNPAID }, token)).toMatchObject({
      code: 2,
      msg: '该订单正在支付中，请完成或取消当前支付',
    })
    await answerSheet(sheet, 'cancel')
    // This payment can open because the cancel above released the order. It is then left
    // unanswered, so that only the clock can end its hold.
    const stale = await openPayment()
    // a payment left without an answer stops holding the order, and the next one closes it
    t.state.world.clockOffsetMs = PAYMENT_SESSION_MS
    expect(await t.call('createCurriculumOrderWechat', { id: 3001, key: '', order_id: UNPAID }, token)).toMatchObject({
      code: 1,
    })
    // The newer payment has closed this one, so a late answer on the old sheet cannot pay the
    // order a second time.
    expect((await answerSheet(stale.sheet, 'success')).message).toMatchObject({ result: 'fail' })
  })

  it('sells an item without options at its own price, and refuses an option for it', async () => {
    const course = t.state.world.learning.courses.find((c) => c.id === 3001)!
    // With no options left, key '12' has nothing to match and is refused, while the empty key buys
    // at the course's own price.
    course.price_list = {}
    expect(await t.call('createCurriculumOrderAlipay', { id: 3001, key: '12', order_id: '' }, token)).toMatchObject({
      code: 2,
      msg: '该商品没有可选的有效期',
    })
    const reply = await t.call<{ order_id: number }>(
      'createCurriculumOrderAlipay',
      { id: 3001, key: '', order_id: '' },
      token,
    )
    // The call named no existing order, so the one it used is found by the id in the reply and not
    // through `order`, which defaults to UNPAID.
    expect(t.state.world.commerce.orders.find((o) => o.id === reply.data.order_id)).toMatchObject({
      price: '159.20',
      months: 0,
    })
  })
})
