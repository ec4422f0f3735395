import { TOKEN_KEY } from '@/config'
import { isTabRoute } from '@/config/pages'
import { redirectTo, switchTab, setStorageSync } from '@/platform'
import { useStore } from '@/store'
import { isPageAddress } from '@/utils/page-address'
import type { UserInfo } from '@/types/user'

/** The last signed-in phone, read by the sign-in page to prefill its number. */
export const PHONE_KEY = 'qvk-phone'

/** Keeps a new session: the token, the user record in the store, the phone for next time. */
export async function signedIn(token: string): Promise<UserInfo> {
  setStorageSync(TOKEN_KEY, token)
  const user = await useStore().getInfo()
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
