// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testClient, TEST_ORIGIN, type TestClient } from '../test-client'
import { DEMO, DEMO_PASSWORD } from '../world/seed/users'
import { issueWechatCode } from '../world/users'
import {
  CODE_TTL_MS,
  PASSWORD_HELD_MESSAGE,
  PASSWORD_HOLD_MS,
  PASSWORD_TRIES,
  SEND_GAP_MS,
  SENDS_PER_CLIENT,
  SENDS_PER_PHONE,
} from './account'
import { SESSION_IDLE_MS } from '../world/model'
import { SIGNED_OUT_MESSAGE } from './types'

/**
 * Requests a code and reads it back through the dev route, since the reply to sendCode carries no
 * code. Each call is a real send and must succeed, so asking twice for one phone in a test needs
 * the clock moved by SEND_GAP_MS in between.
 */
async function codeFor(t: TestClient, phone: string): Promise<string> {
  expect(await t.call('sendCode', { phone })).toMatchObject({ code: 1, data: '' })
  const response = await t.app.fetch(new Request(`${TEST_ORIGIN}/dev/sms?phone=${phone}`))
  const { code } = (await response.json()) as { code: string }
  // The code stays a string, because a number would lose the leading zeros of a code such as 0042.
  expect(code).toMatch(/^\d{4}$/)
  return code
}

const NEW_PHONE = '13900001111'

