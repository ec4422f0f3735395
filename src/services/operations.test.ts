/*
 * Checks the operation table from two sides: what its entries say, and what a request made from
 * them looks like when it is sent. The first suite only reads the table and the types beside it.
 * The second puts a recording adapter on the shared `http` client, calls service functions, and
 * inspects the captured config. Captured requests gather in `sent`, which is emptied after each
 * test, so every test has to make its call before it asks for the last request.
 */
import { afterEach, beforeAll, describe, expect, expectTypeOf, it } from 'vitest'
import type { HttpAdapter, HttpConfig } from './http'
import { http, installRequestInterceptors } from './request'
import { operations, operationByName, type OperationName } from './operations'
import type { ArgData, ReplyData } from './replies'
import * as services from './index'

/**
 * Written out by hand rather than derived from the table, so that a dropped or renamed entry makes
 * the comparison below fail. A new operation has to be added here as well; its position does not
 * matter, because both sides are sorted.
 */
const NAMES = [
  // account and sign-in
  'loginPassword',
  'loginCode',
  'weChatLogin',
  'postWechatOfficialLogin',
  'sendCode',
  'checkCode',
  'postLoginOut',
  'getUserInfo',
  'userBindMobile',
  'userChangeMobile',
  'userFindPassword',
  'userEditPassword',
  'userEdit',
  'bindWechat',
  'postBindWechatOfficial',
  'authorizeLoginQrCode',
  // application
  'getAgreement',
  'getGvss',
  'getNewVersion',
  'getAppBanner',
  'getAppBannerInfo',
  'getConfig',
  'getCategory',
  'getUniversitiesList',
  'getTqoGenerateObjectUploadLink',
  'postCode2Id',
  'postParamDecrypt',
  // digital textbooks
  'getTextbooksIndex',
  'getTextbooksList',
  'getTexbooksClassify',
  'getTextbooksInfo',
  'getTextbooksChapter',
  'getTextbooksViewChapter',
  'statusChapter',
  'getTextbooksResource',
  'getTextbooksResourceInfo',
  'getTextbooksSearch',
  'getCopyright',
  'getKnowledgeGraph',
  'voiceDetail',
  'postTextbooksSpeed',
  'updateTextbooksCollection',
  'postTextbooksBrightness',
  'postTextbooksDeleteSpeed',
  'getTextbooksBrightnessSearch',
  'getNote',
  'postPushNote',
  'postDeleteNote',
  'postLikeNote',
  'getDiscuss',
  'getTextBooksDiscuss',
  'postPushDiscuss',
  'postDeleteDiscuss',
  'postLikeDiscuss',
  'postRuncode',
  // e-books
  'getEbookIndex',
  'getEbookList',
  'getEbookClassify',
  'getEbookInfo',
  'getEbookChapter',
  'getEbookViewChapter',
  'updateEbookSpeed',
  'updateEbookCollection',
  // courses
  'getCourseIndex',
  'getCourseList',
  'getCourseClassify',
  'getCurriculumSearch',
  'getCourseInfo',
  'getCourseChapter',
  'getCourseViewChapter',
  'postCurriculumChapter',
  'updateCourseSpeed',
  'updateCourseCollection',
  'getCurriculumComment',
  'getCurriculumCommentList',
  'postCurriculumReleaseComment',
  'getTeacherInfo',
  'getTeacherCourse',
  // exams, tests and question banks
  'getExaminationInfo',
  'getTextbooksGetTest',
  'examStart',
  'getTextbooksGetQuestion',
  'examSubmit',
  'getTextbookTestSubmit',
  'showExam',
  'getTextbooksShowExam',
  'getTestList',
  'getExamList',
  'getTextbooksTestList',
  'currentTrailSettings',
  // study records
  'getRecentlyStudy',
  'getStudyAfoot',
  'getStudyCourse',
  'getStudyLibrary',
  'getStudyExam',
  'getStudyBank',
  'postStyduDelete',
  // orders and exchange codes
  'createCurriculumOrderAlipay',
  'createCurriculumOrderWechat',
  'getOrderInfo',
  'getOrderList',
  'getOrderStatus',
  'setOrderStatus',
  'orderDelete',
  'couponExchange',
  'couponExchangeScan',
  'couponExchangeRecord',
  'getCouponBindCurriculum',
  // personal centre
  'getUserBrowseList',
  'getUserCollectionList',
  'getUserComment',
  'postDelComment',
  'getUserMessage',
  'messageRead',
  'opinion',
  'getHelpList',
  'getSchools',
  'getClass',
  'studentAuth',
]

