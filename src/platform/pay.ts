import { apiUrl } from '@/config'
import type { PayProvider, PayResult } from './contract'
import { openStandIn } from './stand-in'

// The payment request as the platform offers it: hand the payment order the server made to
// the provider's payment sheet and learn whether the payer paid.
//
// A browser has no Alipay or WeChat Pay to hand it to, so the development back-end's
// stand-in cashier plays the provider, in a sheet over the app; against a service without
// that page the payment reports itself unavailable. A native shell replaces `pay` with the
// providers' SDK calls. Whatever the answer, whether an order is paid is for the server to
// say: callers ask it about the order before they open anything.

export const CASHIER_MESSAGE = 'pay-stand-in'

/** The stand-in cashier of the development back-end, beside the service. */
export function cashierUrl(): string {
  return `${new URL(apiUrl).origin}/dev/stand-in/pay`
}

/**
 * The token of the payment the server opened, as its payment order carries it, or '' when it
 * carries none. The cashier opens a payment by its token alone, never by the order's number.
 */
export function paymentTokenOf(data: unknown): string {
  try {
    const order: unknown = typeof data === 'string' ? JSON.parse(data) : data
    const token = (order as { token?: unknown } | null)?.token
    return typeof token === 'string' ? token : ''
  } catch {
    return ''
  }
}

/** What the cashier's answer means to the caller; anything unexpected is a refusal. */
export function readCashierAnswer(result: unknown): PayResult {
  if (result === 'success') return { result: 'success' }
  return { result: 'fail', reason: result === 'cancel' ? 'cancel' : 'refused' }
}

/** Pays the server's payment order `data` with the provider; never rejects. */
export async function pay(_provider: PayProvider, data: unknown): Promise<PayResult> {
  const token = paymentTokenOf(data)
  if (!token) return { result: 'fail', reason: 'unavailable' }
  const reply = await openStandIn({
    page: cashierUrl(),
    query: `token=${encodeURIComponent(token)}`,
    className: 'pay-stand-in',
    title: '收银台',
    height: '75%',
    source: CASHIER_MESSAGE,
  })
  if (!reply) return { result: 'fail', reason: 'unavailable' }
  return readCashierAnswer(reply.result)
}
