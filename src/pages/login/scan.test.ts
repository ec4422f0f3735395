import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia } from 'pinia'
import ScanPage from './scan.vue'
import { mountPage } from './testing'
import * as stack from '@/platform/shell/stack'
import { showToast } from '@/platform/ui'
import * as services from '@/services'

vi.mock('@/platform/ui', async (original) => ({
  ...(await original<object>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

async function open() {
  stack.launch('/pages/index/index')
  await stack.navigateTo({ url: '/pages/login/scan?uuid=qr-1' })
  return mountPage(ScanPage, createPinia(), { query: { uuid: 'qr-1' } })
}
const routes = () => stack.shellState.stack.map((p) => p.route)

beforeEach(() => {
  vi.clearAllMocks()
  stack.resetShell()
  stack.setPageLoader(() => ({ render: () => null }))
})

describe('scan sign-in', () => {
  it('confirming signs the computer in and goes to the home tab', async () => {
    const authorize = vi.spyOn(services, 'authorizeLoginQrCode').mockResolvedValue({ code: 1, msg: '', data: '' })
    const wrapper = await open()
    await wrapper.findAll('button')[0]!.trigger('click')
    await flushPromises()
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
    expect(routes()).toEqual(['pages/index/index', 'pages/login/scan'])
  })

  it('cancelling goes back and sends nothing', async () => {
    const authorize = vi.spyOn(services, 'authorizeLoginQrCode')
    const wrapper = await open()
    await wrapper.findAll('button')[1]!.trigger('click')
    await flushPromises()
    expect(authorize).not.toHaveBeenCalled()
    expect(routes()).toEqual(['pages/index/index'])
  })
})
