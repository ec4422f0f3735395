/*
 * Drives an AnswerSession directly, without mounting the page, through loading, answering,
 * pausing, submitting, failing, returning and leaving. Each test builds a state, a faked host and
 * a session, shows it so that the paper loads, then calls the session and reads the state, the
 * storage keys and the modal in the store. Timers are faked, so seconds pass when a test advances
 * them. Local storage outlives a session, so a second one opened in the same test behaves like a
 * new load of the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { freshPinia } from '@/components/common/test-mount'
import { TOKEN_KEY } from '@/config'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import * as services from '@/services'
import { ServiceError } from '@/services'
import { useStore } from '@/store'
import { attemptKey, countKey, draftKey, readAttempt } from '@/utils/exam-attempt'
import { AnswerSession, SAVE_OFFER_MS, type AnswerHost } from './answer-session'
import { answerState, mayPause, type AnswerState } from './answer-state'
import {
  deferred,
  fakeAnswerServices,
  givenAnswers,
  ok,
  paper,
  PAPER,
  question,
  refuseStorage,
  USER,
} from './test-support'

let fakes: ReturnType<typeof fakeAnswerServices>

beforeEach(() => {
  // Faked before any session exists, so that its clock and the delayed save offer run on time the
  // tests control.
  vi.useFakeTimers()
  localStorage.clear()
  // The modal and the user record are read through the store, so a fresh one keeps them from
  // leaking between tests.
  freshPinia()
  // Without a token the session stops at the sign-in prompt and requests no paper.
  setStorageSync(TOKEN_KEY, 'token')
  fakes = fakeAnswerServices()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const COURSE_PAPER = { id: PAPER, course_id: '66' }

/**
 * A session over a plain state, with the control kit's count-down faked. Without the page's
 * watchers the draft is written only where a test saves it, as the page does on every change.
 */
function setUp(query: Record<string, string> = COURSE_PAPER) {
  const state: AnswerState = answerState()
  // This count-down does not tick by itself; a test that needs a certain time left hands it to the
  // session's clock as a report.
  const countdown = { start: vi.fn(), pause: vi.fn(), reset: vi.fn() }
  const host = {
    countdown: () => countdown,
    // Runs the callback at once, since there is no rendering to wait for.
    nextTick: (run: () => void) => run(),
    // Goes to the real store, so that modal and confirmModal below can read and answer the
    // question asked.
    showModal: (options) => useStore().showModal(options),
    hideModal: () => useStore().hideModal(),
    jumpPage: vi.fn(),
    jumpPageInMobile: vi.fn(),
    backPage: vi.fn(),
  } satisfies AnswerHost
  const session = new AnswerSession(state, host)
  session.open(query)
  return { state, host, countdown, session }
}

type Setup = ReturnType<typeof setUp>

/** The page shown once: the session has loaded. */
async function shown(query?: Record<string, string>): Promise<Setup> {
  const t = setUp(query)
  t.session.show()
  await flushPromises()
  return t
}

/**
 * The same session is hidden and shown, so its answers in memory survive. Calling shown again
 * instead builds a new state that knows just what storage holds.
 */
async function showAgain({ session }: Setup) {
  session.hide()
  session.show()
  await flushPromises()
}

const modal = () => useStore().modal
const confirmModal = async () => {
  // Flushing after the callback lets a submit started by it finish before the test goes on.
  modal().confirm?.()
  await flushPromises()
}

/** Chooses letters on the entries in turn from the first, then saves the draft as the page would. */
function answer({ state, session }: Setup, letters: string[]) {
  for (const [i, letter] of letters.entries()) {
    // The choice lands on the current entry, so the place is moved first. It stays on the last
    // entry answered: three letters leave it at 2. Questions beyond the letters stay unanswered.
    state.current = i
    session.moves.choose(letter)
  }
  session.saveDraft()
}

/** The first question answered "A", then a pause taken and closed: an attempt key is stored. */
async function pausedOnce(): Promise<Setup> {
  const t = await shown()
  answer(t, ['A'])
  // The paper starts with 2 pauses, so this one leaves a count key of 1.
  t.session.pause()
  t.session.closePause()
  return t
}