describe('sign-in', () => {
  it('registers an unknown phone by code, and lets the new account set its first password once', async () => {
    const t = testClient()
    const code = await codeFor(t, NEW_PHONE)
    const login = await t.call<{ token: string; is_register: number }>('loginCode', {
      phone: NEW_PHONE,
      code,
      source: 4,
    })
    expect(login).toMatchObject({ code: 1, data: { is_register: 1 } })
    // There is no checkCode before this change: the sign-in by code has to count as the proof for
    // setting the first password.
    const set = { phone: NEW_PHONE, new_password: 'NewStudy99' }
    expect(await t.call('userFindPassword', set, login.data.token)).toMatchObject({ code: 1 })
    expect(await t.call('loginPassword', { phone: NEW_PHONE, password: 'NewStudy99' })).toMatchObject({
      code: 1,
      data: { is_register: 0 },
    })
    // the proof was spent; a second change needs a new code
    expect(await t.call('userFindPassword', { ...set, new_password: 'Other1234' })).toMatchObject({
      code: 2,
      msg: '请先完成手机号验证',
    })
  })

  // The second row pairs an unknown phone with a password that is right for the demo accounts, and
  // the third uses an account that has none, so the three refusals have different causes behind
  // the same reply.
  it.each([
    ['a wrong password', { phone: DEMO.main.mobile, password: 'nope12345' }],
    ['an unknown phone', { phone: '13911112222', password: DEMO_PASSWORD }],
    ['an account without a password', { phone: DEMO.noPassword.mobile, password: DEMO_PASSWORD }],
  ])('refuses %s with one message', async (_case, body) => {
    // the same words whatever was wrong, so a refusal does not tell which phones have an account
    expect(await testClient().call('loginPassword', body)).toMatchObject({ code: 2, msg: '手机号或密码错误' })
  })

  it('takes a code once, and not after five minutes', async () => {
    const t = testClient()
    const code = await codeFor(t, DEMO.main.mobile)
    // The wrong code is chosen to differ from the real one even if that happens to be 0000. One
    // wrong try must not use the code up, as the next call still signs in with it.
    expect(
      await t.call('loginCode', { phone: DEMO.main.mobile, code: code === '0000' ? '1111' : '0000' }),
    ).toMatchObject({ code: 2, msg: '验证码错误' })
    expect(await t.call('loginCode', { phone: DEMO.main.mobile, code })).toMatchObject({
      code: 1,
      data: { is_register: 0 },
    })
    // A spent code gets the "expired" message and not the "wrong code" one, although the digits
    // are right.
    expect(await t.call('loginCode', { phone: DEMO.main.mobile, code })).toMatchObject({
      code: 2,
      msg: '验证码已失效，请重新获取',
    })

    // The second send to this phone is refused until the gap since the first has passed, so the
    // clock moves before codeFor is called again.
    t.state.world.clockOffsetMs = SEND_GAP_MS
    const late = await codeFor(t, DEMO.main.mobile)
    // The lifetime is added to the gap already set, as the late code was sent at that offset.
    // Plain assignment would leave the code younger than its lifetime.
    t.state.world.clockOffsetMs += CODE_TTL_MS + 1000
    expect(await t.call('checkCode', { phone: DEMO.main.mobile, code: late })).toMatchObject({
      code: 2,
      msg: '验证码已失效，请重新获取',
    })
  })

  // The whole reply is searched as text, so the code may not turn up in the message or in any
  // other field either.
  it('never hands out the code itself', async () => {
    const t = testClient()
    const reply = await t.call('sendCode', { phone: NEW_PHONE })
    expect(JSON.stringify(reply)).not.toContain(t.state.world.account.sms.get(NEW_PHONE)!.code)
  })

  // The WeChat code is issued straight into the account state, in place of the WeChat
  // authorisation. It carries the unionid of a seeded account, so the sign-in must find that
  // account (is_register 0) and not create a second one.
  it('signs a WeChat account in once per code, registering it when new', async () => {
    const t = testClient()
    const wechat_code = issueWechatCode(t.state.world.account, {
      openid: 'o-9',
      unionid: DEMO.wechatOnly.unionid,
      nickname: '周周',
    })
    const first = await t.call<{ token: string }>('weChatLogin', { wechat_code, source: 4 })
    expect(first).toMatchObject({ code: 1, data: { is_register: 0 } })
    expect(await t.call('getUserInfo', undefined, first.data.token)).toMatchObject({
      data: { id: DEMO.wechatOnly.id, mobile: '', is_password: 0 },
    })
    // The first sign-in used the code up; sending it again is refused even though the same account
    // would be found.
    expect(await t.call('weChatLogin', { wechat_code, source: 4 })).toMatchObject({
      code: 2,
      msg: '微信授权已失效，请重新授权',
    })
  })

  it('ends the session on sign-out', async () => {
    const t = testClient()
    const token = t.signIn(DEMO.main.id)
    await t.call('postLoginOut', undefined, token)
    expect(await t.call('getUserInfo', undefined, token)).toMatchObject({ code: 3 })
  })

  // Deleting the account ends its sessions, so the token is already dead when sign-out is called.
  // Sign-out still answers 1, while getUserInfo with the same token answers 3.
  it('signs out of a session that has already ended, and nothing else answers to it', async () => {
    const t = testClient()
    const token = t.signIn(DEMO.main.id)
    expect(await t.call('userEdit', { status: 'delete' }, token)).toMatchObject({ code: 1 })
    expect(await t.call('postLoginOut', undefined, token)).toMatchObject({ code: 1 })
    expect(await t.call('getUserInfo', undefined, token)).toMatchObject({ code: 3 })
  })
})

