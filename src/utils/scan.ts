import { qrLinkDomain } from '@/config'
import { navigateTo, scanCode } from '@/platform'
import { authorizeLoginQrCode, postCode2Id, postCurriculumChapter, postParamDecrypt } from '@/services'
import { encodedQuery } from '@/services/signing'

// What a scanned code means and where it leads. Codes come from outside the app, so a
// link counts as ours only by its parsed host, and every value read from a code is
// encoded into the page address: a code can name a page's parameters, never add any.

const COURSE_MARKER = '/QrcodeWatchCourse/coursestr/'
const BOOK_MARKER = 'pages/bookDetails/bookDetails'
const LIBRARY_MARKER = 'QrcodeWatchLibrary'

/** True for a text that parses as JSON of any kind; false for anything else. */
export function isJSON(value: unknown): boolean {
  if (typeof value !== 'string') return false
  try {
    JSON.parse(value)
    return true
  } catch {
    return false
  }
}

/** A page address with its query values percent-encoded, in the order given. */
function pageUrl(path: string, query: Record<string, string>): string {
  return `${path}?${encodedQuery(query)}`
}

/** True when the text is an http(s) address on our link domain or one of its subdomains. */
export function isOurLink(text: string, domain = qrLinkDomain): boolean {
  let url: URL
  try {
    url = new URL(text.trim())
  } catch {
    return false
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false
  const host = url.hostname.toLowerCase()
  const ours = domain.toLowerCase().replace(/^\.+/, '')
  return Boolean(ours) && (host === ours || host.endsWith(`.${ours}`))
}

/** name=value pairs split at "&", each value percent-decoded. */
function queryPairs(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const piece of text.split('&')) {
    if (!piece) continue
    const at = piece.indexOf('=')
    if (at < 0) out[piece] = ''
    else out[piece.slice(0, at)] = decodeURIComponent(piece.slice(at + 1))
  }
  return out
}

function required(value: unknown, what: string): string {
  if (value === undefined || value === null || value === '') throw new Error(`scanned link without ${what}`)
  return String(value)
}

async function idOfCode(code: string): Promise<string> {
  const reply = await postCode2Id({ code })
  return required(reply.data?.id, 'a known code')
}

async function open(url: string): Promise<void> {
  if (!(await navigateTo({ url }))) throw new Error(`navigation to ${url} was refused`)
}

async function courseDestination(param: string): Promise<string> {
  const reply = await postParamDecrypt({ param: required(param, 'a course parameter') })
  const query = queryPairs(decodeURIComponent(required(reply.data, 'a decrypted parameter')))
  const courseCode = required(query.course_code, 'a course code')
  const courseId = await idOfCode(courseCode)
  if (!query.id) return pageUrl('/pages/course/details', { id: courseId })
  const chapter = await postCurriculumChapter({ id: query.id, code: courseCode })
  return pageUrl('/pages/resource/index', {
    id: courseId,
    chapterId: query.id,
    code: courseCode,
    type: 'online',
    source: Number(chapter.data?.type) === 1 ? 'chapter' : 'resource',
  })
}

async function libraryChapterDestination(text: string): Promise<string> {
  const at = text.indexOf(`${LIBRARY_MARKER}/`)
  if (at < 0) throw new Error('scanned link without a chapter path')
  const path = text.slice(at + LIBRARY_MARKER.length + 1).split(/[?#]/)[0] ?? ''
  const segments = path.split('/')
  const chapterId = required(segments[1], 'a chapter id')
  const code = required(segments[3], 'an e-book code')
  const id = await idOfCode(code)
  return pageUrl('/pages/resource/index', { id, chapterId, code, type: 'library' })
}

async function dispatchLink(text: string): Promise<void> {
  try {
    if (text.includes(COURSE_MARKER)) {
      const destination = await courseDestination(text.split(COURSE_MARKER)[1] ?? '')
      console.log('scanResult', destination)
      await open(destination)
    } else if (text.includes(BOOK_MARKER)) {
      const at = text.indexOf('?')
      const query = at < 0 ? {} : queryPairs(text.slice(at + 1))
      if (query.type !== 'library' || !query.id) return
      await open(pageUrl('/pages/books/details', { id: await idOfCode(query.id) }))
    } else if (text.includes(LIBRARY_MARKER)) {
      await open(await libraryChapterDestination(text))
    }
  } catch (error) {
    console.error('scanResult: the scanned link leads nowhere', error)
  }
}

async function dispatchRecord(record: Record<string, unknown>): Promise<void> {
  if (Number(record.event) === 1) {
    // A stale or used sign-in code simply leads nowhere: nothing is shown or logged.
    try {
      const token = String(record.token ?? '')
      const reply = await authorizeLoginQrCode({ qr_code_token: token, event: 2 })
      if (reply.code === 1) await navigateTo({ url: pageUrl('/pages/login/scan', { uuid: token }) })
    } catch {
      // swallowed on purpose
    }
    return
  }
  if (record.qr_type === 'coupon') {
    // The exchange page reports its own errors.
    await navigateTo({ url: pageUrl('/pages/exchange/index', { code: String(record.data ?? '') }) }).catch(
      () => undefined,
    )
  }
}

/** Opens what a scanned code leads to; never fails to its caller. */
export async function scanResult(text: string): Promise<void> {
  if (typeof text !== 'string') return
  if (isJSON(text)) {
    const value: unknown = JSON.parse(text)
    if (value && typeof value === 'object' && !Array.isArray(value))
      await dispatchRecord(value as Record<string, unknown>)
    return
  }
  if (isOurLink(text)) await dispatchLink(text)
}

/** The scan buttons of the top bars: scan, then dispatch; a cancelled or failed scan opens nothing. */
export async function scanAndDispatch(): Promise<void> {
  let text: string
  try {
    text = await scanCode()
  } catch {
    return
  }
  await scanResult(text)
}
