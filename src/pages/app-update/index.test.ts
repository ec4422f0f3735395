import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createHash } from 'node:crypto'
import type { ComponentOptions } from 'vue'
import AppUpdatePage from './index.vue'
import { globalMixin } from '@/mixins'
import { callHook } from '@/platform/shell'
import * as stack from '@/platform/shell/stack'
import { downloadPackage, openURL, restartApp, type DownloadedPackage } from '@/platform/update'
import { showToast } from '@/platform/ui'
import { useStore } from '@/store'
import type { UpdateInfo } from '@/types/app'

vi.mock('@/platform/update', async (original) => ({
  ...(await original<object>()),
  downloadPackage: vi.fn(),
  restartApp: vi.fn(),
  openURL: vi.fn(),
}))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))

const build = new Blob(['the new build'])
const buildSha = createHash('sha256').update('the new build').digest('hex')
const offer = (fields: Partial<UpdateInfo> = {}): UpdateInfo => ({
  newversion: '1.3.0',
  content: '1. 新增AI听书\n2. 修复已知问题',
  enforce: 0,
  downloadurl: 'https://cdn.test/1.3.0.wgt',
  sha256: buildSha,
  ...fields,
})

/** A download that reports 5.5 of 20 million bytes after 100 ms and ends after 200 ms. */
function slowDownload(outcome: DownloadedPackage | Error) {
  vi.mocked(downloadPackage).mockImplementation(
    (_url, onProgress) =>
      new Promise((resolve, reject) => {
        setTimeout(
          () => onProgress({ progress: 27, totalBytesWritten: 5_500_000, totalBytesExpectedToWrite: 20_000_000 }),
          100,
        )
        setTimeout(() => (outcome instanceof Error ? reject(outcome) : resolve(outcome)), 200)
      }),
  )
}

let pinia: Pinia
let wrapper: VueWrapper

function open(info: UpdateInfo): VueWrapper {
  useStore(pinia).setUpdateInfo(info)
  wrapper = mount(AppUpdatePage, { global: { plugins: [pinia], mixins: [globalMixin as ComponentOptions] } })
  return wrapper
}

const button = () => wrapper.find('[data-testid="update-button"]')
const progressText = () => wrapper.find('[data-testid="update-progress"]')

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  pinia = createPinia()
  setActivePinia(pinia)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('update page', () => {
  it('shows the offer, then the download progress, then starts the new build', async () => {
    slowDownload({ statusCode: 200, data: build })
    open(offer())
    expect(wrapper.find('[data-testid="update-version"]').text()).toBe('V1.3.0')
    expect(wrapper.text()).toContain('更新内容：')
    expect(button().text()).toBe('立即升级')

    await button().trigger('click')
    expect(button().exists()).toBe(false)
    expect(progressText().text()).toBe('正在下载，请稍后（0.0M/0.0M）')
    await vi.advanceTimersByTimeAsync(100)
    expect(progressText().text()).toBe('正在下载，请稍后（5.2M/19.1M）')
    expect(restartApp).not.toHaveBeenCalled()

    await vi.advanceTimersByTimeAsync(100)
    // checking the package takes real time: wait for it
    await vi.waitFor(() => expect(restartApp).toHaveBeenCalledTimes(1))
  })

  it.each([
    ['a lost connection', new Error('Failed to fetch'), undefined],
    ['a status other than 200', { statusCode: 404, data: new Blob() }, undefined],
    ['a package that is not the one on offer', { statusCode: 200, data: new Blob(['tampered']) }, '更新包校验失败'],
  ])('a forced update after %s offers another download', async (_case, outcome, toast) => {
    slowDownload(outcome)
    open(offer({ enforce: 1 }))
    await button().trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    await vi.waitFor(() => expect(button().text()).toBe('重新下载'))
    expect(restartApp).not.toHaveBeenCalled()
    expect(progressText().exists()).toBe(false)
    if (toast) expect(showToast).toHaveBeenCalledWith(toast)

    slowDownload({ statusCode: 200, data: build })
    await button().trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    await vi.waitFor(() => expect(restartApp).toHaveBeenCalledTimes(1))
  })

  it('an offer without a checksum is applied as downloaded', async () => {
    slowDownload({ statusCode: 200, data: new Blob(['anything']) })
    open(offer({ sha256: undefined }))
    await button().trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    await vi.waitFor(() => expect(restartApp).toHaveBeenCalledTimes(1))
  })

  it('an installer the browser cannot run says so and downloads nothing', async () => {
    open(offer({ downloadurl: 'https://cdn.test/chengshu.apk' }))
    await button().trigger('click')
    expect(showToast).toHaveBeenCalledWith('当前环境无法安装此更新包')
    expect(downloadPackage).not.toHaveBeenCalled()
    expect(button().text()).toBe('立即升级')
  })

  it('an address that is not a package opens in the browser', async () => {
    open(offer({ downloadurl: 'https://cdn.test/release-notes.html' }))
    await button().trigger('click')
    expect(openURL).toHaveBeenCalledWith('https://cdn.test/release-notes.html')
    expect(downloadPackage).not.toHaveBeenCalled()
  })

  it('draws nothing without an offer', () => {
    open(offer())
    useStore(pinia).setUpdateInfo(undefined)
    return wrapper.vm.$nextTick().then(() => expect(wrapper.html()).toBe('<!--v-if-->'))
  })
})

describe('leaving the update page', () => {
  it.each([
    ['an offer that is not forced', 0, true],
    ['a forced offer', 1, false],
  ])('%s: close button shown %s; the back key is refused either way', async (_case, enforce, closable) => {
    open(offer({ enforce }))
    expect(wrapper.find('[data-testid="update-close"]').exists()).toBe(closable)
    expect(callHook(wrapper.vm, 'onBackPress', { from: 'backbutton' })).toEqual([true])
    expect(callHook(wrapper.vm, 'onBackPress', { from: 'navigateBack' })).toEqual([false])
  })

  it('the close button goes back one page', async () => {
    stack.resetShell()
    stack.setPageLoader(() => ({ render: () => null }))
    stack.launch('/pages/index/course')
    await stack.navigateTo({ url: '/pages/app-update/index' })
    const back = vi.spyOn(stack, 'navigateBack').mockResolvedValue(true)
    open(offer())
    await wrapper.find('[data-testid="update-close"]').trigger('click')
    expect(back).toHaveBeenCalledWith({ delta: 1 })
  })
})
