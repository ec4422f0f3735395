// Orders and their payment, exchange codes, and the personal centre: history, favourites,
// own evaluations, messages, feedback, help and student authentication.
import { refuse } from '../envelope'
import { hasBought, now, type ItemKind, type World } from '../world/model'
import type { ClassEntry, ExchangeCode, Grant, Order, PayProvider, OrderPayment, School } from '../world/model'
import { clearTries, countWrongTry, isHeld } from '../world/tries'
import { pictureFault } from '../world/uploads'
import {
  addMessage,
  closePayments,
  grantAccess,
  isConfirming,
  itemPaymentRefusal,
  newOrder,
  openPayment,
  orderStatus,
  payable,
  paymentRefusal,
} from '../world/commerce'
import type { DemoUser } from '../world/model'
import { catalogEntry, kindOfId } from './learning'
import { dateText, int, optionalInt, optionalText, ownEntry, pageOf, paging, text, UPLOADED_KEY } from './params'
import { member, type HandlerTable, type OperationRequest } from './types'

const seconds = (ms: number) => Math.floor(ms / 1000)

const KINDS: readonly ItemKind[] = ['online', 'textbooks', 'library']

function kindParam(fields: Record<string, unknown>, name: string): ItemKind {
  const kind = text(fields, name, 20)
  return (KINDS as readonly string[]).includes(kind) ? (kind as ItemKind) : refuse(`参数格式错误：${name}`)
}

// ---- orders ----

/** The provider's notice of a paid payment is on its way: the order waits for it. */
export const CONFIRMING_KEEPS_ORDER = '订单支付结果确认中，暂不能取消或删除，请稍后再试'

function ownOrder(world: World, user: DemoUser, id: number): Order {
  const order = world.commerce.orders.find((o) => o.id === id && o.userId === user.id && !o.deleted)
  return order ?? refuse('订单不存在')
}

function boundBooks(world: World, libraryIds: number[]) {
  return libraryIds.flatMap((id) => {
    const entry = catalogEntry(world, 'library', id)
    return entry
      ? [{ id, title: entry.title, image: entry.image, status: entry.status, teacher: entry.row.teacher }]
      : []
  })
}

function orderBase(world: World, order: Order) {
  const at = now(world)
  const status = orderStatus(order, at)
  return {
    id: order.id,
    order_num: order.order_num,
    type: order.kind,
    status,
    price: order.price,
    pay_mode: order.pay_mode,
    createtime: seconds(order.createdAt),
    // the seconds left to pay, which the order pages count down
    expire_time: status === 'unpaid' ? Math.ceil((order.closesAt - at) / 1000) : 0,
    bind_library: boundBooks(world, catalogEntry(world, order.kind, order.itemId)?.libraryIds ?? []),
  }
}

function orderRow(world: World, order: Order) {
  const entry = catalogEntry(world, order.kind, order.itemId)
  return {
    ...orderBase(world, order),
    title: entry?.title ?? '',
    curriculum_image: entry?.image ?? '',
    curriculum_status: entry?.status ?? '',
    curriculum_id: order.itemId,
  }
}

function orderDetails(world: World, order: Order) {
  const entry = catalogEntry(world, order.kind, order.itemId)
  return {
    ...orderBase(world, order),
    ...(entry ? { curriculum: { id: entry.id, title: entry.title, image: entry.image, status: entry.status } } : {}),
  }
}

/** The order's months and amount for a price option the client names by its key. */
function priced(priceList: Record<string, string>, price: string, key: string): { months: number; price: string } {
  if (!Object.keys(priceList).length) {
    if (key !== '') refuse('该商品没有可选的有效期')
    return { months: 0, price: payable(price) }
  }
  const option = ownEntry(priceList, key) ?? refuse('请选择有效期')
  return { months: Number(key), price: payable(option) }
}

/**
 * Makes an order, or takes up an unpaid one, and opens a payment with the provider. There is
 * no real provider here: the `data` names the development back-end's stand-in payment and
 * carries the payment's token, with which alone its sheet opens.
 */
