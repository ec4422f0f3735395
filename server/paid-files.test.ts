// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testClient, TEST_ORIGIN, type TestClient } from './test-client'
import { DEMO } from './world/seed/users'
import { SIGNED_ADDRESS_TTL_MS } from './paid-files'

// 4002 is a charged e-book that no demo user owns; 3001 a charged course with five paid
// lessons that the main user has not bought.
const BOOK = 4002
const COURSE = 3001
/**
 * The whole address must match: a path under paid/, then uid, expires and signature in this order,
 * the last as 64 lowercase hex digits.
 */
const SIGNED = /^\/files\/paid\/[\w./-]+\?uid=(\d+)&expires=\d+&signature=[0-9a-f]{64}$/

/**
 * Calls the app directly without a listening port and returns the raw response, so tests can check
 * status and headers.
 */
const get = (t: TestClient, address: string, headers: Record<string, string> = {}) =>
  t.app.fetch(new Request(`${TEST_ORIGIN}${address}`, { headers }))

/**
 * Writes the purchase straight into this client's world, with no order or payment; the next
 * request already sees it.
 */
function bought(t: TestClient, userId: number, kind: 'library' | 'online', itemId: number) {
  t.state.world.purchases.push({ userId, kind, itemId, expiresAt: null })
}

/**
 * Checks the reply code first, so a refused call fails here and not later on a missing list.
 */
async function bookFiles(t: TestClient, token: string): Promise<string[]> {
  const reply = await t.call<{ file: string[] }>('getEbookViewChapter', { params: { course_id: BOOK } }, token)
  expect(reply).toMatchObject({ code: 1 })
  return reply.data.file
}

/** The owner's signed address of the whole book, with its query parts to tamper with. */
async function ownersAddress() {
  // Each call builds a client of its own. The purchase has to come before the files are asked for,
  // since without it the reply would hold the try-out's unsigned address.
  const t = testClient()
  const owner = t.signIn(DEMO.main.id)
  bought(t, DEMO.main.id, 'library', BOOK)
  const [address] = await bookFiles(t, owner)
  expect(address).toMatch(SIGNED)
  const url = new URL(address!, TEST_ORIGIN)
  return { t, address: address!, path: url.pathname, query: url.searchParams }
}

describe('the whole paid e-book', () => {
  it('reaches its owner through a signed address, read by ranges as the PDF reader reads it', async () => {
    const { t, address, path } = await ownersAddress()
    expect(path).toBe('/files/paid/ebooks/4002.pdf')
    const whole = await get(t, address)
    expect(whole.status).toBe(200)
    // The size is read from the full reply, so the range checks below hold whatever length the PDF
    // has.
    const size = Number(whole.headers.get('Content-Length'))
    expect(size).toBeGreaterThan(1000)
    // Both ends of a byte range are inclusive, so this asks for 1024 bytes.
    const part = await get(t, address, { Range: 'bytes=0-1023' })
    expect(part.status).toBe(206)
    expect(part.headers.get('Content-Range')).toBe(`bytes 0-1023/${size}`)
    // A PDF starts with these five characters, which shows that the range begins at the file's
    // first byte.
    expect(new TextDecoder().decode((await part.arrayBuffer()).slice(0, 5))).toBe('%PDF-')
    // An open range runs to the end: for a size of 5000 it starts at 4990 and covers the last ten
    // bytes.
    const tail = await get(t, address, { Range: `bytes=${size - 10}-` })
    expect(tail.status).toBe(206)
    expect((await tail.arrayBuffer()).byteLength).toBe(10)
  })

  it('is handed to one who has not bought it only as its try-out', async () => {
    const t = testClient()
    expect(await bookFiles(t, t.signIn(DEMO.main.id))).toEqual(['/files/ebooks/4002-preview.pdf'])
    expect((await get(t, '/files/ebooks/4002-preview.pdf')).status).toBe(200)
  })

  // Each row builds an address from a genuine path and query, mostly changing one thing, so the
  // refusal can be traced to that change. The slashes in the last two rows are escaped because a
  // plain ../ would be resolved by Request before the app saw it.
  it.each([
    ['without a signature', (path: string) => path],
    [
      'for another user',
      (path: string, q: URLSearchParams) => `${path}?${withParam(q, 'uid', String(DEMO.student.id))}`,
    ],
    [
      'with a forged signature',
      (path: string, q: URLSearchParams) => `${path}?${withParam(q, 'signature', 'a'.repeat(64))}`,
    ],
    [
      'with a later expiry',
      (path: string, q: URLSearchParams) => `${path}?${withParam(q, 'expires', String(Number(q.get('expires')) + 60))}`,
    ],
    ['for another file', (_path: string, q: URLSearchParams) => `/files/paid/ebooks/4003/page-3.jpg?${q}`],
    ['under an escaped path', (path: string) => path.replace('paid/', 'paid%2F')],
    ['by a way round', () => '/files/ebooks/..%2Fpaid%2Febooks%2F4002.pdf'],
  ])('is refused %s', async (_case, address) => {
    const { t, path, query } = await ownersAddress()
    // A range is asked for so that the check below can show that a refusal carries no
    // Content-Range, which would tell the file's size.
    const response = await get(t, address(path, query), { Range: 'bytes=0-99' })
    expect(response.status).toBe(403)
    expect(response.headers.get('Content-Range')).toBeNull()
  })

  it('is no longer at the address it had among the public files', async () => {
    // 404 and not 403: nothing lies at this path, whereas paid paths are refused.
    expect((await get(testClient(), '/files/ebooks/4002.pdf')).status).toBe(404)
  })

  it('is refused once the address has expired, and to an account that has ended', async () => {
    const expired = await ownersAddress()
    // Moves the world's clock one second past the address's lifetime instead of waiting for it.
    expired.t.state.world.clockOffsetMs = SIGNED_ADDRESS_TTL_MS + 1000
    expect((await get(expired.t, expired.address, { Range: 'bytes=0-99' })).status).toBe(403)

    // A fresh client, because the first one's clock is already shifted. This address is still in
    // date, so the refusal must come from the account's status.
    const ended = await ownersAddress()
    ended.t.state.world.users.find((u) => u.id === DEMO.main.id)!.status = 'delete'
    expect((await get(ended.t, ended.address)).status).toBe(403)
  })

  it('lists its paid resource with an address signed for the owner, and for no one else', async () => {
    const t = testClient()
    const token = t.signIn(DEMO.main.id)
    // Asks the server anew each time, so the same lookup can be compared before and after the
    // purchase.
    const sheet = async () => {
      const reply = await t.call<Array<{ list: Array<{ id: number; file: string }> }>>(
        'getEbookChapter',
        { params: { code: 'EB4002' } },
        token,
      )
      return reply.data.flatMap((c) => c.list).find((r) => r.id === 400208)!.file
    }
    // Before the purchase the resource is still listed, but with an empty address.
    expect(await sheet()).toBe('')
    bought(t, DEMO.main.id, 'library', BOOK)
    const address = await sheet()
    expect(address).toMatch(SIGNED)
    expect((await get(t, address)).status).toBe(200)
  })
})

