import type { LoginResult, UserInfo } from '@/types/user'
import type {
  AgreementInfo,
  BannerArticle,
  BannerItem,
  GvssSwitches,
  NoticeConfig,
  PartnerSchool,
  UpdateInfo,
  UploadLink,
} from '@/types/app'
import type {
  CatalogColumn,
  CatalogItem,
  CategoryNode,
  ChapterStatus,
  CopyrightInfo,
  DiscussItem,
  DiscussMark,
  EbookInfo,
  EbookPages,
  HighlightItem,
  KnowledgeGraph,
  NoteItem,
  Paged,
  PagedTotal,
  ResourceInfo,
  TextbookChapterDetail,
  TextbookChapters,
  TextbookInfo,
  TextbookSearchHit,
  VoiceDetail,
} from '@/types/catalog'
import type { ChapterNode, RecordId, TextbookResource } from '@/types/content'
import type {
  ChapterDetail,
  CommentItem,
  CommentSummary,
  CourseChapters,
  CourseInfo,
  CurriculumChapter,
  ExamPaper,
  ExamPaperInfo,
  ExamResult,
  ExamReview,
  PracticeBank,
  StudyAfoot,
  StudyExams,
  StudyItem,
  StudyLists,
  TeacherInfo,
  TrailSettings,
} from '@/types/learning'
import type {
  ClassNode,
  CreatedOrder,
  ExchangeRecord,
  ExchangeResult,
  HelpItem,
  MessageItem,
  OrderInfo,
  OrderRow,
  OwnComments,
  SchoolItem,
} from '@/types/commerce'

/** Numbers travel as text in a query; the service reads either. */
type Num = number | string
/** A page of a list: the first page is 1. */
interface PageArgs {
  page: Num
  limit: Num
}
/** One of the three ways to narrow a catalogue list. */
interface CatalogListArgs extends PageArgs {
  /** a category id, or "" for all */
  type?: RecordId
  /** a list id from a column */
  flag?: RecordId
  keyword?: string
}
interface ExamAnswers {
  id: RecordId
  /** seconds used, rounded up */
  use_time: number
  /** JSON text of the sheet: one entry per unlocked question, each with `id` and `myAnswers` */
  answer: string
}
interface MarkArgs {
  /** JSON texts of the mark's two ends */
  start_mate?: string
  end_mate?: string
  mate_content?: string
  mate_id?: string
}
interface PostArgs extends MarkArgs {
  curriculum_id: RecordId
  /** left out when empty */
  chapter_id?: RecordId
  content: string
}
interface CatalogueKind {
  field: 'online' | 'textbooks' | 'library'
  keyword?: string
}
interface OrderArgs {
  /** the course, textbook or e-book */
  id: RecordId
  /** the months of the chosen price (a key of `price_list`); "" when an order is paid again */
  key: string
  /** the unpaid order paid again, or "" */
  order_id: RecordId
}
type Only<K extends string> = { [P in K]: RecordId }

/**
 * What each operation takes: the body of a write, the query parameters of a read (the
 * service function's `params`), or the bare id of an "id" operation. Operations without
 * an entry take nothing.
 */
export interface ArgData {
  // Account and sign-in
  /** `source` 4 from the sign-in page; the set-password page after a reset sends none */
  loginPassword: { phone: string; password: string; source?: 4 }
  loginCode: { phone: string; code: string; source: 4 }
  weChatLogin: { wechat_code: string; source: 4 }
  /** `source`: 1 opened from a QR code, 5 from a share link, 6 otherwise */
  postWechatOfficialLogin: { wechat_code: string; source: 1 | 5 | 6 }
  sendCode: { phone: string }
  checkCode: { phone: string; code: string }
  userBindMobile: { phone: string; code: string }
  userChangeMobile: { phone: string; code: string }
  userFindPassword: { phone: string; new_password: string }
  userEditPassword: { raw_password: string; new_password: string }
  /** only what changes; "" for all three WeChat fields unbinds WeChat; `status` "delete" cancels the account */
  userEdit: Partial<{
    avatar: string
    username: string
    nickname: string
    gender: '0' | '1' | '2'
    openid: ''
    wx_name: ''
    unionid: ''
    status: 'delete'
  }>
  bindWechat: { wechat_code: string }
  postBindWechatOfficial: { wechat_code: string }
  /** `event` 2 when the code has been scanned, 3 when the sign-in is confirmed */
  authorizeLoginQrCode: { qr_code_token: string; event: 2 | 3 }

  // Application
  /** 1 terms of use, 2 privacy policy, or an article page's `id` */
  getAgreement: RecordId
  getGvss: { v: string }
  getAppBannerInfo: Only<'id'>
  getConfig: { name: 'system_notice' }
  getTqoGenerateObjectUploadLink: { file_name: string; content_type?: string }
  postCode2Id: { code: string }
  postParamDecrypt: { param: string }

