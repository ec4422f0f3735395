// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { OperationName } from '../../src/services/operations'
import { testClient, type TestClient } from '../test-client'
import { DEMO } from '../world/seed/users'
import { BUY_COURSE_FIRST } from './learning'

/**
 * These matchers check the kind of a value and not the value itself, so seed texts and counts can
 * change freely. `list` accepts an empty array as well.
 */
const num = expect.any(Number)
const str = expect.any(String)
const list = expect.any(Array)
/**
 * The fields a catalogue row must have. It is spread into objectContaining, so a row may carry
 * more. `price` may be a number or a string, but not null or undefined.
 */
const row = { id: num, title: str, image: str, author: str, payment: str, price: expect.anything(), status: str }

// 3001 is charged and not bought by the main user; 66 is bought; 3002 is free.
const PAID_LESSON = 310202
const FREE_LESSON = 310102

/**
 * One row of the table below: an operation, how to call it and what it must answer. Typing `name`
 * as OperationName lets the type check catch a misspelt operation.
 */
interface Case {
  name: OperationName
  /** the argument; it may first arrange what the call needs */
  arg?: (t: TestClient, token: string) => unknown
  /** signed in as this user (the main demo user unless null) */
  as?: number | null
  /**
   * Compared through toMatchObject, which ignores extra fields but wants plain arrays to have the
   * same length and order. Inside arrayContaining a plain object must equal an element in full,
   * which is why larger rows there are wrapped in objectContaining.
   */
  data: unknown
}

/**
 * Gives a function because `arg` is one, and wraps the fields in `params`, the shape used by the
 * calls that read.
 */
const q = (params: Record<string, unknown>) => () => ({ params })
/**
 * Makes the call that hands out a paper, which has to come before its submission. It returns the
 * promise, so a caller about to submit must await it.
 */
const started = (t: TestClient, token: string, name: OperationName, params: Record<string, unknown>) =>
  t.call(name, { params }, token)

/**
 * These rows cover accepted calls only; refusals have their own tests further down. A row that
 * changes something must be valid for the seeded world as it stands, since nothing but its own
 * `arg` prepares it.
 */
