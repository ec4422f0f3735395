// @vitest-environment node
// Each operation of the account, application, textbook and e-book areas answers a
// signed call with code 1 and the fields its callers read.
import { describe, expect, it } from 'vitest'
import type { OperationName } from '../../src/services/operations'
import { testClient, type TestClient } from '../test-client'
import { issueWechatCode } from '../world/users'

/**
 * Matches whatever is neither null nor undefined, so a field checked with it has to be present but
 * may have any type.
 */
const any = expect.anything()
const num = expect.any(Number)
const str = expect.any(String)
/**
 * An empty array passes too. Where entries matter, the cases below use a literal array or
 * expect.arrayContaining instead.
 */
const list = expect.any(Array)

/**
 * One row of the table: which operation to call, with what, as whom, and the part of the reply
 * that is pinned down. `arg` is a function because it needs the client of its own test: codes and
 * marks have to be planted in the state that the same client then calls against.
 */
interface Case {
  name: OperationName
  /** the argument, made against the live world */
  arg?: (t: TestClient) => unknown
  /** signed in as this user (the main demo user unless null) */
  as?: number | null
  /** what `data` must hold */
  data: unknown
}

/**
 * Plants a code for the phone directly in the account state and returns the matching phone and
 * code, so a case needs no sendCode call first. `sentAt` is taken when the case runs, not when the
 * table is built, which keeps the code fresh. The '2468' stored and the '2468' returned must stay
 * equal.
 */
const sms = (t: TestClient, phone: string) => {
  t.state.world.account.sms.set(phone, { code: '2468', sentAt: Date.now(), wrongTries: 0 })
  return { phone, code: '2468' }
}
/**
 * Issues a code for a WeChat identity built from `unionid` ("u-new-1" gets the openid "o-u-new-1")
 * and wraps it as a sign-in argument. Cases that need another `source`, or none, override it or
 * pick out `wechat_code`.
 */
const wechat = (t: TestClient, unionid: string) => ({
  wechat_code: issueWechatCode(t.state.world.account, { openid: `o-${unionid}`, unionid, nickname: '微信新朋友' }),
  source: 4,
})
/**
 * Marks the phone as verified at this moment, standing in for an earlier checkCode call. It
 * returns nothing useful for a request, so callers build the argument separately.
 */
const verified = (t: TestClient, phone: string) => t.state.world.account.verified.set(phone, Date.now())

/**
 * In `data`, plain objects list only the fields that matter and the reply may hold more, while a
 * literal array must match in length as well. expect.arrayContaining accepts further entries in
 * any order, and expect.objectContaining lets an entry carry further fields.
 */
