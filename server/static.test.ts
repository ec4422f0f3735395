// @vitest-environment node
import { Hono } from 'hono'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { serveClient } from './static'

/**
 * Builds a small client in a temporary folder, mounts it with serveClient on a fresh Hono app, and
 * checks what comes back over in-process requests. The app and folder are made once and shared, so
 * the tests only read from them. Compression is judged by undoing it and comparing with the source
 * text, caching by the path asked for, and the security headers on full replies as well as on
 * 304s. The expected header values are spelled out instead of imported, so changing them in the
 * server makes these tests fail.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable'

// A built client in miniature: a page, a hashed script large enough to be worth
// compressing, a tiny stylesheet, and a picture that is compressed already.
const script = `export const lines = [${Array.from({ length: 400 }, (_, i) => `"line ${i}"`).join(',')}]\n`
/**
 * Each repeated paragraph is 13 bytes in UTF-8, so the body alone has 2600 bytes and the page
 * clears the 1024-byte minimum for compression.
 */
const page = `<!doctype html><html><head><script type="module" src="./assets/index-Bq3x_9Zk.js"></script></head><body>${'<p>澄枢</p>'.repeat(200)}</body></html>`
let dist = ''
let app: Hono

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'static-route-'))
  mkdirSync(join(dist, 'assets'))
  mkdirSync(join(dist, 'static'))
  writeFileSync(join(dist, 'index.html'), page)
  writeFileSync(join(dist, 'assets', 'index-Bq3x_9Zk.js'), script)
  // Twelve bytes of a compressible type: it passes the type check in deliver and is left alone
  // only for its size.
  writeFileSync(join(dist, 'assets', 'tiny-Cc8d0Ee1.css'), 'a{color:red}')
  // 4096 equal bytes would shrink very well and are above the size minimum, so only the picture's
  // content type keeps them uncompressed.
  writeFileSync(join(dist, 'static', 'logo.png'), Buffer.alloc(4096, 7))
  app = new Hono()
  // Must come after the folder exists: serveClient looks for it once, and without it registers
  // just a 503 answer at /.
  serveClient(app, dist)
})

afterAll(() => rmSync(dist, { recursive: true, force: true }))

const get = (path: string, headers: Record<string, string> = {}) =>
  app.fetch(new Request(`http://chengshu.test${path}`, { headers }))

function decoded(encoding: string | null, body: Buffer): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString()
  if (encoding === 'gzip') return gunzipSync(body).toString()
  return body.toString()
}

describe('static route: compression', () => {
  // Names not listed fall back to the weight of *, or to 0 without one. For "br;q=0.4, gzip;q=0.9"
  // gzip wins by 0.9 to 0.4; for "*" both weigh 1 and the tie goes to brotli.
  it.each([
    { case: 'brotli when both are accepted', accept: 'gzip, deflate, br', encoding: 'br' },
    { case: 'gzip when only gzip is accepted', accept: 'gzip', encoding: 'gzip' },
    { case: 'brotli refused with q=0', accept: 'br;q=0, gzip', encoding: 'gzip' },
    { case: 'the higher q-value wins', accept: 'br;q=0.4, gzip;q=0.9', encoding: 'gzip' },
    { case: 'a wildcard accepts brotli', accept: '*', encoding: 'br' },
    { case: 'identity only', accept: 'identity', encoding: null },
    { case: 'no Accept-Encoding', accept: undefined, encoding: null },
  ])('$case', async ({ accept, encoding }) => {
    const res = await get('/assets/index-Bq3x_9Zk.js', accept === undefined ? {} : { 'Accept-Encoding': accept })
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Encoding')).toBe(encoding)
    // Expected on the uncompressed replies too: a shared cache must not hand one client's encoding
    // to another that asked differently.
    expect(res.headers.get('Vary')).toMatch(/Accept-Encoding/i)
    const body = Buffer.from(await res.arrayBuffer())
    expect(res.headers.get('Content-Length')).toBe(String(body.length))
    // The script is 4313 bytes, so a compressed body has to stay under about 1438.
    if (encoding) expect(body.length).toBeLessThan(Buffer.byteLength(script) / 3)
    expect(decoded(encoding, body)).toBe(script)
  })

  it('the page itself is compressed too, and comes back the same', async () => {
    const res = await get('/', { 'Accept-Encoding': 'gzip, br' })
    expect(res.headers.get('Content-Encoding')).toBe('br')
    expect(res.headers.get('Content-Type')).toMatch(/^text\/html/)
    expect(decoded('br', Buffer.from(await res.arrayBuffer()))).toBe(page)
  })

  it.each([
    { case: 'a picture, compressed already', path: '/static/logo.png' },
    { case: 'a file too small to gain', path: '/assets/tiny-Cc8d0Ee1.css' },
  ])('leaves $case as it is', async ({ path }) => {
    const res = await get(path, { 'Accept-Encoding': 'br, gzip' })
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Encoding')).toBeNull()
  })
})

