/*
 * Follows picked files from the request to the multipart form that would reach the storage, with
 * `fetch` and the link request stubbed. The fetch stub records each form before answering, so a
 * case can compare the key sent, the key asked for and the key handed back. `uploadFile` and
 * `uploadFiles` use the uploader chosen by `ossType` when the module loads, and their cases hold
 * only where that is the one asking the service for a link. The bucket uploader is therefore
 * created directly, with its own settings.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHmac } from 'node:crypto'
import { createOssUploader, objectKey, policySignature, uploadFile, uploadFiles, uploadPolicy } from './upload'
import { getTqoGenerateObjectUploadLink } from '@/services'

// The other exports stay real because `upload.ts` throws `TransportError` from this module, and
// the messages expected for a lost connection and a time-out come from it.
vi.mock('@/services', async (original) => ({
  ...(await original<object>()),
  getTqoGenerateObjectUploadLink: vi.fn(),
}))

/**
 * Date, then a version 4 UUID (the 4 and the [89ab] are its fixed places), then the extension as
 * the captured group.
 */
const KEY_SHAPE = /^uploads\/\d{8}\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.(.+)$/

interface Sent {
  url: string
  fields: [string, FormDataEntryValue][]
}
let sent: Sent[]
let storageStatus: number

beforeEach(() => {
  sent = []
  storageStatus = 200
  // The link carries back the very key that was asked for, so asked, sent and returned keys agree
  // unless a case replaces this answer.
  vi.mocked(getTqoGenerateObjectUploadLink)
    .mockReset()
    .mockImplementation(async (arg) => ({
      code: 1,
      msg: '',
      data: { url: 'https://storage.test/up', fields: { key: String(arg?.params?.file_name), token: 't' } },
    }))
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    sent.push({ url: String(input), fields: [...(init?.body as FormData).entries()] })
    return new Response(null, { status: storageStatus })
  })
})

/**
 * A Blob is used as it is; a text address would be read through `fetch` first and add an entry of
 * its own to `sent`.
 */
const picture = () => new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' })
const linkParams = () => vi.mocked(getTqoGenerateObjectUploadLink).mock.calls.map(([arg]) => arg?.params)