function withParam(query: URLSearchParams, name: string, value: string): URLSearchParams {
  // Works on a copy, so the caller's query stays as it was; set replaces the existing value and
  // does not add a second one.
  const changed = new URLSearchParams(query)
  changed.set(name, value)
  return changed
}

/**
 * A node of the course tree. Chapters and lessons share this shape, and list holds the children.
 */
interface Lesson {
  id: number
  file: string
  file_type: string
  time: number
  payment: string
  lock: boolean
  list: Lesson[]
}

async function lessons(t: TestClient, token?: string): Promise<Lesson[]> {
  const reply = await t.call<{ chapter: Lesson[] }>('getCourseChapter', { params: { id: COURSE } }, token)
  const all: Lesson[] = []
  // Adds each node before its children, so the flat list keeps the order of the course; the filter
  // below then leaves only the audio and video nodes.
  const walk = (nodes: Lesson[]) => nodes.forEach((n) => (all.push(n), walk(n.list)))
  walk(reply.data.chapter)
  return all.filter((n) => n.file_type === 'video' || n.file_type === 'audio')
}

describe('lessons of a paid course', () => {
  // The rows hold a user id and not a token, since signing in needs the client that each run
  // creates.
  it.each([
    ['signed out', null],
    ['signed in without buying it', DEMO.main.id],
  ])('%s: the five paid lessons are listed locked, with their kind and length but no address', async (_case, id) => {
    const t = testClient()
    const all = await lessons(t, id === null ? undefined : t.signIn(id))
    const paid = all.filter((l) => l.payment === 'charge')
    // The count comes first, because the loop below would pass on an empty list.
    expect(paid).toHaveLength(5)
    for (const lesson of paid) expect(lesson).toMatchObject({ file: '', lock: true, time: expect.any(Number) })
    // Free lessons keep plain, unsigned addresses for both kinds of visitor, compared here in
    // course order.
    expect(all.filter((l) => l.payment === 'free').map((l) => l.file)).toEqual([
      '/files/media/python-01.mp4',
      '/files/media/python-02.mp4',
    ])
  })

  it('does not serve a paid lesson’s file by its address, nor play it by its id', async () => {
    const t = testClient()
    expect((await get(t, '/files/paid/media/python-03.mp4', { Range: 'bytes=0-' })).status).toBe(403)
    // Signed in on purpose: the refusal is then about the missing purchase, not a missing session.
    const reply = await t.call('getCourseViewChapter', { params: { id: 310202 } }, t.signIn(DEMO.main.id))
    expect(reply).toMatchObject({ code: 2, data: '' })
  })

  it('hands a buyer signed addresses that play, by ranges as media elements ask', async () => {
    const t = testClient()
    const token = t.signIn(DEMO.main.id)
    bought(t, DEMO.main.id, 'online', COURSE)
    const paid = (await lessons(t, token)).filter((l) => l.payment === 'charge')
    // The purchase changes both fields together: the address is filled in and the lock is lifted.
    for (const lesson of paid) expect(lesson).toMatchObject({ file: expect.stringMatching(SIGNED), lock: false })
    const view = await t.call<{ file: string }>('getCourseViewChapter', { params: { id: 310202 } }, token)
    expect(view.data.file).toMatch(SIGNED)
    // Even a range that spans the whole file must be answered with 206, not 200.
    const played = await get(t, view.data.file, { Range: 'bytes=0-' })
    expect(played.status).toBe(206)
    expect(played.headers.get('Content-Type')).toBe('video/mp4')
    // the address is the buyer's own: another user's id in it does not play
    const borrowed = view.data.file.replace(`uid=${DEMO.main.id}`, `uid=${DEMO.student.id}`)
    expect((await get(t, borrowed)).status).toBe(403)
  })
})
