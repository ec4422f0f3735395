/*
 * Checks the global mixin on a bare component: going back, the bind-phone gate, the load and
 * unload steps, and binding a WeChat account. The page stack is the real one with empty pages,
 * while service calls and some navigation are spied on. Mounting does not run the page hooks, so
 * tests fire them with callHook. Each mount brings a new store, so a test fetches the store after
 * mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, type ComponentOptions } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { globalMixin } from './index'
import * as stack from '@/platform/shell/stack'
import { callHook, mergeHooks, pageHooks } from '@/platform/shell/hooks'
import * as services from '@/services'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { TOKEN_KEY } from '@/config'
import { ServiceError } from '@/services/envelope'
import { CODE_KEY } from '@/platform/wechat'

type MixinVm = InstanceType<typeof globalMixin> & Record<string, unknown>

/** Mounts one component with the global mixin, as the start-up installs it. */
function mountWithMixin(options: ComponentOptions = {}): MixinVm {
  const app = createApp(defineComponent({ ...options, render: () => h('div') }))
  // Vue's default for an unknown option lets the component's value replace the mixin's. Without
  // these strategies, a page with its own onLoad would lose the mixin's load step.
  for (const hook of pageHooks) app.config.optionMergeStrategies[hook] = mergeHooks
  app.mixin(globalMixin as ComponentOptions)
  // Installing this pinia also makes it the active one, so a later useStore() in the test returns
  // the store the component uses.
  app.use(createPinia())
  const el = document.createElement('div')
  return app.mount(el) as unknown as MixinVm
}

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  stack.resetShell()
  // Pages that render nothing keep real page components out of the stack.
  stack.setPageLoader(() => ({ render: () => null }))
})

describe('backPage', () => {
  // Only a positive whole number counts as a number of steps; the event, 0 and 1.5 each fall back
  // to 1. With a single page open there is nothing to go back to, so the home tab is opened
  // instead.
  it.each([
    ['the only page', 1, undefined, 'switchTab'],
    ['a count', 3, 2, 'navigateBack:2'],
    ['a tap event', 3, new Event('click'), 'navigateBack:1'],
    ['zero', 3, 0, 'navigateBack:1'],
    ['a fraction', 3, 1.5, 'navigateBack:1'],
  ])('%s', async (_case, depth, count, expected) => {
    stack.launch('/pages/course/details?id=1')
    // The launch already gives one page, so a depth of 3 adds two, with ids 2 and 3.
    for (let i = 1; i < depth; i++) await stack.navigateTo({ url: `/pages/course/details?id=${i + 1}` })
    const calls: string[] = []
    vi.spyOn(stack, 'switchTab').mockImplementation(async () => (calls.push('switchTab'), true))
    vi.spyOn(stack, 'navigateBack').mockImplementation(async (o = {}) => (calls.push(`navigateBack:${o.delta}`), true))
    mountWithMixin().backPage(count)
    expect(calls).toEqual([expected])
  })

  it('a failing shell is logged, never thrown', async () => {
    stack.launch('/pages/course/details?id=1')
    await stack.navigateTo({ url: '/pages/course/details?id=2' })
    vi.spyOn(stack, 'navigateBack').mockRejectedValue(new Error('busy'))
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(() => mountWithMixin().backPage()).not.toThrow()
    // backPage returns before the rejection is handled, so pending promise callbacks must run
    // before the log is checked.
    await nextTick()
    await Promise.resolve()
    expect(log).toHaveBeenCalled()
  })
})

describe('isMobile', () => {
  beforeEach(() => stack.launch('/pages/digital-textbooks/read?id=1'))

  it.each([
    ['no user', undefined, true],
    ['a bound phone', { id: 1, mobile: '13800138000' }, true],
    ['a record without the field', { id: 1 }, true],
    ['an empty phone', { id: 1, mobile: '' }, false],
  ])('%s', (_case, user, answer) => {
    const vm = mountWithMixin()
    const store = useStore()
    store.setUserinfo(user as never)
    expect(vm.isMobile()).toBe(answer)
    expect(store.showBindMobile).toBe(!answer)
    // The gate closes only when the mobile field is present but empty. It then records the route
    // without its query: '?id=1' is dropped.
    expect(store.path).toBe(answer ? '' : 'pages/digital-textbooks/read')
  })
})

