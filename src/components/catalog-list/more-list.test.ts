/*
 * Mounts the full column list over mocked list requests and checks how it pages. `serve` decides
 * what each page number answers, `mountMore` waits for the first load and hands back `more` to ask
 * for the next page, and `asked` reads the parameters of the requests made. The e-book and course
 * columns end differently, so each has its own test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import AppPage from '@/components/app-page/app-page.vue'
import { mountComponent } from '@/components/common/test-mount'
import * as services from '@/services'
import type { CatalogItem } from '@/types/catalog'
import MoreList from './more-list.vue'

// The real module is spread first, so everything but the three list requests keeps its own
// behaviour.
vi.mock('@/services', async (original) => ({
  ...(await original<object>()),
  getCourseList: vi.fn(),
  getEbookList: vi.fn(),
  getTextbooksList: vi.fn(),
}))

/**
 * Ids run on from `from`: `rows(2, 11)` gives items 11 and 12, which follow on from `rows(10)`
 * without repeating an id.
 */
const rows = (count: number, from = 1): CatalogItem[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `条目${from + i}`,
    image: '',
    author: '',
    payment: 'free',
    price: 0,
    status: 'normal',
  }))

/** Pages of a column: what each page number answers, and the total the server claims. */
function serve(mock: ReturnType<typeof vi.fn>, pages: Record<number, CatalogItem[]>, count: number) {
  // A page missing from `pages` answers with an empty list but the same `count`, which is how the
  // end of a column is played.
  mock
    .mockReset()
    .mockImplementation(({ params }: { params: { page: number } }) =>
      Promise.resolve({ code: 1, msg: '', data: { list: pages[params.page] ?? [], count } }),
    )
}

async function mountMore(kind: 'course' | 'book' | 'textbooks') {
  const wrapper = mountComponent(MoreList, { props: { kind, flag: '7', title: '精品 & 推荐' } })
  await flushPromises()
  // Loading more goes through the `AppPage` instance inside the list, so the test also covers the
  // link between the two.
  const frame = wrapper.findComponent(AppPage).vm as unknown as { loadMore: () => void }
  const more = async () => {
    frame.loadMore()
    await flushPromises()
  }
  return { wrapper, more }
}

const asked = (mock: ReturnType<typeof vi.fn>) => mock.mock.calls.map(([arg]) => (arg as { params: object }).params)

// The mocks are made once for the whole file, so calls recorded by one test would otherwise show
// up in the next.
beforeEach(() => {
  vi.mocked(services.getCourseList).mockReset()
  vi.mocked(services.getEbookList).mockReset()
})

describe('column pages', () => {
  it('the e-book column asks once more after a short page, and ends on the empty one', async () => {
    const list = vi.mocked(services.getEbookList)
    serve(list, { 1: rows(3) }, 3)
    const { wrapper, more } = await mountMore('book')
    await more()
    await more()
    // Three rows already match the count of 3, yet page 2 is still requested; its empty answer
    // ends the list, so the second `more` sends nothing.
    expect(asked(list)).toEqual([
      { flag: '7', page: 1, limit: 10 },
      { flag: '7', page: 2, limit: 10 },
    ])
    expect(wrapper.findAll('.catalog-row')).toHaveLength(3)
  })

  it('the course column stops as soon as its rows reach the count', async () => {
    const list = vi.mocked(services.getCourseList)
    serve(list, { 1: rows(10), 2: rows(2, 11) }, 12)
    const { wrapper, more } = await mountMore('course')
    await more()
    await more()
    // 10 + 2 rows reach the count of 12 after page 2, so the second `more` asks for no page 3.
    expect(asked(list).map((p) => (p as { page: number }).page)).toEqual([1, 2])
    expect(wrapper.findAll('.catalog-row')).toHaveLength(12)
  })

  it('the title is the column name as given', async () => {
    serve(vi.mocked(services.getCourseList), {}, 0)
    const { wrapper } = await mountMore('course')
    expect(wrapper.text()).toContain('精品 & 推荐')
  })
})
