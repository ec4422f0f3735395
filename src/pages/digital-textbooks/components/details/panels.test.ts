import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { mountComponent } from '@/components/common/test-mount'
import { clearBus } from '@/platform/bus'
import * as shell from '@/platform/shell/stack'
import type { CopyrightInfo, TextbookInfo } from '@/types/catalog'
import { copyrightImages } from './copyright-images'
import DetailsCopyright, { COPYRIGHT_PAUSE_MS } from './details-copyright.vue'

/**
 * Hoisted because `vi.mock` is moved above the imports, where an ordinary constant would not exist
 * yet.
 */
const getCopyright = vi.hoisted(() => vi.fn())
vi.mock('@/services', async (original) => ({ ...(await original<object>()), getCopyright }))

const record: CopyrightInfo = {
  title: '地理',
  participants: [{ label: '主编', names: ['王立群', '周明'] }],
  series_name: '',
  editorial_unit: '澄枢教育研究院',
  publish_time: '2024-05-01',
  publisher: '澄枢教育出版社',
  url: '',
  copyright_conf: { logo: '', watermark: '' },
}

// `mockReset` drops both the call count and any queued one-time reply, so the counts below start
// at 0 and success is the default answer.
beforeEach(() => {
  vi.useFakeTimers()
  clearBus()
  shell.resetShell()
  shell.setPageLoader(() => ({ render: () => null }))
  shell.launch('/pages/digital-textbooks/details?id=2007')
  getCopyright.mockReset().mockResolvedValue({ code: 1, msg: '', data: record })
})
afterEach(() => vi.useRealTimers())

const info = { id: 2007, book_number: '978-7' } as TextbookInfo

describe('the copyright panel', () => {
  // `getHeight` gives the test nothing to await, so a tick and a flush let the mocked reply settle
  // and the panel render before anything is asserted.
  async function measure(wrapper: ReturnType<typeof mountComponent>) {
    ;(wrapper.vm as unknown as { getHeight: () => void }).getHeight()
    await nextTick()
    await flushPromises()
  }

  it('two switches to the tab within two seconds send one request; later ones send again', async () => {
    const wrapper = mountComponent(DetailsCopyright, { props: { info } })
    await measure(wrapper)
    await vi.advanceTimersByTimeAsync(COPYRIGHT_PAUSE_MS - 100)
    await measure(wrapper)
    expect(getCopyright).toHaveBeenCalledTimes(1)
    // These last 100 ms complete the pause counted from the first request, so the third measure
    // may send the second one.
    await vi.advanceTimersByTimeAsync(100)
    await measure(wrapper)
    expect(getCopyright).toHaveBeenCalledTimes(2)
    expect(wrapper.emitted('heightChanged')!.length).toBeGreaterThanOrEqual(3)
  })

  it('shows the set lines, the month of publication and the book number; skips empty ones', async () => {
    const wrapper = mountComponent(DetailsCopyright, { props: { info } })
    await measure(wrapper)
    const text = wrapper.text()
    // Names are joined without a separator. The empty `series_name` drops its line, while the 网址
    // label is expected even though `url` is empty.
    expect(text).toContain('主编：王立群周明')
    expect(text).toContain('电子书号：978-7')
    expect(text).toContain('出版时间：2024年05月')
    expect(text).not.toContain('丛书名')
    expect(text).toContain('网址：')
  })

  it('a failed request leaves the frame only and is tried again after the pause', async () => {
    // The one-time rejection is used up by the first request; the second falls through to the
    // default reply with the record.
    getCopyright.mockRejectedValueOnce(new Error('offline'))
    const wrapper = mountComponent(DetailsCopyright, { props: { info } })
    await measure(wrapper)
    expect(wrapper.find('.details-copyright__title').exists()).toBe(false)
    expect(wrapper.findAll('.details-copyright__frame')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(COPYRIGHT_PAUSE_MS)
    await measure(wrapper)
    expect(wrapper.find('.details-copyright__title').text()).toBe('地理')
  })
})

describe('copyright pictures', () => {
  // The patterns are anchored at the end only, so the base address may vary; `/^$/` accepts
  // nothing but an empty string.
  it.each([
    [
      'own logo and watermark',
      { logo: 'copyright/logo.png', watermark: 'w.png' },
      'csh',
      /copyright\/logo\.png$/,
      /w\.png$/,
    ],
    [
      'this brand falls back to its defaults',
      { logo: '', watermark: '' },
      'csh',
      /default-copyright-logo\.png$/,
      /default-copyright-watermark\.png$/,
    ],
    ['another brand has no defaults', { logo: '', watermark: '' }, 'other', /^$/, /^$/],
  ])('%s', (_case, conf, mark, logo, watermark) => {
    const images = copyrightImages(conf, mark)
    expect(images.logo).toMatch(logo)
    expect(images.watermark).toMatch(watermark)
  })
})
