/*
 * Runs the restart action of a mounted result page against mocked services and the real shell
 * stack. A test opens the page through openPage, which lets the load settle, then calls restart
 * and, where a question comes up, presses one of its buttons by calling the store modal's
 * callback. The outcome is read from storage and from the page on top of the stack. Mocked replies
 * must be changed before openPage, since the load already uses them.
 */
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
import { attemptKey, countKey, draftKey } from '@/utils/exam-attempt'
import ResultPage from './result.vue'

/**
 * The cast to never lets one helper fill in for the reply type of whichever service is mocked, as
 * never is assignable to every type.
 */
const ok = <T>(data: T) => ({ code: 1, msg: '', data }) as never
const USER = 1001

/**
 * The given fields are spread last, so review({ type: 2 }) turns the default test into an exam and
 * leaves the rest as it is.
 */
const review = (exam: Record<string, unknown>) =>
  ok({
    questions: [],
    exam: { id: 6004, type: 1, score: 80, examination_num: 0, test_count: 1, course: 3001, ...exam },
    results: { id: 9, pass: 'no', answer_num: 1, wrong_num: 7, time: 48, score: 10 },
  })

// Clearing comes first so that it can't take the token with it, and so that no attempt saved by an
// earlier test makes restart ask.
beforeEach(() => {
  localStorage.clear()
  setStorageSync(TOKEN_KEY, 'token')
  shell.resetShell()
  // Pages load as an empty component, so a redirect shows in the stack without running the answer
  // page.
  shell.setPageLoader(() => ({ render: () => null }))
  shell.launch('/pages/exam/result?id=9&exam_id=6004')
  vi.spyOn(ui, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => undefined)
  vi.spyOn(services, 'getUserInfo').mockResolvedValue(ok({ id: USER, mobile: '13800138000' }))
  vi.spyOn(services, 'showExam').mockResolvedValue(review({}))
  // With effective false it is hasTrail alone that lets restart go on; the purchase test flips
  // just that flag.
  vi.spyOn(services, 'currentTrailSettings').mockResolvedValue(
    ok({ effective: false, trailSettings: { hasTrail: true } }),
  )
})
// Fresh spies for the next test also mean fresh call records, which the not-called check on the
// trial settings relies on.
afterEach(() => vi.restoreAllMocks())

type Page = VueWrapper<InstanceType<typeof ResultPage>>

async function openPage(query: Record<string, string> = { id: '9', exam_id: '6004' }): Promise<Page> {
  // The merge strategies cover the page hooks, which Vue doesn't know, so that hooks of the mixin
  // and of the page can be combined. useStore is called only when a modal opens, by which time the
  // fresh pinia is installed.
  const wrapper = mount(ResultPage, {
    global: {
      plugins: [freshPinia()],
      mixins: [globalMixin as ComponentOptions],
      config: {
        optionMergeStrategies: Object.fromEntries(pageHooks.map((hook) => [hook, mergeHooks])),
        globalProperties: { $showModal: (options: never) => useStore().showModal(options) } as never,
      },
    },
  })
  // onLoad is no Vue lifecycle hook, so mounting doesn't run it.
  callHook(wrapper.vm, 'onLoad', query)
  await flushPromises()
  return wrapper as Page
}

/** Where the result page went: the answer page replaces it. */
const redirectedTo = async () => {
  await flushPromises()
  const top = shell.topPage()?.fullPath ?? ''
  // A list lets "no redirect" be compared as []: while the result page is still on top, the prefix
  // doesn't match.
  return top.startsWith('/pages/exam/answer') ? [top] : []
}

describe('result page: a new attempt', () => {
  it('declining to continue removes the saved attempt and its draft, and keeps the pauses left', async () => {
    setStorageSync(attemptKey(USER, '6004'), JSON.stringify({ totalTime: 0, time: 30, data: [], current: 1 }))
    setStorageSync(draftKey(USER, '6004'), {
      answers: {},
      current: 1,
      time: 30,
      totalTime: 0,
      running: true,
      savedAt: 1,
    })
    // The count has a key of its own, so it can outlive the attempt and the draft removed below.
    setStorageSync(countKey(USER, '6004'), 1)
    const wrapper = await openPage()
    await wrapper.vm.restart()
    expect(useStore().modal.content).toBe('检测到您当前有未完成的测试，是否继续上次测试？')
    useStore().modal.cancel?.()
    expect(getStorageSync(attemptKey(USER, '6004'))).toBe('')
    expect(getStorageSync(draftKey(USER, '6004'))).toBe('')
    expect(getStorageSync(countKey(USER, '6004'))).toBe(1)
    // course_id comes from the course 3001 in the mocked review, as the query that opened the page
    // has none.
    expect(await redirectedTo()).toEqual(['/pages/exam/answer?id=6004&results_id=9&course_id=3001'])
  })

  it('continuing keeps the saved attempt', async () => {
    setStorageSync(attemptKey(USER, '6004'), JSON.stringify({ totalTime: 0, time: 30, data: [], current: 1 }))
    const wrapper = await openPage()
    await wrapper.vm.restart()
    useStore().modal.confirm?.()
    expect(getStorageSync(attemptKey(USER, '6004'))).not.toBe('')
    expect(await redirectedTo()).toHaveLength(1)
  })

  it('a test without trial or purchase is offered the purchase instead, asked by the paper id before "_"', async () => {
    vi.mocked(services.currentTrailSettings).mockResolvedValue(
      ok({ effective: false, trailSettings: { hasTrail: false } }),
    )
    const wrapper = await openPage({ id: '9', exam_id: '6004_2' })
    await wrapper.vm.restart()
    expect(vi.mocked(services.currentTrailSettings).mock.calls[0][0]).toEqual({ params: { id: '6004' } })
    expect(useStore().modal).toMatchObject({ title: '提醒', confrimText: '购买' })
    // The purchase question is left unanswered, so the result page must still be on top.
    expect(await redirectedTo()).toEqual([])
  })

  it('an exam skips the trial check and starts afresh without a saved attempt', async () => {
    vi.mocked(services.showExam).mockResolvedValue(review({ type: 2 }))
    const wrapper = await openPage()
    await wrapper.vm.restart()
    expect(services.currentTrailSettings).not.toHaveBeenCalled()
    expect(await redirectedTo()).toHaveLength(1)
  })
})
