import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createHash } from 'node:crypto'
import type { ComponentOptions } from 'vue'
import AppUpdatePage, { HANDED_TO_SYSTEM, STORE_UNAVAILABLE } from './index.vue'
import { globalMixin } from '@/mixins'
import { callHook } from '@/platform/shell'
import * as stack from '@/platform/shell/stack'
import { downloadPackage, installPackage } from '@/platform/update'
import { openURL, restartApp } from '@/platform/app'
import type { DownloadedPackage } from '@/platform/contract'
import { showToast } from '@/platform/ui'
import { useStore } from '@/store'
import type { UpdateInfo } from '@/types/app'

vi.mock('@/platform/update', async (original) => ({
  ...(await original<object>()),
  downloadPackage: vi.fn(),
  installPackage: vi.fn(),
}))
vi.mock('@/platform/app', async (original) => ({
  ...(await original<object>()),
  restartApp: vi.fn(),
  openURL: vi.fn(),
}))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))
const device = vi.hoisted(() => ({ platform: 'android' as 'android' | 'ios', storeUrl: '' }))
vi.mock('@/platform/system', async (original) => {
  const actual = await original<typeof import('@/platform/system')>()
  return { ...actual, getSystemInfoSync: () => ({ ...actual.getSystemInfoSync(), platform: device.platform }) }
})
vi.mock('@/config', async (original) => ({
  ...(await original<object>()),
  get appStoreUrl() {
    return device.storeUrl
  },
}))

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
  vi.mocked(installPackage).mockResolvedValue('restart')
  Object.assign(device, { platform: 'android', storeUrl: '' })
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

  it('an Android installer downloads and goes to the system, which installs it', async () => {
    slowDownload({ statusCode: 200, data: build })
    vi.mocked(installPackage).mockResolvedValue('system')
    open(offer({ downloadurl: 'https://cdn.test/apk/chengshu-1.3.0.apk' }))
    await button().trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    await vi.waitFor(() => expect(installPackage).toHaveBeenCalledWith(build, 'chengshu-1.3.0.apk'))
    expect(showToast).toHaveBeenCalledWith(HANDED_TO_SYSTEM)
    expect(restartApp).not.toHaveBeenCalled()
    expect(progressText().text()).toBe('正在下载，请稍后（5.2M/19.1M）')

    // Dismissed the system's prompt: the same package is handed over again, not downloaded again.
    await wrapper.find('[data-testid="update-install-again"]').trigger('click')
    await flushPromises()
    expect(installPackage).toHaveBeenCalledTimes(2)
    expect(downloadPackage).toHaveBeenCalledTimes(1)
  })

  it('a failed installation says "更新失败" and keeps the progress; another tap installs again', async () => {
    slowDownload({ statusCode: 200, data: build })
    vi.mocked(installPackage).mockRejectedValueOnce(new Error('installer closed'))
    open(offer({ enforce: 1 }))
    await button().trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('更新失败'))
    expect(progressText().text()).toBe('正在下载，请稍后（5.2M/19.1M）')
    expect(wrapper.text()).not.toContain('下载失败')
    expect(restartApp).not.toHaveBeenCalled()

    await wrapper.find('[data-testid="update-install-again"]').trigger('click')
    await flushPromises()
    expect(restartApp).toHaveBeenCalledTimes(1)
    expect(downloadPackage).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['with a store address opens it', 'itms-apps://apps.apple.com/app/id000000', undefined],
    ['without one says the update is unavailable', '', STORE_UNAVAILABLE],
  ])('on iOS the store button %s', async (_case, storeUrl, toast) => {
    Object.assign(device, { platform: 'ios', storeUrl })
    open(offer({ enforce: 1, downloadurl: 'https://cdn.test/chengshu.apk' }))
    await button().trigger('click')
    if (storeUrl) expect(openURL).toHaveBeenCalledWith(storeUrl)
    else expect(openURL).not.toHaveBeenCalled()
    if (toast) expect(showToast).toHaveBeenCalledWith(toast)
    expect(downloadPackage).not.toHaveBeenCalled()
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
