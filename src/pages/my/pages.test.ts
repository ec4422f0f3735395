/*
 * Drives the profile editor, student authentication and the favourites list through clicks, typed
 * text and some direct calls on the component, with the picker, the upload and the services
 * involved mocked. The module mocks outlive a single test, so they are reset before each one and
 * the school and class answers are given again. Tests set their own answers before mounting when
 * the page needs them at load, then let pending work settle before looking at the page or the
 * calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, type Component } from 'vue'
import { $on, clearBus } from '@/platform/bus'
import { callHook } from '@/platform/shell'
import * as stack from '@/platform/shell/stack'
import { showToast } from '@/platform/ui'
import { getClass, getSchools, getUserCollectionList, studentAuth, updateCourseCollection, userEdit } from '@/services'
import { useStore } from '@/store'
import type { UserInfo } from '@/types/user'
import { uploadFile } from '@/utils/upload'
import { chooseImage } from '@/platform/pick'
import { mountHome, settle } from '../index/components/test-support'
import AuthPage from './auth.vue'
import EditInfoPage from './edit-info.vue'
import MarkedPage from './components/marked-page.vue'

// The other services stay real; the ones replaced here return undefined until a test or beforeEach
// gives them an answer.
vi.mock('@/services', async (original) => ({
  ...(await original<object>()),
  getUserInfo: vi.fn(),
  userEdit: vi.fn(),
  getSchools: vi.fn(),
  getClass: vi.fn(),
  studentAuth: vi.fn(),
  getUserCollectionList: vi.fn(),
  updateCourseCollection: vi.fn(),
}))
vi.mock('@/utils/upload', () => ({ uploadFile: vi.fn() }))
vi.mock('@/platform/pick', () => ({ chooseImage: vi.fn() }))
// The action sheet answers with its second entry, and is not among the mocks reset in beforeEach.
vi.mock('@/platform/ui', async (original) => ({
  ...(await original<object>()),
  showToast: vi.fn(),
  showActionSheet: vi.fn(async () => ({ tapIndex: 1 })),
}))

const reply = <T>(data: T) => ({ code: 1, msg: '', data })
/**
 * A user not yet authenticated as a student: no school, number, class or student record. The
 * authentication tests build on those blanks.
 */
const USER = {
  id: 1001,
  mobile: '13800138000',
  avatar: '/files/a.jpg',
  username: '林晓',
  nickname: '晓',
  gender: '1',
  wx_name: '',
  schools: '',
  sno: '',
  classes: null,
  student: null,
} as unknown as UserInfo

let wrapper: VueWrapper | undefined
/** Mounts a page with the user record already loaded, as it is after start-up. */
function mountWithUser(component: Component, user: UserInfo = USER) {
  // The Pinia must be active before useStore, and the same one goes to the mount, so page and test
  // share one store. The record is copied so that changes to its fields do not reach USER and the
  // next test.
  const pinia = createPinia()
  setActivePinia(pinia)
  useStore().setUserinfo({ ...user })
  wrapper = mountHome(component, { pinia, stubs: { QvBindMobile: true } })
  return wrapper
}

beforeEach(() => {
  localStorage.clear()
  clearBus()
  stack.resetShell()
  vi.useRealTimers()
  // mockReset drops the answers as well as the recorded calls, so the defaults below have to come
  // after this loop.
  for (const fn of [
    userEdit,
    getSchools,
    getClass,
    studentAuth,
    getUserCollectionList,
    updateCourseCollection,
    uploadFile,
    chooseImage,
    showToast,
  ])
    vi.mocked(fn as (...args: never[]) => unknown).mockReset()
  // One school and an empty class tree are enough for the authentication page to load; a test that
  // needs classes overrides getClass before mounting.
  vi.mocked(getSchools).mockResolvedValue(reply([{ id: 1, name: '澄枢实验中学' }]) as never)
  vi.mocked(getClass).mockResolvedValue(reply([]) as never)
})
// Timers go back to real here too, so a test that fails halfway leaves no fake clock behind.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/**
 * showToast takes either a plain string or an object with a title; both are reduced to the text.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

