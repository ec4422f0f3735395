/*
 * Walks the exam pages in a browser: the entry with its rules, the answer page, the result, the
 * record, a trial test and a textbook test. A test signs in, opens a path, works the page through
 * its visible texts and classes, and checks what the screen shows. Where the screen is not enough,
 * it reads the server's world straight from e2e.server, or the browser's localStorage. The helpers
 * look up e2e.page when they are called, so they need a test that has opened a page. The long test
 * of the timed exam is one chain: each step builds on the attempt the step before it left behind.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { useE2E } from './support'

const e2e = useE2E()

const MAIN = { mobile: '13800138000', id: 1001 }
/** a timed exam of 10 minutes with two pauses, in a course the main user has bought */
const TIMED = { id: 6051, course: 66 }
/** a student, and the timed exam of 20 minutes that the study tab lists for the student's school */
const STUDENT = { mobile: '13800138004', id: 1004 }
/**
 * The paper has six questions. The title finds its row in the study tab's list, and the id is part
 * of the key its answers are stored under.
 */
const SCHOOL_EXAM = { id: 6053, course: 3002, title: '英语与编程 跨学科期中考试' }
/**
 * For states that follow a tap after an unknown delay: tried every 200 ms, given up after 15
 * seconds.
 */
const POLL = { timeout: 15000, interval: 200 }

/**
 * Narrows a search to one page by its route, as more than one page can be in the DOM at a time. A
 * locator is resolved anew at each use, so one taken before a reload still works after it.
 */
const host = (route: string) => e2e.page.locator(`.page-host[data-route="${route}"]`)
/**
 * The name must match as a whole. Playwright otherwise accepts a part of it, and "提交" would also
 * find a button "提交试卷".
 */
const button = (scope: Locator, text: string) => scope.getByRole('button', { name: text, exact: true })
/**
 * Hidden frames are left out, because an action on a locator with several matches is refused.
 */
const modal = () => e2e.page.locator('.dialog-frame').filter({ visible: true })
/** A picture of the screen once its transitions have settled. */
async function shot(name: string) {
  await e2e.atRest()
  await e2e.page.screenshot({ path: `/tmp/exam-${name}.png` })
}

/**
 * Signs in before the page is opened, and returns only when the splash is out of the DOM, so that
 * the first tap reaches the page itself.
 */
async function openSignedIn(path: string, mobile = MAIN.mobile) {
  await e2e.signIn(mobile)
  const page = await e2e.open(path)
  await page.locator('#splash').waitFor({ state: 'detached' })
  return page
}

/** The seconds left on the answer page's count-down. */
async function secondsLeft(): Promise<number> {
  const text = await host('pages/exam/answer').locator('.exam-answer__clock').innerText()
  // Folds the parts from the left, so minutes and seconds work as well as hours: "倒计时09:57" gives
  // 9 and 57, then 9 * 60 + 57 = 597.
  const parts = text.replace('倒计时', '').split(':').map(Number)
  return parts.reduce((sum, part) => sum * 60 + part, 0)
}

/** The letters chosen on each question, read from the answer sheet's cells and each question. */
async function chosenOn(index: number): Promise<string[]> {
  // The index counts from 0. Reading a question also moves the page to it, so the last call
  // decides which question is left on screen.
  const answer = host('pages/exam/answer')
  await answer.locator('.exam-answer__directory').click()
  await answer.locator('.answer-sheet__cell').nth(index).click()
  // evaluateAll does not wait for a match: a question with nothing chosen gives an empty list, not
  // a timeout.
  return answer
    .locator('.answer-question__option--chosen')
    .evaluateAll((els) => els.map((el) => el.dataset.letter ?? ''))
}

/** A tap on an option's letter (a tap on its picture opens the preview instead). */
const pick = (scope: Locator, letter: string) =>
  scope.locator(`.answer-question__option[data-letter="${letter}"] .answer-question__letter`).click()

/**
 * count() takes the DOM as it stands, so the callers open the sheet first.
 */
const answeredCells = () => host('pages/exam/answer').locator('.answer-sheet__cell--answered').count()

/**
 * A function and not a value, because the same attempt is looked for before and after it reaches
 * the server: first none, then one.
 */
const results = () =>
  e2e.server.state.world.learning.results.filter((r) => r.userId === STUDENT.id && r.paperId === SCHOOL_EXAM.id)

