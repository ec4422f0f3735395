/*
 * Sends requests through the shared client with its interceptors installed and a stub adapter at
 * the end, so the checks see what signing put on a request and what a caller gets back. The
 * adapter pushes the final config to `sent` and answers with `reply`; failure tests swap in one
 * that throws. Storage, both variables and the hook's mock are reset before each test and the
 * clock is frozen at T, which fixes the expected signature. Interceptors are installed once, since
 * each install registers another pair on the same client.
 */
import { createHmac } from 'node:crypto'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpError, type HttpAdapter, type HttpConfig } from './http'
import { http, installRequestInterceptors } from './request'
import { ServiceError, TransportError } from './envelope'
import { generateSignature } from './sign'
import { TOKEN_KEY } from '@/config'
import { setStorageSync } from '@/platform/storage'

const T = 1767225600 // whole seconds of the fixed clock below
const hmac = (key: string, message: string) => createHmac('sha256', key).update(message, 'utf8').digest('hex')

let sent: HttpConfig[] = []
let reply: unknown = { code: 1, msg: '', data: {} }

const adapter: HttpAdapter = async (config) => {
  sent.push(config)
  return { data: reply, status: 200, statusText: 'OK', headers: {}, config }
}

const onSessionEnded = vi.fn()

beforeAll(() => {
  installRequestInterceptors({ onSessionEnded })
  http.defaults.adapter = adapter
})

beforeEach(() => {
  localStorage.clear()
  onSessionEnded.mockReset()
  sent = []
  reply = { code: 1, msg: '', data: {} }
  // generateSignature takes its default time from Date.now(), so T * 1000 ms gives the timestamp T
  // exactly.
  vi.useFakeTimers({ now: T * 1000 })
})

function header(config: HttpConfig, name: string): string | undefined {
  const value = config.headers.get(name)
  return value == null ? undefined : String(value)
}

describe('signature of a request', () => {
  // Each `text` is the part signed after the method and time. Query rows pass dropEmptyParams,
  // which keeps truthy values, so 0 vanishes; body rows pass jsonCopy, so 0 and false stay, null
  // gives `a=` and undefined disappears.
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
    const config = sent[0] as HttpConfig
    // The first row signs `GET 1767225600:id=7&page=1&limit=10` with the key `tok-123`; the
    // lower-case method must be raised first, as signedMessage does.
    expect(header(config, 'Authorization')).toBe(hmac('tok-123', `${method.toUpperCase()} ${T}:${text}`))
    expect(header(config, 'X-QVK-Timestamp')).toBe(String(T))
    expect(header(config, 'X-QVK-Token')).toBe('tok-123')
  })

  it('signed out: keyed with the empty text and no token header', async () => {
    await http.request({ method: 'get', url: '/x', params: { id: 1 } })
    const config = sent[0] as HttpConfig
    expect(header(config, 'Authorization')).toBe(hmac('', `GET ${T}:id=1`))
    // This absence is what carriedSession later reads as a request without a session.
    expect(header(config, 'X-QVK-Token')).toBeUndefined()
    expect(header(config, 'X-QVK-Timestamp')).toBe(String(T))
  })

  it('sends what it signed: no dropped parameter, an empty record for a bodiless write', async () => {
    await http.request({ method: 'get', url: '/x', params: { id: 7, keyword: '' } })
    await http.request({ method: 'post', url: '/y' })
    // signRequest writes the filtered parameters back to the config; were `keyword` left out of
    // the text but still sent, query and signature would disagree.
    expect(sent[0]?.params).toEqual({ id: 7 })
    // The body is already JSON text when it reaches the adapter, hence the parse. `{}` yields no
    // pairs, so the signed text stays empty.
    expect(JSON.parse(String(sent[1]?.data))).toEqual({})
  })

  // Math.round decides: 1767225600.499 falls to 1767225600, while 1767225600.5 rises to
  // 1767225601.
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

  // An empty `msg` and a missing one both fall back to the general message, while the envelope's
  // own fields stay on the error, as `data` of code 4 shows.
  it.each([
    [{ code: 2, msg: '库存不足', data: null }, '库存不足'],
    [{ code: 2, msg: '', data: null }, '服务器异常，请稍后再试！'],
    [{ code: 4, data: { nickname: '小明' } }, '服务器异常，请稍后再试！'],
  ])('a refusal %j rejects with message %s', async (envelope, message) => {
    reply = envelope
    const error = await http.get('/x').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(ServiceError)
    expect(error).toMatchObject({ ...envelope, message })
    expect(onSessionEnded).not.toHaveBeenCalled()
  })

  it('code 3 on a signed request ends the session before the caller hears of it', async () => {
    setStorageSync(TOKEN_KEY, 'stale')
    reply = { code: 3, msg: '登录已失效', data: '' }
    let endedFirst = false
    const error = await http.get('/x').catch((e: unknown) => {
      // The count is taken at the moment the rejection arrives; a check after the await could not
      // tell which came first.
      endedFirst = onSessionEnded.mock.calls.length === 1
      return e
    })
    expect(error).toMatchObject({ code: 3, message: '登录已失效' })
    expect(endedFirst).toBe(true)
  })

  it('code 3 on a request sent signed out has no session to end and only rejects', async () => {
    reply = { code: 3, msg: '请先登录', data: '' }
    await expect(http.post('/login', { phone: '13800000000' })).rejects.toMatchObject({ code: 3, message: '请先登录' })
    expect(onSessionEnded).not.toHaveBeenCalled()
  })
})

