// Records of courses, teachers, evaluations, exam papers and the study lists.
import type { AuthorInfo, CatalogItem, Payment, PriceList } from './catalog'
import type { ChapterNode, ExaminationRef, ExamInfo, ExamQuestion, RecordId } from './content'

/** An e-book bound to a course. */
export interface CourseBook {
  library_id: RecordId
  library: {
    image: string
    title: string
    teacher: Array<{ teacher: { name: string } }>
    publisher: string
    book_number: string
    payment: Payment
    price: number | string
    [field: string]: unknown
  }
  [field: string]: unknown
}

export interface CourseInfo {
  id: number
  code: string
  /** "online", or "textbooks" for a digital textbook loaded through the course request */
  type: string
  title: string
  description: string
  content: string
  image: string
  video_cover: string
  author: AuthorInfo[]
  publisher: string
  chapter_num: number
  /** seconds */
  all_time: number
  /** seconds since 1970; 0 no limit */
  expires_time: number
  payment: Payment
  price: number | string
  price_list: PriceList
  status: string
  is_buy: number
  is_study: number
  study_speed: number
  is_collection: number
  enrollment: number
  /** 0: the player may not seek */
  drag: number
  /** 1: the player offers playing rates */
  speed: number
  library: CourseBook[]
  [field: string]: unknown
}

export interface CourseChapters {
  chapter: ChapterNode[]
  examination: ExaminationRef[]
  exam_num: number
  test_num: number
  resource_num: number
}

/** One course lesson to play. */
export interface ChapterDetail {
  id: RecordId
  title: string
  file: string
  file_type: 'video' | 'audio' | string
  /** seconds */
  time: number
  /** `progress` in seconds, `ended` 1 when finished */
  study: { progress: number; ended: number } | null
  [field: string]: unknown
}

/** What a lesson player reports about the lesson it plays. */
export interface PlayProgress {
  /** the lesson; missing when the host gave a bare file */
  id?: RecordId
  /** whole seconds of the media */
  duration: number
  /** the position in whole seconds, rounded up */
  progress: number
  /** 1 once the position has reached the duration */
  ended: 0 | 1
}

/** A chapter reached through a printed link. */
export interface CurriculumChapter {
  /** 1 a lesson, anything else a resource */
  type: number
  title: string
  file: string
  /** "link" for a web link */
  file_type: string
  [field: string]: unknown
}

export interface CommentItem {
  id: RecordId
  user: { avatar: string; nickname: string; [field: string]: unknown }
  score: number
  content: string
  create_time: string
  [field: string]: unknown
}

export interface CommentSummary {
  score?: number | string
  count: number
  proportion: Array<{ score: number; count: number }>
  user?: CommentItem | null
}

export interface TeacherInfo {
  id: RecordId
  name: string
  image: string
  attainment: string
  content: string
  online_count: number
  textbooks_count: number
  library_count: number
  [field: string]: unknown
}

export interface TrailSettings {
  effective: boolean
  trailSettings: { hasTrail: boolean; [field: string]: unknown }
}

/** An exam or test paper with everything the entry, answer and result pages read. */
export interface ExamPaperInfo extends ExamInfo, Partial<TrailSettings> {
  id: RecordId
  title: string
  /** minutes; 0 untimed */
  examination_time: number
  examination_start: number | string | null
  examination_end: number | string | null
  now_date?: string
  /** attempts allowed; 0 no limit */
  examination_num: number
  test_count: number
  keep_num: number
  is_keep: number
  determine_num: number
  checkbox_num: number
  radio_num: number
  fill_num: number
  score: number | string
  pass_score: number | string
  /** the course progress in percent needed to start */
  schedule: number
  study_speed: number
  is_join: number
  course?: unknown
  difficulty?: number
  /** for a textbook test: its question ids joined by commas */
  resource?: string
  curriculum?: { id: RecordId; title: string; type: string; is_buy: number } | null
}

export interface ExamResult {
  id: RecordId
  examination_id: RecordId
  score: number | string
  total_score: number | string
  pass: 'yes' | 'no'
  createtime: string
  /** seconds used */
  time: number
  wrong_num: number
  answer_num: number
  textbooks?: unknown
  [field: string]: unknown
}

export interface ExamPaper {
  questions: ExamQuestion[]
  examination: ExamPaperInfo
}

export interface ExamReview extends ExamPaper {
  exam: ExamPaperInfo
  results: ExamResult
}

export interface StudyItem extends CatalogItem {
  /** "online", "textbooks" or "library"; in recent learning other values are exams or banks */
  type: string
  is_buy: number
  study?: unknown
  purchase?: Array<{ expires_time: number }>
  book_progress?: Array<{ speed: number }>
  all_time?: number
  curriculum?: { id: RecordId; title: string; [field: string]: unknown }
  difficulty?: number
}

export interface PracticeBank {
  id: RecordId
  title: string
  attach?: RecordId | null
  chapter?: { title: string } | null
  curriculum: { id: RecordId; title: string; type: string; is_buy: number }
  is_buy: number
  difficulty: number
  test_results?: ExamResult | null
  [field: string]: unknown
}

export interface StudyAfoot {
  school_online: StudyItem[]
  online: StudyItem[]
  school_library: StudyItem[]
  library: StudyItem[]
  exam: ExamPaperInfo[]
  bank: PracticeBank[]
}

export interface StudyLists {
  my: StudyItem[]
  school: StudyItem[]
}

export interface StudyExams {
  afoot: ExamPaperInfo[]
  list: Array<{
    id: RecordId
    exam: ExamPaperInfo
    bank?: unknown
    test_count_count?: number
    [field: string]: unknown
  }>
}