describe('forgotten password', () => {
  it('is accepted after a matching code check for that phone, once', async () => {
    const t = testClient()
    const phone = DEMO.main.mobile
    const body = { phone, new_password: 'Fresh2027x' }
    expect(await t.call('userFindPassword', body)).toMatchObject({ code: 2, msg: '请先完成手机号验证' })
    // A successful check of another phone must not open this one, as the proof belongs to the
    // number that was checked. The two sends need no clock move between them because the gap is
    // counted per phone.
    await t.call('checkCode', { phone: DEMO.phoneOwner.mobile, code: await codeFor(t, DEMO.phoneOwner.mobile) })
    expect(await t.call('userFindPassword', body)).toMatchObject({ code: 2 })
    await t.call('checkCode', { phone, code: await codeFor(t, phone) })
    expect(await t.call('userFindPassword', body)).toMatchObject({ code: 1 })
    expect(await t.call('loginPassword', { phone, password: 'Fresh2027x' })).toMatchObject({ code: 1 })
    // The new password differs from the last one and is well formed, so what refuses it is that
    // the first change spent the proof.
    expect(await t.call('userFindPassword', { ...body, new_password: 'Again2027x' })).toMatchObject({ code: 2 })
  })

  // The second call carries no token. Signing in by code proves the phone for the owner's session,
  // and that proof must not serve a caller outside it.
  it('is refused to anyone else after the owner signed in by code', async () => {
    const t = testClient()
    const phone = DEMO.main.mobile
    expect(await t.call('loginCode', { phone, code: await codeFor(t, phone), source: 4 })).toMatchObject({ code: 1 })
    expect(await t.call('userFindPassword', { phone, new_password: 'Stolen2027x' })).toMatchObject({ code: 2 })
  })

  it('is refused when the check is older than ten minutes', async () => {
    const t = testClient()
    await t.call('checkCode', { phone: DEMO.main.mobile, code: await codeFor(t, DEMO.main.mobile) })
    // The code was checked in time, before the clock moved, so it is the age of the check, eleven
    // minutes against a limit of ten, that causes the refusal.
    t.state.world.clockOffsetMs = 11 * 60_000
    expect(await t.call('userFindPassword', { phone: DEMO.main.mobile, new_password: 'Fresh2027x' })).toMatchObject({
      code: 2,
    })
  })

  // Each password breaks one rule and keeps the other: "a1b2c3" mixes letters and digits but has 6
  // characters, and "abcdefghij" has 10 characters but letters alone.
  it.each([
    ['shorter than 8', 'a1b2c3', '密码必须是8-20位'],
    ['of one kind', 'abcdefghij', '密码必须是8-20位,字母/数字/字符至少两种'],
  ])('refuses a password %s', async (_case, new_password, msg) => {
    const t = testClient()
    const token = t.signIn(DEMO.noPassword.id)
    expect(await t.call('userFindPassword', { phone: DEMO.noPassword.mobile, new_password }, token)).toMatchObject({
      code: 2,
      msg,
    })
  })
})

describe('phone binding and change', () => {
  it('refuses a phone that belongs to another account with code 4', async () => {
    const t = testClient()
    const token = t.signIn(DEMO.wechatOnly.id)
    // The code is valid for the phone, so the refusal with code 4 comes from the number being
    // taken and not from a failed check.
    const code = await codeFor(t, DEMO.phoneOwner.mobile)
    const reply = await t.call('userBindMobile', { phone: DEMO.phoneOwner.mobile, code }, token)
    expect(reply).toMatchObject({ code: 4, msg: expect.stringContaining('已绑定其他账号') })
  })

  it('changes the number only after the bound number was checked', async () => {
    const t = testClient()
    const token = t.signIn(DEMO.main.id)
    // A function and not a stored request, because each attempt needs a newly sent code for the
    // new number.
    const change = async () =>
      t.call('userChangeMobile', { phone: NEW_PHONE, code: await codeFor(t, NEW_PHONE) }, token)
    expect(await change()).toMatchObject({ code: 2, msg: '请先验证当前绑定的手机号' })
    // The check is made without the token and still counts for the signed-in user's change, since
    // it is for the phone bound to that account.
    await t.call('checkCode', { phone: DEMO.main.mobile, code: await codeFor(t, DEMO.main.mobile) })
    // The first attempt already sent a code to the new number, so the gap must pass before the
    // second. One minute keeps the check of the old number well within its ten.
    t.state.world.clockOffsetMs = SEND_GAP_MS
    expect(await change()).toMatchObject({ code: 1 })
    expect(await t.call('getUserInfo', undefined, token)).toMatchObject({ data: { mobile: NEW_PHONE } })
  })
})

