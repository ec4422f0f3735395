import { hideLoading, redirectTo, showLoading } from '@/platform'
import { errorMessage, postLoginOut, type ServiceError } from '@/services'
import { useStore } from './index'
import { forgetSignIn } from './session'

/** Code of a refused binding: the phone or WeChat account belongs to another account. */
export const ACCOUNT_TAKEN = 4

async function switchAccount(confirmText: string, phone: string | undefined): Promise<void> {
  showLoading('加载中')
  try {
    await postLoginOut()
  } catch (error) {
    hideLoading()
    // Still signed in where they were, with what they typed: say why, and offer the switch again.
    showSwitchAccount(`切换账号失败：${errorMessage(error)}`, confirmText, phone)
    return
  }
  hideLoading()
  forgetSignIn()
  const url = phone ? `/pages/login/index?phone=${encodeURIComponent(phone)}` : '/pages/login/index'
  await redirectTo({ url }).catch((error: unknown) => console.error('switch account', error))
}

/**
 * The dialog offered when what the user tries to bind already belongs to another account:
 * confirming signs out of this one and opens the sign-in page, with the phone prefilled
 * when there is one; a sign-out that fails offers it again with the reason. The close icon
 * only closes the dialog.
 */
export function showSwitchAccount(message: string, confirmText: string, phone?: string): void {
  useStore().showModal({
    title: '提示',
    content: message,
    confrimText: confirmText,
    showCancel: false,
    showClose: true,
    type: 2,
    confirm: () => void switchAccount(confirmText, phone),
  })
}

/** The offer after a WeChat account that belongs to another account: "切换至 " and its nickname. */
export function showWechatTaken(error: ServiceError): void {
  const nickname = (error.data as { nickname?: unknown } | null | undefined)?.nickname
  showSwitchAccount(error.message, `切换至 ${typeof nickname === 'string' ? nickname : ''}`)
}
