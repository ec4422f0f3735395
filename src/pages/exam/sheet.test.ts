/*
 * Checks the sheet functions by their return values alone, with no page or state involved. Entries
 * come from the real createAnswerList, so its padding and its empty answers are tested together
 * with the functions that read them. Most of the cases are tables in which a row gives the input
 * and the expected result. The functions that change an entry or a sheet return copies, which lets
 * several tests share one sheet.
 */
import { describe, expect, it } from 'vitest'
import { createAnswerList } from '@/utils/chapter'
import { getPercentage } from '@/utils/filters'
import type { AnswerEntry, AnswerItem, ExamInfo, ExamQuestion, QuestionType } from '@/types/content'
import {
  buildSubmission,
  cellMark,
  choose,
  countdownText,
  hasQuestions,
  isEntry,
  lockedCount,
  mergeSheet,
  optionMark,
  unansweredCount,
} from './sheet'
import { question } from './test-support'

/**
 * A one-question exam isn't padded, so the first item is a real entry. The given answer then
 * replaces the empty one the sheet was built with; a fill entry therefore needs '' passed in, as
 * the default is a list.
 */
const entry = (type: QuestionType, answer: string[] | string = []): AnswerEntry => ({
  ...(createAnswerList([question(1, type)], { type: 2 })[0] as AnswerEntry),
  answer,
})

/**
 * The submission carries its answers as JSON text, so they are parsed back before comparing. The
 * id 7 and the 1 second play no part in what is returned.
 */
const sent = (sheet: AnswerItem[]) => JSON.parse(buildSubmission(7, 1, sheet).answer) as unknown[]

describe('the padded sheet of a test sent before purchase', () => {
  // Four questions arrived of the 10 the paper counts, so the last six cells are made up of locked
  // entries.
  const sheet = createAnswerList([question(1), question(2), question(3), question(4)], { type: 1, totalQuestion: 10 })

  it('holds 10 cells, 5 to 10 locked', () => {
    expect(sheet).toHaveLength(10)
    expect(sheet.map((item) => item.lock)).toEqual([false, false, false, false, true, true, true, true, true, true])
    expect(lockedCount(sheet)).toBe(6)
    // The percentage is taken over all 10 cells, locked ones included: the first question is 10%,
    // where 4 cells would give 25%.
    expect(getPercentage(1, sheet.length)).toBe(10)
  })

  it('submits only the 4 questions that arrived', () => {
    // Locked entries have no question id to send, so buildSubmission filters them out before it
    // maps.
    expect(sent(sheet).map((a) => (a as { id: number }).id)).toEqual([1, 2, 3, 4])
  })

  it('counts only unlocked entries as unanswered', () => {
    // Two of the four open entries get an answer, leaving 2; counting the six locked ones as well
    // would give 8.
    const answered = sheet.map((item, i) => (i < 2 && isEntry(item) ? choose(item, 'A') : item))
    expect(unansweredCount(answered)).toBe(2)
  })

  it('is never padded for an exam', () => {
    // For type 2 the totalQuestion of 10 is ignored and the single question stays alone.
    expect(createAnswerList([question(1)], { type: 2, totalQuestion: 10 })).toHaveLength(1)
  })
})

describe('a paper with something to answer', () => {
  // An empty sheet and one of five locked entries both have no real entry, so hasQuestions is
  // false for either; one question among four locked is enough for true.
  it.each<[string, ExamQuestion[], ExamInfo, boolean]>([
    ['an exam that brought no questions', [], { type: 2 }, false],
    ['a test padded with locked entries only', [], { type: 1, totalQuestion: 5 }, false],
    ['a test with one question and locked ones', [question(1)], { type: 1, totalQuestion: 5 }, true],
  ])('%s: %s', (_case, questions, paper, answerable) => {
    expect(hasQuestions(createAnswerList(questions, paper))).toBe(answerable)
  })
})

describe('choosing', () => {
  it.each<[string, QuestionType, string[], string[]]>([
    ['multiple: A, C, then A again leaves C', 'multiple', ['A', 'C', 'A'], ['C']],
    ['multiple keeps the order chosen', 'multiple', ['D', 'B'], ['D', 'B']],
    ['single keeps the last tap', 'single', ['A', 'C', 'B'], ['B']],
    ['judge keeps the last tap', 'judge', ['A', 'B'], ['B']],
    ['a short answer is chosen like a single', 'answer', ['C', 'A'], ['A']],
    ['single tapped twice stays chosen', 'single', ['B', 'B'], ['B']],
  ])('%s', (_case, type, taps, expected) => {
    const start = entry(type)
    // The taps are replayed in turn, each on the result of the one before: for a multiple entry A,
    // C, A gives [A], then [A, C], then [C].
    const end = taps.reduce((e, letter) => choose(e, letter), start)
    expect(end.answer).toEqual(expected)
    // The entry the taps began with must still be empty, which fails if choose writes into the
    // answer it was given.
    expect(start.answer).toEqual([])
  })
})

