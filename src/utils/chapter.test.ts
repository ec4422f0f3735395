/*
 * Exercises the chapter-tree helpers and the answer-sheet builders on small hand-made data. The
 * tree helpers write their flags onto the nodes they receive, so the tests build a fresh tree for
 * each case, take references to its nodes by title, run the helper and then read the flags back
 * through those references. The finders are checked by the title or id of the node they pick. The
 * answer-sheet tests build questions from a shared default and compare the records made from them.
 */
import { describe, expect, it } from 'vitest'
import { ossUrl } from '@/config'
import type { ChapterNode, ExamQuestion } from '@/types/content'
import {
  answerDict,
  createAnswerList,
  createAnswerObj,
  findBookNewNodeId,
  findFirstNodeId,
  findFreeNodeId,
  findNewNodeId,
  findNodeId,
  formatChapter,
  formatTextBookChapter,
  formatTextBookResource,
  generateAlphabetObject,
  getFileUrl,
  hasNonEmptyCourse,
  hasNonEmptyExamination,
  hasNonEmptyMicrocourse,
  sameId,
  updateTree,
} from './chapter'

/**
 * A course tree, fresh for each test because the helpers change it in place. Tree order:
 * c1, a, a1, a2, a2x, b, r, c2, d, res. The second top-level branch has text ids, as some
 * operations send them.
 */
function courseTree(): ChapterNode[] {
  // Several cases depend on details here: paper 91 is a test on c1 itself and paper 92 an exam on
  // the nested d, a2x is the sole fourth-level node, and missing `list` and `examination` fields
  // let the tests see which helpers fill them in.
  return [
    {
      id: 1,
      title: 'c1',
      type: 1,
      examination: [{ id: 91, type: 1 }],
      list: [
        {
          id: 11,
          title: 'a',
          type: 1,
          list: [
            { id: 111, title: 'a1', type: 1, file: 'a1.mp4', payment: 'charge', play_progress: 10 },
            {
              id: 112,
              title: 'a2',
              type: 1,
              file: 'a2.mp4',
              payment: 'free',
              play_progress: 30,
              list: [{ id: 1121, title: 'a2x', type: 2 }],
            },
          ],
        },
        { id: 12, title: 'b', type: 1, file: 'b.mp4', payment: 'free' },
        { id: 13, title: 'r', type: 2, file: 'r.pdf' },
      ],
    },
    {
      id: '2',
      title: 'c2',
      type: 1,
      list: [{ id: '21', title: 'd', type: 1, file: 'd.mp4', payment: 'charge', examination: [{ id: 92, type: 2 }] }],
    },
    { id: 3, title: 'res', type: 2 },
  ]
}

/** Nodes by title, to read flags without walking by hand. */
function byTitle(tree: ChapterNode[]): Record<string, ChapterNode> {
  // Titles are the keys, so they must be unique within a tree. The values are the nodes
  // themselves, so a map built before a helper runs still shows the flags it sets afterwards.
  const out: Record<string, ChapterNode> = {}
  const walk = (list: ChapterNode[]) =>
    list.forEach((node) => {
      out[node.title] = node
      walk(node.list ?? [])
    })
  walk(tree)
  return out
}

function openTitles(tree: ChapterNode[]): string[] {
  // The map was filled parent first, so the titles come out in tree order, whatever order the
  // nodes were opened in.
  return Object.values(byTitle(tree))
    .filter((node) => node.show)
    .map((node) => node.title)
}

describe('tree tests', () => {
  // `pick` cuts the tree down to the branches under test. The resource case starts at a, so the
  // search has to pass a2 to reach a2x.
  it.each([
    ['a lesson with a file', hasNonEmptyCourse, (t: ChapterNode[]) => t, true],
    ['no lesson with a file under a resource', hasNonEmptyCourse, (t: ChapterNode[]) => [t[2]], false],
    ['a resource four levels down', hasNonEmptyMicrocourse, (t: ChapterNode[]) => [t[0].list![0]], true],
    ['no resource', hasNonEmptyMicrocourse, (t: ChapterNode[]) => [t[1]], false],
  ])('%s', (_, test, pick, result) => {
    expect(test(pick(courseTree()))).toBe(result)
  })

  it.each([
    [[0], 1, true],
    [[0], 2, false],
    [[1], 2, true],
    [[2], 1, false],
  ])('branches %j hold a paper of type %j: %j', (indexes, type, result) => {
    // Papers count at any depth: c2 has none of its own, yet asking it for type 2 is true because
    // of paper 92 on its child d.
    const tree = courseTree()
    expect(
      hasNonEmptyExamination(
        indexes.map((i) => tree[i]),
        type,
      ),
    ).toBe(result)
  })

  it('looks for tests by default', () => {
    // c2 holds just an exam, so false here shows that the omitted type stands for 1, a test.
    expect(hasNonEmptyExamination([courseTree()[1]])).toBe(false)
  })
})

