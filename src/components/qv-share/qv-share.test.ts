/*
 * Tests the share message and the share sheet apart. The message functions are called directly
 * with one field varied at a time. The sheet is mounted open, one of its cells is tapped by its
 * label, and the outcome is read from the mocked toast, clipboard, window and navigator and from
 * the `update:show` event that closes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defaultShareSummary } from '@/config'
import * as app from '@/platform/app'
import * as ui from '@/platform/ui'
import { mountComponent } from '@/components/common/test-mount'
import QvShare from './qv-share.vue'
import { THUMBNAIL, weChatShareOf, withShareMark, type ShareInfo } from './share'

const info = (fields: Partial<ShareInfo> = {}): ShareInfo => ({
  href: 'https://web.example.cn/#/pages/course/details?id=5',
  title: '课程',
  summary: '简介',
  imageUrl: 'https://oss.example.cn/a.png',
  ...fields,
})

let toast: ReturnType<typeof vi.spyOn>
let copy: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  toast = vi.spyOn(ui, 'showToast').mockImplementation(() => undefined)
  // Resolves, so the code after a successful copy runs and its toast can be checked.
  copy = vi.spyOn(app, 'setClipboardData').mockResolvedValue()
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('share message', () => {
  // The three branches of the mark: already there, so the link stays as it is; a query exists, so
  // it joins with "&"; no query, so it starts one with "?".
  it.each([
    ['https://x/#/a?id=1&r=share', 'https://x/#/a?id=1&r=share'],
    ['https://x/#/details?id=5', 'https://x/#/details?id=5&r=share'],
    ['https://x/#/details', 'https://x/#/details?r=share'],
  ])('%s is shared as %s', (href, shared) => {
    expect(withShareMark(href)).toBe(shared)
  })

  // Forty characters are cut to the first 30 (SUMMARY_LENGTH); an empty summary falls back to the
  // configured default.
  it.each([
    ['', defaultShareSummary],
    ['一二三四五六七八九十'.repeat(4), '一二三四五六七八九十'.repeat(3)],
  ])('summary "%s" is shared as "%s"', (summary, shared) => {
    expect(weChatShareOf(info({ summary }), 'WXSceneSession').summary).toBe(shared)
  })

  // Without a picture the thumbnail suffix must stay away too, or the message would carry a bare
  // query as its picture.
  it.each([
    ['', ''],
    ['https://oss.example.cn/a.png', `https://oss.example.cn/a.png${THUMBNAIL}`],
  ])('picture "%s" is shared as "%s"', (imageUrl, shared) => {
    expect(weChatShareOf(info({ imageUrl }), 'WXSceneTimeline').imageUrl).toBe(shared)
  })
})

describe('qv-share', () => {
  async function tap(label: string, shareInfo = info()) {
    const wrapper = mountComponent(QvShare, { props: { show: true, shareInfo } })
    await wrapper.vm.$nextTick()
    // Matches the whole label, so a renamed cell makes the click below throw instead of passing
    // unnoticed.
    const cell = wrapper.findAll('.qv-share__cell').find((c) => c.text() === label)
    await cell!.trigger('click')
    // Sharing and copying answer through promises; their toasts come after the click itself has
    // been handled.
    await flushPromises()
    return wrapper
  }

  it('"复制链接" copies the link unchanged and leaves the sheet open', async () => {
    const wrapper = await tap('复制链接')
    expect(copy).toHaveBeenCalledWith(info().href)
    expect(toast).toHaveBeenCalledWith('复制成功')
    // Undefined means the event was never sent, so the parent was not asked to close the sheet.
    expect(wrapper.emitted('update:show')).toBeUndefined()
  })

  it('"浏览器打开" closes the sheet and opens the link unchanged', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const wrapper = await tap('浏览器打开')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(open).toHaveBeenCalledWith(info().href, '_blank', 'noopener')
  })

  it('"微信好友" in a browser with a share sheet hands it the marked link', async () => {
    const share = vi.fn().mockResolvedValue(undefined)
    // Set before `tap` mounts the component; afterEach puts the real navigator back.
    vi.stubGlobal('navigator', { ...navigator, share })
    const wrapper = await tap('微信好友')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    // The link already has a query (id=5), so the mark is joined with "&". The picture is not
    // handed over.
    expect(share).toHaveBeenCalledWith({ title: '课程', text: '简介', url: `${info().href}&r=share` })
    expect(copy).not.toHaveBeenCalled()
  })

  it('"微信朋友圈" in a browser without one copies the marked link and says so', async () => {
    // The explicit undefined overrides a `share` the environment might offer, which forces the
    // clipboard path.
    vi.stubGlobal('navigator', { ...navigator, share: undefined })
    await tap('微信朋友圈')
    expect(copy).toHaveBeenCalledWith(`${info().href}&r=share`)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '链接已复制，请到微信中粘贴分享' }))
  })

  it('"取消" closes the sheet', async () => {
    // Mounted without any shareInfo: cancelling must not depend on having something to share.
    const wrapper = mountComponent(QvShare, { props: { show: true } })
    await wrapper.vm.$nextTick()
    await wrapper.find('.qv-share__cancel').trigger('click')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })
})
