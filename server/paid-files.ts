import { createHmac, timingSafeEqual } from 'node:crypto'
import { now, type World } from './world/model'

// The private area of the object storage: the files of paid items (whole e-books, the
// lessons and resources that are sold). Its addresses are served only with a signature
// the service made for one user, as object storage serves a private bucket: media
// elements and the PDF reader cannot send the session, so the address carries the right.
// The service signs an address only for a user who may open the item.

export const PAID_AREA = '/files/paid/'
/** How long a signed address stays good: longer than a sitting of study or reading. */
export const SIGNED_ADDRESS_TTL_MS = 6 * 3600_000

function signatureOf(world: World, userId: string, path: string, expires: string): string {
  return createHmac('sha256', world.app.storageSecret).update(`${userId}\n${path}\n${expires}`).digest('hex')
}

/**
 * The address of a file as this user may fetch it: a paid file's address signed for the
 * user, any other unchanged; a paid file has no address without a user.
 */
export function fileAddressFor(world: World, userId: number | undefined, address: string): string {
  if (!address.startsWith(PAID_AREA)) return address
  if (userId === undefined) return ''
  const expires = String(Math.floor((now(world) + SIGNED_ADDRESS_TTL_MS) / 1000))
  const signature = signatureOf(world, String(userId), address, expires)
  return `${address}?${new URLSearchParams({ uid: String(userId), expires, signature })}`
}

/** True when the query of a request for `path` carries a fresh signature of ours for a user of the world. */
export function signedForUser(world: World, path: string, query: URLSearchParams): boolean {
  const uid = query.get('uid') ?? ''
  const expires = query.get('expires') ?? ''
  const given = Buffer.from(query.get('signature') ?? '')
  if (!/^\d+$/.test(uid) || !/^\d+$/.test(expires) || Number(expires) * 1000 <= now(world)) return false
  if (!world.users.some((u) => u.id === Number(uid) && u.status === 'normal')) return false
  const expected = Buffer.from(signatureOf(world, uid, path, expires))
  return expected.length === given.length && timingSafeEqual(expected, given)
}

/** Whether a request for a file of ours may have it: any public file, a paid one with its signature. */
export function mayFetch(world: World, address: string, query: URLSearchParams): boolean {
  return !address.startsWith(PAID_AREA) || signedForUser(world, address, query)
}