describe('lessons whose address the server withholds', () => {
  /** As a user who has not bought the course gets it: the paid lesson locked, without its address. */
  const withheld = (): ChapterNode[] => [
    {
      id: 1,
      title: 'paid chapter',
      type: 1,
      file: '',
      file_type: '',
      payment: 'charge',
      lock: true,
      list: [{ id: 11, title: 'paid lesson', type: 1, file: '', file_type: 'video', payment: 'charge', lock: true }],
    },
  ]

  it('still count as lessons, so they are listed and the first of them still starts the course', () => {
    const [chapter] = formatChapter(withheld())
    // The chapter has neither an address nor a kind of file, so its flag can come only from the
    // locked lesson below it.
    expect(chapter).toMatchObject({ isChapter: true })
    // The search meets the chapter first and must pass over it, since its `file_type` is empty;
    // the lock alone does not make a node a lesson with a file.
    expect(findFirstNodeId(withheld())?.title).toBe('paid lesson')
  })

  // Each case lacks one half of the condition for a withheld file: the first has a lock but no
  // kind of file, the second a kind of file but no lock.
  it.each([
    ['a chapter without media, locked', { file: '', file_type: '', lock: true }],
    ['a lesson without an address that is not locked', { file: '', file_type: 'video', lock: false }],
  ])('but %s is none', (_case, fields) => {
    expect(findFirstNodeId([{ id: 2, title: 'x', type: 1, ...fields }])).toBeNull()
  })
})

describe('formatChapter', () => {
  it('flags the first two levels and leaves the third alone', () => {
    const tree = courseTree()
    const nodes = byTitle(tree)
    // Without an index no branch is opened, so the flags below are the plain starting state. The
    // same array must come back, as the tree is changed in place.
    expect(formatChapter(tree, undefined)).toBe(tree)

    expect(nodes.c1).toMatchObject({
      show: false,
      isChapter: true,
      resource: [nodes.r],
      isResource: true,
      test: [{ id: 91 }],
      isTest: true,
      exam: [],
      isExam: false,
      chapter: [nodes.a, nodes.b],
    })
    // `isExam` looks through the whole branch while `exam` lists the node's own papers, so c2 is
    // true with an empty list. Its missing `examination` has become an empty array.
    expect(nodes.c2).toMatchObject({ isExam: true, exam: [], isResource: false, examination: [] })
    expect(nodes.a).toMatchObject({ show: false, examination: [], chapter: [nodes.a1, nodes.a2], resource: [] })
    expect(nodes.b).toMatchObject({ list: [], isChapter: true, isResource: false })
    expect(nodes.d).toMatchObject({ exam: [{ id: 92 }], isExam: true })
    // a1 sits on the third level, which the formatter does not reach, so the flags must be absent,
    // not merely false.
    expect(nodes.a1).not.toHaveProperty('show')
    expect(nodes.a1).not.toHaveProperty('isChapter')
  })

  it('lists a top-level resource first in its own resources, not a second-level one', () => {
    const tree = courseTree()
    const { res, r } = byTitle(tree)
    formatChapter(tree)
    // The node becomes an entry of its own `resource` list, which makes the structure circular.
    // Code that serialises or walks `resource` has to allow for that.
    expect(res.resource).toEqual([res])
    expect(r.resource).toEqual([])
  })

  // The index picks a top-level chapter and its first leaf is opened with the branch above: 0 goes
  // from c1 through a to a1. An index that is out of range, negative or fractional opens nothing,
  // and neither does expand set to false.
  it.each([
    [0, true, ['c1', 'a', 'a1']],
    [1, true, ['c2', 'd']],
    [2, true, ['res']],
    [5, true, []],
    [-1, true, []],
    [0.5, true, []],
    [0, false, []],
  ])('with index %j and expand %j opens %j', (index, expand, open) => {
    const tree = courseTree()
    formatChapter(tree, index, expand)
    expect(openTitles(tree)).toEqual(open)
  })
})

