import { TOKEN_KEY } from '@/config'
import { isTabRoute } from '@/config/pages'
import { redirectTo, removeStorageSync, switchTab, setStorageSync } from '@/platform'
import { errorMessage } from '@/services'
import { useStore } from '@/store'
import { isPageAddress } from '@/utils/page-address'
import type { UserInfo } from '@/types/user'

/** The last signed-in phone, read by the sign-in page to prefill its number. */
export const PHONE_KEY = 'qvk-phone'

/** A sign-in the service accepted whose user record then could not be loaded; it has been undone. */
export class SignInUnfinishedError extends Error {
  constructor(cause: unknown) {
    super(`登录失败：${errorMessage(cause)}`)
    this.name = 'SignInUnfinishedError'
    this.cause = cause
  }
}

/**
 * Keeps a new session: the token, the user record in the store, the phone for next time.
 * A token without its user record is no sign-in anywhere in the app (the sign-in page
 * drops one when it opens, while the route guard would take it for one), so when the
 * record fails to load the token is taken back and the caller is told why.
 */
export async function signedIn(token: string): Promise<UserInfo> {
  setStorageSync(TOKEN_KEY, token)
  let user: UserInfo
  try {
    user = await useStore().getInfo()
  } catch (error) {
    removeStorageSync(TOKEN_KEY)
    throw new SignInUnfinishedError(error)
  }
  setStorageSync(PHONE_KEY, user.mobile || '')
  return user
}

/**
 * Where a finished sign-in leads: the page named by `redirect` (a tab by switching to it,
 * any other page in place of the sign-in page), else `otherwise`. `redirect` comes from
 * the page's address, which anyone can write into a link, so only our own pages count;
 * anything else is treated as no redirect at all.
 */
export function leadOn(redirect: string | undefined, otherwise: () => unknown): void {
  if (!isPageAddress(redirect)) {
    otherwise()
    return
  }
  const navigate = isTabRoute(redirect.slice(1)) ? switchTab : redirectTo
  navigate({ url: redirect }).catch((error: unknown) => console.error('sign-in redirect', redirect, error))
}
