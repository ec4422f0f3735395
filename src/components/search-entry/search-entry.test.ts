/*
 * Mounts the search entry, taps one part of it per case and compares two things at once: the route
 * on top of the page stack and the number of scanner calls. The stack is rebuilt on the index page
 * and the call count cleared before each test, so the outcome comes from that single tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountComponent } from '@/components/common/test-mount'
import { launch, resetShell, topPage } from '@/platform/shell/stack'
import { scanAndDispatch } from '@/utils/scan'
import SearchEntry from './search-entry.vue'

// Vitest hoists this above the imports, so the component gets the stub as well and a tap only
// counts a call.
vi.mock('@/utils/scan', () => ({ scanAndDispatch: vi.fn(async () => undefined) }))

beforeEach(() => {
  resetShell()
  launch('/pages/index/index')
  vi.mocked(scanAndDispatch).mockClear()
})

async function tap(wrapper: ReturnType<typeof mountComponent>, selector: string) {
  await wrapper.find(selector).trigger('click')
  // Work the click starts may settle after the handler returns, so pending promises are drained
  // before the route is read.
  await flushPromises()
  return { route: topPage()?.route, scanned: vi.mocked(scanAndDispatch).mock.calls.length }
}

/**
 * A tap that both navigated and scanned would match none of these three outcomes.
 */
const SEARCH = { route: 'pages/search/index', scanned: 0 }
const NOTHING = { route: 'pages/index/index', scanned: 0 }
const SCANNER = { route: 'pages/index/index', scanned: 1 }

describe('search entry', () => {
  it.each([
    ['the study and e-book tabs: the whole box', { scan: 'aside' }, '.search-entry__box', SEARCH],
    ['the study tab: the scanner beside the box', { scan: 'aside' }, '.search-entry__scan', SCANNER],
    ['the home tab: the text', { scan: 'box' }, '.search-entry__placeholder', SEARCH],
    ['the home tab: the scanner in the box', { scan: 'box' }, '[aria-label="扫一扫"]', SCANNER],
    [
      'the home tab: the search icon, which does nothing itself',
      { scan: 'box' },
      '.search-entry__box .qv-icon:last-child',
      NOTHING,
    ],
  ] as const)('%s', async (_case, props, selector, outcome) => {
    const wrapper = mountComponent(SearchEntry, { props: { placeholder: '搜索课程', ...props } })
    expect(await tap(wrapper, selector)).toEqual(outcome)
  })

  it('the home box is white on the first tab and grey on the others', async () => {
    const wrapper = mountComponent(SearchEntry, { props: { scan: 'box' } })
    expect(wrapper.find('.search-entry__box').classes()).toContain('search-entry__box--white')
    await wrapper.setProps({ grey: true })
    expect(wrapper.find('.search-entry__box').classes()).not.toContain('search-entry__box--white')
  })
})
