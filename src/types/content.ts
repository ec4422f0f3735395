// Records of the learning content: chapter trees of courses, textbooks and e-books, and
// the questions of exam and test papers with the entries of the answer sheet.

/** Server ids come as numbers or as texts, depending on the operation. */
export type RecordId = number | string

/** A paper attached to a chapter node. */
export interface ExaminationRef {
  id: RecordId
  /** 1 a test, 2 an exam */
  type: number
  [field: string]: unknown
}

/** Course trees mark the try-out lessons by text. */
export type CoursePayment = 'free' | 'limit_free' | 'charge'
/** Textbook trees lock chapters of `payment` 1 until bought; 2 is open. */
export type TextbookPayment = 1 | 2

export interface ChapterNode {
  id: RecordId
  title: string
  /** 1 a lesson or chapter, 2 a resource */
  type: number
  list?: ChapterNode[]
  examination?: ExaminationRef[]
  /** the lesson's media address; in an e-book tree the page the chapter begins on */
  file?: string | number
  payment?: CoursePayment | TextbookPayment
  /** how far this user has played the lesson; above 0 once begun */
  play_progress?: number
  /** set by the server: the node does not open */
  lock?: boolean | number

  // Display flags that the tree formatters add.
  /** the branch is open */
  show?: boolean
  /** the node or one below it is a lesson with a file */
  isChapter?: boolean
  resource?: ChapterNode[]
  isResource?: boolean
  test?: ExaminationRef[]
  isTest?: boolean
  exam?: ExaminationRef[]
  isExam?: boolean
  /** direct children that are lessons or chapters */
  chapter?: ChapterNode[]
  [field: string]: unknown
}

/** A resource record of a textbook before it is filed by kind. */
export interface TextbookResource {
  resource_type: string
  /** addresses joined by commas; a list once filed under `image` */
  resource: string | string[]
  /** extra data, as JSON text from the server */
  attach?: unknown
  [field: string]: unknown
}

export interface TextbookResourceGroups {
  image: TextbookResource[]
  video: TextbookResource[]
  audio: TextbookResource[]
  three: TextbookResource[]
  file: TextbookResource[]
}

export type QuestionType = 'single' | 'multiple' | 'judge' | 'answer' | 'fill'

export interface MediaImage {
  path: string
  [field: string]: unknown
}

export interface ExamQuestion {
  id: RecordId
  type: QuestionType
  title: string
  /** images of the title, the analysis and each option, by field name */
  media?: Record<string, MediaImage[] | null | undefined> | null
  /** on a marked paper: the correct letters, or for "fill" the correct text */
  right_key?: string
  analysis?: string
  /** the user's chosen option indexes, or for "fill" the typed text */
  answer?: { myAnswers?: Array<number | string> | string; [field: string]: unknown } | null
  /** option texts: option_A, option_B ... */
  [option: `option_${string}`]: string | number | null | undefined
  [field: string]: unknown
}

/** The fields of a paper that the answer sheet reads. */
export interface ExamInfo {
  id?: RecordId
  /** 1 a test, 2 an exam */
  type: number
  /** how many questions the paper counts, also those not sent before purchase */
  totalQuestion?: number | string
  [field: string]: unknown
}

export interface AnswerText {
  text: string
  img: string[]
}

export interface AnswerOption {
  title: string
  /** the option's letter */
  value: string
  img: string[]
}

export interface AnswerEntry {
  type: QuestionType
  id: RecordId
  formatType: string
  title: AnswerText
  options: AnswerOption[]
  /** chosen letters in upper case; for "fill" the typed text (a one-entry list once marked) */
  answer: string[] | string
  correct: string[]
  /** only on a marked paper */
  analysis?: AnswerText
  lock: false
}

/** Stands for a question that is not sent before purchase. */
export interface AnswerPlaceholder {
  lock: true
}

export type AnswerItem = AnswerEntry | AnswerPlaceholder
