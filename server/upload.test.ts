// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createControls, createWorld } from './app'
import { UPLOAD_KEY } from './routes/application'
import { UPLOAD_LIMIT, UPLOAD_ROOT, UPLOAD_TOO_LARGE_MESSAGE, uploadRoutes } from './upload'
import { testClient, TEST_ORIGIN } from './test-client'
import { DEMO } from './world/seed/users'
import { NOT_A_PICTURE_MESSAGE, NOT_UPLOADED_MESSAGE, UPLOAD_TTL_MS } from './world/uploads'

/** What a client asks for: a key of its own making, which the service does not take. */
const ASKED = 'uploads/20240501/0f8fad5b-d9cb-469f-a165-70867728950e.PNG'

/**
 * The samples are only openings of files, not whole pictures: the tests need no more than what the
 * service recognises a kind by.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52])
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46])
const GIF = new TextEncoder().encode('GIF89a\x01\x00\x01\x00')
const WEBP = new TextEncoder().encode('RIFF\x24\x00\x00\x00WEBPVP8 ')
/**
 * Stands for content that does not match its key's extension. The receiver still stores it with a
 * 204; the refusal comes when a profile or feedback refers to it.
 */
const HTML = new TextEncoder().encode('<!doctype html><script>alert(1)</script>')

/**
 * What a link reply carries. The fields go back as form fields unchanged, since altering the key,
 * content type, expiry or signature gets the upload refused.
 */
interface Link {
  url: string
  fields: Record<string, string>
}

/** A whole back-end with two signed-in users, as the app meets it. */
function service() {
  // Each call makes a new world, so links, users, feedback and clock changes do not leak between
  // tests. The files do share UPLOAD_ROOT on disk, where fresh keys keep them apart.
  const t = testClient()
  const main = t.signIn(DEMO.main.id)
  const other = t.signIn(DEMO.student.id)

  async function link(token: string, asked = ASKED): Promise<Link> {
    const reply = await t.call<Link>('getTqoGenerateObjectUploadLink', { params: { file_name: asked } }, token)
    // A refused link fails here, at its cause; tests that expect a refusal use t.call directly
    // instead.
    expect(reply).toMatchObject({ code: 1 })
    return reply.data
  }

  // Sends the form without a session token or signed headers: the link's fields are all that lets
  // it in. Passing null for the bytes leaves the file part out. The Request sets the multipart
  // content type with its boundary itself, so none is given by hand.
  function post(fields: Record<string, string>, bytes: Uint8Array<ArrayBuffer> | null = PNG): Promise<Response> {
    const form = new FormData()
    for (const [name, value] of Object.entries(fields)) form.append(name, value)
    // The receiver takes neither the key nor the type from this file name; it stores under the key
    // field.
    if (bytes) form.append('file', new Blob([bytes]), 'photo.PNG')
    return Promise.resolve(t.app.fetch(new Request(`${TEST_ORIGIN}/files/upload`, { method: 'POST', body: form })))
  }

  /** The key of a file this user uploaded, with these bytes, under a name of this extension. */
  async function uploaded(token: string, bytes = PNG, extension = 'png'): Promise<string> {
    // The extension is put in as written, so 'JPG' asks for a name ending in .JPG and capitals
    // reach the service.
    const { fields } = await link(token, ASKED.replace('.PNG', `.${extension}`))
    expect((await post(fields, bytes)).status).toBe(204)
    return fields.key!
  }

  return { t, main, other, link, post, uploaded }
}

/**
 * Reads the disk directly, past the serving route. The copy into a plain Uint8Array lets toEqual
 * compare it with the samples, which are not Buffers.
 */
const stored = (key: string) => new Uint8Array(readFileSync(join(UPLOAD_ROOT, key)))

