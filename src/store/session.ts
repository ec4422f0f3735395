import { TOKEN_KEY } from '@/config'
import { reLaunch, removeStorageSync, topPage } from '@/platform'
import { useStore } from './index'

export const SIGN_IN_ROUTE = 'pages/login/index'

/**
 * The service ended the session (a reply with code 3): forget the user and the token and
 * start again at the sign-in page. On the sign-in page itself a relaunch would only wipe
 * what the user has typed, so there the caller's message is all that is shown.
 */
export function endSession(): void {
  useStore().setUserinfo(undefined)
  removeStorageSync(TOKEN_KEY)
  if (topPage()?.route === SIGN_IN_ROUTE) return
  void reLaunch({ url: `/${SIGN_IN_ROUTE}` }).catch(() => undefined)
}
