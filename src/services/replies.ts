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
