import { defineComponent } from 'vue'
import { TOKEN_KEY } from '@/config'
import {
  route,
  reLaunch,
  redirectTo,
  getStorageSync,
  isWeChatBrowser,
  dropStoredCode,
  leaveForOfficialAuthorisation,
  searchValue,
  storedCode,
  takeReturnedCode,
  webLoginSource,
  showToast,
} from '@/platform'
import { postWechatOfficialLogin } from '@/services'
import { removeDuplicateKeysFromUrl } from '@/utils/filters'
import { leadOn, signedIn, SignInUnfinishedError } from './session'

// The web build's WeChat official-account sign-in. Nothing here runs outside WeChat's
// own browser: the app signs in with WeChat from the sign-in page alone.

/** The browser came back from WeChat, or holds a code it brought back. */
export function hasWechatReturn(): boolean {
  return Boolean(searchValue('code') || storedCode())
}

/** Leaves for WeChat's authorisation with the current address to come back to. */
export function leaveForWechat(address = location.href): void {
  leaveForOfficialAuthorisation(removeDuplicateKeysFromUrl(address))
}

/** Signs a WeChat-browser visitor in through the official account (`h5WechatLogin`). */
export async function h5WechatLogin(redirect?: string): Promise<void> {
  const source = webLoginSource()
  if (!isWeChatBrowser()) return
  // Back from WeChat with a code: keep it and reload without it in the address.
  if (takeReturnedCode()) return
  const code = storedCode()
  if (!code) {
    if (!getStorageSync(TOKEN_KEY)) leaveForWechat()
    return
  }
  // A return meant for binding the account is the page mixin's to handle.
  if (route.query.bindWechat) return
  try {
    const { data } = await postWechatOfficialLogin({ wechat_code: code, source })
    dropStoredCode()
    const user = await signedIn(data.token)
    if (!location.href.includes('/pages/login/index')) {
      location.reload()
    } else if (user.mobile) {
      leadOn(redirect, () => reLaunch({ url: '/pages/index/index' }))
    } else {
      await redirectTo({ url: '/pages/login/bind-mobile?type=wxlogin' })
    }
  } catch (error) {
    // One code is used once; the next visit asks WeChat again.
    dropStoredCode()
    if (error instanceof SignInUnfinishedError) showToast(error.message)
  }
}

/**
 * After a sign-in in WeChat's browser, an account without the official account bound
 * goes to WeChat once more; the return, marked with bindWechat, is bound by the page mixin.
 */
export function bindWechatAfterSignIn(backPage: () => void): void {
  const address = `${location.href}${location.href.includes('?') ? '&' : '?'}bindWechat=1`
  backPage()
  leaveForWechat(address)
}

/** Mixed into the resource pages a web build opens from WeChat (`wechatLoginMixin`). */
export const wechatLoginMixin = defineComponent({
  onLoad() {
    if (this.isWxBrowser) void h5WechatLogin(this.pageQuery.redirect)
  },
})