describe('formatTextBookChapter', () => {
  it('flags every level and gives a new list of the same nodes', () => {
    const tree = courseTree()
    const nodes = byTitle(tree)
    // The id '111' matters only for being truthy: it does not select a1, and all ten nodes end up
    // open.
    const result = formatTextBookChapter(tree, '111')

    expect(result).not.toBe(tree)
    expect(result[0]).toBe(tree[0])
    expect(openTitles(tree)).toHaveLength(10)
    // Unlike the course formatter, this one recurses, so the third-level a2 gets its resource a2x
    // and the fourth-level a2x gets an empty `list`.
    expect(nodes.a2).toMatchObject({ resource: [nodes.a2x], isResource: true, chapter: [], test: [], isTest: false })
    expect(nodes.c1.chapter).toEqual([nodes.a, nodes.b])
    expect(nodes.a2x.list).toEqual([])
    // no lesson flag on textbook trees, and a missing paper list stays missing
    expect(nodes.a1).not.toHaveProperty('isChapter')
    expect(nodes.a1).not.toHaveProperty('examination')
    expect(nodes.c2).toMatchObject({ isExam: true, exam: [] })
  })

  it.each([
    ['111', true],
    [1, true],
    [true, true],
    ['', false],
    [undefined, false],
    [null, false],
  ])('with %j opens every node: %j', (show, open) => {
    const tree = courseTree()
    formatTextBookChapter(tree, show)
    // The strict comparison also demands that a closed node holds false; a `show` left undefined
    // would fail.
    expect(Object.values(byTitle(tree)).every((node) => node.show === open)).toBe(true)
  })
})

describe('sameId', () => {
  // The last two rows guard the order of the checks: turned into text first, null would equal
  // 'null' and undefined would equal 'undefined'.
  it.each([
    [12, '12', true],
    ['a7', 'a7', true],
    [12, 13, false],
    [undefined, undefined, false],
    [null, null, false],
    [null, 'null', false],
    [undefined, 'undefined', false],
  ])('%j and %j: %j', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })
})

describe('updateTree', () => {
  // Branches are opened by looking at children and grandchildren of the top level. For 1121 the
  // open node lies one level deeper, so a2, a and c1 stay closed.
  it.each([
    ['a number id', 111, ['c1', 'a', 'a1']],
    ['the text of a number id', '111', ['c1', 'a', 'a1']],
    ['the number of a text id', 21, ['c2', 'd']],
    ['a second-level node', 12, ['c1', 'b']],
    ['a top-level node', 3, ['res']],
    ['a fourth-level node, whose branch stays closed', 1121, ['a2x']],
    ['an unknown id', 999, []],
  ])('opens %s', (_, id, open) => {
    const tree = courseTree()
    const result = updateTree(tree, id)
    expect(result.tree).toBe(tree)
    expect(openTitles(tree)).toEqual(open)
  })

  it('keeps branches opened before', () => {
    const tree = courseTree()
    updateTree(tree, 111)
    updateTree(tree, '21')
    // The second call adds c2 and d without closing the first branch, since the helper never sets
    // a flag back to false.
    expect(openTitles(tree)).toEqual(['c1', 'a', 'a1', 'c2', 'd'])
  })
})

