import { describe, expect, it } from 'vitest'
import { isPageAddress } from './page-address'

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
