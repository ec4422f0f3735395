import { hideLoading, showLoading, showToast } from '@/platform'
import { errorMessage } from '@/services'
import { useStore } from '@/store'

/**
 * A change of the signed-in user's phone or password: `send` under the masked loading, then
 * the user record reloaded, so the settings page shows the change on return. A failure of
 * either hides the loading and is toasted; answers whether both went.
 */
export async function changeCredentials(send: () => Promise<unknown>): Promise<boolean> {
  showLoading({ title: '加载中', mask: true })
  try {
    await send()
    await useStore().getInfo()
  } catch (error) {
    hideLoading()
    showToast(errorMessage(error))
    return false
  }
  hideLoading()
  return true
}
