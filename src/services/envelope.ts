/** The body of every service reply. */
export interface ReplyEnvelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export const DEFAULT_ERROR_MESSAGE = '服务器异常，请稍后再试！'

/** A refusal by the service: the envelope's fields plus a message fit to show. */
export class ServiceError<T = unknown> extends Error {
  readonly code: number
  readonly msg: string
  readonly data: T

  constructor(envelope: Partial<ReplyEnvelope<T>>) {
    const msg = typeof envelope.msg === 'string' ? envelope.msg : ''
    super(msg || DEFAULT_ERROR_MESSAGE)
    this.name = 'ServiceError'
    this.code = typeof envelope.code === 'number' ? envelope.code : Number(envelope.code)
    this.msg = msg
    this.data = envelope.data as T
  }
}

/** What went wrong on the way, when no reply of the service came back to read. */
export type TransportFailureKind = 'network' | 'timeout' | 'server' | 'status'

/** The product's words for each way a call can fail before the service answers it. */
export const TRANSPORT_MESSAGES: Record<TransportFailureKind, string> = {
  network: '网络连接失败，请检查网络后重试',
  timeout: '请求超时，请稍后重试',
  server: '服务器繁忙，请稍后再试',
  status: DEFAULT_ERROR_MESSAGE,
}

/** No code of the service is ever negative, so a failed transport cannot pass for a refusal. */
export const TRANSPORT_FAILURE_CODE = -1

/**
 * A call that got no usable reply: shaped like a refusal, so every caller that shows
 * `message` shows the product's own words, never the HTTP client's; the client's error
 * stays as `cause` for the log.
 */
export class TransportError extends ServiceError<undefined> {
  readonly kind: TransportFailureKind

  constructor(kind: TransportFailureKind, cause?: unknown) {
    super({ code: TRANSPORT_FAILURE_CODE, msg: TRANSPORT_MESSAGES[kind] })
    this.name = 'TransportError'
    this.kind = kind
    this.cause = cause
  }
}

export function isServiceError(error: unknown): error is ServiceError {
  return error instanceof ServiceError
}

/** The text to show for any failed call: the service's message, or the transport's. */
export function errorMessage(error: unknown, fallback = DEFAULT_ERROR_MESSAGE): string {
  if (error instanceof Error && error.message) return error.message
  return fallback
}
