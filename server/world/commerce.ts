// Rules of orders, access grants and the personal centre.

import { randomBytes } from 'node:crypto'
import { now, type Grant, type Message, type Order, type PayProvider, type OrderPayment, type World } from './model'
import { noteStudy } from './learning'

const MINUTE = 60 * 1000

/** An unpaid order closes this long after it was made. */
export const ORDER_PAY_WINDOW_MS = 30 * MINUTE

/**
 * A payment opened with a provider holds its item this long: a second payment of the item
 * meanwhile, under this order or another, is refused, so one item is never paid twice. A
 * payment the user walked away from without an answer stops holding the item after it.
 */
export const PAYMENT_SESSION_MS = 2 * MINUTE

/** A payment of the item has been paid and the provider's notice has not come yet. */
const PAYMENT_CONFIRMING_MESSAGE = '订单支付结果确认中，请稍后在订单中查看'

/** The payments opened for the user's orders of the order's item, under any of them. */
function paymentsOfItem(world: World, order: Pick<Order, 'userId' | 'kind' | 'itemId'>): OrderPayment[] {
  const orders = new Set(
    world.commerce.orders
      .filter((o) => o.userId === order.userId && o.kind === order.kind && o.itemId === order.itemId)
      .map((o) => o.id),
  )
  return world.commerce.payments.filter((p) => orders.has(p.orderId))
}

/**
 * Why the user cannot open a payment for an item now, because one of its payments is on its
 * way (under `orderId` or another order); undefined when none is.
 */
export function itemPaymentRefusal(
  world: World,
  item: Pick<Order, 'userId' | 'kind' | 'itemId'>,
  at: number,
  orderId?: number,
): string | undefined {
  for (const payment of paymentsOfItem(world, item)) {
    if (payment.state === 'confirming') return PAYMENT_CONFIRMING_MESSAGE
    if (payment.state === 'open' && at - payment.openedAt < PAYMENT_SESSION_MS) {
      return payment.orderId === orderId
        ? '该订单正在支付中，请完成或取消当前支付'
        : '该内容已有订单正在支付，请稍后再试'
    }
  }
  return undefined
}

/** Why an order cannot take a new payment now; undefined when it can. */
export function paymentRefusal(world: World, order: Order, at: number): string | undefined {
  const status = orderStatus(order, at)
  if (status === 'repaid') return '订单已支付，请勿重复支付'
  if (status === 'expire') return '订单已过期，请重新下单'
  if (status === 'cancel') return '订单已取消，请重新下单'
  return itemPaymentRefusal(world, order, at, order.id)
}

/** Whether a payment of the order has been paid and waits for the provider's notice. */
export function isConfirming(world: World, order: Order): boolean {
  return world.commerce.payments.some((p) => p.orderId === order.id && p.state === 'confirming')
}

/** Closes the payments still open among these: their sheets take no money from now on. */
function closeOpen(payments: OrderPayment[]): void {
  for (const payment of payments) if (payment.state === 'open') payment.state = 'closed'
}

/** Closes the open payments of the order, which is being cancelled or deleted. */
export function closePayments(world: World, order: Order): void {
  closeOpen(world.commerce.payments.filter((p) => p.orderId === order.id))
}

/**
 * Opens a payment of the order at its amount and option as they are now. Every payment of
 * the item still open closes: a sheet opened before a new price, or for another order of
 * the item, takes no money.
 */
export function openPayment(world: World, order: Order, provider: PayProvider, at: number): OrderPayment {
  closeOpen(paymentsOfItem(world, order))
  const payment: OrderPayment = {
    token: randomBytes(16).toString('hex'),
    orderId: order.id,
    provider,
    amount: order.price,
    months: order.months,
    openedAt: at,
    state: 'open',
  }
  world.commerce.payments.push(payment)
  return payment
}

function orderNumber(at: number, id: number): string {
  const d = new Date(at)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `CS${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${id}`
}

export function newOrder(
  fields: Pick<Order, 'id' | 'userId' | 'kind' | 'itemId' | 'months' | 'price'> & { createdAt: number },
): Order {
  return {
    ...fields,
    order_num: orderNumber(fields.createdAt, fields.id),
    status: 'unpaid',
    pay_mode: '',
    closesAt: fields.createdAt + ORDER_PAY_WINDOW_MS,
    paidAt: null,
    deleted: false,
  }
}

/** The order's status at this moment: an unpaid order past its window has expired. */
export function orderStatus(order: Order, at: number): Order['status'] {
  return order.status === 'unpaid' && at >= order.closesAt ? 'expire' : order.status
}

/** When access bought or redeemed for some months, starting now, ends; null unlimited. */
export function accessUntil(from: number, months: number): number | null {
  if (months <= 0) return null
  const end = new Date(from)
  end.setMonth(end.getMonth() + months)
  return end.getTime()
}

/** The unread counts of the user record: `order` system messages, `exam` exam reminders. */
export function unreadCounts(world: World, userId: number): { exam: number; order: number } {
  const unread = world.commerce.messages.filter((m) => m.userId === userId && m.is_read === 0)
  return { order: unread.filter((m) => m.type === 1).length, exam: unread.filter((m) => m.type === 2).length }
}

export function unpaidOrderCount(world: World, userId: number): number {
  const at = now(world)
  return world.commerce.orders.filter((o) => o.userId === userId && !o.deleted && orderStatus(o, at) === 'unpaid')
    .length
}

export function addMessage(world: World, fields: Omit<Message, 'id' | 'is_read' | 'createdAt'>): void {
  const commerce = world.commerce
  commerce.messages.push({ ...fields, id: commerce.nextId.message++, is_read: 0, createdAt: now(world) })
}

/**
 * Opens an item to a user for some months (0 unlimited), after any access still running,
 * and puts it on the user's study list. Answers when the access now ends; null never.
 */
export function grantAccess(world: World, userId: number, grant: Grant, months: number): number | null {
  const at = now(world)
  const running = world.purchases.filter(
    (p) =>
      p.userId === userId &&
      p.kind === grant.kind &&
      p.itemId === grant.itemId &&
      (p.expiresAt === null || p.expiresAt > at),
  )
  noteStudy(world, userId, grant.kind, grant.itemId)
  if (running.some((p) => p.expiresAt === null)) return null
  const expiresAt = accessUntil(Math.max(at, ...running.map((p) => p.expiresAt as number)), months)
  world.purchases.push({ userId, kind: grant.kind, itemId: grant.itemId, expiresAt })
  return expiresAt
}

/** The amount to pay for a price text: an amount, or an amount and the percentage to pay. */
export function payable(price: string): string {
  const [amount = '0', percent = ''] = String(price).split(',')
  const base = Number(amount)
  // toFixed rounds the double's exact value, a tie going up: the figure the order page shows.
  return (percent.trim() ? base * (Number(percent) / 100) : base).toFixed(2)
}