describe('profile and WeChat', () => {
  // Code 4 is also the answer for a phone that belongs to another account. Here the reply names
  // the holder in its data.
  it('refuses a WeChat account bound to someone else with code 4 and their nickname', async () => {
    const t = testClient()
    const wechat_code = issueWechatCode(t.state.world.account, {
      openid: 'o-x',
      unionid: DEMO.wechatOnly.unionid,
      nickname: '周周',
    })
    expect(await t.call('bindWechat', { wechat_code }, t.signIn(DEMO.main.id))).toMatchObject({
      code: 4,
      data: { nickname: '周周' },
    })
  })

  // A phone number cannot be edited here, as userChangeMobile does that with its checks. Unbinding
  // WeChat means clearing openid, wx_name and unionid in one request, so openid alone is refused,
  // and an empty body is an error and not a silent success.
  it.each([
    [{ mobile: '13000000000' }, '不支持修改：mobile'],
    [{ gender: '3' }, '参数格式错误：gender'],
    [{ nickname: 7 }, '参数格式错误：nickname'],
    [{ openid: '' }, '解绑微信需同时清空 openid、wx_name、unionid'],
    [{}, '没有需要修改的内容'],
  ])('refuses the profile change %j', async (body, msg) => {
    const t = testClient()
    expect(await t.call('userEdit', body, t.signIn(DEMO.main.id))).toMatchObject({ code: 2, msg })
  })

  // Two sessions are opened so that the deletion made through one can be seen to end the other.
  // The password is still the right one in the last call, so it is the cancelled account that is
  // refused.
  it('cancels an account and every session of it', async () => {
    const t = testClient()
    const token = t.signIn(DEMO.main.id)
    const other = t.signIn(DEMO.main.id)
    expect(await t.call('userEdit', { status: 'delete' }, token)).toMatchObject({ code: 1 })
    expect(await t.call('getUserInfo', undefined, other)).toMatchObject({ code: 3 })
    expect(await t.call('loginPassword', { phone: DEMO.main.mobile, password: DEMO_PASSWORD })).toMatchObject({
      code: 2,
    })
  })

  // Both calls ask for the same new password, which leaves the current password as the one thing
  // that decides between them.
  it('changes a password only with the current one', async () => {
    const t = testClient()
    const token = t.signIn(DEMO.main.id)
    expect(
      await t.call('userEditPassword', { raw_password: 'wrong-one1', new_password: 'Better2027' }, token),
    ).toMatchObject({ code: 2, msg: '原密码错误' })
    expect(
      await t.call('userEditPassword', { raw_password: DEMO_PASSWORD, new_password: 'Better2027' }, token),
    ).toMatchObject({ code: 1 })
  })
})

describe('scan sign-in', () => {
  // Event 2 reports the scan and event 3 confirms it. The order is fixed: a confirmation before a
  // scan is refused, and so is one from a user other than the scanner.
  it('confirms a code only after the same user scanned it', async () => {
    const t = testClient()
    const token = t.signIn(DEMO.main.id)
    const qr = { qr_code_token: 'demo-login-qr-token' }
    expect(await t.call('authorizeLoginQrCode', { ...qr, event: 3 }, token)).toMatchObject({ code: 2 })
    expect(await t.call('authorizeLoginQrCode', { ...qr, event: 2 }, token)).toMatchObject({ code: 1 })
    expect(await t.call('authorizeLoginQrCode', { ...qr, event: 3 }, t.signIn(DEMO.student.id))).toMatchObject({
      code: 2,
    })
    // The other user's refused attempt must leave the scan as it was, so the first user can still
    // confirm. After that the code is used up and a new scan of it is refused.
    expect(await t.call('authorizeLoginQrCode', { ...qr, event: 3 }, token)).toMatchObject({ code: 1 })
    expect(await t.call('authorizeLoginQrCode', { ...qr, event: 2 }, token)).toMatchObject({ code: 2 })
  })
})

/** Moves the back-end's clock on, through the dev control the end-to-end roads use. */
async function advance(t: TestClient, ms: number): Promise<void> {
  // The dev route takes the total offset and not a step, so the step is added to the current one:
  // advancing 20 000 and then 40 000 posts 60 000 the second time. Posting the step alone could
  // move the clock back.
  const offsetMs = t.state.world.clockOffsetMs + ms
  const response = await t.app.fetch(
    new Request(`${TEST_ORIGIN}/dev/clock`, { method: 'POST', body: JSON.stringify({ offsetMs }) }),
  )
  expect(response.status).toBe(200)
}

/**
 * Gives a code sure to be wrong, whatever was sent: 1111 if the real one is 0000, otherwise 0000.
 */
