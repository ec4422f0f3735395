// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { createControls, createWorld, type ServerState } from './app'
import { standInRoutes } from './stand-in'
import { testClient } from './test-client'
import { DEMO } from './world/seed/users'

/**
 * Shared by the tests of the first group and held here as well as by the routes, so a test can
 * look up the code a page handed out.
 */
const state: ServerState = { world: createWorld(), controls: createControls() }
const app = new Hono().route('/dev/stand-in', standInRoutes(state))
/**
 * Must be 8 to 64 lower-case hex digits to pass the page's pattern; this has 16.
 */
const STATE = '0123456789abcdef'
/**
 * Written without a trailing slash: originOf demands that the text equal its parsed origin, which
 * never ends in one.
 */
const ORIGIN = 'http://127.0.0.1:5173'

/**
 * Posts the sheet's form. The fields come last, so a case can override the state or origin. Only
 * the text is returned, so a refusal shows up as its message and not as a status.
 */
function answer(fields: Record<string, string>): Promise<string> {
  const body = new URLSearchParams({ state: STATE, origin: ORIGIN, ...fields })
  return Promise.resolve(app.request('/dev/stand-in/wechat/authorize', { method: 'POST', body })).then((r) => r.text())
}

/** The message the answer page posts, and the origin it may go to. */
function posted(html: string): { message: Record<string, unknown>; target: unknown } {
  // Both arguments are written as JSON, so they can be parsed back. The first group is greedy and
  // runs to the last comma before a quoted string, so commas inside the message do not cut it
  // short.
  const call = /parent\.postMessage\((.*), (".*")\)/.exec(html)
  if (!call) throw new Error(`no message in ${html}`)
  return { message: JSON.parse(call[1]!) as Record<string, unknown>, target: JSON.parse(call[2]!) }
}

describe('WeChat stand-in authorisation', () => {
  it('offers the seeded WeChat accounts and a new one', async () => {
    const reply = await app.request(
      `/dev/stand-in/wechat/authorize?state=${STATE}&origin=${encodeURIComponent(ORIGIN)}`,
    )
    expect(reply.status).toBe(200)
    const html = await reply.text()
    // The radio's value is the unionid, which the form sends back as the account to look up.
    expect(html).toContain('value="wx-union-1002"')
    expect(html).toContain('新的微信用户')
  })

  it('allowing hands the opener a one-use code of the chosen account', async () => {
    const { message, target } = posted(await answer({ answer: 'allow', account: 'wx-union-1002' }))
    // An exact origin as the target means the browser delivers the message only to a window of
    // that origin.
    expect(target).toBe(ORIGIN)
    expect(message).toMatchObject({ source: 'wechat-stand-in', state: STATE })
    // The code must be known to the same world the routes use, and be tied to the chosen account.
    expect(state.world.account.wechatCodes.get(message.code as string)).toMatchObject({ unionid: 'wx-union-1002' })
  })

  it('declining hands back no code', async () => {
    const { message } = posted(await answer({ answer: 'deny' }))
    // Exact equality, so even an added code key would fail. No account is sent, as declining
    // returns before one is looked up.
    expect(message).toEqual({ source: 'wechat-stand-in', state: STATE })
  })

  // Each value is tried on both the GET and the POST, which validate separately. The state goes
  // into the page unescaped, so its hex pattern is what keeps markup out. The origin with a path
  // fails because its parsed origin drops the path and no longer equals the text.
  it.each([
    ['a state that is not ours', { state: '"><script>x()</script>' }],
    ['an origin that is not an origin', { origin: 'javascript:alert(1)' }],
    ['an origin with a path', { origin: `${ORIGIN}/x` }],
  ])('refuses %s', async (_case, fields) => {
    const query = new URLSearchParams({ state: STATE, origin: ORIGIN, ...fields })
    expect((await app.request(`/dev/stand-in/wechat/authorize?${query}`)).status).toBe(400)
    expect(await answer({ answer: 'allow', account: 'new', ...fields })).toBe('bad request')
  })
})