const cases: Case[] = [
  // Courses
  {
    name: 'getCourseIndex',
    as: null,
    data: expect.arrayContaining([
      { id: 1, name: str, list: expect.arrayContaining([expect.objectContaining({ ...row, chapter_num: num })]) },
    ]),
  },
  {
    name: 'getCourseList',
    as: null,
    arg: q({ type: 101, page: 1, limit: 10 }),
    data: { list: expect.arrayContaining([expect.objectContaining(row)]), count: 13 },
  },
  { name: 'getCourseClassify', as: null, data: expect.arrayContaining([{ id: 101, title: str, list: list }]) },
  {
    name: 'getCurriculumSearch',
    as: null,
    arg: q({ keyword: 'python' }),
    data: expect.arrayContaining([expect.objectContaining({ title: 'Python 程序设计基础' })]),
  },
  {
    name: 'getCourseInfo',
    arg: q({ id: 3001 }),
    data: {
      id: 3001,
      code: 'KC3001',
      type: 'online',
      author: expect.arrayContaining([{ id: 5004, name: str, image: str, type: 1, attainment: str }]),
      all_time: num,
      price_list: { '0': '199,80', '6': '99', '12': '159,90' },
      is_buy: 0,
      study_speed: num,
      drag: 1,
      speed: 1,
      library: list,
    },
  },
  {
    name: 'getCourseChapter',
    as: null,
    arg: q({ id: 3001 }),
    data: {
      chapter: list,
      examination: expect.arrayContaining([expect.objectContaining({ id: 6003, type: 2, now_date: str })]),
      exam_num: 2,
      test_num: 2,
      resource_num: 2,
    },
  },
  {
    name: 'getCourseViewChapter',
    arg: q({ id: FREE_LESSON, view: 1 }),
    data: {
      id: FREE_LESSON,
      file: '/files/media/python-01.mp4',
      file_type: 'video',
      time: 24,
      study: { progress: 24, ended: 1 },
    },
  },
  {
    name: 'postCurriculumChapter',
    // The fields stand bare, without the `params` wrapper of `q`. The other calls here that submit
    // or change something do the same.
    arg: () => ({ id: 310105, code: 'KC3001' }),
    data: { type: 2, title: str, file: str, file_type: 'link' },
  },
  {
    name: 'updateCourseSpeed',
    // `id` and `chapter` both name the lesson, and `course` must be the course it belongs to. This
    // reports 20 of 32 seconds, not ended.
    arg: () => ({ id: 390102, course: 66, chapter: 390102, duration: 32, progress: 20, ended: 0 }),
    data: '',
  },
  { name: 'updateCourseCollection', arg: () => ({ code: 'KC0066' }), data: '' },
  {
    name: 'getCurriculumComment',
    as: null,
    arg: q({ id: 3001 }),
    data: { score: num, count: 12, proportion: expect.arrayContaining([{ score: 5, count: num }]) },
  },
  {
    name: 'getCurriculumCommentList',
    as: null,
    arg: q({ id: 3001, page: 2, limit: 10 }),
    data: [
      expect.objectContaining({
        id: num,
        user: { avatar: str, nickname: str },
        score: num,
        content: str,
        create_time: str,
      }),
      expect.anything(),
    ],
  },
  {
    name: 'postCurriculumReleaseComment',
    // Works only because the main user has bought 4003 and has not evaluated it yet; either
    // condition missing would bring a refusal.
    arg: () => ({ id: 4003, score: 4, content: '图片精美，孩子很喜欢。' }),
    data: '',
  },
  {
    name: 'getTeacherInfo',
    as: null,
    arg: q({ id: 5004 }),
    data: {
      id: 5004,
      name: '周明',
      image: str,
      attainment: str,
      content: str,
      online_count: 2,
      textbooks_count: 1,
      library_count: 1,
    },
  },
  {
    name: 'getTeacherCourse',
    as: null,
    arg: q({ id: 5004, type: 'online', page: 1, limit: 10 }),
    data: [expect.objectContaining({ ...row, teacher: list }), expect.anything()],
  },

  // Exams, tests and question banks
  {
    name: 'getExaminationInfo',
    arg: q({ id: 6003 }),
    data: expect.objectContaining({
      id: 6003,
      type: 2,
      examination_time: 30,
      examination_start: str,
      now_date: str,
      examination_num: 2,
      test_count: 1,
      is_keep: 1,
      keep_num: 2,
      // three single choices and one short answer, answered alike
      radio_num: 4,
      checkbox_num: 2,
      determine_num: 1,
      fill_num: 1,
      score: 80,
      pass_score: 48,
      effective: false,
      trailSettings: { hasTrail: false },
      is_join: 1,
      course: 3001,
    }),
  },
  {
    name: 'getTextbooksGetTest',
    arg: q({ attach: 6201 }),
    data: expect.objectContaining({ id: 6201, type: 1, resource: '70401,70402,70403,70404,70405' }),
  },
  {
    name: 'examStart',
    arg: q({ id: 6010 }),
    data: {
      questions: [
        expect.objectContaining({ id: 70501, type: 'single', option_A: str }),
        expect.anything(),
        expect.anything(),
      ],
      examination: expect.objectContaining({ id: 6010 }),
    },
  },
  {
    name: 'getTextbooksGetQuestion',
    arg: q({ attach: 6202 }),
    data: { questions: list, examination: expect.objectContaining({ id: 6202 }) },
  },
  {
    name: 'examSubmit',
    // A submission without a start is refused, so the paper is opened first, with the same client
    // and token the row is then called with. Only one of its three questions is answered, which is
    // allowed. `answer` is a JSON string, not an array.
    arg: async (t, token) => {
      await started(t, token, 'examStart', { id: 6010 })
      return { id: 6010, use_time: 75, answer: JSON.stringify([{ id: 70501, myAnswers: ['1'] }]) }
    },
    data: { id: num },
  },
  {
    name: 'getTextbookTestSubmit',
    // Same order as an exam, through the textbook's own forms. Here `myAnswers` is plain text,
    // where a choice question takes a list of options.
    arg: async (t, token) => {
      await started(t, token, 'getTextbooksGetQuestion', { attach: 6201 })
      return { id: 6201, use_time: 40, answer: JSON.stringify([{ id: 70404, myAnswers: '呼吸' }]) }
    },
    data: { id: num },
  },
  {
    name: 'showExam',
    arg: q({ exam_id: 6003, results_id: 100002 }),
    data: {
      questions: expect.arrayContaining([
        expect.objectContaining({ id: 70105, right_key: '1024', analysis: str, answer: { myAnswers: '1024' } }),
      ]),
      examination: expect.objectContaining({ id: 6003 }),
      exam: expect.objectContaining({ id: 6003 }),
      results: {
        id: 100002,
        examination_id: 6003,
        score: 60,
        total_score: 80,
        pass: 'yes',
        createtime: str,
        time: 1265,
        wrong_num: 2,
        answer_num: 6,
      },
    },
  },
  {
    name: 'getTextbooksShowExam',
    // The result's id does not exist until a paper has been submitted, so this starts the test,
    // submits it and passes the new id on. The empty answer list is what makes the expected score
    // 0.
    arg: async (t, token) => {
      await started(t, token, 'getTextbooksGetQuestion', { attach: 6202 })
      const submitted = await t.call<{ id: number }>(
        'getTextbookTestSubmit',
        { id: 6202, use_time: 9, answer: '[]' },
        token,
      )
      return { params: { exam_id: 6202, results_id: submitted.data.id } }
    },
    data: {
      questions: list,
      examination: expect.objectContaining({ id: 6202 }),
      exam: expect.objectContaining({ id: 6202 }),
      results: expect.objectContaining({ textbooks: 6202, score: 0 }),
    },
  },
  {
    name: 'getTestList',
    arg: q({ id: 6001, page: 1, limit: 10 }),
    data: { list: [expect.objectContaining({ id: 100001, pass: 'no', createtime: str })], count: 1 },
  },
  {
    name: 'getExamList',
    arg: q({ id: 6003, page: 1, limit: 10 }),
    data: { list: [expect.objectContaining({ id: 100002 })], count: 1 },
  },
  {
    name: 'getTextbooksTestList',
    arg: q({ id: 6201, attach: 6201, page: 1, limit: 10 }),
    data: { list: [], count: 0 },
  },
  { name: 'currentTrailSettings', arg: q({ id: 6004 }), data: { effective: false, trailSettings: { hasTrail: true } } },

  // Study records
  {
    name: 'getRecentlyStudy',
    data: expect.arrayContaining([
      expect.objectContaining({
        id: 66,
        type: 'online',
        study: { speed: num, current: [{ chapter_id: 390102 }] },
        teacher: list,
      }),
      expect.objectContaining({ id: 6003, type: 'exam', curriculum: { id: 3001, title: str }, difficulty: 2 }),
    ]),
  },
  {
    name: 'getStudyAfoot',
    data: {
      school_online: [],
      online: list,
      school_library: [],
      library: list,
      exam: [],
      bank: expect.arrayContaining([
        expect.objectContaining({ id: 7001, results: expect.objectContaining({ createtime: num }) }),
      ]),
    },
  },
  {
    name: 'getStudyCourse',
    arg: q({ page: 1, limit: 10 }),
    data: {
      my: expect.arrayContaining([
        expect.objectContaining({
          id: 3002,
          type: 'online',
          is_buy: 1,
          all_time: 100,
          study: [{ speed: 100, current: list }],
          purchase: [],
        }),
      ]),
      school: [],
    },
  },
  {
    name: 'getStudyLibrary',
    arg: q({ page: 1, limit: 10 }),
    data: {
      my: expect.arrayContaining([
        expect.objectContaining({ id: 2001, type: 'textbooks', book_progress: [{ speed: num }] }),
      ]),
      school: [],
    },
  },
  {
    name: 'getStudyExam',
    as: DEMO.student.id,
    arg: q({ page: 1, limit: 10 }),
    data: {
      afoot: expect.arrayContaining([
        expect.objectContaining({ id: 6011, curriculum: { id: 3005, title: str, type: 'online', is_buy: 1 } }),
        expect.objectContaining({
          id: 6102,
          status: 1,
          bank: { difficulty: 3 },
          curriculum: { id: 2001, title: str, type: 'textbooks', is_buy: 0 },
        }),
      ]),
      list: [],
    },
  },
  {
    name: 'getStudyBank',
    arg: q({ page: 1, limit: 10 }),
    data: expect.arrayContaining([
      expect.objectContaining({
        id: 7004,
        attach: 6201,
        chapter: { title: str },
        curriculum: expect.objectContaining({ id: 2001, type: 'textbooks' }),
        is_buy: 1,
        difficulty: 1,
      }),
    ]),
  },
  { name: 'postStyduDelete', arg: () => ({ id: 3004 }), data: '' },
]

