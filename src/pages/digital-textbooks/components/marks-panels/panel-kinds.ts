// The three mark panels of the reader (highlights, notes, discussions) are one component;
// everything in which they differ stands in this table, one entry per kind.
import {
  getDiscuss,
  getNote,
  getTextbooksBrightnessSearch,
  postDeleteDiscuss,
  postDeleteNote,
  postLikeDiscuss,
  postLikeNote,
  postTextbooksDeleteSpeed,
} from '@/services'
import type { DiscussItem, HighlightItem, NoteItem, PagedTotal } from '@/types/catalog'
import type { RecordId } from '@/types/content'

export type MarkKind = 'highlight' | 'note' | 'discuss'

export type MarkRow = HighlightItem | NoteItem | DiscussItem
export type PostRow = NoteItem | DiscussItem

/** What the panel was opened with; `ids` and `mateContent` are empty when it came from the menu. */
export interface PanelFilter {
  /** the textbook */
  bookId: RecordId
  keyword: string
  /** a lesson id as text, or "" */
  ids: string
  /** a quoted passage, or "" */
  mateContent: string
}

/** One page of rows, and whether the list has ended with it. */
export interface PanelPage {
  rows: MarkRow[]
  /** the total the reply reported (notes and discussions); undefined for highlights */
  total?: number
}

/** How the frame is told a page is done: by the reply's total, or by an empty page. */
export type PageEnd = 'total' | 'empty'

export interface PanelKind {
  title: string
  pageEnd: PageEnd
  /** the count line above the list, or undefined when the kind has none */
  countText?: (total: number) => string
  load(filter: PanelFilter, page: number, limit: number): Promise<PanelPage>
  remove: { title: string; content: string; request: (id: RecordId) => Promise<unknown> }
  /** the events a delete sends, in their order; `reload` marks where an emptied list starts again */
  afterDelete(row: MarkRow): DeleteStep[]
  /** only the writer may delete a note or discussion post */
  ownRowsOnly: boolean
  like?: (id: RecordId) => Promise<unknown>
  /** the publishing page's `type` and the button's icon */
  publish?: { type: 'note' | 'discuss'; icon: string }
  /** sent by the publishing page after a post of this kind */
  heard?: 'getnote' | 'getdiscuss'
}

export type DeleteStep = { event: string; payload?: unknown } | 'reload'

/** The four fields of a deleted post that the content view and the reader look its mark up by. */
export function deletedAnchor(row: MarkRow): { content: string; id: string; start_mate: string; end_mate: string } {
  return {
    content: row.mate_content ?? '',
    id: row.mate_id ?? '',
    start_mate: row.start_mate ?? '',
    end_mate: row.end_mate ?? '',
  }
}

/** The query of a page of notes or discussions: the lesson filter only when there is one. */
function postParams({ bookId, keyword, ids }: PanelFilter, page: number, limit: number) {
  return { curriculum_id: bookId, keyword, page, limit, ...(ids ? { chapter_ids: ids } : {}) }
}

async function postPage(reply: Promise<{ data: PagedTotal<PostRow> }>): Promise<PanelPage> {
  const { data } = await reply
  return { rows: data?.list ?? [], total: Number(data?.total) || 0 }
}

export const PANEL_KINDS: Record<MarkKind, PanelKind> = {
  highlight: {
    title: '高亮',
    pageEnd: 'empty',
    async load({ bookId, keyword }, page, limit) {
      const { data } = await getTextbooksBrightnessSearch({ params: { id: bookId, keyword, page, limit } })
      return { rows: Array.isArray(data) ? data : [] }
    },
    remove: {
      title: '删除高亮',
      content: '是否确认删除该条高亮',
      request: (id) => postTextbooksDeleteSpeed({ id }),
    },
    afterDelete: (row) => ['reload', { event: 'refreshTextbooks', payload: row }],
    ownRowsOnly: false,
  },
  note: {
    title: '笔记',
    pageEnd: 'total',
    countText: (total) => `共${total}条笔记`,
    load: (filter, page, limit) => postPage(getNote({ params: postParams(filter, page, limit) })),
    remove: {
      title: '删除笔记',
      content: '是否确认删除该条笔记',
      request: (id) => postDeleteNote({ id }),
    },
    afterDelete: (row) => [{ event: 'delMark', payload: deletedAnchor(row) }, 'reload', { event: 'getCount' }],
    ownRowsOnly: true,
    like: (id) => postLikeNote({ id }),
    publish: { type: 'note', icon: 'publish-note' },
    heard: 'getnote',
  },
  discuss: {
    title: '讨论',
    pageEnd: 'total',
    countText: (total) => `共${total}条讨论`,
    load: (filter, page, limit) =>
      postPage(
        getDiscuss({
          params: {
            ...postParams(filter, page, limit),
            ...(filter.mateContent ? { mate_content: filter.mateContent } : {}),
          },
        }),
      ),
    remove: {
      title: '删除讨论',
      content: '是否确认删除该条讨论',
      request: (id) => postDeleteDiscuss({ id }),
    },
    afterDelete: (row) => [{ event: 'delMarkDiscuss', payload: deletedAnchor(row) }, 'reload', { event: 'getCount' }],
    ownRowsOnly: true,
    like: (id) => postLikeDiscuss({ id }),
    publish: { type: 'discuss', icon: 'publish-discuss' },
    heard: 'getdiscuss',
  },
}

/** A like tap toggles: a liked row loses its like, an unliked one gains one. */
export function flippedLike(row: Pick<PostRow, 'is_like' | 'like_num'>): { is_like: number; like_num: number } {
  const liked = Number(row.is_like) > 0
  const count = Number(row.like_num) || 0
  return liked ? { is_like: 0, like_num: Math.max(0, count - 1) } : { is_like: 1, like_num: count + 1 }
}

/** The line under a highlight: its lesson's title, a blank and the parent's title. */
export function highlightChapterLine(row: HighlightItem): string {
  if (!row.chapter) return ''
  return `${row.chapter.title ?? ''} ${row.chapter.parent_chapter?.title ?? ''}`
}

/** The line under a post: the titles of its lessons joined by blanks. */
export function postChaptersLine(row: PostRow): string {
  return (row.chapters ?? []).map((c) => c.title).join(' ')
}
