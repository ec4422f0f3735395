// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { hmacHex, signedMessage } from '../src/services/signing'
import { testClient, TEST_ORIGIN } from './test-client'
import { TIMESTAMP_WINDOW_S } from './sign'
import { DEMO } from './world/seed/users'

// Every request is checked by rebuilding the signed text from what arrived. Each case
// signs a request the way the client does, then changes one thing on the way.

interface Wire {
  method: 'GET' | 'POST'
  path: string
  /** the query as it is sent, and as it was signed */
  query: string
  /**
   * Kept as raw text rather than an object so that a case can send broken JSON. It is not sent
   * with a GET.
   */
  body: string
  /** the text that was signed; by default the query of a read and the pairs of a write */
  signedText: string
  /** the signing key: the session token, or empty when signed out */
  key: string
  /**
   * Separate from the key, so a case can present one session's token while signing with another or
   * with none.
   */
  token?: string
  /**
   * Used for both the header and the signature, so a case that shifts the time still carries a
   * signature matching it.
   */
  timestamp: string
  /**
   * Laid over the signed headers last; an undefined value removes the header altogether.
   */
  headers?: Record<string, string | undefined>
}

/**
 * Whole seconds, as the server divides its own milliseconds by 1000 before comparing. Rounding is
 * off by at most half a second, well within the 30 second margins used below.
 */
const nowS = () => Math.round(Date.now() / 1000)

/**
 * Signs signedText, not the query or body that is really sent. A case can therefore alter what
 * travels and leave the signature as it was, which is the mismatch the server must notice.
 */
async function send(t: ReturnType<typeof testClient>, wire: Wire) {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Authorization: hmacHex(wire.key, signedMessage(wire.method, wire.timestamp, wire.signedText)),
    'X-QVK-Timestamp': wire.timestamp,
  }
  if (wire.token) headers['X-QVK-Token'] = wire.token
  for (const [name, value] of Object.entries(wire.headers ?? {})) {
    // Names must be spelled exactly as above: a key in another case would neither delete nor
    // replace the entry, and Request would join both values under one header.
    if (value === undefined) delete headers[name]
    else headers[name] = value
  }
  // Request throws if a GET has a body, hence the undefined for reads.
  const response = await t.app.fetch(
    new Request(`${TEST_ORIGIN}/api${wire.path}${wire.query ? `?${wire.query}` : ''}`, {
      method: wire.method,
      headers,
      body: wire.method === 'GET' ? undefined : wire.body,
    }),
  )
  // The cast names two fields only; data is still in the object, so toEqual sees it.
  return (await response.json()) as { code: number; msg: string }
}

type Signed = 'signed out' | 'signed in'

/** A read of the config and a write of the profile (or a code check when signed out), signed right. */
function request(kind: 'read' | 'write', who: Signed, token: string): Wire {
  const key = who === 'signed in' ? token : ''
  // The time is taken when the test calls this, not when the case table is built, so a slow run
  // does not age the request.
  const base = { key, token: who === 'signed in' ? token : undefined, timestamp: String(nowS()) }
  if (kind === 'read') {
    return {
      ...base,
      method: 'GET',
      path: '/public/v1/app/config',
      query: 'name=share',
      body: '',
      signedText: 'name=share',
    }
  }
  // The signed-out write is a sign-in attempt, which needs no session. Its password is wrong, so a
  // correctly signed one is still answered with code 2, by the handler rather than by the
  // signature check.
  return who === 'signed in'
    ? {
        ...base,
        method: 'POST',
        path: '/member/v1/user/edit',
        query: '',
        body: '{"nickname":"林同学"}',
        signedText: 'nickname=林同学',
      }
    : {
        ...base,
        method: 'POST',
        path: '/public/v1/user/login-password',
        query: '',
        body: '{"phone":"13800138000","password":"Wrong12345"}',
        signedText: 'phone=13800138000&password=Wrong12345',
      }
}

/**
 * Given for a missing header, a malformed timestamp and a mismatch alike, so the reply does not
 * tell these apart.
 */
const SIGNATURE = { code: 0, msg: '签名错误' }
/**
 * One text for both directions, because the check takes the absolute difference from the server's
 * clock.
 */
const EXPIRED = { code: 0, msg: '请求已过期，请校准手机时间' }
/**
 * Decided before signatures are compared, so the cases expecting it need no matching signature.
 */
const NOT_JSON = { code: 0, msg: '请求格式错误' }

/**
 * Columns are name, kind, signed state, change and expected refusal. The late and early times are
 * 630 seconds off against a window of 600. The timestamp 17e8 would convert to 1700000000, but the
 * digits-only pattern refuses it first, so it gives the signature error, not the expired one.
 */
