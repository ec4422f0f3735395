/*
 * Calls the moves on a plain state object and reads the changes back from that same object. The
 * sheet comes from the real createAnswerList, so locked entries arise from the paper's fields as
 * they do on the page. The host only records the modal's options, which leaves a test free to look
 * at the state before and after it runs confirm. The scroll spy tells apart the moves that go to
 * the top from those that don't.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import type { ModalOptions } from '@/types/app'
import type { ExamInfo } from '@/types/content'
import type { ExamPaperInfo } from '@/types/learning'
import { createAnswerList } from '@/utils/chapter'
import { answerState, type AnswerState } from './answer-state'
import { SheetMoves } from './sheet-moves'
import { givenAnswers, question } from './test-support'

let scrolled: ReturnType<typeof vi.fn>

beforeEach(() => {
  scrolled = vi.spyOn(platform, 'pageScrollTo').mockImplementation(() => undefined) as never
})

/**
 * Moves over a started sheet of `questions` entries of the paper `fields` (a test of type 1
 * padded up to its `totalQuestion`), the first `answered` of them answered "A".
 */
function setUp(fields: Partial<ExamInfo> = {}, { questions = 3, answered = 0, type = 'exam' } = {}) {
  // Type 2 is an exam, whose sheet isn't padded; tests that need locked entries pass type 1 with a
  // totalQuestion above the number of questions.
  const examination = { id: 6011, type: 2, ...fields } as ExamInfo
  const sheet = createAnswerList(
    Array.from({ length: questions }, (_, i) => question(i + 1)),
    examination,
    type,
  )
  // Started, without an error and not in review: the state in which answers are taken. The cases
  // that expect no change break one of these conditions.
  const state: AnswerState = {
    ...answerState(),
    type,
    started: true,
    info: examination as ExamPaperInfo,
    option: { id: '6011', course_id: '66 8' },
    answer: sheet.map((item, i) => (i < answered && 'answer' in item ? { ...item, answer: ['A'] } : item)),
  }
  // Handed out as a function, because the options arrive only after setUp has returned; a plain
  // value would stay undefined in the test.
  let modal: Partial<ModalOptions> | undefined
  const host = { showModal: (options: Partial<ModalOptions>) => (modal = options), jumpPageInMobile: vi.fn() }
  return { state, host, moves: new SheetMoves(state, host), modal: () => modal }
}

describe('answering', () => {
  it('a tap puts a new sheet in place, with the entry on screen answered', () => {
    const { state, moves } = setUp()
    const before = state.answer
    state.current = 1
    moves.choose('C')
    // The array itself must be another one: changing the entry in place would give the right
    // answers but fail here.
    expect(state.answer).not.toBe(before)
    expect(givenAnswers(state.answer)).toEqual([[], ['C'], []])
  })

  it('a typed text replaces the answer of a fill entry', () => {
    const { state, moves } = setUp()
    // The spread keeps the question's other fields while the kind and the empty answer are
    // overridden, leaving a sheet of one fill entry.
    state.answer = [{ ...(state.answer[0] as object), type: 'fill', answer: '' } as never]
    moves.fill('第一行')
    moves.fill('第二行')
    expect(givenAnswers(state.answer)).toEqual(['第二行'])
  })

  it.each([
    ['before the sheet is started', { started: false }],
    ['after a failed load', { isError: true }],
    ['in review', { type: 'result' }],
  ])('changes nothing %s', (_case, fields) => {
    const { state, moves } = setUp()
    // One field is set over a sheet that would otherwise take answers, so that field alone must
    // stop both choose and fill.
    Object.assign(state, fields)
    moves.choose('A')
    moves.fill('文')
    expect(givenAnswers(state.answer)).toEqual([[], [], []])
  })
})

