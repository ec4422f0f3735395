// Rules of the uploads: the service names every object a user may upload, binds the name
// to that user, and lets a profile or a feedback refer only to that user's own pictures.

import { randomUUID } from 'node:crypto'
import dayjs from 'dayjs'
import { contentType } from '../files'
import { now, type World } from './model'

/** How long an upload link stays good. */
export const UPLOAD_TTL_MS = 15 * 60_000

/** The kinds of picture a user may upload (avatars, feedback pictures). */
export const PICTURE_TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp']

export const NOT_UPLOADED_MESSAGE = '图片不存在，请重新上传'
export const NOT_A_PICTURE_MESSAGE = '仅支持 jpg、png、gif、webp 格式的图片'

/** A fresh key "uploads/YYYYMMDD/<uuid>.<extension>" for this user's next file, kept as theirs. */
export function issueUpload(world: World, userId: number, extension: string): string {
  const at = now(world)
  const key = `uploads/${dayjs(at).format('YYYYMMDD')}/${randomUUID()}.${extension}`
  world.app.uploads.set(key, { userId, contentType: contentType(key), expiresAt: at + UPLOAD_TTL_MS })
  return key
}

/** The picture type that a file's first bytes show, or '' when they show none of ours. */
export function pictureTypeOf(bytes: Uint8Array): string {
  const starts = (offset: number, ...values: number[]) => values.every((v, i) => bytes[offset + i] === v)
  const ascii = (offset: number, text: string) => starts(offset, ...[...text].map((c) => c.charCodeAt(0)))
  if (starts(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png'
  if (starts(0, 0xff, 0xd8, 0xff)) return 'image/jpeg'
  if (ascii(0, 'GIF87a') || ascii(0, 'GIF89a')) return 'image/gif'
  if (ascii(0, 'RIFF') && ascii(8, 'WEBP')) return 'image/webp'
  return ''
}

/**
 * Why a key cannot stand for this user's picture, or undefined when it can: it must name
 * a file this user uploaded, and the file must be the picture its name says.
 */
export function pictureFault(world: World, userId: number, key: string): string | undefined {
  const upload = world.app.uploads.get(key)
  if (!upload || upload.userId !== userId || upload.arrived === undefined) return NOT_UPLOADED_MESSAGE
  if (!PICTURE_TYPES.includes(upload.contentType) || upload.arrived !== upload.contentType) return NOT_A_PICTURE_MESSAGE
  return undefined
}
