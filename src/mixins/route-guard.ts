/*
 * Keeps signed-out users off pages outside the open list. Each guarded navigation call gets an
 * interceptor that first checks the address and looks for a token only when the page is not open.
 * Storage is read anew on every such call, so signing in or out takes effect without installing
 * the guard again.
 */
import { TOKEN_KEY } from '@/config'
import { signInPage } from '@/config/pages'
import { addInterceptor, navigateTo, type NavigationName, getStorageSync } from '@/platform'
/** Pages a signed-out user may open; compared exactly with the address before its "?". */
export const routeWhiteList = [
  '/',
  '/pages/index/index',
  '/pages/books/index',
  '/pages/my/index',
  '/pages/search/index',
  '/pages/index/course',
  '/pages/index/books',
  '/pages/course/details',
  '/pages/teacher/index',
  '/pages/books/details',
  '/pages/digital-textbooks/details',
  '/pages/index/textbooks',
  '/pages/help/index',
  '/pages/help/cs',
  '/pages/setting/index',
  '/pages/setting/about',
  '/pages/article/index',
  '/pages/article/banner',
  '/pages/test/test',
  '/pages/app-update/index',
  '/pages/download/index',
  '/pages/webview/index',
]

export const LOGIN_PAGE = `/${signInPage}`

export function isOpenWithoutToken(url: string): boolean {
  const path = url.split('?')[0] ?? ''
  // The prefix opens every path that begins with it, with no list entry needed.
  return routeWhiteList.includes(path) || path.startsWith('/pages/login')
}

function hasToken(): boolean {
  return Boolean(getStorageSync(TOKEN_KEY))
}

const guarded: NavigationName[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab']

/** Signed-out users asking for any other page get the sign-in page pushed instead. */
export function installRouteGuard(): void {
  for (const name of guarded) {
    addInterceptor(name, {
      invoke({ url }) {
        if (isOpenWithoutToken(url) || hasToken()) return true
        // navigateTo is guarded as well, so LOGIN_PAGE has to count as open, or this call would
        // itself be refused.
        void navigateTo({ url: LOGIN_PAGE })
        return false
      },
    })
  }
}
