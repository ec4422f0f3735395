import { Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import type { ServerState } from './state'
import { fileUnder, sendFile } from './files'
import { envelope } from './envelope'
import { uploadOf } from './routes/application'
import { pictureTypeOf } from './world/uploads'

// The object storage of the development back-end. The upload link the service hands
// out points here; the file is kept in a temporary folder (never in the repository's
// fixtures) and served back under /files/<key>, where the client's ossUrl looks for it.
// Mounted on /files before the fixture files, so /files/uploads/... is answered here.

export const UPLOAD_ROOT = join(tmpdir(), 'chengshu-uploads')
/** Largest accepted form, in bytes (a phone's photo with room to spare); a larger one is cut off while it arrives. */
export const UPLOAD_LIMIT = 20 * 1048576
export const UPLOAD_TOO_LARGE_MESSAGE = '文件过大，请选择20MB以内的图片'

export function uploadRoutes(state: ServerState, root = UPLOAD_ROOT): Hono {
  const uploads = new Hono()

  uploads.post(
    '/upload',
    bodyLimit({ maxSize: UPLOAD_LIMIT, onError: (c) => c.json(envelope(2, UPLOAD_TOO_LARGE_MESSAGE), 413) }),
    async (c) => {
      let form: Record<string, string | File>
      try {
        form = (await c.req.parseBody()) as Record<string, string | File>
      } catch {
        return c.text('bad form', 400)
      }
      const fields = Object.fromEntries(
        Object.entries(form).filter(([, value]) => typeof value === 'string'),
      ) as Record<string, string>
      // Only a fresh link of ours may write, once, and only under the key it was handed out for.
      const upload = uploadOf(state.world, fields)
      if (!upload) return c.text('forbidden', 403)
      const file = form.file
      if (!(file instanceof File)) return c.text('no file', 400)
      const bytes = new Uint8Array(await file.arrayBuffer())
      // The key's shape (checked above) admits no separator: it names a file inside the root.
      const path = join(root, fields.key!)
      mkdirSync(dirname(path), { recursive: true })
      try {
        // Never over a file already there, whoever's it is.
        writeFileSync(path, bytes, { flag: 'wx' })
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'EEXIST') return c.text('exists', 409)
        throw error
      }
      upload.arrived = pictureTypeOf(bytes)
      return c.body(null, 204)
    },
  )

  uploads.on(['GET', 'HEAD'], '/uploads/*', (c) => {
    const path = fileUnder(root, c.req.path.replace(/^\/files\//, ''))
    if (!path) return c.text('Not Found', 404)
    return sendFile(path, c.req.header('Range'), { headOnly: c.req.method === 'HEAD', fromUser: true })
  })

  return uploads
}
