import { randomInt } from 'node:crypto'
import { refuse } from '../envelope'
import { endSessions, now, startSession, type World } from '../world/model'
import type { DemoUser, WechatIdentity } from '../world/model'
import { demoUser, hashPassword, passwordMatches, publicUser } from '../world/users'
import { clearTries, countWrongTry, isHeld } from '../world/tries'
import { unpaidOrderCount, unreadCounts } from '../world/commerce'
import { pictureFault } from '../world/uploads'
import { int, ownEntry, text, UPLOADED_KEY } from './params'
import { member, type HandlerTable, type OperationRequest } from './types'

/** How long a sent code stays good, and how many wrong tries it takes before it dies. */
export const CODE_TTL_MS = 5 * 60_000
export const CODE_TRIES = 5
/** How long a phone proven with a code stays proven for one sensitive change. */
export const PROOF_TTL_MS = 10 * 60_000
const CODE_LENGTH = 4

/** Codes go out at most once a minute to a phone, a few times a day to it, and a few dozen a day to one address. */
export const SEND_GAP_MS = 60_000
export const SENDS_PER_PHONE = 10
export const SENDS_PER_CLIENT = 30
const DAY_MS = 24 * 3600_000

/** After this many wrong passwords in a row an account takes none for a while, the right one included. */
export const PASSWORD_TRIES = 5
export const PASSWORD_HOLD_MS = 15 * 60_000
export const PASSWORD_HELD_MESSAGE = '密码错误次数过多，请15分钟后再试'

const PHONE = /^1\d{10}$/

function phoneOf(fields: Record<string, unknown>): string {
  const phone = text(fields, 'phone', 20).trim()
  if (!PHONE.test(phone)) refuse('请输入正确的手机号格式')
  return phone
}

/** Takes the code sent to the phone: right and fresh, and then never again. A few wrong tries end it. */
function takeCode(world: World, phone: string, code: string): void {
  const sent = world.account.sms.get(phone)
  if (!sent || now(world) - sent.sentAt > CODE_TTL_MS) refuse('验证码已失效，请重新获取')
  if (sent.code !== code) {
    sent.wrongTries += 1
    if (sent.wrongTries < CODE_TRIES) refuse('验证码错误')
    world.account.sms.delete(phone)
    refuse('验证码错误次数过多，请重新获取')
  }
  world.account.sms.delete(phone)
}

/** The sends of the last day under one key, the old ones dropped. */
function recentSends(log: Map<string, number[]>, key: string, at: number): number[] {
  const recent = (log.get(key) ?? []).filter((sentAt) => at - sentAt < DAY_MS)
  log.set(key, recent)
  return recent
}

/** Refuses a send that comes too soon or too often, for the phone and for the address asking. */
function allowSend(world: World, phone: string, client: string): void {
  const at = now(world)
  const { byPhone, byClient } = world.account.smsSent
  const toPhone = recentSends(byPhone, phone, at)
  const fromClient = recentSends(byClient, client, at)
  const last = toPhone[toPhone.length - 1]
  if (last !== undefined && at - last < SEND_GAP_MS) {
    refuse(`验证码发送过于频繁，请${Math.ceil((SEND_GAP_MS - (at - last)) / 1000)}秒后再试`)
  }
  if (toPhone.length >= SENDS_PER_PHONE) refuse('该手机号今日获取验证码次数已达上限，请明天再试')
  if (fromClient.length >= SENDS_PER_CLIENT) refuse('获取验证码次数过多，请明天再试')
  toPhone.push(at)
  fromClient.push(at)
}

/**
 * Checks a password against an account, counting wrong ones: after a few in a row the
 * account is held and takes no password, right or wrong, until the hold ends.
 * `key` names the account, or the phone when there is none, so both answer alike.
 */
function tryPassword(world: World, key: string, matches: () => boolean, wrong: string): void {
  const at = now(world)
  const failures = world.account.passwordFailures
  if (isHeld(failures, [key], at)) refuse(PASSWORD_HELD_MESSAGE)
  if (matches()) return clearTries(failures, [key])
  const held = countWrongTry(failures, [{ key, tries: PASSWORD_TRIES }], at, PASSWORD_HOLD_MS)
  refuse(held ? PASSWORD_HELD_MESSAGE : wrong)
}

const accountKey = (user: DemoUser) => `user:${user.id}`

/** The phone's owner has just shown a code: one sensitive change may follow. */
function markVerified(world: World, phone: string): void {
  world.account.verified.set(phone, now(world))
}

/** Takes the proof that the phone was verified lately; false when there is none. */
function takeVerified(world: World, phone: string): boolean {
  const at = world.account.verified.get(phone)
  world.account.verified.delete(phone)
  return at !== undefined && now(world) - at <= PROOF_TTL_MS
}

