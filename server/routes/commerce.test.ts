// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { OperationName } from '../../src/services/operations'
import { testClient, type TestClient } from '../test-client'
import { hasBought } from '../world/model'
import { ORDER_PAY_WINDOW_MS, PAYMENT_SESSION_MS } from '../world/commerce'
import { DEMO } from '../world/seed/users'
import {
  CODE_HELD_MESSAGE,
  CODE_HOLD_MS,
  CODE_TRIES_PER_ACCOUNT,
  CODE_TRIES_PER_CLIENT,
  settlePayment,
  unsettledPayment,
} from './commerce'

/**
 * Matchers for values where the type is the contract and the value may vary, such as new ids and
 * times that depend on the clock.
 */
const num = expect.any(Number)
const str = expect.any(String)
const list = expect.any(Array)

// The main user's seeded orders: 8001 paid, 8003 unpaid (course 3001), 8004 expired, 8005 cancelled,
// 8007 unpaid and closing 50 s after the start.
const UNPAID = 8003
/**
 * The getOrderList case expects an `expire_time` of 50 for this order: the field holds the seconds
 * left to pay, not a point in time.
 */
const CLOSING = 8007

/**
 * One row of the table below. The reply is compared with toMatchObject, so objects in it may carry
 * more fields than `data` names, but a plain array must match in length and order.
 */
interface Case {
  name: OperationName
  /**
   * A function, so the argument is built when the row runs; a row without it calls the operation
   * with undefined.
   */
  arg?: () => unknown
  /** signed in as this user (the main demo user unless null) */
  as?: number | null
  data: unknown
}

/**
 * Operations that read a query take it under `params`; the rows that send a body pass the bare
 * object instead.
 */
const q = (params: Record<string, unknown>) => () => ({ params })
const created = { order_id: num, order_sn: expect.stringMatching(/^CS\d+$/), data: str }

/**
 * Each row gets its own testClient. Some rows cancel, delete or redeem, and the tests further down
 * still need order 8003 unpaid and the code CSPY2025 unused.
 */
