/*
 * Drives the mounted settings pages with a real store, storage and page stack, while toasts,
 * loading, the cache and the service calls are replaced. Each test starts with the home page
 * launched, a token stored and a signed-in user with the bound number. Tests navigate before
 * mounting, so the stack already holds the page's route, and its routes later show where an action
 * led. Countdowns and delays run on fake timers that move when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { TOKEN_KEY } from '@/config'
import * as stack from '@/platform/shell/stack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import * as services from '@/services'
import { ServiceError } from '@/services/envelope'
import { useStore } from '@/store'
import type { UserInfo } from '@/types/user'
import { mountPage } from '../login/testing'
import CancelAccountPage from './cancel-account.vue'
import EditPhonePage from './edit-phone.vue'
import ForgetPasswordPage from './forget-password.vue'
import SettingPage from './index.vue'
import { PHONE_MISMATCH } from './rules'

vi.mock('@/platform/ui', async (original) => ({
  ...(await original<object>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/cache', () => ({ getCacheSize: vi.fn(async () => 1152), clearCache: vi.fn(async () => undefined) }))

const BOUND = '13800138000'
const ok = <T>(data: T) => Promise.resolve({ code: 1, msg: '', data })
/**
 * Rejects with a `ServiceError` whose `msg` is the text the tests then expect as a toast.
 */
const refused = (msg: string) => Promise.reject(new ServiceError({ code: 2, msg }))
const user = (fields: Partial<UserInfo> = {}) =>
  ({ id: 1001, mobile: BOUND, is_password: 1, openid: '', wx_name: '', ...fields }) as UserInfo

let pinia: Pinia
let wrapper: VueWrapper

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  // Undoes the spies a previous test put on the services, so that its replies don't carry over.
  vi.restoreAllMocks()
  // Comes before any page is mounted, so that a countdown it starts runs on the fake clock.
  vi.useFakeTimers()
  pinia = createPinia()
  // The same pinia is later passed to `mountPage`, so the page and the test's `useStore()` share
  // one store.
  setActivePinia(pinia)
  // The page stack is module state and would otherwise keep pages from the previous test.
  stack.resetShell()
  stack.launch('/pages/index/index')
  setStorageSync(TOKEN_KEY, 'token-1')
  useStore().setUserinfo(user())
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

/**
 * Throws with the page's text when no button matches, which tells more than a failure on
 * `undefined`.
 */