describe('a call that gets no usable reply', () => {
  // `make` receives the signed config, so the error carries the headers carriedSession looks at to
  // decide whether there was a session.
  const failWith = (make: (config: HttpConfig) => unknown) => {
    http.defaults.adapter = async (config) => {
      throw make(config)
    }
  }
  // With a response present failureKind goes by the status and ignores the error code: 502 gives
  // `server`, 404 gives `status`.
  const statusError = (status: number, data: unknown) => (config: HttpConfig) =>
    new HttpError(`Request failed with status code ${status}`, HttpError.ERR_BAD_RESPONSE, config, {
      status,
      statusText: '',
      headers: {},
      config,
      data,
    })

  afterEach(() => {
    http.defaults.adapter = adapter
  })

  it.each([
    {
      case: 'no connection',
      make: (c: HttpConfig) => new HttpError('Network Error', HttpError.ERR_NETWORK, c),
      kind: 'network',
      message: '网络连接失败，请检查网络后重试',
    },
    {
      case: 'the time-out',
      // ECONNABORTED stands for time-outs and aborts alike; the word `timeout` in the message
      // makes this one a time-out.
      make: (c: HttpConfig) => new HttpError('timeout of 60000ms exceeded', HttpError.ECONNABORTED, c),
      kind: 'timeout',
      message: '请求超时，请稍后重试',
    },
    {
      case: 'the clarified time-out',
      make: (c: HttpConfig) => new HttpError('timeout exceeded', HttpError.ETIMEDOUT, c),
      kind: 'timeout',
      message: '请求超时，请稍后重试',
    },
    {
      case: 'an aborted connection that is no time-out',
      // Same code as the time-out above, but the message lacks the word, so it falls through to
      // `network`.
      make: (c: HttpConfig) => new HttpError('Request aborted', HttpError.ECONNABORTED, c),
      kind: 'network',
      message: '网络连接失败，请检查网络后重试',
    },
    {
      case: 'a 502 page of a proxy',
      make: statusError(502, '<html>Bad Gateway</html>'),
      kind: 'server',
      message: '服务器繁忙，请稍后再试',
    },
    {
      case: 'a 500 whose envelope has no words of its own',
      make: statusError(500, { code: 2, msg: '' }),
      kind: 'server',
      message: '服务器繁忙，请稍后再试',
    },
    {
      case: 'a 404 without an envelope',
      make: statusError(404, 'Not Found'),
      kind: 'status',
      message: '服务器异常，请稍后再试！',
    },
  ])("$case rejects in the product's words", async ({ make, kind, message }) => {
    // A token makes this a request with a session, so the last check shows that a transport
    // failure leaves the session alone.
    setStorageSync(TOKEN_KEY, 'tok')
    failWith(make)
    const error = await http.get('/x').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(TransportError)
    expect(error).toBeInstanceOf(ServiceError)
    expect(error).toMatchObject({ kind, message, msg: message, code: -1 })
    expect((error as Error).cause).toBeInstanceOf(HttpError)
    expect(onSessionEnded).not.toHaveBeenCalled()
  })

  it("an error status that carries the service's refusal is that refusal", async () => {
    // `msg` is filled, so handleFailure passes the body to handleReply, which throws before a
    // TransportError is made; the 500 row with an empty `msg` takes the other way.
    failWith(statusError(404, { code: 2, msg: '接口不存在' }))
    await expect(http.get('/x')).rejects.toMatchObject({ code: 2, message: '接口不存在' })
  })

  it('an error status that ends the session ends it, when there was one', async () => {
    setStorageSync(TOKEN_KEY, 'tok')
    // Here `msg` is empty too, but code 3 is enough by itself to count as the service's refusal.
    failWith(statusError(401, { code: 3, msg: '' }))
    await expect(http.get('/x')).rejects.toMatchObject({ code: 3 })
    expect(onSessionEnded).toHaveBeenCalledOnce()
  })

  // The stub adapter never looks at the signal, so the cancellation comes from the client;
  // handleFailure rethrows it untouched, and a caller can tell it from a failure by its code.
  it('a call its caller cancelled stays a cancellation', async () => {
    const controller = new AbortController()
    controller.abort()
    const error = await http.get('/x', { signal: controller.signal }).catch((e: unknown) => e)
    expect(error).not.toBeInstanceOf(ServiceError)
    expect((error as HttpError).code).toBe(HttpError.ERR_CANCELED)
  })
})
