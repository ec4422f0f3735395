/*
 * Checks the rules of the settings pages with plain calls, with no page mounted. The row cases run
 * a made-up user through `settingsView` and compare the labels in order, then single values. The
 * remaining groups cover the password address, the size text, the check on the bound number and
 * the debug key, mostly at the values where a result changes.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/types/user'
import { checkBoundNumber, debugTap, formatCacheSize, passwordPage, PHONE_MISMATCH, settingsView } from './rules'

/**
 * The overrides are spread last, so an explicit `is_password: undefined` really replaces the
 * default 1.
 */
const user = (fields: Partial<UserInfo> = {}) =>
  ({ mobile: '13800138000', is_password: 1, openid: '', wx_name: '', ...fields }) as UserInfo

describe('settings rows', () => {
  // Joins both groups into one list, so `toEqual` checks the order of rows as well as their
  // presence.
  const shown = (u: UserInfo | undefined) => {
    const view = settingsView(u, '0B', false)
    return { rows: [...view.account, ...view.rest].map((r) => r.label), signOut: view.signOut }
  }

  it.each([
    ['signed out', undefined, ['检查新版本', '使用协议', '隐私协议', '清除缓存'], false],
    [
      'signed in with a phone',
      user(),
      ['修改手机号码', '账号密码', '微信账号', '检查新版本', '使用协议', '隐私协议', '注销账号', '清除缓存'],
      true,
    ],
    [
      'signed in without a phone',
      user({ mobile: '' }),
      ['绑定手机号码', '微信账号', '检查新版本', '使用协议', '隐私协议', '注销账号', '清除缓存'],
      true,
    ],
  ])('%s', (_case, u, rows, signOut) => {
    expect(shown(u)).toEqual({ rows, signOut })
  })

  const value = (u: UserInfo, label: string) =>
    settingsView(u, '0B', false).account.find((r) => r.label === label)?.value

  // `openid` decides before the name is looked at: with an empty `openid`, the stored name 周周 is
  // ignored and the row reads 去绑定.
  it.each([
    ['a phone shows masked', user(), '修改手机号码', '138****8000'],
    ['a password', user({ is_password: 1 }), '账号密码', '修改密码'],
    ['no password', user({ is_password: 0 }), '账号密码', '设置密码'],
    ['a password flag missing', user({ is_password: undefined }), '账号密码', '设置密码'],
    ['WeChat bound with a name', user({ openid: 'o1', wx_name: '周周' }), '微信账号', '周周'],
    ['WeChat bound without a name', user({ openid: 'o1', wx_name: '' }), '微信账号', '已绑定'],
    ['WeChat not bound', user({ openid: '', wx_name: '周周' }), '微信账号', '去绑定'],
  ])('%s', (_case, u, label, expected) => {
    expect(value(u, label)).toBe(expected)
  })

  it('lights the update badge while an offer is stored, and shows the cache size', () => {
    const rest = settingsView(undefined, '1.50KB', true).rest
    expect(rest.find((r) => r.name === 'update')?.badge).toBe(true)
    expect(rest.find((r) => r.name === 'cache')?.value).toBe('1.50KB')
  })

  // The comparison with 1 is strict, so the text '1' leads to the same page as 0. `%j` keeps the
  // quotes in the title, which tells the two cases apart.
  it.each([
    [1, '/pages/setting/edit-password'],
    [0, '/pages/login/set-password?type=bind&source=login'],
    ['1', '/pages/login/set-password?type=bind&source=login'],
  ])('the password row with is_password %j opens %s', (flag, page) => {
    expect(passwordPage(user({ is_password: flag as number }))).toBe(page)
  })
})

describe('formatCacheSize', () => {
  // Each unit is tried at its exact threshold and one byte below. 1048575 / 1024 is about
  // 1023.999, which two decimals turn into 1024.00KB.
  it.each([
    [0, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1152, '1.13KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741823, '1024.00MB'],
    [1073741824, '1.00GB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text)
  })
})

describe('codes for the bound number', () => {
  it.each([
    ['the bound number', '13800138000', undefined],
    ['another number', '13800138001', PHONE_MISMATCH],
    ['an emptied field', '', PHONE_MISMATCH],
  ])('%s', (_case, phone, failure) => {
    // Only the returned function throws, so the call is wrapped for `toThrow` to catch it.
    const check = () => checkBoundNumber('13800138000')(phone)
    if (failure) expect(check).toThrow(failure)
    else expect(check).not.toThrow()
  })

  it('refuses every number when no user record is loaded', () => {
    expect(() => checkBoundNumber(undefined)('13800138000')).toThrow(PHONE_MISMATCH)
  })
})

describe('debug taps', () => {
  /** The key after `taps` taps of one visit, starting from `before`. */
  function after(taps: number, before: 1 | undefined): 1 | undefined {
    let key = before
    // Counting starts at 1 because tap 1 is the one that removes the key.
    for (let n = 1; n <= taps; n++) {
      const change = debugTap(n)
      if (change === 'set') key = 1
      else if (change === 'remove') key = undefined
    }
    return key
  }

  // Starting from 1, tap 1 clears the key and taps 2 to 10 keep it cleared. Tap 11 sets it, and
  // later taps set it again without changing the outcome.
  it.each([
    [1, 1, undefined],
    [10, 1, undefined],
    [11, undefined, 1],
    [25, undefined, 1],
  ])('%i taps with the key at %j leave %j', (taps, before, key) => {
    expect(after(taps, before as 1 | undefined)).toBe(key)
  })
})
