import { api } from './api'

export { api, callOperation, type ServiceApi } from './api'
export {
  ServiceError,
  TransportError,
  isServiceError,
  errorMessage,
  DEFAULT_ERROR_MESSAGE,
  TRANSPORT_MESSAGES,
  type ReplyEnvelope,
  type TransportFailureKind,
} from './envelope'
export { generateSignature } from './sign'
export { installRequestInterceptors, http, type RequestHooks } from './request'

// Account and sign-in
export const {
  loginPassword,
  loginCode,
  weChatLogin,
  postWechatOfficialLogin,
  sendCode,
  checkCode,
  postLoginOut,
  getUserInfo,
  userBindMobile,
  userChangeMobile,
  userFindPassword,
  userEditPassword,
  userEdit,
  bindWechat,
  postBindWechatOfficial,
  authorizeLoginQrCode,
} = api
// Application
export const {
  getAgreement,
  getGvss,
  getNewVersion,
  getAppBanner,
  getAppBannerInfo,
  getConfig,
  getCategory,
  getUniversitiesList,
  getTqoGenerateObjectUploadLink,
  postCode2Id,
  postParamDecrypt,
} = api
// Digital textbooks
export const {
  getTextbooksIndex,
  getTextbooksList,
  getTexbooksClassify,
  getTextbooksInfo,
  getTextbooksChapter,
  getTextbooksViewChapter,
  statusChapter,
  getTextbooksResource,
  getTextbooksResourceInfo,
  getTextbooksSearch,
  getCopyright,
  getKnowledgeGraph,
  voiceDetail,
  postTextbooksSpeed,
  updateTextbooksCollection,
  postTextbooksBrightness,
  postTextbooksDeleteSpeed,
  getTextbooksBrightnessSearch,
  getNote,
  postPushNote,
  postDeleteNote,
  postLikeNote,
  getDiscuss,
  getTextBooksDiscuss,
  postPushDiscuss,
  postDeleteDiscuss,
  postLikeDiscuss,
  postRuncode,
} = api
// E-books
export const {
  getEbookIndex,
  getEbookList,
  getEbookClassify,
  getEbookInfo,
  getEbookChapter,
  getEbookViewChapter,
  updateEbookSpeed,
  updateEbookCollection,
} = api
// Courses
export const {
  getCourseIndex,
  getCourseList,
  getCourseClassify,
  getCurriculumSearch,
  getCourseInfo,
  getCourseChapter,
  getCourseViewChapter,
  postCurriculumChapter,
  updateCourseSpeed,
  updateCourseCollection,
  getCurriculumComment,
  getCurriculumCommentList,
  postCurriculumReleaseComment,
  getTeacherInfo,
  getTeacherCourse,
} = api
// Exams, tests and question banks
export const {
  getExaminationInfo,
  getTextbooksGetTest,
  examStart,
  getTextbooksGetQuestion,
  examSubmit,
  getTextbookTestSubmit,
  showExam,
  getTextbooksShowExam,
  getTestList,
  getExamList,
  getTextbooksTestList,
  currentTrailSettings,
} = api
// Study records
export const {
  getRecentlyStudy,
  getStudyAfoot,
  getStudyCourse,
  getStudyLibrary,
  getStudyExam,
  getStudyBank,
  postStyduDelete,
} = api
// Orders and exchange codes
export const {
  createCurriculumOrderAlipay,
  createCurriculumOrderWechat,
  getOrderInfo,
  getOrderList,
  getOrderStatus,
  setOrderStatus,
  orderDelete,
  couponExchange,
  couponExchangeScan,
  couponExchangeRecord,
  getCouponBindCurriculum,
} = api
// Personal centre
export const {
  getUserBrowseList,
  getUserCollectionList,
  getUserComment,
  postDelComment,
  getUserMessage,
  messageRead,
  opinion,
  getHelpList,
  getSchools,
  getClass,
  studentAuth,
} = api