describe('page load step', () => {
  it('runs before the page own hook and loads the user when a token exists', async () => {
    setStorageSync(TOKEN_KEY, 'tok')
    const getUserInfo = vi
      .spyOn(services, 'getUserInfo')
      .mockResolvedValue({ code: 1, msg: '', data: { id: 7, mobile: '1' } } as never)
    const order: string[] = []
    const vm = mountWithMixin({
      onLoad(this: MixinVm) {
        order.push(`page:${JSON.stringify(this.pageQuery)}`)
      },
    })
    callHook(vm, 'onLoad', { id: '3' })
    // Checked without waiting: the mixin has already set pageQuery when the page's hook runs, and
    // that hook does not wait for the user request.
    expect(order).toEqual(['page:{"id":"3"}'])
    // The version is filled in after the user load has finished, so waiting for it covers both.
    await vi.waitFor(() => expect(vm.version).not.toBe(''))
    expect(getUserInfo).toHaveBeenCalledTimes(1)
    expect(useStore().userinfo).toMatchObject({ id: 7 })
  })

  it('without a token reads the version but not the user; a failed user load leaves the version empty', async () => {
    const getUserInfo = vi.spyOn(services, 'getUserInfo')
    const signedOut = mountWithMixin()
    callHook(signedOut, 'onLoad', {})
    await vi.waitFor(() => expect(signedOut.version).not.toBe(''))
    expect(getUserInfo).not.toHaveBeenCalled()

    setStorageSync(TOKEN_KEY, 'tok')
    getUserInfo.mockRejectedValue(new Error('down'))
    const failed = mountWithMixin()
    callHook(failed, 'onLoad', {})
    // A failed load changes nothing that could be waited for, so one timer turn lets the promises
    // settle before the version is checked.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(failed.version).toBe('')
  })

  it('unload drops a bind-phone request raised on the page', () => {
    const vm = mountWithMixin()
    useStore().setShowBindMobile(true)
    callHook(vm, 'onUnload')
    expect(useStore().showBindMobile).toBe(false)
  })
})

describe('binding the WeChat official account in WeChat browser', () => {
  beforeEach(() => {
    // The mixin looks at the browser while creating its data, so this must be in place before
    // mounting.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone) MicroMessenger/8.0')
    history.replaceState(null, '', '/#/pages/setting/index')
    // what the return from WeChat's authorisation kept, its state having matched
    sessionStorage.setItem(CODE_KEY, 'wx-1')
    // The binding runs only when the top page is the settings page.
    stack.launch('/pages/setting/index')
  })

  it('binds with the returned code once, then reloads the user', async () => {
    const bind = vi.spyOn(services, 'postBindWechatOfficial').mockResolvedValue({ code: 1, msg: '', data: '' } as never)
    const getUserInfo = vi
      .spyOn(services, 'getUserInfo')
      .mockResolvedValue({ code: 1, msg: '', data: { id: 1 } } as never)
    callHook(mountWithMixin(), 'onLoad', {})
    // No token is stored, so the load step does not fetch the user itself; this call can only come
    // after a successful binding.
    await vi.waitFor(() => expect(getUserInfo).toHaveBeenCalled())
    expect(bind).toHaveBeenCalledWith({ wechat_code: 'wx-1' })
    // The code is dropped from storage before the bind request is sent, so a second load finds
    // none and the count stays at 1.
    callHook(mountWithMixin(), 'onLoad', {})
    expect(bind).toHaveBeenCalledTimes(1)
  })

  it('an account taken by someone else offers switching to them', async () => {
    vi.spyOn(services, 'postBindWechatOfficial').mockRejectedValue(
      new ServiceError({ code: 4, msg: '该微信已绑定其他账号', data: { nickname: '小明' } }),
    )
    // This service code opens the modal, with the nickname from the error's data in its button
    // text; other failures show a toast.
    callHook(mountWithMixin(), 'onLoad', {})
    await vi.waitFor(() => expect(useStore().modal.show).toBe(true))
    expect(useStore().modal).toMatchObject({ content: '该微信已绑定其他账号', confrimText: '切换至 小明', type: 2 })
  })

  it('outside the settings page nothing is bound', () => {
    // The browser and the kept code are the same as above; only the route differs.
    stack.launch('/pages/my/home')
    const bind = vi.spyOn(services, 'postBindWechatOfficial')
    callHook(mountWithMixin(), 'onLoad', {})
    expect(bind).not.toHaveBeenCalled()
  })
})
