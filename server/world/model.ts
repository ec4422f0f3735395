// The demo world's model: every record it keeps, the World that holds them, its clock,
// and the session, purchase and mark helpers every rule uses. Rules and seed data build on it.

import { randomBytes } from 'node:crypto'
import type { CopyrightInfo } from '../../src/types/catalog'
import type { QuestionType } from '../../src/types/content'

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

// ---- Accounts ----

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

/**
 * Wrong tries in a row of something guessed (a password, an exchange code) under one key (an
 * account, a phone, a client), and the hold they led to.
 */
export interface WrongTries {
  count: number
  /** ms since 1970; until then nothing is taken under the key, the right answer included */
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
  passwordFailures: Map<string, WrongTries>
  /** phone → when its ownership was last proven by a code; taken by one sensitive change */
  verified: Map<string, number>
  /** one-use WeChat authorisation codes */
  wechatCodes: Map<string, WechatIdentity>
  loginQrCodes: Map<string, LoginQrCode>
}

// ---- The application area ----

export interface Banner {
  id: number
  image: string
  back_img: string
  /** 1: `url` says where the banner leads; anything else opens its article */
  jump_type: number
  url: string
  title: string
  content: string
}

export interface AppWorld {
  banners: Banner[]
  /** named settings; "system_notice" is the home notice */
  config: Record<string, { value: string }>
  /** the newest version on offer */
  version: { newversion: string; content: string; enforce: number; downloadurl: string }
  partnerSchools: Array<{ id: number; name: string; image: string }>
  /**
   * signs what the object storage trusts: the upload links this back-end hands out and the
   * addresses of paid files (server/paid-files.ts)
   */
  storageSecret: string
  /** object key → the upload it was handed out for */
  uploads: Map<string, Upload>
}

/** An object key the service handed out: to whom, for what kind of file, and what arrived under it. */
export interface Upload {
  userId: number
  /** the MIME type the key's extension stands for */
  contentType: string
  /** ms since 1970, on the world's clock; the link is good until then */
  expiresAt: number
  /** set once the file has arrived: the picture type its first bytes show, or '' for anything else */
  arrived?: string
}

// ---- Digital textbooks ----

export type Payment = 'free' | 'limit_free' | 'charge'

/** A test (type 1) or exam (type 2) attached to a textbook or one of its chapters. */
export interface PaperRef {
  id: number
  title: string
  type: 1 | 2
  difficulty: 1 | 2 | 3
  examination_start: number
  examination_end: number
  /** attempts allowed; 0 no limit */
  examination_num: number
}

export interface ChapterResource {
  id: number
  title: string
  resource_type: 'img' | 'imgs' | 'audio' | 'video' | 'model'
  /** the file's address; for pictures a comma-separated list */
  resource: string
  /** JSON text; `poster` is the cover of videos and models */
  attach: string
}

export interface TextbookChapter {
  id: number
  title: string
  /** 1 a lesson or chapter, 2 a resource */
  type: 1 | 2
  /** 1 paid, 2 open to everyone */
  payment: 1 | 2
  /** 3 on sale, 4 deleted, 0 not on sale yet */
  status: number
  /** the chapter's HTML */
  content: string
  /** the chapter read aloud, for listening */
  voice: string
  resource?: ChapterResource
  examination: PaperRef[]
  list: TextbookChapter[]
}

export interface KnowledgePoint {
  id: string
  label: string
  /** bindings come as numbers or as texts, depending on how the point was made */
  data: { src: string | null; chapterId: number | string | Array<number | string> | null; types: 1 | 2 }
  children: KnowledgePoint[]
}

export interface Textbook {
  id: number
  code: string
  title: string
  subtitle: string
  description: string
  content: string
  image: string
  /** teachers credited, with their role (1 主编, 2 副主编 ...) */
  authors: Array<{ id: number; name: string; image: string; type: number; attainment: string }>
  publisher: string
  publish_time: string
  version_time: string
  version_num: string
  book_number: string
  payment: Payment
  /** a price, or a price and the percentage to pay joined by a comma */
  price: string
  status: string
  enrollment: number
  /** days of access a purchase gives; 0 no limit */
  validDays: number
  category: number
  /** the home columns that show it */
  columns: number[]
  examination: PaperRef[]
  chapters: TextbookChapter[]
  graph: { root: KnowledgePoint; edges: Array<{ source: string; target: string }> } | null
  copyright: CopyrightInfo
  voiceCover: string
}

/** Rich text of an expandable section or a gallery, by resource id. */
export interface ResourceText {
  title: string
  resource: string
}

export interface Highlight {
  id: number
  userId: number
  textbookId: number
  chapterId: number
  content: string
  mate_id: string
  start_mate: string
  end_mate: string
  createdAt: number
}

export interface Post {
  id: number
  userId: number
  textbookId: number
  /** null for a post on the whole book */
  chapterId: number | null
  content: string
  mate_id: string
  start_mate: string
  end_mate: string
  mate_content: string
  /** notes only: 1 everyone, 3 only the author */
  show_type: number
  likes: Set<number>
  createdAt: number
}

