/*
 * Turns an item's payment mode and price into one plain text or a discounted amount with its list
 * amount.
 */
import { formatAmount, formatDiscountAmount } from '@/utils/filters'
import type { Payment } from '@/types/catalog'

export type PriceText = { kind: 'discount'; amount: string; listAmount: string } | { kind: 'plain'; text: string }

/** The price block of the catalogue rows; without `discount` (the e-book rows) no discount case. */
export function priceText(payment: Payment, price: number | string, discount = true): PriceText {
  // A comma marks a price pair: "100,80" gives "¥ 80.00" against a list amount of "¥ 100.00".
  if (discount && payment === 'charge' && String(price).includes(',')) {
    return {
      kind: 'discount',
      amount: `¥ ${formatDiscountAmount(price, 2)}`,
      listAmount: `¥ ${formatAmount(price, 2)}`,
    }
  }
  if (payment === 'free') return { kind: 'plain', text: '免费' }
  if (payment === 'limit_free') return { kind: 'plain', text: '限时免费' }
  // Without the discount case, "100,80" shows its first figure, "¥ 100.00".
  return { kind: 'plain', text: `¥ ${formatAmount(price, 2)}` }
}
