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
  forgetSignIn()
  if (topPage()?.route === signInPage) return
  void reLaunch({ url: `/${signInPage}` }).catch(() => undefined)
}

/**
 * The device's half of ending a sign-in, once the server has ended its own: no user in
 * the store, then no token. Nothing else stored is touched: the last phone, reader
 * settings, search history, paused exams and the diagnostic key stay.
 */
export function forgetSignIn(): void {
  useStore().setUserinfo(undefined)
  removeStorageSync(TOKEN_KEY)
}
