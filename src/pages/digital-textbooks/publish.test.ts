/*
 * Drives the publish page from its route query to the body that the post service receives. Each
 * test opens the page, types into the text area and taps submit, with a logged-in user and a
 * stored selection already in place. Services and indicators are faked, while the event bus and
 * the page stack are real, so a test can read which events were sent and which page is on top
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { TOKEN_KEY } from '@/config'
import { $off, $on, clearBus } from '@/platform/bus'
import * as stack from '@/platform/shell/stack'
import { setStorageSync } from '@/platform/storage'
import * as ui from '@/platform/ui'
import * as services from '@/services'
import { ServiceError } from '@/services/envelope'
import { useStore } from '@/store'
import type { UserInfo } from '@/types/user'
import { mountPage } from '../login/testing'
import PublishPage from './publish.vue'

// The rest of the module stays real. The action sheet has no default answer, so a test that opens
// it must queue one first.
vi.mock('@/platform/ui', async (original) => ({
  ...(await original<object>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showActionSheet: vi.fn(),
}))

// A selection as the content view stores it before it opens the page.
const STORED = {
  type: 'note',
  text: '春天，柳树发芽',
  ext: {
    startMeta: { parentTagName: 'P', parentIndex: 1, textOffset: 0 },
    endMeta: { parentTagName: 'P', parentIndex: 1, textOffset: 7 },
    text: '春天，柳树发芽',
    id: 'mark-7',
  },
}
/**
 * What `quoteOf` makes of `STORED.ext`. The JSON texts follow the key order of the records above,
 * so reordering the keys there breaks the comparison here.
 */
const QUOTE = {
  start_mate: '{"parentTagName":"P","parentIndex":1,"textOffset":0}',
  end_mate: '{"parentTagName":"P","parentIndex":1,"textOffset":7}',
  mate_content: '春天，柳树发芽',
  mate_id: 'mark-7',
}

let pinia: Pinia
let wrapper: VueWrapper | undefined
let events: string[]
/**
 * Each listener records its own event name, so `events` shows both what was sent and in which
 * order.
 */
const heard = (name: string) => () => events.push(name)
/**
 * Built once for the whole file, because `$off` in the clean-up has to be given the same functions
 * that `$on` received.
 */
const listeners = ['getnote', 'getdiscuss', 'getCount'].map((name) => [name, heard(name)] as const)

let pushNote: ReturnType<typeof vi.spyOn>
let pushDiscuss: ReturnType<typeof vi.spyOn>
let lesson: ReturnType<typeof vi.spyOn>

// The order matters: the bus is cleared before the listeners go on, storage is cleared before the
// token and selection are written, and Pinia is active before the store is used.
beforeEach(async () => {
  events = []
  clearBus()
  for (const [name, listener] of listeners) $on(name, listener)
  localStorage.clear()
  setStorageSync(TOKEN_KEY, 'token-1')
  setStorageSync('textbooksPublishText', STORED)
  pinia = createPinia()
  setActivePinia(pinia)
  // The user needs a phone number here, since submitting without one opens the bind-phone popup
  // instead of posting.
  useStore().setUserinfo({ id: 1001, mobile: '13800138000' } as UserInfo)
  stack.resetShell()
  stack.setPageLoader(() => ({ render: () => null }))
  // The reader lies beneath the publish page, so going back after a saved post has a page to land
  // on.
  stack.launch('/pages/digital-textbooks/read?id=7&chapterId=200103')
  await stack.navigateTo({ url: '/pages/digital-textbooks/publish' })
  vi.mocked(ui.showToast).mockReset()
  vi.mocked(ui.showLoading).mockReset()
  vi.mocked(ui.showActionSheet).mockReset()
  pushNote = vi.spyOn(services, 'postPushNote').mockResolvedValue({ code: 1, msg: '', data: '' } as never)
  pushDiscuss = vi.spyOn(services, 'postPushDiscuss').mockResolvedValue({ code: 1, msg: '', data: '' } as never)
  // Supplies the title shown in the lesson tag; the id that is posted comes from the route
  // instead.
  lesson = vi
    .spyOn(services, 'getTextbooksViewChapter')
    .mockResolvedValue({ code: 1, msg: '', data: { id: 200103, title: '第一节 生物的特征' } } as never)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  for (const [name, listener] of listeners) $off(name, listener)
})

