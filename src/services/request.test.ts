import { createHmac } from 'node:crypto'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { http, installRequestInterceptors } from './request'
import { ServiceError } from './envelope'
import { generateSignature } from './sign'
import { TOKEN_KEY } from '@/config'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import * as shell from '@/platform/shell'

const T = 1767225600 // whole seconds of the fixed clock below
const hmac = (key: string, message: string) => createHmac('sha256', key).update(message, 'utf8').digest('hex')

let sent: InternalAxiosRequestConfig[] = []
let reply: unknown = { code: 1, msg: '', data: {} }

const adapter: AxiosAdapter = async (config) => {
  sent.push(config)
  return { data: reply, status: 200, statusText: 'OK', headers: {}, config }
}

beforeAll(() => {
  installRequestInterceptors()
  http.defaults.adapter = adapter
})

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  sent = []
  reply = { code: 1, msg: '', data: {} }
  vi.useFakeTimers({ now: T * 1000 })
})

function header(config: InternalAxiosRequestConfig, name: string): string | undefined {
  const value = config.headers.get(name)
  return value == null ? undefined : String(value)
}

describe('signature of a request', () => {
  it.each([
    {
      case: 'query drops empty parameters and signs the rest in order',
      method: 'get',
      params: { id: 7, page: 1, limit: 10, keyword: '' },
      text: 'id=7&page=1&limit=10',
    },
    {
      case: 'query drops 0, false, null, undefined and NaN',
      method: 'get',
      params: { a: 0, b: false, c: null, d: undefined, e: Number.NaN, f: 'x' },
      text: 'f=x',
    },
    { case: 'query without parameters', method: 'get', params: undefined, text: '' },
    {
      case: 'body keeps 0 and false',
      method: 'post',
      data: { id: 0, ok: false, n: 3 },
      text: 'id=0&ok=false&n=3',
    },
    { case: 'write without a body', method: 'post', data: undefined, text: '' },
    { case: 'null field is an empty value', method: 'post', data: { a: null, b: 1 }, text: 'a=&b=1' },
    {
      case: 'list of records in list order',
      method: 'post',
      data: { list: [{ id: 3, t: 'x' }, { id: 4 }] },
      text: 'list[0][id]=3&list[0][t]=x&list[1][id]=4',
    },
    {
      case: 'nested records, empty list and record add nothing',
      method: 'post',
      data: { info: { a: 'x', b: { c: 'y' } }, empty: [], none: {}, ids: [3, 4] },
      text: 'info[a]=x&info[b][c]=y&ids[0]=3&ids[1]=4',
    },
    {
      case: 'nothing is percent-encoded',
      method: 'post',
      data: { q: 'a b&c=d', name: '数学 "一"', json: '[{"id":1}]' },
      text: 'q=a b&c=d&name=数学 "一"&json=[{"id":1}]',
    },
    {
      case: 'missing fields are left out; dates become JSON text; infinities null',
      method: 'post',
      data: { a: undefined, at: new Date(Date.UTC(2026, 0, 2)), inf: Infinity },
      text: 'at=2026-01-02T00:00:00.000Z&inf=',
    },
    {
      case: 'whole-number keys come first, rising',
      method: 'post',
      data: { b: 1, 2: 'two', a: 2, 1: 'one' },
      text: '1=one&2=two&b=1&a=2',
    },
  ])('$case', async ({ method, params, data, text }) => {
    setStorageSync(TOKEN_KEY, 'tok-123')
    await http.request({ method, url: '/x', params, data })
    const config = sent[0] as InternalAxiosRequestConfig
    expect(header(config, 'Authorization')).toBe(hmac('tok-123', `${method.toUpperCase()} ${T}:${text}`))
    expect(header(config, 'X-QVK-Timestamp')).toBe(String(T))
    expect(header(config, 'X-QVK-Token')).toBe('tok-123')
  })

  it('signed out: keyed with the empty text and no token header', async () => {
    await http.request({ method: 'get', url: '/x', params: { id: 1 } })
    const config = sent[0] as InternalAxiosRequestConfig
    expect(header(config, 'Authorization')).toBe(hmac('', `GET ${T}:id=1`))
    expect(header(config, 'X-QVK-Token')).toBeUndefined()
    expect(header(config, 'X-QVK-Timestamp')).toBe(String(T))
  })

  it('sends what it signed: no dropped parameter, an empty record for a bodiless write', async () => {
    await http.request({ method: 'get', url: '/x', params: { id: 7, keyword: '' } })
    await http.request({ method: 'post', url: '/y' })
    expect(sent[0]?.params).toEqual({ id: 7 })
    expect(JSON.parse(String(sent[1]?.data))).toEqual({})
  })

  it.each([
    [T * 1000 + 499, String(T)],
    [T * 1000 + 500, String(T + 1)],
  ])('rounds the time %d ms to %s s', (now, seconds) => {
    expect(generateSignature({ method: 'get' }, now)['X-QVK-Timestamp']).toBe(seconds)
  })

  it('generateSignature gives the stream the same headers for a post body', () => {
    setStorageSync(TOKEN_KEY, 'tok')
    const headers = generateSignature({ method: 'post', data: { question: '你好', history: [] } })
    expect(headers).toEqual({
      Authorization: hmac('tok', `POST ${T}:question=你好`),
      'X-QVK-Timestamp': String(T),
      'X-QVK-Token': 'tok',
    })
  })
})

describe('reply handling', () => {
  it('code 1 resolves with the whole envelope', async () => {
    reply = { code: 1, msg: 'ok', data: { id: 9 } }
    await expect(http.get('/x')).resolves.toEqual({ code: 1, msg: 'ok', data: { id: 9 } })
  })

  it.each([
    [{ code: 2, msg: '库存不足', data: null }, '库存不足'],
    [{ code: 2, msg: '', data: null }, '服务器异常，请稍后再试！'],
    [{ code: 4, data: { nickname: '小明' } }, '服务器异常，请稍后再试！'],
  ])('a refusal %j rejects with message %s', async (envelope, message) => {
    reply = envelope
    const error = await http.get('/x').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(ServiceError)
    expect(error).toMatchObject({ ...envelope, message })
  })

  it('code 3 signs out, shows the sign-in page and still rejects', async () => {
    const reLaunch = vi.spyOn(shell, 'reLaunch').mockResolvedValue(true)
    setStorageSync(TOKEN_KEY, 'stale')
    useStore().setUserinfo({ id: 1 } as never)
    reply = { code: 3, msg: '登录已失效', data: '' }
    await expect(http.get('/x')).rejects.toMatchObject({ code: 3, message: '登录已失效' })
    expect(getStorageSync(TOKEN_KEY)).toBe('')
    expect(useStore().userinfo).toBeUndefined()
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/index' })
  })

  it('a transport failure reaches the caller unchanged and keeps the session', async () => {
    const failure = Object.assign(new Error('timeout of 60000ms exceeded'), { code: 'ECONNABORTED' })
    http.defaults.adapter = async () => {
      throw failure
    }
    setStorageSync(TOKEN_KEY, 'tok')
    try {
      await expect(http.get('/x')).rejects.toBe(failure)
      expect(getStorageSync(TOKEN_KEY)).toBe('tok')
    } finally {
      http.defaults.adapter = adapter
    }
  })
})
