import { hmacHex, queryText, signedMessage } from '../src/services/signing'

export const TIMESTAMP_WINDOW_S = 600

export interface SignedRequest {
  method: string
  /** the decoded query pairs, in the order they arrived */
  query: [string, string][]
  /** the raw body text of a write */
  bodyText: string
  authorization: string | undefined
  timestamp: string | undefined
}

/** The text the client signed, rebuilt from what arrived; undefined for a body that is not JSON. */
export function rebuildSignedText(req: SignedRequest): string | undefined {
  if (req.method.toUpperCase() === 'GET') return req.query.map(([k, v]) => `${k}=${v}`).join('&')
  if (!req.bodyText.trim()) return ''
  try {
    const body: unknown = JSON.parse(req.bodyText)
    return body && typeof body === 'object' && !Array.isArray(body)
      ? queryText(body as Record<string, unknown>)
      : undefined
  } catch {
    return undefined
  }
}

/** Why a request's signature does not hold, or undefined when it does. */
export function checkSignature(req: SignedRequest, token: string, nowMs = Date.now()): string | undefined {
  if (!req.authorization || !req.timestamp || !/^\d+$/.test(req.timestamp)) return '签名错误'
  if (Math.abs(Number(req.timestamp) - nowMs / 1000) > TIMESTAMP_WINDOW_S) return '请求已过期，请校准手机时间'
  const text = rebuildSignedText(req)
  if (text === undefined) return '请求格式错误'
  const expected = hmacHex(token, signedMessage(req.method, req.timestamp, text))
  return expected === req.authorization.toLowerCase() ? undefined : '签名错误'
}