/**
 * The ids are strings, as a route gives them, which is why the expected bodies hold '7' and
 * '200103'. The flush lets the lesson load finish, so the tag can be checked at once.
 */
async function open(query: { type: string; from?: string }): Promise<VueWrapper> {
  wrapper = mountPage(PublishPage, pinia, { query: { id: '7', chapterId: '200103', ...query } })
  await flushPromises()
  return wrapper
}

async function write(page: VueWrapper, text: string) {
  await page.find('textarea').setValue(text)
}

/**
 * Flushing after the tap carries the test past the faked reply and the steps that follow it.
 */
async function submit(page: VueWrapper) {
  await page.find('.publish-page__submit').trigger('click')
  await flushPromises()
}

describe('publishing: what is sent', () => {
  // The selection is in storage in all three rows, so what decides whether it is quoted is `from`,
  // not its presence.
  it.each([
    {
      name: 'a note from a panel: no quote, even with a selection still stored; private by default',
      query: { type: 'note' },
      sent: { curriculum_id: '7', chapter_id: '200103', content: '笔记', show_type: 3 },
    },
    {
      name: 'a note on a selection: its passage as received',
      query: { type: 'note', from: '1' },
      sent: { curriculum_id: '7', chapter_id: '200103', content: '笔记', ...QUOTE, show_type: 3 },
    },
    {
      name: 'a discussion on a selection: no visibility',
      query: { type: 'discuss', from: '1' },
      sent: { curriculum_id: '7', chapter_id: '200103', content: '笔记', ...QUOTE },
    },
  ])('$name', async ({ query, sent }) => {
    const page = await open(query)
    await write(page, '笔记')
    await submit(page)
    const post = query.type === 'note' ? pushNote : pushDiscuss
    expect(post).toHaveBeenCalledTimes(1)
    // Strict equality fails on an extra key even when its value is undefined, so a discussion must
    // leave `show_type` out altogether.
    expect(post.mock.calls[0]![0]).toStrictEqual(sent)
  })

  it('a removed lesson tag sends no chapter_id; a failed lesson load shows no tag but still sends it', async () => {
    let page = await open({ type: 'note' })
    expect(page.find('.publish-page__tag').text()).toBe('#第一节 生物的特征')
    await page.find('.publish-page__tag .van-icon').trigger('click')
    expect(page.find('.publish-page__tag').exists()).toBe(false)
    await write(page, '无章节')
    await submit(page)
    // The key itself must be absent: `publishBody` drops it for an empty chapter id and does not
    // send an empty string.
    expect(pushNote.mock.calls[0]![0]).not.toHaveProperty('chapter_id')

    // Unmounted by hand because `open` overwrites `wrapper`, and the clean-up would then reach
    // only the second page.
    wrapper?.unmount()
    // Only the title is lost when this load fails. The chapter id is still known from the route,
    // so the post keeps it.
    lesson.mockRejectedValueOnce(new ServiceError({ code: 0, msg: '章节不存在', data: '' }))
    page = await open({ type: 'discuss' })
    expect(page.find('.publish-page__tag').exists()).toBe(false)
    await write(page, '有章节')
    await submit(page)
    expect(pushDiscuss.mock.calls[0]![0]).toMatchObject({ chapter_id: '200103' })
  })

  it('the visibility sheet sets who sees a note; dismissing it keeps the choice', async () => {
    const sheet = vi.mocked(ui.showActionSheet)
    const page = await open({ type: 'note' })
    expect(page.find('.publish-page__visibility').text()).toBe('仅自己可见')
    // Index 0 is the first entry of `VISIBILITY`, whose value is 1; the untouched default would be
    // 3.
    sheet.mockResolvedValueOnce({ tapIndex: 0 })
    await page.find('.publish-page__visibility').trigger('click')
    await flushPromises()
    expect(sheet).toHaveBeenCalledWith({ itemList: ['所有人可见', '仅自己可见'] })
    expect(page.find('.publish-page__visibility').text()).toBe('所有人可见')
    // Dismissing the sheet arrives as a rejection. The page has to absorb it and keep the value 1
    // chosen before, which the posted body confirms.
    sheet.mockRejectedValueOnce(new Error('showActionSheet:fail cancel'))
    await page.find('.publish-page__visibility').trigger('click')
    await flushPromises()
    await write(page, '公开')
    await submit(page)
    expect(pushNote.mock.calls[0]![0]).toMatchObject({ show_type: 1 })
  })

  it('a discussion page has no visibility chip', async () => {
    const page = await open({ type: 'discuss' })
    expect(page.find('.navbar__title, .qv-navbar').text()).toContain('发布讨论')
    expect(page.find('.publish-page__visibility').exists()).toBe(false)
  })

  it('takes at most 500 characters and then counts 500/500', async () => {
    const page = await open({ type: 'note' })
    expect(page.find('.publish-page__count').text()).toBe('0/500')
    // Setting the value from script is not held back by a `maxlength` attribute, so the cut from
    // 520 to 500 has to come from the page's own code. The counter, the text area and the posted
    // body must agree on it.
    await write(page, '字'.repeat(520))
    expect(page.find('.publish-page__count').text()).toBe('500/500')
    expect((page.find('textarea').element as HTMLTextAreaElement).value).toHaveLength(500)
    await submit(page)
    expect((pushNote.mock.calls[0]![0] as { content: string }).content).toHaveLength(500)
  })
})