describe('upload keys', () => {
  it('are named by the service, fresh for each link, and bound to the user who asked', async () => {
    const { t, main, link } = service()
    const first = await link(main)
    const second = await link(main)
    expect(first.fields.key).toMatch(UPLOAD_KEY)
    expect(first.fields.key).not.toBe(ASKED)
    expect(first.fields.key).not.toBe(second.fields.key)
    // the kind the asked name says is kept
    expect(first.fields.key).toMatch(/\.PNG$/)
    expect(first.fields.content_type).toBe('image/png')
    // The world's record, found by key, ties the upload to its user; later checks on avatars and
    // feedback depend on it.
    expect(t.state.world.app.uploads.get(first.fields.key!)).toMatchObject({ userId: DEMO.main.id })
  })

  it('are never handed out under another user’s key: a second account cannot write over an avatar', async () => {
    const { t, main, other, link, post, uploaded } = service()
    const avatar = await uploaded(main)
    // The key is put to use as an avatar first, so what is protected below is a picture in use.
    expect(await t.call('userEdit', { avatar }, main)).toMatchObject({ code: 1 })
    // the other account asks for the very key of that avatar, and gets one of its own
    const theirs = await link(other, avatar)
    expect(theirs.fields.key).not.toBe(avatar)
    expect((await post(theirs.fields, JPEG)).status).toBe(204)
    // and a form made up for the avatar's key is refused
    expect((await post({ ...theirs.fields, key: avatar }, JPEG)).status).toBe(403)
    // Reading the file back shows that neither the 204 nor the 403 above touched the first user's
    // bytes.
    expect(stored(avatar)).toEqual(PNG)
  })

  it('write once: a link used again, or a key with a file already there, writes nothing', async () => {
    const { main, link, post } = service()
    const used = await link(main)
    expect((await post(used.fields, PNG)).status).toBe(204)
    // The first upload spent the link, so uploadOf no longer accepts it and the reply is 403,
    // before anything reaches the disk.
    expect((await post(used.fields, HTML)).status).toBe(403)
    expect(stored(used.fields.key!)).toEqual(PNG)

    const taken = await link(main)
    const path = join(UPLOAD_ROOT, taken.fields.key!)
    mkdirSync(join(path, '..'), { recursive: true })
    // Places a file under the key of an unused link. The link check then passes, and it is the
    // exclusive 'wx' write that fails, which gives 409 instead of 403.
    writeFileSync(path, JPEG)
    try {
      expect((await post(taken.fields, PNG)).status).toBe(409)
      expect(stored(taken.fields.key!)).toEqual(JPEG)
    } finally {
      // The folder outlives the test, so the planted file is removed even when an expectation
      // fails.
      rmSync(path, { force: true })
    }
  })

  it.each([
    ['an SVG', 'svg'],
    ['an HTML page', 'html'],
    ['a program', 'exe'],
    ['a script', 'js'],
    ['a PDF', 'pdf'],
    ['a BMP', 'bmp'],
  ])('no upload link is handed out for %s', async (_case, extension) => {
    const { t, main } = service()
    const reply = await t.call(
      'getTqoGenerateObjectUploadLink',
      { params: { file_name: ASKED.replace('.PNG', `.${extension}`) } },
      main,
    )
    expect(reply).toMatchObject({ code: 2, msg: '仅支持上传图片（jpg、png、gif、webp等格式）' })
  })

  it('no link without a session, or for a name that is not an object key', async () => {
    const { t, main } = service()
    // No token is passed, and a missing session has its own code, 3. The next call is signed in,
    // so its code 2 can only be about the name.
    expect(await t.call('getTqoGenerateObjectUploadLink', { params: { file_name: ASKED } })).toMatchObject({
      code: 3,
    })
    expect(
      await t.call('getTqoGenerateObjectUploadLink', { params: { file_name: '../../server/app.png' } }, main),
    ).toMatchObject({ code: 2, msg: '参数格式错误：file_name' })
  })
})

