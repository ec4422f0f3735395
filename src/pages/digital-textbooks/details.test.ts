/*
 * Mounts the details page on faked service calls and starts two refreshes whose replies the test
 * releases in reverse order. The reply to the later request arrives first and must stay on the
 * page when the earlier one comes in after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountComponent } from '@/components/common/test-mount'
import { clearBus } from '@/platform/bus'
import * as shell from '@/platform/shell/stack'
import type { TextbookInfo } from '@/types/catalog'
import DetailsPage from './details.vue'

/**
 * `vi.mock` is hoisted above the imports, so the fakes its factory uses have to be created by
 * `vi.hoisted` to exist by then.
 */
const getTextbooksInfo = vi.hoisted(() => vi.fn())
const getTextbooksChapter = vi.hoisted(() => vi.fn())
vi.mock('@/services', async (original) => ({ ...(await original<object>()), getTextbooksInfo, getTextbooksChapter }))

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const book = (fields: Partial<TextbookInfo>) =>
  ({
    id: 2001,
    code: 'TB2001',
    title: '生物',
    payment: 'free',
    price: '0',
    is_collection: 0,
    ...fields,
  }) as TextbookInfo

beforeEach(() => {
  clearBus()
  shell.resetShell()
  shell.setPageLoader(() => ({ render: () => null }))
  shell.launch('/pages/digital-textbooks/details?id=2001')
  getTextbooksChapter.mockReset().mockResolvedValue({ code: 1, msg: '', data: { chapter: [], examination: [] } })
})

describe('overlapping loads of the details page', () => {
  it('only the one started last writes the page, so a stale reply never undoes a favourite', async () => {
    const older = deferred<unknown>()
    const newer = deferred<unknown>()
    // Replies are handed out in call order: the first request waits on `older`, the second on
    // `newer`.
    getTextbooksInfo.mockReset().mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise)
    const wrapper = mountComponent(DetailsPage)
    const vm = wrapper.vm as unknown as {
      pageQuery: Record<string, string>
      info?: TextbookInfo
      tabList: string[]
      onRefresh: (pulled?: boolean) => Promise<void>
    }
    vm.pageQuery = { id: '2001' }
    const first = vm.onRefresh(false)
    const second = vm.onRefresh(true)
    newer.resolve({ code: 1, msg: '', data: book({ is_collection: 1, knowledgeGraphStatus: 1 }) })
    // Lets the newer reply reach the page before the older one is released; otherwise both would
    // be settled together.
    await flushPromises()
    older.resolve({ code: 1, msg: '', data: book({ is_collection: 0 }) })
    await Promise.all([first, second])
    await flushPromises()
    expect(vm.info?.is_collection).toBe(1)
    // The tab count is a second witness: only the newer reply carries `knowledgeGraphStatus: 1`,
    // so a stale overwrite could show here too.
    expect(vm.tabList).toHaveLength(5)
  })
})