/** 8 to 20 characters of at least two kinds, as the pages check it. */
function passwordOf(fields: Record<string, unknown>, name: string): string {
  const password = text(fields, name, 100)
  if (password.length < 8 || password.length > 20) refuse('密码必须是8-20位')
  const kinds = [/\d/, /[a-z]/, /[A-Z]/, /[^\da-zA-Z]/].filter((kind) => kind.test(password)).length
  if (kinds < 2) refuse('密码必须是8-20位,字母/数字/字符至少两种')
  return password
}

const byPhone = (world: World, phone: string) => world.users.find((u) => u.mobile === phone && u.status === 'normal')

function signIn(world: World, user: DemoUser, isRegister = false): { token: string; is_register: number } {
  return { token: startSession(world, user.id), is_register: isRegister ? 1 : 0 }
}

function newUser(world: World, fields: Partial<DemoUser>): DemoUser {
  const id = Math.max(1000, ...world.users.map((u) => u.id)) + 1
  const user = demoUser({ id, nickname: `澄枢用户${String(id).slice(-4)}`, ...fields })
  world.users.push(user)
  return user
}

/** The WeChat account behind a one-use authorisation code. */
function wechatOf(world: World, body: Record<string, unknown>): WechatIdentity {
  const code = text(body, 'wechat_code', 200)
  const identity = world.account.wechatCodes.get(code) ?? refuse('微信授权已失效，请重新授权')
  world.account.wechatCodes.delete(code)
  return identity
}

function wechatSignIn({ world, body }: OperationRequest): { token: string; is_register: number } {
  const identity = wechatOf(world, body)
  const known = world.users.find((u) => u.unionid === identity.unionid && u.status === 'normal')
  if (known) return signIn(world, known)
  const user = newUser(world, {
    openid: identity.openid,
    unionid: identity.unionid,
    wx_name: identity.nickname,
    nickname: identity.nickname,
  })
  return signIn(world, user, true)
}

function bindWechatTo(req: OperationRequest): string {
  const user = member(req)
  const identity = wechatOf(req.world, req.body)
  const owner = req.world.users.find((u) => u.unionid === identity.unionid && u.status === 'normal')
  if (owner && owner.id !== user.id) refuse('该微信已绑定其他账号', 4, { nickname: owner.nickname })
  Object.assign(user, { openid: identity.openid, unionid: identity.unionid, wx_name: identity.nickname })
  return ''
}

/** Fields the profile may change, and what each may hold. */
const EDITABLE: Record<string, (value: string) => boolean> = {
  // only a key our own uploads hand out, never an address from elsewhere
  avatar: (v) => UPLOADED_KEY.test(v),
  username: (v) => v.length <= 30,
  nickname: (v) => v.trim().length > 0 && v.length <= 30,
  gender: (v) => ['0', '1', '2'].includes(v),
  // WeChat is unbound by emptying all three; they are never set from here.
  openid: (v) => v === '',
  wx_name: (v) => v === '',
  unionid: (v) => v === '',
  status: (v) => v === 'delete',
}

