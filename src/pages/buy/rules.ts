// What the order confirmation shows and sends: the price options, their texts and the total.
import { formatAmount, formatDiscountAmount } from '@/utils/filters'
import type { PriceList } from '@/types/catalog'

/** One validity the item is sold for: `time` months (0 unlimited) at the `price` text. */
export interface PriceOption {
  time: number
  price: string
}

/** The item's options, fewest months first, so "不限" (0) leads when it is offered. */
export function priceOptions(priceList: PriceList | null | undefined): PriceOption[] {
  return Object.entries(priceList ?? {})
    .map(([time, price]) => ({ time: Number(time), price: String(price) }))
    .sort((a, b) => a.time - b.time)
}

/** "不限", "N年" for whole years, else "N个月"; no option is unlimited. */
export function validityText(time: number | undefined): string {
  if (time === undefined || !(time >= 1)) return '不限'
  return time % 12 === 0 ? `${time / 12}年` : `${time}个月`
}

/**
 * What is paid for a price text: the amount, or the amount times the percentage after the
 * comma. The share is divided first and the double's exact value is rounded to cents, a tie
 * going up (toFixed does exactly that): the back-end charges the same figure.
 */
export function orderTotal(price: string | number | null | undefined): string {
  const [amount = '', percent] = String(price ?? '').split(',')
  const base = Number(amount) || 0
  return (percent ? base * (Number(percent) / 100) : base).toFixed(2)
}

export interface PriceFigures {
  /** "单价" */
  unit: string
  /** "折扣价", only for a price text with a percentage */
  discount?: string
  /** "合计" */
  total: string
}

export function priceFigures(price: string | number | null | undefined): PriceFigures {
  const text = String(price ?? '')
  // The discount line is the amount paid: its figure is the total's, never a second
  // rounding of it (the display filter reads 19.9 × 0.85 as 16.92, the total is 16.91);
  // the filter's words for no price and a free price stay.
  const discount = formatDiscountAmount(text, 2)
  return {
    unit: `¥${formatAmount(text, 2)}`,
    ...(text.includes(',') ? { discount: `¥${/^\d/.test(discount) ? orderTotal(text) : discount}` } : {}),
    total: `¥${orderTotal(text)}`,
  }
}

const TYPE_TEXTS: Record<string, string> = { online: '课程', library: '图书', textbooks: '数字教材' }

/** "商品类型" of the item. */
export function itemTypeText(type: unknown): string {
  return typeof type === 'string' ? (TYPE_TEXTS[type] ?? '') : ''
}

/** The option a step leads to, staying within the options. */
export function stepOption(current: number, step: -1 | 1, count: number): number {
  const next = current + step
  return next < 0 || next >= count ? current : next
}
