/*
 * Drives the code sign-in form through its two steps, the phone and then the code boxes, with the
 * send request stubbed and the clock faked. `open` mounts the form into the shared `wrapper`,
 * which the lookup helpers read, so they work only after a mount. `toStepTwo` builds on it by
 * sending a code successfully. The cases cover the boxes, the resend countdown, refused phones and
 * the state of the send button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import CodeLogin from './code-login.vue'
import { mountPage } from '../testing'
import { showToast } from '@/platform/ui'
import * as services from '@/services'

vi.mock('@/platform/ui', async (original) => ({
  ...(await original<object>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

let wrapper: VueWrapper
let send: ReturnType<typeof vi.spyOn>

function open(phone = '13800138000'): VueWrapper {
  wrapper = mountPage(CodeLogin, createPinia(), { props: { phone, isAgreement: true } })
  return wrapper
}
/**
 * The text must match whole. The `!` only satisfies the type checker: without a match this returns
 * undefined and the caller fails on its next property access.
 */
const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
const resend = () => wrapper.find('[data-testid="resend"]')
const boxes = () => wrapper.findAll('[data-testid="code-box"]').map((b) => b.text())

async function toStepTwo() {
  open()
  await button('发送验证码').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  // Installed before any mount, so a countdown the form starts runs on the fake clock and moves
  // only when a test advances it.
  vi.useFakeTimers()
  send = vi.spyOn(services, 'sendCode').mockResolvedValue({ code: 1, msg: '', data: '' })
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('code boxes', () => {
  it('show codeLength boxes, one kept character each, and a caret in the first empty one', async () => {
    await toStepTwo()
    expect(boxes()).toEqual(['', '', '', ''])
    const input = wrapper.find('.code-boxes__input')
    await input.trigger('focus')
    // The caret is part of the box's text, so focus turns the first '' into '|'.
    expect(boxes()).toEqual(['|', '', '', ''])
    // The hyphen and the space are dropped and the underscore stays: '1a-_ 9' becomes '1a_9',
    // which just fills the four boxes.
    await input.setValue('1a-_ 9')
    expect((input.element as HTMLInputElement).value).toBe('1a_9')
    expect(boxes()).toEqual(['1', 'a', '_', '9'])
  })

  it('sign in only with a whole code', async () => {
    await toStepTwo()
    // One character short of the codeLength of 4 that mountPage provides, so the tap must emit
    // nothing.
    await wrapper.find('.code-boxes__input').setValue('123')
    await button('登录').trigger('click')
    expect(wrapper.emitted('login')).toBeUndefined()
    await wrapper.find('.code-boxes__input').setValue('1234')
    await button('登录').trigger('click')
    expect(wrapper.emitted('login')).toEqual([[{ phone: '13800138000', code: '1234', source: 4 }]])
  })
})

describe('resend timer', () => {
  it('counts 60 seconds during which no code can be asked for, then allows a resend', async () => {
    await toStepTwo()
    expect(send).toHaveBeenCalledTimes(1)
    expect(resend().text()).toBe('60s后可重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(resend().text()).toBe('59s后可重新获取')

    // A tap with 59 seconds left must be ignored, so the count of sends stays at 1.
    await resend().trigger('click')
    await flushPromises()
    expect(send).toHaveBeenCalledTimes(1)

    // Together with the second already spent this makes 60 000 ms, the point where the countdown
    // text gives way to the resend label.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(resend().text()).toBe('重新获取')
    await resend().trigger('click')
    await flushPromises()
    expect(send).toHaveBeenCalledTimes(2)
    expect(resend().text()).toBe('60s后可重新获取')
  })

  it('a failed send stays on the phone step with the message and an idle timer', async () => {
    // Only the first send fails; the next one falls back to the success stubbed in beforeEach.
    // That the second tap does send shows that a failed attempt starts no countdown.
    send.mockRejectedValueOnce(new services.ServiceError({ code: 2, msg: '发送过于频繁' }))
    open()
    await button('发送验证码').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('发送过于频繁')
    expect(button('发送验证码').exists()).toBe(true)
    await button('发送验证码').trigger('click')
    await flushPromises()
    expect(send).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a short phone', '1380013', undefined],
    ['a malformed phone', '23800138000', '请输入正确的手机号格式'],
  ])('%s sends nothing', async (_case, phone, message) => {
    open(phone)
    await button('发送验证码').trigger('click')
    await flushPromises()
    expect(send).not.toHaveBeenCalled()
    // The two phones are refused differently: the short one silently, the one of full length with
    // a message about its format.
    if (message) expect(showToast).toHaveBeenCalledWith(message)
    else expect(showToast).not.toHaveBeenCalled()
  })
})

describe('the greyed send button', () => {
  // Marked unavailable exactly when a tap on it does nothing; unagreed, a tap asks for the agreement.
  it.each([
    ['a short phone, terms agreed', '1380013', true, 'true'],
    ['a whole phone', '13800138000', true, 'false'],
    ['a short phone, terms not agreed', '1380013', false, 'false'],
  ])('with %s is aria-disabled %s', (_case, phone, isAgreement, disabled) => {
    // Mounted directly because `open` fixes isAgreement to true, and the third case needs it
    // false.
    wrapper = mountPage(CodeLogin, createPinia(), { props: { phone, isAgreement } })
    expect(button('发送验证码').attributes('aria-disabled')).toBe(disabled)
  })
})
