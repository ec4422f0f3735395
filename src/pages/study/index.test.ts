/*
 * Mounts the study tab page and its shelf list against mocked services, then checks which tab
 * opens, which rows show and what is requested. Each case sets its replies first, mounts, waits
 * with `settle`, and reads component state, rendered rows or recorded calls. The mounted wrapper,
 * the storage and the service mocks are shared, so the hooks clear them around every case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import StudyPage from './index.vue'
import ShelfPage from './components/shelf-page.vue'
import { callHook, getStorageSync, setStorageSync } from '@/platform'
import * as stack from '@/platform/shell/stack'
import { getStudyAfoot, getStudyCourse, postStyduDelete } from '@/services'
import { useStore } from '@/store'
import type { StudyAfoot, StudyItem } from '@/types/learning'
import { mountHome, settle } from '../index/components/test-support'

// `vi.mock` is hoisted above the imports, before `reply` exists. That works because `reply` is
// used only inside functions that run later. Services not named here keep their real
// implementation.
vi.mock('@/services', async (original) => ({
  ...(await original<object>()),
  getStudyAfoot: vi.fn(),
  getStudyCourse: vi.fn(),
  getStudyLibrary: vi.fn(),
  getStudyExam: vi.fn(async () => reply({ afoot: [], list: [] })),
  getStudyBank: vi.fn(async () => reply([])),
  postStyduDelete: vi.fn(),
}))

const reply = <T>(data: T) => ({ code: 1, msg: '', data })
const course = (id: number): StudyItem =>
  ({ id, title: `课程${id}`, image: '', type: 'online', is_buy: 1 }) as StudyItem
const afoot = (fields: Partial<StudyAfoot> = {}): StudyAfoot => ({
  school_online: [],
  online: [],
  school_library: [],
  library: [],
  exam: [],
  bank: [],
  ...fields,
})

/**
 * Kept outside the cases so that the page is unmounted even when an assertion fails midway.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})
beforeEach(() => {
  localStorage.clear()
  stack.resetShell()
  // No default reply is set here, so a case that mounts the tab page must supply one, as `showTab`
  // does.
  vi.mocked(getStudyAfoot).mockReset()
  vi.mocked(getStudyCourse)
    .mockReset()
    .mockResolvedValue(reply({ my: [course(1)], school: [] }))
  vi.mocked(postStyduDelete).mockReset().mockResolvedValue(reply(''))
})

/**
 * The reply and the pending tab name must be in place before mounting and `onShow`, since the page
 * acts on both from there.
 */
async function showTab(overview: StudyAfoot, pending?: string) {
  vi.mocked(getStudyAfoot).mockResolvedValue(reply(overview))
  if (pending) setStorageSync('tab', pending)
  wrapper = mountHome(StudyPage, { stubs: { QvBindMobile: true } })
  callHook(wrapper.vm, 'onShow')
  await settle()
  return wrapper
}

/**
 * Turns the page's current index into a tab name, because the same tab can stand at different
 * positions.
 */
const selected = (w: VueWrapper) =>
  (w.vm as unknown as { current: number; tabList: string[] }).tabList[(w.vm as unknown as { current: number }).current]

describe('study tab page', () => {
  // 考试 stands at 3 with content in progress and at 2 without, so the right position is known only
  // after the overview has answered. The stored name must be gone afterwards, or a later visit
  // would open that tab again.
  it.each([
    ['with content in progress', afoot({ online: [course(1)] }), '考试', 3],
    ['with nothing in progress', afoot(), '考试', 2],
  ])(
    'a pending list from the home links opens once the overview reports, %s',
    async (_name, overview, name, position) => {
      const w = await showTab(overview, name)
      expect((w.vm as unknown as { current: number }).current).toBe(position)
      expect(selected(w)).toBe(name)
      expect(getStorageSync('tab')).toBe('')
    },
  )

  it.each([
    [3, '考试'],
    [4, '练习'],
  ])('"更多" of the overview card for list %i selects "%s"', async (list, name) => {
    const w = await showTab(afoot({ exam: [{ id: 1 } as never], bank: [{ id: 2 } as never] }))
    // Emits the event from the child directly, so the case tests how the page maps the number to a
    // tab, not the card's own button.
    w.findComponent({ name: 'progressPage' }).vm.$emit('more', list)
    await settle()
    expect(selected(w)).toBe(name)
  })
})

