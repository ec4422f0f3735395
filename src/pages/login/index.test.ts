/*
 * Runs the sign-in page as a whole: the agreement gate, what follows a successful sign-in, and
 * sign-ins that break off. `open` builds a shell stack of home and sign-in page and mounts the
 * real page beside it; the helpers then read the shared `wrapper` and the shell's routes. The
 * first two groups stub the service functions, while the last replaces the HTTP adapter so that
 * requests pass through the real request layer. Storage, store and shell start afresh for each
 * test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpError, type HttpAdapter } from '@/services/http'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import LoginPage from './index.vue'
import { mountPage } from './testing'
import { callHook } from '@/platform/shell'
import * as stack from '@/platform/shell/stack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { authorizeApp } from '@/platform/wechat'
import * as services from '@/services'
import { http, installRequestInterceptors } from '@/services/request'
import { operationByName } from '@/services/operations'
import { endSession } from '@/store/session'
import { TOKEN_KEY } from '@/config'
import type { UserInfo } from '@/types/user'

vi.mock('@/platform/ui', async (original) => ({
  ...(await original<object>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/wechat', async (original) => ({ ...(await original<object>()), authorizeApp: vi.fn() }))

const ok = <T>(data: T) => Promise.resolve({ code: 1, msg: '', data })
/**
 * Has a phone unless a test overrides it; the WeChat case empties `mobile` to get an account that
 * still has to bind one.
 */
const user = (fields: Partial<UserInfo> = {}) => ({ id: 1, mobile: '13800138000', openid: '', ...fields }) as UserInfo

let pinia: Pinia
let wrapper: VueWrapper

/**
 * The stack entry and the mounted page are separate: navigation shows up in `routes()` but does
 * not unmount `wrapper`. The query goes only to the mounted page, through its onLoad.
 */
async function open(query: Record<string, string> = {}): Promise<VueWrapper> {
  stack.launch('/pages/index/index')
  await stack.navigateTo({ url: '/pages/login/index' })
  wrapper = mountPage(LoginPage, pinia, { query })
  await flushPromises()
  return wrapper
}