describe('profile editing', () => {
  it('a save without a change toasts success and sends nothing', async () => {
    const w = mountWithUser(EditInfoPage)
    await settle()
    await w.find('.main-button').trigger('click')
    await settle()
    expect(userEdit).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['保存成功'])
  })

  // The second key replaces the first, and the exact argument also proves that the unchanged name,
  // nickname and gender are left out.
  it('of two pictures uploaded before the save, only the second key is sent', async () => {
    vi.mocked(chooseImage).mockResolvedValue([new File(['x'], 'me.png', { type: 'image/png' })])
    vi.mocked(uploadFile)
      .mockResolvedValueOnce({ name: 'uploads/20270101/first.png' })
      .mockResolvedValueOnce({ name: 'uploads/20270101/second.png' })
    vi.mocked(userEdit).mockResolvedValue(reply('') as never)
    const w = mountWithUser(EditInfoPage)
    const store = useStore()
    // Stubbed so that reloading the user record around the save does not depend on a service
    // answer.
    vi.spyOn(store, 'getInfo').mockResolvedValue(USER as never)
    await w.find('.edit-info__avatar').trigger('click')
    await settle()
    await w.find('.edit-info__avatar').trigger('click')
    await settle()
    await w.find('.main-button').trigger('click')
    await settle()
    expect(userEdit).toHaveBeenCalledWith({ avatar: 'uploads/20270101/second.png' })
  })

  it('a refused upload keeps the picture and key of before, and says so', async () => {
    vi.mocked(chooseImage).mockResolvedValue([new File(['x'], 'me.png', { type: 'image/png' })])
    vi.mocked(uploadFile).mockRejectedValue(new Error('上传失败'))
    const w = mountWithUser(EditInfoPage)
    await w.find('.edit-info__avatar').trigger('click')
    await settle()
    expect(w.find('.edit-info__avatar > img').attributes('src')).toBe('/files/a.jpg')
    expect(toasts()[0]).toContain('上传失败')
    // Saving after the refusal must find nothing changed: neither a key nor a local preview may
    // have been kept.
    await w.find('.main-button').trigger('click')
    await settle()
    expect(userEdit).not.toHaveBeenCalled()
  })
})

describe('student authentication', () => {
  it('sends one school search 500 ms after the last key', async () => {
    // The fake clock is installed before the mount, so timers the page starts are under the test's
    // control.
    vi.useFakeTimers()
    const w = mountWithUser(AuthPage)
    await settle()
    // Forgets the calls made while loading but keeps the answer, so only searches caused by typing
    // are counted.
    vi.mocked(getSchools).mockClear()
    const field = w.find('input[placeholder="请输入选择"]')
    // Keys fall at 0, 300 and 600 ms and the loop ends at 900. A timer not restarted by each key
    // would have fired at 500; the right one fires at 1100, after the 200 ms below.
    for (const text of ['澄', '澄枢', '澄枢实']) {
      await field.setValue(text)
      await vi.advanceTimersByTimeAsync(300)
    }
    expect(getSchools).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(vi.mocked(getSchools).mock.calls).toEqual([[{ params: { category: 'school', name: '澄枢实' } }]])
  })

  it('the class row without a school asks for the school first', async () => {
    const w = mountWithUser(AuthPage)
    await settle()
    await w.find('.auth-page__row[role="button"]').trigger('click')
    expect(toasts()).toEqual(['请先选择学校'])
    // The toast replaces the picker: without a school there is no class tree to choose from.
    expect(w.find('.auth-page__overlay').exists()).toBe(false)
  })

  it('an authenticated user sees the saved class selected, and a new school clears it', async () => {
    vi.mocked(getClass).mockResolvedValue(
      reply([
        {
          id: 1,
          name: '七年级',
          pid: 0,
          p_name: '',
          item: [{ id: 12, name: '七年级（3）班', pid: 1, p_name: '七年级' }],
        },
      ]) as never,
    )
    // Class 12 has pid 1, so it is looked for under the entry with id 1, and the label joins
    // p_name and name.
    const student = {
      ...USER,
      schools: '1',
      school_name: '澄枢实验中学',
      sno: '20270104',
      classes: { id: 12, name: '七年级（3）班', pid: 1, p_name: '七年级' },
      student: { name: '何航' },
    } as UserInfo
    const w = mountWithUser(AuthPage, student)
    await settle()
    expect(w.find('.auth-page__value').text()).toBe('七年级 - 七年级（3）班')
    await w.find('.auth-page__row[role="button"]').trigger('click')
    expect(w.find('.auth-page__column--right .auth-page__pick--on').text()).toContain('七年级（3）班')
    const vm = w.vm as unknown as {
      chooseSchool: (s: { id: string; name: string }) => void
      form: { class: unknown }
      classess: string
    }
    // A class belongs to its school, so both the chosen value and its label must go when the
    // school changes; keeping either would pair the new school with an old class.
    vm.chooseSchool({ id: '2', name: '江城师范大学附属中学' })
    await settle()
    expect(vm.form.class).toBe('')
    expect(vm.classess).toBe('')
  })

  // The last column is how many refreshPage events are expected: one when the page was opened with
  // from=auth, none otherwise.
  it.each([
    ['opened from an exam list, the page below is asked to reload', 'auth', 1],
    ['opened from the my tab, nothing more', '', 0],
  ])('after a success it goes back; %s', async (_name, from, events) => {
    vi.useFakeTimers()
    vi.mocked(studentAuth).mockResolvedValue(reply('') as never)
    const w = mountWithUser(AuthPage)
    vi.spyOn(useStore(), 'getInfo').mockResolvedValue(USER as never)
    // The query is handed to onLoad directly, since that is where the page learns who opened it.
    callHook(w.vm, 'onLoad', from ? { from } : {})
    const refresh = vi.fn()
    $on('refreshPage', refresh)
    // Replaced so that going back is only counted and the page stays mounted for the event that
    // may follow.
    const back = vi.spyOn(w.vm as unknown as { backPage: () => void }, 'backPage').mockImplementation(() => undefined)
    ;(w.vm as unknown as { checked: boolean }).checked = true
    await (w.vm as unknown as { submit: () => Promise<void> }).submit()
    // Going back is due within 1500 ms of the submit, and the event within another 300 ms.
    await vi.advanceTimersByTimeAsync(1500)
    expect(back).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(300)
    expect(refresh).toHaveBeenCalledTimes(events)
  })
})

