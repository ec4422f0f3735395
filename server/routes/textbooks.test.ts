// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { OperationName } from '../../src/services/operations'
import { testClient, type TestClient } from '../test-client'
import { READER_BOOK, READER_CHAPTER } from '../world/seed/reader-chapters'
import { DEMO } from '../world/seed/users'

// 2001 is charged and bought by the main demo user; 200107 is one of its paid chapters.
const PAID_CHAPTER = 200107
/**
 * A free chapter of the same book. Besides opening without a purchase it holds test 6201 and the
 * word 应激性, so changing its seed content affects the test and search suites below as well.
 */
const OPEN_CHAPTER = 200103

describe('paid content', () => {
  // The last column is the envelope code, 1 for success and 2 for a refusal. The body derives the
  // rest from it: the message is compared only for a refusal, and `visible` must be true exactly
  // when the code is 1.
  it.each([
    ['the buyer reads it', DEMO.main.id, 1],
    ['anyone else is refused', DEMO.noPassword.id, 2],
  ])('a paid chapter of a charged textbook: %s', async (_case, userId, code) => {
    const t = testClient()
    const token = t.signIn(userId)
    const reply = await t.call('getTextbooksViewChapter', { params: { id: PAID_CHAPTER } }, token)
    expect(reply.code).toBe(code)
    if (code !== 1) expect(reply.msg).toBe('你还没有购买数字教材，点击购买数字教材即可使用')
    // The status call answers both users instead of refusing. Status 3 is the same for both, so
    // `visible` alone tells the buyer from the others.
    expect(await t.call('statusChapter', { params: { id: PAID_CHAPTER } }, token)).toMatchObject({
      data: { status: 3, visible: code === 1 },
    })
  })

  // The four calls reach the lock by different routes: the resource list checks the whole book,
  // the single resource checks the chapter that owns it, and progress and notes go through the
  // same chapter check as reading. Each one therefore needs its own row.
  it('opens the free chapters of an unbought textbook, and its paid ones not even through the side doors', async () => {
    const t = testClient()
    const token = t.signIn(DEMO.noPassword.id)
    expect(await t.call('getTextbooksViewChapter', { params: { id: OPEN_CHAPTER } }, token)).toMatchObject({ code: 1 })
    for (const [name, arg] of [
      ['getTextbooksResource', { params: { id: 2001, resource_type: 'video' } }],
      ['getTextbooksResourceInfo', { params: { attach: '209002' } }],
      ['postTextbooksSpeed', { course: 2001, chapter: PAID_CHAPTER, progress: 10 }],
      ['postPushNote', { curriculum_id: 2001, chapter_id: PAID_CHAPTER, content: '笔记', show_type: 1 }],
    ] as Array<[OperationName, unknown]>) {
      // The operation name is passed as the assertion's message, because a failure inside the loop
      // would otherwise not say which call let the reader through.
      expect(await t.call(name, arg, token), name).toMatchObject({ code: 2 })
    }
  })

  it('lists a paid resource of an unbought textbook without its address, and its audio locked', async () => {
    const t = testClient()
    const token = t.signIn(DEMO.noPassword.id)
    const tree = await t.call<{ chapter: Array<Record<string, unknown>> }>(
      'getTextbooksChapter',
      { params: { id: 2001 } },
      token,
    )
    // The whole tree is searched as text, so the address is caught at whatever depth and under
    // whatever key it might appear.
    expect(JSON.stringify(tree.data)).not.toContain('lesson-video.mp4')
    const voice = await t.call<{ list: Array<{ child: Array<{ visible: boolean; voiceFile?: string }> }> }>(
      'voiceDetail',
      { params: { id: 2001 } },
      token,
    )
    // The index counts the listed chapters only: the voice tree drops entries that are not of type
    // 1 or not on sale before the children are numbered.
    const locked = voice.data.list[0]!.child[1]!
    expect(locked).toMatchObject({ visible: false })
    // The key has to be absent or undefined; an empty string would fail here.
    expect(locked.voiceFile).toBeUndefined()
  })

  it('says why a chapter that is not on sale does not open', async () => {
    const t = testClient()
    const token = t.signIn(DEMO.main.id)
    // The book is bought first, so the refusal below can come only from the chapter's own status
    // and not from a missing purchase.
    t.state.world.purchases.push({ userId: DEMO.main.id, kind: 'textbooks', itemId: 2004, expiresAt: null })
    // The status call reports 0 as plain data, while opening the same chapter turns that status
    // into a refusal with a message.
    expect(await t.call('statusChapter', { params: { id: 200408 } }, token)).toMatchObject({ data: { status: 0 } })
    expect(await t.call('getTextbooksViewChapter', { params: { id: 200408 } }, token)).toMatchObject({
      code: 2,
      msg: '章节未上架',
    })
  })

  it('hands an unbought charged e-book out as its try-out pages, and the whole book once bought', async () => {
    const t = testClient()
    const token = t.signIn(DEMO.noPassword.id)
    // Kept as a function so that the identical request can be sent before and after the purchase,
    // leaving the purchase as the one difference.
    const view = () => t.call('getEbookViewChapter', { params: { course_id: 4003 } }, token)
    // An array inside `toMatchObject` must match in length too, so this demands exactly two
    // try-out pages.
    expect(await view()).toMatchObject({ data: { file_type: 'img', file: [expect.any(String), expect.any(String)] } })
    expect(await t.call('updateEbookSpeed', { course: 'EB4003', speed: 5 }, token)).toMatchObject({ code: 2 })
    t.state.world.purchases.push({ userId: DEMO.noPassword.id, kind: 'library', itemId: 4003, expiresAt: null })
    // Other pages may surround this one, but page 6 must be there with uid 1003 in its address,
    // any number as `expires` and a signature of 64 lower-case hex digits.
    expect((await view()).data).toMatchObject({
      file: expect.arrayContaining([
        expect.stringMatching(
          /^\/files\/paid\/ebooks\/4003\/page-6\.jpg\?uid=1003&expires=\d+&signature=[0-9a-f]{64}$/,
        ),
      ]),
    })
  })
})

