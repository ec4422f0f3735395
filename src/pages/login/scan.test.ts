/*
 * Checks the page on which a phone confirms or cancels a computer's sign-in by QR code. `open`
 * puts the page on the shell stack above home and mounts it with the same uuid; each test then
 * taps a button and reads the request, the toast and the remaining routes. Some cases stub the
 * service function, others let the request run through the real request layer and fail in the HTTP
 * adapter.
 */
import { HttpError, type HttpConfig } from '@/services/http'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia } from 'pinia'
import ScanPage from './scan.vue'
import { mountPage } from './testing'
import * as stack from '@/platform/shell/stack'
import { showToast } from '@/platform/ui'
import * as services from '@/services'
import { http, installRequestInterceptors } from '@/services/request'

vi.mock('@/platform/ui', async (original) => ({
  ...(await original<object>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

async function open() {
  stack.launch('/pages/index/index')
  // The uuid is given twice because the stack entry and the mounted page are separate; the
  // component gets it only from the query passed to mountPage.
  await stack.navigateTo({ url: '/pages/login/scan?uuid=qr-1' })
  return mountPage(ScanPage, createPinia(), { query: { uuid: 'qr-1' } })
}
const routes = () => stack.shellState.stack.map((p) => p.route)

// These cases end no session, so the handler for it is an empty mock.
beforeAll(() => installRequestInterceptors({ onSessionEnded: vi.fn() }))

beforeEach(() => {
  vi.clearAllMocks()
  stack.resetShell()
  // Pages loaded by the shell render nothing; only the page mounted by `open` is real.
  stack.setPageLoader(() => ({ render: () => null }))
})

describe('scan sign-in', () => {
  it('confirming signs the computer in and goes to the home tab', async () => {
    const authorize = vi.spyOn(services, 'authorizeLoginQrCode').mockResolvedValue({ code: 1, msg: '', data: '' })
    const wrapper = await open()
    // Buttons are found by position: the first confirms, the second cancels.
    await wrapper.findAll('button')[0]!.trigger('click')
    await flushPromises()
    // The uuid from the page's address goes out unchanged as the QR code's token.
    expect(authorize).toHaveBeenCalledWith({ qr_code_token: 'qr-1', event: 3 })
    expect(routes()).toEqual(['pages/index/index'])
  })

  it.each([
    ['its message', new services.ServiceError({ code: 2, msg: '二维码已失效' }), '二维码已失效'],
    ['a fallback when it has none', new services.ServiceError({ code: 2, msg: '' }), '出错了，请稍后再试'],
  ])('a failure stays on the page with %s', async (_case, error, message) => {
    vi.spyOn(services, 'authorizeLoginQrCode').mockRejectedValue(error)
    const wrapper = await open()
    await wrapper.findAll('button')[0]!.trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith(message)
    // The scan page still lies above home, so the user can read the message and try again.
    expect(routes()).toEqual(['pages/index/index', 'pages/login/scan'])
  })

  // Through the real request layer: what the HTTP client says never reaches the user.
  it.each([
    [
      'a lost connection',
      (c: HttpConfig) => new HttpError('Network Error', 'ERR_NETWORK', c),
      '网络连接失败，请检查网络后重试',
    ],
    [
      'a time-out',
      (c: HttpConfig) => new HttpError('timeout of 60000ms exceeded', 'ECONNABORTED', c),
      '请求超时，请稍后重试',
    ],
    [
      'a 503 of the server',
      (c: HttpConfig) =>
        new HttpError('Request failed with status code 503', 'ERR_BAD_RESPONSE', c, {
          status: 503,
          statusText: 'Service Unavailable',
          headers: {},
          config: c,
          data: '<html>503</html>',
        }),
      '服务器繁忙，请稍后再试',
    ],
  ])('%s is said in Chinese and keeps the page', async (_case, failure, message) => {
    const adapter = http.defaults.adapter
    // The error is built inside the adapter because it needs the config of the request under way.
    // For the 503 case it also carries a response with an HTML body, none of which may show up in
    // the toast.
    http.defaults.adapter = async (config) => {
      throw failure(config)
    }
    // The adapter belongs to the shared client, so it is put back even when an expectation fails;
    // otherwise later tests would inherit the failing one.
    try {
      const wrapper = await open()
      await wrapper.findAll('button')[0]!.trigger('click')
      await flushPromises()
      expect(showToast).toHaveBeenCalledWith(message)
      expect(routes()).toEqual(['pages/index/index', 'pages/login/scan'])
    } finally {
      http.defaults.adapter = adapter
    }
  })

  it('cancelling goes back and sends nothing', async () => {
    const authorize = vi.spyOn(services, 'authorizeLoginQrCode')
    const wrapper = await open()
    await wrapper.findAll('button')[1]!.trigger('click')
    await flushPromises()
    // A confirmed sign-in ends on the same home route, so only the absence of a request tells
    // cancelling from confirming.
    expect(authorize).not.toHaveBeenCalled()
    expect(routes()).toEqual(['pages/index/index'])
  })
})
