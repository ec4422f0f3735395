import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openURL, showToast } from '@/platform'
import { isPageAddress, isWebAddress, openWebAddress } from './page-address'

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  openURL: vi.fn(),
  showToast: vi.fn(),
}))

describe('isPageAddress', () => {
  it.each([
    '/pages/index/index',
    '/pages/my/index',
    '/pages/course/details?id=7&title=%E8%AF%BE',
    '/pages/login/index?redirect=/pages/my/index',
  ])('accepts our page %j', (url) => {
    expect(isPageAddress(url)).toBe(true)
  })

  it.each([
    ['a foreign site', 'https://evil.example/pages/index/index'],
    ['a protocol-relative address', '//evil.example/pages/index/index'],
    ['a script address', 'javascript:alert(1)'],
    ['a path the table does not know', '/pages/nowhere/at-all'],
    ['a relative path', 'pages/index/index'],
    ['a trailing slash', '/pages/index/index/'],
    ['a climbing path', '/pages/index/../../index'],
    ['a fragment in the path', '/pages/index/index#x'],
    ['the table prototype', '/constructor'],
    ['the empty text', ''],
    ['no text', undefined],
  ])('refuses %s', (_case, url) => {
    expect(isPageAddress(url)).toBe(false)
  })
})

describe('isWebAddress', () => {
  it.each([
    ['an http address', 'http://example.com/a', true],
    ['an https address in capitals', 'HTTPS://example.com', true],
    ['surrounding spaces', '  https://example.com/x  ', true],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:text/html,<b>x</b>', false],
    ['a file address', 'file:///etc/passwd', false],
    ['no host', 'https:///x', false],
    ['a protocol-relative address', '//example.com', false],
    ['one of our pages', '/pages/index/index', false],
    ['no text', null, false],
  ])('%s', (_case, url, expected) => {
    expect(isWebAddress(url)).toBe(expected)
  })
})

describe('openWebAddress', () => {
  beforeEach(() => vi.clearAllMocks())

  it('hands a web address to the browser, trimmed', () => {
    openWebAddress(' https://example.com/a ')
    expect(openURL).toHaveBeenCalledWith('https://example.com/a')
    expect(showToast).not.toHaveBeenCalled()
  })

  it('follows nothing else, and says so', () => {
    openWebAddress('javascript:alert(1)')
    expect(openURL).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith('链接地址无效')
  })

  it('says so when the browser cannot be reached', () => {
    vi.mocked(openURL).mockImplementationOnce(() => {
      throw new Error('blocked')
    })
    openWebAddress('https://example.com')
    expect(showToast).toHaveBeenCalledWith('无法打开链接')
  })
})
