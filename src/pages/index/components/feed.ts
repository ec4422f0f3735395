// What the home tab decides without drawing anything: where a banner, a quick link or a
// recent-learning card or a grid cell leads, the message count of the top bar, the line of a
// grid cell, and the requests behind the feed's parts.
import { TOKEN_KEY } from '@/config'
import { getStorageSync } from '@/platform'
import {
  getAppBanner,
  getCategory,
  getCourseIndex,
  getEbookIndex,
  getRecentlyStudy,
  getTextbooksIndex,
  getUniversitiesList,
} from '@/services'
import { isJsonString } from '@/utils/filters'
import { pageUrl } from '@/utils/page-address'
import type { BannerItem } from '@/types/app'
import type { CatalogItem } from '@/types/catalog'
import type { StudyItem } from '@/types/learning'
import type { UserInfo } from '@/types/user'
import { bookGroups, type FeedLists, type FeedPart } from './feed-parts'

export { pageUrl }

export interface QuickLinkEntry {
  name: string
  icon: string
  url: string
  type: 'tab' | 'page'
  /** for "tab" entries: the study tab's list to open */
  data: string
  /** shown only while the store's showBook is set */
  bookOnly?: true
}

export const quickLinks: readonly QuickLinkEntry[] = [
  { name: '汀阅', icon: '/static/test/2.png', url: '/pages/books/index', type: 'tab', data: '', bookOnly: true },
  { name: '热门课程', icon: '/static/test/4.png', url: '/pages/course/details?id=66', type: 'page', data: '' },
  { name: '考试', icon: '/static/test/13.png', url: '/pages/study/index', type: 'tab', data: '考试' },
  { name: '练习', icon: '/static/test/14.png', url: '/pages/study/index', type: 'tab', data: '练习' },
  { name: '学生认证', icon: '/static/test/15.png', url: '/pages/my/auth', type: 'page', data: '' },
]

/** The kinds of the feed's cover grids: the e-book section's and the course columns'. */
export type GridKind = 'book' | 'course'

/** The details page a grid cell opens. */
export const gridDetails: Record<GridKind, string> = {
  book: '/pages/books/details',
  course: '/pages/course/details',
}

/** The line under a cell's title: an e-book's authors, a course's lessons and authors. */
export function gridLine(kind: GridKind, item: Pick<CatalogItem, 'author' | 'chapter_num'>): string {
  if (kind === 'book') return `作者：${item.author || '-'}`
  return `共${item.chapter_num ?? ''}节${item.author ? ` | ${item.author}` : ''}`
}

/** Where a tapped banner leads; nothing for a page link of an unknown kind. */
export function bannerTarget(banner: BannerItem): string | undefined {
  if (Number(banner.jump_type) !== 1) return pageUrl('/pages/article/banner', { id: String(banner.id) })
  const url = String(banner.url ?? '')
  if (!isJsonString(url)) return pageUrl('/pages/webview/index', { url, from: 'home' })
  const link = JSON.parse(url) as { type?: unknown; data?: { type?: unknown; id?: unknown } | null }
  if (link.type !== 'page') return undefined
  const id = String(link.data?.id ?? '')
  switch (link.data?.type) {
    case 'online':
      return pageUrl('/pages/course/details', { id })
    case 'textbooks':
      return pageUrl('/pages/digital-textbooks/details', { id })
    default:
      return pageUrl('/pages/books/details', { id })
  }
}

interface StudyRecord {
  speed?: number | string
  current?: Array<{ chapter_id?: string | number }>
}

/** A recent card opens its reader or player (through the bind-phone gate) or its details page. */
export function studyTarget(item: StudyItem): { url: string; gated: boolean } {
  const id = String(item.id)
  const study = (item.study ?? undefined) as StudyRecord | undefined
  const started = Boolean(study && Number(study.speed) > 0 && Array.isArray(study.current) && study.current.length > 0)
  const chapterId = started ? String(study?.current?.[0]?.chapter_id ?? '') : ''
  switch (item.type) {
    case 'online':
      return started
        ? { url: pageUrl('/pages/course/study', { id, chapterId }), gated: true }
        : { url: pageUrl('/pages/course/details', { id }), gated: false }
    case 'textbooks':
      return started
        ? { url: pageUrl('/pages/digital-textbooks/read', { id, chapterId }), gated: true }
        : { url: pageUrl('/pages/digital-textbooks/details', { id }), gated: false }
    case 'library':
      return started
        ? { url: pageUrl('/pages/books/read', { id, title: item.title ?? '' }), gated: true }
        : { url: pageUrl('/pages/books/details', { id }), gated: false }
    default:
      // An exam or a question bank; one that belongs to no course opens with an empty course id.
      return { url: pageUrl('/pages/exam/index', { id, course_id: String(item.curriculum?.id ?? '') }), gated: true }
  }
}

/** The credited teachers of an item, as one line. */
export function teacherNames(item: Pick<StudyItem, 'teacher'>): string {
  return (item.teacher ?? []).map((entry) => entry?.teacher?.name ?? '').join(' ')
}

/** Unread exam reminders and system messages together; 0 when signed out. */
export function messageCount(user: UserInfo | undefined): number {
  return (Number(user?.unread?.exam) || 0) + (Number(user?.unread?.order) || 0)
}

/** The request behind each part of the feed. */
export const fetchPart: { [P in FeedPart]: () => Promise<FeedLists[P]> } = {
  banners: async () => (await getAppBanner()).data ?? [],
  courses: async () => (await getCourseIndex()).data ?? [],
  ebooks: async () => bookGroups((await getEbookIndex()).data ?? []),
  schools: async () => (await getUniversitiesList()).data?.list ?? [],
  textbooks: async () => (await getTextbooksIndex()).data ?? [],
  recent: async () => (await getRecentlyStudy()).data ?? [],
}

/**
 * The feed's requests in the order they go out. The category list is asked for with the
 * others, though nothing of its reply is shown.
 */
export const FEED_ORDER: ReadonlyArray<FeedPart | 'category'> = [
  'banners',
  'courses',
  'ebooks',
  'schools',
  'category',
  'textbooks',
  'recent',
]

/** The session the feed is asked for: its token, or '' signed out. */
export function feedSession(): string {
  return String(getStorageSync(TOKEN_KEY) ?? '')
}

/** The feed's requests on their way, by part, and the session they were sent for. */
export interface SentFeed {
  session: string
  replies: { [P in FeedPart]?: Promise<FeedLists[P]> }
}

/** Sends the feed's requests in their order; the recent list only for a session. */
export function sendFeed(session = feedSession()): SentFeed {
  const replies: SentFeed['replies'] = {}
  for (const entry of FEED_ORDER) {
    if (entry === 'category') void getCategory().catch(() => undefined)
    else if (entry !== 'recent' || session) send(entry, replies)
  }
  return { session, replies }
}

function send<P extends FeedPart>(part: P, replies: SentFeed['replies']): void {
  const reply = fetchPart[part]()
  // Its failure is the part's to show, once the feed is there to take it.
  reply.catch(() => undefined)
  ;(replies as Record<P, Promise<FeedLists[P]>>)[part] = reply
}
