/*
 * Mounts the search page over empty service replies and drives it through the input, the form, the
 * clear icon and the history chips. Results are read from the rendered page, the keywords sent to
 * `getCourseList` and the stored history. Storage is emptied before each test, so one test's
 * searches don't become the next one's history.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { callHook } from '@/platform'
import * as services from '@/services'
import { mountHome, settle } from '@/pages/index/components/test-support'
import SearchPage from './index.vue'
import { readHistory } from './history'

vi.mock('@/services', async (original) => ({
  ...(await original<object>()),
  getCurriculumSearch: vi.fn(),
  getCourseList: vi.fn(),
  getTextbooksList: vi.fn(),
}))

const empty = () => Promise.resolve({ code: 1, msg: '', data: { list: [], count: 0 } })
/**
 * Keywords in call order, so the last entry is the latest search.
 */
const keywordsAsked = () =>
  vi.mocked(services.getCourseList).mock.calls.map(([arg]) => (arg as { params: { keyword: string } }).params.keyword)

let wrapper: VueWrapper | undefined

beforeEach(() => {
  localStorage.clear()
  vi.mocked(services.getCourseList)
    .mockReset()
    .mockImplementation(empty as never)
  vi.mocked(services.getTextbooksList)
    .mockReset()
    .mockImplementation(empty as never)
  vi.mocked(services.getCurriculumSearch)
    .mockReset()
    .mockResolvedValue({ code: 1, msg: '', data: [] } as never)
})
afterEach(() => wrapper?.unmount())

async function open() {
  wrapper = mountHome(SearchPage)
  // The page hook is called by hand after mounting, and `settle` follows so that its work is done
  // before a test goes on.
  callHook(wrapper.vm, 'onShow')
  await settle()
  return wrapper
}

async function search(w: VueWrapper, text: string) {
  const input = w.find('.search-navbar__input')
  await input.setValue(text)
  await w.find('form').trigger('submit')
  await settle()
}

describe('search page', () => {
  it('two result tabs, since the assistant here is 小枢', async () => {
    const w = await open()
    await search(w, 'A')
    expect(w.findAll('.search-page__tab').map((t) => t.text())).toEqual(['数字教材', '课程'])
  })

  it('after the clear icon, a history chip shows its results and leaves the history order alone', async () => {
    const w = await open()
    await search(w, 'A')
    await search(w, 'B')
    expect(keywordsAsked()).toEqual(['A', 'B'])
    await w.find('.search-navbar__box [aria-label="清除"]').trigger('click')
    await settle()
    const chips = w.findAll('.search-page__chip')
    expect(chips.map((c) => c.text())).toEqual(['B', 'A'])
    // The chips read B, A, so index 1 is A. Tapping it searches for A without recording it: a
    // recorded search would have turned the history into A, B.
    await chips[1]!.trigger('click')
    await settle()
    expect(keywordsAsked().at(-1)).toBe('A')
    expect((w.find('.search-navbar__input').element as HTMLInputElement).value).toBe('A')
    expect(readHistory()).toEqual(['B', 'A'])
  })

  it('emptying the box by hand keeps the results and does not bring back the history', async () => {
    const w = await open()
    await search(w, 'A')
    // Sets the box to empty without submitting or using the clear icon, the case that must leave
    // the results standing.
    await w.find('.search-navbar__input').setValue('')
    await settle()
    expect(w.find('.search-page__tabs').exists()).toBe(true)
    expect(w.find('.search-page__history').exists()).toBe(false)
  })
})
