import { apiUrl } from '@/config'
import type { PayProvider, PayResult } from './contract'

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

function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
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

interface CashierReply {
  source?: unknown
  state?: unknown
  result?: unknown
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
  const page = cashierUrl()
  const state = randomState()
  const src = `${page}?token=${encodeURIComponent(token)}&state=${state}&origin=${encodeURIComponent(location.origin)}`
  const available = await fetch(src, { method: 'HEAD', credentials: 'omit' }).then(
    (reply) => reply.ok,
    () => false,
  )
  if (!available) return { result: 'fail', reason: 'unavailable' }

  const sheet = document.createElement('div')
  sheet.className = 'pay-stand-in'
  sheet.style.cssText =
    'position:fixed;inset:0;z-index:100000;background:rgba(0,0,0,.45);display:flex;align-items:flex-end'
  const frame = document.createElement('iframe')
  frame.title = '收银台'
  frame.style.cssText = 'width:100%;height:75%;border:0;border-radius:12px 12px 0 0;background:#fff'
  frame.src = src
  sheet.appendChild(frame)

  return new Promise<PayResult>((resolve) => {
    const expectedOrigin = new URL(page).origin
    function onMessage(event: MessageEvent<CashierReply>): void {
      const reply = event.data
      if (event.origin !== expectedOrigin || event.source !== frame.contentWindow) return
      if (!reply || reply.source !== CASHIER_MESSAGE || reply.state !== state) return
      window.removeEventListener('message', onMessage)
      sheet.remove()
      resolve(readCashierAnswer(reply.result))
    }
    window.addEventListener('message', onMessage)
    document.body.appendChild(sheet)
  })
}
