/*
 * Exercises the global store: the modal with its delayed reset, reader settings taken from
 * storage, and the actions that load from the service. Each test begins with empty storage, a new
 * Pinia and a reset shell, since store and tab state would otherwise carry over. Timers are faked
 * so that the modal's delay passes by advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore, MODAL_RESET_DELAY } from './index'
import * as services from '@/services'
import * as app from '@/platform/app'
import { shellState, resetShell } from '@/platform/shell/stack'
import { setStorageSync } from '@/platform/storage'
import { ServiceError } from '@/services/envelope'

const ok = <T>(data: T) => ({ code: 1, msg: '', data })

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  resetShell()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('global modal', () => {
  it('fills the defaults around the options given', () => {
    const store = useStore()
    store.showModal({ content: '确定删除吗？' })
    expect(store.modal).toMatchObject({
      show: true,
      title: '提示',
      content: '确定删除吗？',
      cancelText: '取消',
      confrimText: '确定',
      showCancel: true,
      showConfirm: true,
      showClose: false,
      type: 1,
    })
  })

  it('a new modal replaces the shown one whole', () => {
    const store = useStore()
    store.showModal({ title: '提醒', showCancel: false, confrimText: '购买' })
    // Just `content` is given, so the default title and buttons prove that nothing of the first
    // modal is merged in.
    store.showModal({ content: '第二个' })
    expect(store.modal).toMatchObject({ title: '提示', showCancel: true, confrimText: '确定', content: '第二个' })
  })

  it('after hiding, the buttons reset 200 ms later but title and content stay', () => {
    const store = useStore()
    const confirm = () => undefined
    store.showModal({ title: '提醒', content: '你还没有购买', showCancel: false, confrimText: '购买', confirm })
    store.hideModal()
    expect(store.modal.show).toBe(false)
    expect(store.modal.confrimText).toBe('购买')
    vi.advanceTimersByTime(MODAL_RESET_DELAY)
    expect(store.modal).toMatchObject({
      show: false,
      title: '提醒',
      content: '你还没有购买',
      confrimText: '确定',
      showCancel: true,
    })
    // The callback must go as well, or it would outlive the modal it was given for.
    expect(store.modal.confirm).toBeUndefined()
    store.showModal({ content: '下一个' })
    expect(store.modal).toMatchObject({ cancelText: '取消', confrimText: '确定', showCancel: true })
  })

  it('a modal shown within 200 ms of hiding keeps its own options', () => {
    const store = useStore()
    store.showModal({ content: '旧' })
    store.hideModal()
    vi.advanceTimersByTime(100)
    store.showModal({ content: '新', confrimText: '继续兑换' })
    // This brings the clock to 300 ms after hiding, past the point where the first modal's reset
    // was due, so a reset still pending would have wiped `继续兑换`.
    vi.advanceTimersByTime(MODAL_RESET_DELAY)
    expect(store.modal).toMatchObject({ show: true, content: '新', confrimText: '继续兑换' })
  })
})

describe('stored reader settings', () => {
  // `large` is not a number and gives way to 50, while its colour is kept: the two settings fall
  // back independently.
  it.each([
    [undefined, undefined, 50, '#f8f8f8'],
    ['', '', 50, '#f8f8f8'],
    ['large', '#fffbe8', 50, '#fffbe8'],
    // the far left of the slider is a choice, not a missing value
    [0, '#F6FFED', 0, '#F6FFED'],
    [60, '#fffbe8', 60, '#fffbe8'],
  ])('fontSize %j and bgColor %j start as %s and %s', (font, bg, fontSize, bgColor) => {
    if (font !== undefined) setStorageSync('fontSize', font)
    if (bg !== undefined) setStorageSync('bgColor', bg)
    // A second Pinia after the writes makes useStore build its state from the values just stored.
    setActivePinia(createPinia())
    expect(useStore()).toMatchObject({ fontSize, bgColor })
  })
})

describe('loading actions', () => {
  it('getAgreement commits nothing when either request fails', async () => {
    vi.spyOn(services, 'getAgreement').mockImplementation(async (id) => {
      // The first agreement loads and the second fails; the store must not be left with half the
      // pair.
      if (id === 2) throw new ServiceError({ code: 2, msg: '' })
      return ok({ content: '<p>条款</p>' }) as never
    })
    const store = useStore()
    await expect(store.getAgreement()).rejects.toBeInstanceOf(ServiceError)
    expect(store.agreement).toBeUndefined()
  })

  it('getAgreement keeps both agreements under their names', async () => {
    // The id in the content shows which request went to which name: 1 to termsOfUse, 2 to
    // privacyPolicy.
    vi.spyOn(services, 'getAgreement').mockImplementation(async (id) => ok({ content: `协议${id}` }) as never)
    const store = useStore()
    await store.getAgreement()
    expect(store.agreement).toEqual({ termsOfUse: { content: '协议1' }, privacyPolicy: { content: '协议2' } })
  })

  // A switch counts when it is 1 as text or number, and just for the channel it names: `web` with
  // `huawei` on hides nothing.
  it.each([
    ['huawei', { huawei: '1' }, [1]],
    ['huawei', { huawei: 1 }, [1]],
    ['huawei', { huawei: 0 }, []],
    ['web', { huawei: 1 }, []],
  ])('channel %s with switches %j hides tab items %j', async (channel, switches, hidden) => {
    vi.spyOn(app, 'getAppInfo').mockResolvedValue({ version: '1.2.0', channel, name: '澄枢' })
    const getGvss = vi.spyOn(services, 'getGvss').mockResolvedValue(ok(switches) as never)
    const store = useStore()
    await store.getGvss()
    expect(getGvss).toHaveBeenCalledWith({ params: { v: '1.2.0' } })
    expect(shellState.hiddenTabs).toEqual(hidden)
    expect(store.gvss).toEqual(switches)
    expect(store.showBook).toBe(false)
  })

  it('getInfo keeps the previous user when the request fails', async () => {
    vi.spyOn(services, 'getUserInfo').mockRejectedValue(new ServiceError({ code: 2, msg: '失败' }))
    const store = useStore()
    // A user is set beforehand, so the check can tell a kept user from one that was never loaded.
    store.setUserinfo({ id: 5 } as never)
    await expect(store.getInfo()).rejects.toMatchObject({ message: '失败' })
    expect(store.userinfo).toEqual({ id: 5 })
  })
})
