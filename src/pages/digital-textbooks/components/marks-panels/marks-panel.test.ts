/*
 * Mounts the marks panel for each of its three kinds and drives it as a reader would: paging,
 * searching, deleting, liking, jumping to a quote and publishing. Service calls are replaced by
 * spies that serve prepared pages, while the store, the event bus and the page stack are the real
 * ones. Requests, toasts and bus events are written into one shared `log`, so a test can check
 * their order across these channels and not just that they happened. `beforeEach` rebuilds this
 * state and `afterEach` unmounts whatever panel `wrapper` still holds, so a test that mounts twice
 * has to unmount the first panel itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h, type ComponentOptions } from 'vue'
import AppPage, { PAGE_LIMIT } from '@/components/app-page/app-page.vue'
import { globalMixin } from '@/mixins'
import { $emit, $off, $on, clearBus } from '@/platform/bus'
import * as stack from '@/platform/shell/stack'
import * as ui from '@/platform/ui'
import * as services from '@/services'
import { ServiceError } from '@/services/envelope'
import { useStore } from '@/store'
import type { ModalOptions } from '@/types/app'
import type { UserInfo } from '@/types/user'
import * as filters from '@/utils/filters'
import MarksPanel from './marks-panel.vue'
import type { MarkKind } from './panel-kinds'

// Only these three functions are replaced; the rest of the module stays real for the components
// that import it.
vi.mock('@/platform/ui', async (original) => ({
  ...(await original<object>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const BOOK = '7'
const ME = 1001
/**
 * Successful replies carry code 1 around their data. The cast lets one helper stand in for
 * services with different reply types.
 */
const ok = <T>(data: T) => Promise.resolve({ code: 1, msg: '', data } as never)
/**
 * Refusals reject with a `ServiceError`, and its `msg` is the text the tests expect in a toast.
 */
const refused = (msg: string) => Promise.reject(new ServiceError({ code: 0, msg, data: '' }))

/**
 * Highlights carry one nested `chapter` and no `user`, unlike posts, so nothing in the row says
 * who made it.
 */
const highlight = (id: number) => ({
  id,
  content: `高亮${id}`,
  create_time: '2027-01-01 10:00:00',
  chapter: { title: '第一节', parent_chapter: { title: '第一章' } },
  mate_id: `hl-${id}`,
  start_mate: '{"parentTagName":"P","parentIndex":1,"textOffset":0}',
  end_mate: '{"parentTagName":"P","parentIndex":1,"textOffset":4}',
  mate_content: `高亮${id}`,
})
/**
 * Serves for notes and discussions alike. `fields` is spread last, so a test can override any
 * default, such as an empty `mate_content` for a post without a quote.
 */
const post = (id: number, userId = ME, fields: Record<string, unknown> = {}) => ({
  id,
  content: `内容${id}`,
  create_time: '2027-01-02 08:05:00',
  user: { id: userId, nickname: `用户${userId}`, avatar: '' },
  is_like: 0,
  like_num: 0,
  chapter_id: 200103,
  chapters: [{ title: '第一节' }],
  mate_id: `m-${id}`,
  start_mate: '{"parentTagName":"P","parentIndex":1,"textOffset":0}',
  end_mate: '{"parentTagName":"P","parentIndex":1,"textOffset":6}',
  mate_content: `引文${id}`,
  ...fields,
})

let pinia: Pinia
let wrapper: VueWrapper | undefined
/** what happened, in order: requests, toasts and global events */
let log: string[]
const EVENTS = ['refreshTextbooks', 'delMark', 'delMarkDiscuss', 'getCount', 'textbooksSearchResult']
const payloads: Record<string, unknown[]> = {}
/**
 * The name and function pairs are kept because `$off` needs the same function reference that `$on`
 * was given.
 */
const listeners = EVENTS.map((name) => {
  const listener = (payload: unknown) => {
    // `log` is read when the event arrives, so the listener writes into the current test's array
    // although `beforeEach` replaces it.
    log.push(`event ${name}`)
    ;(payloads[name] ??= []).push(payload)
  }
  return [name, listener] as const
})