describe('finding nodes', () => {
  // The last case uses an unformatted tree, where c1 has no `resource` list yet; the walk stops at
  // once and gives c1's own id.
  it.each([
    ['the first leaf of a branch', () => findNodeId(courseTree()[0]), 111],
    ['a leaf itself', () => findNodeId(courseTree()[2]), 3],
    ['nothing for no node', () => findNodeId(undefined), null],
    ['the node itself when the key has no entries', () => findNodeId(courseTree()[0], 'resource'), 1],
  ])('findNodeId gives %s', (_, find, id) => {
    expect(find()).toBe(id)
  })

  // First and last mean tree order. Both a2 and b are free lessons with files, and b comes later;
  // a2 wins the progress case by standing after a1, not by its larger value of 30.
  it.each([
    ['findFreeNodeId: the last free lesson', findFreeNodeId, 'b'],
    ['findFirstNodeId: the first lesson with a file, free or not', findFirstNodeId, 'a1'],
    ['findNewNodeId: the last lesson studied, though later ones have no progress', findNewNodeId, 'a2'],
  ])('%s', (_, find, title) => {
    expect(find(courseTree())?.title).toBe(title)
  })

  it('findNewNodeId falls back to the first lesson with a file', () => {
    const tree = courseTree()
    // With the field gone, its number is NaN, which is not above 0, so no node counts as studied
    // and the fallback decides.
    Object.values(byTitle(tree)).forEach((node) => delete node.play_progress)
    expect(findNewNodeId(tree)?.title).toBe('a1')
  })

  it.each([
    ['findFreeNodeId', findFreeNodeId],
    ['findFirstNodeId', findFirstNodeId],
    ['findNewNodeId', findNewNodeId],
  ])('%s gives null when nothing matches', (_, find) => {
    // This node would satisfy the file, payment and progress conditions; being a resource (type 2)
    // instead of a lesson is what rules it out for all three finders.
    expect(find([{ id: 1, title: 'x', type: 2, file: 'x.pdf', payment: 'free', play_progress: 5 }])).toBeNull()
  })

  // In this tree `file` holds the page a chapter begins on, as a number or as text. p1 and p1a
  // both begin on page 1, so the later and deeper p1a is the expected answer.
  const bookTree = (): ChapterNode[] => [
    {
      id: 1,
      title: 'p1',
      type: 1,
      file: 1,
      list: [
        { id: 11, title: 'p1a', type: 1, file: '1' },
        { id: 12, title: 'p1b', type: 1, file: 3 },
      ],
    },
    { id: 2, title: 'p2', type: 1, file: '5' },
  ]

  // An omitted page counts as 1. Page 2 lies inside p1b's neighbours but no chapter begins there,
  // so the finder gives null and the title reads as undefined.
  it.each([
    [undefined, 'p1a'],
    [1, 'p1a'],
    [3, 'p1b'],
    [5, 'p2'],
    [2, undefined],
  ])('findBookNewNodeId on page %j gives %j', (page, title) => {
    expect(findBookNewNodeId(bookTree(), page)?.title).toBe(title)
  })
})

describe('formatTextBookResource', () => {
  it('files pictures, audio and video and drops other kinds', () => {
    // Picture addresses are split at commas into a list even when there is one, while audio and
    // video keep their text. An `attach` holding JSON is parsed, and the plain note stays as it
    // was.
    const groups = formatTextBookResource([
      { resource_type: 'img', resource: 'a.png,b.png', attach: '{"w":3}' },
      { resource_type: 'imgs', resource: 'c.png' },
      { resource_type: 'audio', resource: 'a.mp3', attach: 'plain note' },
      { resource_type: 'video', resource: 'a.mp4', attach: '[1]' },
      { resource_type: 'three', resource: 'a.glb' },
    ])
    expect(groups).toEqual({
      image: [
        { resource_type: 'img', resource: ['a.png', 'b.png'], attach: { w: 3 } },
        { resource_type: 'imgs', resource: ['c.png'] },
      ],
      audio: [{ resource_type: 'audio', resource: 'a.mp3', attach: 'plain note' }],
      video: [{ resource_type: 'video', resource: 'a.mp4', attach: [1] }],
      three: [],
      file: [],
    })
  })
})

