/*
 * Mounts the countdown on a fake clock and checks its text and its `finish` event. The clock is
 * swapped before each test and restored after, so an hour passes in one call; flushPromises then
 * lets Vue redraw before the text is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import QvCountDown from './qv-count-down.vue'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('qv-count-down', () => {
  it('shows the time left and reports when it runs out', async () => {
    const wrapper = mount(QvCountDown, { props: { time: 3_725_000, className: 'high' } })
    expect(wrapper.text()).toBe('01:02:05')
    expect(wrapper.classes()).toContain('qv-count-down--high')
    vi.advanceTimersByTime(3_724_000)
    await flushPromises()
    expect(wrapper.text()).toBe('00:00:01')
    expect(wrapper.emitted('finish')).toBeUndefined()
    // One second is left, so 1 100 ms carries the clock just past zero.
    vi.advanceTimersByTime(1_100)
    await flushPromises()
    expect(wrapper.text()).toBe('00:00:00')
    expect(wrapper.emitted('finish')).toHaveLength(1)
  })

  it('a time already past ends at once', async () => {
    const wrapper = mount(QvCountDown, { props: { time: -5000 } })
    vi.advanceTimersByTime(50)
    await flushPromises()
    expect(wrapper.emitted('finish')).toHaveLength(1)
  })
})
