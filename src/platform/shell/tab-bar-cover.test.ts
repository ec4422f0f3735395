/*
 * Mounts a page holding a popup next to the tab bar and checks when the bar dims, refuses taps and
 * works again. Popup and bar meet only in the module-level cover list, matched by the id of the
 * page provided under PAGE_KEY. The stack is reset and launched before each test, so topPage() has
 * a page when mountShell takes its default.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import DialogFrame from '@/components/dialog-frame/dialog-frame.vue'
import QvTabs from '@/components/qv-tabs/qv-tabs.vue'
import { PAGE_KEY } from './context'
import { launch, resetShell, setPageLoader, topPage } from './stack'
import TabBar from './TabBar.vue'

beforeEach(async () => {
  resetShell()
  setPageLoader(() => ({ render: () => null }))
  await launch('/pages/index/index')
})
afterEach(() => {
  // Emptying the body does not unmount components, so onBeforeUnmount does not run; a test must
  // close or unmount its popup, or the cover stays in the list.
  document.body.innerHTML = ''
})

/** The tab bar beside a page holding the popup under test, as the shell draws them. */
function mountShell(popup: () => ReturnType<typeof h>, page = topPage()!) {
  const Page = defineComponent({ provide: { [PAGE_KEY as symbol]: page }, render: popup })
  return mount(defineComponent({ render: () => [h(Page), h(TabBar)] }), { attachTo: document.body })
}

/**
 * The label must match exactly; an unknown one throws here instead of passing for a tap that did
 * nothing.
 */
const tapTab = async (wrapper: ReturnType<typeof mountShell>, text: string) => {
  await wrapper
    .findAll('.tab-bar__item')
    .find((item) => item.text() === text)!
    .trigger('click')
  await flushPromises()
}

describe('the tab bar under a popup of its page', () => {
  it('is dimmed and takes no taps while the sign-in prompt is up, and works again once it is gone', async () => {
    const show = ref(true)
    const wrapper = mountShell(() => h(DialogFrame, { show: show.value, zIndex: 10088, title: '授权登录' }))
    await flushPromises()
    expect(wrapper.find('.tab-bar__veil').exists()).toBe(true)
    // The click is dispatched straight at the item, not through the veil, so the unchanged route
    // shows that the bar itself refuses taps.
    await tapTab(wrapper, '我的')
    expect(topPage()?.route).toBe('pages/index/index')
    // a tap on the dimming itself does nothing either
    await wrapper.find('.tab-bar__veil').trigger('click')
    expect(show.value).toBe(true)

    show.value = false
    await flushPromises()
    expect(wrapper.find('.tab-bar__veil').exists()).toBe(false)
    await tapTab(wrapper, '我的')
    expect(topPage()?.route).toBe('pages/my/index')
  })

  it('a tap on the dimmed bar under the category panel closes the panel, as a tap on its dimming does', async () => {
    const wrapper = mountShell(() => h(QvTabs, { list: ['首页', '数字教材', '语文'], showMore: true, showList: true }))
    await wrapper.find('.qv-tabs__more').trigger('click')
    await flushPromises()
    expect(wrapper.find('.tab-bar__veil').exists()).toBe(true)
    await wrapper.find('.tab-bar__veil').trigger('click')
    await flushPromises()
    expect(wrapper.findComponent(QvTabs).vm.panelOpen).toBe(false)
    expect(wrapper.find('.tab-bar__veil').exists()).toBe(false)
    expect(topPage()?.route).toBe('pages/index/index')
  })

  it('a popup of a page that is not shown leaves the bar alone, and one that goes away releases it', async () => {
    // Covers are looked up by page id, so the popup of this copy, with id -1, does not cover the
    // top page.
    const hidden = { ...topPage()!, id: -1 }
    const other = mountShell(() => h(DialogFrame, { show: true, zIndex: 1 }), hidden)
    expect(other.find('.tab-bar__veil').exists()).toBe(false)
    other.unmount()

    const wrapper = mountShell(() => h(DialogFrame, { show: true, zIndex: 1 }))
    await flushPromises()
    expect(wrapper.find('.tab-bar__veil').exists()).toBe(true)
    wrapper.unmount()
    // The first bar went with its wrapper. The cover list outlives components, so a cover not
    // released on unmount would dim this fresh bar.
    const bar = mount(TabBar, { attachTo: document.body })
    expect(bar.find('.tab-bar__veil').exists()).toBe(false)
  })
})
