import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

// The security policy of the built client, in two parts that the browser applies together:
// - the headers every file of the client is served with (server/static.ts, and the README's
//   configuration of a production server), the same for every deployment;
// - the policy the build writes into index.html, which names the hosts of this build's VITE_*
//   settings, so that a deployment never has to spell its hosts in its web server's configuration.
// The session token lives in storage and the service's HTML is shown in the page: no script but
// our own files may run, and no other site may frame the app.

/** Our own script files and the wasm of the decoders we ship (QR codes, PDF images); no plugins, no <base>. */
const SCRIPT_RULES = ["script-src 'self' 'wasm-unsafe-eval'", "object-src 'none'", "base-uri 'none'"]

export const CLIENT_HEADERS = {
  'Content-Security-Policy': [...SCRIPT_RULES, "frame-ancestors 'none'"].join('; '),
  'X-Content-Type-Options': 'nosniff',
  // Object storage commonly admits pictures and media by the Referer's origin, so other sites get
  // our origin, never a full address (nor anything from an https page to an http one).
  'Referrer-Policy': 'strict-origin-when-cross-origin',
} as const

/** The settings whose hosts the app calls: the service, the storage it reads and uploads to. */
const CONNECT_SETTINGS = ['VITE_API_URL', 'VITE_OSS_URL', 'VITE_PUBLIC_OSS_URL', 'VITE_OSS_UPLOAD_URL']
/** Pictures come from the storage (and the audio player's configured cover). */
const PICTURE_SETTINGS = ['VITE_OSS_URL', 'VITE_PUBLIC_OSS_URL', 'VITE_DEFAULT_VOICE_COVER']
/** Lessons' video and audio come from the storage. */
const MEDIA_SETTINGS = ['VITE_OSS_URL', 'VITE_PUBLIC_OSS_URL']

/** The origins of the settings that hold a web address; unset or relative ones are our own origin. */
export function originsOf(env: Record<string, string | undefined>, names: string[]): string[] {
  const origins = new Set<string>()
  for (const name of names) {
    try {
      const url = new URL(env[name] ?? '')
      if (url.protocol === 'http:' || url.protocol === 'https:') origins.add(url.origin)
    } catch {
      // empty or relative: served by our own origin
    }
  }
  return [...origins]
}

/**
 * The policy of index.html. Styles: our stylesheets and the build's own inline styles by hash;
 * style attributes stay allowed, since the service's rich text colours and aligns with them (and
 * search marks and Vue's static markup write them), while a <style> element arriving in that HTML,
 * which would restyle the whole app, is refused. Engines without the -elem/-attr directives fall
 * back to style-src and allow inline styles. Frames: the web view shows any outside web page.
 * Pictures from files, canvases and the camera are blob: and data: addresses.
 */
export function documentPolicy(env: Record<string, string | undefined>, styleHashes: string[] = []): string {
  const list = (...sources: string[]) => sources.join(' ')
  return [
    "default-src 'self'",
    ...SCRIPT_RULES,
    "style-src 'self' 'unsafe-inline'",
    `style-src-elem ${list("'self'", ...styleHashes)}`,
    "style-src-attr 'unsafe-inline'",
    `img-src ${list("'self'", 'data:', 'blob:', ...originsOf(env, PICTURE_SETTINGS))}`,
    `media-src ${list("'self'", ...originsOf(env, MEDIA_SETTINGS))}`,
    `connect-src ${list("'self'", ...originsOf(env, CONNECT_SETTINGS))}`,
    'frame-src http: https:',
    "worker-src 'self'",
    "form-action 'self'",
  ].join('; ')
}

/** A CSP hash source of an inline element's text. */
export function hashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text).digest('base64')}'`
}

const INLINE_SCRIPT = /<script\b(?![^>]*\ssrc=)[^>]*>/i
const HANDLER_ATTRIBUTE = /<[a-z][^>]*\son[a-z]+\s*=/i
const INLINE_STYLE = /<style\b[^>]*>([\s\S]*?)<\/style>/gi
const CHARSET = /<meta\s+charset=[^>]*>/i

/** index.html with its policy, right after the charset; an inline script fails the build. */
export function withPolicy(html: string, env: Record<string, string | undefined>): string {
  if (INLINE_SCRIPT.test(html) || HANDLER_ATTRIBUTE.test(html)) {
    throw new Error('index.html has inline script, which the content policy refuses: load it from a file')
  }
  if (!CHARSET.test(html)) throw new Error('index.html needs <meta charset> for the content policy to follow')
  const hashes = [...html.matchAll(INLINE_STYLE)].map((match) => hashSource(match[1]!))
  const meta = `<meta http-equiv="Content-Security-Policy" content="${documentPolicy(env, hashes)}" />`
  return html.replace(CHARSET, (charset) => `${charset}\n    ${meta}`)
}

/** Writes the content policy into the built index.html (the development server runs without one). */
export default function contentPolicy(): Plugin {
  let env: Record<string, string | undefined> = {}
  return {
    name: 'chengshu-content-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env
    },
    // after Vite has put in the entry's tags and minified the inline styles the hashes are of
    transformIndexHtml: { order: 'post', handler: (html) => withPolicy(html, env) },
  }
}
