/*
 * Checks the textbook catalogue: the progress figure in its head, the nested chapter rows with
 * their locks, and the popup with its tabs and resource lists. Small builders make chapter trees
 * in the shape the components expect, and components are mounted with props and judged by their
 * text, classes and emitted events. The one service they call for resources is replaced by a
 * shared mock, which is given an empty reply before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { mountComponent } from '@/components/common/test-mount'
import { clearBus } from '@/platform/bus'
import * as shell from '@/platform/shell/stack'
import type { TextbookInfo } from '@/types/catalog'
import type { ChapterNode } from '@/types/content'
import { bookProgress } from '../read/reader-rules'
import Catalog from './catalog.vue'
import ChapterRows from './chapter-rows.vue'
import TextbooksAudio from './textbooks-audio.vue'

/**
 * `vi.mock` is moved above the imports, so the mock its factory uses must be hoisted as well; the
 * other services keep their real code.
 */
const getTextbooksResource = vi.hoisted(() => vi.fn())
vi.mock('@/services', async (original) => ({ ...(await original<object>()), getTextbooksResource }))

beforeEach(() => {
  clearBus()
  shell.resetShell()
  shell.setPageLoader(() => ({ render: () => null }))
  shell.launch('/pages/digital-textbooks/read?id=2007')
  // The mock lives as long as the module, so both its recorded calls and the audio test's own
  // implementation have to be dropped between tests.
  getTextbooksResource.mockReset().mockResolvedValue({ code: 1, msg: '', data: [] })
})
afterEach(() => vi.restoreAllMocks())

/**
 * In an unbought book `payment` 2 leaves a lesson open and 1 locks it, so nodes are open by
 * default; `show` starts true so that nested rows are unfolded.
 */
const lesson = (id: number, fields: Partial<ChapterNode> = {}): ChapterNode => ({
  id,
  title: `节${id}`,
  type: 1,
  payment: 2,
  play_progress: 0,
  show: true,
  list: [],
  chapter: [],
  ...fields,
})
/** A branch as formatTextBookChapter leaves it: all children in `list`, lessons in `chapter`. */
const branch = (id: number, children: ChapterNode[], fields: Partial<ChapterNode> = {}) =>
  lesson(id, { list: children, chapter: children.filter((c) => c.type === 1), ...fields })

const info = (fields: Partial<TextbookInfo> = {}) =>
  ({
    id: 2007,
    title: '地理',
    payment: 'charge',
    is_buy: 1,
    chapter_num: 4,
    knowledgeGraphStatus: 0,
    ...fields,
  }) as TextbookInfo

// The lessons' 100 + 50 + 100 + 30 make 280, and shared over a chapter_num of 4 that is 70. Node
// 13 has type 2 and must not count: its 100 would raise the figure to 95. A chapter_num of 0 must
// give 0% rather than a division by zero.
describe('the catalogue head', () => {
  const tree = [
    branch(1, [
      lesson(11, { play_progress: 100 }),
      lesson(12, { play_progress: 50 }),
      lesson(13, { type: 2, play_progress: 100 }),
    ]),
    lesson(2, { play_progress: 100 }),
    lesson(3, { play_progress: 30 }),
  ]
  // The reader's bottom bar shows bookProgress of the same tree: the two read alike.
  it.each([
    ['the lessons shared over chapter_num', tree, 4, '70%', false],
    ['no chapter_num', tree, 0, '0%', false],
    ['read through', [lesson(1, { play_progress: 100 }), lesson(2, { play_progress: 100 })], 2, '100%', true],
  ])('%s', (_case, list, chapterNum, shown, done) => {
    const wrapper = mountComponent(Catalog, { props: { info: info({ chapter_num: chapterNum }), list } })
    expect(wrapper.find('.catalog-directory__figure').text()).toBe(shown)
    expect(`${bookProgress(list, chapterNum)}%`).toBe(shown)
    expect(wrapper.text().includes('已完成')).toBe(done)
  })
})

