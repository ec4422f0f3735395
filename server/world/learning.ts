// Rules of courses and exams: marking answers, and the study lists.

import { now, type ExamAnswer, type Paper, type Question, type Result, type StudyKind, type World } from './model'

/** Whether an answer is right: the chosen option letters as a set, or a fill text as typed. */
export function isRight(question: Question, given: ExamAnswer['myAnswers'] | undefined): boolean {
  if (question.type === 'fill') {
    const text = Array.isArray(given) ? given[0] : given
    return typeof text === 'string' && text.trim().toLowerCase() === question.right_key.trim().toLowerCase()
  }
  if (!Array.isArray(given)) return false
  const letters = [...new Set(given.map((index) => String.fromCharCode(65 + Number(index))))].sort().join('')
  return letters === [...question.right_key].sort().join('')
}

/** The points of a paper: every question counts, also those a trial attempt was not handed. */
export function paperScore(questions: Question[], paper: Paper): number {
  return paper.questionIds.reduce((sum, qid) => sum + (questions.find((q) => q.id === qid)?.score ?? 0), 0)
}

/** Marks the answers of one attempt; a question left unanswered counts as wrong. */
export function markAttempt(
  questions: Question[],
  attempt: Pick<Result, 'id' | 'userId' | 'questionIds' | 'answers' | 'time' | 'createdAt'> & { paper: Paper },
): Result {
  const { paper, ...rest } = attempt
  let score = 0
  let answerNum = 0
  for (const qid of attempt.questionIds) {
    const question = questions.find((q) => q.id === qid)
    if (!question) continue
    if (isRight(question, attempt.answers.find((a) => a.id === qid)?.myAnswers)) {
      score += question.score
      answerNum += 1
    }
  }
  return {
    ...rest,
    paperId: paper.id,
    score,
    totalScore: paperScore(questions, paper),
    pass: score >= paper.pass_score ? 'yes' : 'no',
    answerNum,
    wrongNum: attempt.questionIds.length - answerNum,
  }
}

/** Puts an item on the user's study list, or marks it studied now. */
export function noteStudy(
  world: World,
  userId: number,
  kind: StudyKind,
  itemId: number,
  chapterId: number | null = null,
): void {
  const at = now(world)
  const found = world.learning.studies.find((s) => s.userId === userId && s.kind === kind && s.itemId === itemId)
  if (found) {
    found.studiedAt = at
    if (chapterId !== null) found.chapterId = chapterId
  } else {
    world.learning.studies.push({ userId, kind, itemId, addedAt: at, studiedAt: at, chapterId })
  }
}