describe('tests and search of paid chapters', () => {
  // Must stay equal, character for character, to the constant of the same name in the routes,
  // which is not exported. A change of wording there has to be repeated here.
  const BUY_FIRST = '你还没有购买数字教材，点击购买数字教材即可使用'
  /** 6202 is held only by the paid chapter 200107; 6201 also by the free chapter 200103. */
  const PAID_TEST = 6202
  const OPEN_TEST = 6201

  /** The questions, the marking and the review of a test, as one who took it sees them. */
  const questions = (t: TestClient, token: string, attach: number) =>
    t.call<{ questions: Array<{ id: number }> }>('getTextbooksGetQuestion', { params: { attach } }, token)
  // An empty answer list still yields a result, and its id is what `review` needs. A review can
  // therefore only follow a submit.
  const submit = (t: TestClient, token: string, id: number) =>
    t.call<{ id: number }>('getTextbookTestSubmit', { id, use_time: 5, answer: '[]' }, token)
  const review = (t: TestClient, token: string, exam_id: number, results_id: number) =>
    t.call('getTextbooksShowExam', { params: { exam_id, results_id } }, token)

  const bought = (t: TestClient) =>
    t.state.world.purchases.push({ userId: DEMO.noPassword.id, kind: 'textbooks', itemId: 2001, expiresAt: null })
  // Access ends here by removing the purchase, not by letting a date pass. The array is replaced
  // by a copy without any purchase of this user, for whatever item.
  const lapsed = (t: TestClient) => {
    t.state.world.purchases = t.state.world.purchases.filter((p) => p.userId !== DEMO.noPassword.id)
  }

  it('refuses the questions, the marking and the review of a paid chapter’s test, as the chapter is refused', async () => {
    const t = testClient()
    const token = t.signIn(DEMO.noPassword.id)
    const refused = { code: 2, msg: BUY_FIRST, data: '' }
    // Used with `toEqual`, so the envelope may hold nothing beyond these three fields and `data`
    // must be empty.
    expect(await questions(t, token, PAID_TEST)).toEqual(refused)

    // an attempt begun while the book was open is not marked after it has lapsed
    bought(t)
    // Shows that the purchase opens the test, so the refusal after `lapsed` is known to come from
    // losing it.
    expect(await questions(t, token, PAID_TEST)).toMatchObject({ code: 1 })
    lapsed(t)
    expect(await submit(t, token, PAID_TEST)).toEqual(refused)

    // nor is a finished attempt shown with its right answers
    bought(t)
    await questions(t, token, PAID_TEST)
    const result = await submit(t, token, PAID_TEST)
    // The same result id is reviewed before and after the lapse. The first success proves that the
    // id is valid, so the second answer is about access alone.
    expect(await review(t, token, PAID_TEST, result.data.id)).toMatchObject({ code: 1 })
    lapsed(t)
    const reply = await review(t, token, PAID_TEST, result.data.id)
    expect(reply).toEqual(refused)
    expect(JSON.stringify(reply)).not.toContain('right_key')
  })

  it('opens a test that a free chapter holds, and every test to a buyer', async () => {
    const t = testClient()
    // One open holder is enough: 6201 also sits in a paid chapter, but the free chapter 200103
    // opens it to a reader who has bought nothing.
    expect(await questions(t, t.signIn(DEMO.noPassword.id), OPEN_TEST)).toMatchObject({ code: 1 })
    const buyer = t.signIn(DEMO.main.id)
    expect(await questions(t, buyer, PAID_TEST)).toMatchObject({ code: 1 })
    expect(await submit(t, buyer, PAID_TEST)).toMatchObject({ code: 1 })
  })

  type Hits = { list: Array<{ id: number; title: string; payment: number; content: unknown[] }>; total: number }
  const search = async (userId: number, keyword: string) => {
    const t = testClient()
    const params = { id: 2001, keyword, page: 1, limit: 10 }
    return (await t.call<Hits>('getTextbooksSearch', { params }, t.signIn(userId))).data
  }

  it('names a paid chapter that holds the word, without any of its text, to one who has not bought the book', async () => {
    const data = await search(DEMO.noPassword.id, '显微镜')
    const paid = data.list.find((hit) => hit.id === PAID_CHAPTER)
    // Compared with `toEqual`, so an extra field, such as a position or a number of passages,
    // would fail as surely as leaked text.
    expect(paid).toEqual({ id: PAID_CHAPTER, title: '第一节 练习使用显微镜', payment: 1, content: [] })
    // character by character, nothing of the chapter comes out
    for (const keyword of ['细', '胞', '的', '镜']) {
      const text = JSON.stringify(await search(DEMO.noPassword.id, keyword))
      // A passage carries up to 20 characters on either side of its match, so even one-character
      // keywords could spell out a chapter bit by bit. None of these three phrases may turn up for
      // a reader without the book.
      expect(text).not.toMatch(/非常微小|对光|物像移动/)
    }
  })

  it('shows the passages of a paid chapter to its buyer, and of a free one to anyone', async () => {
    const bought = await search(DEMO.main.id, '显微镜')
    expect(bought.list.find((hit) => hit.id === PAID_CHAPTER)?.content.length).toBeGreaterThan(0)
    const free = await search(DEMO.noPassword.id, '应激性')
    expect(free.list.find((hit) => hit.id === OPEN_CHAPTER)?.content.length).toBeGreaterThan(0)
  })
})