/** The report of a count-down at `ms` left. */
const reportAt = (ms: number) => {
  // 400123 ms gives 400 whole seconds, reported as 6 minutes and 40 seconds, while total keeps the
  // exact milliseconds. Hours stay 0, so a longer time shows as more than 59 minutes.
  const seconds = Math.floor(ms / 1000)
  return { total: ms, days: 0, hours: 0, minutes: Math.floor(seconds / 60), seconds: seconds % 60 }
}

/**
 * Gives undefined when no attempt is stored, and null for an entry that has no answer field, which
 * keeps it apart from an unanswered question's empty list.
 */
const storedAnswers = () => readAttempt(USER, PAPER)?.data.map((item) => ('answer' in item ? item.answer : null))

describe('the answering load', () => {
  it('waits for the user record before reading a saved attempt', async () => {
    const record = deferred<never>()
    // The storage keys contain the user's id, so reading them before this reply would look under
    // the wrong key. The place restored at the end shows that the right one was used.
    vi.mocked(services.getUserInfo).mockReturnValue(record.promise)
    setStorageSync(attemptKey(USER, PAPER), JSON.stringify({ totalTime: 0, time: 30, data: [], current: 2 }))
    const { state } = await shown()
    // The paper is not requested either while the user record is pending.
    expect(services.examStart).not.toHaveBeenCalled()
    record.resolve(ok({ id: USER, mobile: '13800138000' }))
    await flushPromises()
    expect(state.current).toBe(2)
  })

  it('without a user record reads the keys of the empty user part', async () => {
    vi.mocked(services.getUserInfo).mockRejectedValue(new Error('offline'))
    setStorageSync(attemptKey(USER, PAPER), JSON.stringify({ totalTime: 0, time: 30, data: [], current: 1 }))
    // The two attempts differ just in their place, 1 and 2, so the place restored tells which key
    // was read.
    setStorageSync(attemptKey(undefined, PAPER), JSON.stringify({ totalTime: 0, time: 30, data: [], current: 2 }))
    const { state } = await shown()
    expect(state.current).toBe(2)
  })

  it('keeps the paper with its duration in ms and starts the count-down from it', async () => {
    const { state, countdown } = await shown()
    // 600000 ms is ten minutes, and a new attempt starts its count-down from the whole of it.
    expect(state).toMatchObject({ loading: false, isError: false, started: true, keepNum: 2, countdownStart: 600_000 })
    expect(state.info?.examination_time).toBe(600_000)
    expect(countdown.start).toHaveBeenCalledOnce()
  })

  it('a failed load keeps its message, starts no clock and lets back leave', async () => {
    vi.mocked(services.examStart).mockRejectedValue(new ServiceError({ code: 0, msg: '试卷已下架' }))
    const { state, session, countdown } = await shown()
    expect(state).toMatchObject({ loading: false, isError: true, errorText: '试卷已下架', started: false })
    expect(fakes.hideLoading).toHaveBeenCalled()
    expect(countdown.start).not.toHaveBeenCalled()
    expect(session.clock.running).toBe(false)
    // False means the session does not take the back press, so the page leaves as usual. With no
    // paper loaded there is nothing to lose.
    expect(session.backPress()).toBe(false)
  })

  it('without a session token only the sign-in prompt shows', async () => {
    removeStorageSync(TOKEN_KEY)
    const { state } = await shown()
    expect(state.loginShow).toBe(true)
    expect(services.examStart).not.toHaveBeenCalled()
  })

  it('a show while the first load is on its way sends no second request', async () => {
    const reply = deferred<never>()
    vi.mocked(services.examStart).mockReturnValue(reply.promise)
    const t = await shown()
    // The page is hidden and shown while the first request is still open; the load under way has
    // to be kept, not repeated or dropped.
    await showAgain(t)
    reply.resolve(paper())
    await flushPromises()
    expect(services.examStart).toHaveBeenCalledOnce()
    expect(t.state.started).toBe(true)
  })
})

