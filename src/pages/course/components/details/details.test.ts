/*
 * Covers the course details page from its plain rules up to its two tabs. The tables call the rule
 * functions and the lesson time filter directly. The directory tests mount the component over a
 * mocked chapter request, wait for the load to finish, and then read locks, rows and emitted
 * events. The introduction tests pass the course in as a prop and read the rendered text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountComponent } from '@/components/common/test-mount'
import { launch, resetShell } from '@/platform/shell/stack'
import * as services from '@/services'
import type { ChapterNode } from '@/types/content'
import { convertSecondsToHMS1 } from '@/utils/filters'
import CourseDetails from './course-details.vue'
import Directory from './course-directory.vue'
import { bottomBar, courseLength, studyUrl, type CourseFacts } from './rules'

// Replaces the chapter request alone and keeps the other services real. Each directory test
// depends on the reply that beforeEach installs, since a bare vi.fn() returns undefined.
vi.mock('@/services', async (original) => ({ ...(await original<object>()), getCourseChapter: vi.fn() }))

describe('bottom bar', () => {
  // The base is a charged course, not bought and not started; each case states only what differs
  // from that.
  const course = (fields: Partial<CourseFacts>): CourseFacts => ({
    payment: 'charge',
    is_buy: 0,
    is_study: 0,
    study_speed: 0,
    ...fields,
  })
  it.each([
    ['charged, not bought, with a free lesson', course({}), true, { exchange: true, trial: true, main: '立即购买' }],
    ['charged, not bought, no free lesson', course({}), false, { exchange: true, trial: false, main: '立即购买' }],
    ['free', course({ payment: 'free' }), true, { exchange: false, trial: false, main: '开始学习' }],
    ['limited free', course({ payment: 'limit_free' }), false, { exchange: false, trial: false, main: '开始学习' }],
    ['bought, not started', course({ is_buy: 1 }), true, { exchange: false, trial: false, main: '开始学习' }],
    [
      'bought, started with progress',
      course({ is_buy: 1, is_study: 1, study_speed: 5 }),
      false,
      { exchange: false, trial: false, main: '继续学习', studies: true },
    ],
    ['started but no progress yet', course({ is_buy: 1, is_study: 1 }), false, { main: '开始学习' }],
    ['progress without the started mark', course({ payment: 'free', study_speed: 5 }), false, { main: '开始学习' }],
  ])('%s', (_case, facts, free, shown) => {
    // toMatchObject compares just the fields a case lists, so `studies` is checked in a single
    // case. The text for continuing needs both `is_study` 1 and a `study_speed` above 0; the last
    // two cases each lack one of them.
    expect(bottomBar(facts, free)).toMatchObject(shown)
  })
})

describe('durations', () => {
  it.each([
    [59, '00小时00分钟59秒'],
    [3725, '01小时02分钟05秒'],
    [0, '00小时00分钟00秒'],
  ])('a course of %i s reads %s', (seconds, text) => {
    // 3725 seconds is 1 × 3600 + 2 × 60 + 5, and parts that are zero are still written out.
    expect(courseLength(seconds)).toBe(text)
  })

  it.each([
    [3600, '01:00:00'],
    [61, '01:01'],
    [59, '00:59'],
  ])('a lesson of %i s reads %s', (seconds, text) => {
    // Unlike the course length, a lesson's time drops the hours below one hour: 61 reads 01:01,
    // while 3600 needs all three parts.
    expect(convertSecondsToHMS1(seconds)).toBe(text)
  })
})

describe('study links', () => {
  it.each([
    ['at a lesson', 66, 390102, false, '/pages/course/study?id=66&chapterId=390102'],
    ['without one', 66, undefined, false, '/pages/course/study?id=66'],
    ['from a scanned code', 66, 390102, true, '/pages/course/study?id=66&chapterId=390102&qrcode=1'],
  ])('%s', (_case, course, lesson, scanned, url) => {
    // An undefined lesson leaves `chapterId` out altogether instead of writing an empty value, and
    // the scan mark comes last.
    expect(studyUrl(course, lesson, scanned)).toBe(url)
  })
})

describe('directory tab', () => {
  // Every lesson lasts 61 seconds, so an unlocked row shows 01:01.
  const lesson = (id: number, payment: string, fields: Partial<ChapterNode> = {}) =>
    ({ id, title: `课时${id}`, type: 1, file: `/m/${id}.mp4`, time: 61, payment, list: [], ...fields }) as ChapterNode
  const chapter = (id: number, payment: string, list: ChapterNode[]) =>
    ({ id, title: `第${id}章`, type: 1, file: '', time: 0, payment, list }) as ChapterNode

  // A charged chapter holding a free lesson, then a free chapter holding a charged one.
  const tree = () => [
    chapter(1, 'charge', [lesson(11, 'free'), lesson(12, 'charge', { play_progress: 3 })]),
    chapter(2, 'free', [lesson(21, 'free', { play_progress: 5 }), lesson(22, 'charge')]),
  ]

  beforeEach(() => {
    resetShell()
    launch('/pages/course/details?id=3001')
    // tree() builds new nodes for each request, so an open mark or progress written on a node in
    // one test cannot reach the next. The reset also drops the failing reply that the reload test
    // installs.
    vi.mocked(services.getCourseChapter)
      .mockReset()
      .mockImplementation(() =>
        Promise.resolve({ code: 1, msg: '', data: { chapter: tree(), examination: [] } as never }),
      )
  })

  async function mountDirectory(info: { payment: string; is_buy?: number }) {
    const wrapper = mountComponent(Directory, { props: { info } })
    // The tree arrives through a promise; without this wait the rows would be looked up before
    // they are rendered.
    await flushPromises()
    return wrapper
  }

  it('an unbought charged course: the charged chapter is locked and stays shut, the free one opens with locks on charged lessons', async () => {
    const wrapper = await mountDirectory({ payment: 'charge', is_buy: 0 })
    const chapters = wrapper.findAll('.course-directory__chapter')
    // The lock follows each chapter's own payment, so chapter 1 is locked even though it holds the
    // free lesson 11.
    expect(chapters.map((c) => c.classes().includes('course-directory__chapter--locked'))).toEqual([true, false])
    expect(wrapper.findAll('.course-directory__lesson')).toHaveLength(0)
    // A click on the locked heading must change nothing; the count stays at zero rather than
    // showing lessons 11 and 12.
    await chapters[0]!.trigger('click')
    expect(wrapper.findAll('.course-directory__lesson')).toHaveLength(0)
    await chapters[1]!.trigger('click')
    const lessons = wrapper.findAll('.course-directory__lesson')
    expect(lessons.map((l) => l.attributes('data-lesson-id'))).toEqual(['21', '22'])
    expect(lessons[0]!.text()).toContain('01:01')
    expect(lessons[1]!.classes()).toContain('course-directory__lesson--locked')
    // A locked lesson shows no time, although lesson 22 has one in the data.
    expect(lessons[1]!.find('.course-directory__time').exists()).toBe(false)
  })

  it('reports the first free lesson and the last one studied', async () => {
    const wrapper = await mountDirectory({ payment: 'charge', is_buy: 0 })
    // Lesson 11 counts as free although its chapter is charged, so the search looks at lessons and
    // not at chapter locks.
    expect((wrapper.emitted('free')?.[0]?.[0] as ChapterNode).id).toBe(11)
    // Lessons 12 and 21 both have progress, 3 and 5; the one reported is 21, which also stands
    // later in the tree.
    expect((wrapper.emitted('last')?.[0]?.[0] as ChapterNode).id).toBe(21)
  })

  it('a bought course opens its first chapter on load and locks nothing', async () => {
    const wrapper = await mountDirectory({ payment: 'charge', is_buy: 1 })
    expect(wrapper.findAll('.course-directory__lesson').map((l) => l.attributes('data-lesson-id'))).toEqual([
      '11',
      '12',
    ])
    // Lesson 12 is charged and visible here, so buying the course is what removes its lock.
    expect(wrapper.findAll('.course-directory__lesson--locked, .course-directory__chapter--locked')).toHaveLength(0)
  })

  it('a failed reload keeps the tree and still ends the pull', async () => {
    // Keeps the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const wrapper = await mountDirectory({ payment: 'free' })
    // Installed after the mount, so the first load succeeds and there is a tree to keep when the
    // reload fails.
    vi.mocked(services.getCourseChapter).mockImplementation(() => Promise.reject(new Error('offline')))
    const done = vi.fn()
    ;(wrapper.vm as unknown as { reload: (done: () => void) => void }).reload(done)
    await flushPromises()
    // `done` ends the pull gesture and has to run on failure too, exactly once. The two chapters
    // of the first load remain.
    expect(done).toHaveBeenCalledOnce()
    expect(wrapper.findAll('.course-directory__chapter')).toHaveLength(2)
  })
})

describe('introduction tab', () => {
  const course = (fields: object) =>
    ({ title: '课程', chapter_num: 3, all_time: 59, payment: 'free', price: 0, author: [], ...fields }) as never

  it('a refreshed course shows its new content, not the content it was made with', async () => {
    const wrapper = mountComponent(CourseDetails, { props: { info: course({ content: '<p>旧的介绍</p>' }) } })
    // Replaces the whole course object after mounting; content copied once at set-up would still
    // read as the old text.
    await wrapper.setProps({ info: course({ content: '<p>新的介绍</p>' }) })
    expect(wrapper.find('.course-intro__content').text()).toBe('新的介绍')
  })

  it('a description of tags and non-breaking spaces only reads "-"; the length is written out', () => {
    const wrapper = mountComponent(CourseDetails, { props: { info: course({ description: '<p>&nbsp;</p>' }) } })
    // The markup and the non-breaking space leave no visible text, so the dash stands in for the
    // description.
    expect(wrapper.find('.course-intro__description').text()).toBe('-')
    expect(wrapper.text()).toContain('3讲·00小时00分钟59秒')
  })
})