describe('marks belong to their authors', () => {
  // Each row names a delete operation, its refusal message and the id of a seeded entry. The entry
  // must exist, since a missing one is refused earlier with a different message.
  it.each([
    ['postTextbooksDeleteSpeed', '只能删除自己的高亮', 1],
    ['postDeleteNote', '只能删除自己的笔记', 3],
    ['postDeleteDiscuss', '只能删除自己的讨论', 5],
  ] as Array<[OperationName, string, number]>)("%s refuses another reader's entry", async (name, msg, id) => {
    const t = testClient()
    // The outsider has to be someone other than the entry's author, and the authors differ: entry
    // 1 is tried by the student, entries 3 and 5 by the main user. With the author signed in, the
    // call would delete the entry.
    const outsider = id === 1 ? DEMO.student.id : DEMO.main.id
    expect(await t.call(name, { id }, t.signIn(outsider))).toMatchObject({ code: 2, msg })
  })

  it('keeps a private note from other readers, and lets its author delete it', async () => {
    const t = testClient()
    const params = { params: { curriculum_id: 2001 } }
    const others = await t.call<{ list: Array<{ id: number }>; total: number }>(
      'getNote',
      params,
      t.signIn(DEMO.student.id),
    )
    expect(others.data.list.map((n) => n.id)).not.toContain(2)
    const token = t.signIn(DEMO.main.id)
    expect(await t.call('postDeleteNote', { id: 2 }, token)).toMatchObject({ code: 1 })
    // Two notes of the book remain in the author's view after the deletion, a total that depends
    // on the seeded notes.
    expect(await t.call('getNote', params, token)).toMatchObject({ data: { total: 2 } })
  })

  it('keeps a highlight with its chapter and gives its id back', async () => {
    const t = testClient()
    const token = t.signIn(DEMO.main.id)
    // Positions travel as JSON text, not as objects. Spreading the same record into the request
    // and into the expectation checks that the strings come back unchanged.
    const mark = {
      start_mate: '{"parentTagName":"P","parentIndex":0,"textOffset":0}',
      end_mate: '{"parentTagName":"P","parentIndex":0,"textOffset":4}',
    }
    const created = await t.call<number>(
      'postTextbooksBrightness',
      { id: 2001, chapter: OPEN_CHAPTER, content: '春天柳树', mate_id: 'm-9', ...mark },
      token,
    )
    // The highlight is looked for in the chapter view, which is where a reader meets it again, and
    // is matched by the id that creating it returned.
    const chapter = await t.call<{ brightness: Array<{ id: number; mate_id: string }> }>(
      'getTextbooksViewChapter',
      { params: { id: OPEN_CHAPTER } },
      token,
    )
    expect(chapter.data.brightness).toContainEqual(
      expect.objectContaining({ id: created.data, mate_id: 'm-9', ...mark }),
    )
    // `oops` is not JSON, so the start position is refused, and the message names that field. The
    // end position `{}` is an empty record and would pass.
    expect(
      await t.call(
        'postTextbooksBrightness',
        { id: 2001, chapter: OPEN_CHAPTER, content: 'x', mate_id: 'm', start_mate: 'oops', end_mate: '{}' },
        token,
      ),
    ).toMatchObject({ code: 2, msg: '参数格式错误：start_mate' })
  })
})

