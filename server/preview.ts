import { Hono } from 'hono'

// A stand-in of the online document-preview service: it takes the Base64 of a file's
// address, as the real service does, and shows which file it was asked for with a link.

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

const HERE = 'http://preview.invalid'

/**
 * The address a preview request names, as the link will carry it; undefined when it is
 * not Base64 of an address: a web address of its own, or a path of this host (one that
 * a browser would read as another host, "//host" or "/\\host", is neither) whose file
 * name can be read.
 */
export function previewedAddress(encoded: string | undefined): string | undefined {
  if (!encoded) return undefined
  const text = Buffer.from(encoded, 'base64').toString('utf8')
  let url: URL
  try {
    url = new URL(text, HERE)
    decodeURIComponent(url.pathname)
  } catch {
    return undefined
  }
  if (/^https?:\/\//i.test(text)) return /^https?:$/.test(url.protocol) ? url.href : undefined
  if (!text.startsWith('/') || url.origin !== HERE) return undefined
  return url.pathname + url.search + url.hash
}

export function previewRoutes(): Hono {
  const preview = new Hono()
  preview.get('/onlinePreview', (c) => {
    const address = previewedAddress(c.req.query('url'))
    if (!address) return c.text('无法预览该文件', 400)
    const path = new URL(address, HERE).pathname
    const name = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1))
    c.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; img-src *")
    return c.html(`<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<body style="font-family:sans-serif;padding:24px;color:#222"><h1 style="font-size:20px">文件预览</h1>
<p data-testid="previewed-name">${escapeHtml(name)}</p><p><a href="${escapeHtml(address)}" target="_blank" rel="noopener">打开文件</a></p></body></html>`)
  })
  return preview
}
