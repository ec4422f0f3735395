// The check for a newer app, as the home tab makes it at start and the settings page by hand:
// an offer newer than the installed app is stored and the update page opened.
import { getAppInfo, navigateTo, topPage, hideLoading, showLoading, showToast } from '@/platform'
import { errorMessage, getNewVersion } from '@/services'
import { compareVersions } from '@/utils/app-update'
import { useStore } from './index'

export const UPDATE_PAGE = '/pages/app-update/index'

/**
 * Asks for the newest version; an offer newer than the installed app is stored and
 * the update page opened. Silent unless `manual`; never fails to its caller.
 */
export async function checkAppUpdate(manual = false): Promise<void> {
  const store = useStore()
  if (manual) showLoading('检查中')
  try {
    const [reply, app] = await Promise.all([getNewVersion(), getAppInfo()])
    if (manual) hideLoading()
    const offer = reply.data
    if (!offer?.newversion || compareVersions(offer.newversion, app.version) <= 0) {
      if (manual) showToast('已是最新版本')
      store.setUpdateInfo(undefined)
      return
    }
    if (!(topPage()?.fullPath ?? '').includes('app-update/index')) {
      await navigateTo({ url: UPDATE_PAGE }).catch((error: unknown) => console.error('checkAppUpdate', error))
    }
    store.setUpdateInfo(offer)
  } catch (error) {
    if (manual) {
      hideLoading()
      showToast(errorMessage(error))
    }
  }
}
