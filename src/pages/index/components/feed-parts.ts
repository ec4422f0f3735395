// The home feed in parts. Each part of the feed comes from its own request and stands on
// its own: what loaded shows, a failed part keeps what it showed before, and where the
// part holds what the user came for (their recent learning, the catalogue columns) a part
// that has nothing to show says that it failed and offers to try again. The banners and
// the partner schools only decorate the feed: when they fail they are left out.
import type { BannerItem, PartnerSchool } from '@/types/app'
import type { CatalogColumn } from '@/types/catalog'
import type { StudyItem } from '@/types/learning'

export interface FeedLists {
  banners: BannerItem[]
  courses: CatalogColumn[]
  textbooks: CatalogColumn[]
  ebooks: CatalogColumn[]
  schools: PartnerSchool[]
  recent: StudyItem[]
}

export type FeedPart = keyof FeedLists

/** What the user is told of a part that failed with nothing to show. */
export const PART_ERRORS: Readonly<Partial<Record<FeedPart, string>>> = {
  recent: '最近学习加载失败',
  courses: '课程加载失败',
  textbooks: '数字教材加载失败',
  ebooks: '电子书加载失败',
}

export interface PartState<T> {
  data: T
  /** a request of this part is on its way */
  loading: boolean
  /** the last request of this part failed */
  failed: boolean
}

export type FeedState = { [P in FeedPart]: PartState<FeedLists[P]> }

export type PartOutcome<T> = { ok: true; data: T } | { ok: false }

export function emptyFeed(): FeedState {
  const part = <T>(data: T): PartState<T> => ({ data, loading: false, failed: false })
  return {
    banners: part([]),
    courses: part([]),
    textbooks: part([]),
    ebooks: part([]),
    schools: part([]),
    recent: part([]),
  }
}

export function startPart(state: FeedState, part: FeedPart): void {
  state[part].loading = true
}

/** A reply replaces the part's list; a failure keeps the list it showed before. */
export function settlePart<P extends FeedPart>(state: FeedState, part: P, outcome: PartOutcome<FeedLists[P]>): void {
  const entry = state[part]
  entry.loading = false
  entry.failed = !outcome.ok
  if (outcome.ok) entry.data = outcome.data
}

/** The signed-out feed has no recent learning of anyone. */
export function forgetRecent(state: FeedState): void {
  Object.assign(state.recent, { data: [], loading: false, failed: false })
}

export type PartView = 'content' | 'error' | 'none'

/**
 * How a part shows: its content, its own error with a retry (which stays up while the
 * retry is on its way), or not at all.
 */
export function partView(state: FeedState, part: FeedPart): PartView {
  const { data, failed } = state[part]
  const shown =
    part === 'courses' || part === 'textbooks' || part === 'ebooks'
      ? (data as CatalogColumn[]).some((column) => column.list?.length > 0)
      : data.length > 0
  if (shown) return 'content'
  return failed && PART_ERRORS[part] ? 'error' : 'none'
}

/** The e-book groups that can become a tab: those with books. */
export function bookGroups(columns: CatalogColumn[]): CatalogColumn[] {
  return columns.filter((group) => group.list?.length > 0)
}
