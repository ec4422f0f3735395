/*
 * Runs the later-loaded login dialog inside a small page that binds it by v-model:show, and checks
 * both directions: the page's wish to open reaches the dialog, and the dialog's closing reaches
 * the page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { mountComponent } from '@/components/common/test-mount'
import LoginModal from '@/components/login-modal/login-modal.vue'
import { launch, resetShell } from '@/platform/shell/stack'
import { LaterLoginModal } from './later'

beforeEach(() => {
  resetShell()
  launch('/pages/index/index?r=share')
})

/** A page that asks for the prompt at once, as a share link signed out does. */
const Page = defineComponent({
  components: { LaterLoginModal },
  // True from the first draw, so the wish to open is there before the dialog's file is.
  data: () => ({ loginShow: true }),
  template: '<later-login-modal v-model:show="loginShow" tips="请先登录" />',
})

describe('a dialog that comes later', () => {
  it('asked to open before its file arrived, it opens with its transition, as it always did', async () => {
    // Transitions are stubbed by default in the test utils; without the real one no enter class
    // would ever appear.
    const wrapper = mountComponent(Page, { global: { stubs: { transition: false } } })
    // The file's arrival, the turn after it and the redraw with `placed` set follow one another,
    // hence two flushes.
    await flushPromises()
    await flushPromises()
    const dialog = wrapper.findComponent(LoginModal)
    expect(dialog.props()).toMatchObject({ show: true, tips: '请先登录' })
    // a popup put on the page already open would show without its entering transition
    expect(wrapper.find('.dialog-frame').classes().join(' ')).toMatch(/-enter-(from|active|to)/)
  })

  it('its own closing reaches the page', async () => {
    const wrapper = mountComponent(Page)
    await flushPromises()
    await flushPromises()
    await wrapper.find('.dialog-frame__button--cancel').trigger('click')
    // The dialog's update:show passes through the wrapper's own emit to the page, whose new value
    // comes back down as the prop.
    expect((wrapper.vm as unknown as { loginShow: boolean }).loginShow).toBe(false)
    expect(wrapper.findComponent(LoginModal).props('show')).toBe(false)
  })
})
