import { Hono } from 'hono'
import { now, startSession } from './world/model'
import { createWorld } from './world'
import type { ServerState } from './state'
import { settlePayment, unsettledPayment } from './routes/commerce'
import { clearControls } from './controls'
import { operationByName } from '../src/services/operations'

async function json(c: { req: { json: () => Promise<unknown> } }): Promise<Record<string, unknown>> {
  try {
    const body = await c.req.json()
    return body && typeof body === 'object' ? (body as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

// A control planned for a name no operation has would wait for a call that never comes.
const isOperation = (operation: unknown): operation is string =>
  typeof operation === 'string' && Object.hasOwn(operationByName, operation)
const operationError = (operation: unknown) =>
  typeof operation === 'string' ? 'no such operation' : 'operation required'

/** Controls that exist only in the development back-end; end-to-end tests drive them. */
export function devRoutes(state: ServerState): Hono {
  const dev = new Hono()

  dev.post('/reset', (c) => {
    state.world = createWorld()
    clearControls(state.controls)
    return c.json({ ok: true })
  })

  // {operation, code = 2, msg, times = 1, status}: the next calls answer this refusal
  // (with `status`, an HTTP error instead, as a broken network would).
  dev.post('/fail', async (c) => {
    const { operation, code = 2, msg = '', times = 1, status } = await json(c)
    if (!isOperation(operation)) return c.json({ ok: false, error: operationError(operation) }, 400)
    state.controls.failures.set(operation, {
      code: Number(code),
      msg: String(msg),
      times: Number(times) || 1,
      status: status === undefined ? undefined : Number(status),
    })
    return c.json({ ok: true })
  })

  // {operation, ms}: the next call waits that long before answering.
  dev.post('/stall', async (c) => {
    const { operation, ms = 5000 } = await json(c)
    if (!isOperation(operation)) return c.json({ ok: false, error: operationError(operation) }, 400)
    state.controls.stalls.set(operation, Number(ms))
    return c.json({ ok: true })
  })

  // {operation, data, times = 1}: the next successful replies carry `data` laid over their own
  // (a record key by key; a list or a plain value replaces it), so a test can put chosen
  // content, hostile markup included, into a real page.
  dev.post('/reply', async (c) => {
    const body = await json(c)
    const { operation, times = 1 } = body
    if (!isOperation(operation)) return c.json({ ok: false, error: operationError(operation) }, 400)
    if (!('data' in body)) return c.json({ ok: false, error: 'data required' }, 400)
    state.controls.replies.set(operation, { data: body.data, times: Number(times) || 1 })
    return c.json({ ok: true })
  })

  // {now: ms since 1970 or a date text} sets the server's clock; {offsetMs} moves it.
  // {breakAfter}: the assistant's next answer breaks off after that many events, as a
  // dropped connection would; GET tells how each answer so far ended.
  dev.post('/chat', async (c) => {
    const { breakAfter } = await json(c)
    if (typeof breakAfter !== 'number' || breakAfter < 0)
      return c.json({ ok: false, error: 'breakAfter required' }, 400)
    state.controls.chatBreakAfter = breakAfter
    return c.json({ ok: true })
  })
  dev.get('/chat', (c) => c.json({ streams: state.controls.chatStreams }))

  dev.post('/clock', async (c) => {
    const body = await json(c)
    if (body.now !== undefined) {
      const at = typeof body.now === 'number' ? body.now : Date.parse(String(body.now))
      if (Number.isNaN(at)) return c.json({ ok: false, error: 'bad time' }, 400)
      state.world.clockOffsetMs = at - Date.now()
    } else {
      state.world.clockOffsetMs = Number(body.offsetMs) || 0
    }
    return c.json({ ok: true, now: now(state.world) })
  })

  dev.get('/clock', (c) => c.json({ now: now(state.world) }))

  // {mobile} or {userId}: a session for a seeded user, before the sign-in pages exist.
  dev.post('/login', async (c) => {
    const { mobile, userId } = await json(c)
    const user = state.world.users.find((u) => (userId ? u.id === Number(userId) : u.mobile === mobile))
    if (!user) return c.json({ ok: false, error: 'no such user' }, 404)
    return c.json({ ok: true, token: startSession(state.world, user.id), userId: user.id })
  })

  // ?phone=: the last SMS code sent to that phone, as the phone itself would show it.
  dev.get('/sms', (c) => {
    const sent = state.world.account.sms.get(c.req.query('phone') ?? '')
    return sent ? c.json({ ok: true, code: sent.code }) : c.json({ ok: false, error: 'no code sent' }, 404)
  })

  // {order_num, result: 'paid' | 'cancel' | 'fail'}: the provider's notice of the order's
  // payment still waiting for one.
  dev.post('/pay', async (c) => {
    const { order_num, result } = await json(c)
    const payment = unsettledPayment(state.world, order_num)
    if (!payment) return c.json({ ok: false, error: '该订单没有待处理的支付' }, 400)
    const outcome = settlePayment(state.world, payment, result)
    return c.json(outcome, outcome.ok ? 200 : 400)
  })

  return dev
}
