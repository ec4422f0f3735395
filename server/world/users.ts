import { createHash } from 'node:crypto'

export interface DemoUser {
  id: number
  mobile: string
  /** sha-256 of the password; empty when the account has none */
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
  unread: { exam: number; order: number }
  status: 'normal' | 'delete'
}

export function hashPassword(password: string): string {
  return createHash('sha256').update(`chengshu:${password}`).digest('hex')
}

/** The demo password of the seeded accounts that have one. */
export const DEMO_PASSWORD = 'Study2027'

function user(fields: Partial<DemoUser> & Pick<DemoUser, 'id' | 'nickname'>): DemoUser {
  return {
    mobile: '',
    passwordHash: '',
    username: fields.nickname,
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
    unread: { exam: 0, order: 0 },
    status: 'normal',
    ...fields,
  }
}

export function seedUsers(): DemoUser[] {
  return [
    user({
      id: 1001,
      mobile: '13800138000',
      passwordHash: hashPassword(DEMO_PASSWORD),
      nickname: '林同学',
      username: '林晓',
      gender: '1',
      unread: { exam: 1, order: 2 },
    }),
  ]
}

/** The user record as the service hands it to the client. */
export function publicUser(u: DemoUser, unpaidOrders = 0): Record<string, unknown> {
  const { passwordHash, unionid: _unionid, status: _status, ...rest } = u
  return { ...rest, is_password: passwordHash ? 1 : 0, order_unpaid_num: unpaidOrders }
}