function createOrder(req: OperationRequest, provider: PayProvider) {
  const user = member(req)
  const world = req.world
  const at = now(world)
  const orderId = optionalInt(req.body, 'order_id', 0)
  const key = optionalText(req.body, 'key', 10)
  let order: Order
  if (orderId) {
    order = ownOrder(world, user, orderId)
    const refusal = paymentRefusal(world, order, at)
    if (refusal) refuse(refusal)
    if (optionalInt(req.body, 'id', order.itemId) !== order.itemId) refuse('订单与商品不符')
    const entry = catalogEntry(world, order.kind, order.itemId) ?? refuse('课程已下架，暂不支持购买')
    if (entry.status !== 'normal') refuse('课程已下架，暂不支持购买')
    if (hasBought(world, user.id, order.kind, order.itemId)) refuse('你已购买过该内容，无需重复购买')
    // Paying again with another price option pays that option, at its price; the payment
    // opened below closes the ones opened at the old price.
    if (key !== '' && Number(key) !== order.months) Object.assign(order, priced(entry.priceList, entry.price, key))
  } else {
    const id = int(req.body, 'id')
    const kind = kindOfId(world, id)
    const entry = (kind && catalogEntry(world, kind, id)) || refuse('课程不存在')
    if (entry.status !== 'normal') refuse('课程已下架，暂不支持购买')
    if (entry.payment !== 'charge') refuse('该内容可免费学习，无需购买')
    if (hasBought(world, user.id, entry.kind, id)) refuse('你已购买过该内容，无需重复购买')
    const busy = itemPaymentRefusal(world, { userId: user.id, kind: entry.kind, itemId: id }, at)
    if (busy) refuse(busy)
    order = newOrder({
      id: world.commerce.nextId.order++,
      userId: user.id,
      kind: entry.kind,
      itemId: id,
      createdAt: at,
      ...priced(entry.priceList, entry.price, key),
    })
    world.commerce.orders.push(order)
  }
  const payment = openPayment(world, order, provider, at)
  return {
    order_id: order.id,
    order_sn: order.order_num,
    data: JSON.stringify({
      provider: provider === 'wechat' ? 'wxpay' : 'alipay',
      order_num: order.order_num,
      amount: payment.amount,
      subject: itemTitle(world, order),
      token: payment.token,
      settle: '/dev/pay',
    }),
  }
}

const itemTitle = (world: World, order: Order) => catalogEntry(world, order.kind, order.itemId)?.title ?? ''

const orderOfPayment = (world: World, payment: OrderPayment) =>
  world.commerce.orders.find((o) => o.id === payment.orderId)

/** The payment a cashier sheet was opened with, by its token; undefined for any other text. */
export function paymentByToken(world: World, token: unknown): OrderPayment | undefined {
  return typeof token === 'string' && token ? world.commerce.payments.find((p) => p.token === token) : undefined
}

/** The payment of an order that is still waiting for the provider's notice, by the order's number. */
export function unsettledPayment(world: World, orderNum: unknown): OrderPayment | undefined {
  const order = world.commerce.orders.find((o) => o.order_num === orderNum && !o.deleted)
  const waiting = (p: OrderPayment) => p.orderId === order?.id && (p.state === 'open' || p.state === 'confirming')
  return order && world.commerce.payments.filter(waiting).at(-1)
}

/** Why the payment can no longer take money for its order; undefined while it can. */
export function chargeRefusal(world: World, payment: OrderPayment): string | undefined {
  const order = orderOfPayment(world, payment)
  if (!order || order.deleted) return '订单已删除'
  if (orderStatus(order, now(world)) !== 'unpaid') return '订单已关闭'
  if (payment.amount !== order.price || payment.months !== order.months) return '订单金额已变更'
  if (hasBought(world, order.userId, order.kind, order.itemId)) return '你已拥有该内容'
  return undefined
}

/**
 * Money taken for an order that can no longer take it goes back to the payer: the order
 * closes, and a message says why, so no payment ends without a trace.
 */
function refund(world: World, payment: OrderPayment, order: Order, reason: string): void {
  Object.assign(payment, { state: 'refunded', refundReason: reason })
  if (order.status === 'unpaid') Object.assign(order, { status: 'cancel', pay_mode: payment.provider })
  addMessage(world, {
    userId: order.userId,
    type: 1,
    title: '订单已退款',
    content: `你为《${itemTitle(world, order)}》支付的 ¥${payment.amount} 已原路退回：${reason}。`,
    // a deleted order has no page to open
    msg_type: order.deleted ? 0 : 1,
    source_id: order.id,
    courseId: null,
  })
}

