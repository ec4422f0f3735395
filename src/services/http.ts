// The HTTP client of the service's JSON calls: defaults copied when a client is
// made and read again on each call, request and reply interceptors, a time-out and
// cancellation by signal, and failures that say which way a call went wrong, so the request
// layer can put them in the product's words. Uploads go straight to object storage with
// fetch of their own (utils/upload.ts) and need nothing of this.
import { encodedQuery } from './signing'

export interface HttpRequest {
  method?: string
  /** a path under baseURL, or an absolute address */
  url?: string
  baseURL?: string
  /** the query: its pairs in their order, as they were signed */
  params?: Record<string, unknown>
  /** the body: text as it is, anything else as JSON */
  data?: unknown
  headers?: HeadersInit
  /** milliseconds until the call fails as timed out; 0 waits for good */
  timeout?: number
  signal?: AbortSignal
}

/** A call as the interceptors and the adapter see it. */
export interface HttpConfig extends Omit<HttpRequest, 'headers'> {
  headers: Headers
}

export interface HttpResponse<T = unknown> {
  data: T
  status: number
  statusText: string
  headers: Headers | Record<string, string>
  config: HttpConfig
}

/** What sends a call and brings its reply back; replaced by a fake in tests. */
export type HttpAdapter = (config: HttpConfig) => Promise<HttpResponse>

export interface HttpDefaults extends Omit<HttpConfig, 'headers'> {
  adapter: HttpAdapter
}

type HttpErrorCode =
  'ERR_NETWORK' | 'ECONNABORTED' | 'ETIMEDOUT' | 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE' | 'ERR_CANCELED'

/** A call that failed on the way: no connection, its time ran out, an error status, cancelled. */
export class HttpError extends Error {
  static readonly ERR_NETWORK = 'ERR_NETWORK'
  static readonly ECONNABORTED = 'ECONNABORTED'
  static readonly ETIMEDOUT = 'ETIMEDOUT'
  static readonly ERR_BAD_REQUEST = 'ERR_BAD_REQUEST'
  static readonly ERR_BAD_RESPONSE = 'ERR_BAD_RESPONSE'
  static readonly ERR_CANCELED = 'ERR_CANCELED'

  constructor(
    message: string,
    readonly code?: HttpErrorCode | (string & {}),
    readonly config?: HttpConfig,
    /** the reply, for an error status */
    readonly response?: HttpResponse,
  ) {
    super(message)
    this.name = 'HttpError'
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError
}

export function isCancel(error: unknown): boolean {
  return error instanceof HttpError && error.code === HttpError.ERR_CANCELED
}

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i

/** The address a call goes to: the path under the base, then the written-out query. */
export function callUrl(config: HttpConfig): string {
  const { baseURL, url = '', params } = config
  let address = baseURL && !ABSOLUTE.test(url) ? `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}` : url
  const query = encodedQuery(params)
  if (query) address = `${address.split('#')[0]}${address.includes('?') ? '&' : '?'}${query}`
  return address
}

/** A reply's text, read as JSON where it is JSON. */
function replyData(text: string): unknown {
  if (!text) return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

/** The reply's headers, from the text the browser gives them as. */
function replyHeaders(text: string): Headers {
  const headers = new Headers()
  for (const line of text.trim().split(/[\r\n]+/)) {
    const at = line.indexOf(':')
    if (at > 0) headers.append(line.slice(0, at).trim(), line.slice(at + 1).trim())
  }
  return headers
}

/**
 * Sends a call with the browser's XMLHttpRequest. The browser's record of a page load ties
 * what a reply's handler starts (the pictures it names, the next call) to that reply, and
 * the slow-phone simulation of bench/lighthouse.ts follows those ties; over fetch they were
 * lost, and it counted every such picture from the start of the load.
 */
export const xhrAdapter: HttpAdapter = (config) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    const cancel = () => xhr.abort()
    const fail = (message: string, code: HttpErrorCode) => {
      config.signal?.removeEventListener('abort', cancel)
      reject(new HttpError(message, code, config))
    }
    xhr.open((config.method ?? 'get').toUpperCase(), callUrl(config), true)
    config.headers.forEach((value, name) => xhr.setRequestHeader(name, value))
    xhr.timeout = config.timeout ?? 0
    xhr.onload = () => {
      config.signal?.removeEventListener('abort', cancel)
      const reply: HttpResponse = {
        data: replyData(xhr.responseText),
        status: xhr.status,
        statusText: xhr.statusText,
        headers: replyHeaders(xhr.getAllResponseHeaders()),
        config,
      }
      if (xhr.status >= 200 && xhr.status < 300) resolve(reply)
      else
        reject(
          new HttpError(
            `Request failed with status code ${xhr.status}`,
            xhr.status >= 500 ? HttpError.ERR_BAD_RESPONSE : HttpError.ERR_BAD_REQUEST,
            config,
            reply,
          ),
        )
    }
    xhr.onerror = () => fail('Network Error', HttpError.ERR_NETWORK)
    xhr.ontimeout = () => fail(`timeout of ${config.timeout}ms exceeded`, HttpError.ECONNABORTED)
    xhr.onabort = () => fail('canceled', HttpError.ERR_CANCELED)
    config.signal?.addEventListener('abort', cancel, { once: true })
    xhr.send((config.data as XMLHttpRequestBodyInit | undefined) ?? null)
  })