describe('a course paper and a textbook test', () => {
  it.each([
    [
      'a course paper',
      COURSE_PAPER,
      'examStart',
      { params: { id: PAPER } },
      'examSubmit',
      '/pages/exam/result?id=555&exam_id=6011',
    ],
    [
      'a textbook test',
      { id: PAPER, course_id: '9', from: 'textbooks' },
      'getTextbooksGetQuestion',
      { params: { attach: PAPER } },
      'getTextbookTestSubmit',
      '/pages/exam/result?id=555&exam_id=6011&from=textbooks',
    ],
  ] as const)('%s loads, submits and is replaced by its result', async (_case, query, load, params, send, url) => {
    // The service names come from the table, so one body covers both kinds of paper. They differ
    // in the load call and its parameter, in the submit call, and in the suffix on the result
    // address.
    const loaded = vi.spyOn(services, load).mockResolvedValue(paper())
    const sent = vi.spyOn(services, send).mockResolvedValue(ok({ id: 555 }))
    const t = await shown(query)
    expect(loaded).toHaveBeenCalledExactlyOnceWith(params)
    answer(t, ['B', 'A', 'C'])
    await t.session.submit()
    // Letters are sent as option indexes, so B, A, C become 1, 0, 2, in the order of the
    // questions. The whole list travels as one JSON string. The seconds used are 1 here although
    // no time has passed, because the count begins at 1.
    expect(sent).toHaveBeenCalledExactlyOnceWith({
      id: PAPER,
      use_time: 1,
      answer: JSON.stringify([
        { id: 1, myAnswers: ['1'] },
        { id: 2, myAnswers: ['0'] },
        { id: 3, myAnswers: ['2'] },
      ]),
    })
    // The page is replaced and not stacked, so going back from the result does not return to the
    // submitted sheet.
    expect(t.host.jumpPage).toHaveBeenCalledExactlyOnceWith(url, 'redirectTo')
  })
})

describe('the submit question', () => {
  it.each([
    ['everything answered', {}, [question(1), question(2)], ['A', 'B'], '是否确认提交？'],
    ['two unanswered', {}, [question(1), question(2), question(3)], ['A'], '你有2道题还没有作答，确定交卷？'],
    [
      'a padded test: locked entries are not counted',
      { type: 1, totalQuestion: 5 },
      [question(1), question(2)],
      ['A'],
      '你有1道题还没有作答，确定交卷？',
    ],
  ])('%s', async (_case, fields, questions, letters, text) => {
    // In the padded case five entries are shown but two questions were sent, so three are locked.
    // With one answered, the question speaks of 1 left and not 4.
    vi.mocked(services.examStart).mockResolvedValue(paper(fields, questions))
    const t = await shown()
    answer(t, letters)
    // Set open beforehand, so the expectation below shows that asking to submit closes the
    // purchase popup.
    t.state.buyShow = true
    t.session.confirmSubmit()
    expect([modal().title, modal().content, t.state.buyShow]).toEqual(['提示', text, false])
    await confirmModal()
    expect(fakes.submit).toHaveBeenCalledOnce()
  })
})

describe('a successful submit', () => {
  it('drops the attempt and the draft, keeps the pauses left, stops the clock and saves nothing after', async () => {
    const t = await pausedOnce()
    await t.session.submit()
    expect(getStorageSync(attemptKey(USER, PAPER))).toBe('')
    expect(getStorageSync(draftKey(USER, PAPER))).toBe('')
    // The pauses left outlive the attempt: 2 less the one taken gives 1, and the next attempt on
    // this paper goes on from there.
    expect(getStorageSync(countKey(USER, PAPER))).toBe(1)
    // One call comes from the pause in pausedOnce, the other from the submit.
    expect(t.countdown.pause).toHaveBeenCalledTimes(2)
    expect(t.state).toMatchObject({ submitted: true, isCanBack: true })
    // A save may still be requested after the submit; writing it would bring back the answers of a
    // finished attempt.
    t.session.saveDraft()
    expect(getStorageSync(draftKey(USER, PAPER))).toBe('')
  })
})

