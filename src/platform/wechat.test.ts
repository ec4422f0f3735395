import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { WeChatCancelledError, WeChatUnavailableError } from './contract'
import { answer, openedSheet, settled, standInPagesPresent } from './stand-in-testing'
import {
  authorizeApp,
  CODE_KEY,
  leaveForOfficialAuthorisation,
  STAND_IN_MESSAGE,
  standInUrl,
  storedCode,
  takeReturnedCode,
  webLoginSource,
} from './wechat'

let replaced: string[]

beforeEach(() => {
  sessionStorage.clear()
  replaced = []
  vi.spyOn(location, 'replace').mockImplementation((url: string | URL) => void replaced.push(String(url)))
})
// `takeReturnedCode` reads the live address, so a search part left behind would reach the next
// test.
afterEach(() => history.replaceState(null, '', '/'))

/** The state the last departure for WeChat carried. */
function depart(): string {
  // Popping the recorded address leaves `replaced` holding only what later calls add, which the
  // `replaced[0]` and one-entry checks below rely on.
  leaveForOfficialAuthorisation('http://app.test/#/pages/login/index')
  return new URL(replaced.pop()!).searchParams.get('state')!
}

function comeBack(search: string) {
  history.replaceState(null, '', `/${search}#/pages/digital-textbooks/video?id=3`)
}

describe('web-build WeChat authorisation', () => {
  it('leaves for WeChat with a fresh random state each time', () => {
    const first = depart()
    const second = depart()
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    expect(second).not.toBe(first)
    leaveForOfficialAuthorisation('http://app.test/#/pages/login/index?redirect=%2Fpages%2Fmy%2Findex')
    const url = new URL(replaced[0]!)
    expect(url.pathname).toBe('/connect/oauth2/authorize')
    // `searchParams` decodes once, so equality here shows that the "#", the "?" and the inner %2F
    // of the return address survived as one parameter.
    expect(url.searchParams.get('redirect_uri')).toBe(
      'http://app.test/#/pages/login/index?redirect=%2Fpages%2Fmy%2Findex',
    )
    expect(url.searchParams.get('scope')).toBe('snsapi_userinfo')
    expect(url.hash).toBe('#wechat_redirect')
  })

  it('keeps a returned code that carries our state, and reloads without the search part', () => {
    const state = depart()
    comeBack(`?code=abc123&state=${state}`)
    expect(takeReturnedCode()).toBe(true)
    expect(storedCode()).toBe('abc123')
    expect(replaced).toEqual([`${location.origin}/#/pages/digital-textbooks/video?id=3`])
  })

  // With the sent state "ab", the first row returns "abx"; the second returns none, which reads as
  // undefined.
  it.each([
    ['another state', (state: string) => `?code=planted&state=${state}x`],
    ['no state', () => '?code=planted'],
  ])('drops a code that comes back with %s, and the state is spent', (_case, search) => {
    const state = depart()
    comeBack(search(state))
    // True says only that the address carried a code, not that the code was kept.
    expect(takeReturnedCode()).toBe(true)
    expect(sessionStorage.getItem(CODE_KEY)).toBeNull()
    // The first return removed the stored state, so even the right state finds nothing to match.
    comeBack(`?code=late&state=${state}`)
    takeReturnedCode()
    expect(storedCode()).toBe('')
  })

  it.each([
    ['http://app.test/?qrcode=1#/pages/books/read?id=1', 1],
    ['http://app.test/#/pages/books/read?id=1&qrcode=1', 1],
    ['http://app.test/#/pages/books/read?id=1&r=share', 5],
    ['http://app.test/#/pages/books/read?id=1', 6],
  ])('signs in from %s with source %i', (href, source) => {
    expect(webLoginSource(href)).toBe(source)
  })
})

describe('app authorisation at the stand-in page', () => {
  standInPagesPresent()

  /** Authorises with the stand-in page answering `code`. */
  async function authorise(code: unknown): Promise<unknown> {
    // Not awaited yet: the sheet must be open before it can be answered. The catch turns a
    // rejection into a value, so `resolves` serves both outcomes.
    const asking = authorizeApp().catch((error: unknown) => error)
    await settled()
    const { frame, state } = openedSheet('wechat-stand-in')
    answer(frame, { source: STAND_IN_MESSAGE, state, code }, new URL(standInUrl()).origin)
    return asking
  }

  it('resolves with the code the page answers', async () => {
    await expect(authorise('wx-code-1')).resolves.toBe('wx-code-1')
  })

  it.each([
    ['an empty code', ''],
    ['no code', undefined],
    ['a code that is no text', 7],
  ])('is cancelled on %s', async (_case, code) => {
    await expect(authorise(code)).resolves.toBeInstanceOf(WeChatCancelledError)
  })

  it('is unavailable without the stand-in page', async () => {
    vi.mocked(fetch).mockImplementation(async () => new Response('', { status: 404 }))
    await expect(authorizeApp()).rejects.toBeInstanceOf(WeChatUnavailableError)
    expect(document.querySelector('.wechat-stand-in')).toBeNull()
  })
})
