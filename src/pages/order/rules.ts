// The orders' texts, buttons and addresses, shared by the order list and the order details.
import type { RecordId } from '@/types/content'

/** The tabs of the order list and the status each asks for ("" all orders). */
export const tabList = [
  { name: '全部', status: '' },
  { name: '待付款', status: 'unpaid' },
  { name: '已付款', status: 'repaid' },
  { name: '已取消', status: 'cancel' },
] as const

export type OrderTab = (typeof tabList)[number]

const lookup = (table: Record<string, string>, value: unknown): string =>
  typeof value === 'string' && Object.hasOwn(table, value) ? (table[value] as string) : ''

/** The status of an order card. */
export const orderStatusText = (status: unknown) =>
  lookup({ unpaid: '待支付', repaid: '交易完成', expire: '已过期', cancel: '交易关闭' }, status)

/** The bar title of the order details. */
export const orderTitleText = (status: unknown) =>
  lookup({ unpaid: '待付款', repaid: '交易完成', expire: '已过期', cancel: '交易关闭' }, status)

/** What was bought. */
export const orderTypeText = (type: unknown) => lookup({ online: '课程', textbooks: '数字教材', library: '书城' }, type)

/** "支付方式" of the details; no or an unknown method shows "-". */
export const payModeText = (mode: unknown) => lookup({ alipay: '支付宝', wechat: '微信' }, mode) || '-'

export type OrderAction = 'cancel' | 'pay' | 'delete' | 'buy'

export interface OrderButton {
  type: OrderAction
  text: string
  high?: boolean
}

/** The buttons of an order, left to right, by its status. */
export function orderButtons(status: unknown): OrderButton[] {
  if (status === 'unpaid') {
    return [
      { type: 'cancel', text: '取消订单' },
      { type: 'pay', text: '去支付', high: true },
    ]
  }
  if (status === 'repaid') return [{ type: 'delete', text: '删除订单' }]
  return [
    { type: 'delete', text: '删除订单' },
    { type: 'buy', text: '再次购买' },
  ]
}

/** The remaining time an unpaid order shows, in ms: its `expire_time` counts seconds left. */
export const countDownMs = (expireTime: unknown) => Math.max(0, Number(expireTime) || 0) * 1000

export const orderDetailsUrl = (id: RecordId) => `/pages/order/details?id=${encodeURIComponent(String(id))}`

/** The confirmation page for the item of an order; values from the server are encoded. */
export const buyAgainUrl = (itemId: RecordId, type: unknown) =>
  `/pages/buy/confirm?id=${encodeURIComponent(String(itemId))}&type=${encodeURIComponent(String(type ?? ''))}`

/** Payload of `changeOrderStatus`. */
export interface OrderStatusChange {
  data: { id: RecordId }
  status: string
}

/**
 * Applies a change reported by the order details to loaded rows: "delete" takes the row
 * out, any other status is taken by every row of that id. Unknown ids change nothing.
 */
export function applyStatusChange<T extends { id: RecordId; status: string }>(
  rows: T[],
  id: RecordId,
  status: string,
): T[] {
  if (status === 'delete') return rows.filter((row) => String(row.id) !== String(id))
  for (const row of rows) if (String(row.id) === String(id)) row.status = status
  return rows
}
