/*
 * Mounts the web view page with an address in its query and checks what it frames, with and
 * without a stored token. Each case starts from empty storage, a new Pinia and a shell launched on
 * the web view's route, so no session or route carries over. The last case reads the store through
 * that same active Pinia.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import WebviewPage from './index.vue'
import { mountPage } from '../login/testing'
import * as stack from '@/platform/shell/stack'
import { setStorageSync } from '@/platform/storage'
import * as services from '@/services'
import { useStore } from '@/store'
import { TOKEN_KEY } from '@/config'

let pinia: Pinia

/**
 * Pending promises are flushed before returning, so the cases query the page after its first
 * asynchronous work.
 */
async function open(url: string) {
  const wrapper = mountPage(WebviewPage, pinia, { query: { url } })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  localStorage.clear()
  pinia = createPinia()
  setActivePinia(pinia)
  stack.resetShell()
  // The loader answers with a component that renders nothing: launch only has to give the shell
  // its current route, and open() mounts the real page separately.
  stack.setPageLoader(() => ({ render: () => null }))
  stack.launch('/pages/webview/index')
})

describe('web view', () => {
  it('without a session shows only the sign-in prompt, which cannot be dismissed', async () => {
    const wrapper = await open('https://example.com/')
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.text()).toContain('当前资源需要登录后查看，是否前往登录')
    expect(wrapper.text()).not.toContain('取消登录')
  })

  it.each([
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['/pages/index/index', false],
    ['https://example.com/model?id=3', true],
  ])('%s is framed: %s', async (url, framed) => {
    // Without a token the page shows no frame at all, so the accepted address would fail too.
    setStorageSync(TOKEN_KEY, 'tok')
    const wrapper = await open(url)
    expect(wrapper.find('iframe').exists()).toBe(framed)
    expect(wrapper.find('[data-testid="webview-refused"]').exists()).toBe(!framed)
  })

  // Where a framed page ends up is not known from its first address: it may redirect to
  // our own origin. No address may give the frame scripts and an origin together.
  it.each(['https://example.com/model?id=3', 'http://localhost:5173/pages/index/index', `${location.origin}/`])(
    '%s is framed with scripts but without an origin of its own',
    async (url) => {
      setStorageSync(TOKEN_KEY, 'tok')
      const frame = (await open(url)).find('iframe')
      // `sandbox` is a space-separated list; if the attribute were absent, `rights` would be
      // undefined and the next check would fail.
      const rights = frame.attributes('sandbox')?.split(/\s+/)
      expect(rights).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']))
      // Scripts together with same-origin would let a framed page of our own origin remove its
      // sandbox.
      expect(rights).not.toContain('allow-same-origin')
      expect(rights).not.toContain('allow-top-navigation')
    },
  )

  it('a signed-in user without a phone gets the bind-phone popup on this page', async () => {
    setStorageSync(TOKEN_KEY, 'tok')
    vi.spyOn(services, 'getUserInfo').mockResolvedValue({ code: 1, msg: '', data: { id: 2, mobile: '' } as never })
    await open('https://example.com/')
    await flushPromises()
    expect(useStore().showBindMobile).toBe(true)
    expect(useStore().path).toBe('pages/webview/index')
  })
})
