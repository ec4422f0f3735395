import { randomBytes } from 'node:crypto'
import { seedUsers, type DemoUser } from './users'

/** What a user has bought or redeemed: `online` a course, `textbooks` a digital textbook, `library` an e-book. */
export type ItemKind = 'online' | 'textbooks' | 'library'

export interface Purchase {
  userId: number
  kind: ItemKind
  itemId: number
  /** ms since 1970; until then the item stays open */
  expiresAt: number | null
}

export interface World {
  users: DemoUser[]
  /** session token → user id */
  sessions: Map<string, number>
  agreements: Record<string, { title: string; content: string }>
  gvss: Record<string, unknown>
  purchases: Purchase[]
  /** added to the real clock, so tests can move the server's time */
  clockOffsetMs: number
}

export function createWorld(): World {
  return {
    users: seedUsers(),
    sessions: new Map(),
    agreements: {
      '1': {
        title: '用户服务协议',
        content:
          '<h3>澄枢用户服务协议</h3><p>欢迎使用澄枢。请在使用前仔细阅读本协议，使用即表示您同意本协议的全部内容。</p><p>一、账号：您应妥善保管账号与密码，因保管不善造成的损失由您自行承担。</p><p>二、内容：平台提供的数字教材、课程及资源仅供个人学习使用，未经许可不得传播。</p>',
      },
      '2': {
        title: '隐私政策',
        content:
          '<h3>澄枢隐私政策</h3><p>我们仅在提供服务所必需的范围内收集您的手机号、学习记录等信息，并采取加密等措施保护您的个人信息。</p><p>您可以在“设置”中查看、更正或注销您的账号。</p>',
      },
    },
    gvss: { s: 0, huawei: 0 },
    purchases: [],
    clockOffsetMs: 0,
  }
}

export function now(world: World): number {
  return Date.now() + world.clockOffsetMs
}

export function startSession(world: World, userId: number): string {
  const token = randomBytes(24).toString('hex')
  world.sessions.set(token, userId)
  return token
}

export function userOfToken(world: World, token: string | undefined): DemoUser | undefined {
  if (!token) return undefined
  const id = world.sessions.get(token)
  return id === undefined ? undefined : world.users.find((u) => u.id === id)
}

export function hasBought(world: World, userId: number | undefined, kind: ItemKind, itemId: number): boolean {
  if (userId === undefined) return false
  const at = now(world)
  return world.purchases.some(
    (p) => p.userId === userId && p.kind === kind && p.itemId === itemId && (p.expiresAt === null || p.expiresAt > at),
  )
}