const cases: Case[] = [
  // Account and sign-in
  {
    name: 'loginPassword',
    as: null,
    arg: () => ({ phone: '13800138000', password: 'Study2027', source: 4 }),
    data: { token: str, is_register: 0 },
  },
  {
    name: 'loginCode',
    as: null,
    // This number is expected to be new to the account area, hence is_register 1; the password
    // case above uses a known one and expects 0.
    arg: (t) => ({ ...sms(t, '13900000001'), source: 4 }),
    data: { token: str, is_register: 1 },
  },
  { name: 'weChatLogin', as: null, arg: (t) => wechat(t, 'u-new-1'), data: { token: str } },
  {
    name: 'postWechatOfficialLogin',
    as: null,
    // `source: 6` has to come after the spread, since a later key wins and the helper already
    // supplies 4. The unionid is one that is expected to belong to an existing account, so
    // is_register is 0.
    arg: (t) => ({ ...wechat(t, 'wx-union-1002'), source: 6 }),
    data: { token: str, is_register: 0 },
  },
  { name: 'sendCode', as: null, arg: () => ({ phone: '13900000002' }), data: '' },
  { name: 'checkCode', as: null, arg: (t) => sms(t, '13800138003'), data: '' },
  { name: 'postLoginOut', data: '' },
  {
    name: 'getUserInfo',
    data: { id: 1001, mobile: '13800138000', is_password: 1, unread: { exam: num, order: num }, order_unpaid_num: num },
  },
  { name: 'userBindMobile', as: 1002, arg: (t) => sms(t, '13900000003'), data: '' },
  {
    name: 'userChangeMobile',
    // Two phones take part: the current number of user 1001 is marked as verified, and the code is
    // planted for the new number. Only the new number and its code travel in the request.
    arg: (t) => {
      verified(t, '13800138000')
      return sms(t, '13900000004')
    },
    data: '',
  },
  {
    name: 'userFindPassword',
    as: null,
    // No code is sent here. The request carries just the phone and the new password, so the mark
    // set beforehand is what vouches for the caller.
    arg: (t) => {
      verified(t, '13800138003')
      return { phone: '13800138003', new_password: 'Reading2027' }
    },
    data: '',
  },
  { name: 'userEditPassword', arg: () => ({ raw_password: 'Study2027', new_password: 'Study2028' }), data: '' },
  { name: 'userEdit', arg: () => ({ nickname: '林同学2' }), data: '' },
  { name: 'bindWechat', as: 1003, arg: (t) => ({ wechat_code: wechat(t, 'u-bind-1').wechat_code }), data: '' },
  {
    name: 'postBindWechatOfficial',
    as: 1003,
    // Takes the code alone out of the helper's result, leaving `source` behind.
    arg: (t) => ({ wechat_code: wechat(t, 'u-bind-2').wechat_code }),
    data: '',
  },
  { name: 'authorizeLoginQrCode', arg: () => ({ qr_code_token: 'demo-login-qr-token', event: 2 }), data: '' },

  // Application
  { name: 'getAgreement', as: null, arg: () => 2, data: { content: expect.stringContaining('隐私') } },
  { name: 'getGvss', as: null, arg: () => ({ params: { v: '1.0.0' } }), data: { s: 0 } },
  { name: 'getNewVersion', as: null, data: { newversion: str, content: str, enforce: num, downloadurl: str } },
  {
    name: 'getAppBanner',
    as: null,
    data: expect.arrayContaining([{ id: num, image: str, back_img: str, jump_type: num, url: str }]),
  },
  { name: 'getAppBannerInfo', as: null, arg: () => ({ params: { id: 2 } }), data: { title: str, content: str } },
  { name: 'getConfig', as: null, arg: () => ({ params: { name: 'system_notice' } }), data: [{ value: str }] },
  { name: 'getCategory', as: null, data: list },
  {
    name: 'getUniversitiesList',
    as: null,
    data: { list: expect.arrayContaining([{ id: num, name: str, image: str }]) },
  },
  {
    name: 'getTqoGenerateObjectUploadLink',
    // The name has the shape that UPLOADED_KEY in params.ts accepts: "uploads/", one folder, then
    // a file name with an extension.
    arg: () => ({
      params: { file_name: 'uploads/20270901/0b5c7a52-9e37-4c35-9d1e-5d5b7a8c9d01.png', content_type: 'image/png' },
    }),
    data: { url: str, fields: { key: str, signature: str } },
  },
  { name: 'postCode2Id', as: null, arg: () => ({ code: 'EB4002' }), data: { id: 4002 } },
  {
    name: 'postParamDecrypt',
    as: null,
    // The parameter is base64url text, and the expected reply is the decoded text percent-encoded:
    // "=" becomes %3D and "&" becomes %26.
    arg: () => ({ param: Buffer.from('course_code=KC3001&id=300101').toString('base64url') }),
    data: 'course_code%3DKC3001%26id%3D300101',
  },

  // Digital textbooks
  {
    name: 'getTextbooksIndex',
    as: null,
    data: expect.arrayContaining([
      { id: num, name: str, list: expect.arrayContaining([expect.objectContaining({ id: 2001, payment: 'charge' })]) },
    ]),
  },
  {
    name: 'getTextbooksList',
    as: null,
    arg: () => ({ params: { type: 1, page: 1, limit: 10 } }),
    data: { list: list, count: 8 },
  },
  { name: 'getTexbooksClassify', as: null, data: expect.arrayContaining([{ id: 1, title: '初中', list: list }]) },
  {
    name: 'getTextbooksInfo',
    arg: () => ({ params: { id: 2001 } }),
    data: {
      id: 2001,
      code: 'TB2001',
      is_buy: 1,
      study_speed: num,
      knowledgeGraphStatus: 1,
      resource_num: list,
      author: list,
      expires_time: num,
      try_see: list,
    },
  },
  {
    name: 'getTextbooksChapter',
    as: null,
    arg: () => ({ params: { code: 'TB2001', id: 2001 } }),
    data: { chapter: list, examination: list },
  },
  {
    name: 'getTextbooksViewChapter',
    arg: () => ({ params: { id: 200103 } }),
    data: {
      id: 200103,
      course_id: 2001,
      title: str,
      content: expect.stringContaining('dy-dom'),
      study: { progress: 100 },
      voiceVisible: true,
      brightness: list,
    },
  },
  { name: 'statusChapter', arg: () => ({ params: { id: 200107 } }), data: { status: 3, visible: true } },
  {
    name: 'getTextbooksResource',
    // The request says 'img' while the entries of the reply say 'imgs'; the two spellings are both
    // part of what is checked.
    arg: () => ({ params: { id: 2001, resource_type: 'img', page: 1, limit: 10 } }),
    data: expect.arrayContaining([expect.objectContaining({ resource_type: 'imgs', chapter: { title: str } })]),
  },
  {
    name: 'getTextbooksResourceInfo',
    // `attach` is a JSON text inside the parameters, and the id within it is a text as well, not a
    // number.
    arg: () => ({ params: { attach: JSON.stringify({ id: '209103' }) } }),
    data: { title: str, resource: expect.stringContaining(',') },
  },
  {
    name: 'getTextbooksSearch',
    arg: () => ({ params: { id: 2001, keyword: '细胞', page: 1, limit: 10 } }),
    data: {
      list: expect.arrayContaining([
        expect.objectContaining({ content: expect.arrayContaining([{ content: str, postion: num }]) }),
      ]),
      total: num,
    },
  },
  {
    name: 'getCopyright',
    as: null,
    arg: () => ({ params: { id: 2001 } }),
    data: { title: str, participants: list, copyright_conf: { logo: str, watermark: str } },
  },
  {
    name: 'getKnowledgeGraph',
    as: null,
    arg: () => ({ params: { id: 2001 } }),
    data: { result: { nodes: expect.objectContaining({ children: list }), edges: list } },
  },
  {
    name: 'voiceDetail',
    arg: () => ({ params: { id: 2001 } }),
    data: {
      id: 2001,
      title: str,
      cover: str,
      list: expect.arrayContaining([expect.objectContaining({ visible: true, child: list })]),
    },
  },
  { name: 'postTextbooksSpeed', arg: () => ({ course: 2001, chapter: 200105, progress: 60 }), data: '' },
  { name: 'updateTextbooksCollection', arg: () => ({ code: 'TB2004' }), data: '' },
  {
    name: 'postTextbooksBrightness',
    // Both ends of the marked passage are JSON texts, not objects. The offsets agree with the
    // content: from 0 to 6 in the same paragraph covers the six characters of `content`. The reply
    // is a bare number.
    arg: () => ({
      id: 2001,
      chapter: 200103,
      start_mate: '{"parentTagName":"P","parentIndex":2,"textOffset":0}',
      end_mate: '{"parentTagName":"P","parentIndex":2,"textOffset":6}',
      content: '绿色植物通过',
      mate_id: 'm-1',
    }),
    data: num,
  },
  { name: 'postTextbooksDeleteSpeed', arg: () => ({ id: 1 }), data: '' },
  {
    name: 'getTextbooksBrightnessSearch',
    // The literal array demands exactly one entry, the one with id 1, so another highlight in the
    // demo data for this user and textbook would break the case.
    arg: () => ({ params: { id: 2001, keyword: '', page: 1, limit: 10 } }),
    data: [
      expect.objectContaining({
        id: 1,
        content: str,
        create_time: str,
        chapter: { title: str, parent_chapter: { title: str } },
      }),
    ],
  },
  {
    name: 'getNote',
    // `total` is exact, so it has to move along with the demo notes of this textbook.
    arg: () => ({ params: { curriculum_id: 2001, page: 1, limit: 10 } }),
    data: {
      list: expect.arrayContaining([
        expect.objectContaining({
          user: { id: num, nickname: str, avatar: str },
          is_like: num,
          like_num: num,
          show_type: num,
          chapters: list,
        }),
      ]),
      total: 3,
    },
  },
  {
    name: 'postPushNote',
    arg: () => ({ curriculum_id: 2001, chapter_id: 200103, content: '要复习', show_type: 1 }),
    data: '',
  },
  { name: 'postDeleteNote', arg: () => ({ id: 2 }), data: '' },
  { name: 'postLikeNote', arg: () => ({ id: 3 }), data: '' },
  {
    name: 'getDiscuss',
    // With a limit of 1 the list must hold exactly one entry while `total` stays 3, which shows
    // that the total counts beyond the returned page.
    arg: () => ({ params: { curriculum_id: 2001, page: 1, limit: 1 } }),
    data: { list: [expect.objectContaining({ id: num, content: str })], total: 3 },
  },
  {
    name: 'getTextBooksDiscuss',
    // Exactly one entry is expected for this chapter, with a count of 2.
    arg: () => ({ params: { curriculum_id: 2001, chapter_id: 200103 } }),
    data: [expect.objectContaining({ mate_content: str, start_mate: str, end_mate: str, count: 2 })],
  },
  { name: 'postPushDiscuss', arg: () => ({ curriculum_id: 2001, chapter_id: 200107, content: '请教一下' }), data: '' },
  { name: 'postDeleteDiscuss', arg: () => ({ id: 7 }), data: '' },
  { name: 'postLikeDiscuss', arg: () => ({ id: 5 }), data: '' },
  {
    name: 'postRuncode',
    // Checks that the greeting occurs in the output, which leaves room for a line break or other
    // text around it.
    arg: () => ({ code: 'print("你好")', command: 'python' }),
    data: expect.stringContaining('你好'),
  },

  // E-books
  {
    name: 'getEbookIndex',
    as: null,
    data: expect.arrayContaining([
      { id: 1, name: str, list: expect.arrayContaining([expect.objectContaining({ id: 4001 })]) },
    ]),
  },
  {
    name: 'getEbookList',
    as: null,
    // The keyword must narrow the list to the single book 4002, and `count` must agree with it.
    arg: () => ({ params: { keyword: '数学', page: 1, limit: 10 } }),
    data: { list: [expect.objectContaining({ id: 4002 })], count: 1 },
  },
  { name: 'getEbookClassify', as: null, data: expect.arrayContaining([{ id: num, title: str, list: list }]) },
  {
    name: 'getEbookInfo',
    arg: () => ({ params: { id: 4003 } }),
    data: {
      id: 4003,
      code: 'EB4003',
      author: [{ name: str }],
      progress: 3,
      study_speed: 3,
      all_time: 6,
      is_buy: 1,
      try_see_type: 1,
      try_see: 20,
      school: { name: str },
      price_list: any,
    },
  },
  {
    name: 'getEbookChapter',
    as: null,
    // The chapters are asked for by the book's code, whereas getEbookViewChapter below takes the
    // numeric id 4001 of the book.
    arg: () => ({ params: { code: 'EB4001' } }),
    data: expect.arrayContaining([expect.objectContaining({ id: 400102, file: 2, list: list })]),
  },
  {
    name: 'getEbookViewChapter',
    // `file` is a list even for a single PDF, and the literal array allows exactly one path.
    arg: () => ({ params: { course_id: 4001 } }),
    data: { file_type: 'pdf', file: ['/files/ebooks/4001.pdf'] },
  },
  { name: 'updateEbookSpeed', arg: () => ({ course: 'EB4001', speed: 4 }), data: '' },
  { name: 'updateEbookCollection', arg: () => ({ code: 'EB4001' }), data: '' },
]

describe('a signed call of each operation', () => {
  // The default 1001 applies only when `as` is left out. An explicit null is kept, which is how a
  // row asks for a call without a sign-in.
  it.each(cases)('$name answers code 1 with what its callers read', async ({ name, arg, as = 1001, data }) => {
    // The same client serves the planting of state, the sign-in and the call; a second client here
    // could miss what `arg` has prepared.
    const t = testClient()
    const token = as === null ? undefined : t.signIn(as)
    // `arg` runs while the arguments are being evaluated, after the sign-in but before the call
    // goes out, so whatever it plants is in place when the operation reads it. Rows without `arg`
    // pass undefined.
    const reply = await t.call(name, arg?.(t), token)
    // Fields not named in the row are ignored, but an empty text in `data` has to match exactly.
    expect(reply).toMatchObject({ code: 1, data })
  })
})