const button = (text: string) => {
  const found = wrapper.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no button "${text}" in ${wrapper.text()}`)
  return found
}
/**
 * A function rather than a stored element, since the button's text changes and the page moves to
 * another step.
 */
const send = () => wrapper.find('[data-testid="send"]')
/**
 * Stands in for tapping the dialog's confirm button, then waits for the promises the callback
 * started.
 */
const confirmModal = async () => {
  useStore().modal.confirm?.()
  await flushPromises()
}

describe('phone change', () => {
  async function open() {
    await stack.navigateTo({ url: '/pages/setting/edit-phone' })
    wrapper = mountPage(EditPhonePage, pinia)
    await flushPromises()
  }

  it('refuses to send to a number other than the bound one and stays in step 1', async () => {
    const sendCode = vi.spyOn(services, 'sendCode')
    await open()
    // Differs from the bound number in its last digit alone, so the format is valid and the
    // mismatch is what stops it.
    await wrapper.find('.qv-form-item__input').setValue('13800138001')
    await send().trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith(PHONE_MISMATCH)
    expect(sendCode).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('为了保证你的账号安全')
  })

  it('goes through both code steps, a second tap while counting sending nothing', async () => {
    const sendCode = vi.spyOn(services, 'sendCode').mockImplementation(() => ok(''))
    const checkCode = vi.spyOn(services, 'checkCode').mockImplementation(() => ok(''))
    const change = vi.spyOn(services, 'userChangeMobile').mockImplementation(() => ok(''))
    // Answers with the new number, as a server would after the change; the store's `mobile` is
    // checked against it at the end.
    vi.spyOn(services, 'getUserInfo').mockImplementation(() => ok(user({ mobile: '13900139000' })))
    await open()
    // Nothing has been typed, yet the code goes to the bound number: the page supplies it itself
    // in step 1.
    await send().trigger('click')
    await flushPromises()
    expect(sendCode).toHaveBeenCalledWith({ phone: BOUND })
    expect(wrapper.text()).toContain('验证码已发送至+86 138 0013 8000')
    expect(send().text()).toBe('60s后可重新获取')

    // Five seconds into a count of 60, so the next tap must send nothing and the call count stays
    // at 1.
    vi.advanceTimersByTime(5000)
    await send().trigger('click')
    await flushPromises()
    expect(sendCode).toHaveBeenCalledTimes(1)

    // Two digits leave the button grey; the four entered next are enough to confirm.
    await wrapper.find('.code-boxes__input').setValue('12')
    expect(button('确定').classes()).toContain('login-form__button--grey')
    await wrapper.find('.code-boxes__input').setValue('1234')
    await button('确定').trigger('click')
    await flushPromises()
    expect(checkCode).toHaveBeenCalledWith({ phone: BOUND, code: '1234' })
    expect(wrapper.text()).toContain('请输入新手机号，并通过短信验证绑定')
    // The new number's code may be asked for at once.
    expect(send().text()).toBe('获取验证码')

    // In step 2 the first input is the new number and the second its code.
    const [phone, code] = wrapper.findAll('.qv-form-item__input')
    // Ten digits, one short of a full number, so the format toast appears.
    await phone!.setValue('1390013900')
    await send().trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('请输入正确的手机号格式')
    await phone!.setValue('13900139000')
    await send().trigger('click')
    await flushPromises()
    expect(sendCode).toHaveBeenLastCalledWith({ phone: '13900139000' })
    await code!.setValue('5678')
    await button('确定').trigger('click')
    await flushPromises()
    expect(change).toHaveBeenCalledWith({ phone: '13900139000', code: '5678' })
    expect(useStore().userinfo?.mobile).toBe('13900139000')
    expect(showToast).toHaveBeenCalledWith('修改成功')
  })

  it('stays in step 2 when the code is refused, and a failed send starts no count', async () => {
    // Refuses the first send only. The button keeps its plain label because no count was started,
    // so it can be tapped again at once.
    vi.spyOn(services, 'sendCode').mockImplementationOnce(() => refused('验证码发送过于频繁，请30秒后再试'))
    await open()
    await send().trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('验证码发送过于频繁，请30秒后再试')
    expect(send().text()).toBe('获取验证码')

    // Spying again on a spied function returns the same spy, so this just replaces its answer for
    // the second send.
    vi.spyOn(services, 'sendCode').mockImplementation(() => ok(''))
    vi.spyOn(services, 'checkCode').mockImplementation(() => refused('验证码错误'))
    await send().trigger('click')
    await flushPromises()
    await button('确定').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('验证码错误')
    expect(wrapper.text()).toContain('验证码已发送至')
  })
})

describe('forgotten password', () => {
  it('sends only to the bound number, without a toast, and once while counting', async () => {
    const sendCode = vi.spyOn(services, 'sendCode').mockImplementation(() => ok(''))
    await stack.navigateTo({ url: '/pages/setting/forget-password' })
    wrapper = mountPage(ForgetPasswordPage, pinia)
    const phone = wrapper.find('.qv-form-item__input')
    await phone.setValue('13800138001')
    await send().trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith(PHONE_MISMATCH)
    expect(sendCode).not.toHaveBeenCalled()

    await phone.setValue(BOUND)
    await send().trigger('click')
    await flushPromises()
    expect(sendCode).toHaveBeenCalledWith({ phone: BOUND })
    // The mismatch above has already raised a toast, so this looks for one particular text rather
    // than for no toast at all.
    expect(showToast).not.toHaveBeenCalledWith('验证码已发送')
    expect(send().text()).toBe('60s后可重新获取')
    await send().trigger('click')
    await flushPromises()
    expect(sendCode).toHaveBeenCalledTimes(1)
  })
})

describe('account cancellation', () => {
  // Runs the whole flow up to the confirmed dialog, so the service replies must be set before it
  // is called.
  async function cancel() {
    await stack.navigateTo({ url: '/pages/setting/cancel-account' })
    wrapper = mountPage(CancelAccountPage, pinia)
    await button('注销账号').trigger('click')
    await confirmModal()
  }

  // The replies are functions, so a refused promise is created when the page asks for it. One
  // created in the table would be an unhandled rejection until then.
  it.each([
    ['the sign-out call succeeds', () => ok('')],
    ['only the sign-out call after it fails', () => refused('网络异常')],
  ])('is done when the deletion was accepted and %s', async (_case, signOut) => {
    const edit = vi.spyOn(services, 'userEdit').mockImplementation(() => ok(''))
    const loginOut = vi.spyOn(services, 'postLoginOut').mockImplementation(signOut)
    await cancel()
    expect(edit).toHaveBeenCalledWith({ status: 'delete' })
    expect(loginOut).toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith('注销成功')
    expect(getStorageSync(TOKEN_KEY)).toBe('')
    expect(useStore().userinfo).toBeUndefined()
    // The clock moves on before the stack is read, to let a delayed return to the home page run.
    vi.advanceTimersByTime(1500)
    await flushPromises()
    // The cancellation page must be gone from the stack, not merely covered, so that going back
    // can't reach it.
    expect(stack.shellState.stack.map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('keeps everything when the deletion is refused', async () => {
    vi.spyOn(services, 'userEdit').mockImplementation(() => refused('服务器异常，请稍后再试！'))
    // Spied without a reply because it must not be reached: signing out follows only an accepted
    // deletion.
    const loginOut = vi.spyOn(services, 'postLoginOut')
    await cancel()
    expect(loginOut).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith('服务器异常，请稍后再试！')
    expect(getStorageSync(TOKEN_KEY)).toBe('token-1')
    expect(useStore().userinfo).toBeDefined()
  })
})

describe('settings page', () => {
  async function open() {
    await stack.navigateTo({ url: '/pages/setting/index' })
    wrapper = mountPage(SettingPage, pinia)
    await flushPromises()
  }

  it('shows the measured cache size and clears it to 0B', async () => {
    await open()
    // The mocked cache holds 1152 bytes: 1152 / 1024 = 1.125, shown as 1.13KB.
    expect(wrapper.text()).toContain('1.13KB')
    await wrapper
      .findAll('.setting-row')
      .find((r) => r.text().includes('清除缓存'))!
      .trigger('click')
    expect(useStore().modal.content).toBe('确定是否清除缓存')
    await confirmModal()
    expect(showToast).toHaveBeenCalledWith('清除成功')
    expect(wrapper.text()).toContain('0B')
  })

  it('unbinds WeChat from the sheet, and a refusal leaves it bound', async () => {
    // The name is empty while `openid` is set, and the row must still read as bound: the name is
    // not needed for that.
    useStore().setUserinfo(user({ openid: 'o-1', wx_name: '' }))
    const edit = vi.spyOn(services, 'userEdit').mockImplementationOnce(() => refused('请先绑定手机号，再解绑微信'))
    vi.spyOn(services, 'getUserInfo').mockImplementation(() => ok(user({ openid: '', wx_name: '' })))
    await open()
    // Looked up anew on each call, so that the text is read from the row as rendered at that
    // moment.
    const row = () => wrapper.findAll('.setting-row').find((r) => r.text().includes('微信账号'))!
    expect(row().text()).toContain('已绑定')
    await row().trigger('click')
    // The choice in the sheet is made by calling the page's own handler. The cast names the two
    // members used, which the wrapper's type doesn't declare.
    const sheet = wrapper.vm as unknown as { show: boolean; handleSelect: () => Promise<void> }
    expect(sheet.show).toBe(true)
    await sheet.handleSelect()
    expect(showToast).toHaveBeenCalledWith('请先绑定手机号，再解绑微信')
    expect(useStore().userinfo?.openid).toBe('o-1')

    // The earlier refusal was for one call only; from here the same spy accepts, so the second try
    // succeeds.
    edit.mockImplementation(() => ok(''))
    await sheet.handleSelect()
    await flushPromises()
    expect(edit).toHaveBeenLastCalledWith({ openid: '', wx_name: '', unionid: '' })
    expect(showToast).toHaveBeenCalledWith('解绑成功')
    expect(row().text()).toContain('去绑定')
  })

  it('stays signed in on the page when the sign-out call fails', async () => {
    vi.spyOn(services, 'postLoginOut').mockImplementation(() => refused('服务器异常，请稍后再试！'))
    await open()
    await button('退出登录').trigger('click')
    await confirmModal()
    expect(showToast).toHaveBeenCalledWith('服务器异常，请稍后再试！')
    // The server is asked first, so a refusal must leave token, user record and page as they were.
    expect(getStorageSync(TOKEN_KEY)).toBe('token-1')
    expect(useStore().userinfo).toBeDefined()
    expect(stack.topPage()?.route).toBe('pages/setting/index')
  })

  it('signs out: server first, then the user record and the token, other keys kept', async () => {
    // Two keys unrelated to the session, which show that signing out removes the token without
    // emptying storage.
    setStorageSync('qvk-phone', BOUND)
    setStorageSync('debug', 1)
    vi.spyOn(services, 'postLoginOut').mockImplementation(() => ok(''))
    await open()
    await button('退出登录').trigger('click')
    await confirmModal()
    expect(getStorageSync(TOKEN_KEY)).toBe('')
    expect(useStore().userinfo).toBeUndefined()
    expect([getStorageSync('qvk-phone'), getStorageSync('debug')]).toEqual([BOUND, 1])
    expect(stack.shellState.stack.map((p) => p.route)).toEqual(['pages/index/index'])
    // Moves the clock on by 10 ms before the toast is checked, so that one shown on a short timer
    // has appeared.
    vi.advanceTimersByTime(10)
    expect(showToast).toHaveBeenCalledWith('退出成功')
  })
})
