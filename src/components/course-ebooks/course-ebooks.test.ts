/*
 * Mounts the ebook panel with hand-made lists and checks its texts, the page a row opens, the
 * height it reports and its reload callback. Every case starts from a freshly launched course
 * details page, so a tap has a page stack to act on and topPage() tells where it led.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { launch, resetShell, topPage } from '@/platform/shell/stack'
import { rpxToPx } from '@/platform/system'
import type { CourseBook } from '@/types/learning'
import { mountComponent } from '@/components/common/test-mount'
import CourseEbooks from './course-ebooks.vue'

/**
 * The given fields are spread last and win over the defaults, so a case names just what it
 * changes.
 */
const book = (fields: Partial<CourseBook['library']> = {}): CourseBook => ({
  library_id: 9,
  library: {
    image: '',
    title: '数据结构',
    teacher: [],
    publisher: '',
    book_number: '',
    payment: 'charge',
    price: '100,80',
    ...fields,
  },
})

beforeEach(() => {
  resetShell()
  launch('/pages/course/details?id=1')
})

describe('ebook panel', () => {
  it('shows a row with "-" for missing names and the plain price, and opens the e-book', async () => {
    const wrapper = mountComponent(CourseEbooks, { props: { list: [book()] } })
    expect(wrapper.find('.course-ebooks__teachers').text()).toBe('-')
    expect(wrapper.findAll('.course-ebooks__tag').map((t) => t.text())).toEqual(['-', 'ISBN:-'])
    // The price "100,80" holds two amounts; the row is to show the first alone, with two decimals.
    expect(wrapper.find('.catalog-price').text()).toBe('¥ 100.00')
    await wrapper.find('.course-ebooks__row').trigger('click')
    await flushPromises()
    expect(topPage()?.route).toBe('pages/books/details')
    // The id has travelled through the page's address, so the number 9 comes back as the string
    // "9".
    expect(topPage()?.options).toEqual({ id: '9' })
  })

  it('joins the teachers’ names with a blank', () => {
    const teacher = [{ teacher: { name: '王' } }, { teacher: { name: '李' } }]
    const wrapper = mountComponent(CourseEbooks, { props: { list: [book({ teacher })] } })
    expect(wrapper.find('.course-ebooks__teachers').text()).toBe('王 李')
  })

  it('a short panel reports the window height less the page’s bar and tabs', () => {
    const wrapper = mountComponent(CourseEbooks, { props: { list: [] } })
    expect(wrapper.find('.qv-empty').exists()).toBe(true)
    ;(wrapper.vm as unknown as { getHeight: () => void }).getHeight()
    // Worked out from the live window and the instance's own status bar, so the case holds at
    // whatever window size it runs.
    const expected =
      window.innerHeight - rpxToPx(296) - (wrapper.vm as unknown as { statusBarHeight: number }).statusBarHeight
    expect(wrapper.emitted('heightChanged')).toEqual([[expected]])
  })

  it('reload calls back at once', () => {
    const wrapper = mountComponent(CourseEbooks)
    const done = vi.fn()
    ;(wrapper.vm as unknown as { reload: (done: () => void) => void }).reload(done)
    expect(done).toHaveBeenCalledTimes(1)
  })
})
