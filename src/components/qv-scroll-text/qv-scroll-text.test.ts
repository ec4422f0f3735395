/*
 * Checks when a text starts to scroll: it must be wider than its box, as measured through
 * getBoundingClientRect. That method is mocked on the prototype with widths worked out from the
 * number of characters. The cases mount a text, let pending work settle, and look for the moving
 * track, including after a new text and after a resize.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import QvScrollText from './qv-scroll-text.vue'

/** The box is 200 px wide; a line of text is 20 px a character; nothing has a width while hidden. */
function measureAs(shown = () => true) {
  // A plain function, not an arrow, because `this` has to be the element being measured.
  return vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // "第一课" has 3 characters, so 60 px fits into 200; the long title has 17 with its spaces, so
    // 340 px does not.
    const full = this.classList.contains('qv-scroll-text') ? 200 : (this.textContent ?? '').length * 20
    const width = shown() ? full : 0
    return { width, height: 20, left: 0, top: 0, right: width, bottom: 20, x: 0, y: 0, toJSON: () => ({}) }
  })
}

describe('qv-scroll-text', () => {
  it.each([
    ['a short text stands still', '第一课', false],
    ['a text wider than the box runs', '第一章 第一节 数字教材的使用方法', true],
  ])('%s', async (_case, text, running) => {
    measureAs()
    const wrapper = mount(QvScrollText, { props: { text } })
    await flushPromises()
    expect(wrapper.find('.qv-scroll-text__track').exists()).toBe(running)
    // A running text is drawn twice; a still one has no copy element at all.
    expect(wrapper.findAll('.qv-scroll-text__copy')).toHaveLength(running ? 2 : 0)
  })

  it('measures again for a new text, and not for the same one', async () => {
    const measure = measureAs()
    const wrapper = mount(QvScrollText, { props: { text: '第一课' } })
    await flushPromises()
    // Taken once the mount has settled, so what follows is compared with this count and the first
    // measuring is left out of it.
    const measured = measure.mock.calls.length
    await wrapper.setProps({ text: '第一课' })
    await flushPromises()
    expect(measure.mock.calls.length).toBe(measured)
    await wrapper.setProps({ text: '第一章 第一节 数字教材的使用方法' })
    await flushPromises()
    expect(wrapper.find('.qv-scroll-text__track').exists()).toBe(true)
  })

  it('drawn first in a hidden page, it runs once the page shows and the box has its width', async () => {
    let shown = false
    let resized: (entries: Array<{ contentRect: { width: number } }>) => void = () => undefined
    // Has to be in place before the mount, so that the observer the component makes is this one
    // and its callback lands in `resized`.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: typeof resized) {
          resized = callback
        }
        observe() {}
        disconnect() {}
      },
    )
    // The arrow reads `shown` at each measuring, so setting it later changes the widths without a
    // new mock.
    measureAs(() => shown)
    const wrapper = mount(QvScrollText, { props: { text: '第一章 第一节 数字教材的使用方法' } })
    await flushPromises()
    expect(wrapper.find('.qv-scroll-text__track').exists()).toBe(false)
    shown = true
    // The width has to be there before the observer reports, as the component measures in answer
    // to it.
    resized([{ contentRect: { width: 200 } }])
    await flushPromises()
    expect(wrapper.find('.qv-scroll-text__track').exists()).toBe(true)
    vi.unstubAllGlobals()
  })
})