describe('a failed submit', () => {
  async function failOnce(fields: Record<string, unknown> = {}) {
    vi.mocked(services.examStart).mockResolvedValue(paper(fields))
    // Just the first submit fails, so a later one in the same test succeeds with the default
    // reply.
    fakes.submit.mockRejectedValueOnce(new Error('network'))
    const t = await shown()
    answer(t, ['B', 'C'])
    t.session.confirmSubmit()
    await confirmModal()
    // Stops one millisecond short of the offer and then crosses it. The one hideLoading call so
    // far belongs to the load, so the loading sign of the submit stays up until the question
    // appears.
    await vi.advanceTimersByTimeAsync(SAVE_OFFER_MS - 1)
    expect(fakes.hideLoading).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(fakes.hideLoading).toHaveBeenCalledTimes(2)
    expect(modal().content).toBe('检测到系统异常，为确保您的答题内容不丢失，是否立即保存当前题目？')
    return t
  }

  it('saved: writes the attempt key with the answers, but not the count key', async () => {
    const { state, session } = await failOnce()
    await confirmModal()
    // The third question was not answered and is stored as an empty list.
    expect(storedAnswers()).toEqual([['B'], ['C'], []])
    // This save is no pause of the user's, so it uses none up: the count key is not written and
    // keepNum stays at 2. The popup is marked as type 2, where an ordinary pause gives 1.
    expect(getStorageSync(countKey(USER, PAPER))).toBe('')
    expect(state).toMatchObject({ keepNum: 2, showPause: true, pauseType: 2 })
    expect(session.clock.running).toBe(false)
  })

  it('the answers stay on screen and the next submit goes through once', async () => {
    const { session } = await failOnce()
    await confirmModal()
    session.closePause()
    await session.submit()
    // One call failed and one went through; the failure must not leave the session blocked against
    // a new submit.
    expect(fakes.submit).toHaveBeenCalledTimes(2)
    expect(JSON.parse(fakes.submit.mock.calls[1][0].answer)).toEqual([
      { id: 1, myAnswers: ['1'] },
      { id: 2, myAnswers: ['2'] },
      { id: 3, myAnswers: [] },
    ])
    expect(getStorageSync(attemptKey(USER, PAPER))).toBe('')
    expect(getStorageSync(draftKey(USER, PAPER))).toBe('')
  })

  it('an untimed attempt counts on after the save, so the seconds used are not understated', async () => {
    const { state } = await failOnce({ examination_time: 0 })
    await confirmModal()
    // Read after the save, so the three seconds that follow show whether the clock is still
    // counting. For a timed paper the same save stops it.
    const before = state.time
    await vi.advanceTimersByTimeAsync(3000)
    expect(state.time).toBe(before + 3)
  })

  it.each([
    ['a timed attempt shows the pause popup while its count-down runs on', {}, { showPause: true, pauseType: 2 }],
    ['an untimed attempt shows nothing', { examination_time: 0 }, { showPause: false, pauseType: 1 }],
  ])('declined: %s', async (_case, fields, popup) => {
    const { state, session } = await failOnce(fields)
    // Runs the modal's cancel callback. In both cases the clock goes on and no attempt is stored,
    // so declining leaves the draft as the copy of the answers.
    modal().cancel?.()
    expect(state).toMatchObject(popup)
    expect(session.clock.running).toBe(true)
    expect(getStorageSync(attemptKey(USER, PAPER))).toBe('')
  })

  it('says so when storage refuses the save', async () => {
    await failOnce()
    // Storage refuses just while the confirm runs and is restored before the check, which keeps
    // the refusal out of later steps.
    const refuse = refuseStorage()
    await confirmModal()
    refuse.mockRestore()
    expect(fakes.toasts()).toContain('本机存储不可用，答题内容未能保存，请不要离开本页并重新提交')
  })
})

