import { Hono } from 'hono'
import { createReadStream, statSync } from 'node:fs'
import { extname, relative, resolve, sep } from 'node:path'
import { Readable } from 'node:stream'
import { fileURLToPath } from 'node:url'

export const FILES_ROOT = fileURLToPath(new URL('./files', import.meta.url))

const TYPES: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
  '.heic': 'image/heic',
  '.heif': 'image/heif',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.glb': 'model/gltf-binary',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
}

export function contentType(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream'
}

/** A picture no browser runs script in: every image kind but SVG, which is a document. */
export function isPicture(path: string): boolean {
  const type = contentType(path)
  return type.startsWith('image/') && type !== 'image/svg+xml'
}

/**
 * How a file a user uploaded is served: never as a document of our origin, where its
 * script could read every user's stored session. A picture keeps its type; anything else
 * is a download. Neither may be sniffed into HTML, and a sandbox takes the origin away
 * should a browser render it all the same.
 */
function userFileHeaders(path: string): Record<string, string> {
  const picture = isPicture(path)
  return {
    'Content-Type': picture ? contentType(path) : 'application/octet-stream',
    ...(picture ? {} : { 'Content-Disposition': 'attachment' }),
    'Content-Security-Policy': 'sandbox',
    'X-Content-Type-Options': 'nosniff',
  }
}

export interface SendOptions {
  headOnly?: boolean
  /** the file came from a user (an upload), not from our own fixtures */
  fromUser?: boolean
}

/** The file under `root` that a URL path names; undefined when it would leave the root. */
export function fileUnder(root: string, urlPath: string): string | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  const full = resolve(root, `.${sep}${decoded}`)
  return full.startsWith(root + sep) ? full : undefined
}

/** Parses one "bytes=a-b" range against a size; null when it cannot be satisfied. */
export function parseRange(header: string, size: number): { start: number; end: number } | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!m || (m[1] === '' && m[2] === '')) return null
  let start: number
  let end: number
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]))
    end = size - 1
  } else {
    start = Number(m[1])
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  }
  return start <= end && start < size ? { start, end } : null
}

/** Serves a file with HTTP ranges, so media can seek. */
export function sendFile(
  path: string,
  rangeHeader: string | undefined,
  { headOnly, fromUser }: SendOptions = {},
): Response {
  let size: number
  try {
    const stat = statSync(path)
    if (!stat.isFile()) return new Response('Not Found', { status: 404 })
    size = stat.size
  } catch {
    return new Response('Not Found', { status: 404 })
  }
  const headers = new Headers({
    'Content-Type': contentType(path),
    ...(fromUser ? userFileHeaders(path) : {}),
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-cache',
  })
  let status = 200
  let start = 0
  let end = size - 1
  if (rangeHeader) {
    const range = parseRange(rangeHeader, size)
    if (!range) {
      headers.set('Content-Range', `bytes */${size}`)
      return new Response(null, { status: 416, headers })
    }
    ;({ start, end } = range)
    status = 206
    headers.set('Content-Range', `bytes ${start}-${end}/${size}`)
  }
  headers.set('Content-Length', String(size === 0 ? 0 : end - start + 1))
  if (headOnly || size === 0) return new Response(null, { status, headers })
  const stream = Readable.toWeb(createReadStream(path, { start, end })) as ReadableStream
  return new Response(stream, { status, headers })
}

/** Decides whether a request may have a file, by the file's own address (/files/...) and the request's query. */
export type FileCheck = (address: string, query: URLSearchParams) => boolean

export function fileRoutes(root = FILES_ROOT, mayFetch: FileCheck = () => true): Hono {
  const files = new Hono()
  files.on(['GET', 'HEAD'], '/*', (c) => {
    const path = fileUnder(root, c.req.path.replace(/^\/files/, ''))
    if (!path) return c.text('Not Found', 404)
    // Judged by the file the path reaches, however the request spelled it.
    const address = `/files/${relative(root, path).split(sep).join('/')}`
    if (!mayFetch(address, new URL(c.req.url).searchParams)) return c.text('Forbidden', 403)
    return sendFile(path, c.req.header('Range'), { headOnly: c.req.method === 'HEAD' })
  })
  return files
}
