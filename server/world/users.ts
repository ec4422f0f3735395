// Rules of accounts: passwords, the public view of a user and WeChat codes.

import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import type { AccountWorld, DemoUser, WechatIdentity } from './model'

export function hashPassword(password: string): string {
  return createHash('sha256').update(`chengshu:${password}`).digest('hex')
}

export function passwordMatches(user: DemoUser, password: string): boolean {
  if (!user.passwordHash) return false
  const given = Buffer.from(hashPassword(password), 'hex')
  return timingSafeEqual(given, Buffer.from(user.passwordHash, 'hex'))
}

/** An account in good standing with nothing set but what `fields` give: the seeds and sign-ups alike. */
export function demoUser(fields: Partial<DemoUser> & Pick<DemoUser, 'id' | 'nickname'>): DemoUser {
  return {
    mobile: '',
    passwordHash: '',
    username: '',
    avatar: '',
    gender: '2',
    openid: '',
    wx_name: '',
    unionid: '',
    schools: '',
    school_name: '',
    sno: '',
    classes: null,
    student: null,
    status: 'normal',
    ...fields,
  }
}

/** The user record as the service hands it to the client, with the counts the messages and orders give. */
export function publicUser(
  u: DemoUser,
  counts: { unread: { exam: number; order: number }; unpaidOrders: number },
): Record<string, unknown> {
  const { passwordHash, unionid: _unionid, status: _status, ...rest } = u
  return { ...rest, is_password: passwordHash ? 1 : 0, unread: counts.unread, order_unpaid_num: counts.unpaidOrders }
}

/** A fresh authorisation code for a WeChat account, as WeChat's own page would hand back. */
export function issueWechatCode(account: AccountWorld, identity: WechatIdentity): string {
  const code = randomBytes(12).toString('hex')
  account.wechatCodes.set(code, identity)
  return code
}
