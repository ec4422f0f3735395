import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'

export interface DemoUser {
  id: number
  mobile: string
  /** salted sha-256 of the password; empty when the account has none */
  passwordHash: string
  nickname: string
  username: string
  avatar: string
  gender: string
  openid: string
  wx_name: string
  unionid: string
  schools: string
  school_name: string
  sno: string
  classes: { id: number; name: string; pid: number; p_name: string } | null
  student: { name: string } | null
  status: 'normal' | 'delete'
}

export function hashPassword(password: string): string {
  return createHash('sha256').update(`chengshu:${password}`).digest('hex')
}

export function passwordMatches(user: DemoUser, password: string): boolean {
  if (!user.passwordHash) return false
  const given = Buffer.from(hashPassword(password), 'hex')
  return timingSafeEqual(given, Buffer.from(user.passwordHash, 'hex'))
}

/** The demo password of the seeded accounts that have one. */
export const DEMO_PASSWORD = 'Study2027'

/** The seeded accounts, by what each one is there to show. */
export const DEMO = {
  /** phone and password; owns the bought textbook and e-book */
  main: { id: 1001, mobile: '13800138000' },
  /** signed in with WeChat only: no phone, no password */
  wechatOnly: { id: 1002, openid: 'wx-app-openid-1002', unionid: 'wx-union-1002' },
  /** a phone but no password yet */
  noPassword: { id: 1003, mobile: '13800138003' },
  /** an authenticated student with school and class */
  student: { id: 1004, mobile: '13800138004' },
  /** owns a phone another account may try to bind */
  phoneOwner: { id: 1005, mobile: '13800138005' },
} as const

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

export function seedUsers(): DemoUser[] {
  return [
    demoUser({
      id: DEMO.main.id,
      mobile: DEMO.main.mobile,
      passwordHash: hashPassword(DEMO_PASSWORD),
      nickname: '林同学',
      username: '林晓',
      gender: '1',
      avatar: '/files/avatars/user-1001.jpg',
    }),
    demoUser({
      id: DEMO.wechatOnly.id,
      nickname: '周周',
      username: '周一鸣',
      openid: DEMO.wechatOnly.openid,
      unionid: DEMO.wechatOnly.unionid,
      wx_name: '周周',
    }),
    demoUser({ id: DEMO.noPassword.id, mobile: DEMO.noPassword.mobile, nickname: '新同学' }),
    demoUser({
      id: DEMO.student.id,
      mobile: DEMO.student.mobile,
      passwordHash: hashPassword(DEMO_PASSWORD),
      nickname: '小航',
      username: '何航',
      gender: '1',
      schools: '1',
      school_name: '澄枢实验中学',
      sno: '20270104',
      classes: { id: 12, name: '七年级（3）班', pid: 1, p_name: '七年级' },
      student: { name: '何航' },
    }),
    demoUser({
      id: DEMO.phoneOwner.id,
      mobile: DEMO.phoneOwner.mobile,
      passwordHash: hashPassword(DEMO_PASSWORD),
      nickname: '王老师',
      username: '王静',
      gender: '0',
    }),
  ]
}

/** The user record as the service hands it to the client, with the counts the messages and orders give. */
export function publicUser(
  u: DemoUser,
  counts: { unread: { exam: number; order: number }; unpaidOrders: number },
): Record<string, unknown> {
  const { passwordHash, unionid: _unionid, status: _status, ...rest } = u
  return { ...rest, is_password: passwordHash ? 1 : 0, unread: counts.unread, order_unpaid_num: counts.unpaidOrders }
}

/** A WeChat account as the stand-in authorisation hands it over. */
export interface WechatIdentity {
  openid: string
  unionid: string
  nickname: string
}

export interface SmsCode {
  code: string
  sentAt: number
  /** wrong codes tried against it so far */
  wrongTries: number
}

/** Failed password tries of one account (or of a phone that has none), and the hold they led to. */
export interface PasswordFailures {
  count: number
  /** ms since 1970; until then no password of the account is taken */
  heldUntil: number
}

/** A sign-in QR code shown by the web site: 1 waiting, 2 scanned, 3 confirmed. */
export interface LoginQrCode {
  status: 1 | 2 | 3
  userId: number | null
  expiresAt: number
}

export interface AccountWorld {
  /** the last code sent to each phone */
  sms: Map<string, SmsCode>
  /** when codes went out, by phone and by requesting address, within the last day */
  smsSent: { byPhone: Map<string, number[]>; byClient: Map<string, number[]> }
  /** by account ("user:<id>") or, for a phone without one, by phone */
  passwordFailures: Map<string, PasswordFailures>
  /** phone → when its ownership was last proven by a code; taken by one sensitive change */
  verified: Map<string, number>
  /** one-use WeChat authorisation codes */
  wechatCodes: Map<string, WechatIdentity>
  loginQrCodes: Map<string, LoginQrCode>
}

/** The sign-in code that the demo web page shows; tests may add their own. */
export const DEMO_LOGIN_QR_TOKEN = 'demo-login-qr-token'

export function seedAccounts(now: number): AccountWorld {
  return {
    sms: new Map(),
    smsSent: { byPhone: new Map(), byClient: new Map() },
    passwordFailures: new Map(),
    verified: new Map(),
    wechatCodes: new Map(),
    loginQrCodes: new Map([[DEMO_LOGIN_QR_TOKEN, { status: 1, userId: null, expiresAt: now + 24 * 3600_000 }]]),
  }
}

/** A fresh authorisation code for a WeChat account, as WeChat's own page would hand back. */
export function issueWechatCode(account: AccountWorld, identity: WechatIdentity): string {
  const code = randomBytes(12).toString('hex')
  account.wechatCodes.set(code, identity)
  return code
}