const cases: [string, 'read' | 'write', Signed, (w: Wire) => Wire, { code: number; msg: string }][] = [
  ['a query changed after signing', 'read', 'signed out', (w) => ({ ...w, query: 'name=other' }), SIGNATURE],
  ['a query changed after signing', 'read', 'signed in', (w) => ({ ...w, query: 'name=other' }), SIGNATURE],
  ['a parameter added to the query', 'read', 'signed out', (w) => ({ ...w, query: `${w.query}&page=2` }), SIGNATURE],
  [
    'a body changed after signing',
    'write',
    'signed out',
    (w) => ({ ...w, body: w.body.replace('Wrong12345', 'Study2027') }),
    SIGNATURE,
  ],
  ['a body changed after signing', 'write', 'signed in', (w) => ({ ...w, body: '{"nickname":"别人"}' }), SIGNATURE],
  [
    'a timestamp just past the window',
    'read',
    'signed out',
    (w) => ({ ...w, timestamp: String(nowS() - TIMESTAMP_WINDOW_S - 30) }),
    EXPIRED,
  ],
  [
    'a timestamp just ahead of the window',
    'write',
    'signed in',
    (w) => ({ ...w, timestamp: String(nowS() + TIMESTAMP_WINDOW_S + 30) }),
    EXPIRED,
  ],
  [
    'no Authorization header',
    'read',
    'signed out',
    (w) => ({ ...w, headers: { Authorization: undefined } }),
    SIGNATURE,
  ],
  [
    'no timestamp header',
    'write',
    'signed in',
    (w) => ({ ...w, headers: { 'X-QVK-Timestamp': undefined } }),
    SIGNATURE,
  ],
  ['a timestamp that is not a number', 'read', 'signed out', (w) => ({ ...w, timestamp: '17e8' }), SIGNATURE],
  ['a body that is not JSON', 'write', 'signed out', (w) => ({ ...w, body: '{"phone":', signedText: '' }), NOT_JSON],
  ['a body that is a JSON list', 'write', 'signed in', (w) => ({ ...w, body: '["nickname"]' }), NOT_JSON],
  ['a signed-in request signed without its token', 'write', 'signed in', (w) => ({ ...w, key: '' }), SIGNATURE],
  ['a signed-in read signed without its token', 'read', 'signed in', (w) => ({ ...w, key: '' }), SIGNATURE],
  [
    'a signed-in request signed with a bad signature',
    'read',
    'signed in',
    (w) => ({ ...w, headers: { Authorization: 'f'.repeat(64) } }),
    SIGNATURE,
  ],
]

describe('signature check', () => {
  it.each(cases)('refuses %s (%s, %s)', async (_name, kind, who, change, refusal) => {
    const t = testClient()
    // Done for signed-out cases too; request() then leaves the token out of both key and header.
    const token = t.signIn(DEMO.main.id)
    // Compares the whole reply, so a refusal that carried data would fail here.
    expect(await send(t, change(request(kind, who, token)))).toEqual({ ...refusal, data: '' })
  })

  it('refuses a request signed with another user’s token', async () => {
    const t = testClient()
    const mine = t.signIn(DEMO.main.id)
    const theirs = t.signIn(DEMO.student.id)
    // The header names the first session while the signature uses the second's token, so the
    // server's own result, keyed by the token it received, differs.
    expect(await send(t, { ...request('write', 'signed in', mine), key: theirs })).toMatchObject(SIGNATURE)
  })

  // The last column is the expected code: 1 for success, 2 where the handler itself refuses.
  it.each([
    ['read', 'signed out', 1],
    ['read', 'signed in', 1],
    ['write', 'signed out', 2],
    ['write', 'signed in', 1],
  ] as const)('accepts a right %s %s, also near the edge of the window', async (kind, who, code) => {
    const t = testClient()
    const token = t.signIn(DEMO.main.id)
    // The outer two are 570 seconds off, leaving 30 for rounding and the time the requests take.
    // The three share one client, so the same write must be answered alike when repeated.
    for (const timestamp of [nowS(), nowS() - TIMESTAMP_WINDOW_S + 30, nowS() + TIMESTAMP_WINDOW_S - 30]) {
      const reply = await send(t, { ...request(kind, who, token), timestamp: String(timestamp) })
      // the signed-out write is a sign-in with a wrong password: past the check, refused by the handler
      expect(reply).toMatchObject(code === 1 ? { code: 1 } : { code: 2, msg: '手机号或密码错误' })
    }
  })
})
