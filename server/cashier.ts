import { Hono } from 'hono'
import type { ServerState } from './state'
import { catalogEntry } from './routes/learning'
import { pendingOrder, settlePayment } from './routes/commerce'
import { escapeHtml, originOf, page, scriptJson, STATE } from './stand-in'

// The stand-in cashier of the payment providers. The app shows it in a sheet over itself
// for a payment the back-end has opened; the payer picks what the provider would answer
// and the page hands that answer back to the app by message, as a provider's payment sheet
// answers an app. What the app shows afterwards comes from asking the back-end about the
// order, never from this answer alone: "paid, the notice comes late" answers success while
// the order stays unpaid for a few seconds more.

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

  cashier.get('/', (c) => {
    const sheetState = c.req.query('state') ?? ''
    const origin = originOf(c.req.query('origin'))
    if (!STATE.test(sheetState) || !origin) return c.text('bad request', 400)
    const order = pendingOrder(state.world, c.req.query('order_num'))
    if (!order?.pending) {
      return c.html(
        cashierPage(`<h1>收银台（开发环境模拟）</h1><p>该订单没有待支付的款项</p>
<form method="post"><input type="hidden" name="state" value="${sheetState}"><input type="hidden" name="origin" value="${escapeHtml(origin)}">
<button class="other" name="answer" value="fail">返回应用</button></form>`),
      )
    }
    const subject = catalogEntry(state.world, order.kind, order.itemId)?.title ?? ''
    const buttons = (Object.keys(OUTCOMES) as Outcome[])
      .map(
        (outcome, i) =>
          `<button class="${i === 0 ? 'pay' : 'other'}" name="answer" value="${outcome}">${OUTCOMES[outcome]}</button>`,
      )
      .join('')
    return c.html(
      cashierPage(`<h1>${PROVIDER_NAMES[order.pending]}收银台（开发环境模拟）</h1>
<p class="subject" data-testid="cashier-subject">${escapeHtml(subject)}</p>
<div class="amount" data-testid="cashier-amount">¥${escapeHtml(order.price)}</div><p>订单号 ${escapeHtml(order.order_num)}</p>
<form method="post"><input type="hidden" name="state" value="${sheetState}"><input type="hidden" name="origin" value="${escapeHtml(origin)}">
<input type="hidden" name="order_num" value="${escapeHtml(order.order_num)}">${buttons}</form>`),
    )
  })

  cashier.post('/', async (c) => {
    const form = await c.req.parseBody()
    const sheetState = typeof form.state === 'string' ? form.state : ''
    const origin = originOf(typeof form.origin === 'string' ? form.origin : undefined)
    if (!STATE.test(sheetState) || !origin) return c.text('bad request', 400)
    const outcome = typeof form.answer === 'string' && Object.hasOwn(OUTCOMES, form.answer) ? form.answer : 'fail'
    const world = state.world
    const order = pendingOrder(world, form.order_num)
    if (!order) return c.html(answer(origin, { state: sheetState, result: 'fail' }))
    if (outcome === 'late') {
      // The provider has taken the money; its notice reaches us a little later.
      order.noticeDue = true
      const orderNum = order.order_num
      setTimeout(() => settlePayment(world, orderNum, 'paid'), LATE_NOTICE_MS)
      return c.html(answer(origin, { state: sheetState, result: 'success' }))
    }
    const settled = settlePayment(world, order.order_num, outcome === 'success' ? 'paid' : outcome)
    const result = outcome === 'success' && !settled.ok ? 'fail' : outcome
    return c.html(answer(origin, { state: sheetState, result }))
  })

  return cashier
}