describe('a signed call of each operation', () => {
  // The default for `as` applies only when a row leaves it out. A null is kept and means that the
  // call is made signed out.
  it.each(cases)('$name answers code 1 with what its callers read', async ({ name, arg, as = DEMO.main.id, data }) => {
    // A new client for each test brings its own world. Purchases, attempts and evaluations made by
    // one test therefore cannot change what another one finds.
    const t = testClient()
    const token = as === null ? undefined : t.signIn(as)
    // `arg` runs first and may make calls of its own, so it gets the same client and token. The
    // empty string only satisfies its type when nobody is signed in; the call itself still goes
    // out without a token.
    const reply = await t.call(name, await arg?.(t, token ?? ''), token)
    expect(reply).toMatchObject({ code: 1, data })
  })
})

describe('lessons', () => {
  it('refuses a paid lesson of an unbought course, and plays it once the course is bought', async () => {
    const t = testClient()
    const token = t.signIn(DEMO.main.id)
    expect(await t.call('getCourseViewChapter', { params: { id: PAID_LESSON, view: 1 } }, token)).toMatchObject({
      code: 2,
      msg: BUY_COURSE_FIRST,
    })
    // Written straight into the world, so the test does not depend on the ordering and payment
    // calls. The same request, with the same token, must then succeed.
    t.state.world.purchases.push({ userId: DEMO.main.id, kind: 'online', itemId: 3001, expiresAt: null })
    expect(await t.call('getCourseViewChapter', { params: { id: PAID_LESSON, view: 1 } }, token)).toMatchObject({
      code: 1,
      data: { id: PAID_LESSON },
    })
  })

  it('keeps where a lesson stopped and how far it got, and counts it into the course progress', async () => {
    const t = testClient()
    const token = t.signIn(DEMO.main.id)
    // Only the progress, and if needed `ended`, differs between the reports; lesson and course
    // stay fixed. The lesson is 32 seconds long.
    const report = (progress: number, ended = 0) =>
      t.call('updateCourseSpeed', { id: 390102, course: 66, chapter: 390102, duration: 32, progress, ended }, token)
    expect(await report(30)).toMatchObject({ code: 1 })
    // Going back from 30 to 10 separates the two values kept for a lesson. Where playing resumes
    // follows the last report and becomes 10, while the furthest point stays at 30.
    expect(await report(10)).toMatchObject({ code: 1 })
    const lesson = await t.call('getCourseViewChapter', { params: { id: 390102, view: 1 } }, token)
    expect(lesson.data).toMatchObject({ study: { progress: 10, ended: 0 } })
    const tree = await t.call<{ chapter: Array<{ list: Array<{ id: number; play_progress: number }> }> }>(
      'getCourseChapter',
      { params: { id: 66 } },
      token,
    )
    // The chapter tree shows the furthest point, not the last one. The course progress is built on
    // it too: 30 / 96 is 31.25%, given as 31. Counting from the last position would give about 10.
    expect(tree.data.chapter[0]!.list[0]).toMatchObject({ id: 390102, play_progress: 30 })
    // 30 of the course's 96 seconds
    expect(await t.call('getCourseInfo', { params: { id: 66 } }, token)).toMatchObject({
      data: { study_speed: 31, is_study: 1 },
    })
    // a report past the end is held to the lesson's length and ends it
    await report(99)
    // The report of 99 was sent with `ended` 0. It is stored as 32, the lesson's length, and that
    // alone marks the lesson as ended.
    expect((await t.call('getCourseViewChapter', { params: { id: 390102, view: 1 } }, token)).data).toMatchObject({
      study: { progress: 32, ended: 1 },
    })
  })

  it.each([
    [
      'a lesson of another course',
      { id: 390102, course: 3001, chapter: 390102, duration: 32, progress: 5, ended: 0 },
      '课时不属于该课程',
    ],
    [
      'a paid lesson of an unbought course',
      { id: PAID_LESSON, course: 3001, chapter: PAID_LESSON, duration: 40, progress: 5, ended: 0 },
      BUY_COURSE_FIRST,
    ],
    ['no progress', { id: 390102, course: 66, chapter: 390102, duration: 32, ended: 0 }, '缺少参数：progress'],
    [
      'a progress that is no number',
      { id: 390102, course: 66, chapter: 390102, duration: 32, progress: 'half', ended: 0 },
      '参数格式错误：progress',
    ],
  ])('refuses a progress report of %s', async (_case, body, msg) => {
    // In the first row the lesson exists but belongs to course 66, so naming 3001 must fail. The
    // last two rows keep a missing field and a malformed one apart, as each has its own message.
    const t = testClient()
    expect(await t.call('updateCourseSpeed', body, t.signIn(DEMO.main.id))).toMatchObject({ code: 2, msg })
  })

  // The two callers get different treatment for the same link. A signed-out visitor gets a normal
  // answer with an empty file, while a signed-in user without the course is refused with code 2.
  it('gives a printed link of a paid lesson its kind but not its file when signed out, and refuses it to a non-buyer', async () => {
    const t = testClient()
    const body = { id: PAID_LESSON, code: 'KC3001' }
    expect(await t.call('postCurriculumChapter', body)).toMatchObject({ code: 1, data: { type: 1, file: '' } })
    expect(await t.call('postCurriculumChapter', body, t.signIn(DEMO.main.id))).toMatchObject({
      code: 2,
      msg: BUY_COURSE_FIRST,
    })
  })

  // Which file comes back depends on the book and not only on the chapter: the full file for a
  // free book, the preview for a charged one the user lacks, and a single picture where the pages
  // are separate images.
  it.each([
    ['the whole book when it is free', 400103, 'EB4001', '/files/ebooks/4001.pdf'],
    ['the try-out of a charged book not bought', 400203, 'EB4002', '/files/ebooks/4002-preview.pdf'],
    ['its first page in a book of pictures', 400302, 'EB4003', '/files/ebooks/4003/page-2.jpg'],
  ])('previews a printed link of an e-book chapter as %s', async (_case, id, code, file) => {
    const t = testClient()
    expect(await t.call('postCurriculumChapter', { id, code }, t.signIn(DEMO.main.id))).toMatchObject({
      code: 1,
      data: { id, type: 1, file },
    })
  })

  // Course requests also accept the id of a textbook, and `type` in the answer tells the two
  // apart. The price appears twice, alone and in `price_list` under the key 12, and both must be
  // the same string.
  it('loads a digital textbook through the course request, as the order page does', async () => {
    const t = testClient()
    const reply = await t.call('getCourseInfo', { params: { id: 2004, qrcode: 1 } }, t.signIn(DEMO.main.id))
    expect(reply).toMatchObject({
      code: 1,
      data: {
        id: 2004,
        type: 'textbooks',
        status: 'normal',
        price: '59.00,80',
        price_list: { '12': '59.00,80' },
        is_buy: 0,
      },
    })
  })
})