beforeEach(() => {
  log = []
  for (const name of EVENTS) payloads[name] = []
  // The bus outlives a test, so it is emptied before the listeners go on; clearing it afterwards
  // would remove them too.
  clearBus()
  for (const [name, listener] of listeners) $on(name, listener)
  pinia = createPinia()
  // Makes `useStore()` called from a test body resolve to the same store that the mounted panel
  // gets as a plugin.
  setActivePinia(pinia)
  stack.resetShell()
  // `mountPanel` passes no book id, so this address is where the tests supply it; the requests are
  // then expected to carry '7'.
  stack.launch(`/pages/digital-textbooks/read?id=${BOOK}&chapterId=200103`)
  useStore().setUserinfo({ id: ME, mobile: '13800138000' } as UserInfo)
  // The reset drops calls from earlier tests, and the new implementation logs the first argument,
  // which the panel's toasts pass as plain text.
  vi.mocked(ui.showToast)
    .mockReset()
    .mockImplementation(((title: unknown) => void log.push(`toast ${String(title)}`)) as never)
  vi.mocked(ui.showLoading).mockReset()
  vi.mocked(ui.hideLoading).mockReset()
})
afterEach(() => {
  wrapper?.unmount()
  // Cleared so that a test which mounts nothing does not unmount the same panel a second time.
  wrapper = undefined
  for (const [name, listener] of listeners) $off(name, listener)
})

// The list asks for a further page only when the test says the end was reached: the test DOM
// has no layout, so the kit's own bottom check would ask for every page at once.
const ListStub = defineComponent({
  name: 'van-list',
  emits: ['load'],
  // Renders the rows and nothing else; the `load` event comes from `reachEnd` alone.
  setup:
    (_props, { slots }) =>
    () =>
      h('div', { class: 'van-list' }, slots.default?.()),
})

/**
 * Mounts one panel as if opened from the menu, with both filters empty, unless `props` says
 * otherwise. The result is also stored in `wrapper` for the cleanup, which means a second call
 * loses track of the first panel.
 */
function mountPanel(kind: MarkKind, props: Record<string, unknown> = {}): VueWrapper {
  wrapper = mount(MarksPanel, {
    props: { kind, chapter: { id: 200103 }, ids: '', mate_content: '', ...props },
    global: {
      plugins: [pinia],
      mixins: [globalMixin as ComponentOptions],
      components: { 'app-page': AppPage },
      stubs: { 'van-list': ListStub },
      config: {
        globalProperties: {
          ...filters,
          // Dialogs go to the store instead of the screen, so a test answers one by calling
          // `confirm` or `cancel` on `useStore().modal`.
          $showModal: (options: Partial<ModalOptions>) => useStore(pinia).showModal(options),
        } as never,
      },
    },
  })
  return wrapper
}

/** Answers the page requests of one kind from a list of pages (missing pages are empty). */
type PageSpy = Mock<(arg?: unknown) => Promise<unknown>>

/**
 * Page numbers start at 1, so page 2 reads `pages[1]`. Without `total`, the rows of all pages are
 * counted: pages of 10 and 1 rows report 11. The keyword is logged but does not filter, so a
 * search gets the same rows back.
 */
function servePages(kind: MarkKind, pages: unknown[][], total?: number): PageSpy {
  const answer = (arg: unknown) => {
    const { page, keyword } = (arg as { params: { page: number; keyword?: string } }).params
    log.push(`page ${page}${keyword ? ` ${keyword}` : ''}`)
    const rows = pages[page - 1] ?? []
    // Highlights are answered with a bare array, the other two kinds with a list and a total,
    // matching what their `load` functions unpack.
    return ok(kind === 'highlight' ? rows : { list: rows, total: total ?? pages.flat().length })
  }
  const name = ({ highlight: 'getTextbooksBrightnessSearch', note: 'getNote', discuss: 'getDiscuss' } as const)[kind]
  return vi.spyOn(services, name).mockImplementation(answer) as unknown as PageSpy
}

/**
 * Plays the list's request for more rows, then lets the reply settle. Whether a request goes out
 * is the panel's decision, which is what the paging tests read from the log.
 */
async function reachEnd(panel: VueWrapper) {
  panel.findComponent({ name: 'van-list' }).vm.$emit('load')
  await flushPromises()
}

const paramsOf = (spy: { mock: { calls: unknown[][] } }, call = 0) =>
  (spy.mock.calls[call]?.[0] as { params: Record<string, unknown> }).params
const rowTexts = (panel: VueWrapper) => panel.findAll('.marks-panel__content').map((r) => r.text())
/**
 * Builds one full page with consecutive ids, so `full(post, 11)` continues after a first page of
 * ten without repeating an id.
 */
