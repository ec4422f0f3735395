// The one table of the service's operations. The client's service functions are made
// from it and the development back-end routes by it, so the two cannot drift.
// Paths below "/member" need a signed-in user (the service answers code 3 without one);
// those below "/public" do not: everything a signed-out user can do (sign-in, codes,
// catalogue, details, home feed, agreements, switches, version) lives there.
// Queries travel as GET, writes as POST; argument-less reads are GET.

export type CallShape = 'query' | 'body' | 'none' | 'id'
/**
 * The upper-case spelling is part of the type: "get" would not compile in the table. Nothing here
 * ties a method to a shape, so an entry with shape "body" and method "GET" satisfies the types;
 * the table's tests are what reject it. Another verb, such as PUT, would have to be added to this
 * union before an entry could use it.
 */
export type HttpMethod = 'GET' | 'POST'

/**
 * The form of one table entry, used in two ways. The table is checked against it with `satisfies`,
 * which reports a missing field, a misspelt one or an unknown shape, yet leaves the entries' own
 * narrow types alone. `operationByName` uses it as its value type, so an entry read from there has
 * a plain `string` as its name. A new required field has to be filled in on every entry before the
 * table compiles again.
 */
export interface Operation {
  /**
   * The key that joins the table to the rest: the same spelling is the exported service function,
   * the key in `operationByName` and, where there is one, the key in `ArgData` and `ReplyData`.
   * Spellings such as `getTexbooksClassify` and `postStyduDelete` are therefore identifiers to be
   * changed everywhere at once or not at all. The prefix does not decide the method:
   * `getTextbookTestSubmit` is a POST, while `examStart` and `messageRead` are GETs.
   */
  name: string
  /**
   * Decides how the caller's argument travels. A "query" takes `{ params }` and drops empty
   * values: `{ type: '', page: 1, limit: 10, flag: 0 }` is sent as page 1 and limit 10. A "body"
   * goes out as JSON and keeps 0, false and "". An "id" takes the bare value, so 1 becomes the
   * parameter `{ id: 1 }`. A "none" takes nothing: its POST sends `{}`, its GET neither parameters
   * nor body. Moving an operation from "body" to "query" would thus lose a meaningful 0, such as a
   * `progress` at the start.
   */
  shape: CallShape
  /**
   * Stated on every entry because the shape does not always settle it: `getAppBanner` and
   * `postLoginOut` both have shape "none", but the first is a GET and the second a POST. The tests
   * hold "query" to GET and "body" to POST across the whole table; for "none" and "id" there is no
   * such sweep, so the method of those entries has to be chosen with care.
   */
  method: HttpMethod
  /**
   * Used unchanged as the request's `url`, so it starts with a slash and has no placeholders; ids
   * travel in the parameters or the body. The tests require "/member" or "/public", then "/v1",
   * one section of lowercase letters and hyphens, and a remainder that may also hold digits and
   * further slashes. So "/member/v1/question/bank/current-trail-settings" passes, with "question"
   * as its section, whereas an underscore or a capital letter fails. The same method and path
   * together may not occur twice.
   */
  path: string
}

/**
 * `as const` keeps each name and shape as a literal type, and `satisfies` checks the entries
 * without widening them. Annotating the constant as `readonly Operation[]` instead would turn
 * every name into `string`, and `OperationName` would then accept any text. A new entry also needs
 * its name in the test's list and an exported service function; with shape "body" or "id" it needs
 * an entry in `ArgData` too, and callers that read its `data` need one in `ReplyData`. The order
 * of entries carries no meaning for the lookup below, as long as names stay unique.
 */