describe('one submit at a time', () => {
  it('the count-down end while a submit is in flight sends nothing more', async () => {
    const reply = deferred<never>()
    fakes.submit.mockReturnValue(reply.promise)
    const { session } = await shown()
    // Not awaited, because the reply is held back: the end of the time and another submit have to
    // arrive while this one is open.
    void session.submit()
    session.timeUp()
    void session.submit()
    reply.resolve(ok({ id: 555 }))
    await flushPromises()
    expect(fakes.submit).toHaveBeenCalledTimes(1)
  })

  it('the count-down end while the save question is up sends nothing', async () => {
    fakes.submit.mockRejectedValueOnce(new Error('network'))
    const { session } = await shown()
    // The rejection is handled inside the session, so awaiting it does not throw. The question
    // comes later, after SAVE_OFFER_MS.
    await session.submit()
    await vi.advanceTimersByTimeAsync(SAVE_OFFER_MS)
    // The user has still to decide about saving, so running out of time must not start a second
    // submit behind the question.
    session.timeUp()
    await flushPromises()
    expect(fakes.submit).toHaveBeenCalledTimes(1)
  })
})

describe('the pause', () => {
  it('stores the attempt and one pause less, and holds the clock', async () => {
    const t = await shown()
    answer(t, ['A'])
    t.session.clock.report(reportAt(400_123))
    t.session.pause()
    // Of 600000 ms, 400123 are left, so 199877 are used, which is kept as 200 seconds. The exact
    // milliseconds left are stored beside it, so the count-down can resume without rounding.
    expect(readAttempt(USER, PAPER)).toMatchObject({ totalTime: 400_123, time: 200, current: 0 })
    expect(getStorageSync(countKey(USER, PAPER))).toBe(1)
    expect(t.state).toMatchObject({ keepNum: 1, showPause: true, pauseType: 1 })
    expect(t.countdown.pause).toHaveBeenCalledOnce()
    expect(t.session.clock.running).toBe(false)
  })

  it('after the last pause there is none left, on this attempt and the next', async () => {
    vi.mocked(services.examStart).mockResolvedValue(paper({ keep_num: 1 }))
    const t = await shown()
    t.session.pause()
    t.session.closePause()
    expect(mayPause(t.state)).toBe(false)
    // Calls pause directly although none is left, to show that the session itself refuses and does
    // not rely on the page hiding the button.
    t.session.pause()
    expect(t.state.showPause).toBe(false)
    vi.mocked(services.examStart).mockResolvedValue(paper({ keep_num: 3 }))
    // The server now sends 3, but the stored count of 0 wins; otherwise loading the page again
    // would renew the pauses.
    expect((await shown()).state.keepNum).toBe(0)
  })

  it.each([
    ['a count key of 0 forbids it whatever the server sends', 0, { keep_num: 3 }, false],
    ['a missing count key keeps the server’s number', undefined, { keep_num: 3 }, true],
    ['a paper that does not allow it', undefined, { is_keep: 0 }, false],
  ])('%s', async (_case, stored, fields, allowed) => {
    // The test is against undefined because 0 is a real stored value meaning no pauses left, and
    // must be written.
    if (stored !== undefined) setStorageSync(countKey(USER, PAPER), stored)
    vi.mocked(services.examStart).mockResolvedValue(paper(fields))
    const { state } = await shown()
    expect(mayPause(state)).toBe(allowed)
  })

  it('closing the popup runs the count-down on where it stood', async () => {
    const { state, session, countdown } = await shown()
    session.pause()
    session.closePause()
    expect(state.showPause).toBe(false)
    // the load's start, then the one after the pause, without a reset
    expect(countdown.start).toHaveBeenCalledTimes(2)
    expect(countdown.reset).toHaveBeenCalledOnce()
    expect(session.clock.running).toBe(true)
  })

  it('an untimed attempt counts on from its seconds after the popup closes', async () => {
    vi.mocked(services.examStart).mockResolvedValue(paper({ examination_time: 0 }))
    const { state, session } = await shown()
    await vi.advanceTimersByTimeAsync(5000)
    session.pause()
    await vi.advanceTimersByTimeAsync(60_000)
    // Five seconds on top of the starting 1 make 6, and the minute spent under the popup adds
    // nothing.
    expect(readAttempt(USER, PAPER)?.time).toBe(6)
    session.closePause()
    await vi.advanceTimersByTimeAsync(2000)
    // Two more seconds after closing give 8, so the count resumes from 6 and does not start over.
    expect(state.time).toBe(8)
  })

  it('says so when storage refuses, instead of claiming a save', async () => {
    const { state, session } = await shown()
    const refuse = refuseStorage()
    session.pause()
    refuse.mockRestore()
    // A pause that could not be stored does not happen at all: no popup, no pause used up, and the
    // clock keeps running.
    expect(state).toMatchObject({ showPause: false, keepNum: 2 })
    expect(session.clock.running).toBe(true)
    expect(fakes.toasts()).toContain('本机存储不可用，暂停未能保存，请继续答题')
  })
})