describe('home columns', () => {
  // Both home pages are called without a token, so they must answer a visitor who has not signed
  // in.
  it.each(['getTextbooksIndex', 'getCourseIndex'] as OperationName[])(
    '%s answers a full column, a short one and an empty one, each as a column',
    async (name) => {
      const reply = await testClient().call<Array<{ list: unknown[] }>>(name)
      // The 0 matters: a column without books stays in the answer with an empty list instead of
      // being dropped.
      expect(reply.data.map((column) => column.list.length)).toEqual([5, 2, 0])
    },
  )
})

describe('study records', () => {
  it("counts a reader's own attempts at a textbook exam in the chapter tree", async () => {
    const t = testClient()
    const token = t.signIn(DEMO.main.id)
    await t.call('examStart', { params: { id: 6101 } }, token)
    expect(await t.call('examSubmit', { id: 6101, use_time: 30, answer: '[]' }, token)).toMatchObject({ code: 1 })
    // Reads the exam entries of chapter 200106 as the given user sees them, so the same node can
    // be compared between two readers.
    const unitExam = async (userId: number) => {
      const tree = await t.call<{ chapter: Array<{ list: Array<{ id: number; examination: unknown[] }> }> }>(
        'getTextbooksChapter',
        { params: { id: 2001 } },
        t.signIn(userId),
      )
      const chapter = tree.data.chapter[0]!.list.find((c) => c.id === 200106)!
      return chapter.examination
    }
    // `examination_num` comes from the paper itself, while `test_count` counts this reader's
    // results: one submit above gives 1.
    expect(await unitExam(DEMO.main.id)).toEqual([
      expect.objectContaining({ id: 6101, examination_num: 2, test_count: 1 }),
    ])
    // The student sees the same paper with 0 attempts, because results are filtered by user before
    // they are counted.
    expect(await unitExam(DEMO.student.id)).toEqual([expect.objectContaining({ id: 6101, test_count: 0 })])
  })

  // Each row gives an action, its argument and the record that must then head the list. Only the
  // listed fields are compared, so the e-book row without `study` leaves its progress open.
  it.each([
    [
      'a textbook chapter read',
      'getTextbooksViewChapter',
      { params: { id: OPEN_CHAPTER } },
      { id: 2001, type: 'textbooks', study: expect.objectContaining({ current: [{ chapter_id: OPEN_CHAPTER }] }) },
    ],
    [
      'the progress of a textbook chapter',
      'postTextbooksSpeed',
      { course: 2002, chapter: 200206, progress: 30 },
      { id: 2002, type: 'textbooks', study: { speed: expect.any(Number), current: [{ chapter_id: 200206 }] } },
    ],
    ['an e-book opened', 'getEbookViewChapter', { params: { course_id: 4002 } }, { id: 4002, type: 'library' }],
    [
      'the page reached in an e-book',
      'updateEbookSpeed',
      { course: 'EB4001', speed: 4 },
      { id: 4001, type: 'library', study: { speed: 4, current: [{ chapter_id: 400106 }] } },
    ],
  ] as Array<[string, OperationName, unknown, Record<string, unknown>]>)(
    '%s comes first in recent learning',
    async (_case, name, arg, item) => {
      const t = testClient()
      const token = t.signIn(DEMO.main.id)
      // Success is asserted first; otherwise a refused action would show up only as a puzzling
      // wrong first record.
      expect(await t.call(name, arg, token)).toMatchObject({ code: 1 })
      const recent = await t.call<unknown[]>('getRecentlyStudy', undefined, token)
      expect(recent.data[0]).toMatchObject(item)
    },
  )
})

