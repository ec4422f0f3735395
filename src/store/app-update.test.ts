/*
 * Runs checkAppUpdate against a mocked platform and service but a real Pinia store, so an outcome
 * shows in two places: the offer left in the store and the calls made to the shell and the
 * messages. A fresh store and an installed version 1.3.0 are the starting point, and each test
 * sets the service's answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { checkAppUpdate } from './app-update'
import { getAppInfo } from '@/platform/app'
import { navigateTo, topPage, type PageRecord } from '@/platform/shell'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { getNewVersion, ServiceError } from '@/services'
import { useStore } from '@/store'
import type { UpdateInfo } from '@/types/app'

vi.mock('@/platform/app', () => ({ getAppInfo: vi.fn() }))
vi.mock('@/platform/shell', () => ({ navigateTo: vi.fn(), topPage: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
// The rest of the module stays real, because checkAppUpdate needs errorMessage and the tests need
// ServiceError.
vi.mock('@/services', async (original) => ({ ...(await original<object>()), getNewVersion: vi.fn() }))

describe('checkAppUpdate', () => {
  // Older than the installed 1.3.0 by default; a test that wants an update raises `newversion`,
  // and one also lowers the installed version.
  const offer: UpdateInfo = { newversion: '1.2.10', content: '修复问题', enforce: 0, downloadurl: '' }
  const reply = (data: UpdateInfo | null) => ({ code: 1, msg: '', data })

  beforeEach(() => {
    setActivePinia(createPinia())
    vi.mocked(getAppInfo).mockResolvedValue({ version: '1.3.0', channel: 'web', name: '澄枢' })
    vi.mocked(topPage).mockReturnValue({ fullPath: '/pages/index/index' } as PageRecord)
    // checkAppUpdate calls `.catch` on the result, so after the reset the mock must return a
    // promise again.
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
    // An offer is stored first, so that finding none afterwards proves it was cleared.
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
    // The path contains `app-update/index`, so the navigation is skipped, but 2.0.0 is above 1.3.0
    // and storing it still goes on.
    vi.mocked(topPage).mockReturnValue({ fullPath: '/pages/app-update/index' } as PageRecord)
    vi.mocked(getNewVersion).mockResolvedValue(reply({ ...offer, newversion: '2.0.0' }))
    await checkAppUpdate()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(useStore().updateInfo?.newversion).toBe('2.0.0')
  })

  it('a failed check keeps the offer; silently, or with the error’s message by hand', async () => {
    useStore().setUpdateInfo(offer)
    vi.mocked(getNewVersion).mockRejectedValue(new ServiceError({ code: 2, msg: '服务繁忙' }))
    // The rejection is swallowed inside checkAppUpdate; without `manual` nothing is shown, and
    // setUpdateInfo is not reached, so the old offer stays.
    await expect(checkAppUpdate()).resolves.toBeUndefined()
    expect(showToast).not.toHaveBeenCalled()
    await checkAppUpdate(true)
    expect(showToast).toHaveBeenCalledWith('服务繁忙')
    expect(useStore().updateInfo).toEqual(offer)
  })
})