describe('getFileUrl', () => {
  // Removing the trailing slash here keeps the expected addresses valid whether or not the
  // configured storage address ends with one.
  const oss = ossUrl.replace(/\/$/, '')

  it.each([
    ['uploads//a.png', `${oss}/uploads/a.png`],
    ['/uploads///b/c.png', `${oss}/uploads/b/c.png`],
    ['https://cdn.cn/a.png', 'https://cdn.cn/a.png'],
    ['HTTP://cdn.cn/a.png', 'HTTP://cdn.cn/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['proxy?u=https://cdn.cn/a.png', 'proxy?u=https://cdn.cn/a.png'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [12, 12],
  ])('%j gives %j', (path, url) => {
    expect(getFileUrl(path)).toBe(url)
  })
})

describe('answer sheet', () => {
  const pic = (path: string) => [{ path }]

  // The default has no `right_key`, so a question is unmarked unless a case adds one. The fields
  // are spread last and replace the defaults.
  function question(fields: Partial<ExamQuestion>): ExamQuestion {
    return { id: 7, type: 'single', title: 'Q', option_A: '甲', option_B: '乙', option_C: '丙', ...fields }
  }

  // Stored choices are indexes, so 1 becomes 'B', and a key such as 'AC' is split into letters. A
  // fill keeps its key whole. Unmarked questions drop the stored choice: choices give an empty
  // list, a fill an empty text.
  it.each([
    ['a marked single choice', question({ right_key: 'B', answer: { myAnswers: [1] } }), ['B'], ['B']],
    [
      'a marked multiple choice',
      question({ type: 'multiple', right_key: 'AC', answer: { myAnswers: [0, 2] } }),
      ['A', 'C'],
      ['A', 'C'],
    ],
    ['a marked choice left unanswered', question({ right_key: 'A', answer: null }), [], ['A']],
    ['a marked fill', question({ type: 'fill', right_key: '北京', answer: { myAnswers: '南京' } }), ['南京'], ['北京']],
    ['an unmarked choice', question({ answer: { myAnswers: [1] } }), [], []],
    ['an unmarked fill', question({ type: 'fill' }), '', []],
  ])('%s', (_, q, answer, correct) => {
    const item = createAnswerObj(q)
    expect(item.answer).toEqual(answer)
    expect(item.correct).toEqual(correct)
    // Testing for the key itself matters, because `toEqual` would treat a missing `analysis` and
    // an undefined one alike.
    expect('analysis' in item).toBe(Boolean(q.right_key))
  })

  it('resolves images and keeps only options with text or an image', () => {
    // B is dropped for having neither text nor image, and so is the null D, while C stays on its
    // image alone. The stored choice '0' is text and must still become 'A'.
    const item = createAnswerObj(
      question({
        type: 'judge',
        option_B: '',
        option_C: '',
        option_D: null,
        right_key: 'A',
        analysis: '因为',
        answer: { myAnswers: ['0'] },
        media: { title: pic('t.png'), analysis: pic('https://cdn.cn/x.png'), option_C: pic('c.png'), option_A: [] },
      }),
    )
    const oss = ossUrl.replace(/\/$/, '')
    expect(item).toEqual({
      type: 'judge',
      id: 7,
      formatType: '判断题',
      title: { text: 'Q', img: [`${oss}/t.png`] },
      options: [
        { title: '甲', value: 'A', img: [] },
        { title: '', value: 'C', img: [`${oss}/c.png`] },
      ],
      answer: ['A'],
      correct: ['A'],
      analysis: { text: '因为', img: ['https://cdn.cn/x.png'] },
      lock: false,
    })
  })

  it('turns chosen letters back into the index texts a submission sends', () => {
    const { answer } = createAnswerObj(question({ type: 'multiple', right_key: 'B', answer: { myAnswers: [0, 25] } }))
    expect(answer).toEqual(['A', 'Z'])
    // The sheet holds capitals but the dictionary is keyed in lower case, hence the conversion:
    // index 25 becomes 'Z', then 'z', then '25'.
    expect((answer as string[]).map((letter) => answerDict[letter.toLowerCase()])).toEqual(['0', '25'])
    expect(generateAlphabetObject()).toEqual(answerDict)
    expect(Object.keys(answerDict)).toHaveLength(26)
  })

  const three = () => [question({ id: 1 }), question({ id: 2 }), question({ id: 3 })]

  // Placeholders fill the gap between the stated total and the three questions sent: 10 gives 7,
  // and '5' gives 2. A total of 2 gives -1, which adds none and cuts nothing off.
  it.each([
    ['a test before purchase', { type: 1, totalQuestion: 10 }, 'answer', 3, 7],
    ['a test counted as text', { type: 1, totalQuestion: '5' }, undefined, 3, 2],
    ['a marked test', { type: 1, totalQuestion: 10 }, 'result', 3, 0],
    ['an exam', { type: 2, totalQuestion: 10 }, 'answer', 3, 0],
    ['a test that sent every question', { type: 1, totalQuestion: 3 }, 'answer', 3, 0],
    ['a test that counts fewer than it sent', { type: 1, totalQuestion: 2 }, 'answer', 3, 0],
  ])('createAnswerList for %s', (_, paper, mode, entries, placeholders) => {
    const list = createAnswerList(three(), paper, mode)
    expect(list.slice(0, entries).map((item) => item.lock)).toEqual(Array(entries).fill(false))
    // Comparing the whole remainder checks the number of placeholders as well as their content;
    // with none expected it must be an empty list.
    expect(list.slice(entries)).toEqual(Array(placeholders).fill({ lock: true }))
  })

  it('createAnswerList gives nothing without a question list', () => {
    expect(createAnswerList(null, { type: 1, totalQuestion: 10 }, 'answer')).toEqual([])
  })
})
