// The answer sheet while answering and in review: choosing, counting, marking, merging a
// fresh paper into the sheet on screen, and the body of the submit.
import { answerDict } from '@/utils/chapter'
import type { AnswerEntry, AnswerItem, RecordId } from '@/types/content'

/** The body of a submit. */
export interface AnswerSubmission {
  id: RecordId
  /** whole seconds used, rounded up */
  use_time: number
  /** JSON text of [{id, myAnswers}] for every unlocked entry, in sheet order */
  answer: string
}

export const isEntry = (item: AnswerItem | undefined): item is AnswerEntry => !!item && !item.lock

const isEmpty = (answer: AnswerEntry['answer']) => answer.length === 0

/**
 * The paper brought something to answer. A sheet without (nothing, or only entries locked
 * until purchase) shows the empty state: no clock runs, nothing is submitted, and leaving
 * loses nothing, so it is not asked.
 */
export const hasQuestions = (sheet: AnswerItem[]) => sheet.some(isEntry)

/** Entries that stand for questions sent only after purchase. */
export const lockedCount = (sheet: AnswerItem[]) => sheet.filter((item) => item.lock).length

/** Unlocked entries without an answer. */
export const unansweredCount = (sheet: AnswerItem[]) =>
  sheet.filter((item) => isEntry(item) && isEmpty(item.answer)).length

/**
 * A tap on an option: a multiple-choice entry toggles the letter (kept in the order
 * chosen), every other choice kind keeps only the tapped letter. A new copy, so the screen
 * refreshes.
 */
export function choose(entry: AnswerEntry, letter: string): AnswerEntry {
  const chosen = Array.isArray(entry.answer) ? entry.answer : []
  let answer: string[]
  if (entry.type === 'multiple') {
    answer = chosen.includes(letter) ? chosen.filter((l) => l !== letter) : [...chosen, letter]
  } else {
    answer = [letter]
  }
  return { ...entry, answer }
}

export const FILL_MAX_LENGTH = 500

export function fillIn(entry: AnswerEntry, text: string): AnswerEntry {
  return { ...entry, answer: text.slice(0, FILL_MAX_LENGTH) }
}

/** Right when the given and the correct answers hold the same items, order aside. */
export function isRightAnswer(entry: AnswerEntry): boolean {
  const given = [...(Array.isArray(entry.answer) ? entry.answer : [entry.answer])].sort()
  const correct = [...entry.correct].sort()
  return given.length === correct.length && given.every((item, i) => item === correct[i])
}

/** "a" sends "0", "b" "1" ... as the service counts options. */
const letterIndex = (letter: string) => answerDict[letter.toLowerCase()] ?? ''

export function buildSubmission(id: RecordId, secondsUsed: number, sheet: AnswerItem[]): AnswerSubmission {
  const answer = sheet.filter(isEntry).map((entry) => ({
    id: entry.id,
    myAnswers:
      entry.type === 'fill'
        ? String(Array.isArray(entry.answer) ? (entry.answer[0] ?? '') : entry.answer)
        : (Array.isArray(entry.answer) ? entry.answer : []).map(letterIndex),
  }))
  return { id, use_time: Math.ceil(secondsUsed), answer: JSON.stringify(answer) }
}

/** The answers given so far, by question id. */
export function answersById(sheet: AnswerItem[]): Record<string, string[] | string> {
  const answers: Record<string, string[] | string> = {}
  for (const item of sheet) if (isEntry(item) && !isEmpty(item.answer)) answers[String(item.id)] = item.answer
  return answers
}

/** Puts given answers into a sheet by question id; answers of questions it lacks are dropped. */
export function withAnswers(sheet: AnswerItem[], answers: Record<string, string[] | string>): AnswerItem[] {
  return sheet.map((item) => {
    if (!isEntry(item)) return item
    const given = answers[String(item.id)]
    if (given === undefined) return item
    // A kind that changed on the server would misread an answer of the other form.
    if ((item.type === 'fill') !== (typeof given === 'string')) return item
    return { ...item, answer: Array.isArray(given) ? [...given] : given }
  })
}

/**
 * A paper loaded again while answering (back from the exchange-code or sign-in page): the
 * fresh sheet gives the questions, newly unlocked ones included; the sheet on screen gives
 * the answers.
 */
export function mergeSheet(onScreen: AnswerItem[], fresh: AnswerItem[]): AnswerItem[] {
  return withAnswers(fresh, answersById(onScreen))
}

export type OptionMark = 'correct' | 'wrong' | 'chosen' | ''

/** Correct shows over wrong, wrong over chosen; while answering only chosen shows. */
export function optionMark(entry: AnswerEntry, letter: string, review: boolean): OptionMark {
  const chosen = Array.isArray(entry.answer) && entry.answer.includes(letter)
  if (review) {
    if (entry.correct.includes(letter)) return 'correct'
    if (chosen) return 'wrong'
  }
  return chosen ? 'chosen' : ''
}

export type CellMark = 'locked' | 'right' | 'wrong' | 'answered' | ''

export function cellMark(item: AnswerItem, review: boolean): CellMark {
  if (!isEntry(item)) return 'locked'
  if (review) return isRightAnswer(item) ? 'right' : 'wrong'
  return isEmpty(item.answer) ? '' : 'answered'
}

/** The texts of a marked entry: the correct and the given answer, joined for the review block. */
export function reviewTexts(entry: AnswerEntry): { correct: string; given: string } {
  const given = Array.isArray(entry.answer) ? entry.answer : entry.answer ? [entry.answer] : []
  return { correct: entry.correct.join('、'), given: given.length ? given.join('、') : '-' }
}

const two = (n: number) => (n === 0 ? '00' : String(n).padStart(2, '0'))

/** "倒计时" then [HH:]MM:SS, the hours only when above 0. */
export function countdownText(time: { hours: number; minutes: number; seconds: number }): string {
  const hours = time.hours > 0 ? `${two(time.hours)}:` : ''
  return `倒计时${hours}${two(time.minutes)}:${two(time.seconds)}`
}
