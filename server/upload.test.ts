// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createControls, createWorld } from './app'
import { applicationHandlers } from './routes/application'
import { UPLOAD_LIMIT, UPLOAD_TOO_LARGE_MESSAGE, uploadRoutes } from './upload'
import { testClient } from './test-client'
import { DEMO } from './world/seed/users'

const root = mkdtempSync(join(tmpdir(), 'upload-test-'))
const state = { world: createWorld(), controls: createControls() }
const app = new Hono().route('/files', uploadRoutes(state, root))
afterAll(() => rmSync(root, { recursive: true, force: true }))

const KEY = 'uploads/20240501/0f8fad5b-d9cb-469f-a165-70867728950e.PNG'
const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])

/** The fields of an upload link, as the service hands it to a signed-in user. */
function linkFields(key = KEY): Record<string, string> {
  const link = applicationHandlers.getTqoGenerateObjectUploadLink!({
    world: state.world,
    user: state.world.users[0],
    token: 't',
    params: { file_name: key, content_type: 'image/png' },
    body: {},
    id: undefined,
    client: 'test',
  }) as { fields: Record<string, string> }
  return link.fields
}

function post(fields: Record<string, string>, file: Blob | null = new Blob([picture])): Promise<Response> {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  if (file) form.append('file', file, 'photo.PNG')
  return Promise.resolve(app.request('/files/upload', { method: 'POST', body: form }))
}

describe('upload receiver', () => {
  it('stores a file sent with its link and serves it back under /files/<key>', async () => {
    expect((await post(linkFields())).status).toBe(204)
    const served = await app.request(`/files/${KEY}`)
    expect(served.status).toBe(200)
    expect(served.headers.get('Content-Type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(picture)
  })

  it.each([
    ['without a link', {}],
    ['with a link made for another key', { ...linkFields(), key: KEY.replace('.PNG', '.html') }],
    ['with a forged signature', { ...linkFields(), signature: 'a'.repeat(64) }],
    ['with a key that climbs out', { ...linkFields(), key: 'uploads/20240501/../../../etc/passwd' }],
  ])('refuses an upload %s', async (_case, fields) => {
    expect((await post(fields)).status).toBe(403)
  })

  it('refuses a link that has expired', async () => {
    const fields = linkFields()
    state.world.clockOffsetMs = 60 * 60 * 1000
    try {
      expect((await post(fields)).status).toBe(403)
    } finally {
      state.world.clockOffsetMs = 0
    }
  })

  it('refuses a form without its file, and one above the size limit', async () => {
    expect((await post(linkFields(), null)).status).toBe(400)
    const large = await post(linkFields(), new Blob([new Uint8Array(UPLOAD_LIMIT + 1)]))
    expect(large.status).toBe(413)
    expect(await large.json()).toEqual({ code: 2, msg: UPLOAD_TOO_LARGE_MESSAGE, data: '' })
  })

  it('takes a picture above the service’s own body limit when it comes through the whole app', async () => {
    const t = testClient()
    const token = t.signIn(DEMO.main.id)
    const link = await t.call<{ url: string; fields: Record<string, string> }>(
      'getTqoGenerateObjectUploadLink',
      { params: { file_name: KEY.replace('0f8f', '1f8f'), content_type: 'image/png' } },
      token,
    )
    const form = new FormData()
    for (const [name, value] of Object.entries(link.data.fields)) form.append(name, value)
    form.append('file', new Blob([new Uint8Array(3 * 1048576)]), 'photo.PNG')
    const response = await t.app.fetch(
      new Request(`http://chengshu.test${link.data.url}`, { method: 'POST', body: form }),
    )
    expect(response.status).toBe(204)
  })

  it('serves nothing outside its folder', async () => {
    expect((await app.request('/files/uploads/..%2F..%2F..%2Fetc%2Fpasswd')).status).toBe(404)
    expect((await app.request('/files/uploads/20240501/missing.png')).status).toBe(404)
  })
})

describe('files from users', () => {
  /** A file already in the storage under a key, whatever its kind. */
  function stored(key: string, content: string): string {
    const path = join(root, key)
    mkdirSync(join(path, '..'), { recursive: true })
    writeFileSync(path, content)
    return `/files/${key}`
  }

  const SANDBOXED = { 'content-security-policy': 'sandbox', 'x-content-type-options': 'nosniff' }

  it.each([
    ['a PNG', 'p.png', 'image/png', null],
    ['a JPEG named in capitals', 'p.JPG', 'image/jpeg', null],
    ['an SVG', 's.svg', 'application/octet-stream', 'attachment'],
    ['an HTML page', 'h.html', 'application/octet-stream', 'attachment'],
    ['a kind we do not know', 'x.bin', 'application/octet-stream', 'attachment'],
  ])('%s is served as %s, sandboxed and never sniffed', async (_case, name, type, disposition) => {
    const url = stored(`uploads/20240502/${name}`, '<svg onload="alert(1)"><script>alert(1)</script></svg>')
    for (const method of ['GET', 'HEAD']) {
      const response = await app.request(url, { method })
      expect(response.status).toBe(200)
      expect(response.headers.get('content-type')).toBe(type)
      expect(response.headers.get('content-disposition')).toBe(disposition)
      expect(Object.fromEntries([...response.headers].filter(([h]) => h in SANDBOXED))).toEqual(SANDBOXED)
    }
  })

  it.each([
    ['an SVG', 'svg'],
    ['an HTML page', 'html'],
    ['a script', 'js'],
    ['a PDF', 'pdf'],
  ])('no upload link is handed out for %s', async (_case, extension) => {
    const t = testClient()
    const reply = await t.call(
      'getTqoGenerateObjectUploadLink',
      { params: { file_name: KEY.replace('.PNG', `.${extension}`) } },
      t.signIn(DEMO.main.id),
    )
    expect(reply).toMatchObject({ code: 2, msg: '仅支持上传图片（jpg、png、gif、webp等格式）' })
  })
})
