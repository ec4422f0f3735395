// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { createControls, createWorld, type ServerState } from './app'
import { standInRoutes } from './stand-in'

const state: ServerState = { world: createWorld(), controls: createControls() }
const app = new Hono().route('/dev/stand-in', standInRoutes(state))
const STATE = '0123456789abcdef'
const ORIGIN = 'http://127.0.0.1:5173'

function answer(fields: Record<string, string>): Promise<string> {
  const body = new URLSearchParams({ state: STATE, origin: ORIGIN, ...fields })
  return Promise.resolve(app.request('/dev/stand-in/wechat/authorize', { method: 'POST', body })).then((r) => r.text())
}

/** The message the answer page posts, and the origin it may go to. */
function posted(html: string): { message: Record<string, unknown>; target: unknown } {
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
    expect(html).toContain('value="wx-union-1002"')
    expect(html).toContain('新的微信用户')
  })

  it('allowing hands the opener a one-use code of the chosen account', async () => {
    const { message, target } = posted(await answer({ answer: 'allow', account: 'wx-union-1002' }))
    expect(target).toBe(ORIGIN)
    expect(message).toMatchObject({ source: 'wechat-stand-in', state: STATE })
    expect(state.world.account.wechatCodes.get(message.code as string)).toMatchObject({ unionid: 'wx-union-1002' })
  })

  it('declining hands back no code', async () => {
    const { message } = posted(await answer({ answer: 'deny' }))
    expect(message).toEqual({ source: 'wechat-stand-in', state: STATE })
  })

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
