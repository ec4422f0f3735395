import { hmac } from '@noble/hashes/hmac.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

// The service rebuilds the signed text from what arrives, so this text must come out
// byte for byte the same: pairs in key order, nothing percent-encoded, nested keys in
// brackets, null as an empty value.

type Value = unknown

function appendPairs(out: [string, string][], key: string, value: Value): void {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return
  if (value === null) {
    out.push([key, ''])
  } else if (Array.isArray(value)) {
    value.forEach((item, i) => appendPairs(out, `${key}[${i}]`, item))
  } else if (typeof value === 'object') {
    for (const k of Object.keys(value as object)) appendPairs(out, `${key}[${k}]`, (value as Record<string, Value>)[k])
  } else {
    out.push([key, String(value)])
  }
}

/** The name=value pairs of a record, in key order, nested keys in brackets. */
export function queryPairs(record: Record<string, Value> | undefined | null): [string, string][] {
  const out: [string, string][] = []
  if (record) for (const key of Object.keys(record)) appendPairs(out, key, record[key])
  return out
}

/** Query text of a record: name=value pairs joined by "&", unencoded, in key order. */
export function queryText(record: Record<string, Value> | undefined | null): string {
  return queryPairs(record)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
}

/**
 * The same pairs percent-encoded, as a URL carries them. The service decodes them and
 * rebuilds the signed text, so what is sent is by construction what was signed.
 */
export function encodedQuery(record: Record<string, Value> | undefined | null): string {
  return queryPairs(record)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}

/** A query drops every parameter without a value (empty, 0, false, null, NaN) before signing. */
export function dropEmptyParams<T extends Record<string, Value>>(params: T): Partial<T> {
  const kept: Record<string, Value> = {}
  for (const key of Object.keys(params)) if (params[key]) kept[key] = params[key]
  return kept as Partial<T>
}

/** The JSON copy of a body, as the wire carries it. */
export function jsonCopy(body: unknown): Record<string, Value> {
  if (body === undefined || body === null) return {}
  return JSON.parse(JSON.stringify(body)) as Record<string, Value>
}

export function hmacHex(key: string, message: string): string {
  return bytesToHex(hmac(sha256, utf8ToBytes(key), utf8ToBytes(message)))
}

/** "METHOD T:text", the message that is signed. */
export function signedMessage(method: string, timestamp: string, text: string): string {
  return `${method.toUpperCase()} ${timestamp}:${text}`
}

export function currentTimestamp(now = Date.now()): string {
  return String(Math.round(now / 1000))
}
