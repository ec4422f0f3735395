// Records of the catalogue: list rows, categories, home columns, and the digital textbooks
// and e-books with what the reader keeps on them (progress, marks, notes, discussions).
import type { ChapterNode, ExaminationRef, RecordId } from './content'

/** "free", "limit_free" or "charge" on list rows and details records. */
export type Payment = 'free' | 'limit_free' | 'charge' | string

/** A teacher or author credited on an item. */
export interface AuthorInfo {
  id: RecordId
  name: string
  image: string
  /** the credit's role, 1 to 13 */
  type: number
  attainment: string
  [field: string]: unknown
}

/** A course, textbook or e-book in a list. */
export interface CatalogItem {
  id: number
  title: string
  image: string
  /** author names as one text */
  author: string
  payment: Payment
  /** a price, or a price and the percentage to pay joined by a comma ("80,75") */
  price: number | string
  /** "normal" while on sale */
  status: string
  chapter_num?: number
  teacher?: Array<{ teacher: { name: string; [field: string]: unknown } }>
  [field: string]: unknown
}

export interface CategoryNode {
  id: RecordId
  title: string
  list: CategoryNode[]
  [field: string]: unknown
}

/** A home column or group of items. */
export interface CatalogColumn {
  id: RecordId
  name: string
  list: CatalogItem[]
  [field: string]: unknown
}

/** Months of access (0 unlimited) → price text. */
export type PriceList = Record<string, string>

export interface Paged<T> {
  list: T[]
  count: number
}

export interface PagedTotal<T> {
  list: T[]
  total: number
}

export interface TextbookInfo {
  id: number
  code: string
  title: string
  subtitle: string
  description: string
  content: string
  image: string
  author: AuthorInfo[]
  publisher: string
  publish_time: string
  version_time: string
  version_num: string
  book_number: string
  chapter_num: number
  payment: Payment
  price: number | string
  is_buy: number
  is_study: number
  study_speed: number
  is_collection: number
  enrollment: number
  /** seconds since 1970; 0 no limit */
  expires_time: number
  try_see: Array<{ id: RecordId; [field: string]: unknown }>
  knowledgeGraphStatus: number
  resource_num: Array<{ resource_type: string; count: number }>
  status: string
  [field: string]: unknown
}

export interface TextbookChapters {
  chapter: ChapterNode[]
  examination: ExaminationRef[]
}

/** The two ends and the passage that tie a mark to a chapter's text. */
export interface MarkAnchor {
  mate_id: string
  /** JSON text of the start's MarkPosition */
  start_mate: string
  /** JSON text of the end's MarkPosition */
  end_mate: string
  mate_content: string
}

export interface HighlightItem extends Partial<MarkAnchor> {
  id: RecordId
  content: string
  create_time: string
  chapter?: { title: string; parent_chapter?: { title: string } | null }
  [field: string]: unknown
}

/** One opened textbook chapter. */
export interface TextbookChapterDetail {
  id: RecordId
  course_id: RecordId
  title: string
  /** the chapter's HTML */
  content: string
  study: { progress: number } | null
  play_progress?: number
  voiceVisible: boolean
  brightness: HighlightItem[]
  [field: string]: unknown
}

export interface ChapterStatus {
  /** 3 on sale, 4 deleted, anything else not on sale */
  status: number
  visible: boolean
}

export interface ResourceInfo {
  title: string
  /** rich text (expand page) or comma-separated picture addresses (gallery) */
  resource: string
  [field: string]: unknown
}

/** A discussion post; a note is one with a visibility. */
export interface DiscussItem extends Partial<MarkAnchor> {
  id: RecordId
  content: string
  create_time: string
  user: { id: RecordId; nickname: string; avatar: string }
  is_like: number
  like_num: number
  chapter_id: RecordId | ''
  chapters: Array<{ title: string }>
  [field: string]: unknown
}

export interface NoteItem extends DiscussItem {
  /** 1 everyone, 3 only me */
  show_type: number
}

/** A discussed passage of a chapter, with how many posts it has. */
export interface DiscussMark extends MarkAnchor {
  count: number
  comment_num: number
}

export interface TextbookSearchHit {
  id: RecordId
  title: string
  payment: number | string
  /** the hits in the chapter: an HTML snippet and the position as a fraction */
  content: Array<{ content: string; postion: number }>
}

export interface CopyrightInfo {
  title: string
  participants: Array<{ label: string; names: string[] }>
  series_name: string
  editorial_unit: string
  publish_time: string
  publisher: string
  url: string
  copyright_conf: { logo: string; watermark: string }
  [field: string]: unknown
}

/** A knowledge point as served: one root holding its children. */
export interface KnowledgeGraphNode {
  id?: string
  label?: string
  name?: string
  /** `chapterId`: the chapter it is bound to (at the root a text or a list); `types` 2 a minor point */
  data?: { src?: string | null; chapterId?: RecordId | RecordId[] | null; types?: number }
  children?: KnowledgeGraphNode[]
  [field: string]: unknown
}

export interface KnowledgeGraphEdge {
  source: string
  target: string
  [field: string]: unknown
}

export interface KnowledgeGraph {
  result: { nodes?: KnowledgeGraphNode; node?: KnowledgeGraphNode; edges: KnowledgeGraphEdge[] }
}

export interface VoiceNode {
  id: RecordId
  title: string
  /** the audio's address; only such nodes play */
  voiceFile?: string
  /** false: locked until bought */
  visible: boolean
  child: VoiceNode[]
  study?: { progress: number; ended: number } | null
  [field: string]: unknown
}

export interface VoiceDetail {
  id: RecordId
  title: string
  description: string
  cover: string
  list: VoiceNode[]
}

export interface EbookInfo {
  id: number
  code: string
  title: string
  author: Array<{ name: string; [field: string]: unknown }>
  description: string
  content: string
  image: string
  /** the last page read */
  progress: number
  /** the page to resume at, counting from 1 */
  study_speed: number
  /** the number of pages */
  all_time: number
  is_buy: number
  payment: Payment
  price: number | string
  price_list: PriceList
  status: string
  is_collection: number
  /** 1 a percentage, 2 a number of pages; 0 no preview */
  try_see_type: number
  try_see: number
  enrollment: number
  school: { name: string } | null
  publisher: string
  publish_time: string
  book_number: string
  [field: string]: unknown
}

export interface EbookPages {
  /** "pdf", or page pictures otherwise */
  file_type: string
  /** the PDF's address, or the page pictures' addresses in page order */
  file: string[]
}