const cases: Case[] = [
  // Orders and exchange codes
  { name: 'createCurriculumOrderAlipay', arg: () => ({ id: 3001, key: '12', order_id: '' }), data: created },
  {
    name: 'createCurriculumOrderWechat',
    // With an `order_id` the call pays that order instead of placing a new one, so no option key
    // is needed and the reply must carry the same id.
    arg: () => ({ id: 3001, key: '', order_id: UNPAID }),
    data: { ...created, order_id: UNPAID },
  },
  {
    name: 'getOrderInfo',
    arg: q({ id: 8006 }),
    data: {
      id: 8006,
      order_num: str,
      type: 'online',
      status: 'repaid',
      price: '89.00',
      pay_mode: 'alipay',
      createtime: num,
      expire_time: 0,
      curriculum: { id: 3003, title: '高等数学（上）', image: str, status: 'normal' },
      bind_library: [{ id: 4002, title: str, image: str, status: 'normal', teacher: list }],
    },
  },
  {
    name: 'getOrderList',
    arg: q({ status: 'unpaid', page: 1, limit: 10 }),
    data: {
      list: [
        expect.objectContaining({
          id: UNPAID,
          status: 'unpaid',
          title: 'Python 程序设计基础',
          curriculum_image: str,
          curriculum_status: 'normal',
          curriculum_id: 3001,
          expire_time: num,
        }),
        expect.objectContaining({ id: CLOSING, status: 'unpaid', expire_time: 50 }),
      ],
      count: 2,
    },
  },
  { name: 'getOrderStatus', arg: q({ order_id: 8001 }), data: { status: 'repaid' } },
  { name: 'setOrderStatus', arg: () => ({ order_id: UNPAID, status: 'cancel' }), data: '' },
  { name: 'orderDelete', arg: () => ({ id: 8005 }), data: '' },
  {
    name: 'couponExchange',
    // Channel '2' goes with a typed code and '3' with a scanned one. The scan operation refuses
    // '2', as a test below checks.
    arg: () => ({ code: 'CSPY2025', channel: '2' }),
    data: { online: [{ id: 3001, type: 'online', curriculum_id: 3001 }], textbooks: [], library: [] },
  },
  {
    name: 'couponExchangeScan',
    arg: () => ({ code: 'CSBOOK01', channel: '3' }),
    data: { online: [], textbooks: [], library: [{ id: 4002, type: 'library', curriculum_id: 4002 }] },
  },
  {
    name: 'couponExchangeRecord',
    arg: q({ page: 1, limit: 10 }),
    data: {
      list: [
        {
          exchange_time: str,
          expire_time: str,
          curriculum: { exchange: [{ curriculum_id: 2003, type: 'textbooks', title: str }], additional: [] },
        },
        expect.anything(),
      ],
      count: 2,
    },
  },
  {
    name: 'getCouponBindCurriculum',
    arg: q({ code: 'CSMATH88', exchange_type: 1 }),
    data: [expect.objectContaining({ curriculum_id: 3003 }), expect.objectContaining({ curriculum_id: 4002 })],
  },

  // Personal centre
  {
    name: 'getUserBrowseList',
    arg: q({ field: 'online', page: 1, limit: 10 }),
    data: {
      list: [expect.objectContaining({ id: 3001, title: str, chapter_num: num }), expect.anything(), expect.anything()],
      count: 3,
    },
  },
  {
    name: 'getUserCollectionList',
    arg: q({ field: 'online', keyword: '数据', page: 1, limit: 10 }),
    data: { list: [expect.objectContaining({ id: 3004, code: 'KC3004', status: 'off' })], count: 1 },
  },
  {
    name: 'getUserComment',
    arg: q({ page: 1, limit: 10 }),
    data: {
      list: expect.arrayContaining([
        expect.objectContaining({
          id: 20013,
          score: 5,
          content: str,
          create_time: str,
          curriculum: { id: 66, type: 'online', title: str, image: str, chapter_num: 3 },
          teacher: list,
        }),
      ]),
      user: { avatar: str, nickname: '林同学', username: '林晓' },
    },
  },
  { name: 'postDelComment', arg: () => ({ id: 20014 }), data: '' },
  {
    name: 'getUserMessage',
    arg: q({ type: 2, page: 1, limit: 1 }),
    data: {
      list: [
        {
          id: num,
          title: str,
          content: str,
          createtime: str,
          msg_type: 2,
          source_id: 6002,
          curriculum: { id: 3001 },
          is_read: 0,
        },
      ],
      count: 4,
    },
  },
  { name: 'messageRead', arg: q({ message_ids: '3' }), data: '' },
  {
    name: 'opinion',
    // The text must be 5 to 500 characters long and the account a mobile number; pictures may be
    // left out.
    arg: () => ({
      content: '视频播放偶尔卡顿，希望优化。',
      account: '13800138000',
    }),
    data: '',
  },
  {
    name: 'getHelpList',
    as: null,
    data: expect.arrayContaining([{ title: str, content: expect.stringContaining('<p>') }]),
  },
  { name: 'getSchools', arg: q({ category: 'school', name: '理工' }), data: [{ id: 3, name: '滨海理工学院' }] },
  {
    name: 'getClass',
    arg: q({ school: 1, name: '' }),
    data: expect.arrayContaining([
      {
        id: 1,
        name: '七年级',
        pid: 0,
        p_name: '',
        item: expect.arrayContaining([{ id: 12, name: '七年级（3）班', pid: 1, p_name: '七年级' }]),
      },
    ]),
  },
  { name: 'studentAuth', arg: () => ({ schools: '1', username: '林晓', class: 10, sno: '20270101' }), data: '' },
]

describe('a signed call of each operation', () => {
  // The default for `as` applies to undefined alone, so a row with null keeps it and is called
  // without a token.
  it.each(cases)('$name answers code 1 with what its callers read', async ({ name, arg, as = DEMO.main.id, data }) => {
    const t = testClient()
    const token = as === null ? undefined : t.signIn(as)
    expect(await t.call(name, arg?.(), token)).toMatchObject({ code: 1, data })
  })
})

/**
 * Returns the client and token together because a session lives in the world of the client that
 * started it; the token means nothing to another client.
 */
function signedIn(userId: number = DEMO.main.id): { t: TestClient; token: string } {
  const t = testClient()
  return { t, token: t.signIn(userId) }
}