describe('favourites', () => {
  const row = (id: number) => ({
    id,
    title: `课程${id}`,
    image: '',
    author: '',
    payment: 'free',
    price: 0,
    status: 'normal',
    code: `C${id}`,
  })

  it('every page asks for the three counts as well', async () => {
    const counts: Record<string, number> = { online: 12, textbooks: 1, library: 0 }
    vi.mocked(getUserCollectionList).mockImplementation((async (query: { params: Record<string, number & string> }) => {
      // The limit tells the two kinds of request apart: 1 asks only for a count, 10 for a page of
      // rows. Ids start at 100 on page 1 and at 200 on page 2, so no row repeats, and the total of
      // 12 leaves more to load after the first ten.
      const { field, page, limit } = query.params
      if (limit === 1) return reply({ list: [], count: counts[field] })
      return reply({ list: Array.from({ length: 10 }, (_, i) => row(page * 100 + i)), count: 12 })
    }) as never)
    const w = mountWithUser(defineComponent({ render: () => h(MarkedPage, { mode: 'collect' }) }))
    await settle()
    ;(w.findComponent({ name: 'app-page' }).vm as unknown as { loadMore: () => void }).loadMore()
    await settle()
    const calls = () =>
      vi
        .mocked(getUserCollectionList)
        .mock.calls.map(([a]) => (a as unknown as { params: Record<string, unknown> }).params)
    // The order matters too: the list first, then the three counts in tab order. The counts stay
    // at page 1 when the list moves to page 2.
    expect(calls()).toEqual([
      { field: 'online', keyword: '', page: 1, limit: 10 },
      { field: 'online', keyword: '', page: 1, limit: 1 },
      { field: 'textbooks', keyword: '', page: 1, limit: 1 },
      { field: 'library', keyword: '', page: 1, limit: 1 },
      { field: 'online', keyword: '', page: 2, limit: 10 },
      { field: 'online', keyword: '', page: 1, limit: 1 },
      { field: 'textbooks', keyword: '', page: 1, limit: 1 },
      { field: 'library', keyword: '', page: 1, limit: 1 },
    ])
  })

  it('removing the last favourite of its type reloads the list, which is then empty', async () => {
    // Stands for the server's list: the removal mock empties it, so the row can only vanish for
    // good if the page asks again or drops it itself.
    let left = [row(1)]
    vi.mocked(getUserCollectionList).mockImplementation((async (query: { params: Record<string, number & string> }) => {
      const { field, limit } = query.params
      const mine = field === 'online' ? left : []
      return reply(limit === 1 ? { list: [], count: mine.length } : { list: mine, count: mine.length })
    }) as never)
    vi.mocked(updateCourseCollection).mockImplementation((async () => {
      left = []
      return reply('')
    }) as never)
    const w = mountWithUser(defineComponent({ render: () => h(MarkedPage, { mode: 'collect' }) }))
    await settle()
    expect(w.findAll('.catalog-row')).toHaveLength(1)
    await w.find('[aria-label="取消收藏"]').trigger('click')
    // Removal waits for the confirmation held in the store; calling it plays the user's consent.
    useStore().modal.confirm?.()
    await settle()
    expect(updateCourseCollection).toHaveBeenCalledWith({ code: 'C1' })
    expect(w.findAll('.catalog-row')).toHaveLength(0)
    // Count requests are filtered out, leaving the first load and the reload after the removal.
    const pages = vi
      .mocked(getUserCollectionList)
      .mock.calls.filter(([a]) => (a as unknown as { params: { limit: number } }).params.limit === 10)
    expect(pages).toHaveLength(2)
  })
})