const wrongOf = (code: string) => (code === '0000' ? '1111' : '0000')

describe('guessing codes', () => {
  it('ends a code after five wrong tries, whichever operation tries it', async () => {
    const t = testClient()
    const phone = DEMO.main.mobile
    const code = await codeFor(t, phone)
    // Two operations take turns, so the fifth failure is reached only if they share one count.
    // With a count for each, loginCode would be at its third.
    const tries = ['loginCode', 'checkCode', 'loginCode', 'checkCode'] as const
    for (const name of tries) {
      expect(await t.call(name, { phone, code: wrongOf(code) })).toMatchObject({ code: 2, msg: '验证码错误' })
    }
    expect(await t.call('loginCode', { phone, code: wrongOf(code) })).toMatchObject({
      code: 2,
      msg: '验证码错误次数过多，请重新获取',
    })
    // The right code is tried last to show that the code itself was dropped, and not just that
    // wrong guesses are refused.
    expect(await t.call('loginCode', { phone, code })).toMatchObject({ code: 2, msg: '验证码已失效，请重新获取' })
    // a fresh code starts the count again
    await advance(t, SEND_GAP_MS)
    const next = await codeFor(t, phone)
    // A wrong try on the new code gets the ordinary message again, and the right one still works
    // after it.
    expect(await t.call('checkCode', { phone, code: wrongOf(next) })).toMatchObject({ msg: '验证码错误' })
    expect(await t.call('checkCode', { phone, code: next })).toMatchObject({ code: 1 })
  })

  // The five seconds on either side keep the cases clear of the exact limit, which this test
  // leaves open.
  it.each([
    ['just before five minutes', CODE_TTL_MS - 5000, { code: 1 }],
    ['just after five minutes', CODE_TTL_MS + 5000, { code: 2, msg: '验证码已失效，请重新获取' }],
  ])('takes a code %s on the back-end’s clock', async (_case, later, reply) => {
    const t = testClient()
    const code = await codeFor(t, NEW_PHONE)
    await advance(t, later)
    expect(await t.call('loginCode', { phone: NEW_PHONE, code })).toMatchObject(reply)
  })
})

describe('sending codes', () => {
  it('sends to a phone at most once a minute, keeping the code already sent', async () => {
    const t = testClient()
    const first = await codeFor(t, NEW_PHONE)
    await advance(t, 20_000)
    // The message counts down the rest of the gap: 60 seconds less the 20 that passed leaves 40.
    expect(await t.call('sendCode', { phone: NEW_PHONE })).toMatchObject({
      code: 2,
      msg: '验证码发送过于频繁，请40秒后再试',
    })
    // A refused send must not replace the stored code, or the one the user already received would
    // stop working.
    expect(t.state.world.account.sms.get(NEW_PHONE)?.code).toBe(first)
    await advance(t, 40_000)
    expect(await t.call('sendCode', { phone: NEW_PHONE })).toMatchObject({ code: 1 })
  })

  it('sends to a phone ten times a day', async () => {
    const t = testClient()
    // The clock moves past the gap after each send, the last included, so the refusal after the
    // loop can come from the daily limit alone.
    for (let i = 0; i < SENDS_PER_PHONE; i++) {
      expect(await t.call('sendCode', { phone: NEW_PHONE })).toMatchObject({ code: 1 })
      await advance(t, SEND_GAP_MS)
    }
    expect(await t.call('sendCode', { phone: NEW_PHONE })).toMatchObject({
      code: 2,
      msg: '该手机号今日获取验证码次数已达上限，请明天再试',
    })
    // A full day after the refusal, the sends counted above are all more than 24 hours old.
    await advance(t, 24 * 3600_000)
    expect(await t.call('sendCode', { phone: NEW_PHONE })).toMatchObject({ code: 1 })
  })

  it('sends a few dozen codes a day to one address, whatever the phones', async () => {
    const t = testClient()
    // Builds distinct 11-digit numbers, such as 13900000007 for 7. As no phone repeats in the
    // loop, neither the gap nor the daily limit of a phone comes into play, and the clock can
    // stand still.
    const phone = (i: number) => `139${String(i).padStart(8, '0')}`
    for (let i = 0; i < SENDS_PER_CLIENT; i++) {
      expect(await t.call('sendCode', { phone: phone(i) }, undefined, '203.0.113.7')).toMatchObject({ code: 1 })
    }
    expect(await t.call('sendCode', { phone: phone(99) }, undefined, '203.0.113.7')).toMatchObject({
      code: 2,
      msg: '获取验证码次数过多，请明天再试',
    })
    // The same phone is served at once from another address, so the limit belongs to the address,
    // and the refused request did not start the phone's own gap.
    expect(await t.call('sendCode', { phone: phone(99) }, undefined, '203.0.113.8')).toMatchObject({ code: 1 })
  })
})

