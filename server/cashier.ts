import { Hono } from 'hono'
import type { ServerState } from './state'
import { catalogEntry } from './routes/learning'
import { chargeRefusal, paymentByToken, settlePayment } from './routes/commerce'
import { escapeHtml, originOf, page, scriptJson, STATE } from './stand-in'

// The stand-in cashier of the payment providers. The app shows it in a sheet over itself
// for a payment the back-end has opened, named by the payment's own token; the payer picks
// what the provider would answer and the page hands that answer back to the app by message,
// as a provider's payment sheet answers an app. What the app shows afterwards comes from
// asking the back-end about the order, never from this answer alone: "paid, the notice comes
// late" answers success while the order stays unpaid for a few seconds more.

export const CASHIER_MESSAGE = 'pay-stand-in'

/** How long the provider's notice takes to arrive after a late payment. */
export const LATE_NOTICE_MS = 3000

const OUTCOMES = {
  success: '支付成功',
  fail: '支付失败',
  cancel: '取消支付',
  late: '已支付，通知稍后到达',
} as const
type Outcome = keyof typeof OUTCOMES

const PROVIDER_NAMES = { alipay: '支付宝', wechat: '微信支付' } as const

function cashierPage(body: string, script = ''): string {
  return page(body, script, '收银台').replace(
    '</style>',
    `.amount{font-size:32px;font-weight:700;color:#333;margin:8px 0 4px}.subject{color:#666;font-size:14px;margin:0 0 20px}
form{display:flex;flex-direction:column;gap:12px}form button{flex:none}.pay{background:#1677ff;color:#fff;border-color:#1677ff}
.other{background:#fff;color:#1677ff;border-color:#1677ff}</style>`,
  )
}

function answer(origin: string, message: Record<string, unknown>): string {
  return cashierPage(
    '<p>正在返回应用…</p>',
    `parent.postMessage(${scriptJson({ source: CASHIER_MESSAGE, ...message })}, ${scriptJson(origin)})`,
  )
}

/** Mounted as /dev/stand-in/pay of the development back-end. */
export function cashierRoutes(state: ServerState): Hono {
  const cashier = new Hono()

  // ?token=&state=&origin=: the sheet of the payment the server issued that token with. An
  // order's number opens nothing: it is printed on the order and easily guessed.
  cashier.get('/', (c) => {
    const sheetState = c.req.query('state') ?? ''
    const origin = originOf(c.req.query('origin'))
    if (!STATE.test(sheetState) || !origin) return c.text('bad request', 400)
    const payment = paymentByToken(state.world, c.req.query('token'))
    const returnForm = (fields: string, buttons: string) =>
      `<form method="post"><input type="hidden" name="state" value="${sheetState}"><input type="hidden" name="origin" value="${escapeHtml(origin)}">${fields}${buttons}</form>`
    if (payment?.state !== 'open') {
      return c.html(
        cashierPage(`<h1>收银台（开发环境模拟）</h1><p>该订单没有待支付的款项</p>
${returnForm('', '<button class="other" name="answer" value="fail">返回应用</button>')}`),
      )
    }
    const order = state.world.commerce.orders.find((o) => o.id === payment.orderId)
    const subject = (order && catalogEntry(state.world, order.kind, order.itemId)?.title) ?? ''
    const buttons = (Object.keys(OUTCOMES) as Outcome[])
      .map(
        (outcome, i) =>
          `<button class="${i === 0 ? 'pay' : 'other'}" name="answer" value="${outcome}">${OUTCOMES[outcome]}</button>`,
      )
      .join('')
    return c.html(
      cashierPage(`<h1>${PROVIDER_NAMES[payment.provider]}收银台（开发环境模拟）</h1>
<p class="subject" data-testid="cashier-subject">${escapeHtml(subject)}</p>
<div class="amount" data-testid="cashier-amount">¥${escapeHtml(payment.amount)}</div><p>订单号 ${escapeHtml(order?.order_num ?? '')}</p>
${returnForm(`<input type="hidden" name="token" value="${escapeHtml(payment.token)}">`, buttons)}`),
    )
  })

  cashier.post('/', async (c) => {
    const form = await c.req.parseBody()
    const sheetState = typeof form.state === 'string' ? form.state : ''
    const origin = originOf(typeof form.origin === 'string' ? form.origin : undefined)
    if (!STATE.test(sheetState) || !origin) return c.text('bad request', 400)
    const outcome = typeof form.answer === 'string' && Object.hasOwn(OUTCOMES, form.answer) ? form.answer : 'fail'
    const world = state.world
    const payment = paymentByToken(world, form.token)
    const refused = () => c.html(answer(origin, { state: sheetState, result: 'fail' }))
    if (payment?.state !== 'open') return refused()
    if (outcome === 'success' || outcome === 'late') {
      // A provider takes no money for a payment its merchant can no longer accept: the sheet
      // of an order closed, re-priced or already owned since it was opened pays nothing.
      if (chargeRefusal(world, payment)) {
        settlePayment(world, payment, 'fail')
        return refused()
      }
    }
    if (outcome === 'late') {
      // The provider has taken the money; its notice reaches us a little later.
      payment.state = 'confirming'
      setTimeout(() => settlePayment(world, payment, 'paid'), LATE_NOTICE_MS)
      return c.html(answer(origin, { state: sheetState, result: 'success' }))
    }
    const settled = settlePayment(world, payment, outcome === 'success' ? 'paid' : outcome)
    const result = outcome === 'success' && !settled.ok ? 'fail' : outcome
    return c.html(answer(origin, { state: sheetState, result }))
  })

  return cashier
}