export interface TextbookWorld {
  books: Textbook[]
  categories: Array<{ id: number; title: string; list: Array<{ id: number; title: string; list: [] }> }>
  columns: Array<{ id: number; name: string }>
  texts: Map<number, ResourceText>
  /** `${userId}:${chapterId}` → reading percentage 0-100 */
  progress: Map<string, number>
  highlights: Highlight[]
  notes: Post[]
  discussions: Post[]
  /** the next id of a highlight, note or discussion */
  nextId: number
}

// ---- E-books ----

export interface EbookChapter {
  id: number
  title: string
  /** 1 a chapter, 2 a resource */
  type: 1 | 2
  payment: 'free' | 'charge'
  /** the page a chapter starts on, or a resource's file address */
  file: string | number
  file_type?: string
  list: EbookChapter[]
}

export interface Ebook {
  id: number
  code: string
  title: string
  authors: string[]
  description: string
  content: string
  image: string
  school: string
  publisher: string
  publish_time: string
  book_number: string
  payment: Payment
  price: string
  /** months of access (0 unlimited) → price */
  price_list: Record<string, string>
  status: string
  enrollment: number
  /** 1 a percentage, 2 a number of pages; 0 no try-out */
  try_see_type: number
  try_see: number
  category: number
  columns: number[]
  /** "pdf", or "img" for page pictures */
  file_type: 'pdf' | 'img'
  /** the PDF first, or the page pictures in order */
  files: string[]
  /** what a reader who has not bought it gets: the try-out pages only */
  preview: string[]
  pages: number
  chapters: EbookChapter[]
}

export interface EbookWorld {
  books: Ebook[]
  categories: Array<{ id: number; title: string; list: [] }>
  columns: Array<{ id: number; name: string }>
  /** `${userId}:${ebookId}` → the page reached, counting from 1 */
  pages: Map<string, number>
}

// ---- Courses, exams and study records ----

export type Role = number

export interface Teacher {
  /** 0 for a credit that has no page of its own */
  id: number
  name: string
  image: string
  attainment: string
  /** rich text */
  content: string
}

/** A node of a course's chapter tree as the service keeps it. */
export interface CourseNode {
  id: number
  title: string
  /** 1 a chapter or lesson, 2 a resource */
  type: 1 | 2
  /** a lesson's media or a resource's file; empty on a plain chapter heading */
  file: string
  file_type: string
  /** a lesson's length in seconds: the length of its media file */
  time: number
  payment: 'free' | 'charge'
  list: CourseNode[]
  /** papers hung on this node */
  examIds: number[]
}

export interface Course {
  id: number
  code: string
  title: string
  description: string
  content: string
  image: string
  video_cover: string
  /** teachers in the order the course credits them, each with the role (1 主编 ... 13) */
  credits: Array<{ teacherId: number; type: Role }>
  publisher: string
  payment: 'free' | 'limit_free' | 'charge'
  price: string
  /** months of access (0 unlimited) → price text */
  price_list: Record<string, string>
  /** anything but "normal" is off the shelf */
  status: string
  /** visits of the details page */
  enrollment: number
  drag: 0 | 1
  speed: 0 | 1
  /** e-books that come with the course */
  libraryIds: number[]
  categoryIds: number[]
  chapters: CourseNode[]
  /** course-level papers */
  examIds: number[]
}

export interface Category {
  id: number
  title: string
  list: Category[]
}

export interface Column {
  id: number
  name: string
  courseIds: number[]
}

export interface Question {
  id: number
  type: QuestionType
  title: string
  /** letter → text */
  options: Record<string, string>
  /** the right letters, or a fill question's text */
  right_key: string
  analysis: string
  /** images under the title, the analysis and each option, by field name */
  media?: Record<string, Array<{ path: string }>>
  score: number
}

/** What a paper or a question bank belongs to. */
export interface Owner {
  kind: 'online' | 'textbooks'
  id: number
}

/** An exam or test paper. A question bank is practised through a paper of its own id. */
export interface Paper {
  id: number
  title: string
  /** 1 a test, 2 an exam */
  type: 1 | 2
  owner: Owner
  /** minutes; 0 untimed */
  examination_time: number
  /** ms since 1970; null: no window */
  start: number | null
  end: number | null
  /** attempts allowed; 0 no limit */
  examination_num: number
  is_keep: 0 | 1
  keep_num: number
  pass_score: number
  /** course progress in percent needed before the exam; 0 none */
  schedule: number
  difficulty: 1 | 2 | 3
  questionIds: number[]
  /** the bank whose trial settings the paper follows */
  bankId: number | null
  /** schools whose students take it; empty: everyone who may study the owner */
  schoolIds: number[]
  /** a test block of a textbook chapter, answered through the textbook forms of the service */
  textbookTest: boolean
}

export interface QuestionBank {
  id: number
  title: string
  owner: Owner
  difficulty: 1 | 2 | 3
  /** questions open before purchase; 0: no trial */
  trialCount: number
  /** the textbook test a chapter practice is answered through */
  attach: number | null
  chapterTitle: string
}

