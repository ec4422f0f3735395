import { routeTable } from '@/config/pages'
import { openURL, showToast } from '@/platform'
import { encodedQuery } from '@/services/signing'

/** A page address with its query values percent-encoded, in the order given: server values name parameters, never add any. */
export function pageUrl(path: string, query: Record<string, string | number>): string {
  return `${path}?${encodedQuery(query)}`
}

/**
 * True only for the address of one of our own pages: "/pages/area/name", optionally
 * followed by "?" and its query. Addresses that reach a navigation from outside (a
 * page's query, a share link) pass here first, so a link can never send the app to
 * another site or to a path the page table does not know.
 */
export function isPageAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  return path.startsWith('/') && Object.prototype.hasOwnProperty.call(routeTable, path.slice(1))
}

/** True for an http(s) address, the only kind a link of ours hands to the system browser. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/]/i.test(url.trim())
}

/**
 * Hands a link's address to the system browser. Anything but an http(s) address is not
 * followed, and the user is told so rather than left with a tap that does nothing.
 */
export function openWebAddress(url: unknown): void {
  if (!isWebAddress(url)) {
    showToast('链接地址无效')
    return
  }
  try {
    openURL(url.trim())
  } catch {
    showToast('无法打开链接')
  }
}