describe('showing the page again', () => {
  it('keeps the answers and merges a newly unlocked paper by question id', async () => {
    // Four entries are announced but two questions sent, so the last two are padded as locked
    // until the paper is unlocked.
    vi.mocked(services.examStart).mockResolvedValue(
      paper({ type: 1, totalQuestion: 4, examination_time: 0 }, [question(1), question(2)]),
    )
    const t = await shown()
    answer(t, ['A', 'B'])
    await vi.advanceTimersByTimeAsync(5000)
    const used = t.state.time
    expect(givenAnswers(t.state.answer)).toEqual([['A'], ['B'], 'locked', 'locked'])

    vi.mocked(services.examStart).mockResolvedValue(
      paper({ type: 1, totalQuestion: 4, examination_time: 0 }, [question(1), question(2), question(3), question(4)]),
    )
    await showAgain(t)
    // The first two entries keep their answers because their question ids match. The locked ones
    // become real questions with empty answers.
    expect(givenAnswers(t.state.answer)).toEqual([['A'], ['B'], [], []])
    // Loading the paper again neither restarts the seconds used nor adds to them.
    expect(t.state.time).toBe(used)
  })

  it('keeps the sheet on screen when the paper cannot be loaded again', async () => {
    const t = await shown()
    answer(t, ['A', 'B', 'C'])
    // Unlike a failed first load, this one leaves a usable sheet, so it must not turn the page
    // into the error view.
    vi.mocked(services.examStart).mockRejectedValue(new Error('offline'))
    await showAgain(t)
    expect(givenAnswers(t.state.answer)).toEqual([['A'], ['B'], ['C']])
    expect(t.state).toMatchObject({ isError: false, current: 2 })
  })

  it('starts no clock under the pause popup', async () => {
    const t = await shown({ id: PAPER })
    t.session.clock.report(reportAt(400_123))
    t.session.pause()
    await showAgain(t)
    expect(t.state.showPause).toBe(true)
    expect(t.session.clock.running).toBe(false)
    // The one start is that of the first load; showing the page again under the popup must not use
    // up time while the attempt is paused.
    expect(t.countdown.start).toHaveBeenCalledOnce()
    expect(t.state.time).toBe(200)
  })
})

describe('a new load of the page', () => {
  it('restores the draft: the answers, the place and the clock', async () => {
    const first = await shown()
    answer(first, ['C', 'A', 'B'])
    // Reported before the save, so the draft records 500 of the 600 seconds left, which is 100
    // used.
    first.session.clock.report(reportAt(500_000))
    first.session.saveDraft()
    first.session.unload()

    vi.advanceTimersByTime(4000)
    // A new session over a new state: what it knows of the first one comes from the draft in
    // storage.
    const { state } = await shown()
    expect(givenAnswers(state.answer)).toEqual([['C'], ['A'], ['B']])
    expect(state.current).toBe(2)
    // 100 s used when it was written, and the 4 s away ran on
    expect(state.time).toBe(104)
    expect(state.countdownStart).toBe(496_001)
  })

  it('for another user finds nothing', async () => {
    answer(await shown(), ['C'])
    // Drops the user record held by the store, so the next load asks for it again and gets user
    // 2002, whose draft key differs from the first one's.
    freshPinia()
    vi.mocked(services.getUserInfo).mockResolvedValue(ok({ id: 2002, mobile: '13800138004' }))
    const { state } = await shown()
    expect(givenAnswers(state.answer)).toEqual([[], [], []])
  })

  it('says once that storage refuses the draft', async () => {
    const t = await shown()
    const refuse = refuseStorage()
    answer(t, ['A'])
    // The second refused write; one warning for both keeps a save on every change from repeating
    // the message.
    answer(t, ['B', 'C'])
    refuse.mockRestore()
    const warning = '本机存储不可用，答案只保留在当前页面，请尽快交卷'
    expect(fakes.toasts().filter((title) => title === warning)).toHaveLength(1)
  })
})