  // Digital textbooks
  getTextbooksList: CatalogListArgs
  getTextbooksInfo: { id: RecordId; qrcode?: 1 }
  /** the reader sends `id`; the details page `code` and `id` */
  getTextbooksChapter: { id: RecordId; code?: string; qrcode?: 1 }
  getTextbooksViewChapter: Only<'id'>
  statusChapter: Only<'id'>
  getTextbooksResource: PageArgs & { id: RecordId; resource_type: 'audio' | 'video' | 'img' | 'model' }
  /** the resource's id, or the JSON text of a record whose `id` holds it */
  getTextbooksResourceInfo: { attach: RecordId }
  getTextbooksSearch: PageArgs & { id: RecordId; keyword: string }
  getCopyright: Only<'id'>
  getKnowledgeGraph: Only<'id'>
  voiceDetail: Only<'id'>
  /** `progress`: the reading percentage, 0 to 100 */
  postTextbooksSpeed: { course: RecordId; chapter: RecordId; progress: number }
  updateTextbooksCollection: { code: string }
  postTextbooksBrightness: {
    id: RecordId
    chapter: RecordId
    start_mate: string
    end_mate: string
    content: string
    mate_id: string
  }
  /** deletes a highlight */
  postTextbooksDeleteSpeed: Only<'id'>
  getTextbooksBrightnessSearch: PageArgs & { id: RecordId; keyword?: string }
  getNote: Partial<PageArgs> & { curriculum_id: RecordId; keyword?: string; chapter_ids?: string; show_type?: string }
  /** `show_type` 1 everyone, 3 only me */
  postPushNote: PostArgs & { show_type: 1 | 3 }
  postDeleteNote: Only<'id'>
  postLikeNote: Only<'id'>
  getDiscuss: PageArgs & { curriculum_id: RecordId; keyword?: string; chapter_ids?: string; mate_content?: string }
  getTextBooksDiscuss: { curriculum_id: RecordId; chapter_id: RecordId }
  postPushDiscuss: PostArgs
  postDeleteDiscuss: Only<'id'>
  postLikeDiscuss: Only<'id'>
  /** `command`: the program's language */
  postRuncode: { code: string; command: string }

  // E-books
  getEbookList: CatalogListArgs
  getEbookInfo: { id: RecordId; qrcode?: 1 }
  getEbookChapter: { code: string; qrcode?: 1 }
  getEbookViewChapter: { course_id: RecordId }
  /** `course`: the e-book's code; `speed`: the page reached */
  updateEbookSpeed: { course: string; speed: number }
  updateEbookCollection: { code: string }

  // Courses
  getCourseList: CatalogListArgs
  getCurriculumSearch: { keyword: string }
  getCourseInfo: { id: RecordId; qrcode?: 1 }
  getCourseChapter: { id: RecordId; qrcode?: 1 }
  getCourseViewChapter: { id: RecordId; view: 1 }
  /** `code`: the course's or e-book's code */
  postCurriculumChapter: { id: RecordId; code: string }
  /** `id` and `chapter` both the chapter; whole seconds; `ended` 1 once the progress reaches the duration */
  updateCourseSpeed: {
    id: RecordId
    chapter: RecordId
    course: RecordId
    duration: number
    progress: number
    ended: 0 | 1
  }
  updateCourseCollection: { code: string }
  getCurriculumComment: Only<'id'>
  getCurriculumCommentList: PageArgs & { id: RecordId }
  /** `score` 1 to 5 */
  postCurriculumReleaseComment: { id: RecordId; score: number; content: string }
  getTeacherInfo: Only<'id'>
  getTeacherCourse: PageArgs & { id: RecordId; type: 'online' | 'textbooks' | 'library' }

  // Exams, tests and question banks
  getExaminationInfo: Only<'id'>
  getTextbooksGetTest: Only<'attach'>
  examStart: Only<'id'>
  getTextbooksGetQuestion: Only<'attach'>
  examSubmit: ExamAnswers
  getTextbookTestSubmit: ExamAnswers
  showExam: Only<'exam_id' | 'results_id'>
  getTextbooksShowExam: Only<'exam_id' | 'results_id'>
  getTestList: PageArgs & { id: RecordId }
  getExamList: PageArgs & { id: RecordId }
  getTextbooksTestList: PageArgs & { id: RecordId; attach: RecordId }
  /** `id`: the question bank */
  currentTrailSettings: Only<'id'>

  // Study records
  getStudyCourse: PageArgs
  getStudyLibrary: PageArgs
  getStudyExam: PageArgs
  getStudyBank: PageArgs
  postStyduDelete: Only<'id'>

  // Orders and exchange codes
  createCurriculumOrderAlipay: OrderArgs
  createCurriculumOrderWechat: OrderArgs
  getOrderInfo: Only<'id'>
  getOrderList: PageArgs & { status: '' | 'unpaid' | 'repaid' | 'cancel' }
  getOrderStatus: Only<'order_id'>
  setOrderStatus: { order_id: RecordId; status: 'cancel' }
  orderDelete: Only<'id'>
  /** a typed code: `channel` "2" */
  couponExchange: { code: string; channel: '2' }
  /** a scanned code: `channel` "3" */
  couponExchangeScan: { code: string; channel: '3' }
  couponExchangeRecord: PageArgs
  /** `exchange_type` 1 for a scanned code */
  getCouponBindCurriculum: { code: string; exchange_type?: 1 }