export type Settlement = { ok: true; status: string; refunded?: string } | { ok: false; error: string }

/**
 * The development back-end's stand-in for a payment provider's notice: the payment was paid,
 * cancelled by the user or refused by the provider. A paid notice for an order that can no
 * longer take the money (closed, re-priced, deleted, or its item owned already) grants
 * nothing and refunds. The stand-in cashier and POST /dev/pay settle through it.
 */
export function settlePayment(world: World, payment: OrderPayment, result: unknown): Settlement {
  // orders are never removed, only marked deleted
  const order = orderOfPayment(world, payment)
  if (!order) return { ok: false, error: '订单不存在' }
  if (payment.state !== 'open' && payment.state !== 'confirming') return { ok: false, error: '该支付已结束' }
  if (result !== 'paid' && result !== 'cancel' && result !== 'fail') {
    return { ok: false, error: 'result 应为 paid、cancel 或 fail' }
  }
  const at = now(world)
  if (result !== 'paid') {
    if (payment.state === 'confirming') return { ok: false, error: '该支付已付款，等待到账通知' }
    payment.state = 'closed'
    return { ok: true, status: orderStatus(order, at) }
  }
  const refusal = chargeRefusal(world, payment)
  if (refusal) {
    refund(world, payment, order, refusal)
    return { ok: true, status: orderStatus(order, at), refunded: refusal }
  }
  payment.state = 'paid'
  Object.assign(order, { status: 'repaid', pay_mode: payment.provider, paidAt: at })
  grantAccess(world, order.userId, { kind: order.kind, itemId: order.itemId }, order.months)
  addMessage(world, {
    userId: order.userId,
    type: 1,
    title: '订单支付成功',
    content: `你购买的《${itemTitle(world, order)}》已支付成功，快去学习吧。`,
    msg_type: 1,
    source_id: order.id,
    courseId: null,
  })
  return { ok: true, status: 'repaid' }
}

// ---- exchange codes ----

const exchangeKey = (fields: Record<string, unknown>) => text(fields, 'code', 64).trim().toUpperCase()

/** Unknown codes in a row that hold an account, and a client whoever signs in on it, from trying codes. */
export const CODE_TRIES_PER_ACCOUNT = 10
export const CODE_TRIES_PER_CLIENT = 30
export const CODE_HOLD_MS = 15 * 60_000
export const CODE_HELD_MESSAGE = '兑换码错误次数过多，请15分钟后再试'

const tryKeys = (req: OperationRequest, user: DemoUser): [string, string] => [`user:${user.id}`, `client:${req.client}`]

/**
 * The exchange code a user tries, redeeming or looking it up. Codes could be guessed, so
 * unknown ones are counted, by account and by client, as wrong passwords are: too many in
 * a row and no code is taken there for a while, the right one included.
 */
function triedCode(req: OperationRequest, user: DemoUser, fields: Record<string, unknown>): ExchangeCode {
  const world = req.world
  const at = now(world)
  const log = world.commerce.codeTries
  const [account, client] = tryKeys(req, user)
  if (isHeld(log, [account, client], at)) refuse(CODE_HELD_MESSAGE)
  const code = world.commerce.codes.find((c) => c.code === exchangeKey(fields))
  if (code) return code
  const limits = [
    { key: account, tries: CODE_TRIES_PER_ACCOUNT },
    { key: client, tries: CODE_TRIES_PER_CLIENT },
  ]
  return refuse(countWrongTry(log, limits, at, CODE_HOLD_MS) ? CODE_HELD_MESSAGE : '兑换码不存在，请核对后重新输入')
}

/** Why the user cannot redeem the code now; undefined when they can. */
function redemptionRefusal(code: ExchangeCode, user: DemoUser, at: number): string | undefined {
  if (code.usedBy !== null) return code.usedBy === user.id ? '你已使用过该兑换码' : '该兑换码已被使用'
  if (code.redeemBefore !== null && at > code.redeemBefore) return '该兑换码已过期'
  return undefined
}

