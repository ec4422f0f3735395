import { Hono, type Context } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { getConnInfo } from '@hono/node-server/conninfo'
import { parse } from 'picoquery'
import { operations, type Operation } from '../src/services/operations'
import { checkSignature } from './sign'
import { envelope, refuse, Refusal } from './envelope'
import { userOfToken } from './world/model'
import { createWorld } from './world'
import { handlers } from './routes'
import { SIGNED_OUT_MESSAGE } from './routes/types'
import { reservedKey, reservedQueryKey } from './routes/params'
import { createControls, overrideReply, takeFailure, takeStall } from './controls'
import type { ServerState } from './state'
import { devRoutes } from './dev'
import { FILES_ROOT, fileRoutes } from './files'
import { mayFetch } from './paid-files'
import { uploadRoutes } from './upload'
import { UPLOAD_URL } from './routes/application'
import { previewRoutes } from './preview'
import { standInRoutes } from './stand-in'
import { cashierRoutes } from './cashier'
import { aiRoutes } from './routes/ai'
import { framedPages } from './framed-pages'

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Largest body of a call to the service or a dev control; the uploads have their own. */
export const BODY_LIMIT = 1048576
export const TOO_LARGE_MESSAGE = '请求内容过大'

/** The address a call came from; calls made without a socket (the tests' own) share one. */
function clientOf(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? 'unknown'
  } catch {
    return 'unknown'
  }
}

/**
 * Signing out of a session that has already ended (a deleted account, a password changed
 * elsewhere) succeeds: there is nothing left to end, and the device may forget it.
 */
function endsSession(op: Operation): boolean {
  return op.name === 'postLoginOut'
}

async function answer(c: Context, state: ServerState, op: Operation): Promise<Response> {
  const url = new URL(c.req.url)
  const bodyText = op.method === 'GET' ? '' : await c.req.text()
  const token = c.req.header('X-QVK-Token') || undefined
  const user = userOfToken(state.world, token)
  if (token && !user && !endsSession(op)) return c.json(envelope(3, SIGNED_OUT_MESSAGE))
  const signatureFault = checkSignature(
    {
      method: c.req.method,
      query: [...url.searchParams.entries()],
      bodyText,
      authorization: c.req.header('Authorization'),
      timestamp: c.req.header('X-QVK-Timestamp'),
    },
    token ?? '',
  )
  if (signatureFault) return c.json(envelope(0, signatureFault))
  if (op.path.startsWith('/member/') && !user && !endsSession(op)) return c.json(envelope(3, SIGNED_OUT_MESSAGE))

  const stall = takeStall(state.controls, op.name)
  if (stall) await sleep(stall)
  const failure = takeFailure(state.controls, op.name)
  if (failure?.status) return c.json(envelope(failure.code, failure.msg), failure.status as 500)
  if (failure) return c.json(envelope(failure.code, failure.msg))

  const handler = handlers[op.name]
  if (!handler) return c.json(envelope(2, '该功能暂未开放'))
  try {
    // Bracketed keys nest (list[0][id]); clients send the brackets percent-encoded.
    const query = url.search.slice(1).replace(/%5B/gi, '[').replace(/%5D/gi, ']')
    const params = parse(query, { nestingSyntax: 'index' }) as Record<string, unknown>
    const body = (bodyText.trim() ? JSON.parse(bodyText) : {}) as Record<string, unknown>
    // No field of ours is named like a member every object has; such a name is refused
    // here, before a handler could read Object's own members in its place.
    const odd = reservedQueryKey(url.searchParams) ?? reservedKey(body)
    if (odd !== undefined) refuse(`不支持的参数：${odd}`)
    const data = await handler({
      world: state.world,
      user,
      token,
      params,
      body,
      id: op.shape === 'id' ? String(params.id ?? '') : undefined,
      client: clientOf(c),
    })
    return c.json(envelope(1, '', overrideReply(state.controls, op.name, data ?? '')))
  } catch (error) {
    if (error instanceof Refusal) return c.json(envelope(error.code, error.msg, error.data))
    console.error(`[server] ${op.name} failed`, error)
    return c.json(envelope(2, '服务器繁忙，请稍后再试'))
  }
}

/** The development back-end: the service under /api, the dev controls, the files. */
export function createServerApp(state: ServerState = { world: createWorld(), controls: createControls() }): Hono {
  const app = new Hono()
  // Counted while the body arrives: a larger one is cut off, never read whole.
  const limit = bodyLimit({ maxSize: BODY_LIMIT, onError: (c) => c.json(envelope(2, TOO_LARGE_MESSAGE), 413) })
  app.use('*', (c, next) => (c.req.path === UPLOAD_URL ? next() : limit(c, next)))
  for (const op of operations) {
    app.on(op.method, `/api${op.path}`, (c) => answer(c, state, op))
  }
  app.route('/api/v1', aiRoutes(state))
  app.all('/api/*', (c) => c.json(envelope(2, '接口不存在'), 404))
  // the pages the app frames over itself
  app.use('/dev/stand-in/*', framedPages)
  app.use('/preview/*', framedPages)
  app.route('/dev/stand-in', standInRoutes(state))
  app.route('/dev/stand-in/pay', cashierRoutes(state))
  app.route('/preview', previewRoutes())
  app.route('/dev', devRoutes(state))
  // Uploads first: the receiver and the uploaded files, then the fixtures.
  app.route('/files', uploadRoutes(state))
  app.route(
    '/files',
    fileRoutes(FILES_ROOT, (address, query) => mayFetch(state.world, address, query)),
  )
  return app
}

export { createWorld, createControls }
export type { ServerState }
