/*
 * Mounts the real content component and checks what it does around the drawing: scroll events on
 * the bus, saving highlights through the services, and counting hides. Input comes as props, bus
 * events or direct method calls, and results are read from bus events or the component's own
 * state. The bus is shared by the whole module, so it is cleared before each test. One test
 * unmounts the view under a page that stays and then forces a garbage collection to see whether
 * the chapter's element is still held.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, type ComponentOptions } from 'vue'
import { freshPinia } from '@/components/common/test-mount'
import { globalMixin } from '@/mixins'
import { $emit, $on, clearBus } from '@/platform/bus'
import * as services from '@/services'
import ContentComponent from './content.vue'
import { pos } from './mark-position.cases'
import type { ReaderChapter } from './reader-rules'

// A full collection on demand: what survives it is what the view left reachable.
setFlagsFromString('--expose-gc')
/**
 * The flag affects only contexts created after it is set, so `gc` is taken from a new one.
 */
const collectGarbage = runInNewContext('gc') as () => void
/** A turn of the event loop: objects a weak reference handed out stay alive until it ends. */
const nextTask = () => new Promise((resolve) => setImmediate(resolve))

/**
 * The shape of a successful service reply, with code 1.
 */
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

const mountOptions = () => ({
  attachTo: document.body,
  global: { plugins: [freshPinia()], mixins: [globalMixin as ComponentOptions] },
})

/** The record of a highlight just drawn over the chapter's text, before it is saved. */
const newHighlight = (mate_id: string) => ({
  id: 7,
  chapter: 5,
  start_mate: '{}',
  end_mate: '{}',
  content: '正文',
  mate_id,
})

function mountContent() {
  return mount(ContentComponent, { props: { info, height: 660 }, ...mountOptions() })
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
    // Forgets the offsets sent while the chapter was opening, so that only the two requests are
    // counted.
    offsets.length = 0
    for (let i = 0; i < 2; i++) {
      // The value is the same both times. A Vue watcher does not run for an unchanged value, so
      // the second request would be lost if the first left its value standing.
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
    await wrapper.vm.handleHighlight(newHighlight('m-1'))
    // `deleteId` names the mark to take out, by its mate_id and not by the record's id 7.
    expect(wrapper.vm.deleteId).toBe('m-1')
    wrapper.unmount()
  })

  it('a saved highlight gets its server id', async () => {
    vi.spyOn(services, 'postTextbooksBrightness').mockResolvedValue(ok(88))
    const wrapper = mountContent()
    await wrapper.vm.handleHighlight(newHighlight('m-2'))
    await flushPromises()
    // The 88 from the server takes the place of the local id 7, matched to the mark by mate_id.
    expect(wrapper.vm.highlightData).toEqual({ mate_id: 'm-2', id: 88 })
    wrapper.unmount()
  })

  it('lets its chapter go when it leaves: highlighter, marks, players, listeners and timers', async () => {
    const chapter = {
      ...info,
      content:
        '<p>声音由物体振动产生。</p>' +
        '<div class="dy-dom audio" data-type="audio" data-src="/files/a.mp3" data-title="朗读"><span>朗读</span></div>',
      brightness: [{ id: 1, mate_id: 'h1', content: '声音', start_mate: pos('P', 0, 0), end_mate: pos('P', 0, 2) }],
    } as unknown as ReaderChapter
    // As in the reader: the page stays, and the content view under it comes and goes.
    const Reader = defineComponent({
      // Closing through this flag removes only the view; the mounted page above it lives on.
      data: () => ({ open: true }),
      render() {
        return h('div', this.open ? [h(ContentComponent, { info: chapter, height: 660 })] : [])
      },
    })
    const wrapper = mount(Reader, mountOptions())
    vi.advanceTimersByTime(1000)
    // The element is a local of this inner function, so the test itself keeps only the weak
    // reference.
    const held = (() => {
      const root = wrapper.element.querySelector('.textbooks-content')!
      // Proves first that there is something to let go: one drawn highlight and one player box.
      expect([root.querySelectorAll('mark.highlight').length, root.querySelectorAll('.box').length]).toEqual([1, 1])
      return new WeakRef(root)
    })()
    ;(wrapper.vm as unknown as { open: boolean }).open = false
    await nextTick()
    // Pending timers of the view would hold it: the fake clock keeps their callbacks.
    expect(vi.getTimerCount()).toBe(0)
    // `nextTask` needs the real `setImmediate`; under the fake clock it would never resolve.
    vi.useRealTimers()
    await nextTask()
    collectGarbage()
    await nextTask()
    expect(held.deref()).toBeUndefined()
    wrapper.unmount()
  })

  it('counts each hide of the reader', () => {
    const wrapper = mountContent()
    // Two hides with no rendering between them must still count as two.
    $emit('textbooksReadHide')
    $emit('textbooksReadHide')
    expect(wrapper.vm.hideNum).toBe(2)
    wrapper.unmount()
  })
})
