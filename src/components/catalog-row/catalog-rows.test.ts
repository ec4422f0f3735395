/*
 * Covers what the book, course and textbook rows have in common: keyword marking, the price block,
 * and the row itself with its tap, veil and info line. `markKeyword` and `priceText` are called
 * directly with tables of cases, while the rows are mounted with an item from the `item` builder.
 * Taps are judged by the page on top of the shell's stack, which `beforeEach` resets and starts
 * again at the index page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { launch, resetShell, topPage } from '@/platform/shell/stack'
import type { CatalogItem } from '@/types/catalog'
import { mountComponent } from '@/components/common/test-mount'
import { markKeyword } from './highlight'
import { priceText } from '@/components/catalog-price/price'

const { default: BookItem } = await import('@/components/catalog-book-item/catalog-book-item.vue')
const { default: CourseItem } = await import('@/components/catalog-course-item/catalog-course-item.vue')
const { default: TextbooksItem } = await import('@/components/catalog-textbooks-item/catalog-textbooks-item.vue')

/**
 * A charged, on-shelf item of 12 chapters; `fields` is spread last, so whatever a test passes wins
 * over these defaults.
 */
const item = (fields: Partial<CatalogItem> = {}): CatalogItem => ({
  id: 5,
  title: 'Python 入门',
  image: '',
  author: '张三',
  payment: 'charge',
  price: 100,
  status: 'normal',
  chapter_num: 12,
  ...fields,
})

beforeEach(() => {
  resetShell()
  launch('/pages/index/index')
})

describe('keyword colouring', () => {
  const mark = (text: string) => ({ text, marked: true })
  const plain = (text: string) => ({ text, marked: false })
  it.each([
    ['takes the keyword’s case', 'Python 入门', 'python', [mark('python'), plain(' 入门')]],
    ['marks every occurrence', 'ab AB aB', 'ab', [mark('ab'), plain(' '), mark('ab'), plain(' '), mark('ab')]],
    [
      'takes special characters literally',
      'C++ (第2版) [精编]',
      '+ (',
      [plain('C+'), mark('+ ('), plain('第2版) [精编]')],
    ],
    ['a dot is a dot', 'a.b axb', '.', [plain('a'), mark('.'), plain('b axb')]],
    ['leaves the title as it is without a keyword', 'Python', '', [plain('Python')]],
    ['an empty title has no parts', '', 'py', []],
    [
      'markup in the title stays text',
      '<img src=x onerror=alert(1)>Go',
      'go',
      [plain('<img src=x onerror=alert(1)>'), mark('go')],
    ],
    ['markup in the keyword stays text', 'a<b>c', '<b>', [plain('a'), mark('<b>'), plain('c')]],
    ['an entity name is not found inside an ampersand', 'R&D', 'amp', [plain('R&D')]],
  ])('%s', (_case, title, keyword, parts) => {
    // Exact equality also proves that no empty parts are left: "ab AB aB" splits on "ab" into an
    // empty piece at either end, and neither appears in the result.
    expect(markKeyword(title, keyword)).toEqual(parts)
  })

  it('a row draws the marked title as text: markup in the title or keyword never becomes elements', async () => {
    // The keyword "<b>python" spans a tag and a word of the title, so inserting either as HTML
    // would create elements or break the match.
    const wrapper = mountComponent(BookItem, {
      props: { item: item({ title: '<img src=x onerror="alert(1)"><b>Python</b> 入门' }), lightText: '<b>python' },
    })
    const title = wrapper.find('.catalog-row__title')
    expect(title.find('img').exists()).toBe(false)
    expect(title.find('b').exists()).toBe(false)
    // The mark shows the keyword as typed, with a small p, although the title has "Python".
    expect(title.find('span').text()).toBe('<b>python')
    expect(title.find('span').attributes('style')).toContain('color')
    expect(title.text()).toBe('<img src=x onerror="alert(1)"><b>python</b> 入门')
  })
})

describe('price block', () => {
  // The payment mode decides before the price does: "100,80" is split for "charge" but ignored for
  // "free".
  it.each([
    ['charge with a discount', 'charge', '100,80', { kind: 'discount', amount: '¥ 80.00', listAmount: '¥ 100.00' }],
    ['charge without one', 'charge', 100, { kind: 'plain', text: '¥ 100.00' }],
    ['free, whatever the price', 'free', '100,80', { kind: 'plain', text: '免费' }],
    ['limited free', 'limit_free', 30, { kind: 'plain', text: '限时免费' }],
  ])('%s', (_case, payment, price, shown) => {
    expect(priceText(payment, price)).toEqual(shown)
  })

  it('the e-book rows have no discount case', () => {
    // The same pair that gives a discount above falls back to its first figure when the third
    // argument is false.
    expect(priceText('charge', '100,80', false)).toEqual({ kind: 'plain', text: '¥ 100.00' })
  })
})

describe('catalogue rows', () => {
  // The item's id is the number 5 but arrives as the text '5', since page options come from the
  // route's query.
  it.each([
    ['a book', BookItem, {}, '/pages/books/details', { id: '5' }],
    ['a book of type textbooks', BookItem, { type: 'textbooks' }, '/pages/digital-textbooks/details', { id: '5' }],
    ['a textbook', TextbooksItem, {}, '/pages/digital-textbooks/details', { id: '5' }],
    ['a course', CourseItem, {}, '/pages/course/details', { id: '5' }],
  ])('a tap on %s opens its details', async (_case, component, props, path, query) => {
    const wrapper = mountComponent(component, { props: { item: item(), ...props } })
    await wrapper.trigger('click')
    await flushPromises()
    // The stack keeps routes without a leading slash, so one is added before comparing.
    expect(`/${topPage()?.route}`).toBe(path)
    expect(topPage()?.options).toEqual(query)
  })

  // An empty status counts as on the shelf; a status that is set and differs from "normal" takes
  // the item off it.
  it.each([
    ['normal', false],
    ['', false],
    ['hidden', true],
  ])('status "%s" off the shelf: %s', async (status, off) => {
    const wrapper = mountComponent(CourseItem, { props: { item: item({ status }) } })
    await wrapper.trigger('click')
    await flushPromises()
    expect(wrapper.find('.catalog-row__veil').exists()).toBe(off)
    // An off-shelf row swallows the tap, so the index page launched in `beforeEach` is still on
    // top.
    expect(topPage()?.route).toBe(off ? 'pages/index/index' : 'pages/course/details')
  })

  // The separator belongs to the author: without one the line ends after the chapter count and no
  // "|" is left hanging.
  it.each([
    ['张三', '共12节 | 张三'],
    ['', '共12节'],
  ])('a course by "%s" reads "%s"', (author, line) => {
    const wrapper = mountComponent(CourseItem, { props: { item: item({ author }) } })
    expect(wrapper.find('.catalog-row__info').text()).toBe(line)
  })

  it('only the textbook row carries the label; an empty author shows "-"', () => {
    const book = mountComponent(BookItem, { props: { item: item({ author: '' }) } })
    const textbook = mountComponent(TextbooksItem, { props: { item: item() } })
    // The label is looked for on both rows, so it can neither spread to the books nor vanish from
    // the textbooks unnoticed.
    expect(book.find('.catalog-cover__label').exists()).toBe(false)
    expect(book.find('.catalog-row__info').text()).toBe('作者：-')
    expect(textbook.find('.catalog-cover__label').text()).toBe('数字教材')
  })
})
