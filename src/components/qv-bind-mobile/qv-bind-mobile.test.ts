/*
 * Takes the bind-phone popup through sending a code, binding, and switching to the account that
 * already owns the number. The services are mocked, while the store, the storage and the page
 * stack are real, so a case reads the outcome there and in the toasts. The clock is fake: the
 * count-down, the retry of the user's reload and the modal's reset move when a case advances it.
 * In most cases setup() mounts the popup, type() fills its two fields, and a tap followed by
 * flushPromises lets the mocked answers through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { TOKEN_KEY } from '@/config'
import * as services from '@/services'
import { ServiceError, TransportError } from '@/services/envelope'
import * as ui from '@/platform/ui'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { launch, resetShell, topPage } from '@/platform/shell/stack'
import { MODAL_RESET_DELAY, useStore } from '@/store'
import type { UserInfo } from '@/types/user'
import { freshPinia, mountComponent } from '@/components/common/test-mount'
import { RESEND_SECONDS } from '@/components/common/sms-code'
import QvBindMobile, { LONG_TOAST, USER_RELOAD_RETRY } from './qv-bind-mobile.vue'

/**
 * Without a leading slash, the form in which the stack gives a route back; launch() is handed it
 * with one.
 */
const ROUTE = 'pages/course/details'
const PHONE = '13800138000'
const ok = <T>(data: T) => ({ code: 1, msg: '', data })
const user = (mobile: string) => ({ id: 7, mobile, nickname: '小明' }) as UserInfo

let toast: ReturnType<typeof vi.spyOn>

// Storage and page stack outlive a case, so both are emptied here. The toasts are replaced by a
// recorder, the loading sign by nothing.
beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  resetShell()
  toast = vi.spyOn(ui, 'showToast').mockImplementation(() => undefined)
  vi.spyOn(ui, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
})

/** The popup on the page ROUTE, raised by the gate for a user without a phone. */
async function setup({ gatePath = ROUTE } = {}) {
  // useStore() runs outside a component here and needs a pinia to be there already. The same one
  // goes into the mount, so the case and the popup share one store.
  const pinia = freshPinia()
  const store = useStore()
  store.setUserinfo(user(''))
  const wrapper = mountComponent(QvBindMobile, { pinia, page: { route: ROUTE } })
  // The popup is mounted closed and raised afterwards. Whether it shows depends on this path
  // matching the route of the page it sits on.
  store.setPath(gatePath)
  store.setShowBindMobile(true)
  await wrapper.vm.$nextTick()
  return { wrapper, store }
}

type Wrapper = Awaited<ReturnType<typeof setup>>['wrapper']
const sendControl = (w: Wrapper) => w.find('.qv-bind-mobile__send')
const submit = (w: Wrapper) => w.find('.dialog-frame__button--confirm')
/**
 * The fields are found by position, phone first and code second. Without a code the second one
 * stays empty.
 */
async function type(w: Wrapper, phone: string, code = '') {
  const [phoneField, codeField] = w.findAll('input')
  await phoneField!.setValue(phone)
  await codeField!.setValue(code)
}

