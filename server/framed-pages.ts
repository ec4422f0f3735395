import type { MiddlewareHandler } from 'hono'
import { CLIENT_HEADERS, hashSource } from '../build/csp'

// The development back-end's own pages that the app shows in a frame over itself: the stand-in
// providers (WeChat's authorisation, the cashier) and the document preview. Only the app may
// frame them, and a page runs only the script and styles written into it by us.

const POLICY = 'Content-Security-Policy'
/** Framed by pages of our own origin alone: the app. */
export const FRAMED_BY_APP = "frame-ancestors 'self'"

const INLINE = (tag: string) => new RegExp(`<${tag}\\b[^>]*>([\\s\\S]*?)</${tag}>`, 'gi')

/** The policy of a page of ours: its inline scripts and styles by hash, nothing else but its own forms. */
export function inlinePolicy(html: string): string {
  const sources = (tag: string) => {
    const hashes = [...html.matchAll(INLINE(tag))].map((match) => hashSource(match[1]!))
    return hashes.length ? hashes.join(' ') : "'none'"
  }
  return [
    "default-src 'none'",
    `script-src ${sources('script')}`,
    `style-src ${sources('style')}`,
    "form-action 'self'",
    "base-uri 'none'",
  ].join('; ')
}

/**
 * Headers of the framed pages. A page that states its own policy keeps it; the framing rule is
 * a policy of its own beside it, which the browser applies as well.
 */
export const framedPages: MiddlewareHandler = async (c, next) => {
  await next()
  const page = c.res.headers.get('Content-Type')?.startsWith('text/html')
  const own = c.res.headers.get(POLICY)
  // read before the headers change: the server's replies drop changes made before a clone
  const policy = page && !own ? inlinePolicy(await c.res.clone().text()) : own
  const headers = c.res.headers
  headers.set('X-Content-Type-Options', CLIENT_HEADERS['X-Content-Type-Options'])
  headers.set('Referrer-Policy', CLIENT_HEADERS['Referrer-Policy'])
  if (!page) return
  headers.set(POLICY, policy!)
  headers.append(POLICY, FRAMED_BY_APP)
}
