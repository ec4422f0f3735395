import { beforeEach, describe, expect, it } from 'vitest'
import { installRouteGuard } from './route-guard'
import * as stack from '@/platform/shell/stack'
import { setStorageSync } from '@/platform/storage'
import { TOKEN_KEY } from '@/config'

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