function redeem(req: OperationRequest, channel: '2' | '3') {
  const user = member(req)
  const world = req.world
  if (text(req.body, 'channel', 4) !== channel) refuse('参数格式错误：channel')
  const code = triedCode(req, user, req.body)
  const at = now(world)
  const refusal = redemptionRefusal(code, user, at)
  if (refusal) refuse(refusal)
  clearTries(world.commerce.codeTries, tryKeys(req, user))
  const granted = [...code.grants, ...code.additional]
  // the record shows how long the code's own items stay open
  const [expiresAt = null] = granted.map((grant) => grantAccess(world, user.id, grant, code.months))
  code.usedBy = user.id
  world.commerce.redemptions.push({
    userId: user.id,
    code: code.code,
    channel,
    at,
    expiresAt,
    grants: code.grants,
    additional: code.additional,
  })
  const entries = (kind: ItemKind) =>
    granted.filter((g) => g.kind === kind).map((g) => ({ id: g.itemId, type: g.kind, curriculum_id: g.itemId }))
  return { online: entries('online'), textbooks: entries('textbooks'), library: entries('library') }
}

function titled(world: World, grants: Grant[]) {
  return grants.map((g) => ({
    curriculum_id: g.itemId,
    type: g.kind,
    title: catalogEntry(world, g.kind, g.itemId)?.title ?? '',
  }))
}

// ---- personal centre ----

function markedItems(req: OperationRequest, marks: World['favourites']) {
  const user = member(req)
  const kind = kindParam(req.params, 'field')
  const keyword = optionalText(req.params, 'keyword', 100).trim().toLowerCase()
  const rows = marks
    .filter((m) => m.userId === user.id && m.kind === kind)
    .sort((a, b) => b.at - a.at)
    .flatMap((m) => catalogEntry(req.world, m.kind, m.itemId) ?? [])
    .filter((e) => !keyword || e.title.toLowerCase().includes(keyword))
  return { list: pageOf(rows, paging(req.params, 10)).map((e) => e.row), count: rows.length }
}

function classRecord(entry: ClassEntry, parent: ClassEntry | null): Record<string, unknown> {
  return {
    id: entry.id,
    name: entry.name,
    pid: parent?.id ?? 0,
    p_name: parent?.name ?? '',
    // a class without classes under it comes without the list, as the service sends it
    ...(entry.children.length ? { item: entry.children.map((child) => classRecord(child, entry)) } : {}),
  }
}

/** The classes whose name holds the keyword, with the branches that lead to them. */
function matchingClasses(list: ClassEntry[], keyword: string): ClassEntry[] {
  if (!keyword) return list
  return list.flatMap((entry) => {
    if (entry.name.includes(keyword)) return [entry]
    const children = matchingClasses(entry.children, keyword)
    return children.length ? [{ ...entry, children }] : []
  })
}

function findClass(
  list: ClassEntry[],
  id: number,
  parent: ClassEntry | null = null,
): { entry: ClassEntry; parent: ClassEntry | null } | undefined {
  for (const entry of list) {
    if (entry.id === id) return { entry, parent }
    const found = findClass(entry.children, id, entry)
    if (found) return found
  }
  return undefined
}

function schoolById(world: World, id: number): School {
  return world.commerce.schools.find((s) => s.id === id) ?? refuse('学校不存在')
}

/** A refusal of the authentication that the page shows in a dialog. */
const refuseAuth = (msg: string): never => refuse(msg, 4)