describe('leaving', () => {
  it('while answering asks first; confirming drops the draft but keeps a paused attempt', async () => {
    const t = await pausedOnce()
    // True means the session has taken the back press and asks its question instead of letting the
    // page go.
    expect(t.session.backPress()).toBe(true)
    expect([modal().title, modal().content]).toEqual(['提示', '返回将清除未保存的数据，确定返回？'])
    expect(t.host.backPage).not.toHaveBeenCalled()
    await confirmModal()
    expect(t.host.backPage).toHaveBeenCalledOnce()
    expect(getStorageSync(draftKey(USER, PAPER))).toBe('')
    // The paused attempt has its own key and was saved on purpose, so it can still be resumed
    // after leaving drops the draft.
    expect(readAttempt(USER, PAPER)).toBeDefined()
    // Once leaving is confirmed, a back press is let through and the question is not asked a
    // second time.
    expect(t.session.backPress()).toBe(false)
  })

  it('the bar’s back icon leaves at once where nothing is lost', async () => {
    vi.mocked(services.examStart).mockRejectedValue(new Error('offline'))
    const t = await shown()
    // The load failed, so there are no answers to lose and the session goes back without a
    // question.
    t.session.leave()
    expect(t.host.backPage).toHaveBeenCalledOnce()
    expect(modal().show).toBe(false)
  })
})

describe('review', () => {
  // The right key is A while the given answer is index 1, so a B in the state proves that the
  // user's answer is shown and not the right one.
  const reviewed = ok({
    questions: [{ ...question(1), right_key: 'A', answer: { myAnswers: ['1'] } }],
    exam: { id: 6011, title: '综合测验', type: 2, examination_time: 10 },
  })

  it('shows the marked attempt read-only, with no clock and no question on leaving', async () => {
    const shownExam = vi.spyOn(services, 'showExam').mockResolvedValue(reviewed)
    const t = await shown({ id: PAPER, results_id: '555', type: 'result' })
    expect(shownExam).toHaveBeenCalledExactlyOnceWith({ params: { exam_id: PAPER, results_id: '555' } })
    expect(services.examStart).not.toHaveBeenCalled()
    expect(givenAnswers(t.state.answer)).toEqual([['B']])
    expect(t.state.info?.title).toBe('综合测验')
    // The choice is ignored because the attempt is already marked, which the next check confirms
    // by finding B again.
    t.session.moves.choose('C')
    expect(givenAnswers(t.state.answer)).toEqual([['B']])
    expect(t.countdown.start).not.toHaveBeenCalled()
    expect(t.session.backPress()).toBe(false)
  })

  it('a failed review load is only logged', async () => {
    // The from value selects the textbook service for the marked attempt, just as it does for
    // loading and submitting.
    vi.spyOn(services, 'getTextbooksShowExam').mockRejectedValue(new Error('offline'))
    const t = await shown({ id: PAPER, results_id: '555', type: 'result', from: 'textbooks' })
    expect(t.state.answer).toEqual([])
    // The loading sign is taken down although the load failed, so the page is not left covered.
    expect(fakes.hideLoading).toHaveBeenCalledOnce()
    expect(console.error).toHaveBeenCalled()
  })
})