describe('bad input', () => {
  // The rows sit on the edges of the checks: blank text that is empty once trimmed, progress 101
  // just above the limit of 100, a phone number of ten digits, and an array where a string is
  // expected. `constructor` is a name that plain objects inherit, and it must not be found as an
  // agreement.
  it.each([
    ['getTextbooksInfo', { params: {} }, '缺少参数：id'],
    ['getTextbooksInfo', { params: { id: 'abc' } }, '参数格式错误：id'],
    ['getTextbooksInfo', { params: { id: 999 } }, '数字教材不存在'],
    ['getTextbooksViewChapter', { params: { id: 1 } }, '章节不存在'],
    ['getTextbooksList', { params: { page: -1 } }, '参数格式错误：page'],
    ['getTextbooksSearch', { params: { id: 2001, keyword: ' ' } }, '请输入搜索内容'],
    ['getTextbooksResource', { params: { id: 2002, resource_type: 'pdf' } }, '参数格式错误：resource_type'],
    ['getTextbooksResourceInfo', { params: { attach: '{"id":' } }, '参数格式错误：attach'],
    ['getKnowledgeGraph', { params: { id: 2002 } }, '该数字教材暂无知识图谱'],
    ['postTextbooksSpeed', { course: 2001, chapter: OPEN_CHAPTER, progress: 101 }, '参数格式错误：progress'],
    ['postPushNote', { curriculum_id: 2002, content: '  ', show_type: 1 }, '请输入内容'],
    ['postPushNote', { curriculum_id: 2002, content: '好', show_type: 2 }, '参数格式错误：show_type'],
    ['postLikeNote', { id: 2 }, '笔记不存在'],
    ['updateTextbooksCollection', { code: ['TB2001'] }, '参数格式错误：code'],
    ['getEbookInfo', { params: { id: 4999 } }, '图书不存在'],
    ['getEbookChapter', { params: {} }, '缺少参数：code'],
    ['getAgreement', 'constructor', '协议不存在'],
    ['sendCode', { phone: '1380013800' }, '请输入正确的手机号格式'],
    ['postParamDecrypt', { param: 'not-a-course' }, '二维码参数无效'],
    ['getTqoGenerateObjectUploadLink', { params: { file_name: '../server/app.ts' } }, '参数格式错误：file_name'],
  ] as Array<[OperationName, unknown, string]>)('%s with %j is refused: %s', async (name, arg, msg) => {
    const t = testClient()
    // the private note 2 of the main user is out of sight for the student
    const reply = await t.call(name, arg, t.signIn(DEMO.student.id))
    expect(reply).toMatchObject({ code: 2, msg })
  })
})

