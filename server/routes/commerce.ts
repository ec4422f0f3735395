// Orders and their payment, exchange codes, and the personal centre: history, favourites,
// own evaluations, messages, feedback, help and student authentication.
import { refuse } from '../envelope'
import { hasBought, now, type ItemKind, type World } from '../world/model'
import type { ClassEntry, Grant, Order, PayProvider, School } from '../world/model'
import { addMessage, grantAccess, newOrder, orderStatus, payable, paymentRefusal } from '../world/commerce'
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
 * no real provider here: the `data` names the development back-end's stand-in payment, which
 * settlePayment closes.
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
    const refusal = paymentRefusal(order, at)
    if (refusal) refuse(refusal)
    if (optionalInt(req.body, 'id', order.itemId) !== order.itemId) refuse('订单与商品不符')
    const entry = catalogEntry(world, order.kind, order.itemId) ?? refuse('课程已下架，暂不支持购买')
    if (entry.status !== 'normal') refuse('课程已下架，暂不支持购买')
    if (hasBought(world, user.id, order.kind, order.itemId)) refuse('你已购买过该内容，无需重复购买')
    // Paying again with another price option pays that option, at its price.
    if (key !== '' && Number(key) !== order.months) Object.assign(order, priced(entry.priceList, entry.price, key))
  } else {
    const id = int(req.body, 'id')
    const kind = kindOfId(world, id)
    const entry = (kind && catalogEntry(world, kind, id)) || refuse('课程不存在')
    if (entry.status !== 'normal') refuse('课程已下架，暂不支持购买')
    if (entry.payment !== 'charge') refuse('该内容可免费学习，无需购买')
    if (hasBought(world, user.id, entry.kind, id)) refuse('你已购买过该内容，无需重复购买')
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
  Object.assign(order, { pending: provider, paymentOpenedAt: at, noticeDue: false })
  const title = catalogEntry(world, order.kind, order.itemId)?.title ?? ''
  return {
    order_id: order.id,
    order_sn: order.order_num,
    data: JSON.stringify({
      provider: provider === 'wechat' ? 'wxpay' : 'alipay',
      order_num: order.order_num,
      amount: order.price,
      subject: title,
      settle: '/dev/pay',
    }),
  }
}

/** The order a payment was opened for, by its number. */
export function pendingOrder(world: World, orderNum: unknown): Order | undefined {
  return world.commerce.orders.find((o) => o.order_num === orderNum && !o.deleted && o.pending)
}

/**
 * The development back-end's stand-in for a payment provider's notification: settles the
 * payment opened for an order, as paid, as cancelled by the user or as refused by the
 * provider. Mounted as POST /dev/pay; the stand-in cashier settles through it too.
 */
export function settlePayment(
  world: World,
  orderNum: unknown,
  result: unknown,
): { ok: true; status: string } | { ok: false; error: string } {
  const order = world.commerce.orders.find((o) => o.order_num === orderNum && !o.deleted)
  if (!order) return { ok: false, error: '订单不存在' }
  if (!order.pending) return { ok: false, error: '该订单没有待处理的支付' }
  if (result !== 'paid' && result !== 'cancel' && result !== 'fail') {
    return { ok: false, error: 'result 应为 paid、cancel 或 fail' }
  }
  const at = now(world)
  if (result !== 'paid') {
    Object.assign(order, { pending: null, noticeDue: false })
    return { ok: true, status: orderStatus(order, at) }
  }
  if (orderStatus(order, at) !== 'unpaid') return { ok: false, error: '订单已关闭，无法支付' }
  Object.assign(order, { status: 'repaid', pay_mode: order.pending, paidAt: at, pending: null, noticeDue: false })
  grantAccess(world, order.userId, { kind: order.kind, itemId: order.itemId }, order.months)
  const title = catalogEntry(world, order.kind, order.itemId)?.title ?? ''
  addMessage(world, {
    userId: order.userId,
    type: 1,
    title: '订单支付成功',
    content: `你购买的《${title}》已支付成功，快去学习吧。`,
    msg_type: 1,
    source_id: order.id,
    courseId: null,
  })
  return { ok: true, status: 'repaid' }
}

// ---- exchange codes ----

const exchangeKey = (fields: Record<string, unknown>) => text(fields, 'code', 64).trim().toUpperCase()

function codeOf(world: World, code: string) {
  return world.commerce.codes.find((c) => c.code === code) ?? refuse('兑换码不存在，请核对后重新输入')
}

function redeem(req: OperationRequest, channel: '2' | '3') {
  const user = member(req)
  const world = req.world
  if (text(req.body, 'channel', 4) !== channel) refuse('参数格式错误：channel')
  const code = codeOf(world, exchangeKey(req.body))
  const at = now(world)
  if (code.usedBy !== null) refuse(code.usedBy === user.id ? '你已使用过该兑换码' : '该兑换码已被使用')
  if (code.redeemBefore !== null && at > code.redeemBefore) refuse('该兑换码已过期')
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
    Object.assign(order, { status: 'cancel', pending: null })
    return ''
  },

  orderDelete: (req) => {
    const order = ownOrder(req.world, member(req), int(req.body, 'id'))
    if (orderStatus(order, now(req.world)) === 'unpaid') refuse('待支付的订单请先取消再删除')
    order.deleted = true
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
    member(req)
    const code = codeOf(req.world, exchangeKey(req.params))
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