const full = (make: (id: number) => unknown, from = 1) => Array.from({ length: PAGE_LIMIT }, (_, i) => make(from + i))

describe('mark panels: paging', () => {
  it('the highlight list ends only at an empty page, never at a full or a short one', async () => {
    const load = servePages('highlight', [full(highlight), [highlight(11), highlight(12)]])
    const panel = mountPanel('highlight')
    await flushPromises()
    // `toEqual` on the whole object also shows that the lesson filter is not sent for highlights.
    expect(paramsOf(load)).toEqual({ id: BOOK, keyword: '', page: 1, limit: PAGE_LIMIT })
    await reachEnd(panel)
    // a short page 2 does not end it: page 3 is asked for and comes back empty
    await reachEnd(panel)
    expect(log).toEqual(['page 1', 'page 2', 'page 3'])
    expect(rowTexts(panel)).toHaveLength(12)
    // The empty page 3 has ended the list, so another end of scroll adds no request.
    await reachEnd(panel)
    expect(log).toEqual(['page 1', 'page 2', 'page 3'])
  })

  it('notes end when the rows loaded reach the reply’s total; the count line shows it', async () => {
    // Ten rows plus one reach the total of 11 exactly, so page 2 is the last and no empty page is
    // needed to find the end.
    const load = servePages('note', [full(post), [post(11)]], 11)
    const panel = mountPanel('note', { ids: '200103' })
    await flushPromises()
    expect(paramsOf(load)).toEqual({
      curriculum_id: BOOK,
      keyword: '',
      page: 1,
      limit: PAGE_LIMIT,
      chapter_ids: '200103',
    })
    // Only ten rows are loaded at this point; the 11 comes from the reply's total.
    expect(panel.find('.marks-panel__count').text()).toBe('共11条笔记')
    await reachEnd(panel)
    await reachEnd(panel)
    expect(log).toEqual(['page 1', 'page 2'])
  })

  it('discussions opened from a mark ask with its passage; from the menu with neither filter', async () => {
    const load = servePages('discuss', [[post(1)]])
    mountPanel('discuss', { ids: '200103', mate_content: '引文1' })
    await flushPromises()
    expect(paramsOf(load)).toMatchObject({ chapter_ids: '200103', mate_content: '引文1' })
    // The second mount overwrites `wrapper`, so the first panel has to go now or it would stay
    // alive and listening.
    wrapper?.unmount()
    mountPanel('discuss')
    await flushPromises()
    // Checking the keys shows that the two filters are left out altogether, not sent as empty
    // text. Call 1 is the second panel's first request.
    expect(Object.keys(paramsOf(load, 1))).toEqual(['curriculum_id', 'keyword', 'page', 'limit'])
    expect(wrapper!.find('.marks-panel__count').text()).toBe('共1条讨论')
  })

  it('a failed page keeps the rows shown and shows no toast', async () => {
    const load = servePages('note', [full(post), [post(11)]], 11)
    const panel = mountPanel('note')
    await flushPromises()
    // Applies to the next request only; the one after it falls back to the pages served above, so
    // the retry succeeds.
    load.mockImplementationOnce(() => {
      log.push('page 2 failed')
      return refused('服务器异常')
    })
    await reachEnd(panel)
    expect(rowTexts(panel)).toHaveLength(PAGE_LIMIT)
    expect(ui.showToast).not.toHaveBeenCalled()
    // the same page is asked for again
    await reachEnd(panel)
    // The page number must not advance on a failure, or the eleventh row would be skipped.
    expect(log).toEqual(['page 1', 'page 2 failed', 'page 2'])
    expect(rowTexts(panel)).toHaveLength(11)
  })

  it('a page asked for before a search is dropped when it answers after it', async () => {
    let answerLate!: () => void
    const load = servePages('note', [full(post), [post(11)]], 11)
    const panel = mountPanel('note')
    await flushPromises()
    // This page 2 stays pending until `answerLate` is called. The function is assigned when the
    // panel makes the request, so `reachEnd` has to run first.
    load.mockImplementationOnce(
      () =>
        new Promise(
          (resolve) =>
            (answerLate = () => resolve({ code: 1, msg: '', data: { list: [post(99)], total: 11 } } as never)),
        ),
    )
    await reachEnd(panel)
    await panel.find('input').setValue('细胞')
    await panel.find('form').trigger('submit')
    await flushPromises()
    // By now the search has already been answered with page 1. Accepting this older reply would
    // append row 99 to a list it does not belong to.
    answerLate()
    await flushPromises()
    expect(rowTexts(panel)).not.toContain('内容99')
  })
})

