/*
 * Mounts the paging frame and plays the page around it: each getData request is recorded, and the
 * test answers through the handle that page() returns. The sequence of requested page numbers is
 * the main evidence, since it shows both what was asked for and what was held back. The rest is
 * read from the rendered text and elements, after a tick that lets Vue update them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import AppPage, { PAGE_LIMIT, type PageRequest, type PagingList } from './app-page.vue'

// Timers stand still, as no test advances them. Vue's nextTick runs on promises and still works.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Only the length matters to these tests: rows(3) is [0, 1, 2].
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => i)

/**
 * The recorder comes after the given props, so a case cannot replace it, while the slots are
 * spread last, so a case can replace the default row. Vue treats onGetData as the listener for the
 * getData event.
 */
function setup(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  const requests: PageRequest[] = []
  const wrapper = mount(AppPage, {
    props: { ...props, onGetData: (request: PageRequest) => requests.push(request) },
    slots: { default: () => h('div', { class: 'row' }, 'row'), ...slots },
  })
  const list = (): PagingList => wrapper.vm.page()
  return { wrapper, requests, list }
}

/** The user reaches the end of the list. */
async function reachEnd(wrapper: VueWrapper) {
  // Emitting the event directly needs no scrolling. It also bypasses the list component's own
  // loading and finished checks, so the frame itself has to refuse a load that is not due.
  wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
  await wrapper.vm.$nextTick()
}

const pages = (requests: PageRequest[]) => requests.map((r) => r.page)