export const operations = [
  // Account and sign-in
  { name: 'loginPassword', shape: 'body', method: 'POST', path: '/public/v1/user/login-password' },
  { name: 'loginCode', shape: 'body', method: 'POST', path: '/public/v1/user/login-code' },
  { name: 'weChatLogin', shape: 'body', method: 'POST', path: '/public/v1/user/wechat-login' },
  { name: 'postWechatOfficialLogin', shape: 'body', method: 'POST', path: '/public/v1/user/wechat-official-login' },
  { name: 'sendCode', shape: 'body', method: 'POST', path: '/public/v1/user/send-code' },
  { name: 'checkCode', shape: 'body', method: 'POST', path: '/public/v1/user/check-code' },
  { name: 'postLoginOut', shape: 'none', method: 'POST', path: '/member/v1/user/logout' },
  { name: 'getUserInfo', shape: 'none', method: 'GET', path: '/member/v1/user/info' },
  { name: 'userBindMobile', shape: 'body', method: 'POST', path: '/member/v1/user/bind-mobile' },
  { name: 'userChangeMobile', shape: 'body', method: 'POST', path: '/member/v1/user/change-mobile' },
  // A forgotten password is reset from the sign-in pages, before anyone is signed in.
  { name: 'userFindPassword', shape: 'body', method: 'POST', path: '/public/v1/user/find-password' },
  { name: 'userEditPassword', shape: 'body', method: 'POST', path: '/member/v1/user/edit-password' },
  { name: 'userEdit', shape: 'body', method: 'POST', path: '/member/v1/user/edit' },
  { name: 'bindWechat', shape: 'body', method: 'POST', path: '/member/v1/user/bind-wechat' },
  { name: 'postBindWechatOfficial', shape: 'body', method: 'POST', path: '/member/v1/user/bind-wechat-official' },
  { name: 'authorizeLoginQrCode', shape: 'body', method: 'POST', path: '/member/v1/user/authorize-qrcode' },

  // Application
  { name: 'getAgreement', shape: 'id', method: 'GET', path: '/public/v1/app/agreement' },
  { name: 'getGvss', shape: 'query', method: 'GET', path: '/public/v1/app/gvss' },
  { name: 'getNewVersion', shape: 'none', method: 'GET', path: '/public/v1/app/new-version' },
  { name: 'getAppBanner', shape: 'none', method: 'GET', path: '/public/v1/app/banner' },
  { name: 'getAppBannerInfo', shape: 'query', method: 'GET', path: '/public/v1/app/banner-info' },
  { name: 'getConfig', shape: 'query', method: 'GET', path: '/public/v1/app/config' },
  { name: 'getCategory', shape: 'none', method: 'GET', path: '/public/v1/app/category' },
  { name: 'getUniversitiesList', shape: 'none', method: 'GET', path: '/public/v1/app/universities' },
  { name: 'getTqoGenerateObjectUploadLink', shape: 'query', method: 'GET', path: '/member/v1/app/upload-link' },
  // Printed links are scanned from the home tab, signed in or not.
  { name: 'postCode2Id', shape: 'body', method: 'POST', path: '/public/v1/app/code-to-id' },
  { name: 'postParamDecrypt', shape: 'body', method: 'POST', path: '/public/v1/app/param-decrypt' },

  // Digital textbooks: catalogue, details and chapters
  { name: 'getTextbooksIndex', shape: 'none', method: 'GET', path: '/public/v1/text-book/index' },
  { name: 'getTextbooksList', shape: 'query', method: 'GET', path: '/public/v1/text-book/list' },
  { name: 'getTexbooksClassify', shape: 'none', method: 'GET', path: '/public/v1/text-book/classify' },
  { name: 'getTextbooksInfo', shape: 'query', method: 'GET', path: '/public/v1/text-book/info' },
  { name: 'getTextbooksChapter', shape: 'query', method: 'GET', path: '/public/v1/text-book/chapter' },
  { name: 'getTextbooksViewChapter', shape: 'query', method: 'GET', path: '/member/v1/text-book/view-chapter' },
  { name: 'statusChapter', shape: 'query', method: 'GET', path: '/member/v1/text-book/status-chapter' },
  { name: 'getTextbooksResource', shape: 'query', method: 'GET', path: '/member/v1/text-book/resource' },
  { name: 'getTextbooksResourceInfo', shape: 'query', method: 'GET', path: '/member/v1/text-book/resource-info' },
  { name: 'getTextbooksSearch', shape: 'query', method: 'GET', path: '/member/v1/text-book/search' },
  { name: 'getCopyright', shape: 'query', method: 'GET', path: '/public/v1/text-book/copyright-detail' },
  { name: 'getKnowledgeGraph', shape: 'query', method: 'GET', path: '/public/v1/text-book/get-knowledge-graph' },
  { name: 'voiceDetail', shape: 'query', method: 'GET', path: '/member/v1/text-book/voice-detail' },
  { name: 'postTextbooksSpeed', shape: 'body', method: 'POST', path: '/member/v1/text-book/speed' },
  { name: 'updateTextbooksCollection', shape: 'body', method: 'POST', path: '/member/v1/text-book/collection' },
  // Digital textbooks: marks and the code runner
  { name: 'postTextbooksBrightness', shape: 'body', method: 'POST', path: '/member/v1/text-book/brightness' },
  { name: 'postTextbooksDeleteSpeed', shape: 'body', method: 'POST', path: '/member/v1/text-book/brightness-delete' },
  {
    name: 'getTextbooksBrightnessSearch',
    shape: 'query',
    method: 'GET',
    path: '/member/v1/text-book/brightness-search',
  },
  { name: 'getNote', shape: 'query', method: 'GET', path: '/member/v1/text-book/note' },
  { name: 'postPushNote', shape: 'body', method: 'POST', path: '/member/v1/text-book/note-push' },
  { name: 'postDeleteNote', shape: 'body', method: 'POST', path: '/member/v1/text-book/note-delete' },
  { name: 'postLikeNote', shape: 'body', method: 'POST', path: '/member/v1/text-book/note-like' },
  { name: 'getDiscuss', shape: 'query', method: 'GET', path: '/member/v1/text-book/discuss' },
  { name: 'getTextBooksDiscuss', shape: 'query', method: 'GET', path: '/member/v1/text-book/discuss-marks' },
  { name: 'postPushDiscuss', shape: 'body', method: 'POST', path: '/member/v1/text-book/discuss-push' },
  { name: 'postDeleteDiscuss', shape: 'body', method: 'POST', path: '/member/v1/text-book/discuss-delete' },
  { name: 'postLikeDiscuss', shape: 'body', method: 'POST', path: '/member/v1/text-book/discuss-like' },
  { name: 'postRuncode', shape: 'body', method: 'POST', path: '/member/v1/text-book/runcode' },

  // E-books
  { name: 'getEbookIndex', shape: 'none', method: 'GET', path: '/public/v1/library/index' },
  { name: 'getEbookList', shape: 'query', method: 'GET', path: '/public/v1/library/list' },
  { name: 'getEbookClassify', shape: 'none', method: 'GET', path: '/public/v1/library/classify' },
  { name: 'getEbookInfo', shape: 'query', method: 'GET', path: '/public/v1/library/info' },
  { name: 'getEbookChapter', shape: 'query', method: 'GET', path: '/public/v1/library/chapter' },
  { name: 'getEbookViewChapter', shape: 'query', method: 'GET', path: '/member/v1/library/view-chapter' },
  { name: 'updateEbookSpeed', shape: 'body', method: 'POST', path: '/member/v1/library/speed' },
  { name: 'updateEbookCollection', shape: 'body', method: 'POST', path: '/member/v1/library/collection' },

  // Courses
  { name: 'getCourseIndex', shape: 'none', method: 'GET', path: '/public/v1/course/index' },
  { name: 'getCourseList', shape: 'query', method: 'GET', path: '/public/v1/course/list' },
  { name: 'getCourseClassify', shape: 'none', method: 'GET', path: '/public/v1/course/classify' },
  { name: 'getCurriculumSearch', shape: 'query', method: 'GET', path: '/public/v1/curriculum/search' },
  { name: 'getCourseInfo', shape: 'query', method: 'GET', path: '/public/v1/course/info' },
  { name: 'getCourseChapter', shape: 'query', method: 'GET', path: '/public/v1/course/chapter' },
  { name: 'getCourseViewChapter', shape: 'query', method: 'GET', path: '/member/v1/course/view-chapter' },
  // The scan dispatcher asks it to choose the page a printed chapter link opens.
  { name: 'postCurriculumChapter', shape: 'body', method: 'POST', path: '/public/v1/curriculum/chapter' },
  { name: 'updateCourseSpeed', shape: 'body', method: 'POST', path: '/member/v1/course/speed' },
  { name: 'updateCourseCollection', shape: 'body', method: 'POST', path: '/member/v1/course/collection' },
  { name: 'getCurriculumComment', shape: 'query', method: 'GET', path: '/public/v1/curriculum/comment' },
  { name: 'getCurriculumCommentList', shape: 'query', method: 'GET', path: '/public/v1/curriculum/comment-list' },
  {
    name: 'postCurriculumReleaseComment',
    shape: 'body',
    method: 'POST',
    path: '/member/v1/curriculum/comment-release',
  },
  { name: 'getTeacherInfo', shape: 'query', method: 'GET', path: '/public/v1/teacher/info' },
  { name: 'getTeacherCourse', shape: 'query', method: 'GET', path: '/public/v1/teacher/course' },

  // Exams, tests and question banks
  { name: 'getExaminationInfo', shape: 'query', method: 'GET', path: '/member/v1/exam/info' },
  { name: 'getTextbooksGetTest', shape: 'query', method: 'GET', path: '/member/v1/exam/textbook-test' },
  { name: 'examStart', shape: 'query', method: 'GET', path: '/member/v1/exam/start' },
  { name: 'getTextbooksGetQuestion', shape: 'query', method: 'GET', path: '/member/v1/exam/textbook-question' },
  { name: 'examSubmit', shape: 'body', method: 'POST', path: '/member/v1/exam/submit' },
  { name: 'getTextbookTestSubmit', shape: 'body', method: 'POST', path: '/member/v1/exam/textbook-submit' },
  { name: 'showExam', shape: 'query', method: 'GET', path: '/member/v1/exam/show' },
  { name: 'getTextbooksShowExam', shape: 'query', method: 'GET', path: '/member/v1/exam/textbook-show' },
  { name: 'getTestList', shape: 'query', method: 'GET', path: '/member/v1/exam/test-list' },
  { name: 'getExamList', shape: 'query', method: 'GET', path: '/member/v1/exam/exam-list' },
  { name: 'getTextbooksTestList', shape: 'query', method: 'GET', path: '/member/v1/exam/textbook-test-list' },
  {
    name: 'currentTrailSettings',
    shape: 'query',
    method: 'GET',
    path: '/member/v1/question/bank/current-trail-settings',
  },

  // Study records
  { name: 'getRecentlyStudy', shape: 'none', method: 'GET', path: '/member/v1/study/recently' },
  { name: 'getStudyAfoot', shape: 'none', method: 'GET', path: '/member/v1/study/afoot' },
  { name: 'getStudyCourse', shape: 'query', method: 'GET', path: '/member/v1/study/course' },
  { name: 'getStudyLibrary', shape: 'query', method: 'GET', path: '/member/v1/study/library' },
  { name: 'getStudyExam', shape: 'query', method: 'GET', path: '/member/v1/study/exam' },
  { name: 'getStudyBank', shape: 'query', method: 'GET', path: '/member/v1/study/bank' },
  { name: 'postStyduDelete', shape: 'body', method: 'POST', path: '/member/v1/study/delete' },

  // Orders and exchange codes
  { name: 'createCurriculumOrderAlipay', shape: 'body', method: 'POST', path: '/member/v1/order/create-alipay' },
  { name: 'createCurriculumOrderWechat', shape: 'body', method: 'POST', path: '/member/v1/order/create-wechat' },
  { name: 'getOrderInfo', shape: 'query', method: 'GET', path: '/member/v1/order/info' },
  { name: 'getOrderList', shape: 'query', method: 'GET', path: '/member/v1/order/list' },
  { name: 'getOrderStatus', shape: 'query', method: 'GET', path: '/member/v1/order/status' },
  { name: 'setOrderStatus', shape: 'body', method: 'POST', path: '/member/v1/order/set-status' },
  { name: 'orderDelete', shape: 'body', method: 'POST', path: '/member/v1/order/delete' },
  { name: 'couponExchange', shape: 'body', method: 'POST', path: '/member/v1/coupon/exchange' },
  { name: 'couponExchangeScan', shape: 'body', method: 'POST', path: '/member/v1/coupon/exchange-scan' },
  { name: 'couponExchangeRecord', shape: 'query', method: 'GET', path: '/member/v1/coupon/record' },
  { name: 'getCouponBindCurriculum', shape: 'query', method: 'GET', path: '/member/v1/coupon/bind-curriculum' },

  // Personal centre
  { name: 'getUserBrowseList', shape: 'query', method: 'GET', path: '/member/v1/my/browse' },
  { name: 'getUserCollectionList', shape: 'query', method: 'GET', path: '/member/v1/my/collection' },
  { name: 'getUserComment', shape: 'query', method: 'GET', path: '/member/v1/my/comment' },
  { name: 'postDelComment', shape: 'body', method: 'POST', path: '/member/v1/my/comment-delete' },
  { name: 'getUserMessage', shape: 'query', method: 'GET', path: '/member/v1/my/message' },
  // Called without an argument it marks every message read.
  { name: 'messageRead', shape: 'query', method: 'GET', path: '/member/v1/my/message-read' },
  { name: 'opinion', shape: 'body', method: 'POST', path: '/member/v1/my/opinion' },
  { name: 'getHelpList', shape: 'none', method: 'GET', path: '/public/v1/help/list' },
  { name: 'getSchools', shape: 'query', method: 'GET', path: '/member/v1/school/list' },
  { name: 'getClass', shape: 'query', method: 'GET', path: '/member/v1/school/class' },
  { name: 'studentAuth', shape: 'body', method: 'POST', path: '/member/v1/school/student-auth' },
] as const satisfies readonly Operation[]

/**
 * The union of all the names in the table, such as 'loginPassword' | 'loginCode' and so on.
 * Indexing the array type with `number` gives the union of the entry types, and `['name']` then
 * picks the literal from each. It follows the table by itself: removing an entry removes its name
 * here, and an argument or reply type still keyed by that name fails the type checks in the tests.
 */
export type OperationName = (typeof operations)[number]['name']

/**
 * Built once when the module loads, so finding an operation by name needs no search through the
 * array. If two entries shared a name, the later one would silently replace the earlier, which is
 * why the tests insist on unique names. The key type is any string, not `OperationName`, so a name
 * outside the table compiles but yields undefined at run time; callers with a name from elsewhere
 * have to allow for that. The values are the table's own objects, not copies, so writing to one
 * would change the table for everyone.
 */
export const operationByName: Record<string, Operation> = Object.fromEntries(operations.map((op) => [op.name, op]))
