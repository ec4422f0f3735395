import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ComponentOptions } from 'vue'
import { freshPinia } from '@/components/common/test-mount'
import { TOKEN_KEY } from '@/config'
import { globalMixin } from '@/mixins'
import { callHook, mergeHooks, pageHooks } from '@/platform/shell'
import * as shell from '@/platform/shell/stack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import * as ui from '@/platform/ui'
import * as services from '@/services'
import { useStore } from '@/store'
import type { ExamQuestion } from '@/types/content'
import { attemptKey, countKey, draftKey, readAttempt } from '@/utils/exam-attempt'
import AnswerPage from './answer.vue'

const ok = <T>(data: T) => ({ code: 1, msg: '', data }) as never
const USER = 1001
const PAPER = '6011'

const question = (id: number, type: ExamQuestion['type'] = 'single'): ExamQuestion => ({
  id,
  type,
  title: `第${id}题`,
  option_A: '甲',
  option_B: '乙',
  option_C: '丙',
})

/** The paper as the answering load sends it; minutes of duration, 0 untimed. */
const paper = (fields: Record<string, unknown> = {}, questions = [question(1), question(2), question(3)]) =>
  ok({
    questions,
    examination: { id: 6011, title: '综合测验', type: 2, examination_time: 10, is_keep: 1, keep_num: 2, ...fields },
  })

let toast: ReturnType<typeof vi.fn>
let submit: ReturnType<typeof vi.fn>

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  setStorageSync(TOKEN_KEY, 'token')
  shell.resetShell()
  shell.setPageLoader(() => ({ render: () => null }))
  vi.spyOn(ui, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => undefined)
  toast = vi.spyOn(ui, 'showToast').mockImplementation(() => undefined) as never
  vi.spyOn(services, 'getUserInfo').mockResolvedValue(ok({ id: USER, mobile: '13800138000' }))
  vi.spyOn(services, 'examStart').mockResolvedValue(paper())
  submit = vi.spyOn(services, 'examSubmit').mockResolvedValue(ok({ id: 555 })) as never
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

type Page = VueWrapper<InstanceType<typeof AnswerPage>>

async function openPage(query: Record<string, string> = { id: PAPER, course_id: '66' }): Promise<Page> {
  const wrapper = mount(AnswerPage, {
    global: {
      plugins: [freshPinia()],
      mixins: [globalMixin as ComponentOptions],
      config: {
        optionMergeStrategies: Object.fromEntries(pageHooks.map((hook) => [hook, mergeHooks])),
        globalProperties: {
          $showModal: (options: never) => useStore().showModal(options),
          $hideModal: () => useStore().hideModal(),
        } as never,
      },
    },
  })
  callHook(wrapper.vm, 'onLoad', query)
  callHook(wrapper.vm, 'onShow')
  await flushPromises()
  return wrapper as Page
}

const modal = () => useStore().modal
const confirmModal = async () => {
  modal().confirm?.()
  await flushPromises()
}
const answers = (wrapper: Page) => wrapper.vm.answer.map((item) => ('answer' in item ? item.answer : 'locked'))

/** Chooses letters on the entries in turn, starting at the first. */
async function answer(wrapper: Page, letters: string[]) {
  for (const [i, letter] of letters.entries()) {
    wrapper.vm.current = i
    wrapper.vm.onChoose(letter)
  }
  await flushPromises()
}

describe('answer page: the keys are built with the user record', () => {
  it('waits for the user record before reading a saved attempt', async () => {
    let release: () => void = () => undefined
    vi.mocked(services.getUserInfo).mockImplementation(
      () => new Promise((resolve) => (release = () => resolve(ok({ id: USER, mobile: '13800138000' })))),
    )
    setStorageSync(attemptKey(USER, PAPER), JSON.stringify({ totalTime: 0, time: 30, data: [], current: 2 }))
    const wrapper = await openPage()
    expect(services.examStart).not.toHaveBeenCalled()
    release()
    await flushPromises()
    expect(wrapper.vm.current).toBe(2)
  })
})