describe('orders', () => {
  // The columns after the name are the option key, the expected price and the months stored on the
  // order. The unlimited option '0' is stored as 0 months, so 0 means no end rather than no time.
  it.each([
    ['the unlimited option at its discount', '0', '159.20', 0],
    ['six months', '6', '99.00', 6],
    ['twelve months at its discount', '12', '143.10', 12],
  ])('charges %s at the server price, whatever the client says it costs', async (_case, key, price, months) => {
    const { t, token } = signedIn()
    // The `price` of 0.01 is bait: the stored order and its payment must both show the server's
    // own figure, for example 143.10 for key '12'.
    const reply = await t.call<{ order_id: number }>(
      'createCurriculumOrderAlipay',
      { id: 3001, key, order_id: '', price: '0.01' },
      token,
    )
    const order = t.state.world.commerce.orders.find((o) => o.id === reply.data.order_id)
    expect(order).toMatchObject({ price, months, status: 'unpaid' })
    // The newest payment is the last in the list. It carries the amount and months of its order
    // and stays `open` until it is settled or closed.
    expect(t.state.world.commerce.payments.at(-1)).toMatchObject({
      orderId: order?.id,
      amount: price,
      months,
      state: 'open',
    })
  })

  // Four rows name an existing order. 8001, 8004 and 8005 are refused for their state; 8003 is
  // still unpaid but belongs to course 3001, so paying it as item 66 is a mismatch. The other rows
  // would place a new order and fail on the item or the option.
  it.each([
    ['an option the item does not offer', { id: 3001, key: '24', order_id: '' }, '请选择有效期'],
    ['a free course', { id: 3002, key: '', order_id: '' }, '该内容可免费学习，无需购买'],
    ['a course off the shelf', { id: 3004, key: '12', order_id: '' }, '课程已下架，暂不支持购买'],
    ['a course already bought', { id: 66, key: '12', order_id: '' }, '你已购买过该内容，无需重复购买'],
    ['a paid order', { id: 66, key: '', order_id: 8001 }, '订单已支付，请勿重复支付'],
    ['an expired order', { id: 4002, key: '', order_id: 8004 }, '订单已过期，请重新下单'],
    ['a cancelled order', { id: 2004, key: '', order_id: 8005 }, '订单已取消，请重新下单'],
    ["another item's order", { id: 66, key: '', order_id: UNPAID }, '订单与商品不符'],
    ['an unknown item', { id: 9999, key: '', order_id: '' }, '课程不存在'],
  ])('refuses to pay for %s', async (_case, body, msg) => {
    const { t, token } = signedIn()
    expect(await t.call('createCurriculumOrderAlipay', body, token)).toMatchObject({ code: 2, msg })
  })

  // The order exists but belongs to the main user. The reply is the one a deleted order gets, so
  // the asker can't tell from it that the id is in use. Paying and reading must agree on this.
  it("refuses to pay another user's order", async () => {
    const { t, token } = signedIn(DEMO.student.id)
    expect(await t.call('createCurriculumOrderWechat', { id: 3001, key: '', order_id: UNPAID }, token)).toMatchObject({
      code: 2,
      msg: '订单不存在',
    })
    expect(await t.call('getOrderInfo', { params: { id: UNPAID } }, token)).toMatchObject({
      code: 2,
      msg: '订单不存在',
    })
  })

  // Follows one purchase from end to end: open the payment, settle it, then check the places that
  // depend on it, namely the order, the ownership, the chapter and the message.
  it('opens the stand-in payment, which settles the order, opens the course and tells the user', async () => {
    const { t, token } = signedIn()
    const reply = await t.call<{ order_id: number; order_sn: string; data: string }>(
      'createCurriculumOrderWechat',
      { id: 3001, key: '', order_id: UNPAID },
      token,
    )
    // The lookup goes by order number, not order id. The payment was opened just above, so it must
    // be found.
    const payment = unsettledPayment(t.state.world, reply.data.order_sn)!
    // toEqual allows no extra fields, so this pins the whole text handed to the payment page. The
    // token is the payment's own, and the amount comes from the order.
    expect(JSON.parse(reply.data.data)).toEqual({
      provider: 'wxpay',
      order_num: reply.data.order_sn,
      amount: '159.20',
      subject: 'Python 程序设计基础',
      token: payment.token,
      settle: '/dev/pay',
    })
    expect(settlePayment(t.state.world, payment, 'paid')).toEqual({ ok: true, status: 'repaid' })
    // The same provider has two names: `wxpay` in the payment text and `wechat` as the order's
    // `pay_mode`.
    expect(await t.call('getOrderInfo', { params: { id: UNPAID } }, token)).toMatchObject({
      data: { status: 'repaid', pay_mode: 'wechat' },
    })
    expect(hasBought(t.state.world, DEMO.main.id, 'online', 3001)).toBe(true)
    // Ownership must also count where the content is served: a chapter of the course has to open,
    // not just the order change its status.
    expect(await t.call('getCourseViewChapter', { params: { id: 310202, view: 1 } }, token)).toMatchObject({ code: 1 })
    // With a limit of 1 the list holds just its first entry, so the notice of this payment has to
    // come before the older messages of type 1.
    const messages = await t.call('getUserMessage', { params: { type: 1, page: 1, limit: 1 } }, token)
    expect(messages.data).toMatchObject({
      list: [{ title: '订单支付成功', msg_type: 1, source_id: UNPAID, is_read: 0 }],
    })
    // settled once only
    expect(settlePayment(t.state.world, payment, 'paid')).toMatchObject({ ok: false })
  })

  it('leaves the order unpaid when the user cancels the payment', async () => {
    const { t, token } = signedIn()
    const reply = await t.call<{ order_sn: string }>(
      'createCurriculumOrderAlipay',
      { id: 3001, key: '', order_id: UNPAID },
      token,
    )
    const payment = unsettledPayment(t.state.world, reply.data.order_sn)!
    // Cancelling ends the payment, not the order: the order stays unpaid and nothing is granted.
    expect(settlePayment(t.state.world, payment, 'cancel')).toEqual({ ok: true, status: 'unpaid' })
    expect(hasBought(t.state.world, DEMO.main.id, 'online', 3001)).toBe(false)
    // A late `paid` for a payment that has ended must change nothing. The test still holds the
    // payment object, so settlePayment itself has to refuse it; the lookup on the next line no
    // longer finds it either.
    expect(settlePayment(t.state.world, payment, 'paid')).toEqual({ ok: false, error: '该支付已结束' })
    expect(unsettledPayment(t.state.world, reply.data.order_sn)).toBeUndefined()
  })

  it('closes an unpaid order when its time to pay runs out', async () => {
    const { t, token } = signedIn()
    const reply = await t.call<{ expire_time: number }>('getOrderInfo', { params: { id: UNPAID } }, token)
    // Shows that the order still had time left, so the expiry below comes from moving the clock
    // and not from the seed.
    expect(reply.data.expire_time).toBeGreaterThan(0)
    // Moves the world's clock on by the whole window instead of waiting. Nothing else is called
    // before the next read, so that read has to report the order as expired.
    t.state.world.clockOffsetMs = ORDER_PAY_WINDOW_MS
    expect(await t.call('getOrderStatus', { params: { order_id: UNPAID } }, token)).toMatchObject({
      data: { status: 'expire' },
    })
    // The list can be empty only if 8007 has closed as well; it had 50 seconds left at the start,
    // far less than the shift.
    expect(await t.call('getOrderList', { params: { status: 'unpaid', page: 1, limit: 10 } }, token)).toMatchObject({
      data: { list: [], count: 0 },
    })
    expect(await t.call('setOrderStatus', { order_id: UNPAID, status: 'cancel' }, token)).toMatchObject({
      code: 2,
      msg: '只有待支付的订单可以取消',
    })
  })

  it('cancels only unpaid orders and deletes only settled ones', async () => {
    const { t, token } = signedIn()
    // The order of the calls matters: this same deletion is refused while the order is unpaid and
    // goes through at the end, once the order has been cancelled.
    expect(await t.call('orderDelete', { id: UNPAID }, token)).toMatchObject({
      code: 2,
      msg: '待支付的订单请先取消再删除',
    })
    expect(await t.call('setOrderStatus', { order_id: 8001, status: 'cancel' }, token)).toMatchObject({
      code: 2,
      msg: '只有待支付的订单可以取消',
    })
    // The order is unpaid here, so its state can't be the reason for the refusal: `repaid` is not
    // a status a client may set. An order becomes paid through settlePayment.
    expect(await t.call('setOrderStatus', { order_id: UNPAID, status: 'repaid' }, token)).toMatchObject({
      code: 2,
      msg: '参数格式错误：status',
    })
    expect(await t.call('setOrderStatus', { order_id: UNPAID, status: 'cancel' }, token)).toMatchObject({ code: 1 })
    expect(await t.call('orderDelete', { id: UNPAID }, token)).toMatchObject({ code: 1 })
    expect(await t.call('getOrderInfo', { params: { id: UNPAID } }, token)).toMatchObject({
      code: 2,
      msg: '订单不存在',
    })
  })
})

