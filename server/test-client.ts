// Calls the development back-end the way the client does: signed exactly as the client
// signs, straight into the app's fetch, no network. Shared by the back-end's tests.
import { operationByName, type OperationName } from '../src/services/operations'
import {
  currentTimestamp,
  dropEmptyParams,
  encodedQuery,
  hmacHex,
  jsonCopy,
  queryText,
  signedMessage,
} from '../src/services/signing'
import type { ReplyEnvelope } from '../src/services/envelope'
import { createControls, createServerApp, createWorld, type ServerState } from './app'
import { startSession } from './world/model'

export const TEST_ORIGIN = 'http://chengshu.test'

export interface SignedCall {
  method: 'GET' | 'POST'
  path: string
  params?: Record<string, unknown>
  body?: unknown
  token?: string
  /** the address the call comes from, as the server's socket would give it */
  client?: string
}

export function testClient(state: ServerState = { world: createWorld(), controls: createControls() }) {
  const app = createServerApp(state)

  /** One signed request to any path of the app; the raw response. */
  async function send({ method, path, params, body, token = '', client }: SignedCall): Promise<Response> {
    const timestamp = currentTimestamp()
    const kept = params ? dropEmptyParams(params) : undefined
    const data = method === 'GET' ? undefined : jsonCopy(body ?? {})
    const text = method === 'GET' ? queryText(kept) : queryText(data)
    const headers: Record<string, string> = {
      Authorization: hmacHex(token, signedMessage(method, timestamp, text)),
      'X-QVK-Timestamp': timestamp,
      'Content-Type': 'application/json',
    }
    if (token) headers['X-QVK-Token'] = token
    const query = kept && Object.keys(kept).length ? `?${encodedQuery(kept)}` : ''
    return app.fetch(
      new Request(`${TEST_ORIGIN}${path}${query}`, {
        method,
        headers,
        body: data === undefined ? undefined : JSON.stringify(data),
      }),
      client ? { incoming: { socket: { remoteAddress: client } } } : undefined,
    )
  }

  /** Calls an operation by name with the argument its shape takes, as a signed-in user when given a token. */
  async function call<T = unknown>(
    name: OperationName,
    arg?: unknown,
    token?: string,
    client?: string,
  ): Promise<ReplyEnvelope<T>> {
    const op = operationByName[name]!
    const params =
      op.shape === 'query'
        ? (arg as { params?: Record<string, unknown> } | undefined)?.params
        : op.shape === 'id'
          ? { id: arg }
          : undefined
    const response = await send({
      method: op.method,
      path: `/api${op.path}`,
      params,
      body: op.shape === 'body' ? arg : undefined,
      token,
      client,
    })
    return (await response.json()) as ReplyEnvelope<T>
  }

  /** A session for a seeded user, as a finished sign-in leaves one. */
  const signIn = (userId: number) => startSession(state.world, userId)

  return { state, app, send, call, signIn }
}

export type TestClient = ReturnType<typeof testClient>
