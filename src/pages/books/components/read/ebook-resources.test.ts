import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import { mountComponent } from '@/components/common/test-mount'
import { launch, resetShell, topPage } from '@/platform/shell/stack'
import { useStore } from '@/store'
import type { ChapterNode } from '@/types/content'
import { formatChapter } from '@/utils/chapter'
import { EBOOK_PURCHASE_TEXT } from '../purchase'
import EbookResources from './ebook-resources.vue'

// A paid chapter as the back-end sends it to someone who has not bought the book: its paid
// resource locked and without its file, a free one whole. Held as the reader holds it, in its
// reactive data, so a group opens on a tap.
const tree = (): ChapterNode[] =>
  reactive(
    formatChapter(
      [
        {
          id: 400205,
          title: '第二章 函数的概念',
          type: 1,
          payment: 'charge',
          file: 4,
          list: [
            { id: 400206, title: '函数的定义', type: 1, payment: 'charge', file: 4, list: [] },
            { id: 400208, title: '函数单调性练习.pdf', type: 2, file: '', file_type: 'pdf', lock: true, list: [] },
            { id: 400209, title: '课堂记录.pdf', type: 2, file: '/files/notes.pdf', file_type: 'pdf', list: [] },
          ],
        },
      ] as ChapterNode[],
      undefined,
      false,
    ),
  )

beforeEach(() => {
  resetShell()
  launch('/pages/books/read?id=4002')
})

async function tapResource(title: string) {
  const wrapper = mountComponent(EbookResources, { props: { bookId: 4002, list: tree() } })
  await wrapper.find('.resource-tree__row--head').trigger('click')
  const row = wrapper.findAll('.resource-tree__row--entry').find((entry) => entry.text() === title)!
  await row.trigger('click')
  await flushPromises()
  return wrapper
}

describe('the e-book reader’s resources', () => {
  it('a locked resource asks to buy the book and opens nothing; buying opens the order page', async () => {
    const wrapper = await tapResource('函数单调性练习.pdf')
    const store = useStore()
    expect(store.modal).toMatchObject({ show: true, title: '提醒', content: EBOOK_PURCHASE_TEXT, confrimText: '购买' })
    expect(topPage()?.route).toBe('pages/books/read')
    // the panel stays under the prompt, for another resource
    expect(wrapper.emitted('close')).toBeUndefined()
    store.modal.confirm?.()
    await flushPromises()
    expect(topPage()?.route).toBe('pages/buy/confirm')
    expect(topPage()?.options).toEqual({ id: '4002', type: 'library' })
  })

  it('an open resource opens in the file preview and closes the panel', async () => {
    const wrapper = await tapResource('课堂记录.pdf')
    expect(useStore().modal.show).toBe(false)
    expect(topPage()?.route).toBe('pages/filePreview/index')
    expect(topPage()?.options).toEqual({ url: '/files/notes.pdf', title: '课堂记录.pdf' })
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})