// Holds the rule that a user has at most one open payment for an item, whichever provider or order
// it came through, so that the item can't be charged twice.
describe('one item is paid once', () => {
  /** a user who has bought nothing, and the course 3001 at ¥159.20 */
  const buyer = () => signedIn(DEMO.noPassword.id)
  // The provider picks the operation, and an empty `orderId` asks for a new order. Key '0' is the
  // unlimited option, which costs 159.20.
  const pay = (t: TestClient, token: string, provider: 'Alipay' | 'Wechat', orderId: number | '' = '') =>
    t.call<{ order_id: number; order_sn: string }>(
      `createCurriculumOrder${provider}`,
      { id: 3001, key: '0', order_id: orderId },
      token,
    )
  // Counts for the user of `buyer()` alone, so it is of no use in the test that signs in as the
  // main user.
  const paidOrders = (t: TestClient) =>
    t.state.world.commerce.orders.filter((o) => o.userId === DEMO.noPassword.id && o.status === 'repaid')
  // Plays the provider's notice that an order was paid. It returns undefined when the order has no
  // unsettled payment left, which the stale payment test relies on.
  const settleOpen = (t: TestClient, orderNum: string) => {
    const payment = unsettledPayment(t.state.world, orderNum)
    return payment ? settlePayment(t.state.world, payment, 'paid') : undefined
  }

  it('two payments of one item at once, one per provider: one opens, the other is refused', async () => {
    const { t, token } = buyer()
    // Both calls start before either is awaited. The test does not fix which one wins, so the
    // codes are sorted and the replies are found by code rather than by position.
    const replies = await Promise.all([pay(t, token, 'Alipay'), pay(t, token, 'Wechat')])
    expect(replies.map((r) => r.code).sort()).toEqual([1, 2])
    expect(replies.find((r) => r.code === 2)).toMatchObject({ msg: '该内容已有订单正在支付，请稍后再试' })
    const opened = replies.find((r) => r.code === 1)!
    expect(settleOpen(t, opened.data.order_sn)).toMatchObject({ status: 'repaid' })
    // Once the order is paid, the reason for refusing changes from a payment in progress to an
    // item already bought.
    expect(await pay(t, token, 'Wechat')).toMatchObject({ code: 2, msg: '你已购买过该内容，无需重复购买' })
    expect(paidOrders(t)).toHaveLength(1)
  })

  it('a payment of the unpaid order and a new order of its item at once: only one is opened', async () => {
    // Signs in as the main user, because the existing unpaid order for course 3001 is theirs.
    const { t, token } = signedIn()
    const replies = await Promise.all([pay(t, token, 'Wechat', UNPAID), pay(t, token, 'Alipay')])
    expect(replies.filter((r) => r.code === 1)).toHaveLength(1)
    // This count spans the payments of all users, so it also rests on the seed holding no open
    // payment.
    expect(t.state.world.commerce.payments.filter((p) => p.state === 'open')).toHaveLength(1)
  })

  it('a stale payment of one order closes when another order of the item is paid: its notice settles nothing', async () => {
    const { t, token } = buyer()
    const first = await pay(t, token, 'Alipay')
    // Once the first payment has outlived its session it no longer blocks the item, so the second
    // call may open one. Without this shift it would be refused as in the test above.
    t.state.world.clockOffsetMs = PAYMENT_SESSION_MS
    const second = await pay(t, token, 'Wechat')
    expect(second).toMatchObject({ code: 1 })
    // The second call places a new order rather than taking up the first one again.
    expect(second.data.order_id).not.toBe(first.data.order_id)
    // Checked before the second order is settled: by now the first order has no unsettled payment,
    // so a late notice for it finds nothing to settle.
    expect(settleOpen(t, first.data.order_sn)).toBeUndefined()
    expect(settleOpen(t, second.data.order_sn)).toMatchObject({ status: 'repaid' })
    // The array must match in length too, so this also proves that a single order was paid.
    expect(paidOrders(t)).toMatchObject([{ id: second.data.order_id, price: '159.20' }])
  })
})

