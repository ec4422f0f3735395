// Paying an order and learning whether it is paid. The provider's answer only says whether
// to ask: the order counts as paid once the server says so, which may take a moment when
// the provider's notice to the server comes late.
import { hideLoading, pay, showLoading, showToast, type PayFailure, type PayProvider } from '@/platform'
import { createCurriculumOrderAlipay, createCurriculumOrderWechat, getOrderInfo } from '@/services'
import type { CreatedOrder, OrderStatus } from '@/types/commerce'
import type { RecordId } from '@/types/content'

/** The body of both order-creation calls; a missing value goes as an empty text. */
export interface OrderRequest {
  id: RecordId | ''
  /** months of the chosen option */
  key: string
  order_id: RecordId | ''
}

export const PAY_FAILURE_TEXT: Record<PayFailure, string> = {
  cancel: '取消支付',
  refused: '支付失败，请稍后重试',
  unavailable: '当前环境暂不支持该支付方式',
}

/** Shown when the provider said paid and the server has not heard of it yet. */
export const PAYMENT_PENDING_TEXT = '支付结果确认中，请稍后在订单中查看'

/** Shown when the provider said paid and the server closed the order instead: it sends the money back. */
export const PAYMENT_RETURNED_TEXT = '订单已关闭，已支付的款项将原路退回'

export function createOrder(provider: PayProvider, request: OrderRequest): Promise<CreatedOrder> {
  const create = provider === 'alipay' ? createCurriculumOrderAlipay : createCurriculumOrderWechat
  return create({ ...request }).then((reply) => reply.data)
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Asks the server about the order until it is no longer unpaid, a few times a second apart;
 * answers its last status, undefined when no question was answered.
 */
export async function settledStatus(orderId: RecordId, tries = 8, waitMs = 1000): Promise<OrderStatus | undefined> {
  let status: OrderStatus | undefined
  for (let attempt = 0; attempt < tries; attempt++) {
    if (attempt) await sleep(waitMs)
    try {
      status = (await getOrderInfo({ params: { id: orderId } })).data?.status
      if (status !== 'unpaid') return status
    } catch {
      // a failed question is asked again
    }
  }
  return status
}

export async function orderIsPaid(orderId: RecordId, tries?: number): Promise<boolean> {
  return (await settledStatus(orderId, tries)) === 'repaid'
}

/** 'closed': the payer paid, and the server closed the order and sends the money back. */
export type PaymentOutcome = 'paid' | 'pending' | 'closed' | PayFailure

/**
 * Pays the created order with the provider and tells the user what failed; answers
 * 'paid' only once the server has the order paid.
 */
export async function payOrder(
  provider: PayProvider,
  created: CreatedOrder,
  failureDelayMs = 0,
): Promise<PaymentOutcome> {
  hideLoading()
  const answer = await pay(provider, created.data)
  if (answer.result === 'fail') {
    const text = PAY_FAILURE_TEXT[answer.reason]
    if (failureDelayMs) setTimeout(() => showToast(text), failureDelayMs)
    else showToast(text)
    return answer.reason
  }
  showLoading({ title: '支付确认中' })
  const status = await settledStatus(created.order_id)
  hideLoading()
  if (status === 'repaid') return 'paid'
  const closed = status === 'cancel' || status === 'expire'
  showToast({ title: closed ? PAYMENT_RETURNED_TEXT : PAYMENT_PENDING_TEXT, duration: 2500 })
  return closed ? 'closed' : 'pending'
}
