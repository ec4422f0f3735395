import dayjs from 'dayjs'
import { v4 as uuidv4 } from 'uuid'
import { encode as base64, fromUint8Array } from 'js-base64'
import { hmac } from '@noble/hashes/hmac.js'
import { sha1 } from '@noble/hashes/legacy.js'
import { utf8ToBytes } from '@noble/hashes/utils.js'
import { networkTimeout, ossAccessKeyId, ossAccessKeySecret, ossType, ossUploadUrl } from '@/config'
import { getTqoGenerateObjectUploadLink, TransportError } from '@/services'

// Puts picked files into object storage under generated keys; callers send the keys to
// the service with their own requests. Only a storage answer of success counts as done:
// a refused upload must not hand back a key that names no file.

export interface UploadRequest {
  /** the file's name; its extension is taken from it */
  name: string
  /** the picked file, or its local address (a blob: address from the picker) */
  file: Blob | string
}

export interface UploadResult {
  /** the object key under which the file was stored */
  name: string
}

export type Uploader = (request: UploadRequest) => Promise<UploadResult>

/** Common MIME types by extension (lower case). */
const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  heic: 'image/heic',
  heif: 'image/heif',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  pdf: 'application/pdf',
  txt: 'text/plain',
  json: 'application/json',
  zip: 'application/zip',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
}

/** The part of a name after its last "."; the whole name when it has none. */
export function extensionOf(name: string): string {
  const at = name.lastIndexOf('.')
  return at < 0 ? name : name.slice(at + 1)
}

export function mimeTypeOf(name: string): string | undefined {
  return MIME_TYPES[extensionOf(name).toLowerCase()]
}

/** "uploads/YYYYMMDD/<uuid v4>.<extension>", the date local. */
export function objectKey(name: string, now: Date = new Date()): string {
  return `uploads/${dayjs(now).format('YYYYMMDD')}/${uuidv4()}.${extensionOf(name)}`
}

async function fileBlob(file: Blob | string): Promise<Blob> {
  if (typeof file !== 'string') return file
  const response = await fetch(file)
  if (!response.ok) throw new Error(`读取文件失败（${response.status}）`)
  return response.blob()
}

/** A multipart form post: the fields in their order, the file last as "file". */
async function postForm(url: string, fields: Record<string, string>, request: UploadRequest): Promise<void> {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  form.append('file', await fileBlob(request.file), request.name)
  // Straight to the storage: no service signing, no reply envelope.
  let response: Response
  try {
    response = await fetch(url, { method: 'POST', body: form, signal: AbortSignal.timeout(networkTimeout) })
  } catch (error) {
    // Lost or too slow: said in the product's words, as a failed service call is.
    throw new TransportError((error as Error)?.name === 'TimeoutError' ? 'timeout' : 'network', error)
  }
  if (!response.ok) throw new Error(`上传失败（${response.status}）`)
}

/**
 * Asks the service for a signed upload link for each file. The service names the object:
 * the key the link's fields carry is the one stored, whatever key was asked for.
 */
export const tqxUploader: Uploader = async (request) => {
  const asked = objectKey(request.name)
  const reply = await getTqoGenerateObjectUploadLink({
    params: { file_name: asked, content_type: mimeTypeOf(asked) },
  })
  const link = reply.data
  const key = link?.fields?.key
  if (!link?.url || !key) throw new Error('上传地址获取失败')
  await postForm(link.url, link.fields, request)
  return { name: key }
}

export const DEFAULT_POLICY_EXPIRATION = '2034-01-01T12:00:00.000Z'
export const DEFAULT_MAX_UPLOAD_SIZE = 1000 * 1048576

/** Base64 of the upload policy's JSON text, written without blanks, keys in order. */
export function uploadPolicy(expiration = DEFAULT_POLICY_EXPIRATION, maxSize = DEFAULT_MAX_UPLOAD_SIZE): string {
  return base64(JSON.stringify({ expiration, conditions: [['content-length-range', 0, maxSize]] }))
}

/** Base64 of the HMAC-SHA1 of the policy text, keyed with the access key secret. */
export function policySignature(policy: string, secret: string): string {
  return fromUint8Array(hmac(sha1, utf8ToBytes(secret), utf8ToBytes(policy)))
}

/** A direct form upload to a bucket; address and keys are settings of the deployment. */
export function createOssUploader(
  settings = { url: ossUploadUrl, accessKeyId: ossAccessKeyId, secret: ossAccessKeySecret },
): Uploader {
  const policy = uploadPolicy()
  const signature = policySignature(policy, settings.secret)
  return async (request) => {
    if (!settings.url) throw new Error('未配置上传地址')
    const key = objectKey(request.name)
    await postForm(
      settings.url,
      {
        name: request.name,
        key,
        policy,
        OSSAccessKeyId: settings.accessKeyId,
        success_action_status: '200',
        signature,
      },
      request,
    )
    return { name: key }
  }
}

const uploader: Uploader = ossType === 'tqx' ? tqxUploader : createOssUploader()

export function uploadFile(request: UploadRequest): Promise<UploadResult> {
  return uploader(request)
}

/** All at once; the results in the order of the requests; fails with the first failure. */
export function uploadFiles(requests: UploadRequest[]): Promise<UploadResult[]> {
  return Promise.all(requests.map((request) => uploader(request)))
}