export const commerceHandlers: HandlerTable = {
  // ---- orders and exchange codes ----
  createCurriculumOrderAlipay: (req) => createOrder(req, 'alipay'),

  createCurriculumOrderWechat: (req) => createOrder(req, 'wechat'),

  getOrderInfo: (req) => orderDetails(req.world, ownOrder(req.world, member(req), int(req.params, 'id'))),

  getOrderList: (req) => {
    const user = member(req)
    const world = req.world
    const wanted = optionalText(req.params, 'status', 10)
    if (wanted && !['unpaid', 'repaid', 'expire', 'cancel'].includes(wanted)) refuse('参数格式错误：status')
    const at = now(world)
    const orders = world.commerce.orders
      .filter((o) => o.userId === user.id && !o.deleted && (!wanted || orderStatus(o, at) === wanted))
      .sort((a, b) => b.createdAt - a.createdAt)
    return { list: pageOf(orders, paging(req.params, 10)).map((o) => orderRow(world, o)), count: orders.length }
  },

  getOrderStatus: (req) => {
    const order = ownOrder(req.world, member(req), int(req.params, 'order_id'))
    return { status: orderStatus(order, now(req.world)) }
  },

  setOrderStatus: (req) => {
    const order = ownOrder(req.world, member(req), int(req.body, 'order_id'))
    if (text(req.body, 'status', 10) !== 'cancel') refuse('参数格式错误：status')
    if (orderStatus(order, now(req.world)) !== 'unpaid') refuse('只有待支付的订单可以取消')
    if (isConfirming(req.world, order)) refuse(CONFIRMING_KEEPS_ORDER)
    order.status = 'cancel'
    closePayments(req.world, order)
    return ''
  },

  orderDelete: (req) => {
    const order = ownOrder(req.world, member(req), int(req.body, 'id'))
    if (orderStatus(order, now(req.world)) === 'unpaid') refuse('待支付的订单请先取消再删除')
    if (isConfirming(req.world, order)) refuse(CONFIRMING_KEEPS_ORDER)
    order.deleted = true
    closePayments(req.world, order)
    return ''
  },

  couponExchange: (req) => redeem(req, '2'),

  couponExchangeScan: (req) => redeem(req, '3'),

  couponExchangeRecord: (req) => {
    const user = member(req)
    const world = req.world
    const records = world.commerce.redemptions.filter((r) => r.userId === user.id).sort((a, b) => b.at - a.at)
    return {
      list: pageOf(records, paging(req.params, 10)).map((r) => ({
        exchange_time: dateText(r.at),
        expire_time: r.expiresAt === null ? '' : dateText(r.expiresAt),
        curriculum: { exchange: titled(world, r.grants), additional: titled(world, r.additional) },
      })),
      count: records.length,
    }
  },

  getCouponBindCurriculum: (req) => {
    const user = member(req)
    const code = triedCode(req, user, req.params)
    // what a code grants is told only to whoever may redeem it, or has
    const refusal = code.usedBy === user.id ? undefined : redemptionRefusal(code, user, now(req.world))
    if (refusal) refuse(refusal)
    return [...code.grants, ...code.additional].map((g) => ({ curriculum_id: g.itemId, type: g.kind }))
  },

  // ---- personal centre ----
  getUserBrowseList: (req) => markedItems(req, req.world.views),

  getUserCollectionList: (req) => markedItems(req, req.world.favourites),

  getUserComment: (req) => {
    const user = member(req)
    const world = req.world
    const paged = paging(req.params, 10)
    const own = world.learning.comments.filter((c) => c.userId === user.id).sort((a, b) => b.createdAt - a.createdAt)
    const list = pageOf(own, paged).map((c) => {
      const entry = catalogEntry(world, c.kind, c.itemId)
      return {
        id: c.id,
        user: { avatar: user.avatar, nickname: user.nickname || user.username },
        score: c.score,
        content: c.content,
        create_time: dateText(c.createdAt),
        ...(entry
          ? {
              curriculum: {
                id: entry.id,
                type: c.kind,
                title: entry.title,
                image: entry.image,
                chapter_num: entry.row.chapter_num ?? 0,
              },
            }
          : {}),
        teacher: entry?.row.teacher ?? [],
      }
    })
    return paged.page === 1
      ? { list, user: { avatar: user.avatar, nickname: user.nickname, username: user.username } }
      : { list }
  },

  postDelComment: (req) => {
    const user = member(req)
    const world = req.world
    const id = int(req.body, 'id')
    const comment = world.learning.comments.find((c) => c.id === id) ?? refuse('评价不存在')
    if (comment.userId !== user.id) refuse('只能删除自己的评价')
    world.learning.comments = world.learning.comments.filter((c) => c !== comment)
    return ''
  },

  getUserMessage: (req) => {
    const user = member(req)
    const type = int(req.params, 'type')
    if (type !== 1 && type !== 2) refuse('参数格式错误：type')
    const messages = req.world.commerce.messages
      .filter((m) => m.userId === user.id && m.type === type)
      .sort((a, b) => b.createdAt - a.createdAt)
    return {
      list: pageOf(messages, paging(req.params, 10)).map((m) => ({
        id: m.id,
        title: m.title,
        content: m.content,
        createtime: dateText(m.createdAt),
        msg_type: m.msg_type,
        source_id: m.source_id,
        curriculum: m.courseId === null ? null : { id: m.courseId },
        is_read: m.is_read,
      })),
      count: messages.length,
    }
  },

  messageRead: (req) => {
    const user = member(req)
    const own = req.world.commerce.messages.filter((m) => m.userId === user.id)
    const id = optionalInt(req.params, 'message_ids', 0)
    if (!id) {
      for (const m of own) m.is_read = 1
      return ''
    }
    const message = own.find((m) => m.id === id) ?? refuse('消息不存在')
    message.is_read = 1
    return ''
  },

  opinion: (req) => {
    const user = member(req)
    const content = text(req.body, 'content', 1000)
    if (content.length < 5 || content.length > 500) refuse('长度在 5 到 500 个字符')
    const account = text(req.body, 'account', 20)
    if (!/^1\d{10}$/.test(account)) refuse('请输入正确的手机号格式')
    const images = optionalText(req.body, 'images', 2000).split(',').filter(Boolean)
    // Only keys our own uploads hand out are kept, never an address from elsewhere.
    if (images.length > 5 || images.some((key) => !UPLOADED_KEY.test(key))) refuse('图片参数错误')
    // ... and of those, only pictures this sender uploaded, as an avatar is
    for (const key of images) {
      const fault = pictureFault(req.world, user.id, key)
      if (fault) refuse(fault)
    }
    req.world.commerce.feedback.push({ userId: user.id, content, account, images, at: now(req.world) })
    return ''
  },

  getHelpList: ({ world }) => world.commerce.help,

  getSchools: (req) => {
    member(req)
    if (optionalText(req.params, 'category', 20) !== 'school') refuse('参数格式错误：category')
    const name = optionalText(req.params, 'name', 50).trim()
    return req.world.commerce.schools.filter((s) => s.name.includes(name)).map((s) => ({ id: s.id, name: s.name }))
  },

  getClass: (req) => {
    member(req)
    const school = schoolById(req.world, int(req.params, 'school'))
    const keyword = optionalText(req.params, 'name', 50).trim()
    return matchingClasses(school.classes, keyword).map((entry) => classRecord(entry, null))
  },

  studentAuth: (req) => {
    const user = member(req)
    const world = req.world
    const school =
      world.commerce.schools.find((s) => String(s.id) === optionalText(req.body, 'schools', 20)) ?? refuse('请选择学校')
    const name = optionalText(req.body, 'username', 30)
    if (!name.trim()) refuse('请输入姓名')
    const found = findClass(school.classes, optionalInt(req.body, 'class', 0)) ?? refuse('请选择班级')
    const sno = optionalText(req.body, 'sno', 30).trim()
    if (!sno) refuse('请输入学号')
    if (user.schools && (user.schools !== String(school.id) || user.sno !== sno)) {
      refuseAuth('学校和学号认证后不支持修改，如需修改请联系学校老师')
    }
    const enrolled = ownEntry(school.roster, sno)
    if (enrolled === undefined) refuseAuth('学号不在学校名单中，请核对后重试或联系学校老师')
    if (enrolled !== name) refuseAuth('姓名与学号不匹配，请核对后重试')
    if (world.users.some((u) => u.id !== user.id && u.schools === String(school.id) && u.sno === sno)) {
      refuseAuth('该学号已被其他账号认证，如有疑问请联系学校老师')
    }
    Object.assign(user, {
      schools: String(school.id),
      school_name: school.name,
      sno,
      classes: {
        id: found.entry.id,
        name: found.entry.name,
        pid: found.parent?.id ?? 0,
        p_name: found.parent?.name ?? '',
      },
      student: { name },
    })
    return ''
  },
}
