import { randomBytes } from 'node:crypto'
import { seedAccounts, seedUsers, type AccountWorld, type DemoUser } from './users'
import { seedApplication, type AppWorld } from './application'
import { seedTextbooks, TEXTBOOK, type TextbookWorld } from './textbooks'
import { EBOOK, seedEbooks, type EbookWorld } from './ebooks'
import { seedLearning, type LearningWorld } from './learning'
import { seedCommerce, seedMarks, seedPurchases, type CommerceWorld } from './commerce'

/** What a user has bought or redeemed: `online` a course, `textbooks` a digital textbook, `library` an e-book. */
export type ItemKind = 'online' | 'textbooks' | 'library'

export interface Purchase {
  userId: number
  kind: ItemKind
  itemId: number
  /** ms since 1970; until then the item stays open */
  expiresAt: number | null
}

/** A course, textbook or e-book a user has marked, or looked at. */
export interface Mark {
  userId: number
  kind: ItemKind
  itemId: number
  /** ms since 1970 */
  at: number
}

export interface World {
  users: DemoUser[]
  /** session token → whose it is and when it was last used */
  sessions: Map<string, Session>
  account: AccountWorld
  agreements: Record<string, { title: string; content: string }>
  gvss: Record<string, unknown>
  app: AppWorld
  textbooks: TextbookWorld
  ebooks: EbookWorld
  learning: LearningWorld
  commerce: CommerceWorld
  purchases: Purchase[]
  /** favourites of every kind, newest last */
  favourites: Mark[]
  /** browsing history of every kind: one entry per item, moved to the end on each visit */
  views: Mark[]
  /** added to the real clock, so tests can move the server's time */
  clockOffsetMs: number
}

const YEAR_MS = 365 * 24 * 3600_000

export function createWorld(): World {
  const at = Date.now()
  const commerce = seedCommerce()
  return {
    users: seedUsers(),
    sessions: new Map(),
    account: seedAccounts(at),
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
    app: seedApplication(),
    textbooks: seedTextbooks(at),
    ebooks: seedEbooks(),
    learning: seedLearning(),
    commerce,
    purchases: [
      { userId: 1001, kind: 'textbooks', itemId: TEXTBOOK.biology, expiresAt: at + YEAR_MS },
      { userId: 1001, kind: 'library', itemId: EBOOK.nature, expiresAt: null },
      ...seedPurchases(commerce),
    ],
    ...seedMarks(),
    clockOffsetMs: 0,
  }
}

export function now(world: World): number {
  return Date.now() + world.clockOffsetMs
}

export interface Session {
  userId: number
  /** ms since 1970, on the world's clock */
  lastUsedAt: number
}

/** A session left unused this long ends; each use starts the period again. */
export const SESSION_IDLE_MS = 30 * 24 * 3600_000

export function startSession(world: World, userId: number): string {
  const token = randomBytes(24).toString('hex')
  world.sessions.set(token, { userId, lastUsedAt: now(world) })
  return token
}

/** The user a token signs in, touching the session; undefined when it has ended or was left idle too long. */
export function userOfToken(world: World, token: string | undefined): DemoUser | undefined {
  if (!token) return undefined
  const session = world.sessions.get(token)
  if (!session) return undefined
  const at = now(world)
  if (at - session.lastUsedAt > SESSION_IDLE_MS) {
    world.sessions.delete(token)
    return undefined
  }
  session.lastUsedAt = at
  return world.users.find((u) => u.id === session.userId)
}

/** Ends every session of the user but `kept` (the one that asked, where it stays signed in). */
export function endSessions(world: World, userId: number, kept?: string): void {
  for (const [token, session] of world.sessions) {
    if (session.userId === userId && token !== kept) world.sessions.delete(token)
  }
}

export function hasBought(world: World, userId: number | undefined, kind: ItemKind, itemId: number): boolean {
  return purchaseOf(world, userId, kind, itemId) !== undefined
}

/** The user's running purchase of an item, if any. */
export function purchaseOf(
  world: World,
  userId: number | undefined,
  kind: ItemKind,
  itemId: number,
): Purchase | undefined {
  if (userId === undefined) return undefined
  const at = now(world)
  return world.purchases.find(
    (p) => p.userId === userId && p.kind === kind && p.itemId === itemId && (p.expiresAt === null || p.expiresAt > at),
  )
}

export function isFavourite(world: World, userId: number | undefined, kind: ItemKind, itemId: number): boolean {
  return world.favourites.some((f) => f.userId === userId && f.kind === kind && f.itemId === itemId)
}

/** Adds the item to the user's favourites, or takes it out when it is there. */
export function toggleFavourite(world: World, userId: number, kind: ItemKind, itemId: number): void {
  const index = world.favourites.findIndex((f) => f.userId === userId && f.kind === kind && f.itemId === itemId)
  if (index >= 0) world.favourites.splice(index, 1)
  else world.favourites.push({ userId, kind, itemId, at: now(world) })
}

export function recordView(world: World, userId: number | undefined, kind: ItemKind, itemId: number): void {
  if (userId === undefined) return
  world.views = world.views.filter((v) => !(v.userId === userId && v.kind === kind && v.itemId === itemId))
  world.views.push({ userId, kind, itemId, at: now(world) })
}
