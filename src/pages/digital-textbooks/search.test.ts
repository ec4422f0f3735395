/*
 * Mounts the in-book search page for textbook 7 with the search and details services spied on, and
 * follows a keyword from the box to the request, the rows and the tap on a passage. A test queues
 * its replies first, opens the page, confirms a keyword and then reads the requests made, the rows
 * drawn, the bus event or the modal in the store. The bus and the page stack live outside the
 * mounted page, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/pages/buy/test-support'
import { settle } from '@/pages/index/components/test-support'
import { $on, clearBus } from '@/platform/bus'
import * as shellPage from '@/platform/shell'
import * as shell from '@/platform/shell/stack'
import * as ui from '@/platform/ui'
import * as services from '@/services'
import { ServiceError } from '@/services'
import { useStore } from '@/store'
import SearchPage from './search.vue'

/**
 * Wraps data in a successful reply; the cast to never lets it stand in for the reply type of any
 * service.
 */
const ok = <T>(data: T) => ({ code: 1, msg: '', data }) as never
const BOOK = { id: 7, title: '书', payment: 'charge', is_buy: 0, chapter_num: 3, resource_num: [] }
/**
 * Positions follow the order of the passages: the first is at 0.1, the second at 0.2. Without
 * passages the content is an empty list, as for a lesson whose text is withheld.
 */
const hit = (id: number, payment: number, ...passages: string[]) => ({
  id,
  title: `第${id}节`,
  payment,
  content: passages.map((content, i) => ({ content, postion: (i + 1) / 10 })),
})

let search: ReturnType<typeof vi.fn>
let info: ReturnType<typeof vi.fn>
let wrapper: VueWrapper | undefined