describe('evaluations', () => {
  it.each([
    ['an item not bought', { id: 3001, score: 5, content: '' }, '购买后才能评价'],
    ['a second one', { id: 66, score: 3, content: '再评一次' }, '你已经评价过了'],
    ['a score out of range', { id: 4003, score: 6, content: '' }, '评分应为 1 到 5 星'],
    ['an unknown item', { id: 9999, score: 5, content: '' }, '课程不存在'],
  ])('refuses %s', async (_case, body, msg) => {
    // The score row uses 4003, which this user may evaluate, so only the 6 can be the cause.
    // Likewise 66 is bought, which leaves the earlier evaluation as the reason for that refusal.
    const t = testClient()
    expect(await t.call('postCurriculumReleaseComment', body, t.signIn(DEMO.main.id))).toMatchObject({ code: 2, msg })
  })

  // 4003 starts without evaluations, so this single one decides everything: the average is 4, the
  // count is 1, and `proportion` lists only the score that was given. An empty text is accepted.
  it("shows the user's own evaluation in the summary once written", async () => {
    const t = testClient()
    const token = t.signIn(DEMO.main.id)
    await t.call('postCurriculumReleaseComment', { id: 4003, score: 4, content: '' }, token)
    expect(await t.call('getCurriculumComment', { params: { id: 4003 } }, token)).toMatchObject({
      data: {
        score: 4,
        count: 1,
        proportion: [{ score: 4, count: 1 }],
        user: { score: 4, content: '', user: { nickname: '林同学' } },
      },
    })
  })
})