describe('exam entry', () => {
  it('shows the rules and starts the timed exam', async () => {
    const page = await openSignedIn(`/pages/exam/index?id=${TIMED.id}&course_id=${TIMED.course}`)
    const entry = host('pages/exam/index')
    await entry.getByText('Python 图文综合测验（总分60分）').waitFor()
    // innerText puts line breaks between the rules, which [\s\S]* spans and a plain dot would not.
    // The order of the three rules is checked too.
    expect(await entry.locator('.exam-entry__rules').innerText()).toMatch(
      /考试次数：不限次数[\s\S]*总时长：10分钟[\s\S]*总题数：6题/,
    )
    await entry.getByText('考试记录').waitFor()
    await shot('entry')
    await button(entry, '开始考试').click()
    await host('pages/exam/answer').locator('.answer-question').waitFor()
    // Loading may take some of the time: any reading from 10:00 down to 09:50 passes.
    expect(await page.locator('.exam-answer__clock').innerText()).toMatch(/^倒计时(09:5\d|10:00)$/)
    expect(e2e.errors).toEqual([])
  })

  // Each row holds the words for the test's title, the paper, its course and the text expected on
  // the button.
  it.each([
    ['before its window', 6006, 3002, '待开始'],
    ['after its window', 6007, 3002, '考试结束'],
    ['with its attempts used up', 6052, TIMED.course, '考试结束'],
  ])('ends the button of an exam %s', async (_case, id, course, text) => {
    await openSignedIn(`/pages/exam/index?id=${id}&course_id=${course}`)
    const entry = host('pages/exam/index')
    await shot(`ended-${id}`)
    await button(entry, text).click()
    // the tap does nothing: the entry stays on top
    await e2e.atRest()
    // count() does not wait. Without the rest before it, 0 could be read while an answer page was
    // still opening.
    expect(await host('pages/exam/answer').count()).toBe(0)
  })
})

