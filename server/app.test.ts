// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testClient, TEST_ORIGIN } from './test-client'
import { BODY_LIMIT, TOO_LARGE_MESSAGE } from './app'
import { DEMO } from './world/seed/users'

describe('odd keys in a request', () => {
  // Built from JSON text, so "__proto__" stays a key of its own as it does on the wire.
  const body = (json: string) => JSON.parse(json) as Record<string, unknown>

  it.each([
    ['"constructor" beside a real field', 'userEdit', '{"nickname":"小林","constructor":"x"}', 'constructor'],
    ['"__proto__" holding a real field', 'userEdit', '{"__proto__":{"nickname":"小林"}}', '__proto__'],
    ['"valueOf" alone', 'userEdit', '{"valueOf":"1"}', 'valueOf'],
    ['"toString" nested in a value', 'userEdit', '{"nickname":{"toString":"小林"}}', 'toString'],
    [
      '"hasOwnProperty" in a sign-in',
      'loginPassword',
      '{"phone":"13800138000","hasOwnProperty":"1"}',
      'hasOwnProperty',
    ],
  ] as const)('a body with %s is refused, naming it', async (_case, name, json, key) => {
    const t = testClient()
    const token = t.signIn(DEMO.main.id)
    // The users are kept as text, so any write made before the refusal would show in the second
    // comparison, also where the body carries a valid nickname beside the odd key.
    const before = JSON.stringify(t.state.world.users)
    expect(await t.call(name, body(json), token)).toEqual({ code: 2, msg: `不支持的参数：${key}`, data: '' })
    expect(JSON.stringify(t.state.world.users)).toBe(before)
  })

  // The odd name is looked for inside a key too, behind a bracket or a dot. No token is sent,
  // because a path under /public/ needs no signed-in user.
  it.each([
    ['constructor=1', 'constructor'],
    ['name=share&valueOf=1', 'valueOf'],
    ['name[__proto__]=1', '__proto__'],
    ['name.toString=1', 'toString'],
  ])('a query %s is refused, naming %s', async (query, key) => {
    const t = testClient()
    const response = await t.send({
      method: 'GET',
      path: '/api/public/v1/app/config',
      params: Object.fromEntries(new URLSearchParams(query)),
    })
    expect(await response.json()).toEqual({ code: 2, msg: `不支持的参数：${key}`, data: '' })
  })

  // Here the odd word is a value, which the key check lets through, so the handler's own lookup
  // has to miss. A bare `table[key]` on a plain object would not: `({})['toString']` is a
  // function, not undefined.
  it.each([
    ['getConfig', { params: { name: 'constructor' } }, { code: 1, data: [] }],
    ['getConfig', { params: { name: 'toString' } }, { code: 1, data: [] }],
    ['getAgreement', '__proto__', { code: 2, msg: '协议不存在' }],
    ['createCurriculumOrderAlipay', { id: 3001, key: 'valueOf', order_id: '' }, { code: 2, msg: '请选择有效期' }],
    [
      'studentAuth',
      { schools: '1', username: '林晓', class: 10, sno: 'toString' },
      { code: 4, msg: '学号不在学校名单中，请核对后重试或联系学校老师' },
    ],
  ] as const)('%s with a value naming an object member finds nothing', async (name, arg, reply) => {
    const t = testClient()
    expect(await t.call(name, arg, t.signIn(DEMO.main.id))).toMatchObject(reply)
  })

  it('names only the fields the profile may change', async () => {
    const t = testClient()
    const token = t.signIn(DEMO.main.id)
    // `mobile` is an ordinary key and passes the check for odd names; this refusal comes from the
    // handler.
    expect(await t.call('userEdit', { mobile: '13900000000' }, token)).toMatchObject({
      code: 2,
      msg: '不支持修改：mobile',
    })
  })
})

describe('request size', () => {
  const big = (size: number) => JSON.stringify({ content: 'a'.repeat(size) })

  // The limit is mounted ahead of the routes, so even a path without one answers 413 and not the
  // 404 of the catch-all.
  it.each([
    ['the service', '/api/member/v1/my/opinion'],
    ['a dev control', '/dev/fail'],
    ['a path that exists nowhere', '/api/no/such/path'],
  ])('a body above the limit is refused with 413 by %s', async (_case, path) => {
    const { app } = testClient()
    // The text alone fills BODY_LIMIT, and the JSON around it adds 14 bytes.
    const response = await app.fetch(new Request(`${TEST_ORIGIN}${path}`, { method: 'POST', body: big(BODY_LIMIT) }))
    expect(response.status).toBe(413)
    expect(await response.json()).toEqual({ code: 2, msg: TOO_LARGE_MESSAGE, data: '' })
  })

  it('counts a body without a stated length while it arrives, and stops reading it', async () => {
    const { app } = testClient()
    // Each pull hands out 64 KiB and the stream never closes, so waiting for its end would hang
    // the test.
    let pulled = 0
    const endless = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled += 65536
        controller.enqueue(new Uint8Array(65536).fill(0x61))
      },
    })
    const response = await app.fetch(
      new Request(`${TEST_ORIGIN}/api/member/v1/my/opinion`, {
        method: 'POST',
        body: endless,
        duplex: 'half',
      } as RequestInit),
    )
    expect(response.status).toBe(413)
    // The limit is 16 chunks and the 17th crosses it. The bound leaves room for a few chunks the
    // streams read ahead: at most 19 may be pulled.
    expect(pulled).toBeLessThan(BODY_LIMIT + 4 * 65536)
  })

  it('takes a body just under the limit', async () => {
    const t = testClient()
    const token = t.signIn(DEMO.main.id)
    // The 100 bytes left over hold the nickname and the JSON around both fields.
    const reply = await t.call('userEdit', { nickname: '小林', avatar: 'a'.repeat(BODY_LIMIT - 100) }, token)
    // past the limit and the signature: the profile's own rule refuses an avatar this long
    expect(reply).toMatchObject({ code: 2, msg: '参数格式错误：avatar' })
  })
})