export const accountHandlers: HandlerTable = {
  loginPassword: ({ world, body }) => {
    const phone = phoneOf(body)
    const password = text(body, 'password', 100)
    const user = byPhone(world, phone)
    tryPassword(
      world,
      user ? accountKey(user) : phone,
      () => !!user && passwordMatches(user, password),
      '手机号或密码错误',
    )
    return signIn(world, user!)
  },

  loginCode: ({ world, body }) => {
    const phone = phoneOf(body)
    // Signing in proves the phone to this session only: resetting the password still takes
    // a code checked for that purpose (a new account sets its first one while signed in).
    takeCode(world, phone, text(body, 'code', 10))
    const user = byPhone(world, phone)
    return user ? signIn(world, user) : signIn(world, newUser(world, { mobile: phone }), true)
  },

  weChatLogin: wechatSignIn,
  postWechatOfficialLogin: wechatSignIn,

  sendCode: ({ world, body, client }) => {
    const phone = phoneOf(body)
    allowSend(world, phone, client)
    const code = String(randomInt(0, 10 ** CODE_LENGTH)).padStart(CODE_LENGTH, '0')
    world.account.sms.set(phone, { code, sentAt: now(world), wrongTries: 0 })
    return ''
  },

  checkCode: ({ world, body }) => {
    const phone = phoneOf(body)
    takeCode(world, phone, text(body, 'code', 10))
    markVerified(world, phone)
    return ''
  },

  postLoginOut: ({ world, token }) => {
    if (token) world.sessions.delete(token)
    return ''
  },

  getUserInfo: (req) => {
    const user = member(req)
    return publicUser(user, {
      unread: unreadCounts(req.world, user.id),
      unpaidOrders: unpaidOrderCount(req.world, user.id),
    })
  },

  userBindMobile: (req) => {
    const user = member(req)
    const phone = phoneOf(req.body)
    takeCode(req.world, phone, text(req.body, 'code', 10))
    const owner = byPhone(req.world, phone)
    if (owner && owner.id !== user.id) refuse('该手机号已绑定其他账号，可切换至该账号登录', 4)
    user.mobile = phone
    return ''
  },

  userChangeMobile: (req) => {
    const user = member(req)
    // The bound number is checked first, on its own page step; without that proof the
    // number of an account cannot be changed, whatever code comes with the new one.
    if (!user.mobile || !takeVerified(req.world, user.mobile)) refuse('请先验证当前绑定的手机号')
    const phone = phoneOf(req.body)
    takeCode(req.world, phone, text(req.body, 'code', 10))
    const owner = byPhone(req.world, phone)
    if (owner && owner.id !== user.id) refuse('该手机号已绑定其他账号')
    user.mobile = phone
    return ''
  },

  userFindPassword: ({ world, user, token, body }) => {
    const phone = phoneOf(body)
    const password = passwordOf(body, 'new_password')
    const owner = byPhone(world, phone) ?? refuse('该手机号未注册')
    // A signed-in user setting the first password of their own number needs no code.
    const firstPassword = user?.id === owner.id && !owner.passwordHash
    // The proof is spent either way: one check, one change.
    const proven = takeVerified(world, phone)
    if (!firstPassword && !proven) refuse('请先完成手机号验证')
    owner.passwordHash = hashPassword(password)
    // A new password ends every other session of the account, and lifts a hold on it.
    endSessions(world, owner.id, user?.id === owner.id ? token : undefined)
    world.account.passwordFailures.delete(accountKey(owner))
    return ''
  },

  userEditPassword: (req) => {
    const user = member(req)
    const raw = text(req.body, 'raw_password', 100)
    const password = passwordOf(req.body, 'new_password')
    tryPassword(req.world, accountKey(user), () => passwordMatches(user, raw), '原密码错误')
    user.passwordHash = hashPassword(password)
    // Whoever else held a session of this account has to sign in with the new password.
    endSessions(req.world, user.id, req.token)
    return ''
  },

  userEdit: (req) => {
    const user = member(req)
    const changes = Object.entries(req.body)
    if (!changes.length) refuse('没有需要修改的内容')
    for (const [name, value] of changes) {
      const allowed = ownEntry(EDITABLE, name) ?? refuse(`不支持修改：${name}`)
      if (typeof value !== 'string' || !allowed(value)) refuse(`参数格式错误：${name}`)
    }
    const fields = Object.fromEntries(changes) as Record<string, string>
    const unbinding = ['openid', 'wx_name', 'unionid'].filter((name) => name in fields)
    if (unbinding.length && unbinding.length < 3) refuse('解绑微信需同时清空 openid、wx_name、unionid')
    if (unbinding.length && !user.mobile) refuse('请先绑定手机号，再解绑微信')
    // An avatar is a picture this user uploaded.
    const avatarFault = fields.avatar ? pictureFault(req.world, user.id, fields.avatar) : undefined
    if (avatarFault) refuse(avatarFault)
    for (const name of ['username', 'nickname', 'gender', 'openid', 'wx_name', 'unionid'] as const) {
      if (name in fields) user[name] = fields[name]!
    }
    // The record carries the picture's address in our object storage.
    if (fields.avatar) user.avatar = `/files/${fields.avatar}`
    if (fields.status === 'delete') {
      user.status = 'delete'
      endSessions(req.world, user.id)
    }
    return ''
  },

  bindWechat: bindWechatTo,
  postBindWechatOfficial: bindWechatTo,

  authorizeLoginQrCode: (req) => {
    const user = member(req)
    const token = text(req.body, 'qr_code_token', 200)
    const event = int(req.body, 'event')
    const qr = req.world.account.loginQrCodes.get(token)
    if (!qr || qr.expiresAt < now(req.world) || qr.status === 3) refuse('二维码已失效，请在电脑端刷新后重新扫码')
    if (event === 2) {
      Object.assign(qr, { status: 2, userId: user.id })
    } else if (event === 3) {
      if (qr.status !== 2 || qr.userId !== user.id) refuse('请重新扫码')
      qr.status = 3
    } else {
      refuse('参数格式错误：event')
    }
    return ''
  },
}