describe('exams', () => {
  // An option is sent by its position from zero: '1' is the second option, B. That is right for
  // 70501 and wrong for 70502, whose key is A. One right answer out of three gives 10 of 30
  // points.
  it('marks a submission by the questions handed out, and shows it marked', async () => {
    const t = testClient()
    const token = t.signIn(DEMO.main.id)
    await started(t, token, 'examStart', { id: 6010 })
    // 70501 right (B), 70502 wrong, 70503 left unanswered
    const answer = JSON.stringify([
      { id: 70501, myAnswers: ['1'] },
      { id: 70502, myAnswers: ['1'] },
    ])
    const submitted = await t.call<{ id: number }>('examSubmit', { id: 6010, use_time: 42, answer }, token)
    const shown = await t.call('showExam', { params: { exam_id: 6010, results_id: submitted.data.id } }, token)
    // `answer_num` counts the right answers, not the answered questions: two were answered, yet it
    // is 1. The question left open counts as wrong, so `wrong_num` is 2 and both add up to the
    // three questions. The plain array also fixes their number and order.
    expect(shown.data).toMatchObject({
      results: { score: 10, total_score: 30, pass: 'no', time: 42, answer_num: 1, wrong_num: 2 },
      questions: [
        { id: 70501, right_key: 'B', answer: { myAnswers: ['1'] } },
        { id: 70502, right_key: 'A' },
        { id: 70503, answer: { myAnswers: [] } },
      ],
    })
  })

  // Each row reaches a different condition for starting, told apart by its message. 6102 does
  // appear in the student's exam list but is closed to the main user, and 6201 opens through the
  // textbook forms while examStart does not know it.
  it.each([
    ['before its window', 6006, '考试尚未开始'],
    ['after its window', 6007, '考试已结束'],
    ['of an unbought course', 6002, BUY_COURSE_FIRST],
    ['whose course progress is too low', 6009, '此门考试设置课程进度学习60%才可参与考试，请学习满足条件后再试'],
    ['of another school', 6102, '您目前没有参加此考试的权限，如有疑问或需要，请及时联系您的老师'],
    ['answered through the textbook forms', 6201, '试卷不存在'],
  ])('refuses to start an exam %s', async (_case, id, msg) => {
    const t = testClient()
    expect(await started(t, t.signIn(DEMO.main.id), 'examStart', { id })).toMatchObject({ code: 2, msg })
  })

  // `questions` is a plain array, so exactly two may be handed out; a third would fail the match.
  // `totalQuestion` still says 8, so the size of the full paper is known during the trial.
  it('hands an unbought test with a trial only its trial questions, counting the whole paper', async () => {
    const t = testClient()
    const reply = await started(t, t.signIn(DEMO.main.id), 'examStart', { id: 6004 })
    expect(reply).toMatchObject({
      code: 1,
      data: {
        questions: [{ id: 70101 }, { id: 70102 }],
        examination: { totalQuestion: 8, effective: false, trailSettings: { hasTrail: true } },
      },
    })
  })

  // The purchase is added first, so that the course is no reason to refuse and the last start can
  // fail only over the attempts. The submission in between is the second of two, and an empty
  // answer list uses up an attempt like any other.
  it('stops at the attempts allowed', async () => {
    const t = testClient()
    const token = t.signIn(DEMO.main.id)
    t.state.world.purchases.push({ userId: DEMO.main.id, kind: 'online', itemId: 3001, expiresAt: null })
    // 6003 allows two attempts, one is made
    expect(await started(t, token, 'examStart', { id: 6003 })).toMatchObject({ code: 1 })
    expect(await t.call('examSubmit', { id: 6003, use_time: 600, answer: '[]' }, token)).toMatchObject({ code: 1 })
    expect(await started(t, token, 'examStart', { id: 6003 })).toMatchObject({ code: 2, msg: '考试次数已用完' })
  })

  // A null `startId` leaves the paper unopened. The other rows open 6010 properly, so their
  // refusals come from the answers alone.
  it.each([
    ['without a start', null, '[]', '请先开始答题'],
    [
      'with a question of another paper',
      6010,
      JSON.stringify([{ id: 70101, myAnswers: ['1'] }]),
      '答案中有不属于本试卷的题目',
    ],
    ['with answers that are no JSON', 6010, 'A,B', '答案格式错误'],
  ])('refuses a submission %s', async (_case, startId, answer, msg) => {
    const t = testClient()
    const token = t.signIn(DEMO.main.id)
    // Without this start the last two rows would also be refused, but with the message of the
    // first.
    if (startId) await started(t, token, 'examStart', { id: startId })
    // One foreign question is enough to refuse the whole submission; it is not just left out of
    // the marking.
    expect(await t.call('examSubmit', { id: 6010, use_time: 5, answer }, token)).toMatchObject({ code: 2, msg })
  })

  // Two choice questions and one text answer earn 30 points and a pass, where the same paper
  // scores 0 with an empty list. The result carries the test's id in `textbooks`, which the page
  // needs to offer it again.
  it('answers a textbook test through its own forms, naming the test to answer again', async () => {
    const t = testClient()
    const token = t.signIn(DEMO.main.id)
    await started(t, token, 'getTextbooksGetQuestion', { attach: 6202 })
    const answer = JSON.stringify([
      { id: 70406, myAnswers: ['1'] },
      { id: 70407, myAnswers: ['1'] },
      { id: 70408, myAnswers: '物镜' },
    ])
    const submitted = await t.call<{ id: number }>('getTextbookTestSubmit', { id: 6202, use_time: 30, answer }, token)
    const shown = await t.call(
      'getTextbooksShowExam',
      { params: { exam_id: 6202, results_id: submitted.data.id } },
      token,
    )
    expect(shown.data).toMatchObject({ results: { score: 30, pass: 'yes', textbooks: 6202 } })
    // One submission gives a count of 1, so the attempt just made is listed and the user had none
    // for this test before.
    expect(
      await t.call('getTextbooksTestList', { params: { id: 6202, attach: 6202, page: 1, limit: 10 } }, token),
    ).toMatchObject({ data: { count: 1 } })
  })

  // The main user can open record 100002. For anyone else the reply is that no such record exists,
  // which does not reveal that it belongs to another user.
  it('shows a result only to its owner', async () => {
    const t = testClient()
    const reply = await t.call('showExam', { params: { exam_id: 6003, results_id: 100002 } }, t.signIn(DEMO.student.id))
    expect(reply).toMatchObject({ code: 2, msg: '答题记录不存在' })
  })
})