describe('course list', () => {
  function mountShelf() {
    wrapper = mountHome(ShelfPage)
    return wrapper
  }

  // `my` is empty, so every row counted is a school row. With three, two show until the toggle is
  // clicked, then all three.
  it.each([
    ['two school rows', 2, 2, false],
    ['three school rows', 3, 2, true],
  ])('%s: the rows shown and the toggle', async (_name, count, shown, toggle) => {
    vi.mocked(getStudyCourse).mockResolvedValue(
      reply({ my: [], school: Array.from({ length: count }, (_, i) => course(100 + i)) }),
    )
    const w = mountShelf()
    await settle()
    expect(w.findAll('.shelf-row')).toHaveLength(shown)
    expect(w.find('.qv-more').exists()).toBe(toggle)
    if (toggle) {
      await w.find('.qv-more').trigger('click')
      expect(w.findAll('.shelf-row')).toHaveLength(count)
      expect(w.find('.qv-more').text()).toBe('收起')
    }
  })

  // Nine own rows and one school row make 10, the page limit. Counting own rows alone would see a
  // short page and end the list too early. The second reply holds a single row, which does end it.
  it('own and school rows together fill a page, so a second page is asked for', async () => {
    vi.mocked(getStudyCourse)
      .mockResolvedValueOnce(reply({ my: Array.from({ length: 9 }, (_, i) => course(i + 1)), school: [course(50)] }))
      .mockResolvedValueOnce(reply({ my: [course(10)], school: [] }))
    const w = mountShelf()
    await settle()
    // the list's own load-more asks for page 2: ten rows may not be the end
    const frame = w.findComponent({ name: 'app-page' }).vm as unknown as { ended: boolean; loadMore: () => void }
    frame.loadMore()
    await settle()
    expect(vi.mocked(getStudyCourse).mock.calls.map(([arg]) => arg)).toEqual([
      { params: { page: 1, limit: 10 } },
      { params: { page: 2, limit: 10 } },
    ])
    expect(frame.ended).toBe(true)
  })

  async function press(row: VueWrapper['element'], held: number) {
    const touch = (type: string, stamp: number) => {
      const event = new Event(type, { bubbles: true, cancelable: true })
      // `timeStamp` is read-only on an event, so an own property covers it. The hold is thereby
      // exact and the test need not wait.
      Object.defineProperty(event, 'timeStamp', { value: stamp })
      row.dispatchEvent(event)
    }
    touch('touchstart', 1000)
    touch('touchend', 1000 + held)
    await settle()
  }

  // The same row is pressed twice: the first press must leave the modal closed, so that the second
  // alone accounts for its opening.
  it('a 999 ms touch is a tap; 1000 ms asks to delete', async () => {
    const w = mountShelf()
    await settle()
    await press(w.find('.shelf-row').element, 999)
    const store = useStore()
    expect(store.modal.show).toBe(false)
    await press(w.find('.shelf-row').element, 1000)
    expect(store.modal.show).toBe(true)
    expect(store.modal.content).toBe('确定是否删除，删除后学习进度将清空')
  })

  it("deleting the last own course leaves the school's and reloads the list from page 1", async () => {
    vi.mocked(getStudyCourse).mockResolvedValue(reply({ my: [course(1)], school: [course(50)] }))
    const w = mountShelf()
    await settle()
    // The own course comes after the school's row, so the last row is the one to delete; the id 1
    // sent below confirms it.
    await press(w.findAll('.shelf-row').at(-1)!.element, 1200)
    // Runs the modal's confirm callback directly. If none was set, the optional call does nothing
    // and the delete assertion fails.
    useStore().modal.confirm?.()
    await settle()
    expect(postStyduDelete).toHaveBeenCalledWith({ id: 1 })
    // One call comes from mounting and one from the reload after the delete.
    expect(getStudyCourse).toHaveBeenCalledTimes(2)
    expect(vi.mocked(getStudyCourse).mock.lastCall?.[0]).toEqual({ params: { page: 1, limit: 10 } })
  })
})
