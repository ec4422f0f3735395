/*
 * Checks the progress sum, the study directory and the exam list against small hand-built trees.
 * The component tests mount with reactive lists, so writes into a node show up after the next
 * tick, as they would when playback updates the tree. Outcomes are read from three places: the
 * rendered text and classes, the emitted events, and the store or the page stack. The stack is
 * reset and launched at course 3001 before each test, and the exam page's address depends on that
 * launch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { freshPinia, mountComponent } from '@/components/common/test-mount'
import { clearBus } from '@/platform/bus'
import * as shell from '@/platform/shell/stack'
import { useStore } from '@/store'
import type { ChapterNode, ExaminationRef } from '@/types/content'
import type { UserInfo } from '@/types/user'
import ExamList from './course-exam-list.vue'
import Directory from './study/study-directory.vue'
import { totalProgress } from './study/rules'

// The bodies measure themselves after a pause; unmounting stops them before the next test.
enableAutoUnmount(afterEach)

// The stub page loader renders nothing, so a jump can be followed on the stack without loading a
// real page. It is set before the launch, which already puts a page on the stack.
beforeEach(() => {
  clearBus()
  shell.resetShell()
  shell.setPageLoader(() => ({ render: () => null }))
  shell.launch('/pages/course/study?id=3001')
})

/**
 * `played` is the position in seconds out of `time`; the progress sums below are built from these
 * two numbers.
 */
const lesson = (id: number, time: number, played: number, fields: Partial<ChapterNode> = {}): ChapterNode => ({
  id,
  title: `课${id}`,
  type: 1,
  file: `${id}.mp4`,
  time,
  play_progress: played,
  play_duration: time,
  ...fields,
})

/** A chapter heading as formatChapter leaves it: its lessons under `list` and `chapter`. */
const chapter = (id: number, fields: Partial<ChapterNode>, lessons: ChapterNode[]): ChapterNode =>
  lesson(id, 0, 0, { file: '', isChapter: true, list: lessons, chapter: lessons, ...fields })

describe('total progress', () => {
  it.each([
    ['594 of 600 seconds', [lesson(1, 300, 300, { list: [lesson(11, 300, 294)] })], 99],
    ['nothing played', [lesson(1, 300, 0, { list: [lesson(11, 300, 0)] })], 0],
    [
      'a lesson two levels down is not counted',
      [lesson(1, 0, 0, { list: [lesson(11, 100, 50, { list: [lesson(111, 900, 900)] })] })],
      50,
    ],
    ['resources are not counted', [lesson(1, 100, 100, { list: [lesson(12, 100, 0, { type: 2 })] })], 100],
  ])('%s', (_case, list, expected) => {
    // Worked sums: 300 + 294 of 300 + 300 seconds is 99%. In the third case only 50 of 100 counts;
    // the 900 seconds one level deeper would have made it 95%. In the last, the type 2 entry would
    // have halved the 100%.
    expect(totalProgress(list)).toBe(expected)
  })
})

describe('study directory', () => {
  function setup(bought: boolean) {
    // The first element carries only examinations and no lesson, so chapter 1 is list[1] and
    // chapter 2 is list[2]. Chapter 2 and its lesson are marked as charged, which locks them while
    // the course is not bought.
    const list = reactive([
      { examination: [] } as unknown as ChapterNode,
      chapter(1, { show: true }, [lesson(11, 300, 300), lesson(12, 300, 294)]),
      chapter(2, { payment: 'charge' }, [lesson(21, 60, 0, { payment: 'charge' })]),
    ]) as ChapterNode[]
    const wrapper = mountComponent(Directory, { props: { info: { is_buy: bought ? 1 : 0, payment: 'charge' }, list } })
    return { wrapper, list }
  }

  it('heads the rows with the course progress and follows progress written into the tree', async () => {
    const { wrapper, list } = setup(false)
    // The lessons give 300 + 294 + 0 of 660 seconds, which is exactly 90%.
    expect(wrapper.find('.study-directory__percent').text()).toBe('90%')
    expect(wrapper.find('.study-directory__state').text()).toBe('未完成')
    // Writes into the mounted tree itself rather than passing a new list. The sum becomes 300 +
    // 300 + 54 = 654 of 660, shown as 99%, and at that value the state already reads as finished.
    list[1].chapter![1].play_progress = 300
    list[2].chapter![0].play_progress = 54
    await nextTick()
    expect(wrapper.find('.study-directory__percent').text()).toBe('99%')
    expect(wrapper.find('.study-directory__state').text()).toBe('已完成')
  })

  it('a locked chapter does not open; a locked lesson goes to the page without becoming active', async () => {
    const { wrapper, list } = setup(false)
    await wrapper.findAll('.study-directory__chapter')[1].trigger('click')
    expect(list[2].show).toBeFalsy()
    // Opened by hand because the click was refused; otherwise lesson 21 would not be rendered and
    // could not be clicked.
    list[2].show = true
    await nextTick()
    await wrapper.find('[data-lesson-id="21"]').trigger('click')
    // The locked lesson is still emitted, so the page can answer the click; only the active mark
    // is withheld. Lesson 12 carries no charge and does take the mark.
    expect(wrapper.emitted('play')).toHaveLength(1)
    expect(wrapper.find('.study-directory__lesson--active').exists()).toBe(false)
    await wrapper.find('[data-lesson-id="12"]').trigger('click')
    expect(wrapper.find('.study-directory__lesson--active').attributes('data-lesson-id')).toBe('12')
  })

  it('a user without a phone gets the bind-phone popup instead of the lesson', async () => {
    const pinia = freshPinia()
    // The course is free and the user is signed in, so the empty phone number is what stops the
    // lesson.
    useStore().setUserinfo({ id: 1, mobile: '' } as UserInfo)
    const list = reactive([chapter(1, { show: true }, [lesson(11, 60, 0)])])
    const wrapper = mountComponent(Directory, { pinia, props: { info: { payment: 'free' }, list } })
    await wrapper.find('[data-lesson-id="11"]').trigger('click')
    expect(wrapper.emitted('play')).toBeUndefined()
    expect(useStore().showBindMobile).toBe(true)
  })
})

