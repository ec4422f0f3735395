import { setClipboardData } from './app'
import { showToast } from './ui'
import { apiUrl, wechatAuthHost as officialAuthHost, wechatOfficialAppId as officialAppId } from '@/config'
import { WeChatCancelledError, WeChatUnavailableError, type WeChatShare } from './contract'
import { openStandIn, randomState } from './stand-in'

// WeChat sign-in as the platform offers it.
//
// App sign-in asks WeChat for an authorisation code only. A browser has no WeChat app to
// ask, so the development back-end's stand-in authorisation page plays it, in a sheet over
// the app; against a service without that page the sign-in reports itself unavailable. A
// native shell replaces `authorizeApp` with the real SDK call.
//
// Inside WeChat's own browser a web build signs in through the official account's web
// authorisation instead: the browser leaves for WeChat and comes back with `code` in the
// address. Each departure carries a fresh random `state` kept in session storage, and a
// code that comes back without that state is not used, so a link cannot plant someone
// else's code on this browser.

export const STAND_IN_MESSAGE = 'wechat-stand-in'

/** The stand-in authorisation page of the development back-end, beside the service. */
export function standInUrl(): string {
  return `${new URL(apiUrl).origin}/dev/stand-in/wechat/authorize`
}

/** Resolves with WeChat's authorisation code; rejects when cancelled or unavailable. */
export async function authorizeApp(): Promise<string> {
  const reply = await openStandIn({
    page: standInUrl(),
    query: '',
    className: 'wechat-stand-in',
    title: '微信授权',
    height: '70%',
    source: STAND_IN_MESSAGE,
  })
  if (!reply) throw new WeChatUnavailableError()
  if (typeof reply.code === 'string' && reply.code) return reply.code
  throw new WeChatCancelledError()
}

// ---- Web build inside WeChat's browser ----

const STATE_KEY = 'wechat-state'
/** Session-storage key of a returned code between the return and its use. */
export const CODE_KEY = 'code'

function session(): Storage | undefined {
  try {
    return globalThis.sessionStorage
  } catch {
    return undefined
  }
}

/** WeChat's web authorisation address that returns to `returnUrl` with a code. */
export function officialAuthorizeUrl(returnUrl: string, state: string): string {
  const query = [
    `appid=${officialAppId}`,
    `redirect_uri=${encodeURIComponent(returnUrl)}`,
    'response_type=code',
    'scope=snsapi_userinfo',
    `state=${state}`,
  ].join('&')
  return `${officialAuthHost}/connect/oauth2/authorize?${query}#wechat_redirect`
}

/** Leaves for WeChat's web authorisation; the history gets no new entry. */
export function leaveForOfficialAuthorisation(returnUrl: string): void {
  const state = randomState()
  session()?.setItem(STATE_KEY, state)
  location.replace(officialAuthorizeUrl(returnUrl, state))
}

/** A value of the address's search part (before "#"); pairs split at "&" and "=", not decoded. */
export function searchValue(name: string, search = location.search): string | undefined {
  for (const pair of search.replace(/^\?/, '').split('&')) {
    const at = pair.indexOf('=')
    if (at > 0 && pair.slice(0, at) === name) return pair.slice(at + 1)
  }
  return undefined
}

/**
 * On a return from WeChat: keeps the returned code for its one use when it comes back
 * with the state this browser sent, then reloads the page without the search part.
 * Answers false when the address carries no code.
 */
export function takeReturnedCode(): boolean {
  const code = searchValue('code')
  if (!code) return false
  const store = session()
  const sent = store?.getItem(STATE_KEY)
  store?.removeItem(STATE_KEY)
  if (sent && searchValue('state') === sent) store?.setItem(CODE_KEY, code)
  const at = location.href.indexOf('#/')
  const route = at < 0 ? '' : location.href.slice(at + 2)
  // The app may be served below a path of its host: only the search part goes.
  location.replace(`${location.protocol}//${location.host}${location.pathname}#/${route}`)
  return true
}

export function storedCode(): string {
  return session()?.getItem(CODE_KEY) ?? ''
}

export function dropStoredCode(): void {
  session()?.removeItem(CODE_KEY)
}

/** `source` of a web-build sign-in: 1 from a QR code, 5 from a share link, else 6. */
export function webLoginSource(href = location.href): 1 | 5 | 6 {
  if (href.includes('qrcode=1')) return 1
  if (href.includes('r=share')) return 5
  return 6
}

// ---- Sharing to WeChat ----

/**
 * A browser cannot hand a message to WeChat. It gets the system share sheet where there
 * is one (WeChat is among its targets on a phone), else the link on the clipboard to
 * paste into a chat; either way the user is told what happened.
 */
export async function shareToWeChat(message: WeChatShare): Promise<void> {
  const share = typeof navigator.share === 'function' ? navigator.share.bind(navigator) : undefined
  if (share) {
    try {
      await share({ title: message.title, text: message.summary, url: message.href })
      console.log(`success:${JSON.stringify({ errMsg: 'share:ok' })}`)
      return
    } catch (error) {
      console.log(`fail:${JSON.stringify({ errMsg: String((error as Error)?.message ?? error) })}`)
      // The user closed the sheet on purpose: nothing more to say.
      if ((error as { name?: string }).name === 'AbortError') return
    }
  }
  try {
    await setClipboardData(message.href)
    showToast({ title: '链接已复制，请到微信中粘贴分享', duration: 2500 })
  } catch {
    showToast('分享失败，请使用“复制链接”')
  }
}
