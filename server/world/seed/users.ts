// The seeded accounts: who the demo world's users are and the account area's starting state.

import type { AccountWorld, DemoUser } from '../model'
import { demoUser, hashPassword } from '../users'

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
  /** bound to WeChat, whose name came back empty */
  wechatNameless: { id: 1006, mobile: '13800138006', openid: 'wx-app-openid-1006', unionid: 'wx-union-1006' },
} as const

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
    demoUser({
      id: DEMO.wechatNameless.id,
      mobile: DEMO.wechatNameless.mobile,
      openid: DEMO.wechatNameless.openid,
      unionid: DEMO.wechatNameless.unionid,
      nickname: '',
      wx_name: '',
    }),
  ]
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