describe('static route: cache headers', () => {
  it.each([
    { case: 'a hashed script is immutable', path: '/assets/index-Bq3x_9Zk.js', cache: IMMUTABLE },
    { case: 'a hashed stylesheet is immutable', path: '/assets/tiny-Cc8d0Ee1.css', cache: IMMUTABLE },
    { case: 'the page at / is revalidated', path: '/', cache: 'no-cache' },
    { case: 'index.html is revalidated', path: '/index.html', cache: 'no-cache' },
    { case: 'an unhashed picture is revalidated', path: '/static/logo.png', cache: 'no-cache' },
  ])('$case', async ({ path, cache }) => {
    const res = await get(path, { 'Accept-Encoding': 'gzip' })
    expect(res.status).toBe(200)
    expect(res.headers.get('Cache-Control')).toBe(cache)
  })

  it('a revalidated page costs a 304 without a body', async () => {
    const first = await get('/index.html', { 'Accept-Encoding': 'br' })
    const tag = first.headers.get('ETag')
    expect(tag).toBeTruthy()
    // The tag is taken of the bytes sent, so the second request must ask for the same encoding;
    // the tag of the brotli body would not match an uncompressed one.
    const again = await get('/index.html', { 'Accept-Encoding': 'br', 'If-None-Match': tag! })
    expect(again.status).toBe(304)
    expect(again.headers.get('Cache-Control')).toBe('no-cache')
    expect(await again.text()).toBe('')
  })

  it('a missing file is a 404 with no cache header', async () => {
    // The name fits the hashed-asset pattern, so cacheControl would call it immutable. Only the
    // status check in deliver keeps a 404 from being cached for a year.
    const res = await get('/assets/gone-Aa11Bb22.js')
    expect(res.status).toBe(404)
    expect(res.headers.get('Cache-Control')).toBeNull()
  })
})

describe('static route: security headers', () => {
  const POLICY = "script-src 'self' 'wasm-unsafe-eval'; object-src 'none'; base-uri 'none'; frame-ancestors 'none'"

  it.each([
    { case: 'the page at /', path: '/' },
    { case: 'index.html', path: '/index.html' },
    { case: 'a script, which a worker takes its policy from', path: '/assets/index-Bq3x_9Zk.js' },
    { case: 'a stylesheet', path: '/assets/tiny-Cc8d0Ee1.css' },
    { case: 'a picture', path: '/static/logo.png' },
  ])('$case: our scripts only, framed by nobody, never sniffed', async ({ path }) => {
    const res = await get(path, { 'Accept-Encoding': 'br' })
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Security-Policy')).toBe(POLICY)
    expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff')
    expect(res.headers.get('Referrer-Policy')).toBe('strict-origin-when-cross-origin')
  })

  it('a revalidated page keeps them', async () => {
    // Neither request names an encoding, so both tags are of the plain page.
    const tag = (await get('/')).headers.get('ETag')!
    const again = await get('/', { 'If-None-Match': tag })
    expect(again.status).toBe(304)
    // The etag middleware strips headers it is not told to retain from a 304; these survive
    // because serveClient adds their names to the retained list.
    expect(again.headers.get('Content-Security-Policy')).toBe(POLICY)
    expect(again.headers.get('X-Content-Type-Options')).toBe('nosniff')
  })
})
