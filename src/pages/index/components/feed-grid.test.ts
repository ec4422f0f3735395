/*
 * Mounts the feed grid with handmade items and checks how an item's status and the grid's kind
 * decide what a cell shows and opens. The page stack is real, so a tap is judged by the page on
 * top afterwards, and each case therefore starts again from the home page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountComponent } from '@/components/common/test-mount'
import { launch, resetShell, topPage } from '@/platform/shell/stack'
import type { CatalogItem } from '@/types/catalog'
import FeedGrid from './feed-grid.vue'

/**
 * The defaults describe a free item on the shelf with no cover; `fields` is spread last, so a case
 * overrides only what it tests.
 */
const item = (id: number, fields: Partial<CatalogItem> = {}): CatalogItem => ({
  id,
  title: `条目${id}`,
  image: '',
  author: '',
  payment: 'free',
  price: 0,
  status: 'normal',
  ...fields,
})

beforeEach(() => {
  resetShell()
  launch('/pages/index/index')
})

describe('feed grid', () => {
  it.each([
    ['book', 'pages/books/details'],
    ['course', 'pages/course/details'],
  ] as const)('a %s cell opens its details; one off the shelf is faded and opens nothing', async (kind, route) => {
    const wrapper = mountComponent(FeedGrid, { props: { kind, items: [item(1, { status: 'hidden' }), item(2)] } })
    const cells = wrapper.findAll('.feed-grid__cell')
    expect(cells.map((cell) => cell.classes('feed-grid__cell--off'))).toEqual([true, false])
    await cells[0]!.trigger('click')
    await flushPromises()
    // The hidden item is tapped first, while the home page is still on top; after the second tap
    // an unwanted page from the first would be harder to tell apart.
    expect(topPage()?.route).toBe('pages/index/index')
    await cells[1]!.trigger('click')
    await flushPromises()
    // The id is the text '2', not the number of the item, because it travels in the page's query.
    expect(topPage()).toMatchObject({ route, options: { id: '2' } })
  })

  it('a book without a cover shows the blank picture; a course keeps its empty image', () => {
    // Both kinds get the same item with an empty image, so the kind alone accounts for the
    // different class.
    const covers = (kind: 'book' | 'course') =>
      mountComponent(FeedGrid, { props: { kind, items: [item(1)] } })
        .find('.feed-grid__cover img')
        .classes()
    expect(covers('book')).toEqual(['feed-grid__blank'])
    expect(covers('course')).toEqual(['feed-grid__image'])
  })
})
