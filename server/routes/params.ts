// Reading what a caller sent. Query parameters arrive as texts and bodies as JSON, so the
// same field may come as 7 or "7"; anything missing or malformed is refused with a
// message that names the field, never left to fail further in.
import { refuse } from '../envelope'

type Fields = Record<string, unknown>

/** A field the caller sent: its own properties only, never a member every object inherits. */
export function field(fields: Fields, name: string): unknown {
  return Object.hasOwn(fields, name) ? fields[name] : undefined
}

/** The entry a caller's text names in one of our tables; undefined for a name the table does not hold itself. */
export function ownEntry<T>(table: Record<string, T>, name: string): T | undefined {
  return Object.hasOwn(table, name) ? table[name] : undefined
}

const RESERVED = new Set(Object.getOwnPropertyNames(Object.prototype))

/** The first key, at any depth, named like a member of every object ("__proto__", "constructor", "valueOf" ...). */
export function reservedKey(value: unknown): string | undefined {
  if (!value || typeof value !== 'object') return undefined
  for (const [key, inner] of Object.entries(value)) {
    if (RESERVED.has(key)) return key
    const found = reservedKey(inner)
    if (found !== undefined) return found
  }
  return undefined
}

/** The same for a query, read from its raw keys ("a[b]" and "a.b" name "a" and "b"): the parser drops some silently. */
export function reservedQueryKey(query: URLSearchParams): string | undefined {
  return [...query.keys()].flatMap((key) => key.split(/[[\].]+/)).find((name) => RESERVED.has(name))
}

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/** A required whole number (ids, pages, percentages). */
export function int(fields: Fields, name: string): number {
  const value = field(fields, name)
  if (!present(value)) refuse(`缺少参数：${name}`)
  const number =
    typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : NaN
  if (!Number.isSafeInteger(number)) refuse(`参数格式错误：${name}`)
  return number
}

/** An optional whole number; `fallback` when it is missing. */
export function optionalInt(fields: Fields, name: string, fallback: number): number {
  return present(field(fields, name)) ? int(fields, name) : fallback
}

/** A required text, trimmed of nothing: what the user typed is kept. */
export function text(fields: Fields, name: string, maxLength = 2000): string {
  const value = field(fields, name)
  if (!present(value)) refuse(`缺少参数：${name}`)
  if (typeof value !== 'string' && typeof value !== 'number') refuse(`参数格式错误：${name}`)
  const result = String(value)
  if (result.length > maxLength) refuse(`参数过长：${name}`)
  return result
}

/** An optional text; the empty text when missing. */
export function optionalText(fields: Fields, name: string, maxLength = 2000): string {
  return present(field(fields, name)) ? text(fields, name, maxLength) : ''
}

/** Ids given as one text joined by commas ("12,13"), or as a list. */
export function idList(fields: Fields, name: string): number[] | undefined {
  const value = field(fields, name)
  if (!present(value)) return undefined
  const parts = Array.isArray(value) ? value.map(String) : String(value).split(',')
  return parts
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => (/^\d+$/.test(part) ? Number(part) : refuse(`参数格式错误：${name}`)))
}

export const MAX_LIMIT = 100

export interface PageRequest {
  page: number
  limit: number
}

/** `page` (from 1) and `limit`; without them, everything on one page. */
export function paging(fields: Fields, fallbackLimit = MAX_LIMIT): PageRequest {
  const page = optionalInt(fields, 'page', 1)
  const limit = optionalInt(fields, 'limit', fallbackLimit)
  if (page < 1) refuse('参数格式错误：page')
  if (limit < 1 || limit > MAX_LIMIT) refuse('参数格式错误：limit')
  return { page, limit }
}

export function pageOf<T>(list: T[], { page, limit }: PageRequest): T[] {
  return list.slice((page - 1) * limit, page * limit)
}

/** "YYYY-MM-DD HH:mm:ss" in the server's local time, the form the service writes dates in. */
export function dateText(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** An object key as the upload link hands them out. */
export const UPLOADED_KEY = /^uploads\/[\w-]+\/[\w-]+\.\w+$/
