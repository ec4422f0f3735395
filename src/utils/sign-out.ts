import { TOKEN_KEY } from '@/config'
import { removeStorageSync } from '@/platform'
import { useStore } from '@/store'

/**
 * The device's half of ending a sign-in, once the server has ended its own: no user in
 * the store, then no token. Nothing else stored is touched: the last phone, reader
 * settings, search history, paused exams and the diagnostic key stay.
 */
export function forgetSignIn(): void {
  useStore().setUserinfo(undefined)
  removeStorageSync(TOKEN_KEY)
}