describe('guessing passwords', () => {
  const wrong = { phone: DEMO.main.mobile, password: 'Guess12345' }
  const right = { phone: DEMO.main.mobile, password: DEMO_PASSWORD }

  it('holds an account for fifteen minutes after five wrong passwords, the right one included', async () => {
    const t = testClient()
    // Starting at 1 makes one try fewer than the limit. With a limit of five, four tries get the
    // ordinary message and the fifth, after the loop, starts the hold and says so.
    for (let i = 1; i < PASSWORD_TRIES; i++) {
      expect(await t.call('loginPassword', wrong)).toMatchObject({ code: 2, msg: '手机号或密码错误' })
    }
    expect(await t.call('loginPassword', wrong)).toMatchObject({ code: 2, msg: PASSWORD_HELD_MESSAGE })
    expect(await t.call('loginPassword', right)).toMatchObject({ code: 2, msg: PASSWORD_HELD_MESSAGE })
    // The two moves add up to five seconds past the hold. The tries made during it must not
    // lengthen it, or the sign-in that follows would still be refused.
    await advance(t, PASSWORD_HOLD_MS - 5000)
    expect(await t.call('loginPassword', right)).toMatchObject({ code: 2, msg: PASSWORD_HELD_MESSAGE })
    await advance(t, 10_000)
    expect(await t.call('loginPassword', right)).toMatchObject({ code: 1 })
    // the hold is over and the count starts again
    expect(await t.call('loginPassword', wrong)).toMatchObject({ msg: '手机号或密码错误' })
  })

  // With a limit of five this makes eight wrong tries, four on each side of a right one. Without
  // the reset the first try of the second loop would be the fifth and start a hold.
  it('starts the count again after a right password', async () => {
    const t = testClient()
    for (let i = 1; i < PASSWORD_TRIES; i++) await t.call('loginPassword', wrong)
    expect(await t.call('loginPassword', right)).toMatchObject({ code: 1 })
    for (let i = 1; i < PASSWORD_TRIES; i++) {
      expect(await t.call('loginPassword', wrong)).toMatchObject({ msg: '手机号或密码错误' })
    }
  })

  // The count has to be kept for a phone that no user has. If unknown phones were not held, the
  // missing hold message would show that the number has no account.
  it('holds a phone without an account alike, so the answers tell nothing', async () => {
    const t = testClient()
    const unknown = { phone: '13911112222', password: 'Guess12345' }
    for (let i = 1; i < PASSWORD_TRIES; i++) {
      expect(await t.call('loginPassword', unknown)).toMatchObject({ msg: '手机号或密码错误' })
    }
    expect(await t.call('loginPassword', unknown)).toMatchObject({ msg: PASSWORD_HELD_MESSAGE })
  })

  it('counts wrong current passwords of a password change towards the same hold', async () => {
    const t = testClient()
    const token = t.signIn(DEMO.main.id)
    const change = (raw_password: string) =>
      t.call('userEditPassword', { raw_password, new_password: 'Better2027' }, token)
    // Four failures come from the signed-in password change and the fifth from signing in by
    // phone, so both must add to one count. The hold then also refuses a change that gives the
    // right current password.
    for (let i = 1; i < PASSWORD_TRIES; i++) expect(await change('Guess12345')).toMatchObject({ msg: '原密码错误' })
    expect(await t.call('loginPassword', wrong)).toMatchObject({ msg: PASSWORD_HELD_MESSAGE })
    expect(await change(DEMO_PASSWORD)).toMatchObject({ code: 2, msg: PASSWORD_HELD_MESSAGE })
  })

  it('lets a user who reset the password sign in with it at once, hold or not', async () => {
    const t = testClient()
    // This loop starts at 0 and so makes the full number of wrong tries, leaving the account held
    // before the reset begins.
    for (let i = 0; i < PASSWORD_TRIES; i++) await t.call('loginPassword', wrong)
    await t.call('checkCode', { phone: DEMO.main.mobile, code: await codeFor(t, DEMO.main.mobile) })
    expect(await t.call('userFindPassword', { phone: DEMO.main.mobile, new_password: 'Fresh2027x' })).toMatchObject({
      code: 1,
    })
    // The clock has not moved since the hold began, so the reset itself must have lifted it. The
    // code check and the reset are not blocked by the hold either.
    expect(await t.call('loginPassword', { phone: DEMO.main.mobile, password: 'Fresh2027x' })).toMatchObject({
      code: 1,
    })
  })
})

