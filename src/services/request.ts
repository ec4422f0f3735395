import axios, { AxiosHeaders, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios'
import type { App } from 'vue'
import { apiUrl, networkTimeout, TOKEN_KEY } from '@/config'
import { removeStorageSync } from '@/platform/storage'
import { reLaunch } from '@/platform/shell'
import { useStore } from '@/store'
import { dropEmptyParams, generateSignature } from './sign'
import { encodedQuery } from './signing'
import { ServiceError, type ReplyEnvelope } from './envelope'

/** The one HTTP client of every service call. */
export const http: AxiosInstance = axios.create({
  timeout: networkTimeout,
  // The pairs that were signed, in their order, so the service can rebuild the signed text.
  paramsSerializer: { serialize: (params) => encodedQuery(params as Record<string, unknown>) },
})

export function signRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const method = (config.method ?? 'get').toUpperCase()
  if (method === 'GET') {
    if (config.params) config.params = dropEmptyParams(config.params as Record<string, unknown>)
  } else if (config.data === undefined || config.data === null) {
    config.data = {}
  }
  const signature = generateSignature({
    method,
    params: method === 'GET' ? config.params : undefined,
    data: method === 'GET' ? undefined : config.data,
  })
  const headers = AxiosHeaders.from(config.headers)
  for (const [name, value] of Object.entries(signature)) headers.set(name, value)
  config.headers = headers
  return config
}

/** Code 1 hands the whole envelope to the caller; anything else is a ServiceError. */
export function handleReply(envelope: ReplyEnvelope): ReplyEnvelope {
  const code = envelope && typeof envelope === 'object' ? envelope.code : undefined
  if (code === 1) return envelope
  if (code === 3) endSession()
  throw new ServiceError(envelope && typeof envelope === 'object' ? envelope : {})
}

/** The token is no longer valid: forget the user and start again at the sign-in page. */
function endSession(): void {
  useStore().setUserinfo(undefined)
  removeStorageSync(TOKEN_KEY)
  void reLaunch({ url: '/pages/login/index' }).catch(() => undefined)
}

export function installRequestInterceptors(_app?: App): void {
  http.defaults.baseURL = apiUrl
  http.interceptors.request.use(signRequest)
  // The interceptor's resolved value is the envelope, not axios' response record.
  http.interceptors.response.use((response) => handleReply(response.data as ReplyEnvelope) as never)
}