describe('mark panels: search', () => {
  it('asks nothing while typing, yet a further page uses the typed text; confirm and clear reload', async () => {
    servePages('note', [full(post), [post(11)]], 11)
    const panel = mountPanel('note')
    await flushPromises()
    await panel.find('input').setValue('细胞')
    await flushPromises()
    expect(log).toEqual(['page 1'])
    // The text was typed but not confirmed, so a new page 2 goes out with a keyword that page 1
    // did not have.
    await reachEnd(panel)
    expect(log).toEqual(['page 1', 'page 2 细胞'])
    // Page 2 had completed the total of 11, yet confirming starts again from page 1.
    await panel.find('form').trigger('submit')
    await flushPromises()
    expect(log).toEqual(['page 1', 'page 2 细胞', 'page 1 细胞'])
    await panel.find('.marks-panel__clear').trigger('click')
    await flushPromises()
    expect(log).toEqual(['page 1', 'page 2 细胞', 'page 1 细胞', 'page 1'])
    expect((panel.find('input').element as HTMLInputElement).value).toBe('')
    // The clear icon exists only while there is text to clear.
    expect(panel.find('.marks-panel__clear').exists()).toBe(false)
  })

  // Three different triggers lead to the same reload. The last comes over the bus with no tap in
  // the panel, and 'getnote' is the event a note panel listens for.
  it.each([
    ['a confirmed search', (panel: VueWrapper) => panel.find('form').trigger('submit')],
    ['the clear icon', (panel: VueWrapper) => panel.find('.marks-panel__clear').trigger('click')],
    ['a post published meanwhile', () => $emit('getnote')],
  ])('%s shows the new list from its top', async (_, act) => {
    servePages('note', [full(post), full(post, 11)], 20)
    const panel = mountPanel('note')
    await flushPromises()
    await reachEnd(panel)
    // Needed for the clear icon to appear; the other two cases merely tolerate the text.
    await panel.find('input').setValue('内容')
    const body = panel.find('.marks-panel__body').element as HTMLElement
    body.scrollTop = 900
    // Proves that the test DOM keeps the value; otherwise the closing check for 0 would pass
    // without any scrolling back.
    expect(body.scrollTop).toBe(900)
    await act(panel)
    await flushPromises()
    expect(body.scrollTop).toBe(0)
  })
})

