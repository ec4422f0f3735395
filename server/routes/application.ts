import { createHmac, timingSafeEqual } from 'node:crypto'
import { refuse } from '../envelope'
import { now, type World } from '../world/model'
import { isPicture } from '../files'
import { optionalText, ownEntry, text } from './params'
import { member, type HandlerTable } from './types'

/** Where the development back-end's object storage takes uploads (server/upload.ts). */
export const UPLOAD_URL = '/files/upload'
const UPLOAD_TTL_MS = 15 * 60_000
/** "uploads/YYYYMMDD/<uuid>.<ext>", the keys the client makes; nothing else may be written. */
export const UPLOAD_KEY =
  /^uploads\/\d{8}\/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.[A-Za-z0-9]{1,10}$/

function uploadSignature(world: World, key: string, contentType: string, expires: string): string {
  return createHmac('sha256', world.app.uploadSecret).update(`${key}\n${contentType}\n${expires}`).digest('hex')
}

/** True when the form fields are the ones a link of ours carries, and still fresh. */
export function uploadAllowed(world: World, fields: Record<string, string>): boolean {
  const { key = '', content_type = '', expires = '', signature = '' } = fields
  if (!UPLOAD_KEY.test(key) || !/^\d+$/.test(expires) || Number(expires) < now(world)) return false
  const expected = Buffer.from(uploadSignature(world, key, content_type, expires))
  const given = Buffer.from(signature)
  return expected.length === given.length && timingSafeEqual(expected, given)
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
    member(req)
    const key = text(req.params, 'file_name', 200)
    if (!UPLOAD_KEY.test(key)) refuse('参数格式错误：file_name')
    // Pictures are all the product uploads (avatars, feedback); nothing else gets a link.
    if (!isPicture(key)) refuse('仅支持上传图片（jpg、png、gif、webp等格式）')
    const contentType = optionalText(req.params, 'content_type', 100)
    const expires = String(now(req.world) + UPLOAD_TTL_MS)
    return {
      url: UPLOAD_URL,
      fields: {
        key,
        content_type: contentType,
        expires,
        signature: uploadSignature(req.world, key, contentType, expires),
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