describe('in-book search', () => {
  it('finds each passage of a word, coloured, with its place in the chapter', async () => {
    const t = testClient()
    const reply = await t.call<{
      list: Array<{ id: number; content: Array<{ content: string; postion: number }> }>
      total: number
    }>('getTextbooksSearch', { params: { id: 2001, keyword: '应激性', page: 1, limit: 10 } }, t.signIn(DEMO.main.id))
    // The total counts chapters, not passages, so a word that occurs several times in one chapter
    // still gives 1.
    expect(reply.data.total).toBe(1)
    const [hit] = reply.data.list
    expect(hit!.id).toBe(OPEN_CHAPTER)
    expect(hit!.content[0]!.content).toContain('<span style="color:#0072EC">应激性</span>')
    // The position is a share of the chapter's plain text rounded to two decimals. The strict
    // bounds hold only while the word lies away from both ends of the seeded chapter.
    expect(hit!.content[0]!.postion).toBeGreaterThan(0)
    expect(hit!.content[0]!.postion).toBeLessThan(1)
  })
})

describe('in-book search regardless of letter case', () => {
  type Hits = { list: Array<{ id: number; content: Array<{ content: string }> }>; total: number }
  const find = async (keyword: string) => {
    const t = testClient()
    const params = { id: READER_BOOK, keyword, page: 1, limit: 10 }
    return (await t.call<Hits>('getTextbooksSearch', { params }, t.signIn(DEMO.main.id))).data
  }

  it.each(['sound', 'SOUND', 'Sound'])('%s finds "Sound" and shows it as the chapter writes it', async (keyword) => {
    const data = await find(keyword)
    expect(data.list.map((hit) => hit.id)).toEqual([READER_CHAPTER.sound])
    const passages = data.list[0]!.content.map((passage) => passage.content)
    // One passage for each spelling of the keyword, since the chapter holds the word once and
    // letter case adds no further matches.
    expect(passages).toHaveLength(1)
    expect(passages[0]).toContain('How <span style="color:#0072EC">Sound</span> Is Produced')
  })

  it.each([
    ['a dot is only a dot', 'S.und'],
    ['brackets are only brackets', '(Sound)'],
  ])('%s: %s finds nothing', async (_, keyword) => {
    // Read as patterns, both keywords would match "Sound", the dot as any character and the
    // brackets as a group. An empty result shows that they were taken literally.
    expect(await find(keyword)).toEqual({ list: [], total: 0 })
  })
})

describe('printed links', () => {
  // One row for each prefix, and in each the id is the number after the letters. The call is made
  // without signing in.
  it.each([
    ['KC3001', 3001],
    ['EB4002', 4002],
    ['TB2001', 2001],
  ])('turns the code %s into the id %i', async (code, id) => {
    expect(await testClient().call('postCode2Id', { code })).toMatchObject({ code: 1, data: { id } })
  })
})