const button = (text: string) => {
  // A missing button throws with the page's text, which tells more than a failed access on
  // undefined would.
  const found = wrapper.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no button "${text}" in ${wrapper.text()}`)
  return found
}
const fields = () => wrapper.findAll('.qv-form-item__input')
const routes = () => stack.shellState.stack.map((p) => p.route)
/**
 * A closed popup can remain in the document with an inline display: none, so finding its text is
 * not enough. Visibility and text must hold for the same popup.
 */
const popupShown = (text: string) =>
  wrapper
    .findAll('.van-popup')
    .some((p) => !p.attributes('style')?.includes('display: none') && p.text().includes(text))

/**
 * Fields are taken by position, phone first and password second, so the password form must already
 * be showing.
 */
async function fillPassword(phone: string, password = 'Study2027') {
  await fields()[0]!.setValue(phone)
  await fields()[1]!.setValue(password)
}

beforeEach(() => {
  // A token or remembered phone left by an earlier test would otherwise carry over into the next
  // page that opens.
  localStorage.clear()
  vi.clearAllMocks()
  // Faked before the page mounts, so that its delays, such as the 500 ms before a held-back code
  // is sent, can be stepped through exactly.
  vi.useFakeTimers()
  pinia = createPinia()
  setActivePinia(pinia)
  stack.resetShell()
  // Each page the shell loads becomes an empty component, so navigation changes the stack without
  // loading real pages.
  stack.setPageLoader(() => ({ render: () => null }))
  // A phone query opens the password form; the rest of the page waits for the agreements.
  vi.spyOn(services, 'getAgreement').mockImplementation(() => ok({ content: '<p>协议</p>' }))
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('agreement gate', () => {
  it('a password sign-in without the tick waits for the agreement and then goes on by itself', async () => {
    const login = vi.spyOn(services, 'loginPassword').mockImplementation(() => ok({ token: 't1', is_register: 0 }))
    vi.spyOn(services, 'getUserInfo').mockImplementation(() => ok(user()))
    await open({ phone: '13800138000' })
    await fillPassword('13800138000')

    await button('登录').trigger('click')
    // The tap is held back, not lost: nothing is sent yet and the agreement popup opens instead.
    expect(login).not.toHaveBeenCalled()
    expect(popupShown('请阅读并同意以下协议')).toBe(true)

    await button('已阅读并同意').trigger('click')
    await flushPromises()
    // There was no second tap on the sign-in button, so this one call is the held-back sign-in
    // going on after the agreement.
    expect(login).toHaveBeenCalledTimes(1)
    expect(login).toHaveBeenCalledWith({ phone: '13800138000', password: 'Study2027', source: 4 })
    expect(getStorageSync(TOKEN_KEY)).toBe('t1')
    // This phone is taken from the loaded user record, not from the form; see `signedIn`.
    expect(getStorageSync('qvk-phone')).toBe('13800138000')
    expect(wrapper.find('[data-testid="agreement-row"] img').attributes('src')).toContain('radio-active')
  })

  it('"不同意" clears an earlier tick and signs in nothing', async () => {
    const login = vi.spyOn(services, 'loginPassword')
    await open({ phone: '13800138000' })
    // Two taps set the tick and clear it again, so the sign-in below meets the gate although the
    // terms had been ticked once.
    await wrapper.find('[data-testid="agreement-row"]').trigger('click')
    await wrapper.find('[data-testid="agreement-row"]').trigger('click')
    await fillPassword('13800138000')
    await button('登录').trigger('click')

    await button('不同意').trigger('click')
    await flushPromises()
    expect(login).not.toHaveBeenCalled()
    expect(wrapper.find('[data-testid="agreement-row"] img').attributes('src')).toContain('icon-radio.svg')
  })

  it('a code asked for without the tick is sent 500 ms after the agreement', async () => {
    const send = vi.spyOn(services, 'sendCode').mockImplementation(() => ok(''))
    await open({ phone: '13800138000' })
    await button('验证码登录').trigger('click')
    await button('发送验证码').trigger('click')
    await button('已阅读并同意').trigger('click')
    // Stopping at 499 ms and then adding 1 pins the delay from both sides: nothing goes out early,
    // and the code is sent at 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(send).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(send).toHaveBeenCalledWith({ phone: '13800138000' })
  })

  it('a code sign-in after the tick was cleared resends nothing while the timer runs; the next tap signs in', async () => {
    const send = vi.spyOn(services, 'sendCode').mockImplementation(() => ok(''))
    const login = vi.spyOn(services, 'loginCode').mockImplementation(() => ok({ token: 't2', is_register: 0 }))
    vi.spyOn(services, 'getUserInfo').mockImplementation(() => ok(user()))
    await open({ phone: '13800138000' })
    await wrapper.find('[data-testid="agreement-row"]').trigger('click')
    await button('验证码登录').trigger('click')
    await button('发送验证码').trigger('click')
    await flushPromises()
    await wrapper.find('.code-boxes__input').setValue('1234')
    // The tick is removed only after the code was sent, so the sign-in tap meets the gate while
    // the resend countdown is still running.
    await wrapper.find('[data-testid="agreement-row"]').trigger('click')

    await button('登录').trigger('click')
    await button('已阅读并同意').trigger('click')
    // Waits out the delay after which the previous test saw a code sent. The count staying at 1
    // shows that the running countdown holds back a second one.
    await vi.advanceTimersByTimeAsync(500)
    expect(send).toHaveBeenCalledTimes(1)
    // Unlike the password form, the code form does not go on to sign in after the agreement; it
    // takes another tap.
    expect(login).not.toHaveBeenCalled()

    await button('登录').trigger('click')
    await flushPromises()
    expect(login).toHaveBeenCalledWith({ phone: '13800138000', code: '1234', source: 4 })
  })
})

describe('after the sign-in', () => {
  it('a new account sets the password of the phone that just signed in, and cannot leave before', async () => {
    // A remembered phone that differs from the one signing in. If the popup took its number from
    // storage, the request checked below would carry 13900000000.
    setStorageSync('qvk-phone', '13900000000')
    vi.spyOn(services, 'loginPassword').mockImplementation(() => ok({ token: 't3', is_register: 1 }))
    vi.spyOn(services, 'getUserInfo').mockImplementation(() => ok(user({ mobile: '13800138009' })))
    const setPassword = vi.spyOn(services, 'userFindPassword').mockImplementation(() => ok(''))
    await open()
    // Opened without a phone in the query, the page has to be switched to the password form first.
    await wrapper.find('[data-testid="to-password"]').trigger('click')
    await wrapper.find('[data-testid="agreement-row"]').trigger('click')
    await fillPassword('13800138009')
    await button('登录').trigger('click')
    await flushPromises()

    expect(popupShown('注册成功，请设置密码')).toBe(true)
    // `callHook` gives back a list of the handlers' results, and a true among them means the back
    // press is consumed and the page stays.
    expect(callHook(wrapper.vm, 'onBackPress', { from: 'backbutton' })).toContain(true)
    const [password, repeat] = wrapper.findAll('.set-password__input')
    await password!.setValue('NewPass123')
    await repeat!.setValue('NewPass123')
    await button('确定').trigger('click')
    await flushPromises()
    expect(setPassword).toHaveBeenCalledWith({ phone: '13800138009', new_password: 'NewPass123' })
    await wrapper.vm.$nextTick()
    expect(popupShown('密码设置成功')).toBe(true)
    // With the password set, no handler claims the back press any more, so the user is free to
    // leave.
    expect(callHook(wrapper.vm, 'onBackPress', { from: 'backbutton' })).not.toContain(true)
  })

  it.each([
    ['a tab page', encodeURIComponent('/pages/my/index'), ['pages/my/index']],
    [
      'another page of ours',
      encodeURIComponent('/pages/course/details?id=7'),
      ['pages/index/index', 'pages/course/details'],
    ],
    ['a foreign site: back instead', encodeURIComponent('https://evil.example/'), ['pages/index/index']],
    ['a path we do not have: back instead', encodeURIComponent('/pages/evil/page'), ['pages/index/index']],
  ])('redirect to %s', async (_case, redirect, stackAfter) => {
    vi.spyOn(services, 'loginPassword').mockImplementation(() => ok({ token: 't4', is_register: 0 }))
    vi.spyOn(services, 'getUserInfo').mockImplementation(() => ok(user()))
    // The encoding of the case table is undone here, so the page receives a plain address such as
    // /pages/course/details?id=7.
    await open({ phone: '13800138000', redirect: decodeURIComponent(redirect) })
    await wrapper.find('[data-testid="agreement-row"]').trigger('click')
    await fillPassword('13800138000')
    await button('登录').trigger('click')
    await flushPromises()
    // There are three ways out: a tab replaces the whole stack, another page takes the place of
    // the sign-in page above home, and a refused redirect goes back, leaving home alone. Routes
    // are compared without their query.
    expect(routes()).toEqual(stackAfter)
  })

  it('a WeChat account without a phone goes on to bind one; a failed sign-in only says why', async () => {
    vi.mocked(authorizeApp).mockResolvedValue('wx-code')
    // The first call is refused and later ones succeed, so two taps on the same mounted page meet
    // both outcomes.
    const login = vi
      .spyOn(services, 'weChatLogin')
      .mockImplementationOnce(() =>
        Promise.reject(new services.ServiceError({ code: 2, msg: '微信授权已失效，请重新授权' })),
      )
      .mockImplementation(() => ok({ token: 't5', is_register: 1 }))
    vi.spyOn(services, 'getUserInfo').mockImplementation(() => ok(user({ mobile: '' })))
    await open()
    await wrapper.find('[data-testid="agreement-row"]').trigger('click')

    await button('微信一键登录').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('微信授权已失效，请重新授权')
    expect(routes()).toEqual(['pages/index/index', 'pages/login/index'])

    await button('微信一键登录').trigger('click')
    await flushPromises()
    // Looks at the last call because the refused first attempt is on record too.
    expect(login).toHaveBeenLastCalledWith({ wechat_code: 'wx-code', source: 4 })
    // The binding page takes the place of the sign-in page, so going back from it leads home and
    // not to the sign-in form.
    expect(routes()).toEqual(['pages/index/index', 'pages/login/bind-mobile'])
    expect(stack.shellState.stack[1]!.options).toEqual({ type: 'wxlogin' })
  })
})

describe('a sign-in that does not finish', () => {
  // Through the real request layer and the real end of a session, as start-up wires them.
  beforeAll(() => installRequestInterceptors({ onSessionEnded: endSession }))

  let answers: Record<string, () => unknown> = {}
  // Stands in for the network and picks the answer by the request's url. Answers are functions so
  // that one can throw, as a lost connection does. Those that return travel with status 200, a
  // refusal being told by `code` in the body; a url without an answer fails with its name.
  const adapter: HttpAdapter = async (config) => {
    const answer = answers[config.url ?? '']
    if (!answer) throw new Error(`no answer for ${config.url}`)
    return { data: answer(), status: 200, statusText: 'OK', headers: {}, config }
  }
  const path = (name: string) => operationByName[name]!.path
  let defaultAdapter: typeof http.defaults.adapter

  beforeEach(() => {
    // `http` is shared by the whole file, so its adapter is kept here and put back after each test
    // of this group.
    defaultAdapter = http.defaults.adapter
    http.defaults.adapter = adapter
    answers = {}
  })
  afterEach(() => {
    http.defaults.adapter = defaultAdapter
  })

  // The answers must be in place before this is called, since it carries the sign-in through to
  // its end.
  async function signIn() {
    await open({ phone: '13800138000' })
    await wrapper.find('[data-testid="agreement-row"]').trigger('click')
    await fillPassword('13800138000')
    await button('登录').trigger('click')
    await flushPromises()
  }
  // A failed sign-in must leave the page on top of the stack and both typed values in place, so
  // the user can simply tap again.
  const formKept = () => {
    expect(routes()).toEqual(['pages/index/index', 'pages/login/index'])
    expect((fields()[0]!.element as HTMLInputElement).value).toBe('13800138000')
    expect((fields()[1]!.element as HTMLInputElement).value).toBe('Study2027')
  }

  it.each([
    ['a refusal', () => ({ code: 2, msg: '用户信息获取失败' }), '登录失败：用户信息获取失败'],
    ['the end of the new session', () => ({ code: 3, msg: '登录已失效' }), '登录失败：登录已失效'],
    [
      'a lost connection',
      () => {
        // Thrown instead of returned, so the request fails without any response to read a code
        // from.
        throw new HttpError('Network Error', HttpError.ERR_NETWORK)
      },
      '登录失败：网络连接失败，请检查网络后重试',
    ],
  ])('a user record that fails to load after %s undoes the sign-in and says so', async (_case, record, message) => {
    // The sign-in itself is accepted in each case; only the loading of the user record differs.
    answers[path('loginPassword')] = () => ({ code: 1, msg: '', data: { token: 't6', is_register: 0 } })
    answers[path('getUserInfo')] = record
    await signIn()
    expect(showToast).toHaveBeenCalledWith(message)
    // `signedIn` stores the token before it asks for the user record, so an empty value here shows
    // that the token was taken back.
    expect(getStorageSync(TOKEN_KEY)).toBe('')
    formKept()

    // The next tap signs in whole.
    answers[path('getUserInfo')] = () => ({ code: 1, msg: '', data: user() })
    // Nothing is typed or ticked again: the kept form and agreement are enough for the second
    // attempt.
    await button('登录').trigger('click')
    await flushPromises()
    expect(getStorageSync(TOKEN_KEY)).toBe('t6')
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('a code 3 refusal of the sign-in itself, sent signed out, is only a message', async () => {
    // The same code 3 as in the case of the ended session above, but here no token has been stored
    // yet. The message therefore appears as the service gave it, without the '登录失败：' prefix that
    // `SignInUnfinishedError` adds.
    answers[path('loginPassword')] = () => ({ code: 3, msg: '账号或密码错误' })
    await signIn()
    expect(showToast).toHaveBeenCalledWith('账号或密码错误')
    formKept()
  })
})
