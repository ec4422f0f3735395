/*
 * Turns a request's method and its query or body into signature headers. The stored token keys an
 * HMAC over method, whole-second time and flattened text, and the same timestamp goes into message
 * and header. The token is read anew on every call, so a changed token takes effect with the next
 * request.
 */
import { getStorageSync } from '@/platform'
import { TOKEN_KEY } from '@/config'
import { currentTimestamp, dropEmptyParams, hmacHex, jsonCopy, queryText, signedMessage } from './signing'

export { queryText, dropEmptyParams } from './signing'

export interface SignatureHeaders {
  Authorization: string
  'X-QVK-Timestamp': string
  'X-QVK-Token'?: string
}

export interface SignInput {
  method: string
  /** A query's parameters; those without a value are left out. */
  params?: Record<string, unknown>
  /** A write's body. */
  data?: unknown
}

function readToken(): string {
  const token = getStorageSync<string>(TOKEN_KEY)
  return typeof token === 'string' ? token : ''
}

/** The signature headers of one request, keyed with the stored token. */
export function generateSignature({ method, params, data }: SignInput, now = Date.now()): SignatureHeaders {
  const token = readToken()
  const timestamp = currentTimestamp(now)
  let text = ''
  if (method.toUpperCase() === 'GET') {
    if (params) text = queryText(dropEmptyParams(params))
  } else if (data !== undefined && data !== null) {
    // Flattened from the JSON form, so dates are signed as their text and Infinity as an empty
    // value.
    text = queryText(jsonCopy(data))
  }
  const headers: SignatureHeaders = {
    Authorization: hmacHex(token, signedMessage(method, timestamp, text)),
    'X-QVK-Timestamp': timestamp,
  }
  if (token) headers['X-QVK-Token'] = token
  return headers
}