describe('course exam list', () => {
  const DAY = 86_400
  const now = Math.floor(Date.now() / 1000)
  // By default the window is open, from yesterday to tomorrow, and `examination_num` is 0, which
  // means no limit on attempts. Type 1 is a test and type 2 an exam.
  const paper = (id: number, type: 1 | 2, fields: Record<string, unknown> = {}): ExaminationRef => ({
    id,
    title: `卷${id}`,
    type,
    difficulty: 2,
    examination_start: now - DAY,
    examination_end: now + DAY,
    examination_num: 0,
    test_count: 0,
    ...fields,
  })

  function setup(type: 1 | 2, papers: ExaminationRef[], isBuy = true) {
    const list = reactive([
      { examination: papers, isTest: papers.some((p) => p.type === 1), isExam: papers.some((p) => p.type === 2) },
    ]) as unknown as ChapterNode[]
    return mountComponent(ExamList, { props: { list, type, isBuy } })
  }

  // Used-up attempts (3 of 3) and a closed window both end a paper, while 9 attempts against a
  // limit of 0 do not. A paper that opens tomorrow still shows the start text, so the button's
  // text alone does not tell whether it can be taken now.
  it.each([
    ['an exam whose attempts are used up', '考试结束', 2, { examination_num: 3, test_count: 3 }],
    ['a test without an attempt limit', '开始测试', 1, { examination_num: 0, test_count: 9 }],
    ['an exam that opens tomorrow', '开始考试', 2, { examination_start: now + DAY, examination_end: now + 2 * DAY }],
    ['a test whose window has closed', '测试结束', 1, { examination_start: now - 2 * DAY, examination_end: now - DAY }],
  ])('%s: its button reads %s', (_case, text, type, fields) => {
    const wrapper = setup(type as 1 | 2, [paper(1, type as 1 | 2, fields)])
    expect(wrapper.find('.course-exam-list__start').text()).toBe(text)
    expect(wrapper.find('.course-exam-list__badge').text()).toBe('中等')
  })

  it('an exam of a course not bought raises the purchase prompt; a test opens the exam page', async () => {
    const pinia = freshPinia()
    const list = reactive([
      { examination: [paper(5, 1), paper(6, 2)], isTest: true, isExam: true },
    ]) as unknown as ChapterNode[]
    // Passes the options on to the store, so the prompt can be read from its modal state.
    const showModal = vi.fn((options) => useStore().showModal(options))
    const mountList = (type: 1 | 2) =>
      mountComponent(ExamList, {
        pinia,
        props: { list, type, isBuy: false },
        global: { mocks: { $showModal: showModal } },
      })
    await mountList(2).find('.course-exam-list__start').trigger('click')
    expect(useStore().modal).toMatchObject({ show: true, title: '提醒', confrimText: '购买' })
    await mountList(1).find('.course-exam-list__start').trigger('click')
    await nextTick()
    // No course id is passed in the props; the 3001 matches the page launched in beforeEach.
    expect(shell.topPage()?.fullPath).toBe('/pages/exam/index?id=5&course_id=3001')
  })

  it.each([
    ['a signed-in user who is no student is asked to authenticate', { id: 1, mobile: '1', schools: '' }, true],
    ['an authenticated student sees the plain empty view', { id: 1, mobile: '1', schools: '3' }, false],
    ['a signed-out user sees the plain empty view', undefined, false],
  ])('with no papers of its kind, %s', (_case, user, asked) => {
    const pinia = freshPinia()
    useStore().setUserinfo(user as UserInfo | undefined)
    // Holds an exam only, while the component is mounted for tests (type 1), so the list is empty
    // for its kind although a paper exists.
    const list = reactive([{ examination: [paper(6, 2)], isExam: true }]) as unknown as ChapterNode[]
    const wrapper = mountComponent(ExamList, { pinia, props: { list, type: 1, isBuy: true } })
    expect(wrapper.find('.qv-empty__auth').exists()).toBe(asked)
    expect(wrapper.find('.qv-empty').exists()).toBe(true)
  })
})