describe('the operation table', () => {
  it('holds every operation once, under its own name', () => {
    const names = operations.map((op) => op.name)
    // A set drops repeats: names a, b, a give size 2 against length 3. The next comparison alone
    // would miss a name repeated in both lists.
    expect(new Set(names).size).toBe(names.length)
    // `sort` works in place, so copies are sorted and `NAMES` keeps its grouping.
    expect([...names].sort()).toEqual([...NAMES].sort())
  })

  it.each([
    ['statusChapter', '/member/v1/text-book/status-chapter'],
    ['getCopyright', '/public/v1/text-book/copyright-detail'],
    ['getKnowledgeGraph', '/public/v1/text-book/get-knowledge-graph'],
    ['voiceDetail', '/member/v1/text-book/voice-detail'],
    ['currentTrailSettings', '/member/v1/question/bank/current-trail-settings'],
  ])('%s is a GET query of %s', (name, path) => {
    // `toMatchObject` compares only the listed fields.
    expect(operationByName[name]).toMatchObject({ shape: 'query', method: 'GET', path })
  })

  it('sends queries as GET and writes as POST, each path once', () => {
    for (const op of operations) {
      // The second argument of `expect` names the failing operation. Shapes "none" and "id" are
      // not tied to a method here: `postLoginOut` has shape "none" and is a POST.
      if (op.shape === 'query') expect(op.method, op.name).toBe('GET')
      if (op.shape === 'body') expect(op.method, op.name).toBe('POST')
      expect(op.path, op.name).toMatch(/^\/(member|public)\/v1\/[a-z-]+\/[a-z0-9/-]+$/)
    }
    // The key joins method and path, so a GET and a POST on one path would count as two different
    // operations.
    expect(new Set(operations.map((op) => `${op.method} ${op.path}`)).size).toBe(operations.length)
  })

  it('exports a service function for every operation', () => {
    const exported = services as unknown as Record<string, unknown>
    // A function missing from the index reads as undefined, and its `typeof` is then "undefined".
    for (const name of NAMES) expect(typeof exported[name], name).toBe('function')
    // One direction only: a reply key must name an operation, but an operation may have no reply
    // entry. These type expectations do nothing at run time; they fail only in a type check.
    expectTypeOf<keyof ReplyData>().toExtend<OperationName>()
    // Every operation that takes a body or an id has its argument written down.
    type Taking<S> = Extract<(typeof operations)[number], { shape: S }>['name']
    expectTypeOf<Taking<'body' | 'id'>>().toExtend<keyof ArgData>()
    // The reverse check catches an argument entry left behind after its operation is renamed or
    // removed.
    expectTypeOf<keyof ArgData>().toExtend<OperationName>()
  })
})

describe('a call on the wire', () => {
  let sent: HttpConfig[] = []

  // Installed once for the whole suite, ahead of the first request.
  beforeAll(() => installRequestInterceptors({ onSessionEnded: () => undefined }))

  // Answers in place of the network. It reads the variable `sent` at call time, so it keeps
  // recording into the fresh array after each reset.
  const adapter: HttpAdapter = async (config) => {
    sent.push(config)
    return { data: { code: 1, msg: '', data: 'ok' }, status: 200, statusText: 'OK', headers: {}, config }
  }

  afterEach(() => {
    sent = []
  })

  // Needs at least one recorded request; with `sent` empty, reading `config.method` throws. The
  // method is upper-cased so that its casing in the config does not matter.
  function lastRequest() {
    const config = sent.at(-1)!
    return {
      method: config.method?.toUpperCase(),
      url: config.url,
      params: config.params as Record<string, unknown> | undefined,
      data: config.data as unknown,
      signed: config.headers.get('Authorization'),
    }
  }

  it('sends a query without its empty parameters and resolves with the whole envelope', async () => {
    http.defaults.adapter = adapter
    const reply = await services.getTextbooksList({ params: { type: '', page: 1, limit: 10, flag: 0 } })
    // The result equals the adapter's `data` object, without the status and headers around it.
    expect(reply).toEqual({ code: 1, msg: '', data: 'ok' })
    expect(lastRequest()).toMatchObject({
      method: 'GET',
      url: '/public/v1/text-book/list',
      params: { page: 1, limit: 10 },
    })
    expect(lastRequest().params).not.toHaveProperty('type')
    expect(lastRequest().params).not.toHaveProperty('flag')
    // Checks the form only: 64 lowercase hexadecimal digits.
    expect(lastRequest().signed).toMatch(/^[0-9a-f]{64}$/)
  })

  it('sends a query called without an argument with no parameters at all', async () => {
    http.defaults.adapter = adapter
    await services.messageRead()
    expect(lastRequest()).toMatchObject({ method: 'GET', url: '/member/v1/my/message-read' })
    // Accepts either undefined or an empty record as "no parameters".
    expect(lastRequest().params ?? {}).toEqual({})
  })

  it('sends a body as JSON, keeping 0, false and empty texts', async () => {
    http.defaults.adapter = adapter
    // A field beyond the operation's own travels as it is: the wire is not the type's business.
    const body = { id: 7, chapter: 7, course: '3', duration: 0, progress: 0, ended: 0 as const, seek: false }
    // Passing a variable instead of a literal lets the extra `seek` through the type check, and `0
    // as const` keeps `ended` within 0 | 1.
    await services.updateCourseSpeed(body)
    const { method, url, data } = lastRequest()
    expect({ method, url }).toEqual({ method: 'POST', url: '/member/v1/course/speed' })
    // `data` is already JSON text when it reaches the adapter, hence the parse.
    expect(JSON.parse(data as string)).toEqual({
      id: 7,
      chapter: 7,
      course: '3',
      duration: 0,
      progress: 0,
      ended: 0,
      seek: false,
    })
  })

  it('sends a write without a body as an empty JSON record', async () => {
    http.defaults.adapter = adapter
    await services.postLoginOut()
    const { method, url, data, params } = lastRequest()
    expect({ method, url, params }).toEqual({ method: 'POST', url: '/member/v1/user/logout', params: undefined })
    expect(JSON.parse(data as string)).toEqual({})
  })

  it('sends a read without an argument with neither parameters nor body', async () => {
    http.defaults.adapter = adapter
    await services.getAppBanner()
    expect(lastRequest()).toMatchObject({
      method: 'GET',
      url: '/public/v1/app/banner',
      params: undefined,
      data: undefined,
    })
  })

  it('sends a bare id as the one parameter `id`', async () => {
    http.defaults.adapter = adapter
    await Promise.all([services.getAgreement(1), services.getAgreement(2)])
    // Both calls overlap and share a path, so this also requires that neither is merged or dropped
    // and that they arrive in call order.
    expect(sent.map((c) => [c.method?.toUpperCase(), c.url, c.params])).toEqual([
      ['GET', '/public/v1/app/agreement', { id: 1 }],
      ['GET', '/public/v1/app/agreement', { id: 2 }],
    ])
  })
})
