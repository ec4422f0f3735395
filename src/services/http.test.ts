/*
 * Drives `xhrAdapter` through a scripted request object. `send` records the call in `sent` and
 * hands the fake to the current `answer`, which fires one of the handlers the adapter has
 * assigned. The default answer is a successful reply, so a test sets its own only when the reply
 * matters, and does so before calling the adapter, because the answer runs inside that call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpError, xhrAdapter, type HttpConfig } from './http'

// The adapter over the browser's XMLHttpRequest: what goes on the wire and how each way of
// failing comes back. The request object itself is the fake.

interface Sent {
  method: string
  url: string
  headers: Record<string, string>
  body: unknown
  timeout: number
}

/** The fake's answer to a sent request, by the request's own events. */
type Answer = (xhr: FakeXhr) => void

let sent: Sent[] = []
let answer: Answer

class FakeXhr {
  status = 0
  statusText = ''
  responseText = ''
  timeout = 0
  private request = { method: '', url: '', headers: {} as Record<string, string> }
  private replyHeaders = ''
  /**
   * The four handlers stay null until the adapter assigns them, hence the optional calls wherever
   * one is fired.
   */
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  open(method: string, url: string) {
    Object.assign(this.request, { method, url })
  }
  setRequestHeader(name: string, value: string) {
    this.request.headers[name.toLowerCase()] = value
  }
  getAllResponseHeaders() {
    return this.replyHeaders
  }
  send(body: unknown) {
    // Recorded before the answer runs, so the request can be checked whatever its outcome. The
    // time-out is copied now because the adapter sets it between `open` and `send`.
    sent.push({ ...this.request, body, timeout: this.timeout })
    // The answer comes synchronously, so a handler assigned after `send` would miss it and the
    // adapter's promise would never settle.
    answer(this)
  }
  abort() {
    this.onabort?.()
  }
  reply(status: number, text: string, headers = '') {
    // Every field is filled before `onload` fires, since the adapter reads status, text and
    // headers inside that handler.
    Object.assign(this, { status, statusText: status === 200 ? 'OK' : '', responseText: text, replyHeaders: headers })
    this.onload?.()
  }
}

beforeEach(() => {
  sent = []
  answer = (xhr) => xhr.reply(200, '{"code":1,"msg":"","data":null}')
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
})

afterEach(() => {
  vi.unstubAllGlobals()
})

/**
 * `headers` comes after the spread so that a call without them still gets a `Headers` object, new
 * each time; the adapter iterates it unconditionally.
 */
const config = (call: Partial<HttpConfig> = {}): HttpConfig => ({
  baseURL: 'http://host/api',
  method: 'get',
  url: '/public/v1/x',
  ...call,
  headers: call.headers ?? new Headers(),
})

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
    await xhrAdapter(config(call))
    // The method was given as `get` and goes out in capitals; a missing body is sent as null.
    expect(sent[0]).toMatchObject({ url, method: 'GET', body: null })
  })

  it('sends the body, the headers and the time-out it is given', async () => {
    const headers = new Headers({ 'Content-Type': 'application/json', Authorization: 'sig' })
    await xhrAdapter(config({ method: 'post', data: '{"id":0}', headers, timeout: 5000 }))
    expect(sent[0]).toMatchObject({
      method: 'POST',
      body: '{"id":0}',
      timeout: 5000,
      headers: { 'content-type': 'application/json', authorization: 'sig' },
    })
  })
})

describe('what comes back', () => {
  it.each([
    { case: 'JSON is read', text: '{"code":2,"msg":"库存不足"}', data: { code: 2, msg: '库存不足' } },
    { case: 'other text stays text', text: '<html>ok</html>', data: '<html>ok</html>' },
    { case: 'an empty reply is empty text', text: '', data: '' },
  ])('$case', async ({ text, data }) => {
    // The content type says plain text, yet the JSON row is still parsed: only the text decides.
    // The value `a:b` shows that a header line splits at its first colon alone.
    answer = (xhr) => xhr.reply(200, text, 'Content-Type: text/plain\r\nX-Trace: a:b\r\n')
    const reply = await xhrAdapter(config())
    expect(reply).toMatchObject({ data, status: 200, statusText: 'OK' })
    expect((reply.headers as Headers).get('x-trace')).toBe('a:b')
  })

  // The code turns at 500: 404 falls below it and 502 above. Both errors still carry the reply,
  // parsed by the same rule as a success.
  it.each([
    {
      status: 404,
      code: 'ERR_BAD_REQUEST',
      text: '{"code":2,"msg":"接口不存在"}',
      data: { code: 2, msg: '接口不存在' },
    },
    { status: 502, code: 'ERR_BAD_RESPONSE', text: 'Bad Gateway', data: 'Bad Gateway' },
  ])('an error status $status fails as $code with its reply read', async ({ status, code, text, data }) => {
    answer = (xhr) => xhr.reply(status, text)
    // Catching into a value lets the class, code and response be checked on one object; a call
    // that wrongly resolved would fail the `instanceof` check.
    const error = await xhrAdapter(config()).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(HttpError)
    expect(error).toMatchObject({ code, message: `Request failed with status code ${status}` })
    expect((error as HttpError).response).toMatchObject({ status, data })
  })
})

describe('a call that fails on the way', () => {
  it.each([
    { case: 'a lost connection', event: 'onerror', code: 'ERR_NETWORK', message: 'Network Error' },
    { case: 'the time-out', event: 'ontimeout', code: 'ECONNABORTED', message: 'timeout of 5000ms exceeded' },
  ] as const)('$case fails as $code', async ({ event, code, message }) => {
    // Fires the handler the row names; the 5000 in the time-out message comes from the config, not
    // from the fake.
    answer = (xhr) => xhr[event]?.()
    const error = await xhrAdapter(config({ timeout: 5000 })).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(HttpError)
    expect(error).toMatchObject({ code, message })
  })

  it("the caller's cancel on the way is a cancellation", async () => {
    // No answer leaves the call pending, so the abort below arrives while it is still on its way.
    answer = () => undefined
    const controller = new AbortController()
    const call = xhrAdapter(config({ signal: controller.signal })).catch((e: unknown) => e)
    // The signal's listener calls `abort` on the fake, which fires `onabort`, and that rejects the
    // call.
    controller.abort()
    await expect(call).resolves.toMatchObject({ code: 'ERR_CANCELED' })
  })
})