describe('exchange codes', () => {
  // A code the user redeemed earlier gets its own message, different from that for a code used by
  // someone else. All four are refused with code 2.
  it.each([
    ['a used one', 'CSUSED01', '该兑换码已被使用'],
    ['an expired one', 'CSOLD001', '该兑换码已过期'],
    ['one redeemed by the user before', 'CSPYTB12', '你已使用过该兑换码'],
    ['an unknown one', 'NOSUCH99', '兑换码不存在，请核对后重新输入'],
  ])('refuses %s', async (_case, code, msg) => {
    const { t, token } = signedIn()
    expect(await t.call('couponExchange', { code, channel: '2' }, token)).toMatchObject({ code: 2, msg })
  })

  it('redeems a code typed in lower case once, opening its items and what comes with them', async () => {
    const { t, token } = signedIn()
    // Spaces around the code and its letter case don't count: ' csmath88 ' is read as CSMATH88.
    // The last call of this test uses the plain spelling and is refused as used, so both spellings
    // name one code.
    const reply = await t.call('couponExchange', { code: ' csmath88 ', channel: '2' }, token)
    expect(reply).toMatchObject({
      code: 1,
      data: { online: [{ curriculum_id: 3003 }], library: [{ curriculum_id: 4002 }] },
    })
    // E-book 4002 comes along with course 3003. It must be owned like the main item, although the
    // record lists it under `additional`.
    expect(hasBought(t.state.world, DEMO.main.id, 'library', 4002)).toBe(true)
    // A limit of 1 takes the first record, so the latest redemption has to be listed before the
    // seeded ones.
    const record = await t.call('couponExchangeRecord', { params: { page: 1, limit: 1 } }, token)
    expect(record.data).toMatchObject({
      list: [
        {
          expire_time: str,
          curriculum: { exchange: [{ curriculum_id: 3003 }], additional: [{ curriculum_id: 4002, type: 'library' }] },
        },
      ],
    })
    expect(await t.call('couponExchange', { code: 'CSMATH88', channel: '2' }, token)).toMatchObject({
      code: 2,
      msg: '你已使用过该兑换码',
    })
  })

  it('refuses a redemption through the wrong channel', async () => {
    const { t, token } = signedIn()
    // The code itself is good and unused, so the channel alone is the reason for the refusal.
    expect(await t.call('couponExchangeScan', { code: 'CSPY2025', channel: '2' }, token)).toMatchObject({
      code: 2,
      msg: '参数格式错误：channel',
    })
  })
})