describe('pages the app frames: headers', () => {
  // A client with its own world, separate from the state above, shared by the cases of this group.
  const t = testClient()
  const query = new URLSearchParams({ state: STATE, origin: ORIGIN })
  const form = (fields: Record<string, string>) => ({
    method: 'POST',
    body: new URLSearchParams({ state: STATE, origin: ORIGIN, ...fields }),
  })
  // The cashier page is asked for by order number, so an order is placed first and its order_sn
  // passed on. It runs only when the case opens the page.
  async function cashier(): Promise<Response> {
    const reply = await t.call<{ order_sn: string }>(
      'createCurriculumOrderAlipay',
      { id: 3001, key: '', order_id: 8003 },
      t.signIn(DEMO.main.id),
    )
    return t.app.request(`/dev/stand-in/pay?${query}&order_num=${reply.data.order_sn}`)
  }

  /** The policies of a reply, each as its directives. */
  const policies = (reply: Response) =>
    (reply.headers.get('Content-Security-Policy') ?? '')
      .split(', ')
      .map((policy) =>
        Object.fromEntries(policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)])),
      )
  // The form a policy expects, single quotes included. The hash covers the exact text between the
  // tags, so one changed space gives another value.
  const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`
  // Matches across line breaks, which the style block contains, but only tags without attributes.
  const inline = (html: string, tag: string) =>
    [...html.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))].map((m) => hashOf(m[1]!))

  it.each([
    { case: 'WeChat’s sign-in sheet', open: () => t.app.request(`/dev/stand-in/wechat/authorize?${query}`) },
    {
      case: 'WeChat’s answer, which posts to the app',
      open: () => t.app.request('/dev/stand-in/wechat/authorize', form({ answer: 'allow', account: 'new' })),
      script: true,
    },
    { case: 'the cashier', open: cashier },
    {
      case: 'the cashier’s answer',
      // An order number that matches nothing will do here: the answer page is still expected with
      // status 200.
      open: () => t.app.request('/dev/stand-in/pay', form({ answer: 'fail', order_num: 'none' })),
      script: true,
    },
  ])('$case runs only what is written in it, framed by the app alone', async ({ open, script }) => {
    const reply = await open()
    expect(reply.status).toBe(200)
    const html = await reply.text()
    // The header carries two policies, joined by a comma, and a browser enforces both. Their order
    // matters here: the page's own first, the framing rule second.
    const [content, framing] = policies(reply)
    expect(content!['default-src']).toEqual(["'none'"])
    // Exact lists, so an extra source fails as surely as a missing hash.
    expect(content!['style-src']).toEqual(inline(html, 'style'))
    // Cases without the script flag must forbid scripts outright.
    expect(content!['script-src']).toEqual(script ? inline(html, 'script') : ["'none'"])
    expect(content!['script-src']).not.toContain("'unsafe-inline'")
    // The sheet's form posts back to its own address, which a stricter value would block.
    expect(content!['form-action']).toEqual(["'self'"])
    expect(framing).toEqual({ 'frame-ancestors': ["'self'"] })
    expect(reply.headers.get('X-Content-Type-Options')).toBe('nosniff')
    expect(reply.headers.get('Referrer-Policy')).toBe('strict-origin-when-cross-origin')
  })

  it('the document preview keeps its own policy, and is framed by the app alone', async () => {
    // Base64 can contain plus, slash and equals signs, and a bare plus in a query is read as a
    // space, so the result is percent-encoded below.
    const address = Buffer.from('/files/media/notes.pdf').toString('base64')
    const reply = await t.app.request(`/preview/onlinePreview?url=${encodeURIComponent(address)}`)
    expect(reply.status).toBe(200)
    const [own, framing] = policies(reply)
    expect(own!['default-src']).toEqual(["'none'"])
    // With no script-src, scripts fall back to default-src, which is none.
    expect(own!['script-src']).toBeUndefined()
    expect(framing).toEqual({ 'frame-ancestors': ["'self'"] })
    expect(reply.headers.get('X-Content-Type-Options')).toBe('nosniff')
  })
})