describe('study lists', () => {
  // Deleting has two effects, checked separately: the progress in all four lessons of the first
  // chapter falls to 0, and the course leaves the user's own list.
  it("removes an own item with its progress, but not the school's", async () => {
    const t = testClient()
    const token = t.signIn(DEMO.main.id)
    expect(await t.call('postStyduDelete', { id: 3001 }, token)).toMatchObject({ code: 1 })
    const tree = await t.call<{ chapter: Array<{ list: Array<{ play_progress: number }> }> }>(
      'getCourseChapter',
      { params: { id: 3001 } },
      token,
    )
    expect(tree.data.chapter[0]!.list.map((l) => l.play_progress)).toEqual([0, 0, 0, 0])
    const mine = await t.call<{ my: Array<{ id: number }> }>(
      'getStudyCourse',
      { params: { page: 1, limit: 10 } },
      token,
    )
    expect(mine.data.my.map((c) => c.id)).not.toContain(3001)

    // A second sign-in on the same client works in the same world; the token alone decides whose
    // list is changed. Textbook 2001 is in this student's list through the school, so the deletion
    // is refused.
    const student = t.signIn(DEMO.student.id)
    expect(await t.call('postStyduDelete', { id: 2001 }, student)).toMatchObject({
      code: 2,
      msg: '学校添加的内容不能删除',
    })
  })

  // The school's items are not paged. Sending them with page 1 alone keeps them from appearing
  // again when a reader loads further pages. The empty array for page 2 matches only if nothing is
  // sent.
  it("lists the school's items on the first page only", async () => {
    const t = testClient()
    const token = t.signIn(DEMO.student.id)
    const first = await t.call('getStudyLibrary', { params: { page: 1, limit: 10 } }, token)
    expect(first.data).toMatchObject({ school: [expect.objectContaining({ id: 2001, type: 'textbooks' })] })
    expect((await t.call('getStudyLibrary', { params: { page: 2, limit: 10 } }, token)).data).toMatchObject({
      school: [],
    })
  })
})