describe('the next question', () => {
  it('an answered one moves on and scrolls to the top', () => {
    // Entry 0 holds "A", so next has no reason to ask and goes from 0 to 1.
    const { state, moves, modal } = setUp({}, { answered: 1 })
    moves.next()
    expect(state.current).toBe(1)
    expect(modal()).toBeUndefined()
    expect(scrolled).toHaveBeenCalledExactlyOnceWith({ scrollTop: 0, duration: 300 })
  })

  it('an unanswered one asks first; confirming moves on without scrolling', () => {
    const { state, moves, modal } = setUp()
    moves.next()
    expect([modal()?.title, modal()?.content, state.current]).toEqual(['提示', '您还没有作答，确定跳过该题？', 0])
    // By now next has returned without reaching its scroll, and confirm only adds 1 to current.
    modal()?.confirm?.()
    expect(state.current).toBe(1)
    expect(scrolled).not.toHaveBeenCalled()
  })

  it('a test stops at a locked question with the unlock popup', () => {
    // Four questions of 10 leave indexes 4 to 9 locked. From index 3 the following entry is
    // locked, so next returns before it moves or looks at the answer.
    const { state, moves, modal } = setUp({ type: 1, totalQuestion: 10 }, { questions: 4, answered: 4 })
    state.current = 3
    moves.next()
    expect(state).toMatchObject({ current: 3, buyShow: true })
    expect(modal()).toBeUndefined()
  })

  it('in review moves on without asking', () => {
    // Entry 0 is unanswered, which would bring up the question while answering; review skips both
    // that check and the one for locks.
    const { state, moves, modal } = setUp({}, { type: 'result' })
    moves.next()
    expect(state.current).toBe(1)
    expect(modal()).toBeUndefined()
  })

  it('on the last entry does nothing', () => {
    const { state, moves } = setUp({}, { answered: 3 })
    // Index 2 is the last of three, so there is no entry at 3 and next returns at once.
    state.current = 2
    moves.next()
    expect(state.current).toBe(2)
    expect(scrolled).not.toHaveBeenCalled()
  })
})

describe('the previous question', () => {
  it('moves back and scrolls to the top; on the first entry does nothing', () => {
    const { state, moves } = setUp()
    moves.prev()
    // The early return at index 0 comes before the scroll, so neither number changes; going from 2
    // to 1 below then counts one scroll.
    expect([state.current, scrolled.mock.calls.length]).toEqual([0, 0])
    state.current = 2
    moves.prev()
    expect([state.current, scrolled.mock.calls.length]).toEqual([1, 1])
  })
})

describe('a cell of the answer sheet', () => {
  it.each([
    ['an open one shows its entry', 2, { current: 2, buyShow: false }],
    ['a locked one offers the unlock instead', 5, { current: 0, buyShow: true }],
  ])('%s and closes the sheet, without scrolling', (_case, cell, expected) => {
    // Four questions padded to 6 make cell 2 open and cells 4 and 5 locked. Picking 5 therefore
    // leaves current at 0.
    const { state, moves } = setUp({ type: 1, totalQuestion: 6 }, { questions: 4 })
    // Opened first, so that the false expected below shows pick closing the sheet in both cases.
    state.show = true
    moves.pick(cell)
    expect(state).toMatchObject({ ...expected, show: false })
    expect(scrolled).not.toHaveBeenCalled()
  })
})

describe('the unlock prompt', () => {
  it('closes the popup and offers the exchange-code page of the course', () => {
    const { state, host, moves, modal } = setUp({ type: 1, totalQuestion: 6 })
    state.buyShow = true
    moves.unlock()
    expect(state.buyShow).toBe(false)
    expect(modal()).toMatchObject({
      title: '提醒',
      content: '立即解锁全部试题与高清解析！购买课程即刻开启高效学习',
      confrimText: '购买',
      cancelText: '取消',
    })
    modal()?.confirm?.()
    // The course id in setUp is "66 8"; its space must arrive percent-encoded as %20, or the query
    // would not be a valid one.
    expect(host.jumpPageInMobile).toHaveBeenCalledExactlyOnceWith('/pages/exchange/index?id=66%208')
  })
})
