import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ComponentOptions } from 'vue'
import { freshPinia } from '@/components/common/test-mount'
import { TOKEN_KEY } from '@/config'
import { globalMixin } from '@/mixins'
import { $emit, clearBus } from '@/platform/bus'
import { callHook, mergeHooks, pageHooks } from '@/platform/shell'
import * as shell from '@/platform/shell/stack'
import { setStorageSync } from '@/platform/storage'
import * as services from '@/services'
import { ServiceError } from '@/services'
import { useStore } from '@/store'
import ContentView from './components/read/content.vue'
import { fakeReaderServices, ok } from './components/read/test-support'
import ReadPage from './read.vue'

let viewChapter: ReturnType<typeof fakeReaderServices>['viewChapter']
let speed: ReturnType<typeof fakeReaderServices>['speed']
let hideLoading: ReturnType<typeof fakeReaderServices>['hideLoading']

beforeEach(() => {
  vi.useFakeTimers()
  clearBus()
  localStorage.clear()
  setStorageSync(TOKEN_KEY, 'token')
  shell.resetShell()
  shell.setPageLoader(() => ({ render: () => null }))
  ;({ viewChapter, speed, hideLoading } = fakeReaderServices())
  vi.spyOn(services, 'getUserInfo').mockResolvedValue(ok({ id: 1, mobile: '13800138000' }))
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

type Page = VueWrapper<InstanceType<typeof ReadPage>>

async function openPage(query: Record<string, string> = { id: '7', chapterId: '11' }): Promise<Page> {
  const wrapper = mount(ReadPage, {
    global: {
      plugins: [freshPinia()],
      mixins: [globalMixin as ComponentOptions],
      stubs: { ContentView: true, VanPopup: true },
      config: {
        optionMergeStrategies: Object.fromEntries(pageHooks.map((hook) => [hook, mergeHooks])),
        globalProperties: { $showModal: (options: never) => useStore().showModal(options) } as never,
      },
    },
  })
  callHook(wrapper.vm, 'onLoad', query)
  callHook(wrapper.vm, 'onShow')
  await flushPromises()
  return wrapper as Page
}

/** The id of the chapter the content view shows, or undefined without one. */
const shownChapter = (page: Page) => {
  const view = page.findComponent(ContentView)
  return view.exists() ? (view.props('info') as { id: number }).id : undefined
}
const turnButtons = (page: Page) => page.findAll('.reader__turn-button').map((button) => button.text())

describe('textbook reader page', () => {
  it('the turning row follows the open chapter, and "下一节" opens the next one', async () => {
    const page = await openPage()
    expect(shownChapter(page)).toBe(11)
    expect(turnButtons(page)).toEqual(['下一节'])
    await page.find('.reader__turn-button').trigger('click')
    expect(shownChapter(page)).toBeUndefined()
    await flushPromises()
    expect(shownChapter(page)).toBe(12)
    expect(turnButtons(page)).toEqual(['上一节', '下一节'])
  })

  it('a jump the search page asks for opens its chapter', async () => {
    const page = await openPage()
    $emit('textbooksSearchResult', { id: 13, keyword: '0.50' })
    await flushPromises()
    expect(shownChapter(page)).toBe(13)
    expect(turnButtons(page)).toEqual(['上一节'])
  })

  it('a failed chapter load hides the indicator and offers a retry that opens it', async () => {
    viewChapter.mockRejectedValueOnce(new ServiceError({ code: 0, msg: '网络不给力，请稍后再试' }))
    const page = await openPage()
    expect(hideLoading).toHaveBeenCalled()
    expect(shownChapter(page)).toBeUndefined()
    expect(page.find('.reader__failed').text()).toContain('网络不给力，请稍后再试')
    await page.find('.reader__retry').trigger('click')
    await flushPromises()
    expect(shownChapter(page)).toBe(11)
    expect(page.find('.reader__failed').exists()).toBe(false)
  })

  it('a failed chapter tree hides the indicator and offers a retry', async () => {
    vi.mocked(services.getTextbooksChapter).mockRejectedValueOnce(new ServiceError({ code: 0, msg: '服务器异常' }))
    const page = await openPage({ id: '7' })
    expect(page.find('.reader__failed').exists()).toBe(true)
    await page.find('.reader__retry').trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(shownChapter(page)).toBe(11)
  })

  it('a percentage raised by scrolling shows at once and is sent when the page is hidden, not lost', async () => {
    const page = await openPage()
    const scroll = page.find('.reader__scroll')
    // the test's screen has no heights, so any scroll is the chapter's end
    scroll.element.scrollTop = 300
    await scroll.trigger('scroll')
    expect(page.find('.reader__progress').text()).toBe('33%')
    expect(speed).not.toHaveBeenCalled()
    callHook(page.vm, 'onHide')
    expect(speed).toHaveBeenCalledWith({ course: '7', chapter: 11, progress: 100 })
    vi.advanceTimersByTime(2000)
    expect(speed).toHaveBeenCalledOnce()
  })

  it('gone, the page leaves the bus and sends what waits', async () => {
    const page = await openPage()
    const scroll = page.find('.reader__scroll')
    scroll.element.scrollTop = 300
    await scroll.trigger('scroll')
    page.unmount()
    expect(speed).toHaveBeenCalledOnce()
    viewChapter.mockClear()
    $emit('refreshTextbooks', {})
    await flushPromises()
    expect(viewChapter).not.toHaveBeenCalled()
  })
})
