import { createHmac, timingSafeEqual } from 'node:crypto'
import { refuse } from '../envelope'
import { now, type Upload, type World } from '../world/model'
import { contentType } from '../files'
import { issueUpload, PICTURE_TYPES } from '../world/uploads'
import { ownEntry, text } from './params'
import { member, type HandlerTable } from './types'

/** Where the development back-end's object storage takes uploads (server/upload.ts). */
export const UPLOAD_URL = '/files/upload'
/** "uploads/YYYYMMDD/<uuid>.<ext>", the keys the service hands out; nothing else may be written. */
export const UPLOAD_KEY =
  /^uploads\/\d{8}\/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.[A-Za-z0-9]{1,10}$/

function uploadSignature(world: World, key: string, upload: Upload): string {
  return createHmac('sha256', world.app.storageSecret)
    .update(`${key}\n${upload.userId}\n${upload.contentType}\n${upload.expiresAt}`)
    .digest('hex')
}

/**
 * The upload a form may write: the one a link of ours was handed out for, still fresh and
 * with nothing under its key yet; undefined for any other form.
 */
export function uploadOf(world: World, fields: Record<string, string>): Upload | undefined {
  const { key = '', content_type = '', expires = '', signature = '' } = fields
  const upload = world.app.uploads.get(key)
  if (!UPLOAD_KEY.test(key) || !upload || upload.arrived !== undefined || upload.expiresAt < now(world))
    return undefined
  if (content_type !== upload.contentType || expires !== String(upload.expiresAt)) return undefined
  const expected = Buffer.from(uploadSignature(world, key, upload))
  const given = Buffer.from(signature)
  return expected.length === given.length && timingSafeEqual(expected, given) ? upload : undefined
}

export const applicationHandlers: HandlerTable = {
  getAgreement: ({ world, id = '' }) => ownEntry(world.agreements, id) ?? refuse('协议不存在'),

  getGvss: ({ world }) => world.gvss,

  getNewVersion: ({ world }) => world.app.version,

  getAppBanner: ({ world }) =>
    world.app.banners.map(({ id, image, back_img, jump_type, url }) => ({ id, image, back_img, jump_type, url })),

  getAppBannerInfo: ({ world, params }) => {
    const id = Number(text(params, 'id', 20))
    const banner = world.app.banners.find((b) => b.id === id) ?? refuse('内容不存在')
    return { title: banner.title, content: banner.content }
  },

  getConfig: ({ world, params }) => {
    const setting = ownEntry(world.app.config, text(params, 'name', 50))
    return setting ? [setting] : []
  },

  getCategory: ({ world }) => world.textbooks.categories,

  getUniversitiesList: ({ world }) => ({ list: world.app.partnerSchools }),

  getTqoGenerateObjectUploadLink: (req) => {
    const user = member(req)
    const asked = text(req.params, 'file_name', 200)
    if (!UPLOAD_KEY.test(asked)) refuse('参数格式错误：file_name')
    // Pictures are all the product uploads (avatars, feedback); nothing else gets a link.
    if (!PICTURE_TYPES.includes(contentType(asked))) refuse('仅支持上传图片（jpg、png、gif、webp等格式）')
    // The asked key only says what kind of file comes: the service names the object, so
    // no one can write under a name another user's file has or will have.
    const key = issueUpload(req.world, user.id, asked.slice(asked.lastIndexOf('.') + 1))
    const upload = req.world.app.uploads.get(key)!
    return {
      url: UPLOAD_URL,
      fields: {
        key,
        content_type: upload.contentType,
        expires: String(upload.expiresAt),
        signature: uploadSignature(req.world, key, upload),
      },
    }
  },

  postCode2Id: ({ world, body }) => {
    const code = text(body, 'code', 50)
    const item =
      world.learning.courses.find((c) => c.code === code) ??
      world.ebooks.books.find((b) => b.code === code) ??
      world.textbooks.books.find((b) => b.code === code)
    return item ? { id: item.id } : refuse('未找到对应的课程或图书')
  },

  // Printed course links carry their query as URL-safe Base64; the reply is that query, percent-encoded.
  postParamDecrypt: ({ body }) => {
    const param = text(body, 'param', 500)
    const query = /^[A-Za-z0-9_-]+={0,2}$/.test(param) ? Buffer.from(param, 'base64url').toString('utf8') : ''
    if (!/^course_code=[^&]+(&id=\d+)?$/.test(query)) refuse('二维码参数无效')
    return encodeURIComponent(query)
  },
}
