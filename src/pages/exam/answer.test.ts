// The page as the user meets it: what it shows and what a tap does. The work behind each tap
// (loads, clocks, the draft, the pause, the submit) is tested on its modules.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ComponentOptions } from 'vue'
import { freshPinia } from '@/components/common/test-mount'
import { TOKEN_KEY } from '@/config'
import { globalMixin } from '@/mixins'
import { callHook, mergeHooks, pageHooks } from '@/platform/shell'
import * as shell from '@/platform/shell/stack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import * as services from '@/services'
import { useStore } from '@/store'
import { countKey, draftKey } from '@/utils/exam-attempt'
import AnswerPage from './answer.vue'
import { fakeAnswerServices, paper, PAPER, question, USER } from './test-support'

/**
 * Replaced before each test, so the calls recorded on `submit` belong to the current test alone.
 */
let fakes: ReturnType<typeof fakeAnswerServices>

// Fake timers let a test drive the count-down and the delay before the save offer by hand; cleared
// storage keeps one test's draft and pause count from being resumed by the next.
beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  // Without a token the session's `show` raises the sign-in prompt and returns before loading a
  // paper.
  setStorageSync(TOKEN_KEY, 'token')
  shell.resetShell()
  // Pages the shell loads render nothing, so a jump can be checked by its path without the target
  // page's own work.
  shell.setPageLoader(() => ({ render: () => null }))
  fakes = fakeAnswerServices()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** The page mounted as the shell shows it: created, loaded with its query, shown. */
async function openPage(query: Record<string, string> = { id: PAPER, course_id: '66' }): Promise<VueWrapper> {
  const wrapper = mount(AnswerPage, {
    global: {
      plugins: [freshPinia()],
      mixins: [globalMixin as ComponentOptions],
      config: {
        optionMergeStrategies: Object.fromEntries(pageHooks.map((hook) => [hook, mergeHooks])),
        globalProperties: {
          // The store is looked up at call time, so the question lands in the Pinia made for this
          // mount, where `modal` reads it.
          $showModal: (options: never) => useStore().showModal(options),
          $hideModal: () => useStore().hideModal(),
        } as never,
      },
    },
  })
  // The order matters: the load started by showing takes the paper's id and kind from the query
  // stored on loading.
  callHook(wrapper.vm, 'onLoad', query)
  callHook(wrapper.vm, 'onShow')
  await flushPromises()
  return wrapper
}

/**
 * Read anew on each call, because every `openPage` brings a fresh Pinia and a kept reference would
 * point at the earlier mount's modal.
 */
const modal = () => useStore().modal
const confirmModal = async () => {
  // The session's confirm callback starts the submit without returning its promise, so the flush
  // is what lets the request and the jump finish.
  modal().confirm?.()
  await flushPromises()
}

async function tap(wrapper: VueWrapper, selector: string) {
  await wrapper.find(selector).trigger('click')
  await flushPromises()
}

async function tapButton(wrapper: VueWrapper, text: string) {
  // The match is on the whole text: '提交' must not pick up '提交试卷'.
  const button = wrapper.findAll('button').find((b) => b.text() === text)
  if (!button) throw new Error(`no button "${text}"`)
  await button.trigger('click')
  await flushPromises()
}

const chooseOption = (wrapper: VueWrapper, letter: string) =>
  tap(wrapper, `.answer-question__option[data-letter="${letter}"]`)

const chosen = (wrapper: VueWrapper) =>
  wrapper.findAll('.answer-question__option--chosen').map((option) => option.attributes('data-letter'))

const counter = (wrapper: VueWrapper) => wrapper.find('.answer-question__count').text()

describe('answer page: a paper without questions', () => {
  it.each([
    ['a timed exam', { type: 2, examination_time: 1 }],
    ['a timed test padded with locked entries only', { type: 1, totalQuestion: 5, examination_time: 1 }],
  ])('%s shows the empty state with no clock, no submit and no question on leaving', async (_case, fields) => {
    // With no question to answer the session skips `resume`, so `started` stays false; the clock,
    // the draft and the question on leaving all depend on that.
    vi.mocked(services.examStart).mockResolvedValue(paper(fields, []))
    const switchTab = vi.spyOn(shell, 'switchTab')
    const wrapper = await openPage()
    expect(wrapper.find('.qv-empty').exists()).toBe(true)
    expect(wrapper.find('.exam-answer__clock').exists()).toBe(false)

    // the paper's whole minute runs out
    await vi.advanceTimersByTimeAsync(2 * 60 * 1000)
    // One minute is 60,000 ms and 120,000 ms have passed, so a running count-down would have ended
    // and submitted by now.
    expect(fakes.submit).not.toHaveBeenCalled()
    expect(getStorageSync(draftKey(USER, PAPER))).toBe('')

    expect(callHook(wrapper.vm, 'onBackPress')).toEqual([false])
    await wrapper.find('.qv-navbar__back').trigger('click')
    expect(modal().show).toBe(false)
    // The page is the only one in the stack, so going back leads to the home tab.
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })
})