/** Questions handed out by a start, which the submit marks. */
export interface OpenAttempt {
  userId: number
  paperId: number
  questionIds: number[]
  startedAt: number
}

export interface ExamAnswer {
  id: number
  /** chosen option indexes as texts ("0" is A), or a fill question's text */
  myAnswers: string[] | string
}

export interface Result {
  id: number
  userId: number
  paperId: number
  questionIds: number[]
  answers: ExamAnswer[]
  score: number
  totalScore: number
  pass: 'yes' | 'no'
  /** seconds used */
  time: number
  answerNum: number
  wrongNum: number
  createdAt: number
}

export interface LessonProgress {
  userId: number
  courseId: number
  lessonId: number
  /** the last position reported, where the lesson resumes */
  progress: number
  /** the furthest position ever reached */
  best: number
  ended: 0 | 1
  updatedAt: number
}

export type StudyKind = ItemKind | 'exam' | 'bank'

/** An item on a user's study list, and when it was last studied. */
export interface StudyRecord {
  userId: number
  kind: StudyKind
  itemId: number
  addedAt: number
  studiedAt: number
  /** the lesson or chapter studied last */
  chapterId: number | null
}

export interface Comment {
  id: number
  /** null for the reviewers of the demo, who have no account here */
  userId: number | null
  author: { nickname: string; avatar: string }
  kind: 'online' | 'library'
  itemId: number
  score: number
  content: string
  createdAt: number
}

export interface LearningWorld {
  teachers: Teacher[]
  courses: Course[]
  categories: Category[]
  columns: Column[]
  questions: Question[]
  papers: Paper[]
  banks: QuestionBank[]
  attempts: OpenAttempt[]
  results: Result[]
  progress: LessonProgress[]
  studies: StudyRecord[]
  comments: Comment[]
  nextId: { result: number; comment: number }
}

// ---- Orders, exchange codes and the personal centre ----

export type PayProvider = 'alipay' | 'wechat'

export interface Order {
  id: number
  order_num: string
  userId: number
  kind: ItemKind
  itemId: number
  /** months of access bought; 0 unlimited */
  months: number
  /** the amount charged, fixed when the order was made */
  price: string
  /** "unpaid" turns into "expire" once `closesAt` has passed */
  status: 'unpaid' | 'repaid' | 'cancel' | 'expire'
  pay_mode: PayProvider | ''
  createdAt: number
  closesAt: number
  paidAt: number | null
  deleted: boolean
}

/**
 * A payment opened with a provider for an order, bound to the amount and option the order had
 * when it was opened. Its sheet is opened with `token` alone, never with the order's number.
 * - open: waiting for the payer;
 * - confirming: the payer has paid and the provider's notice is on its way;
 * - paid: the notice came and the order is paid;
 * - closed: cancelled, refused, or replaced by a later payment: it takes no money;
 * - refunded: the money came for an order that could no longer take it and went back.
 */
export interface OrderPayment {
  token: string
  orderId: number
  provider: PayProvider
  amount: string
  months: number
  /** ms since 1970 */
  openedAt: number
  state: 'open' | 'confirming' | 'paid' | 'closed' | 'refunded'
  /** why the money went back */
  refundReason?: string
}

export interface Grant {
  kind: ItemKind
  itemId: number
}

export interface ExchangeCode {
  code: string
  grants: Grant[]
  /** items that come with the grants */
  additional: Grant[]
  /** months of access a redemption gives; 0 unlimited */
  months: number
  /** ms since 1970 after which the code can no longer be redeemed; null never */
  redeemBefore: number | null
  usedBy: number | null
}

export interface Redemption {
  userId: number
  code: string
  channel: string
  at: number
  /** end of the access it gave; null unlimited */
  expiresAt: number | null
  grants: Grant[]
  additional: Grant[]
}

export interface Message {
  id: number
  userId: number
  /** 1 system messages, 2 exam reminders */
  type: 1 | 2
  title: string
  content: string
  /** 1 an order, 2 an exam, 3 a test; anything else names nothing */
  msg_type: number
  source_id: number
  courseId: number | null
  is_read: 0 | 1
  createdAt: number
}

export interface HelpArticle {
  title: string
  content: string
}

export interface ClassEntry {
  id: number
  name: string
  children: ClassEntry[]
}

export interface School {
  id: number
  name: string
  classes: ClassEntry[]
  /** student number → the student's name on the school's roll */
  roster: Record<string, string>
  /** what the school puts on its students' study lists */
  added: Grant[]
}

export interface Feedback {
  userId: number
  content: string
  account: string
  images: string[]
  at: number
}

export interface CommerceWorld {
  orders: Order[]
  /** every payment opened, oldest first */
  payments: OrderPayment[]
  codes: ExchangeCode[]
  redemptions: Redemption[]
  messages: Message[]
  help: HelpArticle[]
  schools: School[]
  feedback: Feedback[]
  /** unknown exchange codes tried, by account ("user:<id>") and by client ("client:<address>") */
  codeTries: Map<string, WrongTries>
  nextId: { order: number; message: number }
}