describe('mark panels: delete', () => {
  // Follows a delete through the dialog. The modal is read after the tap because the tap is what
  // fills it, and its texts are logged so their place before the request can be checked.
  async function confirmDelete(panel: VueWrapper, row = 0) {
    await panel.findAll('.marks-panel__delete')[row]!.trigger('click')
    const modal = useStore().modal
    log.push(`modal ${modal.title} ${modal.content}`)
    modal.confirm?.()
    await flushPromises()
  }

  it.each([
    {
      kind: 'highlight' as const,
      rows: [highlight(1), highlight(2)],
      request: 'postTextbooksDeleteSpeed' as const,
      after: ['toast 删除成功', 'event refreshTextbooks'],
      modal: 'modal 删除高亮 是否确认删除该条高亮',
    },
    {
      kind: 'note' as const,
      rows: [post(1), post(2)],
      request: 'postDeleteNote' as const,
      after: ['toast 删除成功', 'event delMark', 'event getCount'],
      modal: 'modal 删除笔记 是否确认删除该条笔记',
    },
    {
      kind: 'discuss' as const,
      rows: [post(1), post(2)],
      request: 'postDeleteDiscuss' as const,
      after: ['toast 删除成功', 'event delMarkDiscuss', 'event getCount'],
      modal: 'modal 删除讨论 是否确认删除该条讨论',
    },
  ])(
    '$kind: asks first, then removes the row in place and sends its events',
    async ({ kind, rows, request, after, modal }) => {
      // Two rows are served so that one remains after the delete. The 'reload' step in
      // `afterDelete` then does nothing, and no page request appears in the expected log.
      servePages(kind, [rows], 2)
      const remove = vi.spyOn(services, request).mockImplementation(() => {
        log.push('delete')
        return ok('')
      })
      const panel = mountPanel(kind)
      await flushPromises()
      // Drops the entry of the first page load, leaving only what the delete causes.
      log.length = 0
      await confirmDelete(panel)
      expect(remove).toHaveBeenCalledWith({ id: 1 })
      expect(log).toEqual([modal, 'delete', ...after])
      expect(rowTexts(panel)).toEqual([kind === 'highlight' ? '高亮2' : '内容2'])
      expect(ui.showLoading).toHaveBeenCalledWith('加载中')
      // the count line keeps its figure until the list reloads
      if (kind !== 'highlight') expect(panel.find('.marks-panel__count').text()).toContain('共2条')
    },
  )

  it('the highlight panel sends the deleted row itself; the note panel the four fields of its passage', async () => {
    servePages('highlight', [[highlight(1)]])
    vi.spyOn(services, 'postTextbooksDeleteSpeed').mockImplementation(() => ok(''))
    let panel = mountPanel('highlight')
    await flushPromises()
    await confirmDelete(panel)
    // The payload is the complete row, unlike the reduced one for notes below.
    expect(payloads.refreshTextbooks).toEqual([highlight(1)])

    servePages('note', [[post(3)]], 1)
    vi.spyOn(services, 'postDeleteNote').mockImplementation(() => ok(''))
    wrapper?.unmount()
    panel = mountPanel('note')
    await flushPromises()
    await confirmDelete(panel)
    // `content` and `id` are taken from the post's `mate_content` and `mate_id`, so they read 引文3
    // and m-3 and not the post's own text and number 3.
    expect(payloads.delMark).toEqual([
      {
        content: '引文3',
        id: 'm-3',
        start_mate: '{"parentTagName":"P","parentIndex":1,"textOffset":0}',
        end_mate: '{"parentTagName":"P","parentIndex":1,"textOffset":6}',
      },
    ])
  })

  it('deleting the only row reloads page 1 between the mark event and the count', async () => {
    servePages('note', [[post(1)]], 1)
    vi.spyOn(services, 'postDeleteNote').mockImplementation(() => ok(''))
    const panel = mountPanel('note')
    await flushPromises()
    log.length = 0
    await confirmDelete(panel)
    // The slice skips the dialog's entry. The position of 'page 1' mirrors 'reload' standing
    // between the two events in the note kind's `afterDelete`.
    expect(log.slice(1)).toEqual(['toast 删除成功', 'event delMark', 'page 1', 'event getCount'])
  })

  it('cancel sends nothing; a refused delete keeps the row and says why', async () => {
    servePages('note', [[post(1)]], 1)
    const remove = vi.spyOn(services, 'postDeleteNote').mockImplementation(() => refused('只能删除自己的笔记'))
    const panel = mountPanel('note')
    await flushPromises()
    await panel.find('.marks-panel__delete').trigger('click')
    // Cancelling leaves the panel usable: the same row's delete is opened again and confirmed
    // below.
    useStore().modal.cancel?.()
    expect(remove).not.toHaveBeenCalled()
    await confirmDelete(panel)
    expect(rowTexts(panel)).toEqual(['内容1'])
    // The loading cover has to be lifted after a refusal too, or it would stay over the panel.
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(log).toContain('toast 只能删除自己的笔记')
    // Neither event may go out, since listeners would drop a mark or refresh a count for a note
    // that still exists.
    expect(payloads.delMark).toEqual([])
    expect(payloads.getCount).toEqual([])
  })

  it.each([
    { who: 'the writer', user: { id: ME, mobile: '1' }, kinds: { highlight: 2, note: 1, discuss: 1 } },
    { who: 'another user', user: { id: 2002, mobile: '1' }, kinds: { highlight: 2, note: 0, discuss: 0 } },
    { who: 'nobody signed in', user: undefined, kinds: { highlight: 2, note: 0, discuss: 0 } },
  ])('delete icons for $who: every highlight, only own notes and posts', async ({ user, kinds }) => {
    for (const [kind, icons] of Object.entries(kinds) as Array<[MarkKind, number]>) {
      // One post belongs to `ME` and one to user 3003. The writer therefore gets one icon, while
      // user 2002 and a signed-out reader match neither post.
      servePages(kind, [kind === 'highlight' ? [highlight(1), highlight(2)] : [post(1, ME), post(2, 3003)]], 2)
      useStore().setUserinfo(user as UserInfo | undefined)
      const panel = mountPanel(kind)
      await flushPromises()
      expect(panel.findAll('.marks-panel__delete')).toHaveLength(icons)
      // Each pass unmounts its own panel, and `wrapper` is cleared so the cleanup does not unmount
      // the last one again.
      panel.unmount()
      wrapper = undefined
    }
  })
})

