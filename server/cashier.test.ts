// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testClient, type TestClient } from './test-client'
import { hasBought } from './world/model'
import { PAYMENT_SESSION_MS } from './world/commerce'
import { DEMO } from './world/seed/users'
import { LATE_NOTICE_MS } from './cashier'

const STATE = '0123456789abcdef'
const ORIGIN = 'http://127.0.0.1:5173'
const UNPAID = 8003

let t: TestClient
let token: string
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  t = testClient()
  token = t.signIn(DEMO.main.id)
})
afterEach(() => {
  vi.useRealTimers()
})

async function openPayment(body: Record<string, unknown> = { id: 3001, key: '', order_id: UNPAID }) {
  const reply = await t.call<{ order_sn: string; data: string }>('createCurriculumOrderAlipay', body, token)
  return reply.data.order_sn
}

const cashierPage = (orderNum: string, query: Record<string, string> = {}) =>
  t.app.request(`/dev/stand-in/pay?${new URLSearchParams({ order_num: orderNum, state: STATE, origin: ORIGIN, ...query })}`)

async function answer(orderNum: string, outcome: string) {
  const body = new URLSearchParams({ order_num: orderNum, state: STATE, origin: ORIGIN, answer: outcome })
  const html = await (await t.app.request('/dev/stand-in/pay', { method: 'POST', body })).text()
  const call = /parent\.postMessage\((.*), (".*")\)/.exec(html)
  if (!call) throw new Error(`no message in ${html}`)
  return { message: JSON.parse(call[1]!) as Record<string, unknown>, target: JSON.parse(call[2]!) as unknown }
}

const order = () => t.state.world.commerce.orders.find((o) => o.id === UNPAID)!
const bought = () => hasBought(t.state.world, DEMO.main.id, 'online', 3001)

describe('stand-in cashier', () => {
  it('shows the subject and the amount the server charges', async () => {
    const html = await (await cashierPage(await openPayment())).text()
    expect(html).toContain('Python 程序设计基础')
    expect(html).toContain('¥159.20')
    for (const outcome of ['支付成功', '支付失败', '取消支付', '已支付，通知稍后到达']) expect(html).toContain(outcome)
  })

  it.each([
    ['success', 'success', 'repaid', true],
    ['cancel', 'cancel', 'unpaid', false],
    ['fail', 'fail', 'unpaid', false],
    ['an answer it does not know', 'fail', 'unpaid', false],
  ])('answers %s to the app that opened it, and only to it', async (outcome, result, status, paid) => {
    const orderNum = await openPayment()
    const { message, target } = await answer(orderNum, outcome === 'an answer it does not know' ? 'x' : outcome)
    expect(target).toBe(ORIGIN)
    expect(message).toEqual({ source: 'pay-stand-in', state: STATE, result })
    expect(order().status).toBe(status)
    expect(bought()).toBe(paid)
    expect(order().pending).toBe(null)
  })

  it('"paid, the notice comes late": success at once, the order paid only when the notice arrives', async () => {
    const orderNum = await openPayment()
    expect((await answer(orderNum, 'late')).message).toMatchObject({ result: 'success' })
    expect(await t.call('getOrderInfo', { params: { id: UNPAID } }, token)).toMatchObject({ data: { status: 'unpaid' } })
    // meanwhile the order takes no second payment
    expect(await t.call('createCurriculumOrderWechat', { id: 3001, key: '', order_id: UNPAID }, token)).toMatchObject({
      code: 2,
      msg: '订单支付结果确认中，请稍后在订单中查看',
    })
    vi.advanceTimersByTime(LATE_NOTICE_MS)
    expect(await t.call('getOrderInfo', { params: { id: UNPAID } }, token)).toMatchObject({
      data: { status: 'repaid', pay_mode: 'alipay' },
    })
    expect(bought()).toBe(true)
  })

  it('a payment already settled answers a failure and settles nothing', async () => {
    const orderNum = await openPayment()
    await answer(orderNum, 'cancel')
    expect((await answer(orderNum, 'success')).message).toMatchObject({ result: 'fail' })
    expect(order().status).toBe('unpaid')
  })

  it.each([
    ['a state that is not ours', { state: '"><script>x()</script>' }],
    ['an origin that is not an origin', { origin: 'javascript:alert(1)' }],
  ])('refuses %s', async (_case, query) => {
    expect((await cashierPage(await openPayment(), query)).status).toBe(400)
  })
})

describe('one payment of an order at a time', () => {
  it('refuses a second payment while one is open, and takes one once it is settled or stale', async () => {
    const orderNum = await openPayment()
    expect(await t.call('createCurriculumOrderWechat', { id: 3001, key: '', order_id: UNPAID }, token)).toMatchObject({
      code: 2,
      msg: '该订单正在支付中，请完成或取消当前支付',
    })
    await answer(orderNum, 'cancel')
    await openPayment()
    // a payment left without an answer stops holding the order
    t.state.world.clockOffsetMs = PAYMENT_SESSION_MS
    expect(await t.call('createCurriculumOrderWechat', { id: 3001, key: '', order_id: UNPAID }, token)).toMatchObject({
      code: 1,
    })
  })

  it('sells an item without options at its own price, and refuses an option for it', async () => {
    const course = t.state.world.learning.courses.find((c) => c.id === 3001)!
    course.price_list = {}
    expect(await t.call('createCurriculumOrderAlipay', { id: 3001, key: '12', order_id: '' }, token)).toMatchObject({
      code: 2,
      msg: '该商品没有可选的有效期',
    })
    const reply = await t.call<{ order_id: number }>('createCurriculumOrderAlipay', { id: 3001, key: '', order_id: '' }, token)
    expect(t.state.world.commerce.orders.find((o) => o.id === reply.data.order_id)).toMatchObject({
      price: '159.20',
      months: 0,
    })
  })
})
