/*
 * Mounts the message centre and the message list against stubbed services and checks what they
 * show, where a tap leads and what is sent to the server. Each test starts from a cleared local
 * storage, a fresh Pinia, a page stack launched at the index page, a stored token and a loaded
 * user record. Service spies are set before the mount, because mounting already starts the
 * queries. The wrapper is shared, so the helpers read whichever page was mounted last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { TOKEN_KEY } from '@/config'
import * as stack from '@/platform/shell/stack'
import { setStorageSync } from '@/platform/storage'
import * as services from '@/services'
import { ServiceError } from '@/services/envelope'
import { useStore } from '@/store'
import type { MessageItem } from '@/types/commerce'
import type { UserInfo } from '@/types/user'
import { mountPage } from '../login/testing'
import MessageCentrePage from './index.vue'
import MessageListPage from './list.vue'

vi.mock('@/platform/ui', async (original) => ({
  ...(await original<object>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/permissions', async (original) => ({
  ...(await original<object>()),
  checkPermission: vi.fn(async () => false),
}))

/**
 * Success resolves with this envelope; a failing service is played by a rejected ServiceError, not
 * by another code in here.
 */
const ok = <T>(data: T) => Promise.resolve({ code: 1, msg: '', data })
/**
 * The 3 unread exam messages are what the first test finds as a badge; 0 for orders gives the
 * system row no number.
 */
const user = (fields: Partial<UserInfo> = {}) =>
  ({ id: 1001, mobile: '13800138000', unread: { order: 0, exam: 3 }, ...fields }) as UserInfo
const message = (fields: Partial<MessageItem>): MessageItem => ({
  id: 1,
  title: '提醒',
  content: '内容',
  createtime: '2027-01-01 10:00:00',
  msg_type: 1,
  source_id: 8003,
  curriculum: null,
  is_read: 0,
  ...fields,
})

let pinia: Pinia
let wrapper: VueWrapper

// The new Pinia is made active before useStore is called, so the user record lands in the store
// the page is later mounted with.
beforeEach(() => {
  localStorage.clear()
  vi.restoreAllMocks()
  pinia = createPinia()
  setActivePinia(pinia)
  stack.resetShell()
  stack.launch('/pages/index/index')
  setStorageSync(TOKEN_KEY, 'token-1')
  useStore().setUserinfo(user())
})
afterEach(() => wrapper?.unmount())

/**
 * Both rows of the centre call the same service; the type in the request (1 system, 2 exam) lets
 * one mock answer them differently.
 */
const kindOf = (arg: unknown) => (arg as { params: { type: number } }).params.type
const rowTexts = () => wrapper.findAll('.message-centre__row').map((r) => r.text())

describe('message centre', () => {
  it('shows the latest of each kind, its badge from the user record, and the tip', async () => {
    // Kind 1 gets an empty list and so shows the placeholder. Both answers carry count 0, so the 3
    // in the second row can only come from unread.exam.
    vi.spyOn(services, 'getUserMessage').mockImplementation((arg) =>
      ok({
        list: kindOf(arg) === 2 ? [message({ content: '考试已开放', createtime: '2027-01-01 09:00:00' })] : [],
        count: 0,
      }),
    )
    wrapper = mountPage(MessageCentrePage, pinia)
    await flushPromises()
    expect(rowTexts()).toEqual(['系统消息[暂无消息]', '3考试提醒2027-01-01 09:00:00考试已开放'])
    expect(wrapper.text()).toContain('点击开启通知权限，不错过重要消息')
    await wrapper.find('.message-centre__tips .qv-icon').trigger('click')
    expect(wrapper.text()).not.toContain('点击开启通知权限')
  })

  it('leaves both rows as they were when one of the two queries fails', async () => {
    const latest = vi
      .spyOn(services, 'getUserMessage')
      .mockImplementation((arg) => ok({ list: [message({ content: `第一次${kindOf(arg)}` })], count: 1 }))
    wrapper = mountPage(MessageCentrePage, pinia)
    await flushPromises()
    const before = rowTexts()
    // On the second load kind 1 would succeed with new text while kind 2 is refused. The new text
    // must not appear, so no answer may be shown before both are in.
    latest.mockImplementation((arg) =>
      kindOf(arg) === 1
        ? ok({ list: [message({ content: '第二次' })], count: 1 })
        : Promise.reject(new ServiceError({ code: 2, msg: '服务器异常' })),
    )
    // Awaited directly: a getData that let the refusal through would fail the test here.
    await (wrapper.vm as unknown as { getData: () => Promise<void> }).getData()
    await flushPromises()
    expect(rowTexts()).toEqual(before)
    // Proves the first load did fill the rows; otherwise two equal placeholders would pass the
    // comparison above.
    expect(before[0]).toContain('第一次1')
  })
})

describe('message list', () => {
  // The stack entry and the mounted component are set up separately with the same type, so topPage
  // names the list until a tap moves on. Call read() before tapping, or the real messageRead is
  // reached.
  async function open(list: MessageItem[], fields: Partial<UserInfo> = {}) {
    useStore().setUserinfo(user(fields))
    vi.spyOn(services, 'getUserMessage').mockImplementation(() => ok({ list, count: list.length }))
    await stack.navigateTo({ url: '/pages/message/list?type=1' })
    wrapper = mountPage(MessageListPage, pinia, { query: { type: '1' } })
    await flushPromises()
  }
  const read = () => vi.spyOn(services, 'messageRead').mockImplementation(() => ok(''))
  const tapRow = async () => {
    await wrapper.find('.message-list__row').trigger('click')
    await flushPromises()
  }

  it('opens the order of an unread message and marks it read', async () => {
    const marked = read()
    const info = vi.spyOn(services, 'getUserInfo').mockImplementation(() => ok(user()))
    await open([message({ id: 4, msg_type: 1, source_id: 8003 })])
    await tapRow()
    expect(stack.topPage()?.fullPath).toBe('/pages/order/details?id=8003')
    expect(marked).toHaveBeenCalledWith({ params: { message_ids: '4' } })
    expect(info).toHaveBeenCalled()
  })

  it('sends no read request for a message already read', async () => {
    const marked = read()
    await open([message({ is_read: 1 })])
    await tapRow()
    expect(marked).not.toHaveBeenCalled()
  })

  it('raises the bind-phone popup for an exam without a phone, and still marks it read', async () => {
    const marked = read()
    // The phone is blank in the fetched record as well as in the store, so a refresh of the user
    // cannot supply one and let the exam open.
    vi.spyOn(services, 'getUserInfo').mockImplementation(() => ok(user({ mobile: '' })))
    await open([message({ id: 7, msg_type: 2, source_id: 6002, curriculum: { id: 3001 } })], { mobile: '' })
    await tapRow()
    expect(stack.topPage()?.route).toBe('pages/message/list')
    expect(useStore().showBindMobile).toBe(true)
    expect(marked).toHaveBeenCalledWith({ params: { message_ids: '7' } })
  })

  it('opens nothing for a kind that names no page, and still marks it read', async () => {
    const marked = read()
    // messageTarget returns undefined for 9, so the list stays on top while the read request still
    // goes out.
    await open([message({ id: 11, msg_type: 9 })])
    await tapRow()
    expect(stack.topPage()?.route).toBe('pages/message/list')
    expect(marked).toHaveBeenCalledWith({ params: { message_ids: '11' } })
  })
})