describe('mark panels: likes, quotes and publishing', () => {
  it('a like flips the row each time, with its own request; a refused like changes nothing', async () => {
    // Starts liked with a count of 2, so the first tap gives 0 and 1 and the second returns to 1
    // and 2.
    servePages('discuss', [[post(1, 3003, { is_like: 1, like_num: 2 })]], 1)
    const like = vi.spyOn(services, 'postLikeDiscuss').mockImplementation(() => ok(''))
    const panel = mountPanel('discuss')
    await flushPromises()
    // Looked up anew on every use, so each check reads the element as currently rendered.
    const button = () => panel.find('.marks-panel__like')
    await button().trigger('click')
    await flushPromises()
    expect(button().attributes('aria-pressed')).toBe('false')
    expect(button().text()).toBe('1')
    await button().trigger('click')
    await flushPromises()
    expect(button().attributes('aria-pressed')).toBe('true')
    expect(button().text()).toBe('2')
    // Liking and unliking send the same request with just the id; the direction is not passed.
    expect(like.mock.calls).toEqual([[{ id: 1 }], [{ id: 1 }]])
    expect(ui.showLoading).not.toHaveBeenCalled()

    like.mockImplementation(() => refused('讨论不存在'))
    await button().trigger('click')
    await flushPromises()
    expect(button().attributes('aria-pressed')).toBe('true')
    // The figures from before the refused tap remain, so the row may only flip once the request
    // has succeeded.
    expect(button().text()).toBe('2')
    expect(log).toContain('toast 讨论不存在')
  })

  it('a tap on the quote asks the reader to jump to that passage of that lesson', async () => {
    // The second post has an empty passage and must show no quote, which leaves one for the two
    // rows.
    servePages('note', [[post(1), post(2, ME, { mate_content: '' })]], 2)
    const panel = mountPanel('note')
    await flushPromises()
    expect(panel.findAll('.marks-panel__quote')).toHaveLength(1)
    await panel.find('.marks-panel__quote').trigger('click')
    // The `id` here is the lesson's `chapter_id`, not the post's id 1, because the reader has to
    // open the lesson before it can find the passage.
    expect(payloads.textbooksSearchResult).toEqual([{ id: 200103, isQuote: '引文1' }])
  })

  it('the publish button opens the page for the open lesson, only with a bound phone', async () => {
    servePages('note', [[]], 0)
    const panel = mountPanel('note')
    await flushPromises()
    await panel.find('.marks-panel__publish').trigger('click')
    await flushPromises()
    expect(stack.topPage()?.fullPath).toBe(`/pages/digital-textbooks/publish?type=note&id=${BOOK}&chapterId=200103`)

    // The first half left the publishing page on top; the stack is rebuilt so that staying on the
    // reader can be told from returning to it.
    stack.resetShell()
    stack.launch(`/pages/digital-textbooks/read?id=${BOOK}`)
    useStore().setUserinfo({ id: ME, mobile: '' } as UserInfo)
    servePages('discuss', [[]], 0)
    wrapper?.unmount()
    const again = mountPanel('discuss')
    await flushPromises()
    await again.find('.marks-panel__publish').trigger('click')
    await flushPromises()
    expect(stack.topPage()?.route).toBe('pages/digital-textbooks/read')
    // With an empty phone number, the tap raises the binding prompt instead of navigating.
    expect(useStore().showBindMobile).toBe(true)
  })

  it('hears its own publish event until it is destroyed, and removes only its own handler', async () => {
    const load = servePages('note', [[post(1)]], 1)
    const panel = mountPanel('note')
    await flushPromises()
    // A second listener on the same event stands for another part of the app.
    const other = vi.fn()
    $on('getnote', other)
    $emit('getdiscuss')
    $emit('getnote')
    await flushPromises()
    // One load on mounting and one for 'getnote'; 'getdiscuss' belongs to the other kind and adds
    // none.
    expect(load).toHaveBeenCalledTimes(2)
    panel.unmount()
    wrapper = undefined
    $emit('getnote')
    expect(load).toHaveBeenCalledTimes(2)
    // Called before and after the unmount. Removing the event by name alone would have silenced
    // this listener as well and left the count at 1.
    expect(other).toHaveBeenCalledTimes(2)
    $off('getnote', other)
  })
})
