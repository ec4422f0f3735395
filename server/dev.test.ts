// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testClient, TEST_ORIGIN, type TestClient } from './test-client'

/**
 * Sends a JSON body to a dev route through the app's own `fetch`, so no port is opened. It returns
 * the raw `Response`, which lets a test check the status as well as the body; `t.call` answers
 * with the parsed envelope instead.
 */
const post = (t: TestClient, path: string, body: unknown) =>
  t.app.fetch(
    new Request(`${TEST_ORIGIN}/dev/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }),
  )

describe('dev controls', () => {
  it('reads the last SMS code of a phone, and nothing for a phone that got none', async () => {
    const t = testClient()
    await t.call('sendCode', { phone: '13800138000' })
    const sms = (phone: string) => t.app.fetch(new Request(`${TEST_ORIGIN}/dev/sms?phone=${phone}`))
    // The expected code is read from the same world the server wrote it to, so the test holds
    // whatever code was issued.
    expect(await (await sms('13800138000')).json()).toEqual({
      ok: true,
      code: t.state.world.account.sms.get('13800138000')!.code,
    })
    // No code was requested for this number in this client, so the lookup finds no entry and the
    // route answers 404.
    expect((await sms('13900000000')).status).toBe(404)
  })
})

describe('the reply override', () => {
  // Only a fragment of the content is matched, so the rest of the agreement's text can change
  // without breaking the reset test.
  const AGREEMENT = {
    title: '用户服务协议',
    content: expect.stringContaining('欢迎使用澄枢') as unknown,
  }

  // Each case plans one override and compares the whole reply. In the `getGvss` case the real data
  // is `{ s: 0, huawei: 0 }`: `s` is swapped whole while `huawei` keeps its 0.
  it.each([
    {
      name: 'a record is laid over the reply key by key',
      operation: 'getAgreement',
      arg: '1',
      data: { content: '<p>换过</p>', extra: 1 },
      expected: { title: '用户服务协议', content: '<p>换过</p>', extra: 1 },
    },
    {
      name: 'nested records are replaced, not merged',
      operation: 'getGvss',
      arg: { params: {} },
      data: { s: { deep: true } },
      expected: { s: { deep: true }, huawei: 0 },
    },
    {
      name: 'a list replaces the reply',
      operation: 'getAgreement',
      arg: '1',
      data: [{ content: 'x' }],
      expected: [{ content: 'x' }],
    },
    { name: 'a plain value replaces the reply', operation: 'getAgreement', arg: '1', data: 'text', expected: 'text' },
    {
      name: 'a record replaces a list reply',
      operation: 'getAppBanner',
      arg: undefined,
      data: { one: 1 },
      expected: { one: 1 },
    },
  ])('$name', async ({ operation, arg, data, expected }) => {
    const t = testClient()
    expect(await (await post(t, 'reply', { operation, data })).json()).toEqual({ ok: true })
    // The table types `operation` as a plain string; `never` lets it pass where `t.call` wants a
    // known operation name.
    const reply = await t.call(operation as never, arg)
    // Comparing the full envelope also shows that an override changes `data` alone and leaves
    // `code` and `msg` as they were.
    expect(reply).toEqual({ code: 1, msg: '', data: expected })
  })

  it('lasts for `times` successful replies; refusals and other operations do not use it up', async () => {
    const t = testClient()
    await post(t, 'reply', { operation: 'getAgreement', data: { title: '换过' }, times: 2 })
    // Overrides are keyed by operation, so this call neither shows the planned title nor spends
    // one of its two uses.
    expect((await t.call('getGvss', { params: {} })).data).toEqual({ s: 0, huawei: 0 })
    // A refused call carries no successful data to lay the override over, so both uses are still
    // left after it.
    expect(await t.call('getAgreement', '9')).toMatchObject({ code: 2, msg: '协议不存在' })
    const titles = []
    // The count goes 2 to 1 on the first call and 1 to 0 on the second, which deletes the entry;
    // the third call gets the real title.
    for (let i = 0; i < 3; i++) titles.push(((await t.call('getAgreement', '1')).data as { title: string }).title)
    expect(titles).toEqual(['换过', '换过', '用户服务协议'])
  })

  it('does not touch a planned failure, which still answers first', async () => {
    const t = testClient()
    await post(t, 'reply', { operation: 'getAgreement', data: { title: '换过' } })
    // Without `code` and `times` the failure answers with code 2 and lasts for one call.
    await post(t, 'fail', { operation: 'getAgreement', msg: '坏了' })
    expect(await t.call('getAgreement', '1')).toMatchObject({ code: 2, msg: '坏了' })
    // The failure was spent by the call before; the override, good for one use, must still be
    // there.
    expect((await t.call('getAgreement', '1')).data).toMatchObject({ title: '换过' })
  })

  it('is cleared by a reset', async () => {
    const t = testClient()
    // Five uses are planned so that the original data can come back only through the reset, not
    // through the override running out.
    await post(t, 'reply', { operation: 'getAgreement', data: { title: '换过' }, times: 5 })
    await post(t, 'reset', {})
    expect((await t.call('getAgreement', '1')).data).toEqual(AGREEMENT)
  })

  // `toString` is found on every plain object through its prototype, so it passes only if the name
  // check looks at own keys. The last case leaves the `data` key out altogether, which the route
  // tells apart from a key holding null.
  it.each([
    { name: 'no operation', body: { data: {} }, error: 'operation required' },
    { name: 'an unknown operation', body: { operation: 'getNothing', data: {} }, error: 'no such operation' },
    { name: 'an inherited name', body: { operation: 'toString', data: {} }, error: 'no such operation' },
    { name: 'no data', body: { operation: 'getAgreement' }, error: 'data required' },
  ])('refuses $name', async ({ body, error }) => {
    const t = testClient()
    const response = await post(t, 'reply', body)
    expect(response.status).toBe(400)
    expect(await response.json()).toEqual({ ok: false, error })
    // A refusal has to come before anything is stored, or a later call could pick up a half-valid
    // plan.
    expect(t.state.controls.replies.size).toBe(0)
  })
})

describe('controls planned for an operation', () => {
  // The operation name is misspelt on purpose. All three controls get the same body; `data`
  // matters to `reply` alone.
  it.each(['fail', 'stall', 'reply'])('/dev/%s refuses a name no operation has', async (control) => {
    const t = testClient()
    const response = await post(t, control, { operation: 'getAgreemnt', data: {} })
    expect(response.status).toBe(400)
    expect(await response.json()).toEqual({ ok: false, error: 'no such operation' })
    // All three maps are checked for each control, so a refused request may not leave a plan in
    // any of them.
    const { failures, stalls, replies } = t.state.controls
    expect([failures.size, stalls.size, replies.size]).toEqual([0, 0, 0])
  })
})
