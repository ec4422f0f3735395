/*
 * Checks the sign-in prompt by what it offers and what it emits. The prompt does not hide itself:
 * it asks through update:show, and going to sign in emits nothing, so the prompt is still up
 * behind the sign-in page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { launch, resetShell, topPage } from '@/platform/shell/stack'
import { mountComponent } from '@/components/common/test-mount'
import LoginModal from './login-modal.vue'

beforeEach(() => {
  resetShell()
  // Signing in opens a page, so the stack needs one to start from.
  launch('/pages/digital-textbooks/read?id=1')
})

describe('LoginModal', () => {
  it('offers both ways out by default; each asks to be hidden', async () => {
    const wrapper = mountComponent(LoginModal, { props: { show: true } })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.dialog-frame__title').text()).toBe('授权登录')
    expect(wrapper.text()).toContain('登录后获取完整体验，是否登录?')
    await wrapper.find('.dialog-frame__close').trigger('click')
    await wrapper.find('.dialog-frame__button--cancel').trigger('click')
    // One [false] for each tap. No parent answers the event here, so `show` stays true and the
    // second button can still be tapped after the first.
    expect(wrapper.emitted('update:show')).toEqual([[false], [false]])
  })

  it('without isCancel only signing in is offered; it opens the sign-in page and leaves the prompt up', async () => {
    const wrapper = mountComponent(LoginModal, {
      props: { show: true, isCancel: false, tips: '当前资源需要登录后查看，是否前往登录' },
    })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.dialog-frame__close').exists()).toBe(false)
    // The whole list is compared, so a leftover cancel button would fail the case too.
    expect(wrapper.findAll('.dialog-frame__buttons button').map((b) => b.text())).toEqual(['确认登录'])
    await wrapper.find('.dialog-frame__button--confirm').trigger('click')
    await flushPromises()
    expect(topPage()?.route).toBe('pages/login/index')
    expect(wrapper.emitted('update:show')).toBeUndefined()
  })
})