  // Personal centre
  getUserBrowseList: PageArgs & CatalogueKind
  getUserCollectionList: PageArgs & CatalogueKind
  getUserComment: PageArgs
  postDelComment: Only<'id'>
  /** `type` 1 system messages, 2 exam reminders */
  getUserMessage: PageArgs & { type: 1 | 2 }
  /** one message's id marks it read; no argument marks every message read */
  messageRead: { message_ids?: string }
  /** `images`: uploaded object keys joined by ",", only when pictures were added */
  opinion: { content: string; account: string; images?: string }
  getSchools: { category: 'school'; name: string }
  getClass: { name: string; school: RecordId }
  studentAuth: { schools: string; username: string; class: RecordId; sno: string }
}

/** What each operation's reply carries in `data`, for the operations whose `data` callers read. */
export interface ReplyData {
  // Account and sign-in
  loginPassword: LoginResult
  loginCode: LoginResult
  weChatLogin: LoginResult
  postWechatOfficialLogin: LoginResult
  getUserInfo: UserInfo

  // Application
  getAgreement: AgreementInfo
  getGvss: GvssSwitches
  getNewVersion: UpdateInfo | null
  getAppBanner: BannerItem[]
  getAppBannerInfo: BannerArticle
  getConfig: NoticeConfig[]
  getUniversitiesList: { list: PartnerSchool[] }
  getTqoGenerateObjectUploadLink: UploadLink
  postCode2Id: { id: number }
  /** a percent-encoded query text */
  postParamDecrypt: string

  // Digital textbooks
  getTextbooksIndex: CatalogColumn[]
  getTextbooksList: Paged<CatalogItem>
  getTexbooksClassify: CategoryNode[]
  getTextbooksInfo: TextbookInfo
  getTextbooksChapter: TextbookChapters
  getTextbooksViewChapter: TextbookChapterDetail
  statusChapter: ChapterStatus
  getTextbooksResource: TextbookResource[]
  getTextbooksResourceInfo: ResourceInfo
  getTextbooksSearch: PagedTotal<TextbookSearchHit>
  getCopyright: CopyrightInfo
  getKnowledgeGraph: KnowledgeGraph
  voiceDetail: VoiceDetail
  /** the new highlight's id */
  postTextbooksBrightness: RecordId
  getTextbooksBrightnessSearch: HighlightItem[]
  getNote: PagedTotal<NoteItem>
  getDiscuss: PagedTotal<DiscussItem>
  getTextBooksDiscuss: DiscussMark[]
  /** the program's output as HTML */
  postRuncode: string

  // E-books
  getEbookIndex: CatalogColumn[]
  getEbookList: Paged<CatalogItem>
  getEbookClassify: CategoryNode[]
  getEbookInfo: EbookInfo
  getEbookChapter: ChapterNode[]
  getEbookViewChapter: EbookPages

  // Courses
  getCourseIndex: CatalogColumn[]
  getCourseList: Paged<CatalogItem>
  getCourseClassify: CategoryNode[]
  getCurriculumSearch: Array<{ title: string; [field: string]: unknown }>
  getCourseInfo: CourseInfo
  getCourseChapter: CourseChapters
  getCourseViewChapter: ChapterDetail
  postCurriculumChapter: CurriculumChapter
  getCurriculumComment: CommentSummary
  getCurriculumCommentList: CommentItem[]
  getTeacherInfo: TeacherInfo
  getTeacherCourse: CatalogItem[]

  // Exams, tests and question banks
  getExaminationInfo: ExamPaperInfo
  getTextbooksGetTest: ExamPaperInfo
  examStart: ExamPaper
  getTextbooksGetQuestion: ExamPaper
  examSubmit: { id: RecordId }
  getTextbookTestSubmit: { id: RecordId }
  showExam: ExamReview
  getTextbooksShowExam: ExamReview
  getTestList: Paged<ExamResult>
  getExamList: Paged<ExamResult>
  getTextbooksTestList: Paged<ExamResult>
  currentTrailSettings: TrailSettings

  // Study records
  getRecentlyStudy: StudyItem[]
  getStudyAfoot: StudyAfoot
  getStudyCourse: StudyLists
  getStudyLibrary: StudyLists
  getStudyExam: StudyExams
  getStudyBank: PracticeBank[]

  // Orders and exchange codes
  createCurriculumOrderAlipay: CreatedOrder
  createCurriculumOrderWechat: CreatedOrder
  getOrderInfo: OrderInfo
  getOrderList: Paged<OrderRow>
  getOrderStatus: { status: OrderInfo['status'] }
  couponExchange: ExchangeResult
  couponExchangeScan: ExchangeResult
  couponExchangeRecord: Paged<ExchangeRecord>
  getCouponBindCurriculum: Array<{ curriculum_id: RecordId; [field: string]: unknown }>

  // Personal centre
  getUserBrowseList: Paged<CatalogItem>
  getUserCollectionList: Paged<CatalogItem>
  getUserComment: OwnComments
  getUserMessage: Paged<MessageItem>
  getHelpList: HelpItem[]
  getSchools: SchoolItem[]
  getClass: ClassNode[]
}