describe('answering a timed exam: nothing is lost', () => {
  // One attempt is carried through every step, so three answered questions out of six stay the
  // expected state up to the final submit.
  it('keeps the answers over a reload, a switch away, a pause and a failed submit', async () => {
    const page = await openSignedIn(
      `/pages/exam/index?id=${SCHOOL_EXAM.id}&course_id=${SCHOOL_EXAM.course}`,
      STUDENT.mobile,
    )
    await button(host('pages/exam/index'), '开始考试').click()
    const answer = host('pages/exam/answer')
    await answer.locator('.answer-question').waitFor()

    // three answers: a single choice, a multiple choice, a judgement
    await pick(answer, 'C')
    await button(answer, '下一题').click()
    await pick(answer, 'A')
    await pick(answer, 'D')
    await button(answer, '下一题').click()
    await pick(answer, 'A')
    await shot('answer')
    // Taken before the reload as the upper bound: a clock started afresh at 20 minutes would read
    // more than this.
    const before = await secondsLeft()

    // a reload of the browser tab: the answers are still chosen, the clock is not given back
    await page.reload()
    await answer.locator('.answer-question').waitFor()
    await expect.poll(secondsLeft, POLL).toBeLessThanOrEqual(before)
    // The count is the place in the paper, not the number answered (the trial test below shows 1/8
    // before any answer). The reload thus returns to the third question.
    expect(await answer.locator('.answer-question__count').innerText()).toBe('3/6')
    expect(await chosenOn(0)).toEqual(['C'])
    expect(await chosenOn(1)).toEqual(['A', 'D'])
    expect(await chosenOn(2)).toEqual(['A'])

    // switched away and back: the page shows again and keeps them
    const visibility = (state: string) =>
      page.evaluate((s) => {
        // visibilityState is a read-only getter on the prototype, so an own property is laid over
        // it. It must be configurable, or the second call, which sets "visible", would throw.
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
        document.dispatchEvent(new Event('visibilitychange'))
      }, state)
    await visibility('hidden')
    await visibility('visible')
    await e2e.atRest(page)
    await answer.locator('.exam-answer__directory').click()
    expect(await answeredCells()).toBe(3)
    await shot('sheet')
    await answer.locator('.answer-sheet__close').click()

    // a pause keeps the attempt; leaving by the bar's back asks first
    await answer.locator('.exam-answer__pause').click()
    await answer.getByText('剩余1次').waitFor()
    await shot('pause')
    // The reading to compare with once the attempt has been left and taken up again.
    const paused = await secondsLeft()
    // a tap anywhere continues; the attempt stays stored
    await answer.locator('.exam-answer__paused').click()
    // Pages below the top one keep their own bars; the last in the DOM belongs to the page on top.
    await page.locator('.qv-navbar__back').last().click()
    await modal().getByText('返回将清除未保存的数据，确定返回？').waitFor()
    await button(modal(), '确定').click()
    // Waits until the answer page is really gone, so that the later checks see the one opened from
    // the list.
    await expect.poll(() => answer.count(), POLL).toBe(0)

    // continued from the study tab's exam list
    await page.locator('.tab-bar__item', { hasText: '学习' }).click()
    await page.locator('.qv-tabs').getByText('考试', { exact: true }).click()
    // the school's list shows two papers until it is opened out
    await page.locator('.exam-page__toggle').click()
    const row = page.locator('.exam-page .exam-row', { hasText: SCHOOL_EXAM.title })
    await row.locator('.exam-row__resume').click()
    await answer.locator('.answer-question').waitFor()
    expect(await answer.locator('.answer-question__count').innerText()).toBe('3/6')
    // Time spent away is not charged: the clock may differ from the paused reading by one second
    // either way, so 1190 allows 1189 to 1191.
    expect(await secondsLeft()).toBeGreaterThanOrEqual(paused - 1)
    expect(await secondsLeft()).toBeLessThanOrEqual(paused + 1)
    await answer.locator('.exam-answer__directory').click()
    expect(await answeredCells()).toBe(3)
    // Cells count from 0, so this is the sixth and last question, from which the paper is handed
    // in.
    await answer.locator('.answer-sheet__cell').nth(5).click()

    // the submit fails; the answers are saved on the device, then sent
    await e2e.dev('fail', { operation: 'examSubmit' })
    await button(answer, '提交').click()
    await modal().getByText('你有3道题还没有作答，确定交卷？').waitFor()
    await button(modal(), '确定').click()
    await modal().getByText('检测到系统异常，为确保您的答题内容不丢失，是否立即保存当前题目？').waitFor()
    await button(modal(), '确定').click()
    await answer.getByText('休息一下').waitFor()
    const stored = await page.evaluate((key) => localStorage.getItem(key), `exam${STUDENT.id}-${SCHOOL_EXAM.id}`)
    // Parsed twice, as the stored entry is JSON whose data field is itself a JSON string. With no
    // entry the inner parse throws, and the test fails here.
    const saved = JSON.parse(JSON.parse(stored ?? '{}').data) as { data: Array<{ answer?: unknown }> }
    expect(saved.data.slice(0, 3).map((item) => item.answer)).toEqual([['C'], ['A', 'D'], ['A']])
    await answer.locator('.exam-answer__paused').click()
    // The failed submit must leave no result on the server, or the retry would make a second one.
    expect(results()).toHaveLength(0)

    await button(answer, '提交').click()
    await button(modal(), '确定').click()
    const result = host('pages/exam/result')
    await result.getByText('考试情况').waitFor()
    await expect.poll(() => results().length, POLL).toBe(1)
    const [marked] = results()
    // The device keeps letters, the server gets positions from 0 as strings: C becomes "2", A and
    // D become "0" and "3". Unanswered questions are sent too, as an empty list, or as an empty
    // string for 70605.
    expect(marked.answers).toEqual([
      { id: 70601, myAnswers: ['2'] },
      { id: 70602, myAnswers: ['0', '3'] },
      { id: 70603, myAnswers: ['0'] },
      { id: 70604, myAnswers: [] },
      { id: 70605, myAnswers: '' },
      { id: 70606, myAnswers: [] },
    ])
    // In seconds: more than none, and under the paper's 20 minutes, 1200.
    expect(marked.time).toBeGreaterThan(0)
    expect(marked.time).toBeLessThan(1200)
    await shot('result')
    // Unanswered questions count as wrong: two of the three answers are right, so one wrong and
    // three empty make four.
    expect(await result.locator('.exam-result__cells').innerText()).toMatch(/2\s*题[\s\S]*答对[\s\S]*4\s*题[\s\S]*答错/)
    // Once the paper is marked, both the saved answers (exam1004-6053) and the draft
    // (exam1004-draft-6053) must be gone from the device.
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((k) => /^exam\d+-(draft-)?6053$/.test(k))),
    ).toEqual([])

    // the record lists the attempt: back on the study tab, its exam row, the entry's record link
    await page.locator('.qv-navbar__back').last().click()
    await row.first().locator('.exam-row__title').click()
    const entry = host('pages/exam/index')
    await entry.getByText('考试记录').click()
    const record = host('pages/exam/record')
    await record.locator(`[data-result-id="${marked.id}"]`).waitFor()
    await shot('record')
    expect(await record.locator(`[data-result-id="${marked.id}"]`).innerText()).toContain('共6道题')
    expect(e2e.errors).toEqual([])
  }, 90_000)
})

