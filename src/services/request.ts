import { apiUrl, networkTimeout } from '@/config'
import { createHttp, isCancel, isHttpError, type HttpClient, type HttpConfig, type HttpResponse } from './http'
import { dropEmptyParams, generateSignature } from './sign'
import { ServiceError, TransportError, type ReplyEnvelope, type TransportFailureKind } from './envelope'

/** The one HTTP client of every service call. */
export const http: HttpClient = createHttp({ timeout: networkTimeout })

/** What the layers above the services do for the request layer; handed over at start-up. */
export interface RequestHooks {
  /**
   * The service said that the token of a request is no longer valid (code 3): forget
   * the user and the token and start again at the sign-in page. Runs before the caller
   * sees the refusal.
   */
  onSessionEnded: () => void
}

let hooks: RequestHooks | undefined

export function signRequest(config: HttpConfig): HttpConfig {
  const method = (config.method ?? 'get').toUpperCase()
  if (method === 'GET') {
    if (config.params) config.params = dropEmptyParams(config.params)
  } else if (config.data === undefined || config.data === null) {
    config.data = {}
  }
  const signature = generateSignature({
    method,
    params: method === 'GET' ? config.params : undefined,
    data: method === 'GET' ? undefined : config.data,
  })
  for (const [name, value] of Object.entries(signature)) config.headers.set(name, value)
  return config
}

function isEnvelope(body: unknown): body is ReplyEnvelope {
  return Boolean(body) && typeof body === 'object' && typeof (body as ReplyEnvelope).code === 'number'
}

/** A request signed with a token belongs to a session; one sent signed out has none to end. */
function carriedSession(config: HttpConfig | undefined): boolean {
  return Boolean(config?.headers.get('X-QVK-Token'))
}

/**
 * Code 1 hands the whole envelope to the caller; anything else is a ServiceError. Code 3
 * ends the session first, when the request had one.
 */
export function handleReply(envelope: ReplyEnvelope, hadSession: boolean): ReplyEnvelope {
  const code = envelope && typeof envelope === 'object' ? envelope.code : undefined
  if (code === 1) return envelope
  if (code === 3 && hadSession) hooks?.onSessionEnded()
  throw new ServiceError(envelope && typeof envelope === 'object' ? envelope : {})
}

function failureKind(error: { code?: string; message?: string; response?: HttpResponse }): TransportFailureKind {
  if (error.response) return error.response.status >= 500 ? 'server' : 'status'
  if (error.code === 'ETIMEDOUT' || (error.code === 'ECONNABORTED' && /timeout/i.test(error.message ?? '')))
    return 'timeout'
  return 'network'
}

/**
 * A call that failed on the way. An error status that still carries the service's own
 * refusal (its words, or the end of the session) is that refusal; anything else becomes
 * a TransportError in the product's words. A call its caller cancelled stays as it is.
 */
export function handleFailure(error: unknown): never {
  if (!isHttpError(error) || isCancel(error)) throw error
  const body: unknown = error.response?.data
  if (isEnvelope(body) && body.code !== 1 && (body.msg || body.code === 3))
    handleReply(body, carriedSession(error.config))
  throw new TransportError(failureKind(error), error)
}

export function installRequestInterceptors(requestHooks: RequestHooks): void {
  hooks = requestHooks
  http.defaults.baseURL = apiUrl
  http.interceptors.request.use(signRequest)
  // A call resolves with the envelope, not the reply record.
  http.interceptors.response.use(
    (response) => handleReply(response.data as ReplyEnvelope, carriedSession(response.config)),
    handleFailure,
  )
}