describe('answer page: answering', () => {
  it.each([
    ['a timed paper counts down in the bar', { examination_time: 10 }, '倒计时10:00'],
    ['an untimed paper shows no clock', { examination_time: 0 }, undefined],
  ])('%s', async (_case, fields, clock) => {
    vi.mocked(services.examStart).mockResolvedValue(paper(fields))
    const wrapper = await openPage()
    const shown = wrapper.find('.exam-answer__clock')
    // An untimed paper has no clock element, and reading the text of a missing element would
    // throw, hence the check first.
    expect(shown.exists() ? shown.text() : undefined).toBe(clock)
  })

  it('goes question by question and submits after the question, replaced by the result', async () => {
    const wrapper = await openPage()
    await chooseOption(wrapper, 'B')
    await tapButton(wrapper, '下一题')
    await chooseOption(wrapper, 'A')
    await chooseOption(wrapper, 'C')
    // C replaces A, as the question takes a single choice.
    expect(chosen(wrapper)).toEqual(['C'])
    await tapButton(wrapper, '下一题')
    expect(counter(wrapper)).toBe('3/3')
    await tapButton(wrapper, '提交')
    expect(modal().content).toBe('你有1道题还没有作答，确定交卷？')
    await confirmModal()
    // The answers travel as a JSON string with zero-based option positions: B becomes '1', C
    // becomes '2', and the unanswered third question is still sent with an empty list.
    expect(JSON.parse(fakes.submit.mock.calls[0][0].answer)).toEqual([
      { id: 1, myAnswers: ['1'] },
      { id: 2, myAnswers: ['2'] },
      { id: 3, myAnswers: [] },
    ])
    // One path remains because the jump is a redirect: the result takes the answer page's place,
    // so back can't return to a submitted sheet.
    expect(shell.getCurrentPages().map((page) => page.fullPath)).toEqual(['/pages/exam/result?id=555&exam_id=6011'])
  })

  it('a padded test stops at its locked questions and is submitted from the unlock popup', async () => {
    vi.mocked(services.examStart).mockResolvedValue(
      paper({ type: 1, totalQuestion: 10 }, [question(1), question(2), question(3), question(4)]),
    )
    const wrapper = await openPage()
    // The first of ten entries gives 1/10; the locked ones count towards the total.
    expect(wrapper.find<HTMLElement>('.exam-answer__progress-bar').element.style.width).toBe('10%')
    await tap(wrapper, '.exam-answer__directory')
    expect(wrapper.findAll('.answer-sheet__cell--locked')).toHaveLength(6)
    await tap(wrapper, '.answer-sheet__cell:nth-child(4)')
    expect(counter(wrapper)).toBe('4/10')
    await chooseOption(wrapper, 'A')
    await tapButton(wrapper, '下一题')
    expect(wrapper.find('.exam-answer__unlock').text()).toContain('剩余 6 题需解锁后，才能进行测试')
    await tapButton(wrapper, '提交试卷')
    // Four questions are open and one is answered, which leaves 3; the six locked entries are not
    // counted as unanswered.
    expect(modal().content).toBe('你有3道题还没有作答，确定交卷？')
    await confirmModal()
    expect(JSON.parse(fakes.submit.mock.calls[0][0].answer)).toHaveLength(4)
  })

  it('asks before leaving with answers not yet submitted', async () => {
    const wrapper = await openPage()
    await chooseOption(wrapper, 'A')
    expect(callHook(wrapper.vm, 'onBackPress')).toEqual([true])
    expect(modal().content).toBe('返回将清除未保存的数据，确定返回？')
    // Closing the modal this way runs neither callback, so `isCanBack` stays false and the bar's
    // back icon has to ask again.
    modal().show = false
    await wrapper.find('.qv-navbar__back').trigger('click')
    expect(modal()).toMatchObject({ show: true, content: '返回将清除未保存的数据，确定返回？' })
  })
})

describe('answer page: every change is kept', () => {
  it('a new load of the page finds the answers and the place', async () => {
    const first = await openPage()
    await chooseOption(first, 'B')
    await tapButton(first, '下一题')
    first.unmount()

    // The second mount has its own Pinia and state, so the answer and the place can come back only
    // through the draft in storage.
    const second = await openPage()
    expect(counter(second)).toBe('2/3')
    await tapButton(second, '上一题')
    expect(chosen(second)).toEqual(['B'])
  })
})

describe('answer page: the pause', () => {
  it('shows the pauses left, closes on a tap, and is gone once none is left', async () => {
    const wrapper = await openPage()
    await tap(wrapper, '.exam-answer__pause')
    expect(wrapper.find('.exam-answer__paused').text()).toContain('休息一下，暂停并保存剩余1次')
    // The paper starts with two pauses; the first one spends one and stores the remainder, which a
    // later load prefers to the paper's own number.
    expect(getStorageSync(countKey(USER, PAPER))).toBe(1)
    await tap(wrapper, '.exam-answer__paused > div')
    // The popup stays in the document when closed, so its display style is checked rather than its
    // existence.
    expect(wrapper.find<HTMLElement>('.exam-answer__paused').element.style.display).toBe('none')

    await tap(wrapper, '.exam-answer__pause')
    expect(wrapper.find('.exam-answer__paused').text()).toContain('剩余0次')
    // At zero `mayPause` turns false and the button goes, while the popup of the last pause is
    // still open.
    expect(wrapper.find('.exam-answer__pause').exists()).toBe(false)
  })

  it('after a failed submit saved, the popup only says to rest', async () => {
    // Only the first submit fails.
    fakes.submit.mockRejectedValueOnce(new Error('network'))
    const wrapper = await openPage()
    await tap(wrapper, '.exam-answer__directory')
    await tap(wrapper, '.answer-sheet__cell:nth-child(3)')
    await tapButton(wrapper, '提交')
    await confirmModal()
    // The save offer opens 300 ms after the failure (`SAVE_OFFER_MS`); confirming earlier would
    // not reach it.
    await vi.advanceTimersByTimeAsync(300)
    // This confirms the save offer, not the submit; on a timed paper it holds the clock and opens
    // the popup with `pauseType` 2.
    await confirmModal()
    const popup = wrapper.find('.exam-answer__paused')
    expect(popup.text()).toContain('休息一下点击任意位置继续')
    // Saving after a failure spends no pause, so no remaining number is shown.
    expect(popup.text()).not.toContain('剩余')
  })
})