describe('chapter rows', () => {
  function rows(isBuy: boolean) {
    // Reactive, because the arrow changes `show` on the nodes themselves and the tests change the
    // same nodes after mounting; the rows have to follow both.
    const list = reactive([
      branch(1, [branch(11, [lesson(111, { payment: 1 }), lesson(112, { payment: 2, play_progress: 40 })])]),
    ]) as ChapterNode[]
    const wrapper = mountComponent(ChapterRows, { props: { list, level: 1, isBuy, chapter: { id: 112 } } })
    // Matches by part of the text, so looking for 1 also fits 11 and 111. It works because `find`
    // takes the first match and a parent's row comes before those of its children.
    const row = (id: number) => wrapper.findAll('.chapter-rows__row').find((r) => r.text().includes(`节${id}`))!
    return { wrapper, list, row }
  }

  it('in an unbought book a paid lesson three levels down is locked and its sibling opens', async () => {
    const { wrapper, row } = rows(false)
    expect(row(111).find('.chapter-rows__lock').exists()).toBe(true)
    expect(row(112).find('.chapter-rows__progress').text()).toBe('40%')
    await row(111).find('.chapter-rows__title').trigger('click')
    // The tap on the locked row must leave no event at all; the one expected below then comes from
    // lesson 112 alone, passed up from the third level to the outermost component.
    expect(wrapper.emitted('click')).toBeUndefined()
    await row(112).find('.chapter-rows__title').trigger('click')
    expect(wrapper.emitted('click')).toEqual([[expect.objectContaining({ id: 112 })]])
    // The mark comes from the `chapter` prop, which names 112 from the start, and not from the
    // tap.
    expect(row(112).classes()).toContain('is-active')
  })

  it('a bought book has no locks', () => {
    // The same tree as above, including lesson 111 with `payment` 1: buying the book is what
    // removes its lock.
    const { wrapper } = rows(true)
    expect(wrapper.find('.chapter-rows__lock').exists()).toBe(false)
  })

  it('the arrow toggles a branch unless it is locked; resources get no row', async () => {
    const { wrapper, list, row } = rows(true)
    list[0]!.list!.push(lesson(13, { type: 2 }))
    await row(1).find('.chapter-rows__arrow').trigger('click')
    expect(list[0]!.show).toBe(false)
    expect(wrapper.text()).not.toContain('节13')
    // The branch is folded at this point, so a tap that ignored the lock would turn `show` back to
    // true.
    list[0]!.lock = true
    await row(1).find('.chapter-rows__arrow').trigger('click')
    expect(list[0]!.show).toBe(false)
  })
})

describe('the catalogue popup', () => {
  // The graph tab needs the number 1 exactly; the text "1" does not count, so the comparison must
  // stay strict.
  it.each([
    ['0', 0, ['目录', '资源']],
    ['missing', undefined, ['目录', '资源']],
    ['the text "1"', '1', ['目录', '资源']],
    ['the number 1', 1, ['目录', '资源', '图谱']],
  ])('knowledgeGraphStatus %s', (_case, status, tabs) => {
    const wrapper = mountComponent(Catalog, { props: { info: info({ knowledgeGraphStatus: status as number }) } })
    expect(wrapper.findAll('.catalog__tab').map((t) => t.text())).toEqual(tabs)
  })

  it('hands a tapped lesson on and closes as "catalog"', async () => {
    const list = [lesson(1)]
    const wrapper = mountComponent(Catalog, { props: { info: info(), list } })
    await wrapper.find('.chapter-rows__title').trigger('click')
    expect(wrapper.emitted('click')).toEqual([[list[0]]])
    await wrapper.find('.catalog__close').trigger('click')
    // The popup names itself in its close event, so the parent can tell which panel to shut.
    expect(wrapper.emitted('close')).toEqual([['catalog']])
  })

  it('a bought book asks for the first page of all four kinds at once; an unbought one asks nothing', async () => {
    mountComponent(Catalog, { props: { info: info() } })
    await flushPromises()
    // Sorted because the order of the four requests does not matter, only that each kind is asked
    // for once without a tab being opened.
    expect(getTextbooksResource.mock.calls.map(([arg]) => arg.params.resource_type).sort()).toEqual([
      'audio',
      'img',
      'model',
      'video',
    ])
    // Clears the recorded calls but keeps the empty reply, so the unbought book is counted from
    // zero.
    getTextbooksResource.mockClear()
    const wrapper = mountComponent(Catalog, { props: { info: info({ is_buy: 0 }) } })
    await flushPromises()
    expect(getTextbooksResource).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('你还没有购买课程，点击购买课程使用')
  })

  it('plays one audio row at a time, making a player only for a row that plays', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    // The spy still creates real elements; it counts how many audio elements come into being,
    // whether or not they are attached to the page.
    const made = vi.spyOn(document, 'createElement')
    getTextbooksResource.mockImplementation(async ({ params }) => ({
      code: 1,
      msg: '',
      data:
        params.resource_type === 'audio'
          ? [1, 2, 3].map((id) => ({
              id,
              title: `音频${id}`,
              resource_type: 'audio',
              resource: `${id}.mp3`,
              chapter: { title: '章' },
            }))
          : [],
    }))
    const wrapper = mountComponent(Catalog, { props: { info: info() } })
    await flushPromises()
    const audios = () => made.mock.calls.filter(([tag]) => tag === 'audio').length
    expect(audios()).toBe(0)
    const audioRows = () => wrapper.findAll('.resource-list__row--audio')
    await audioRows()[0]!.trigger('click')
    // Tapping the second row must turn the first one off, which the `show` props below confirm.
    await audioRows()[1]!.trigger('click')
    await nextTick()
    const bars = wrapper.findAllComponents(TextbooksAudio)
    expect(bars.map((bar) => bar.props('show'))).toEqual([false, true, false])
    // Two rows were tapped and two elements made: the third row, untouched, has cost none.
    expect(audios()).toBe(2)
    expect(play).toHaveBeenCalledTimes(2)
    // Watched only from here, after the first row gave way to the second, so the call expected
    // below must come from unmounting while the second row plays.
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause')
    wrapper.unmount()
    expect(pause).toHaveBeenCalled()
  })
})