describe('app-page', () => {
  it('asks for page 1 by itself, then for the next page at the end until a short page', async () => {
    const { wrapper, requests, list } = setup()
    // Nothing is awaited before this check: the first request goes out during the mount.
    expect(requests).toEqual([{ page: 1, limit: PAGE_LIMIT }])
    list().complete(rows(PAGE_LIMIT))
    await reachEnd(wrapper)
    expect(pages(requests)).toEqual([1, 2])
    // the end is asked for once while a page is on its way
    await reachEnd(wrapper)
    expect(pages(requests)).toEqual([1, 2])
    // Three rows are fewer than the limit, which marks this as the last page.
    list().complete(rows(3))
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toContain('没有更多了')
    await reachEnd(wrapper)
    expect(pages(requests)).toEqual([1, 2])
  })

  it.each([
    ['completeByTotal reaching the total', (l: PagingList) => l.completeByTotal(rows(10), 10)],
    ['completeByNoMore with the flag', (l: PagingList) => l.completeByNoMore(rows(10), true)],
  ])('%s ends the list', async (_case, end) => {
    const { wrapper, requests, list } = setup()
    end(list())
    await reachEnd(wrapper)
    expect(wrapper.text()).toContain('没有更多了')
    expect(pages(requests)).toEqual([1])
  })

  it('completeByTotal counts every page towards the total', async () => {
    const { wrapper, requests, list } = setup()
    list().completeByTotal(rows(10), 15)
    await reachEnd(wrapper)
    // 10 of 15 rows left the list open; these 5 bring the sum to 15 and end it. Comparing just the
    // latest page with the total would ask for page 3.
    list().completeByTotal(rows(5), 15)
    await reachEnd(wrapper)
    expect(pages(requests)).toEqual([1, 2])
    expect(wrapper.text()).toContain('没有更多了')
  })

  // Here the flag alone decides, whereas complete would take two rows for the last page.
  it('completeByNoMore without the flag keeps loading even after a short page', async () => {
    const { wrapper, requests, list } = setup()
    list().completeByNoMore(rows(2), false)
    await reachEnd(wrapper)
    expect(pages(requests)).toEqual([1, 2])
  })

  it('a failed first page shows the server-error view; a tap on it or a pull asks for page 1 again', async () => {
    const { wrapper, requests, list } = setup()
    list().complete(false)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.app-page__empty').text()).toBe('服务器异常，请稍后再试～')
    // That wording belongs to the retry line of later pages, so a failed first page shows one
    // message, not two.
    expect(wrapper.text()).not.toContain('加载失败')

    await wrapper.find('.app-page__empty').trigger('click')
    expect(pages(requests)).toEqual([1, 1])
    // Fails once more so that the pull, like the tap, starts from the error view.
    list().complete(false)
    await wrapper.vm.$nextTick()

    wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    expect(pages(requests)).toEqual([1, 1, 1])
    list().complete(rows(4))
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.app-page__empty').exists()).toBe(false)
  })

  it('a failed later page shows the retry line; a tap asks for the same page again', async () => {
    const { wrapper, requests, list } = setup()
    list().complete(rows(PAGE_LIMIT))
    await reachEnd(wrapper)
    list().complete(false)
    await wrapper.vm.$nextTick()
    const retry = wrapper.find('.van-list__error-text')
    expect(retry.text()).toBe('加载失败，点击重新加载')
    await retry.trigger('click')
    // A failure must not move the page number on: page 2 is asked for twice, and 3 follows only
    // after it succeeds.
    expect(pages(requests)).toEqual([1, 2, 2])
    list().complete(rows(PAGE_LIMIT))
    await reachEnd(wrapper)
    expect(pages(requests)).toEqual([1, 2, 2, 3])
  })

  it('reload starts again from page 1 after the list had ended', async () => {
    const { wrapper, requests, list } = setup()
    list().complete(rows(2))
    // The two rows had ended the list. Reload has to clear that state as well as the page number,
    // or the load after the next full page would be refused and page 2 never requested.
    list().reload()
    expect(pages(requests)).toEqual([1, 1])
    list().complete(rows(PAGE_LIMIT))
    await reachEnd(wrapper)
    expect(pages(requests)).toEqual([1, 1, 2])
  })

  it.each([
    ['the default empty view', {}, {}, '暂无内容，一起去学习～'],
    ['the page’s empty slot', {}, { empty: () => '还没有笔记' }, '还没有笔记'],
    ['nothing with hideEmptyView', { hideEmptyView: true }, {}, ''],
  ])('an empty page 1 shows %s', async (_case, props, slots, text) => {
    // The default slot renders nothing, so the text compared below comes from the empty view
    // alone.
    const { wrapper, list } = setup(props, { default: () => null, ...slots })
    list().complete([])
    await wrapper.vm.$nextTick()
    // A view that is absent reads as '', which is what the hideEmptyView case expects.
    expect(wrapper.find('.app-page__empty').exists() ? wrapper.find('.app-page__empty').text() : '').toBe(text)
    expect(wrapper.text()).not.toContain('没有更多了')
  })

  it('a page that is not a list ends with one element and shows its content, not the empty view', async () => {
    const { wrapper, list } = setup()
    // One blank object is enough to count as content, so a page without rows of its own can report
    // success this way.
    list().complete([{}])
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.row').exists()).toBe(true)
    expect(wrapper.find('.app-page__empty').exists()).toBe(false)
  })

  it('with loading more off, reaching the end asks for nothing', async () => {
    const { wrapper, requests, list } = setup({ loadingMoreEnabled: false })
    // A full page would normally lead to page 2, so the missing request is due to the prop.
    list().complete(rows(PAGE_LIMIT))
    await reachEnd(wrapper)
    expect(pages(requests)).toEqual([1])
  })

  it('refresh only: no first load and no empty view; a pull asks and complete ends the refresh', async () => {
    const { wrapper, requests, list } = setup({ refresherOnly: true })
    expect(requests).toEqual([])
    const refresher = wrapper.findComponent({ name: 'van-pull-refresh' })
    // Plays both events of a real pull: the component first turns its loading state on, then emits
    // refresh. Without the first, the false expected at the end would hold from the start.
    refresher.vm.$emit('update:modelValue', true)
    refresher.vm.$emit('refresh')
    expect(pages(requests)).toEqual([1])
    list().complete()
    await wrapper.vm.$nextTick()
    expect(refresher.props('modelValue')).toBe(false)
    expect(wrapper.find('.app-page__empty').exists()).toBe(false)
  })
})

describe('registerAppPage', () => {
  it('makes the frame available to every page as app-page', async () => {
    const { registerAppPage } = await import('./app-page.vue')
    // The tag is looked up by name among the app's registered components. Unregistered, it would
    // stay a plain unknown element without the app-page class, and the selector below would find
    // nothing.
    const page = defineComponent({ template: '<app-page refresher-only><p class="body">body</p></app-page>' })
    const wrapper = mount(page, { global: { plugins: [{ install: registerAppPage }] } })
    expect(wrapper.find('.app-page .body').exists()).toBe(true)
  })
})
