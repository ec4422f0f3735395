import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fetchAdapter, HttpError, type HttpConfig } from './http'

// The adapter over the browser's fetch: what goes on the wire and how each way of failing
// comes back. fetch itself is the fake.

interface Sent {
  url: string
  method: string
  headers: Headers
  body: unknown
}

let sent: Sent[] = []
let answer: (init: RequestInit) => Promise<Response>

beforeEach(() => {
  sent = []
  answer = async () => new Response('{"code":1,"msg":"","data":null}', { status: 200 })
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({
      url,
      method: String(init.method),
      headers: new Headers(init.headers),
      body: init.body,
    })
    return answer(init)
  })
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

const config = (call: Partial<HttpConfig> = {}): HttpConfig => ({
  baseURL: 'http://host/api',
  method: 'get',
  url: '/public/v1/x',
  ...call,
  headers: call.headers ?? new Headers(),
})

/** Never answers; fails as fetch does once its signal aborts. */
const hang = (init: RequestInit) =>
  new Promise<Response>((_, reject) =>
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  )

describe('what goes on the wire', () => {
  it.each([
    {
      case: 'a path under the base, the query in the order signed, encoded',
      call: { params: { id: 7, q: '数学 a&b', list: [1, 2] } },
      url: 'http://host/api/public/v1/x?id=7&q=%E6%95%B0%E5%AD%A6%20a%26b&list%5B0%5D=1&list%5B1%5D=2',
    },
    { case: 'no query without parameters', call: { params: {} }, url: 'http://host/api/public/v1/x' },
    {
      case: 'one slash between base and path',
      call: { baseURL: 'http://host/api/', url: 'y' },
      url: 'http://host/api/y',
    },
    {
      case: 'an absolute address is kept, its query extended',
      call: { url: 'https://other/z?a=1#top', params: { b: 2 } },
      url: 'https://other/z?a=1&b=2',
    },
  ])('$case', async ({ call, url }) => {
    await fetchAdapter(config(call))
    expect(sent[0]?.url).toBe(url)
    expect(sent[0]?.method).toBe('GET')
    expect(sent[0]?.body).toBeUndefined()
  })

  it('sends the body and the headers it is given', async () => {
    const headers = new Headers({ 'Content-Type': 'application/json', Authorization: 'sig' })
    await fetchAdapter(config({ method: 'post', data: '{"id":0}', headers }))
    expect(sent[0]).toMatchObject({ method: 'POST', body: '{"id":0}' })
    expect(sent[0]?.headers.get('content-type')).toBe('application/json')
    expect(sent[0]?.headers.get('authorization')).toBe('sig')
  })
})

describe('what comes back', () => {
  it.each([
    { case: 'JSON is read', text: '{"code":2,"msg":"库存不足"}', data: { code: 2, msg: '库存不足' } },
    { case: 'other text stays text', text: '<html>ok</html>', data: '<html>ok</html>' },
    { case: 'an empty reply is empty text', text: '', data: '' },
  ])('$case', async ({ text, data }) => {
    answer = async () => new Response(text, { status: 200, statusText: 'OK' })
    await expect(fetchAdapter(config())).resolves.toMatchObject({ data, status: 200, statusText: 'OK' })
  })

  it.each([
    {
      status: 404,
      code: 'ERR_BAD_REQUEST',
      text: '{"code":2,"msg":"接口不存在"}',
      data: { code: 2, msg: '接口不存在' },
    },
    { status: 502, code: 'ERR_BAD_RESPONSE', text: 'Bad Gateway', data: 'Bad Gateway' },
  ])('an error status $status fails as $code with its reply read', async ({ status, code, text, data }) => {
    answer = async () => new Response(text, { status })
    const error = await fetchAdapter(config()).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(HttpError)
    expect(error).toMatchObject({ code, message: `Request failed with status code ${status}` })
    expect((error as HttpError).response).toMatchObject({ status, data })
  })
})

describe('a call that fails on the way', () => {
  it('a lost connection is a network failure that keeps its cause', async () => {
    const cause = new TypeError('Failed to fetch')
    answer = async () => Promise.reject(cause)
    const error = await fetchAdapter(config()).catch((e: unknown) => e)
    expect(error).toMatchObject({ code: 'ERR_NETWORK', message: 'Network Error', cause })
  })

  it('a reply that does not come within the time-out fails as timed out', async () => {
    vi.useFakeTimers()
    answer = hang
    const call = fetchAdapter(config({ timeout: 5000 })).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(4999)
    expect(sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await expect(call).resolves.toMatchObject({ code: 'ECONNABORTED', message: 'timeout of 5000ms exceeded' })
  })

  it("the caller's cancel on the way is a cancellation, not a time-out", async () => {
    answer = hang
    const controller = new AbortController()
    const call = fetchAdapter(config({ timeout: 5000, signal: controller.signal })).catch((e: unknown) => e)
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    controller.abort()
    await expect(call).resolves.toMatchObject({ code: 'ERR_CANCELED' })
  })
})
