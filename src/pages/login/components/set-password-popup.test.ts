/*
 * Fills in and confirms the set-password popup, with the toast and loading indicator mocked so
 * their calls can be read. `confirm` does the whole interaction and returns the wrapper, whose
 * emitted events show whether the popup asked to close and reported success. The cases cover
 * rejected input, an accepted password and a refusal by the service.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SetPasswordPopup from './set-password-popup.vue'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import * as services from '@/services'

vi.mock('@/platform/ui', async (original) => ({
  ...(await original<object>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

/**
 * Inputs are found by position, the new password first and its repetition second. Pending promises
 * are flushed before returning, so the request's outcome is already visible to the caller.
 */
async function confirm(password: string, repeat: string) {
  const wrapper = mount(SetPasswordPopup, { props: { show: true, phone: '13800138009' } })
  const [first, second] = wrapper.findAll('input')
  await first!.setValue(password)
  await second!.setValue(repeat)
  await wrapper.find('button').trigger('click')
  await flushPromises()
  return wrapper
}

beforeEach(() => vi.clearAllMocks())

describe('set-password popup', () => {
  // The checks stop at the first failure, so each input passes the earlier ones. 'Ab12' mixes
  // letters and digits but has 4 characters, so length is reported; 'abcdefgh' has 8 but only one
  // kind.
  it.each([
    ['no password', '', '', '请输入新密码'],
    ['a short one', 'Ab12', 'Ab12', '密码必须是8-20位'],
    ['one kind only', 'abcdefgh', 'abcdefgh', '密码必须是8-20位,字母/数字/字符至少两种'],
    ['no repetition', 'NewPass123', '', '请再次输入新密码'],
    ['a different repetition', 'NewPass123', 'NewPass124', '两次密码输入不一致'],
  ])('%s: "%s" stops with its message and sends nothing', async (_case, password, repeat, message) => {
    const request = vi.spyOn(services, 'userFindPassword')
    const wrapper = await confirm(password, repeat)
    expect(showToast).toHaveBeenCalledWith(message)
    expect(request).not.toHaveBeenCalled()
    expect(wrapper.emitted('success')).toBeUndefined()
  })

  it('sets the password of its phone, then closes and reports success', async () => {
    const request = vi.spyOn(services, 'userFindPassword').mockResolvedValue({ code: 1, msg: '', data: '' })
    const wrapper = await confirm('NewPass123', 'NewPass123')
    expect(request).toHaveBeenCalledWith({ phone: '13800138009', new_password: 'NewPass123' })
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
    // The popup does not close itself: it emits false for `show` and leaves the change to its
    // parent.
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(wrapper.emitted('success')).toHaveLength(1)
  })

  it('a refusal keeps it open with the message, the indicator hidden first', async () => {
    const order: string[] = []
    // Both mocks write into one array because separate call records would not show which ran
    // first. `void` discards the number that push returns.
    vi.mocked(hideLoading).mockImplementation(() => void order.push('hide'))
    vi.mocked(showToast).mockImplementation(() => void order.push('toast'))
    vi.spyOn(services, 'userFindPassword').mockRejectedValue(
      new services.ServiceError({ code: 2, msg: '请先完成手机号验证' }),
    )
    const wrapper = await confirm('NewPass123', 'NewPass123')
    expect(showToast).toHaveBeenCalledWith('请先完成手机号验证')
    expect(order).toEqual(['hide', 'toast'])
    expect(wrapper.emitted('update:show')).toBeUndefined()
  })
})