describe('object keys', () => {
  it.each([
    ['photo.JPG', 'JPG'],
    ['archive.tar.gz', 'gz'],
    ['README', 'README'],
    ['照片.png', 'png'],
  ])('%s ends in .%s', (name, extension) => {
    expect(objectKey(name).match(KEY_SHAPE)?.[1]).toBe(extension)
  })

  // Months count from 0, so this is 5 January. One minute before midnight, a date taken in UTC
  // would already be the 6th in zones west of Greenwich.
  it('carries the local date', () => {
    expect(objectKey('a.png', new Date(2024, 0, 5, 23, 59))).toMatch(/^uploads\/20240105\//)
  })
})

describe('uploadFile', () => {
  it('asks for a link under a fresh key with its MIME type, posts the fields then the file, and hands back the key', async () => {
    const first = await uploadFile({ name: 'photo.JPG', file: picture() })
    const second = await uploadFile({ name: 'photo.JPG', file: picture() })
    expect(first.name).toMatch(KEY_SHAPE)
    expect(second.name).not.toBe(first.name)
    expect(linkParams()).toEqual([
      { file_name: first.name, content_type: 'image/jpeg' },
      { file_name: second.name, content_type: 'image/jpeg' },
    ])
    expect(sent[0]?.url).toBe('https://storage.test/up')
    // The form takes the link's fields in their own order and appends the file after them.
    expect(sent[0]?.fields.map(([name]) => name)).toEqual(['key', 'token', 'file'])
    expect(sent[0]?.fields[0]?.[1]).toBe(first.name)
  })

  // Returning the asked key here would give callers a name under which nothing was stored.
  it('hands back the key the service named in the link, whatever key was asked for', async () => {
    const named = 'uploads/20240105/6f1c2b9e-8a4d-4c3b-9e2f-1a2b3c4d5e6f.png'
    vi.mocked(getTqoGenerateObjectUploadLink).mockResolvedValue({
      code: 1,
      msg: '',
      data: { url: 'https://storage.test/up', fields: { key: named, token: 't' } },
    })
    expect(await uploadFile({ name: 'a.png', file: picture() })).toEqual({ name: named })
    expect(sent[0]?.fields[0]).toEqual(['key', named])
  })

  it('fails when the link names no key, sending nothing', async () => {
    vi.mocked(getTqoGenerateObjectUploadLink).mockResolvedValue({
      code: 1,
      msg: '',
      data: { url: 'https://storage.test/up', fields: { token: 't' } },
    })
    await expect(uploadFile({ name: 'a.png', file: picture() })).rejects.toThrow('上传地址获取失败')
    expect(sent).toEqual([])
  })

  // The key ends in `.README`, and `readme` has no entry in the type table.
  it('leaves the type out for an extension without one', async () => {
    await uploadFile({ name: 'README', file: picture() })
    expect(linkParams()[0]?.content_type).toBeUndefined()
  })

  // `fetch` resolves for 403 and 500 too, so only the check of the answer's status keeps a refused
  // file from being reported as stored.
  it.each([[403], [500]])('fails when the storage answers %s', async (status) => {
    storageStatus = status
    await expect(uploadFile({ name: 'a.png', file: picture() })).rejects.toThrow(String(status))
  })

  it('fails with the link request’s error, sending nothing', async () => {
    vi.mocked(getTqoGenerateObjectUploadLink).mockRejectedValue(new Error('登录已失效'))
    await expect(uploadFile({ name: 'a.png', file: picture() })).rejects.toThrow('登录已失效')
    expect(sent).toEqual([])
  })
})

describe('uploadFiles', () => {
  it('resolves with an empty list at once', async () => {
    await expect(uploadFiles([])).resolves.toEqual([])
  })

  // The keys are random, so the extension is what tells which request a result belongs to.
  it('hands back the keys in the order of the requests', async () => {
    const results = await uploadFiles([
      { name: 'a.png', file: picture() },
      { name: 'b.gif', file: picture() },
    ])
    expect(results.map((r) => r.name.split('.').pop())).toEqual(['png', 'gif'])
  })

  // The second argument of `DOMException` is its name, and `TimeoutError` is the name that selects
  // the time-out message; any other failure of the post counts as a network one.
  it.each([
    ['a lost connection', new TypeError('Failed to fetch'), '网络连接失败，请检查网络后重试'],
    ['the time-out', new DOMException('The operation timed out.', 'TimeoutError'), '请求超时，请稍后重试'],
  ])('%s is said in the product’s words', async (_case, failure, message) => {
    vi.mocked(fetch).mockRejectedValue(failure)
    await expect(uploadFiles([{ name: 'a.png', file: picture() }])).rejects.toThrow(message)
  })

  // The stub picks the answer by the key in the form, so the .png succeeds and the .gif gets 403.
  // The whole call rejects, though nothing cancels or removes the upload that succeeded.
  it('fails when one upload fails', async () => {
    vi.mocked(fetch).mockImplementation(async (_input, init) => {
      const key = (init?.body as FormData).get('key')
      return new Response(null, { status: String(key).endsWith('.gif') ? 403 : 200 })
    })
    await expect(
      uploadFiles([
        { name: 'a.png', file: picture() },
        { name: 'b.gif', file: picture() },
      ]),
    ).rejects.toThrow('403')
  })
})

describe('the bucket uploader', () => {
  const secret = 'abcdefghijklmnopqrstuvwxyz0123'

  it('signs the default policy with the secret', () => {
    // The exact text matters because the signature covers its Base64 form: another key order or a
    // blank would change both. The limit is 1000 * 1048576 = 1048576000 bytes.
    const json = '{"expiration":"2034-01-01T12:00:00.000Z","conditions":[["content-length-range",0,1048576000]]}'
    const policy = uploadPolicy()
    expect(atob(policy)).toBe(json)
    // Node's own HMAC serves as an independent reference, computed over the Base64 policy and not
    // over the JSON.
    expect(policySignature(policy, secret)).toBe(createHmac('sha1', secret).update(policy).digest('base64'))
  })

  it('posts its fields in order and never the secret', async () => {
    const upload = createOssUploader({ url: 'https://bucket.test/', accessKeyId: 'ID'.repeat(12), secret })
    const { name } = await upload({ name: 'photo.JPG', file: picture() })
    const fields = sent[0]?.fields ?? []
    expect(fields.map(([field]) => field)).toEqual([
      'name',
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
      'file',
    ])
    expect(Object.fromEntries(fields.slice(0, 2))).toEqual({ name: 'photo.JPG', key: name })
    // The secret stays behind and only the signature made with it is posted.
    expect(fields.some(([, value]) => value === secret)).toBe(false)
  })

  // The address is checked at each upload, not when the uploader is created, since the module may
  // create one as it loads and a missing setting must not break the import.
  it('fails without a configured bucket', async () => {
    await expect(
      createOssUploader({ url: '', accessKeyId: '', secret: '' })({ name: 'a.png', file: picture() }),
    ).rejects.toThrow()
    expect(sent).toEqual([])
  })
})
