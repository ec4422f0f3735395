import { serveStatic } from '@hono/node-server/serve-static'
import type { Hono, MiddlewareHandler } from 'hono'
import { etag, RETAINED_304_HEADERS } from 'hono/etag'
import { createHash } from 'node:crypto'
import { existsSync } from 'node:fs'
import { relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { CLIENT_HEADERS } from '../build/csp'

export const DIST = fileURLToPath(new URL('../dist', import.meta.url))

/** Built files whose name carries a hash of their content: a new build gives them a new name. */
const HASHED_ASSET = /(?:^|\/)assets\/[^/]+-[\w-]{8,}\.\w+$/

export const IMMUTABLE = 'public, max-age=31536000, immutable'

/** Hashed assets never change under their name; everything else is checked again on each use. */
export function cacheControl(path: string): string {
  return HASHED_ASSET.test(path) ? IMMUTABLE : 'no-cache'
}

export type Encoding = 'br' | 'gzip'

/** The encoding an Accept-Encoding header asks for (its q-values honoured), brotli first on a tie. */
export function pickEncoding(header: string | undefined): Encoding | undefined {
  if (!header) return undefined
  const weights = new Map<string, number>()
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const weight = q ? Number(q.slice(2)) : 1
    weights.set(name, Number.isFinite(weight) ? weight : 0)
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0
  const best = (['br', 'gzip'] as const).reduce((a, b) => (weightOf(b) > weightOf(a) ? b : a))
  return weightOf(best) > 0 ? best : undefined
}

const COMPRESSIBLE = /^(?:text\/|application\/(?:javascript|json|xml|wasm|manifest\+json)|image\/svg\+xml)/i
// Below this a compressed body saves less than its headers cost.
const MIN_COMPRESSED_SIZE = 1024

// Levels fit for compressing as a file is asked for: brotli's highest level takes seconds on
// the reader's wasm and half a second on the entry script, for a tenth less.
const compressors: Record<Encoding, (body: Buffer) => Buffer> = {
  br: (body) =>
    brotliCompressSync(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    }),
  gzip: (body) => gzipSync(body, { level: 6 }),
}

// The built client is fixed until the next build: each file is compressed once per
// encoding and kept.
const compressed = new Map<string, Uint8Array<ArrayBuffer>>()
const MAX_KEPT = 500

function compressOnce(body: Buffer, encoding: Encoding): Uint8Array<ArrayBuffer> {
  const key = `${encoding}:${createHash('sha1').update(body).digest('hex')}`
  let out = compressed.get(key)
  if (!out) {
    out = new Uint8Array(compressors[encoding](body))
    if (compressed.size >= MAX_KEPT) compressed.clear()
    compressed.set(key, out)
  }
  return out
}

/** Security and cache headers and compression of what the static route found. */
const deliver: MiddlewareHandler = async (c, next) => {
  await next()
  const res = c.res
  for (const [name, value] of Object.entries(CLIENT_HEADERS)) res.headers.set(name, value)
  if (res.status !== 200) return
  res.headers.set('Cache-Control', cacheControl(c.req.path))
  const type = res.headers.get('Content-Type') ?? ''
  if (!COMPRESSIBLE.test(type) || res.headers.has('Content-Encoding')) return
  res.headers.append('Vary', 'Accept-Encoding')
  const encoding = pickEncoding(c.req.header('Accept-Encoding'))
  if (!encoding || c.req.method !== 'GET') return
  const raw = await res.arrayBuffer()
  if (raw.byteLength < MIN_COMPRESSED_SIZE) {
    c.res = new Response(raw, res)
    return
  }
  const body = Buffer.from(raw)
  const out = compressOnce(body, encoding)
  // Hono carries the replaced reply's headers over to the new one: the length must go.
  res.headers.delete('Content-Length')
  const headers = new Headers(res.headers)
  headers.set('Content-Encoding', encoding)
  headers.set('Content-Length', String(out.length))
  c.res = new Response(out, { status: 200, headers })
}

/** Serves the built client beside the service. */
export function serveClient(app: Hono, dist = DIST): void {
  if (existsSync(dist)) {
    // serveStatic takes its root relative to the working directory. The ETag is taken of
    // what is sent, so a revalidated file costs a 304 and no body.
    const retainedHeaders = [...RETAINED_304_HEADERS, ...Object.keys(CLIENT_HEADERS)]
    app.use('/*', etag({ retainedHeaders }), deliver, serveStatic({ root: relative(process.cwd(), dist) }))
  } else {
    app.get('/', (c) => c.text('The client is not built yet: run npm run build (npm start does it for you).', 503))
  }
}