describe('bad input', () => {
  // The cast at the end of the table gives each row a fixed tuple type. Without it `name` would be
  // a plain string, which `call` does not take as an operation name.
  it.each([
    ['getCourseInfo', { params: {} }, '缺少参数：id'],
    ['getCourseInfo', { params: { id: 'abc' } }, '参数格式错误：id'],
    ['getCourseInfo', { params: { id: 1 } }, '课程不存在'],
    ['getCourseList', { params: { type: 999 } }, '课程分类不存在'],
    ['getCourseViewChapter', { params: { id: 310101 } }, '课时不存在'],
    ['getExaminationInfo', { params: { id: 1 } }, '试卷不存在'],
    ['getTeacherInfo', { params: { id: 5999 } }, '讲师不存在'],
    ['getTeacherCourse', { params: { id: 5004, type: 'video' } }, '参数格式错误：type'],
    ['currentTrailSettings', { params: { id: 6003 } }, '题库不存在'],
    ['postStyduDelete', { id: 123456 }, '学习记录不存在'],
  ] as Array<[OperationName, unknown, string]>)('%s with %j is refused: %s', async (name, arg, msg) => {
    // Signed in throughout, so that a refusal is about the input (code 2) and cannot be a request
    // to sign in (code 3).
    const t = testClient()
    expect(await t.call(name, arg, t.signIn(DEMO.main.id))).toMatchObject({ code: 2, msg })
  })

  // No token is passed. Code 3 is separate from the 2 of ordinary refusals, so a client can tell
  // that signing in would help.
  it('asks for a sign-in where the member paths need one', async () => {
    expect(await testClient().call('getStudyCourse', { params: { page: 1, limit: 10 } })).toMatchObject({ code: 3 })
  })
})