describe('publishing: submitting', () => {
  it('an empty text sends nothing; blanks count as text', async () => {
    const page = await open({ type: 'note' })
    await submit(page)
    expect(pushNote).not.toHaveBeenCalled()
    expect(page.find('.publish-page__submit').classes()).toContain('is-empty')
    // Two spaces are enough to post, so the emptiness check must not trim the text.
    await write(page, '  ')
    await submit(page)
    expect(pushNote).toHaveBeenCalledTimes(1)
  })

  it('without a bound phone nothing is sent and the bind-phone popup shows', async () => {
    // Replaces the user from the set-up before the page opens; the empty number is what blocks the
    // post.
    useStore().setUserinfo({ id: 1001, mobile: '' } as UserInfo)
    const page = await open({ type: 'note' })
    await write(page, '笔记')
    await submit(page)
    expect(pushNote).not.toHaveBeenCalled()
    expect(useStore().showBindMobile).toBe(true)
  })

  it('a saved post says so, tells the panel and the reader, and goes back one page', async () => {
    const page = await open({ type: 'discuss' })
    await write(page, '讨论')
    await submit(page)
    expect(ui.showLoading).toHaveBeenCalledWith('提交中')
    expect(ui.showToast).toHaveBeenCalledWith('提交成功')
    // The panel's event is named after the post type and comes before the count event. No
    // `getnote` may appear for a discussion.
    expect(events).toEqual(['getdiscuss', 'getCount'])
    await flushPromises()
    expect(stack.topPage()?.route).toBe('pages/digital-textbooks/read')
  })

  it('a second tap while posting sends nothing more; after a refusal everything stays for another try', async () => {
    // Assigned when the page calls the service, so it can be used only after the first tap. The
    // implementation serves one call; the later retry falls back to the successful default.
    let refuse!: () => void
    pushNote.mockImplementationOnce(
      () =>
        new Promise((_, reject) => (refuse = () => reject(new ServiceError({ code: 0, msg: '请输入内容', data: '' })))),
    )
    const page = await open({ type: 'note', from: '1' })
    await write(page, '两次')
    // Both taps happen while the first request is still pending, so a page without a guard would
    // post twice.
    await page.find('.publish-page__submit').trigger('click')
    await page.find('.publish-page__submit').trigger('click')
    await flushPromises()
    expect(pushNote).toHaveBeenCalledTimes(1)
    refuse()
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith('请输入内容')
    // A refusal sends no events and does not leave the page, and the text and the lesson tag are
    // still there.
    expect(events).toEqual([])
    expect(stack.topPage()?.route).toBe('pages/digital-textbooks/publish')
    expect(page.find('.publish-page__count').text()).toBe('2/500')
    expect(page.find('.publish-page__tag').exists()).toBe(true)
    await submit(page)
    expect(pushNote).toHaveBeenCalledTimes(2)
    // The retry must send the same body, quote included, so the first attempt may not use up the
    // selection or alter the draft.
    expect(pushNote.mock.calls[1]![0]).toStrictEqual(pushNote.mock.calls[0]![0])
    expect(pushNote.mock.calls[1]![0]).toMatchObject(QUOTE)
  })
})
