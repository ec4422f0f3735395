// The exam cases the entry, answer, result and record pages meet beyond the course papers
// of the learning world: a timed exam with every question kind and pictures everywhere, an
// exam whose attempts are used up inside its window, and a practice test answered often
// enough that its record runs over several pages.
import { markAttempt } from '../learning'
import type { LearningWorld, Paper, Question } from '../model'

const DAY = 24 * 60 * 60 * 1000
const MAIN_USER = 1001
/** 人工智能导论, a course the main demo user has bought */
const COURSE = { kind: 'online', id: 66 } as const

const picture = (name: string) => [{ path: `media/${name}` }]

const questions: Question[] = [
  {
    id: 70601,
    type: 'single',
    title: '下图中 nums[2] 的值是？',
    options: { A: '3', B: '1', C: '4', D: '越界错误' },
    right_key: 'C',
    analysis: '下标从 0 开始，nums[2] 是第三个元素 4。',
    media: { title: picture('exam-list.svg'), analysis: picture('exam-list.svg') },
    score: 10,
  },
  {
    id: 70602,
    type: 'multiple',
    title: '下列哪些写法能得到列表的长度？',
    options: { A: 'len(nums)', B: 'nums.length', C: 'nums.__len__()', D: 'sum(1 for _ in nums)' },
    right_key: 'ACD',
    analysis: 'Python 列表没有 length 属性，其余三种都会得到 4。',
    media: { option_D: picture('exam-list.svg') },
    score: 10,
  },
  {
    id: 70603,
    type: 'judge',
    title: '图中的结构是细胞核',
    options: { A: '正确', B: '错误' },
    right_key: 'A',
    analysis: '深色圆形结构为细胞核，控制细胞的生命活动。',
    media: { title: picture('exam-cell.svg') },
    score: 10,
  },
  {
    id: 70604,
    type: 'answer',
    title: '对列表 nums 执行 nums.sort() 后，选出描述正确的一项。',
    options: { A: '返回一个新的有序列表', B: '原地排序并返回 None', C: '按插入顺序保持不变' },
    right_key: 'B',
    analysis: 'list.sort() 原地排序，返回 None；sorted(nums) 才返回新列表。',
    media: { option_B: picture('question-curve.svg') },
    score: 10,
  },
  {
    id: 70605,
    type: 'fill',
    title: '表达式 max([3, 1, 4, 1]) 的结果是',
    options: {},
    right_key: '4',
    analysis: 'max 返回列表中的最大元素。',
    media: { analysis: picture('exam-list.svg') },
    score: 10,
  },
  {
    id: 70606,
    type: 'single',
    title: 'for i in range(3): 循环体执行几次？',
    options: { A: '2', B: '3', C: '4' },
    right_key: 'B',
    analysis: 'range(3) 依次产生 0、1、2。',
    score: 10,
  },
]

function paper(fields: Pick<Paper, 'id' | 'title' | 'type' | 'questionIds'> & Partial<Paper>): Paper {
  return {
    owner: COURSE,
    examination_time: 0,
    start: null,
    end: null,
    examination_num: 0,
    is_keep: 0,
    keep_num: 0,
    pass_score: 0,
    schedule: 0,
    difficulty: 2,
    bankId: null,
    schoolIds: [],
    textbookTest: false,
    ...fields,
  }
}

/** Adds the exam cases to a freshly seeded learning world; the course lists them at its end. */
export function addExamCases(world: LearningWorld, at = Date.now()): LearningWorld {
  const open = { start: at - 3 * DAY, end: at + 20 * DAY }
  const papers = [
    paper({
      id: 6051,
      title: 'Python 图文综合测验',
      type: 2,
      questionIds: questions.map((q) => q.id),
      examination_time: 10,
      ...open,
      is_keep: 1,
      keep_num: 2,
      pass_score: 36,
    }),
    // A school's exam: the study tab lists it for the school's students, with "继续上次"
    // once an attempt is paused.
    paper({
      id: 6053,
      title: '英语与编程 跨学科期中考试',
      type: 2,
      owner: { kind: 'online', id: 3002 },
      questionIds: questions.map((q) => q.id),
      examination_time: 20,
      ...open,
      is_keep: 1,
      keep_num: 2,
      pass_score: 36,
      schoolIds: [1],
    }),
    paper({
      id: 6052,
      title: '第3章 单元考试',
      type: 2,
      questionIds: [70601, 70602, 70606],
      examination_time: 15,
      ...open,
      examination_num: 2,
      pass_score: 18,
    }),
  ]
  const taken = [
    ...papers.filter((p) => world.papers.some((q) => q.id === p.id)),
    ...questions.filter((q) => world.questions.some((w) => w.id === q.id)),
  ]
  if (taken.length) throw new Error(`exam cases reuse ids of the learning world: ${taken.map((t) => t.id).join(', ')}`)
  world.questions.push(...structuredClone(questions))
  world.papers.push(...papers)
  const course = world.courses.find((c) => c.id === COURSE.id)
  course?.examIds.push(6051, 6052)
  world.courses.find((c) => c.id === 3002)?.examIds.push(6053)

  const practice = world.papers.find((p) => p.id === 6004)
  const used = world.papers.find((p) => p.id === 6052) as Paper
  const marked = (paperOf: Paper, daysAgo: number, time: number, right: number) => {
    const questionIds = paperOf.questionIds
    const answers = questionIds.map((id, i) => {
      const question = world.questions.find((q) => q.id === id) as Question
      const letters = i < right ? question.right_key : 'A'
      return question.type === 'fill'
        ? { id, myAnswers: i < right ? question.right_key : '' }
        : { id, myAnswers: [...letters].map((l) => String(l.charCodeAt(0) - 65)) }
    })
    return markAttempt(world.questions, {
      id: world.nextId.result++,
      userId: MAIN_USER,
      paper: paperOf,
      questionIds,
      answers,
      time,
      createdAt: at - daysAgo * DAY,
    })
  }
  world.results.push(marked(used, 6, 610, 2), marked(used, 2, 480, 3))
  // Twenty-three practice rounds: the record page loads them ten at a time.
  if (practice) {
    for (let i = 0; i < 23; i++) world.results.push(marked(practice, 30 - i, 45 + i * 160, i % 9))
  }
  return world
}
