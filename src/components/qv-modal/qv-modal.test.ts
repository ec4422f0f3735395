/*
 * Checks the shared dialog through the store that feeds it: a test calls store.showModal, waits a
 * tick for Vue to draw the record, then clicks and looks at the callbacks and the store. Hiding a
 * dialog also resets its record after MODAL_RESET_DELAY, so the last two tests move a fake clock
 * past that delay to prove that an old reset does not wipe a newer dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { customerServiceQq } from '@/config'
import * as app from '@/platform/app'
import { MODAL_RESET_DELAY, useStore } from '@/store'
import { freshPinia, mountComponent } from '@/components/common/test-mount'
import QvModal from './qv-modal.vue'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * useStore() is called outside a component and so takes the active pinia; it has to come after
 * freshPinia(), or the test and the dialog could hold different stores.
 */
function setup() {
  const pinia = freshPinia()
  const wrapper = mountComponent(QvModal, { pinia })
  return { wrapper, store: useStore() }
}

/**
 * Labels come in drawing order, so comparing them also checks that cancel stands before confirm.
 */
const buttons = (wrapper: ReturnType<typeof setup>['wrapper']) =>
  wrapper.findAll('.dialog-frame__buttons button').map((b) => b.text())

describe('qv-modal', () => {
  it('draws the record: the default title, the customer-service line of type 2, the buttons asked for', async () => {
    const { wrapper, store } = setup()
    store.showModal({
      title: '',
      content: '该手机号已绑定其他账号',
      type: 2,
      showCancel: false,
      confrimText: '切换至 13800000000',
    })
    await wrapper.vm.$nextTick()
    // The empty title passed above falls back to the default one.
    expect(wrapper.find('.dialog-frame__title').text()).toBe('提示')
    expect(wrapper.find('.qv-modal__content').text()).toContain('该手机号已绑定其他账号')
    expect(wrapper.find('.qv-modal__service').text()).toBe(`客服QQ:${customerServiceQq}`)
    expect(buttons(wrapper)).toEqual(['切换至 13800000000'])

    // The spy stands in for the clipboard call, so the click can be checked without a real
    // clipboard.
    const copy = vi.spyOn(app, 'setClipboardData').mockResolvedValue()
    await wrapper.find('.qv-modal__service .qv-icon').trigger('click')
    expect(copy).toHaveBeenCalledWith(customerServiceQq)
  })

  it('type 1 has no customer-service line; cancel and confirm both show by default', async () => {
    const { wrapper, store } = setup()
    store.showModal({ content: '确定删除吗？' })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.qv-modal__service').exists()).toBe(false)
    expect(buttons(wrapper)).toEqual(['取消', '确定'])
    expect(wrapper.find('.dialog-frame__close').exists()).toBe(false)
  })

  it.each([
    ['confirm', '.dialog-frame__button--confirm'],
    ['cancel', '.dialog-frame__button--cancel'],
  ] as const)('a double tap on %s runs its callback once and hides', async (name, selector) => {
    const { wrapper, store } = setup()
    const callback = vi.fn()
    // The computed key puts the callback under `confirm` or `cancel`, so one test body covers both
    // buttons.
    store.showModal({ content: 'x', [name]: callback })
    await wrapper.vm.$nextTick()
    // The element is looked up once and kept, so the second tap lands on the same button after the
    // first has already hidden the dialog.
    const button = wrapper.find(selector)
    await button.trigger('click')
    await button.trigger('click')
    expect(callback).toHaveBeenCalledTimes(1)
    expect(store.modal.show).toBe(false)
  })

  it('the close icon cancels', async () => {
    const { wrapper, store } = setup()
    const cancel = vi.fn()
    const confirm = vi.fn()
    store.showModal({ content: 'x', showClose: true, cancel, confirm })
    await wrapper.vm.$nextTick()
    await wrapper.find('.dialog-frame__close').trigger('click')
    expect(cancel).toHaveBeenCalledTimes(1)
    expect(confirm).not.toHaveBeenCalled()
  })

  it('a dialog raised while the last one hides keeps its own texts and callbacks past the reset', async () => {
    const { wrapper, store } = setup()
    // `second` is declared further down, which works because this function does not run before the
    // click.
    const first = vi.fn(() =>
      store.showModal({ title: '提醒', content: '第二个', confrimText: '购买', showCancel: false, confirm: second }),
    )
    const second = vi.fn()
    store.showModal({ content: '第一个', confirm: first })
    await wrapper.vm.$nextTick()

    // the first dialog's confirm raises the next one, before its own hide resets the record
    await wrapper.find('.dialog-frame__button--confirm').trigger('click')
    // Twice the delay, so a reset left over from the first dialog would have fired by now.
    vi.advanceTimersByTime(MODAL_RESET_DELAY * 2)
    await wrapper.vm.$nextTick()

    expect(store.modal.show).toBe(true)
    expect(wrapper.find('.dialog-frame__title').text()).toBe('提醒')
    expect(buttons(wrapper)).toEqual(['购买'])
    await wrapper.find('.dialog-frame__button--confirm').trigger('click')
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('a dialog raised shortly after a hide is not reset by it', async () => {
    const { wrapper, store } = setup()
    store.showModal({ content: 'A' })
    await wrapper.vm.$nextTick()
    await wrapper.find('.dialog-frame__button--cancel').trigger('click')
    // Half the delay passes before B is raised and a full one after it, so the clock ends at 1.5
    // delays from the hide, beyond the moment A's reset was due.
    vi.advanceTimersByTime(MODAL_RESET_DELAY / 2)
    const confirm = vi.fn()
    store.showModal({ content: 'B', confrimText: '好的', confirm })
    vi.advanceTimersByTime(MODAL_RESET_DELAY)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.qv-modal__content').text()).toBe('B')
    await wrapper.find('.dialog-frame__button--confirm').trigger('click')
    // The text alone would not show that the callback survived; a reset could drop it from the
    // record too.
    expect(confirm).toHaveBeenCalledTimes(1)
  })
})