describe('qv-bind-mobile', () => {
  it.each([
    ['the page where the gate fired', ROUTE, true],
    ['another page of the stack', 'pages/index/index', false],
  ])('shows on %s only', async (_case, gatePath, shown) => {
    const { wrapper } = await setup({ gatePath })
    // A closed popup may be missing from the page or merely hidden. exists() comes first because
    // isVisible() throws on an element that was not found.
    expect(wrapper.find('.dialog-frame__title').exists() && wrapper.find('.dialog-frame').isVisible()).toBe(shown)
  })

  // A wrong phone is caught before the service is called, and each of the two mistakes has its own
  // message.
  it.each([
    ['an empty phone', '', '请输入手机号码'],
    ['a phone of five digits', '13800', '请输入正确的手机号格式'],
  ])('send code with %s toasts and sends nothing', async (_case, phone, message) => {
    const send = vi.spyOn(services, 'sendCode')
    const { wrapper } = await setup()
    await type(wrapper, phone)
    await sendControl(wrapper).trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: message, duration: LONG_TOAST })
    expect(send).not.toHaveBeenCalled()
  })

  it('sends a code, counts down 60 seconds ignoring taps, then offers a new code', async () => {
    const send = vi.spyOn(services, 'sendCode').mockResolvedValue(ok(null))
    const { wrapper } = await setup()
    expect(sendControl(wrapper).text()).toBe('获取验证码')
    await type(wrapper, PHONE)
    await sendControl(wrapper).trigger('click')
    // The count-down starts once the service has answered, so the label is read after the flush.
    await flushPromises()
    expect(send).toHaveBeenCalledWith({ phone: PHONE })
    expect(toast).toHaveBeenCalledWith('验证码已发送')
    expect(sendControl(wrapper).text()).toBe('60s后可重新获取')

    // 1.1 s is past the first second and short of the next, so the label must read 59.
    vi.advanceTimersByTime(1100)
    await flushPromises()
    expect(sendControl(wrapper).text()).toBe('59s后可重新获取')
    await sendControl(wrapper).trigger('click')
    // Still the one call from before: the tap during the count-down was ignored.
    expect(send).toHaveBeenCalledTimes(1)

    // Together with the 1.1 s before, this is 61.1 s, past the end of the count-down. The label
    // now offers a new code in other words than the first time.
    vi.advanceTimersByTime(RESEND_SECONDS * 1000)
    await flushPromises()
    expect(sendControl(wrapper).text()).toBe('重新获取')
    await sendControl(wrapper).trigger('click')
    await flushPromises()
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('a refused send toasts the message long and starts no count-down', async () => {
    vi.spyOn(services, 'sendCode').mockRejectedValue(new ServiceError({ code: 0, msg: '发送太频繁' }))
    const { wrapper } = await setup()
    await type(wrapper, PHONE)
    await sendControl(wrapper).trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith({ title: '发送太频繁', duration: LONG_TOAST })
    // The label is still the first one, neither counting nor offering a renewal, so the learner
    // can try again at once.
    expect(sendControl(wrapper).text()).toBe('获取验证码')
  })

  it('a hidden popup offers a code at once when it shows again; the typed phone stays', async () => {
    vi.spyOn(services, 'sendCode').mockResolvedValue(ok(null))
    const { wrapper, store } = await setup()
    await type(wrapper, PHONE)
    await sendControl(wrapper).trigger('click')
    await flushPromises()
    await wrapper.find('.dialog-frame__close').trigger('click')
    expect(store.showBindMobile).toBe(false)
    store.setShowBindMobile(true)
    await flushPromises()
    // The clock has not moved since the code was sent. The count-down is gone because the popup
    // was closed, not because it ran out.
    expect(sendControl(wrapper).text()).toBe('获取验证码')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe(PHONE)
  })

  it('binds, reloads the user and closes', async () => {
    const bind = vi.spyOn(services, 'userBindMobile').mockResolvedValue(ok(null))
    vi.spyOn(services, 'getUserInfo').mockResolvedValue(ok(user(PHONE)))
    const { wrapper, store } = await setup()
    // With both fields empty the button cannot be tapped. An attribute without a value reads as an
    // empty string, hence toBeDefined and not a check for truth.
    expect(submit(wrapper).attributes('disabled')).toBeDefined()
    await type(wrapper, PHONE, '1234')
    await submit(wrapper).trigger('click')
    await flushPromises()
    expect(bind).toHaveBeenCalledWith({ phone: PHONE, code: '1234' })
    // The user was set up with an empty mobile, so the number shows that the store was brought up
    // to date.
    expect(store.userinfo?.mobile).toBe(PHONE)
    expect(store.showBindMobile).toBe(false)
    expect(toast).toHaveBeenCalledWith('绑定成功')
    expect(wrapper.emitted('success')).toHaveLength(1)
  })

  it('a bound phone counts as bound even when the reload of the user fails; the reload is tried again', async () => {
    vi.spyOn(services, 'userBindMobile').mockResolvedValue(ok(null))
    // The first reload fails and every later one succeeds.
    const reload = vi
      .spyOn(services, 'getUserInfo')
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockResolvedValue(ok(user(PHONE)))
    const { wrapper, store } = await setup()
    await type(wrapper, PHONE, '1234')
    await submit(wrapper).trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('绑定成功')
    expect(toast).not.toHaveBeenCalledWith('Network Error')
    expect(wrapper.emitted('success')).toHaveLength(1)
    expect(store.showBindMobile).toBe(false)
    // the gate must not fire again for a number that is bound
    expect(store.userinfo?.mobile).toBe(PHONE)

    // The retry waits on the fake clock, so the second call cannot happen before this step.
    vi.advanceTimersByTime(USER_RELOAD_RETRY)
    await flushPromises()
    expect(reload).toHaveBeenCalledTimes(2)
  })

  it('a refused binding toasts the message and stays open', async () => {
    vi.spyOn(services, 'userBindMobile').mockRejectedValue(new ServiceError({ code: 0, msg: '验证码错误' }))
    const info = vi.spyOn(services, 'getUserInfo')
    const { wrapper, store } = await setup()
    await type(wrapper, PHONE, '9999')
    await submit(wrapper).trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('验证码错误')
    // The user is reloaded after a binding that went through; a refused one must not get that far.
    expect(info).not.toHaveBeenCalled()
    expect(store.showBindMobile).toBe(true)
    expect(wrapper.emitted('success')).toBeUndefined()
  })

  it('code 4 offers to switch to the account that owns the phone', async () => {
    // Switching moves on to the sign-in page, so this case needs a real page on the stack, and a
    // token whose removal can be seen.
    launch(`/${ROUTE}?id=1`)
    setStorageSync(TOKEN_KEY, 'token-1')
    vi.spyOn(services, 'userBindMobile').mockRejectedValue(new ServiceError({ code: 4, msg: '该手机号已绑定其他账号' }))
    const logout = vi.spyOn(services, 'postLoginOut').mockResolvedValue(ok(null))
    const { wrapper, store } = await setup()
    await type(wrapper, PHONE, '1234')
    await submit(wrapper).trigger('click')
    await flushPromises()

    // toMatchObject leaves out the confirm callback, which is called by hand further down.
    expect(store.modal).toMatchObject({
      show: true,
      title: '提示',
      content: '该手机号已绑定其他账号',
      confrimText: `切换至 ${PHONE}`,
      showCancel: false,
      showClose: true,
      type: 2,
    })
    // No dialog is mounted to be tapped, so the case runs the callback the popup left in the
    // store.
    store.modal.confirm?.()
    await flushPromises()
    expect(logout).toHaveBeenCalled()
    // User and token must both be gone before signing in anew. The phone goes along in the
    // address, so the sign-in page receives the number the learner typed.
    expect(store.userinfo).toBeUndefined()
    expect(getStorageSync(TOKEN_KEY)).toBe('')
    expect(topPage()?.route).toBe('pages/login/index')
    expect(topPage()?.options).toEqual({ phone: PHONE })
  })

  it('a failed sign-out on switching says why, keeps the session and offers the switch again', async () => {
    launch(`/${ROUTE}?id=1`)
    setStorageSync(TOKEN_KEY, 'token-1')
    const bind = vi
      .spyOn(services, 'userBindMobile')
      .mockRejectedValue(new ServiceError({ code: 4, msg: '该手机号已绑定其他账号' }))
    // Fails for the first sign-out alone; a later line lets the second one succeed.
    const logout = vi.spyOn(services, 'postLoginOut').mockRejectedValueOnce(new TransportError('network'))
    const { wrapper, store } = await setup()
    await type(wrapper, PHONE, '1234')
    await submit(wrapper).trigger('click')
    await flushPromises()
    // the dialog's own tap: the confirm runs and the dialog starts hiding
    store.modal.confirm?.()
    // The failed sign-out puts up a new dialog while the first is still hiding.
    store.hideModal()
    await flushPromises()
    // Runs the clock through the reset that follows a hidden modal. The new offer has to survive
    // it, which would go unnoticed if the store were read earlier.
    vi.advanceTimersByTime(MODAL_RESET_DELAY)

    // Nothing of the session may be dropped before the server has confirmed the sign-out: the
    // token and the page are as they were.
    expect(getStorageSync(TOKEN_KEY)).toBe('token-1')
    expect(topPage()?.route).toBe(ROUTE)
    expect(store.modal).toMatchObject({
      show: true,
      content: '切换账号失败：网络连接失败，请检查网络后重试',
      confrimText: `切换至 ${PHONE}`,
      showClose: true,
      type: 2,
    })
    // The popup stays up behind the dialog, as the phone is still not bound to this user.
    expect(store.showBindMobile).toBe(true)

    // the second try goes through, without binding again
    logout.mockResolvedValue(ok(null))
    store.modal.confirm?.()
    await flushPromises()
    // The second confirm repeats the sign-out alone; the refused binding is not sent again.
    expect(bind).toHaveBeenCalledTimes(1)
    expect(getStorageSync(TOKEN_KEY)).toBe('')
    expect(topPage()?.route).toBe('pages/login/index')
    expect(topPage()?.options).toEqual({ phone: PHONE })
  })
})