beforeEach(() => {
  clearBus()
  shell.resetShell()
  // Pages opened from here render nothing, so a test can look at the route on the stack without
  // loading the real page.
  shell.setPageLoader(() => ({ render: () => null }))
  vi.spyOn(ui, 'showToast').mockImplementation(() => undefined)
  vi.spyOn(ui, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => undefined)
  // The default textbook is charged for and not bought, so a test that needs the open path has to
  // give a lesson of payment 2 or override is_buy.
  info = vi.spyOn(services, 'getTextbooksInfo').mockResolvedValue(ok(BOOK)) as never
  search = vi
    .spyOn(services, 'getTextbooksSearch')
    .mockResolvedValue(ok({ list: [hit(11, 2, 'A+B 与 a+b')], total: 1 })) as never
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

async function open() {
  wrapper = await mountPage(SearchPage, { id: '7' })
  return wrapper
}

async function type(w: VueWrapper, text: string) {
  await w.find('.search-navbar__input').setValue(text)
}

async function confirm(w: VueWrapper, text?: string) {
  // Leaving the text out confirms what the box already holds, while an empty string empties the
  // box first; the test of an emptied box depends on that difference.
  if (text !== undefined) await type(w, text)
  await w.find('form').trigger('submit')
  await settle()
}

const asked = () => search.mock.calls.map(([arg]) => (arg as { params: Record<string, unknown> }).params)
/**
 * Reaches the page frame's loadMore, so a test can ask for a further page without scrolling.
 */
const frame = (w: VueWrapper) => w.findComponent({ name: 'app-page' }).vm as unknown as { loadMore: () => void }

describe('in-book search page', () => {
  it('asks nothing until a search is confirmed, then lists the hits with the keyword coloured', async () => {
    const w = await open()
    await type(w, 'a+b')
    await settle()
    expect(search).not.toHaveBeenCalled()
    expect(w.text()).not.toContain('为你找到相关结果')
    await confirm(w, ' a+b ')
    // The surrounding spaces are gone from the keyword, and the id is the text from the page's
    // query, not a number.
    expect(asked()).toEqual([{ id: '7', keyword: 'a+b', page: 1, limit: 10 }])
    expect(w.find('.book-search__count').text()).toBe('为你找到相关结果1个')
    expect(w.find('.book-search__title').text()).toBe('第11节')
    expect(w.find('.book-search__passage').html()).toContain(
      '<span style="color:#006CDF">a+b</span> 与 <span style="color:#006CDF">a+b</span>',
    )
  })

  it('a further page asks with the keyword searched, not the text typed since', async () => {
    let answer!: (value: unknown) => void
    // The one-time reply is used before the default set below, so page 1 waits for the test while
    // page 2 resolves by itself.
    search.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    // A total of 2 with one row on each page means page 1 does not complete the list, which is why
    // a second request follows.
    search.mockResolvedValue(ok({ list: [hit(12, 2, '光')], total: 2 }))
    const w = await open()
    await confirm(w, '光')
    await type(w, '声')
    // page 1 arrives after the typing, and the list asks for page 2 as it fills
    answer(ok({ list: [hit(11, 2, '光')], total: 2 }))
    await settle()
    // Had page 2 read the box, its keyword would be 声 and the list would mix the hits of two
    // searches.
    expect(asked().map(({ keyword, page }) => [keyword, page])).toEqual([
      ['光', 1],
      ['光', 2],
    ])
    expect(w.findAll('.book-search__title').map((title) => title.text())).toEqual(['第11节', '第12节'])
  })

  it('a second search shows its results from the top of the page', async () => {
    const scroll = vi.spyOn(shellPage, 'pageScrollTo')
    const w = await open()
    await confirm(w, '光')
    // A first search has no earlier results to scroll away from, so the page is left where it is.
    expect(scroll).not.toHaveBeenCalled()
    await confirm(w, '声')
    expect(asked().map(({ keyword }) => keyword)).toEqual(['光', '声'])
    expect(scroll).toHaveBeenCalledWith({ scrollTop: 0, duration: 0 })
  })

  it('the clear icon hides the results; the same word confirmed again asks for page 1 anew', async () => {
    const w = await open()
    await confirm(w, '光')
    await w.find('.search-navbar__box [aria-label="清除"]').trigger('click')
    await settle()
    expect(w.find('.book-search__count').exists()).toBe(false)
    expect(w.find('.book-search__hit').exists()).toBe(false)
    await confirm(w, '光')
    // Both requests are for page 1: after a clear, the unchanged word counts as a new search and
    // not as a continuation of the old list.
    expect(asked().map(({ keyword, page }) => [keyword, page])).toEqual([
      ['光', 1],
      ['光', 1],
    ])
    expect(w.findAll('.book-search__hit')).toHaveLength(1)
  })

  it('a reply that arrives after the clear shows nothing', async () => {
    let answer!: (value: unknown) => void
    search.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const w = await open()
    await confirm(w, '光')
    // The clear happens while the request is still open, so the reply released next belongs to a
    // search the user has dropped.
    await w.find('.search-navbar__box [aria-label="清除"]').trigger('click')
    answer(ok({ list: [hit(11, 2, '光')], total: 1 }))
    await settle()
    expect(w.find('.book-search__hit').exists()).toBe(false)
  })

  it('a search with no hits shows the count of 0 and the empty state', async () => {
    search.mockResolvedValue(ok({ list: [], total: 0 }))
    const w = await open()
    await confirm(w, '无')
    expect(w.find('.book-search__count').text()).toBe('为你找到相关结果0个')
    expect(w.text()).toContain('暂无内容')
  })

  it('a failed search keeps the rows shown and says nothing', async () => {
    // A total of 3 with one row loaded leaves more to fetch, so the further request is made and
    // meets the rejection queued after this reply.
    search.mockResolvedValueOnce(ok({ list: [hit(11, 2, '光')], total: 3 }))
    search.mockRejectedValue(new ServiceError({ code: 0, msg: '服务器异常' }))
    const w = await open()
    await confirm(w, '光')
    frame(w).loadMore()
    await settle()
    expect(w.findAll('.book-search__hit')).toHaveLength(1)
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('a search confirmed on an emptied box asks nothing and says why', async () => {
    const w = await open()
    await confirm(w, '光')
    await confirm(w, '')
    // The single call is that of the first confirm; the empty one stopped before the service.
    expect(search).toHaveBeenCalledTimes(1)
    expect(ui.showToast).toHaveBeenCalledWith('请输入搜索内容')
  })
})

describe('a tap on a passage', () => {
  function jumps() {
    const heard: unknown[] = []
    // The listener goes on filling the returned array, so a test can take it before the tap and
    // read it afterwards.
    $on('textbooksSearchResult', (payload) => heard.push(payload))
    return heard
  }

  it('of a free lesson goes back and sends the lesson and the passage position as text', async () => {
    search.mockResolvedValue(ok({ list: [hit(11, 2, '一', '二', '三')], total: 1 }))
    const heard = jumps()
    const w = await open()
    await confirm(w, '光')
    const passages = w.findAll('.book-search__passage')
    expect(passages).toHaveLength(3)
    // Index 1 is the second passage, at position 2 / 10, which the event carries as the text 0.2.
    await passages[1]!.trigger('click')
    // a second tap while the page goes back does not go back again
    await passages[2]!.trigger('click')
    await settle()
    expect(heard).toEqual([{ id: 11, keyword: '0.2' }])
  })

  it('of a paid lesson in an unbought textbook, shown without its text, offers the purchase and stays', async () => {
    // the service names the lesson but gives none of its passages
    search.mockResolvedValue(ok({ list: [hit(12, 1)], total: 1 }))
    // Listening before the tap lets the test show that no jump was sent, not merely that the page
    // stayed.
    const heard = jumps()
    const w = await open()
    await confirm(w, '电磁波')
    expect(w.find('.book-search__title').text()).toBe('第12节')
    const rows = w.findAll('.book-search__passage')
    expect(rows.map((row) => row.text())).toEqual(['本节为付费内容，购买后可查看'])
    await rows[0]!.trigger('click')
    await settle()
    expect(heard).toEqual([])
    const modal = useStore().modal
    expect(modal).toMatchObject({
      show: true,
      title: '提醒',
      content: '你还没有购买数字教材，点击购买数字教材即可使用',
      confrimText: '购买',
      cancelText: '取消',
    })
    // Calls the callback kept in the store in place of a tap on the modal's purchase button.
    modal.confirm?.()
    await settle()
    expect(shell.topPage()?.route).toBe('pages/buy/confirm')
    expect(shell.topPage()?.options).toEqual({ id: '7', type: 'textbooks' })
  })

  it('of a lesson shown without its text but open after all, opens it at its start', async () => {
    // Payment 1 alone would lead to the purchase; the bought textbook is what opens the lesson.
    info.mockResolvedValue(ok({ ...BOOK, is_buy: 1 }))
    search.mockResolvedValue(ok({ list: [hit(12, 1)], total: 1 }))
    const heard = jumps()
    const w = await open()
    await confirm(w, '电磁波')
    await w.find('.book-search__passage').trigger('click')
    await settle()
    // With no passage to point at, the row stands for the start of the lesson, so the position
    // sent is 0.
    expect(heard).toEqual([{ id: 12, keyword: '0' }])
  })

  it('before the textbook details have come, asks for them again and then decides', async () => {
    // The two replies are used in order: the failure when the page first asks, the bought textbook
    // when the tap asks again. The hit has payment 1, so without details its access is unknown.
    info.mockRejectedValueOnce(new ServiceError({ code: 0, msg: '网络不给力，请稍后再试' }))
    info.mockResolvedValueOnce(ok({ ...BOOK, is_buy: 1 }))
    search.mockResolvedValue(ok({ list: [hit(12, 1, '电磁波')], total: 1 }))
    const heard = jumps()
    const w = await open()
    await confirm(w, '电磁波')
    await w.find('.book-search__passage').trigger('click')
    await settle()
    expect(info).toHaveBeenCalledTimes(2)
    expect(heard).toEqual([{ id: 12, keyword: '0.1' }])
  })

  it('says so when the details cannot be had, and opens nothing', async () => {
    // Rejects each request for the details, so the one repeated by the tap fails too.
    info.mockRejectedValue(new ServiceError({ code: 0, msg: '网络不给力，请稍后再试' }))
    search.mockResolvedValue(ok({ list: [hit(12, 1, '电磁波')], total: 1 }))
    const heard = jumps()
    const w = await open()
    await confirm(w, '电磁波')
    await w.find('.book-search__passage').trigger('click')
    await settle()
    expect(heard).toEqual([])
    // No purchase is offered either: without the details the user may already own the textbook.
    expect(useStore().modal.show).toBe(false)
    expect(ui.showToast).toHaveBeenCalledWith('网络不给力，请稍后再试')
  })
})
