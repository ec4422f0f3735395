import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia } from 'pinia'
import type { Component } from 'vue'
import { installRouteGuard, LOGIN_PAGE } from './route-guard'
import LoginPage from '@/pages/login/index.vue'
import { mountPage } from '@/pages/login/testing'
import { addInterceptor, type NavigationName } from '@/platform/shell'
import * as stack from '@/platform/shell/stack'
import * as services from '@/services'
import { setStorageSync } from '@/platform/storage'
import { TOKEN_KEY } from '@/config'

// the sign-in page's own replies: its toasts and a declined WeChat sign-in
vi.mock('@/platform/ui', async (original) => ({
  ...(await original<object>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/wechat', async (original) => ({
  ...(await original<object>()),
  authorizeApp: vi.fn(() => Promise.reject(new Error('declined'))),
}))

beforeEach(() => {
  localStorage.clear()
  stack.resetShell()
  stack.setPageLoader(() => ({ render: () => null }))
  stack.launch(undefined)
  installRouteGuard()
})

const routes = () => stack.getCurrentPages().map((p) => p.route)

describe('route guard, signed out', () => {
  it.each([
    ['/pages/digital-textbooks/details?id=3', true],
    ['/pages/digital-textbooks/read?id=3', false],
    ['/pages/login/forget', true],
    ['/pages/login/scan?token=x', true],
    ['/pages/course/details?id=1', true],
    ['/pages/course/study?id=1', false],
    ['/pages/order/index', false],
    ['/pages/webview/index?url=https%3A%2F%2Fexample.com', true],
  ])('navigateTo %s opens it: %s', async (url, opens) => {
    await stack.navigateTo({ url })
    const target = url.slice(1).split('?')[0]
    expect(routes()).toEqual(opens ? ['pages/index/index', target] : ['pages/index/index', 'pages/login/index'])
  })

  it.each([
    ['/pages/study/index', ['pages/index/index', 'pages/login/index']],
    ['/pages/my/index', ['pages/my/index']],
  ])('switchTab %s', async (url, expected) => {
    await stack.switchTab({ url })
    expect(routes()).toEqual(expected)
  })

  it.each(['/pages/course/details/', 'pages/setting/about'])('%s is not on the list as written', async (url) => {
    await expect(stack.redirectTo({ url })).resolves.toBe(false)
    expect(routes()).toEqual(['pages/index/index', 'pages/login/index'])
  })
})

describe('route guard, signed in', () => {
  it('lets every page through', async () => {
    setStorageSync(TOKEN_KEY, 'tok')
    await stack.navigateTo({ url: '/pages/digital-textbooks/read?id=3' })
    await stack.switchTab({ url: '/pages/study/index' })
    expect(routes()).toEqual(['pages/study/index'])
  })
})

// The white list is right only if every page that a signed-out user can tap their way to, from
// the pages they use signed out, opens: every element of those pages is tapped in turn, and the
// page each tap asks for must open instead of the sign-in page coming back.
describe('what a signed-out user can tap on the pages they use signed out', () => {
  interface Form {
    route: string
    page: Component
    query?: Record<string, string>
    /** taps that bring the page into this form first */
    before?: string[]
  }
  interface Asked {
    name: NavigationName
    url: string
  }
  const NAVIGATIONS: NavigationName[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab']

  /** Opens the page signed out and taps its element at `index`: what the tap asked for and where it ended. */
  async function tap(form: Form, index: number): Promise<{ asked: Asked[]; top?: string } | undefined> {
    stack.resetShell()
    stack.setPageLoader(() => ({ render: () => null }))
    stack.launch('/pages/index/index')
    await stack.navigateTo({ url: form.route })
    const asked: Asked[] = []
    // ahead of the guard, so it sees what the page asks for, and not the guard's own detour
    for (const name of NAVIGATIONS) addInterceptor(name, { invoke: ({ url }) => (asked.push({ name, url }), true) })
    installRouteGuard()
    const wrapper = mountPage(form.page, createPinia(), { query: form.query })
    try {
      await flushPromises()
      for (const selector of form.before ?? []) await wrapper.find(selector).trigger('click')
      const element = wrapper.findAll('*')[index]
      if (!element) return undefined
      asked.length = 0
      await element.trigger('click')
      await flushPromises()
      const guardDetour = asked.findIndex((a, i) => i > 0 && a.url === LOGIN_PAGE)
      return { asked: guardDetour < 0 ? asked : asked.slice(0, guardDetour), top: routes().at(-1) }
    } finally {
      wrapper.unmount()
    }
  }

  beforeEach(() => {
    vi.spyOn(services, 'getAgreement').mockImplementation(() =>
      Promise.resolve({ code: 1, msg: '', data: { content: '<p>协议</p>' } }),
    )
  })

  it.each<[string, Form]>([
    ['sign-in page, WeChat form', { route: LOGIN_PAGE, page: LoginPage }],
    ['sign-in page, password form', { route: LOGIN_PAGE, page: LoginPage, query: { phone: '13800138000' } }],
    ['sign-in page, code form', { route: LOGIN_PAGE, page: LoginPage, before: ['[data-testid="to-code"]'] }],
  ])('%s: each page a tap asks for opens', async (_name, form) => {
    const seen: string[] = []
    for (let index = 0; ; index++) {
      const outcome = await tap(form, index)
      if (!outcome) break
      for (const { name, url } of outcome.asked) {
        seen.push(url)
        expect(outcome.top, `${name} ${url}`).toBe(url.slice(1).split('?')[0])
      }
    }
    // what the agreement row links to must be readable before agreeing
    expect(seen).toEqual(
      expect.arrayContaining(['/pages/article/index?type=termsOfUse', '/pages/article/index?type=privacyPolicy']),
    )
  })
})