describe('the upload receiver', () => {
  it('stores a file sent with its link and serves it back under /files/<key>', async () => {
    const { t, main, uploaded } = service()
    const key = await uploaded(main)
    // The key itself starts with uploads/, so this asks for /files/uploads/..., which the upload
    // routes answer. No session is needed to read it.
    const served = await t.app.fetch(new Request(`${TEST_ORIGIN}/files/${key}`))
    expect(served.status).toBe(200)
    expect(served.headers.get('Content-Type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
  })

  // Each row starts from the fields of a good link and spoils one thing, except the first, which
  // drops them all. The later expiry is still in the future, so that refusal is not about
  // lateness.
  it.each([
    ['without a link', () => ({})],
    ['with a forged signature', (f: Record<string, string>) => ({ ...f, signature: 'a'.repeat(64) })],
    ['with another content type', (f: Record<string, string>) => ({ ...f, content_type: 'text/html' })],
    ['with a later expiry', (f: Record<string, string>) => ({ ...f, expires: String(Number(f.expires) + 1) })],
    ['with a key that climbs out', (f: Record<string, string>) => ({ ...f, key: 'uploads/20240501/../../etc/x' })],
    ['with a key never handed out', (f: Record<string, string>) => ({ ...f, key: ASKED })],
  ])('refuses an upload %s', async (_case, change) => {
    const { main, link, post } = service()
    // A file is sent every time, and the receiver checks the link before the file, so a 403 here
    // speaks of the link alone.
    expect((await post(change((await link(main)).fields))).status).toBe(403)
  })

  it('refuses a link that has expired', async () => {
    const { t, main, link, post } = service()
    const { fields } = await link(main)
    // Moves the world's clock one second past the link's lifetime, after the link was handed out,
    // so the test need not wait.
    t.state.world.clockOffsetMs = UPLOAD_TTL_MS + 1000
    expect((await post(fields)).status).toBe(403)
  })

  it('refuses a form without its file, and one above the size limit', async () => {
    const { main, link, post } = service()
    // The link is good, so the request gets past the 403 check and fails with 400 for the missing
    // file.
    expect((await post((await link(main)).fields, null)).status).toBe(400)
    // The file alone is one byte over the limit, 20971521 bytes, and the form around it adds more.
    // The body limit answers before the link is looked at.
    const large = await post((await link(main)).fields, new Uint8Array(UPLOAD_LIMIT + 1))
    expect(large.status).toBe(413)
    expect(await large.json()).toEqual({ code: 2, msg: UPLOAD_TOO_LARGE_MESSAGE, data: '' })
  })

  it('takes a picture above the service’s own body limit', async () => {
    const { main, link, post } = service()
    const big = new Uint8Array(3 * 1048576)
    // The sample goes at offset 0 and the rest stays zero, giving 3145728 bytes that still open as
    // a PNG, well below the receiver's 20 MB.
    big.set(PNG)
    expect((await post((await link(main)).fields, big)).status).toBe(204)
  })
})

describe('pictures a profile or a feedback may refer to', () => {
  // images is one string of keys joined by commas, as the client sends it.
  const feedback = (images: string) => ({ content: '视频播放到一半会卡住。', account: DEMO.main.mobile, images })

  it.each([
    ['a PNG', PNG, 'png'],
    ['a JPEG named in capitals', JPEG, 'JPG'],
    ['a GIF', GIF, 'gif'],
    ['a WebP', WEBP, 'webp'],
  ])('take %s the user uploaded', async (_case, bytes, extension) => {
    const { t, main, uploaded } = service()
    const avatar = await uploaded(main, bytes, extension)
    expect(await t.call('userEdit', { avatar }, main)).toMatchObject({ code: 1 })
    // The profile keeps the address the picture is served under, with /files/ in front, while the
    // feedback below keeps the bare keys.
    expect(t.state.world.users.find((u) => u.id === DEMO.main.id)?.avatar).toBe(`/files/${avatar}`)
    const picture = await uploaded(main, bytes, extension)
    expect(await t.call('opinion', feedback(`${picture},${avatar}`), main)).toMatchObject({ code: 1 })
    // The order is the one sent. The avatar's key is accepted again here, so one upload may be
    // referred to more than once.
    expect(t.state.world.commerce.feedback.at(-1)?.images).toEqual([picture, avatar])
  })

  // Each row holds a title, a function that makes the bad key inside the given service, and the
  // expected message. The function needs that service because uploads are recorded per world.
  // Another user's picture gets the same message as a key that does not exist, so the reply does
  // not tell the two apart.
  const refusals: Array<[string, (s: ReturnType<typeof service>) => Promise<string>, string]> = [
    ['a key never handed out', async () => ASKED.replace('.PNG', '.png'), NOT_UPLOADED_MESSAGE],
    ...['html', 'exe', 'svg'].map((kind): [string, () => Promise<string>, string] => [
      `a .${kind} key, which no link is handed out for`,
      async () => ASKED.replace('.PNG', `.${kind}`),
      NOT_UPLOADED_MESSAGE,
    ]),
    [
      'a key handed out but with nothing uploaded',
      async (s) => (await s.link(s.main)).fields.key!,
      NOT_UPLOADED_MESSAGE,
    ],
    ['another user’s picture', (s) => s.uploaded(s.other), NOT_UPLOADED_MESSAGE],
    ['an HTML page under a picture’s name', (s) => s.uploaded(s.main, HTML), NOT_A_PICTURE_MESSAGE],
    ['a JPEG under a PNG’s name', (s) => s.uploaded(s.main, JPEG), NOT_A_PICTURE_MESSAGE],
  ]

  it.each(refusals)('refuse %s as an avatar, leaving the profile as it was', async (_case, make, msg) => {
    const s = service()
    const key = await make(s)
    // A copy, because the world may change the user object in place, and a plain reference would
    // then change with it and hide the difference.
    const before = { ...s.t.state.world.users.find((u) => u.id === DEMO.main.id) }
    // The nickname would be a change of its own; sending it along shows that a refused avatar
    // stops the whole edit, not just its own field.
    const reply = await s.t.call('userEdit', { avatar: key, nickname: '改过的' }, s.main)
    expect(reply).toMatchObject({ code: 2, msg })
    expect(s.t.state.world.users.find((u) => u.id === DEMO.main.id)).toMatchObject(before)
  })

  it.each(refusals)('refuse %s in a feedback, keeping nothing', async (_case, make, msg) => {
    const s = service()
    const own = await s.uploaded(s.main)
    // A good key comes first, so one bad key in the list is enough to refuse the whole feedback,
    // and the valid picture is not kept either.
    const reply = await s.t.call('opinion', feedback(`${own},${await make(s)}`), s.main)
    expect(reply).toMatchObject({ code: 2, msg })
    expect(s.t.state.world.commerce.feedback).toEqual([])
  })
})

describe('files from users', () => {
  const root = mkdtempSync(join(tmpdir(), 'upload-test-'))
  // Only the upload routes are mounted, on a folder of their own. The /files prefix is needed,
  // because the serving handler strips it from the request path to find the key.
  const app = new Hono().route('/files', uploadRoutes({ world: createWorld(), controls: createControls() }, root))
  afterAll(() => rmSync(root, { recursive: true, force: true }))

  /** A file already in the storage under a key, whatever its kind. */
  function storedAt(key: string, content: string): string {
    // Writes past the upload route, since no link would be handed out for an .svg or .html key,
    // yet such files must still be served harmlessly.
    const path = join(root, key)
    mkdirSync(join(path, '..'), { recursive: true })
    writeFileSync(path, content)
    return `/files/${key}`
  }

  // The names are in lower case because Headers yields them that way when iterated, and the filter
  // below looks them up here.
  const SANDBOXED = { 'content-security-policy': 'sandbox', 'x-content-type-options': 'nosniff' }

  it.each([
    ['a PNG', 'p.png', 'image/png', null],
    ['a JPEG named in capitals', 'p.JPG', 'image/jpeg', null],
    ['an SVG', 's.svg', 'application/octet-stream', 'attachment'],
    ['an HTML page', 'h.html', 'application/octet-stream', 'attachment'],
    ['a kind we do not know', 'x.bin', 'application/octet-stream', 'attachment'],
  ])('%s is served as %s, sandboxed and never sniffed', async (_case, name, type, disposition) => {
    // All rows get the same markup, even the .png and .JPG ones, so the served type is seen to
    // follow the name and not the content.
    const url = storedAt(`uploads/20240502/${name}`, '<svg onload="alert(1)"><script>alert(1)</script></svg>')
    // HEAD takes its own path through sendFile, with headOnly set, and must still carry the same
    // headers.
    for (const method of ['GET', 'HEAD']) {
      const response = await app.request(url, { method })
      expect(response.status).toBe(200)
      expect(response.headers.get('content-type')).toBe(type)
      expect(response.headers.get('content-disposition')).toBe(disposition)
      expect(Object.fromEntries([...response.headers].filter(([h]) => h in SANDBOXED))).toEqual(SANDBOXED)
    }
  })

  it('serves nothing outside its folder', async () => {
    // The slashes are encoded so that the URL parser does not resolve the dots away before the
    // route sees them.
    expect((await app.request('/files/uploads/..%2F..%2F..%2Fetc%2Fpasswd')).status).toBe(404)
    expect((await app.request('/files/uploads/20240501/missing.png')).status).toBe(404)
  })
})