describe('guessing exchange codes', () => {
  // Pads the number to four digits: 7 gives NOSUCH0007 and 1299 gives NOSUCH1299. Different
  // numbers thus give different codes, none of them in the seed.
  const wrong = (i: number) => `NOSUCH${String(i).padStart(4, '0')}`
  const redeem = (t: TestClient, token: string, code: string, client?: string) =>
    t.call('couponExchange', { code, channel: '2' }, token, client)
  // Asks what a code grants without redeeming it. It has to share the count of wrong tries with
  // `redeem`, or guesses could go on here while redeeming is held.
  const lookUp = (t: TestClient, token: string, code: string, client?: string) =>
    t.call('getCouponBindCurriculum', { params: { code } }, token, client)
  const held = { code: 2, msg: CODE_HELD_MESSAGE }

  it('after too many unknown codes an account takes no code, the right one included, until the hold ends', async () => {
    const { t, token } = signedIn()
    // Starting at 1 makes one try fewer than the limit; with a limit of 5, say, it would be four.
    // These still get the ordinary message, and the look-up after the loop is the try that reaches
    // the limit and is answered as held.
    for (let i = 1; i < CODE_TRIES_PER_ACCOUNT; i++) {
      expect(await redeem(t, token, wrong(i))).toMatchObject({ code: 2, msg: '兑换码不存在，请核对后重新输入' })
    }
    // the look-up is a try like any other
    expect(await lookUp(t, token, wrong(0))).toMatchObject(held)
    // A long run of guesses during the hold must neither break it nor keep it from ending: the
    // right code is refused after them, yet works once the clock has moved on by CODE_HOLD_MS.
    for (let i = 0; i < 300; i++) await redeem(t, token, wrong(1000 + i))
    expect(await redeem(t, token, 'CSPY2025')).toMatchObject(held)
    expect(await lookUp(t, token, 'CSPY2025')).toMatchObject(held)
    // A refused try must not grant the course or use up the code, which the same user redeems at
    // the end of the test.
    expect(hasBought(t.state.world, DEMO.main.id, 'online', 3001)).toBe(false)
    // the same account from another client is held too; another account is not
    expect(await redeem(t, token, 'CSPY2025', '10.0.0.9')).toMatchObject(held)
    // The student calls from the address where the main user has just been refused, so the hold
    // lies on the account and not on that address.
    expect(await redeem(t, t.signIn(DEMO.student.id), 'CSBOOK01', '10.0.0.9')).toMatchObject({ code: 1 })

    t.state.world.clockOffsetMs = CODE_HOLD_MS
    expect(await redeem(t, token, 'CSPY2025')).toMatchObject({ code: 1 })
  })

  it('after too many unknown codes from one client, spread over accounts, the client takes none', async () => {
    const t = testClient()
    // Several accounts share the tries, so that the total reaches the client's limit without
    // resting on one account's count.
    const accounts = [DEMO.main, DEMO.wechatOnly, DEMO.student, DEMO.phoneOwner].map((u) => t.signIn(u.id))
    const client = '10.0.0.7'
    for (let i = 0; i < CODE_TRIES_PER_CLIENT; i++) await redeem(t, accounts[i % accounts.length]!, wrong(i), client)
    // This account has made no wrong try of its own, so the refusal that follows can come only
    // from the client's count.
    const fresh = t.signIn(DEMO.noPassword.id)
    expect(await redeem(t, fresh, 'CSPY2025', client)).toMatchObject(held)
    // Same account and same code from another address: the account was not held, and the refused
    // try did not use up the code.
    expect(await redeem(t, fresh, 'CSPY2025', '10.0.0.8')).toMatchObject({ code: 1 })
  })

  it('a redeemed code starts the count over', async () => {
    const { t, token } = signedIn()
    // Brings the count to one below the limit. If the redemption that follows did not clear it,
    // the wrong code after that would be the try that starts the hold, and the reply would be the
    // held message.
    for (let i = 1; i < CODE_TRIES_PER_ACCOUNT; i++) await redeem(t, token, wrong(i))
    expect(await redeem(t, token, 'CSPY2025')).toMatchObject({ code: 1 })
    expect(await redeem(t, token, wrong(0))).toMatchObject({ code: 2, msg: '兑换码不存在，请核对后重新输入' })
  })

  // The look-up is milder than redeeming in one case: CSPYTB12, which this user has already
  // redeemed, still shows its items here, while redeeming it again is refused.
  it.each([
    ['a code the user may redeem', 'CSMATH88', { code: 1, data: [{ curriculum_id: 3003 }, { curriculum_id: 4002 }] }],
    ['a code the user redeemed', 'CSPYTB12', { code: 1, data: [expect.objectContaining({ curriculum_id: 2003 })] }],
    ['a code another user redeemed', 'CSUSED01', { code: 2, msg: '该兑换码已被使用' }],
    ['a code past its last day', 'CSOLD001', { code: 2, msg: '该兑换码已过期' }],
    ['an unknown code', 'NOSUCH99', { code: 2, msg: '兑换码不存在，请核对后重新输入' }],
  ])('the look-up of what a code grants answers for %s', async (_case, code, reply) => {
    const { t, token } = signedIn()
    expect(await lookUp(t, token, code)).toMatchObject(reply)
  })
})