describe('a trial test before purchase', () => {
  it('pads the sheet with locked questions and submits the ones it was sent', async () => {
    await openSignedIn('/pages/exam/index?id=6004&course_id=3001')
    await button(host('pages/exam/index'), '开始测试').click()
    const answer = host('pages/exam/answer')
    await answer.locator('.answer-question').waitFor()
    // Eight places: the two questions the server sent and six locked ones. Two steps on, the third
    // place shows the unlock notice.
    expect(await answer.locator('.answer-question__count').innerText()).toBe('1/8')
    await pick(answer, 'B')
    await button(answer, '下一题').click()
    await pick(answer, 'A')
    await button(answer, '下一题').click()
    await answer.getByText('剩余 6 题需解锁后，才能进行测试').waitFor()
    await shot('unlock')
    await button(answer, '提交试卷').click()
    await modal().getByText('是否确认提交？').waitFor()
    await button(modal(), '确定').click()
    await host('pages/exam/result').getByText('测试情况').waitFor()
    // New results stand at the end of the list, so the last one for this paper is the attempt just
    // sent.
    const [latest] = e2e.server.state.world.learning.results.filter((r) => r.paperId === 6004).slice(-1)
    expect(latest.answers.map((a) => a.id)).toEqual([70101, 70102])
    expect(e2e.errors).toEqual([])
  })
})

describe('a textbook test', () => {
  it('is counted by its questions, answered through the textbook forms and offered again', async () => {
    await openSignedIn('/pages/exam/index?id=6202&course_id=2001&from=textbooks')
    const entry = host('pages/exam/index')
    await entry.getByText('总题数：3题').waitFor()
    await shot('textbook-entry')
    await button(entry, '开始测试').click()
    const answer = host('pages/exam/answer')
    await answer.locator('.answer-question').waitFor()
    // Read after the question has appeared, so 0 means an untimed test and not a page still
    // loading.
    expect(await answer.locator('.exam-answer__clock').count()).toBe(0)
    await pick(answer, 'A')
    await answer.locator('.exam-answer__directory').click()
    await answer.locator('.answer-sheet__cell').nth(2).click()
    await button(answer, '提交').click()
    // One of the three questions was answered, and the jump to the last one answers nothing.
    await modal().getByText('你有2道题还没有作答，确定交卷？').waitFor()
    await button(modal(), '确定').click()
    const result = host('pages/exam/result')
    await result.getByText('测试情况').waitFor()
    // The new result's id is not known beforehand, so any digits pass, while the exam's id and the
    // textbook origin must be carried along.
    expect(decodeURIComponent(e2e.page.url())).toMatch(/\/pages\/exam\/result\?id=\d+&exam_id=6202&from=textbooks$/)
    await button(result, '重新测试').click()
    await host('pages/exam/answer').locator('.answer-question').waitFor()
    // On a new try results_id holds the exam's own id, not that of the attempt just marked.
    expect(decodeURIComponent(e2e.page.url())).toMatch(/\/pages\/exam\/answer\?id=6202&results_id=6202&from=textbooks$/)
    expect(e2e.errors).toEqual([])
  })
})

describe('the result and record pages', () => {
  // The review uses the same route as answering, so the missing clock and pause button are what
  // set it apart, along with the marked options.
  it('reviews a marked attempt with the right answers', async () => {
    await openSignedIn('/pages/exam/result?id=100002&exam_id=6003')
    const result = host('pages/exam/result')
    await result.getByText('查看答案').click()
    const review = host('pages/exam/answer')
    await review.getByText('正确答案').waitFor()
    await shot('review')
    expect(await review.locator('.exam-answer__clock').count()).toBe(0)
    expect(await review.locator('.exam-answer__pause').count()).toBe(0)
    expect(await review.locator('.answer-question__option--correct').count()).toBeGreaterThan(0)
  })

  it('loads the record ten rows at a time', async () => {
    const page = await openSignedIn(`/pages/exam/record?id=6004&type=1&title=${encodeURIComponent('课程综合练习')}`)
    const record = host('pages/exam/record')
    await record.locator('.exam-record__row').first().waitFor()
    expect(await record.locator('.exam-record__row').count()).toBe(10)
    // The server's own number of this user's attempts is the target, so the test does not depend
    // on how many are seeded.
    const count = e2e.server.state.world.learning.results.filter(
      (r) => r.userId === MAIN.id && r.paperId === 6004,
    ).length
    // Scrolls again at every try, since one scroll may bring only the next ten rows: 23 attempts
    // would go 10, 20, 23. Rows loaded twice would overshoot the number and fail.
    await expect
      .poll(async () => {
        // The wheel acts where the pointer is, so it is first put over the list.
        await page.mouse.move(195, 500)
        await page.mouse.wheel(0, 4000)
        return record.locator('.exam-record__row').count()
      }, POLL)
      .toBe(count)
    expect(await record.locator('.exam-record__row').first().innerText()).toContain('课程综合练习')
  })
})