describe('sessions', () => {
  const DAY = 24 * 3600_000

  // Two sessions of one user start together, and one is used on day 20. A minute past day 30 the
  // idle one has ended, while the other was last used just over ten days before and goes on.
  it('end after thirty days without use; each use starts the period again', async () => {
    const t = testClient()
    const used = t.signIn(DEMO.main.id)
    const idle = t.signIn(DEMO.main.id)
    await advance(t, 20 * DAY)
    expect(await t.call('getUserInfo', undefined, used)).toMatchObject({ code: 1 })
    await advance(t, 10 * DAY + 60_000)
    // The whole reply is compared here, so the message and the empty data are fixed along with
    // code 3.
    expect(await t.call('getUserInfo', undefined, idle)).toEqual({ code: 3, msg: SIGNED_OUT_MESSAGE, data: '' })
    expect(await t.call('getUserInfo', undefined, used)).toMatchObject({ code: 1 })
    await advance(t, SESSION_IDLE_MS + 60_000)
    // A different operation is called, to show that an ended session is refused beyond getUserInfo
    // too.
    expect(await t.call('getConfig', { params: { name: 'share' } }, used)).toMatchObject({ code: 3 })
  })

  it('a password change ends the account’s other sessions and keeps the one that changed it', async () => {
    const t = testClient()
    const mine = t.signIn(DEMO.main.id)
    const other = t.signIn(DEMO.main.id)
    // Another user's session is opened as a control: ending sessions must stop at the account
    // whose password changed.
    const someoneElse = t.signIn(DEMO.student.id)
    expect(
      await t.call('userEditPassword', { raw_password: DEMO_PASSWORD, new_password: 'Better2027' }, mine),
    ).toMatchObject({ code: 1 })
    expect(await t.call('getUserInfo', undefined, mine)).toMatchObject({ code: 1 })
    expect(await t.call('getUserInfo', undefined, other)).toMatchObject({ code: 3 })
    expect(await t.call('getUserInfo', undefined, someoneElse)).toMatchObject({ code: 1 })
  })

  it.each([
    ['signed out, after a code check', false],
    ['signed in, from the settings', true],
  ])('a password reset %s ends every other session of the account', async (_case, signedIn) => {
    const t = testClient()
    const phone = DEMO.main.mobile
    const elsewhere = t.signIn(DEMO.main.id)
    // A signed-out caller has no session to keep, so the token stays undefined and the code check
    // alone carries the reset. A signed-in caller's own session must survive, as the last line
    // checks.
    const caller = signedIn ? t.signIn(DEMO.main.id) : undefined
    await t.call('checkCode', { phone, code: await codeFor(t, phone) }, caller)
    expect(await t.call('userFindPassword', { phone, new_password: 'Fresh2027x' }, caller)).toMatchObject({ code: 1 })
    expect(await t.call('getUserInfo', undefined, elsewhere)).toMatchObject({ code: 3 })
    if (caller) expect(await t.call('getUserInfo', undefined, caller)).toMatchObject({ code: 1 })
  })
})
