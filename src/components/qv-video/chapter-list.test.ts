/*
 * Mounts the chapter panel over a small reactive tree and checks its rows, its locks and its part
 * in the shared `changeChapterId` event. A tap on a chapter flips `show` in that same tree, and a
 * tap on a lesson is sent to the parent and may make it the active row. A change of the active row
 * is announced on the bus, which the panel may itself be listening to, so several cases count
 * announcements.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mountComponent } from '@/components/common/test-mount'
import { $emit, $on, clearBus } from '@/platform/bus'
import type { ChapterNode } from '@/types/content'
import ChapterList from './chapter-list.vue'

beforeEach(() => {
  // The bus outlives a test, and most panels here are never unmounted; their listeners would
  // otherwise answer the next test's events.
  clearBus()
})

/** A free chapter with two lessons and a charged one with one lesson. */
function tree(): ChapterNode[] {
  // The first node is not a chapter and gets no group row, so group 0 on the page is list[1] and
  // group 1 is list[2].
  return [
    { id: 0, title: '', type: 0, examination: [] } as unknown as ChapterNode,
    {
      id: 1,
      title: '免费章',
      type: 1,
      isChapter: true,
      show: true,
      payment: 'free',
      chapter: [
        { id: 11, title: '一小时', type: 1, file: 'a.mp4', time: 3725, play_progress: 0, play_duration: 3725 },
        {
          id: 12,
          title: '一分钟内',
          type: 1,
          file: 'b.mp4',
          time: 59,
          play_progress: 59,
          play_duration: 59,
          payment: 'free',
        },
      ],
    },
    {
      id: 2,
      title: '收费章',
      type: 1,
      isChapter: true,
      payment: 'charge',
      file: 'c.mp4',
      chapter: [{ id: 21, title: '收费课', type: 1, file: 'd.mp4', time: 60, payment: 'charge' }],
    },
  ] as ChapterNode[]
}

function setup(props: Record<string, unknown> = {}) {
  // The players hand the panel the page's tree, which is reactive.
  const list = reactive(tree())
  // The defaults are a charged course not bought and a panel that listens to the bus; a test
  // overrides what it needs.
  const wrapper = mountComponent(ChapterList, {
    props: { info: { is_buy: 0, payment: 'charge' }, list, hears: true, ...props },
  })
  // A function, so that the rows are looked up afresh after chapters open or close.
  const lessons = () => wrapper.findAll('.chapter-list__lesson')
  const row = (id: number) => wrapper.find(`[data-lesson-id="${id}"]`)
  return { wrapper, list, lessons, row }
}

describe('chapter panel rows', () => {
  it('shows the length of each lesson and its progress bar', () => {
    const { row } = setup()
    // 3725 s = 1 × 3600 + 2 × 60 + 5; under an hour the hours are left out.
    expect(row(11).find('.chapter-list__time').text()).toBe('01:02:05')
    expect(row(12).find('.chapter-list__time').text()).toBe('00:59')
    expect(row(11).find('.chapter-list__bar-fill').attributes('style')).toContain('width: 0%')
    expect(row(12).find('.chapter-list__bar-fill').attributes('style')).toContain('width: 100%')
  })

  it('in a course not bought a charged chapter stays closed and a charged lesson is sent but not marked', async () => {
    const { wrapper, list, row } = setup()
    const groups = wrapper.findAll('.chapter-list__group')
    await groups[1].trigger('click')
    // The chapter starts without a `show`, so a refused tap leaves it undefined rather than false.
    expect(list[2].show).toBeFalsy()
    expect(wrapper.emitted('update')).toBeUndefined()

    await groups[0].trigger('click')
    // The free chapter started open and is not locked although the course is not bought, so the
    // tap closes it.
    expect(list[1].show).toBe(false)
    expect(wrapper.emitted('update')).toEqual([[list]])

    // Opened by hand, because the tap on a locked chapter is refused and lesson 21 would have no
    // row to tap.
    list[2].show = true
    await nextTick()
    await row(21).trigger('click')
    // The parent gets the tap on a locked lesson and decides about it; `mark` leaves the active
    // row alone.
    expect(wrapper.emitted('play')?.map(([lesson]) => (lesson as ChapterNode).id)).toEqual([21])
    expect(wrapper.find('.chapter-list__lesson--active').exists()).toBe(false)
  })

  it('a bought course opens every chapter; a chapter with its own file lists itself first', async () => {
    const { wrapper, list, lessons } = setup({ info: { is_buy: 1, payment: 'charge' } })
    await wrapper.findAll('.chapter-list__group')[1].trigger('click')
    expect(list[2].show).toBe(true)
    // Lessons 11 and 12 come from the free chapter, already open. Chapter 2 has a file of its own,
    // so it stands as a row before its lesson 21.
    expect(lessons().map((l) => l.attributes('data-lesson-id'))).toEqual(['11', '12', '2', '21'])
  })
})

describe('chapter panel and changeChapterId', () => {
  it('the video panel marks the announced lesson and announces it once more; its own echo changes nothing', async () => {
    const heard: unknown[] = []
    $on('changeChapterId', (id) => heard.push(id))
    const { wrapper } = setup()
    $emit('changeChapterId', 12)
    await nextTick()
    expect(wrapper.find('.chapter-list__lesson--active').attributes('data-lesson-id')).toBe('12')
    // One more tick gives a third announcement the chance to appear, if the echo were to cause
    // one.
    await nextTick()
    // The first 12 is the test's own, the second comes from the watcher on `active`. Hearing that
    // one sets `active` to 12 again, which is no change, so the watcher stays quiet and the loop
    // ends.
    expect(heard).toEqual([12, 12])
  })

  it('a tapped open lesson becomes active and is announced', async () => {
    const heard: unknown[] = []
    $on('changeChapterId', (id) => heard.push(id))
    const { row } = setup()
    await row(11).trigger('click')
    // The watcher that announces the lesson runs with the next flush, not during the tap.
    await nextTick()
    expect(heard).toEqual([11])
  })

  it('the audio panel follows its player and does not listen', async () => {
    const { wrapper } = setup({ hears: false, chapterInfo: { id: 11 } })
    await nextTick()
    expect(wrapper.find('.chapter-list__lesson--active').attributes('data-lesson-id')).toBe('11')
    // With `hears` off, the bus must not move the mark; the new `chapterInfo` below does.
    $emit('changeChapterId', 12)
    await nextTick()
    expect(wrapper.find('.chapter-list__lesson--active').attributes('data-lesson-id')).toBe('11')
    await wrapper.setProps({ chapterInfo: { id: 12 } })
    expect(wrapper.find('.chapter-list__lesson--active').attributes('data-lesson-id')).toBe('12')
  })

  it('an unmounted panel removes only its own listener', async () => {
    const heard: unknown[] = []
    $on('changeChapterId', (id) => heard.push(id))
    // Taking every listener off the event at unmount would silence the test's own too, and the 5
    // would not arrive.
    setup().wrapper.unmount()
    $emit('changeChapterId', 5)
    expect(heard).toEqual([5])
  })
})
