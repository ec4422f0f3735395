// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testClient, TEST_ORIGIN } from './test-client'

describe('dev controls', () => {
  it('reads the last SMS code of a phone, and nothing for a phone that got none', async () => {
    const t = testClient()
    await t.call('sendCode', { phone: '13800138000' })
    const sms = (phone: string) => t.app.fetch(new Request(`${TEST_ORIGIN}/dev/sms?phone=${phone}`))
    expect(await (await sms('13800138000')).json()).toEqual({
      ok: true,
      code: t.state.world.account.sms.get('13800138000')!.code,
    })
    expect((await sms('13900000000')).status).toBe(404)
  })
})