describe('answer page: a paper without questions', () => {
  it.each([
    ['a timed exam', { type: 2, examination_time: 1 }],
    ['a timed test padded with locked entries only', { type: 1, totalQuestion: 5, examination_time: 1 }],
  ])('%s shows the empty state with no clock, no submit and no question on leaving', async (_case, fields) => {
    vi.mocked(services.examStart).mockResolvedValue(paper(fields, []))
    const switchTab = vi.spyOn(shell, 'switchTab')
    const wrapper = await openPage()
    expect(wrapper.find('.qv-empty').exists()).toBe(true)
    expect(wrapper.find('.exam-answer__clock').exists()).toBe(false)

    // the paper's whole minute runs out
    await vi.advanceTimersByTimeAsync(2 * 60 * 1000)
    expect(submit).not.toHaveBeenCalled()
    expect(getStorageSync(draftKey(USER, PAPER))).toBe('')

    expect(callHook(wrapper.vm, 'onBackPress')).toEqual([false])
    await wrapper.find('.qv-navbar__back').trigger('click')
    expect(modal().show).toBe(false)
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })
})

describe('answer page: a failed submit', () => {
  async function failOnce(fields: Record<string, unknown> = {}) {
    vi.mocked(services.examStart).mockResolvedValue(paper(fields))
    submit.mockRejectedValueOnce(new Error('network'))
    const wrapper = await openPage()
    await answer(wrapper, ['B', 'C'])
    wrapper.vm.confirmSubmit()
    expect(modal().content).toBe('你有1道题还没有作答，确定交卷？')
    await confirmModal()
    await vi.advanceTimersByTimeAsync(300)
    expect(modal().content).toBe('检测到系统异常，为确保您的答题内容不丢失，是否立即保存当前题目？')
    return wrapper
  }

  it('saved: writes the attempt key with the answers, but not the count key', async () => {
    const wrapper = await failOnce()
    await confirmModal()
    expect(readAttempt(USER, PAPER)?.data.map((item) => ('answer' in item ? item.answer : null))).toEqual([
      ['B'],
      ['C'],
      [],
    ])
    expect(getStorageSync(countKey(USER, PAPER))).toBe('')
    expect(wrapper.vm.keepNum).toBe(2)
    expect([wrapper.vm.showPause, wrapper.vm.pauseType]).toEqual([true, 2])
  })

  it('the answers stay on screen and the next submit goes through once', async () => {
    const wrapper = await failOnce()
    await confirmModal()
    wrapper.vm.closePause()
    await wrapper.vm.rt.session.submit()
    expect(submit).toHaveBeenCalledTimes(2)
    expect(JSON.parse(submit.mock.calls[1][0].answer)).toEqual([
      { id: 1, myAnswers: ['1'] },
      { id: 2, myAnswers: ['2'] },
      { id: 3, myAnswers: [] },
    ])
    expect(getStorageSync(attemptKey(USER, PAPER))).toBe('')
    expect(getStorageSync(draftKey(USER, PAPER))).toBe('')
  })

  it('an untimed attempt counts on after the save, so the seconds used are not understated', async () => {
    const wrapper = await failOnce({ examination_time: 0 })
    await confirmModal()
    const before = wrapper.vm.time
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper.vm.time).toBe(before + 3)
  })
})

describe('answer page: one submit at a time', () => {
  it('the count-down end while a submit is in flight sends nothing more', async () => {
    let finish: () => void = () => undefined
    submit.mockImplementation(() => new Promise((resolve) => (finish = () => resolve(ok({ id: 555 })))))
    const wrapper = await openPage()
    void wrapper.vm.rt.session.submit()
    wrapper.vm.onTimeUp()
    void wrapper.vm.rt.session.submit()
    finish()
    await flushPromises()
    expect(submit).toHaveBeenCalledTimes(1)
  })

  it('the count-down end while the save question is up sends nothing', async () => {
    submit.mockRejectedValueOnce(new Error('network'))
    const wrapper = await openPage()
    await wrapper.vm.rt.session.submit()
    await vi.advanceTimersByTimeAsync(300)
    wrapper.vm.onTimeUp()
    await flushPromises()
    expect(submit).toHaveBeenCalledTimes(1)
  })
})