/** Defaults of every client made after a change here (tests take the network away here). */
export const httpDefaults: HttpDefaults = { adapter: xhrAdapter }

type RequestInterceptor = (config: HttpConfig) => HttpConfig | Promise<HttpConfig>
type ReplyInterceptor = [onReply: (response: HttpResponse) => unknown, onFailure?: (error: unknown) => unknown]

export interface HttpClient {
  defaults: HttpDefaults
  interceptors: {
    request: { use: (interceptor: RequestInterceptor) => void }
    response: { use: (...interceptor: ReplyInterceptor) => void }
  }
  /** Resolves with what the reply interceptors make of the reply (the reply itself without any). */
  request: <T = unknown>(request: HttpRequest) => Promise<T>
  get: <T = unknown>(url: string, request?: HttpRequest) => Promise<T>
  post: <T = unknown>(url: string, data?: unknown, request?: HttpRequest) => Promise<T>
}

/** The body as the wire carries it; a JSON body says so, unless the caller said otherwise. */
function writeBody(config: HttpConfig): HttpConfig {
  if (config.data === undefined || config.data === null || typeof config.data === 'string') return config
  if (!config.headers.has('Content-Type')) config.headers.set('Content-Type', 'application/json')
  return { ...config, data: JSON.stringify(config.data) }
}

export function createHttp(options: Omit<Partial<HttpDefaults>, 'adapter'> = {}): HttpClient {
  const defaults: HttpDefaults = { ...httpDefaults, ...options }
  const requestInterceptors: RequestInterceptor[] = []
  const replyInterceptors: ReplyInterceptor[] = []

  async function dispatch(config: HttpConfig): Promise<HttpResponse> {
    if (config.signal?.aborted) throw new HttpError('canceled', HttpError.ERR_CANCELED, config)
    return defaults.adapter(writeBody(config))
  }

  function request<T>(call: HttpRequest): Promise<T> {
    const { adapter: _adapter, ...base } = defaults
    const headers = new Headers({ Accept: 'application/json, text/plain, */*' })
    new Headers(call.headers).forEach((value, name) => headers.set(name, value))
    let chain: Promise<unknown> = Promise.resolve<HttpConfig>({ ...base, ...call, headers })
    for (const intercept of requestInterceptors) chain = chain.then((config) => intercept(config as HttpConfig))
    chain = chain.then((config) => dispatch(config as HttpConfig))
    for (const [onReply, onFailure] of replyInterceptors)
      chain = chain.then((reply) => onReply(reply as HttpResponse), onFailure)
    return chain as Promise<T>
  }

  return {
    defaults,
    interceptors: {
      request: { use: (interceptor) => void requestInterceptors.push(interceptor) },
      response: { use: (...interceptor) => void replyInterceptors.push(interceptor) },
    },
    request,
    get: (url, call) => request({ ...call, method: 'get', url }),
    post: (url, data, call) => request({ ...call, method: 'post', url, data }),
  }
}