describe('exam cases of the answer pages', () => {
  // Answers every question with an empty selection. The ids have to come from the paper handed
  // out, as a question of another paper would have the submission refused.
  const allWrong = (ids: number[]) => JSON.stringify(ids.map((id) => ({ id, myAnswers: [] })))

  it('hands out the timed exam with every question kind and its pictures', async () => {
    const t = testClient()
    const reply = await started(t, t.signIn(DEMO.main.id), 'examStart', { id: 6051 })
    const data = reply.data as { questions: Array<{ type: string; media: Record<string, unknown> }> }
    // Comparing sets ignores order and repeats but wants exactly these five kinds, so both a
    // missing kind and an extra one fail.
    expect(new Set(data.questions.map((q) => q.type))).toEqual(
      new Set(['single', 'multiple', 'judge', 'answer', 'fill']),
    )
    // An empty `media` object means a question without pictures, so only those with at least one
    // key are counted.
    expect(data.questions.filter((q) => Object.keys(q.media).length > 0).length).toBeGreaterThanOrEqual(4)
    expect(reply).toMatchObject({ data: { examination: { examination_time: 10, is_keep: 1, keep_num: 2 } } })
  })

  // The very first start in a new world is refused, so the seed already holds all the attempts
  // this user may make.
  it('refuses an exam whose attempts are used up inside its window', async () => {
    const t = testClient()
    expect(await started(t, t.signIn(DEMO.main.id), 'examStart', { id: 6052 })).toMatchObject({
      code: 2,
      msg: '考试次数已用完',
    })
  })

  // The exam lasts 10 minutes, that is 600 seconds, and 60 more are tolerated. The rows sit on the
  // edge: 660 is still accepted, 661 is refused.
  it.each([
    ['within the duration', 600, 1],
    ['a little over it, as a retried submit may be', 660, 1],
    ['well over it', 661, 2],
  ])('takes a timed submit %s', async (_case, useTime, code) => {
    const t = testClient()
    const token = t.signIn(DEMO.main.id)
    const paper = await started(t, token, 'examStart', { id: 6051 })
    // Every id is taken from the paper just started, which leaves `use_time` as the only thing
    // that can decide the outcome.
    const ids = (paper.data as { questions: Array<{ id: number }> }).questions.map((q) => q.id)
    const reply = await t.call('examSubmit', { id: 6051, use_time: useTime, answer: allWrong(ids) }, token)
    expect(reply.code).toBe(code)
  })

  it('pages the record of a paper answered many times', async () => {
    const t = testClient()
    const token = t.signIn(DEMO.main.id)
    const third = await t.call<{ list: unknown[]; count: number }>(
      'getTestList',
      { params: { id: 6004, page: 3, limit: 10 } },
      token,
    )
    // Page 3 skips the first 20 records, so a count of 23 would leave 3. The next check holds only
    // while the seed has at most 30 records, since a page carries no more than 10.
    expect(third.data.count).toBeGreaterThan(20)
    expect(third.data.list.length).toBe(third.data.count - 20)
  })
})

describe('a textbook test', () => {
  it('is started again after more attempts than its paper counts, as its entry page offers', async () => {
    const t = testClient()
    const token = t.signIn(DEMO.main.id)
    // Four full rounds of start and submit must all succeed. An exam would answer with a refusal
    // once its attempts were used up; a textbook test has to stay open.
    for (let round = 0; round < 4; round++) {
      // This name hides the `started` helper inside the loop, so the call is written out here.
      const started = await t.call('getTextbooksGetQuestion', { params: { attach: 6202 } }, token)
      expect(started.code).toBe(1)
      const submitted = await t.call('getTextbookTestSubmit', { id: 6202, use_time: 30, answer: '[]' }, token)
      expect(submitted.code).toBe(1)
    }
  })
})
