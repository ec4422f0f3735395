import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { ComponentOptions } from 'vue'
import { freshPinia } from '@/components/common/test-mount'
import { globalMixin } from '@/mixins'
import { $emit, $on, clearBus } from '@/platform/bus'
import * as services from '@/services'
import ContentComponent from './content.vue'
import type { ReaderChapter } from './reader-rules'

const ok = <T>(data: T) => ({ code: 1, msg: '', data }) as never
const info = {
  id: 5,
  course_id: 7,
  title: '',
  content: '<p>正文</p>',
  progress: 0,
  note: [],
  discuss: [],
  brightness: [],
} as unknown as ReaderChapter

function mountContent() {
  return mount(ContentComponent, {
    props: { info, height: 660 },
    attachTo: document.body,
    global: { plugins: [freshPinia()], mixins: [globalMixin as ComponentOptions] },
  })
}

describe('content view component', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    clearBus()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
    document.body.replaceChildren()
  })

  it('moves the view twice for the same position asked twice', async () => {
    const offsets: unknown[] = []
    $on('setScroll', (offset) => offsets.push(offset))
    const wrapper = mountContent()
    vi.advanceTimersByTime(1000)
    offsets.length = 0
    for (let i = 0; i < 2; i++) {
      $emit('getKeyword', '0.50')
      await wrapper.vm.$nextTick()
      vi.advanceTimersByTime(10)
      await wrapper.vm.$nextTick()
      vi.advanceTimersByTime(1000)
    }
    expect(offsets).toHaveLength(2)
    wrapper.unmount()
  })

  it('a highlight that cannot be saved is taken out of the text again', async () => {
    vi.spyOn(services, 'postTextbooksBrightness').mockRejectedValue(new Error('网络错误'))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const wrapper = mountContent()
    await wrapper.vm.handleHighlight({
      id: 7,
      chapter: 5,
      start_mate: '{}',
      end_mate: '{}',
      content: '正文',
      mate_id: 'm-1',
    })
    expect(wrapper.vm.deleteId).toBe('m-1')
    wrapper.unmount()
  })

  it('a saved highlight gets its server id', async () => {
    vi.spyOn(services, 'postTextbooksBrightness').mockResolvedValue(ok(88))
    const wrapper = mountContent()
    await wrapper.vm.handleHighlight({
      id: 7,
      chapter: 5,
      start_mate: '{}',
      end_mate: '{}',
      content: '正文',
      mate_id: 'm-2',
    })
    await flushPromises()
    expect(wrapper.vm.highlightData).toEqual({ mate_id: 'm-2', id: 88 })
    wrapper.unmount()
  })

  it('counts each hide of the reader', () => {
    const wrapper = mountContent()
    $emit('textbooksReadHide')
    $emit('textbooksReadHide')
    expect(wrapper.vm.hideNum).toBe(2)
    wrapper.unmount()
  })
})
