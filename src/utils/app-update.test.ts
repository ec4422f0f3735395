import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { checkAppUpdate, compareVersions, megabytes, upgradeAction } from './app-update'
import { baseUrl } from '@/config'
import { getAppInfo } from '@/platform/app'
import { navigateTo, topPage, type PageRecord } from '@/platform/shell'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { getNewVersion, ServiceError } from '@/services'
import { useStore } from '@/store'
import type { UpdateInfo } from '@/types/app'

vi.mock('@/platform/app', () => ({ getAppInfo: vi.fn() }))
vi.mock('@/platform/shell', () => ({ navigateTo: vi.fn(), topPage: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/services', async (original) => ({ ...(await original<object>()), getNewVersion: vi.fn() }))

describe('compareVersions', () => {
  it.each([
    ['1.3.0', '1.2.10', 1],
    ['1.2.10', '1.3.0', -1],
    ['1.0.6', '1.0.5', 1],
    ['1.10.0', '1.9.9', 1],
    ['2.0', '1.99.99', 1],
    ['1.2', '1.2.0', 0],
    ['1.2.0.1', '1.2.0', 1],
    ['1.0.0', '1.0.0', 0],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
  })
})

describe('upgradeAction', () => {
  const wgt = 'https://cdn.test/app/1.3.0.wgt'
  const apk = 'https://cdn.test/app/chengshu.apk'
  it.each([
    ['forced on iOS, a resource package', 1, wgt, true, { kind: 'download', url: wgt, extension: 'wgt' }],
    ['forced on iOS, an installer', 1, apk, true, { kind: 'store' }],
    ['forced on iOS, no address', 1, '', true, { kind: 'store' }],
    [
      'on iOS, a web page',
      0,
      'https://cdn.test/notes.html',
      true,
      { kind: 'browser', url: 'https://cdn.test/notes.html' },
    ],
    ['on iOS, no address', 0, '', true, { kind: 'store' }],
    ['on Android, an installer', 0, apk, false, { kind: 'download', url: apk, extension: 'apk' }],
    ['on Android, another address', 1, 'https://cdn.test/get', false, { kind: 'browser', url: 'https://cdn.test/get' }],
    ['on Android, no address', 0, '', false, { kind: 'browser', url: `${baseUrl}#/pages/download/index` }],
  ])('%s', (_case, enforce, downloadurl, ios, expected) => {
    expect(upgradeAction({ enforce, downloadurl }, ios)).toEqual(expected)
  })
})

it('sizes show in megabytes with one decimal', () => {
  expect(`${megabytes(5_500_000)}/${megabytes(20_000_000)}`).toBe('5.2M/19.1M')
})

describe('checkAppUpdate', () => {
  const offer: UpdateInfo = { newversion: '1.2.10', content: '修复问题', enforce: 0, downloadurl: '' }
  const reply = (data: UpdateInfo | null) => ({ code: 1, msg: '', data })

  beforeEach(() => {
    setActivePinia(createPinia())
    vi.mocked(getAppInfo).mockResolvedValue({ version: '1.3.0', channel: 'web', name: '澄枢' })
    vi.mocked(topPage).mockReturnValue({ fullPath: '/pages/index/index' } as PageRecord)
    vi.mocked(navigateTo).mockReset().mockResolvedValue(true)
    vi.mocked(getNewVersion).mockReset()
    vi.mocked(showToast).mockReset()
  })

  it('an offer of 1.3.0 to 1.2.10 opens the update page and is stored', async () => {
    vi.mocked(getAppInfo).mockResolvedValue({ version: '1.2.10', channel: 'web', name: '澄枢' })
    vi.mocked(getNewVersion).mockResolvedValue(reply({ ...offer, newversion: '1.3.0' }))
    await checkAppUpdate()
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/app-update/index' })
    expect(useStore().updateInfo?.newversion).toBe('1.3.0')
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['an older version', reply(offer)],
    ['the same version', reply({ ...offer, newversion: '1.3.0' })],
    ['no offer', reply(null)],
  ])('%s clears the offer; by hand it says so', async (_case, answer) => {
    useStore().setUpdateInfo(offer)
    vi.mocked(getNewVersion).mockResolvedValue(answer)
    await checkAppUpdate(true)
    expect(showLoading).toHaveBeenCalledWith('检查中')
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith('已是最新版本')
    expect(useStore().updateInfo).toBeUndefined()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('while the update page is open a new offer is stored again without a second page', async () => {
    vi.mocked(topPage).mockReturnValue({ fullPath: '/pages/app-update/index' } as PageRecord)
    vi.mocked(getNewVersion).mockResolvedValue(reply({ ...offer, newversion: '2.0.0' }))
    await checkAppUpdate()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(useStore().updateInfo?.newversion).toBe('2.0.0')
  })

  it('a failed check keeps the offer; silently, or with the error’s message by hand', async () => {
    useStore().setUpdateInfo(offer)
    vi.mocked(getNewVersion).mockRejectedValue(new ServiceError({ code: 2, msg: '服务繁忙' }))
    await expect(checkAppUpdate()).resolves.toBeUndefined()
    expect(showToast).not.toHaveBeenCalled()
    await checkAppUpdate(true)
    expect(showToast).toHaveBeenCalledWith('服务繁忙')
    expect(useStore().updateInfo).toEqual(offer)
  })
})
