// Rules of orders, access grants and the personal centre.

import { now, type Grant, type Message, type Order, type World } from './model'
import { noteStudy } from './learning'

const MINUTE = 60 * 1000

/** An unpaid order closes this long after it was made. */
export const ORDER_PAY_WINDOW_MS = 30 * MINUTE

/**
 * A payment opened with a provider holds its order this long: a second payment of the
 * order meanwhile is refused, so one order is never paid twice. A payment the user walked
 * away from without an answer stops holding the order after it.
 */
export const PAYMENT_SESSION_MS = 2 * MINUTE

/** Why an order cannot take a new payment now; undefined when it can. */
export function paymentRefusal(order: Order, at: number): string | undefined {
  const status = orderStatus(order, at)
  if (status === 'repaid') return '订单已支付，请勿重复支付'
  if (status === 'expire') return '订单已过期，请重新下单'
  if (status === 'cancel') return '订单已取消，请重新下单'
  if (order.pending && order.noticeDue) return '订单支付结果确认中，请稍后在订单中查看'
  if (order.pending && at - (order.paymentOpenedAt ?? 0) < PAYMENT_SESSION_MS) {
    return '该订单正在支付中，请完成或取消当前支付'
  }
  return undefined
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
    pending: null,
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
