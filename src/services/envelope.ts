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

export function isServiceError(error: unknown): error is ServiceError {
  return error instanceof ServiceError
}

/** The text to show for any failed call: the service's message, or the transport's. */
export function errorMessage(error: unknown, fallback = DEFAULT_ERROR_MESSAGE): string {
  if (error instanceof Error && error.message) return error.message
  return fallback
}