describe('personal centre', () => {
  it("deletes only the user's own evaluations", async () => {
    const { t, token } = signedIn()
    // A foreign evaluation and a missing one get different replies, unlike orders, where both are
    // answered as not existing.
    expect(await t.call('postDelComment', { id: 20001 }, token)).toMatchObject({ code: 2, msg: '只能删除自己的评价' })
    expect(await t.call('postDelComment', { id: 404 }, token)).toMatchObject({ code: 2, msg: '评价不存在' })
  })

  it('marks one message read, then all of them, and never another user’s', async () => {
    const { t, token } = signedIn()
    // A function, because it has to count afresh after each call; `before` keeps the number from
    // the start.
    const unread = () => t.state.world.commerce.messages.filter((m) => m.userId === DEMO.main.id && !m.is_read).length
    const before = unread()
    await t.call('messageRead', { params: { message_ids: '3' } }, token)
    // Message 3 must be unread in the seed, or the count would not drop by one.
    expect(unread()).toBe(before - 1)
    // Message 8 belongs to another user and is answered as if it did not exist.
    expect(await t.call('messageRead', { params: { message_ids: '8' } }, token)).toMatchObject({
      code: 2,
      msg: '消息不存在',
    })
    // Without `message_ids` the call marks the user's whole list as read.
    await t.call('messageRead', undefined, token)
    expect(unread()).toBe(0)
  })

  // Each row breaks one rule and keeps the others, so the message names the field at fault. A
  // picture must be one uploaded to this service, not a link to another host.
  it.each([
    ['too short a text', { content: '不好用', account: '13800138000' }, '长度在 5 到 500 个字符'],
    ['a wrong phone', { content: '希望增加夜间模式。', account: '12345' }, '请输入正确的手机号格式'],
    [
      'a picture from elsewhere',
      { content: '希望增加夜间模式。', account: '13800138000', images: 'https://evil.example/x.png' },
      '图片参数错误',
    ],
  ])('refuses feedback with %s', async (_case, body, msg) => {
    const { t, token } = signedIn()
    expect(await t.call('opinion', body, token)).toMatchObject({ code: 2, msg })
  })

  it('authenticates a student on the school roll and keeps school and class on the user', async () => {
    const { t, token } = signedIn()
    // Class 41 lies under parent 40. The user record read next must give both ids and the parent's
    // name, though the call sends only the class.
    expect(
      await t.call('studentAuth', { schools: '3', username: '林晓', class: 41, sno: '2023010101' }, token),
    ).toMatchObject({ code: 1 })
    expect(await t.call('getUserInfo', undefined, token)).toMatchObject({
      data: {
        schools: '3',
        school_name: '滨海理工学院',
        sno: '2023010101',
        classes: { id: 41, pid: 40, p_name: '计算机学院' },
        student: { name: '林晓' },
      },
    })
    // Being on the roll has an effect beyond the profile: exam 6009 now stands among the exams
    // under way.
    const exams = await t.call('getStudyExam', { params: { page: 1, limit: 10 } }, token)
    expect(exams.data).toMatchObject({ afoot: [expect.objectContaining({ id: 6009 })] })
  })

  // Code 4 marks a refusal after looking at the roll: number unknown, name different, or number
  // taken. Code 2 marks a wrong choice in the form itself. Class 41 exists, but not in school 1.
  it.each([
    [
      'a number not on the roll',
      { schools: '1', username: '林晓', class: 10, sno: '20279999' },
      4,
      '学号不在学校名单中，请核对后重试或联系学校老师',
    ],
    [
      'a name that does not match',
      { schools: '1', username: '林小', class: 10, sno: '20270101' },
      4,
      '姓名与学号不匹配，请核对后重试',
    ],
    [
      'a number another account holds',
      { schools: '1', username: '何航', class: 12, sno: '20270104' },
      4,
      '该学号已被其他账号认证，如有疑问请联系学校老师',
    ],
    ['a class of another school', { schools: '1', username: '林晓', class: 41, sno: '20270101' }, 2, '请选择班级'],
    ['no school', { schools: '', username: '林晓', class: 10, sno: '20270101' }, 2, '请选择学校'],
  ])('refuses an authentication with %s', async (_case, body, code, msg) => {
    const { t, token } = signedIn()
    expect(await t.call('studentAuth', body, token)).toMatchObject({ code, msg })
  })

  it('keeps school and number once authenticated', async () => {
    // This user is already authenticated, so the call is refused with code 4 for trying to change
    // the number, not for what the roll says.
    const { t, token } = signedIn(DEMO.student.id)
    const reply = await t.call('studentAuth', { schools: '1', username: '周一鸣', class: 12, sno: '20270102' }, token)
    expect(reply).toMatchObject({ code: 4, msg: '学校和学号认证后不支持修改，如需修改请联系学校老师' })
  })
})

describe('bad input', () => {
  // Every row is refused with code 2 and a message that names the field or thing at fault. The
  // last row sends a body, so its missing code is looked for there and not under `params`. The
  // cast keeps the names typed as operations instead of plain strings.
  it.each([
    ['getOrderInfo', { params: {} }, '缺少参数：id'],
    ['getOrderList', { params: { status: 'paid' } }, '参数格式错误：status'],
    ['getUserMessage', { params: { type: 3 } }, '参数格式错误：type'],
    ['getUserBrowseList', { params: { field: 'video' } }, '参数格式错误：field'],
    ['getClass', { params: { school: 77 } }, '学校不存在'],
    ['getSchools', { params: { category: 'class' } }, '参数格式错误：category'],
    ['couponExchange', { channel: '2' }, '缺少参数：code'],
  ] as Array<[OperationName, unknown, string]>)('%s with %j is refused: %s', async (name, arg, msg) => {
    const { t, token } = signedIn()
    expect(await t.call(name, arg, token)).toMatchObject({ code: 2, msg })
  })
})