describe('the submission', () => {
  it('sends chosen letters as their place in the alphabet and fill texts as typed', () => {
    // Places count from 0 and go out as text, so B is "1", D is "3" and Z is "25". The fill text
    // keeps its spaces and comma, an unanswered choice sends an empty list, and the locked entry
    // is left out.
    const sheet: AnswerItem[] = [
      { ...entry('multiple', ['B', 'D']), id: 11 },
      { ...entry('single', ['Z']), id: 12 },
      { ...entry('fill', ' 1,024 个 '), id: 13 },
      { ...entry('single'), id: 14 },
      { lock: true },
    ]
    expect(sent(sheet)).toEqual([
      { id: 11, myAnswers: ['1', '3'] },
      { id: 12, myAnswers: ['25'] },
      { id: 13, myAnswers: ' 1,024 个 ' },
      { id: 14, myAnswers: [] },
    ])
  })

  // A started second counts in full: 200.01 becomes 201, while exactly 200 stays.
  it.each([
    [0.2, 1],
    [200, 200],
    [200.01, 201],
  ])('rounds %j seconds used up to %j', (seconds, useTime) => {
    expect(buildSubmission(7, seconds, []).use_time).toBe(useTime)
  })
})

describe('a fresh paper merged into the sheet on screen', () => {
  const trial = createAnswerList([question(1), question(2, 'multiple')], { type: 1, totalQuestion: 4 })
  // The first two cells are answered and the two locked ones follow unchanged, as on a screen
  // before the purchase.
  const answered = [choose(trial[0] as AnswerEntry, 'B'), choose(trial[1] as AnswerEntry, 'C'), ...trial.slice(2)]

  it('keeps the given answers by question id and adds the unlocked questions', () => {
    const unlocked = createAnswerList([question(1), question(2, 'multiple'), question(3), question(4, 'fill')], {
      type: 1,
      totalQuestion: 4,
    })
    const merged = mergeSheet(answered, unlocked)
    // Questions 1 and 2 get their answers back by id. Questions 3 and 4 were locked and had none,
    // so they keep the empty form of their kind: a list for a choice, a text for a fill-in.
    expect(merged.map((item) => (isEntry(item) ? [item.id, item.answer] : 'locked'))).toEqual([
      [1, ['B']],
      [2, ['C']],
      [3, []],
      [4, ''],
    ])
  })

  it('follows the fresh order and drops answers of questions no longer sent', () => {
    // Question 2 moves from second to first place and still finds its "C". Question 1 is gone, so
    // its "B" has nowhere to go, and question 9 starts empty.
    const reordered = createAnswerList([question(2, 'multiple'), question(9)], { type: 2 })
    expect(mergeSheet(answered, reordered).map((item) => (item as AnswerEntry).answer)).toEqual([['C'], []])
  })

  it.each<[string, QuestionType, string[] | string, QuestionType, string[] | string]>([
    ['a choice question become a fill-in keeps no choices', 'single', ['B'], 'fill', ''],
    ['a fill-in become a choice question keeps no text', 'fill', '三角形', 'multiple', []],
    ['a single choice become a multiple one keeps its choice', 'single', ['B'], 'multiple', ['B']],
  ])('%s', (_case, was, given, now, kept) => {
    // The fresh entry starts with the empty form of its new kind. That is what remains when the
    // old answer is a text and the new kind a choice, or the other way round; single and multiple
    // both use lists, so the choice carries over.
    const fresh = entry(now, now === 'fill' ? '' : [])
    expect((mergeSheet([entry(was, given)], [fresh])[0] as AnswerEntry).answer).toEqual(kept)
  })
})

describe('marks', () => {
  // The kind stays single even with two correct letters, since optionMark looks only at the
  // letters.
  const marked = (correct: string[], answer: string[]) => ({ ...entry('single', answer), correct })

  it.each<[string, string[], string[], boolean, string[]]>([
    ['answering shows only the chosen', ['A'], ['B'], false, ['', 'chosen', '', '']],
    [
      'review: a wrong choice shows the right option correct and the chosen wrong',
      ['A'],
      ['B'],
      true,
      ['correct', 'wrong', '', ''],
    ],
    ['review: a right choice shows correct', ['A'], ['A'], true, ['correct', '', '', '']],
    ['review: an unchosen right option still shows correct', ['A', 'C'], ['A'], true, ['correct', '', 'correct', '']],
  ])('%s', (_case, correct, answer, review, expected) => {
    const e = marked(correct, answer)
    // The four marks are collected in the order A to D, so a row also shows that the options not
    // involved stay unmarked.
    expect(['A', 'B', 'C', 'D'].map((letter) => optionMark(e, letter, review))).toEqual(expected)
  })

  it.each<[string, AnswerItem, boolean, string]>([
    ['a locked cell', { lock: true }, false, 'locked'],
    ['an answered cell', entry('single', ['A']), false, 'answered'],
    ['an empty fill', entry('fill', ''), false, ''],
    ['review, right in another order', { ...entry('multiple', ['C', 'A']), correct: ['A', 'C'] }, true, 'right'],
    ['review, one letter short', { ...entry('multiple', ['A']), correct: ['A', 'C'] }, true, 'wrong'],
  ])('%s', (_case, item, review, expected) => {
    // Right and wrong come from comparing sorted copies: C, A matches A, C, but A alone differs in
    // length and is wrong.
    expect(cellMark(item, review)).toBe(expected)
  })
})

describe('the count-down text', () => {
  // Hours appear only above 0 and aren't turned into days, so 25 hours read 25:00:59.
  it.each([
    [{ hours: 0, minutes: 9, seconds: 5 }, '倒计时09:05'],
    [{ hours: 0, minutes: 0, seconds: 0 }, '倒计时00:00'],
    [{ hours: 1, minutes: 30, seconds: 0 }, '倒计时01:30:00'],
    [{ hours: 25, minutes: 0, seconds: 59 }, '倒计时25:00:59'],
  ])('%o reads %s', (time, text) => {
    expect(countdownText(time)).toBe(text)
  })
})