describe('answer page: showing the page again', () => {
  it('keeps the answers and merges a newly unlocked paper by question id', async () => {
    vi.mocked(services.examStart).mockResolvedValue(
      paper({ type: 1, totalQuestion: 4, examination_time: 0 }, [question(1), question(2)]),
    )
    const wrapper = await openPage()
    await answer(wrapper, ['A', 'B'])
    await vi.advanceTimersByTimeAsync(5000)
    const used = wrapper.vm.time
    expect(answers(wrapper)).toEqual([['A'], ['B'], 'locked', 'locked'])

    vi.mocked(services.examStart).mockResolvedValue(
      paper({ type: 1, totalQuestion: 4, examination_time: 0 }, [question(1), question(2), question(3), question(4)]),
    )
    callHook(wrapper.vm, 'onHide')
    callHook(wrapper.vm, 'onShow')
    await flushPromises()
    expect(answers(wrapper)).toEqual([['A'], ['B'], [], []])
    expect(wrapper.vm.time).toBe(used)
  })

  it('starts no clock under the pause popup', async () => {
    const wrapper = await openPage({ id: PAPER })
    wrapper.vm.onReport({ total: 400_123, days: 0, hours: 0, minutes: 6, seconds: 40 })
    wrapper.vm.pause()
    expect(wrapper.vm.rt.session.clock.running).toBe(false)
    callHook(wrapper.vm, 'onHide')
    callHook(wrapper.vm, 'onShow')
    await flushPromises()
    expect(wrapper.vm.showPause).toBe(true)
    expect(wrapper.vm.rt.session.clock.running).toBe(false)
    expect(wrapper.vm.time).toBe(200)
  })
})

describe('answer page: a new load of the page', () => {
  it('restores the draft: the answers, the place and the clock', async () => {
    const first = await openPage()
    await answer(first, ['C', 'A', 'B'])
    first.vm.onReport({ total: 500_000, days: 0, hours: 0, minutes: 8, seconds: 20 })
    await flushPromises()
    first.unmount()

    vi.advanceTimersByTime(4000)
    const second = await openPage()
    expect(answers(second)).toEqual([['C'], ['A'], ['B']])
    expect(second.vm.current).toBe(2)
    // 100 s used when it was written, and the 4 s away ran on
    expect(second.vm.time).toBe(104)
    expect(second.vm.countdownStart).toBe(496_001)
  })

  it('for another user finds nothing', async () => {
    const first = await openPage()
    await answer(first, ['C'])
    first.unmount()
    vi.mocked(services.getUserInfo).mockResolvedValue(ok({ id: 2002, mobile: '13800138004' }))
    const second = await openPage()
    expect(answers(second)).toEqual([[], [], []])
  })
})

describe('answer page: the pause', () => {
  it('stores the attempt and one pause less, and shows what is left', async () => {
    const wrapper = await openPage()
    await answer(wrapper, ['A'])
    wrapper.vm.onReport({ total: 400_123, days: 0, hours: 0, minutes: 6, seconds: 40 })
    wrapper.vm.pause()
    await flushPromises()
    expect(readAttempt(USER, PAPER)).toMatchObject({ totalTime: 400_123, time: 200, current: 0 })
    expect(getStorageSync(countKey(USER, PAPER))).toBe(1)
    expect(wrapper.find('.exam-answer__paused').text()).toContain('剩余1次')
  })

  it('a count key of 0 hides the pause icon whatever the server sends', async () => {
    setStorageSync(countKey(USER, PAPER), 0)
    vi.mocked(services.examStart).mockResolvedValue(paper({ keep_num: 3 }))
    const wrapper = await openPage()
    expect(wrapper.vm.canPause).toBe(false)
  })

  it('says so when storage refuses, instead of claiming a save', async () => {
    const wrapper = await openPage()
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    wrapper.vm.pause()
    expect(wrapper.vm.showPause).toBe(false)
    expect(wrapper.vm.keepNum).toBe(2)
    expect(toast.mock.calls.map(([t]) => t.title ?? t)).toContain('本机存储不可用，暂停未能保存，请继续答题')
  })
})
