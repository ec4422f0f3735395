import { TOKEN_KEY } from '@/config'
import { signInPage } from '@/config/pages'
import { reLaunch, removeStorageSync, topPage } from '@/platform'
import { useStore } from './index'

/**
 * The service ended the session (a reply with code 3): forget the user and the token and
 * start again at the sign-in page. On the sign-in page itself a relaunch would only wipe
 * what the user has typed, so there the caller's message is all that is shown.
 */
export function endSession(): void {
  useStore().setUserinfo(undefined)
  removeStorageSync(TOKEN_KEY)
  if (topPage()?.route === signInPage) return
  void reLaunch({ url: `/${signInPage}` }).catch(() => undefined)
}
