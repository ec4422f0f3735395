import { phoneHide } from '@/utils/filters'
import type { UserInfo } from '@/types/user'

// The rules of the settings pages: which rows show, what the cache size reads, which
// number a code may go to, and what the about page's logo taps leave behind.

export type SettingRowName =
  'phone' | 'password' | 'bindPhone' | 'wechat' | 'update' | 'terms' | 'privacy' | 'cancel' | 'cache'

export interface SettingRow {
  name: SettingRowName
  label: string
  value: string
  /** the new-version badge instead of a value */
  badge?: boolean
}

export interface SettingsView {
  /** the account group; empty when signed out */
  account: SettingRow[]
  rest: SettingRow[]
  signOut: boolean
}

type SettingsUser = Pick<UserInfo, 'mobile' | 'is_password' | 'openid' | 'wx_name'>

export function wechatValue(user: SettingsUser): string {
  if (!user.openid) return '去绑定'
  return user.wx_name || '已绑定'
}

/** The rows of the settings page for the user (nothing when signed out), top to bottom. */
export function settingsView(user: SettingsUser | undefined, size: string, newVersion: boolean): SettingsView {
  const account: SettingRow[] = []
  if (user) {
    if (user.mobile) {
      account.push({ name: 'phone', label: '修改手机号码', value: phoneHide(user.mobile) })
      account.push({ name: 'password', label: '账号密码', value: user.is_password === 1 ? '修改密码' : '设置密码' })
    } else {
      account.push({ name: 'bindPhone', label: '绑定手机号码', value: '' })
    }
    account.push({ name: 'wechat', label: '微信账号', value: wechatValue(user) })
  }
  const rest: SettingRow[] = [
    { name: 'update', label: '检查新版本', value: '', badge: newVersion },
    { name: 'terms', label: '使用协议', value: '' },
    { name: 'privacy', label: '隐私协议', value: '' },
  ]
  if (user) rest.push({ name: 'cancel', label: '注销账号', value: '' })
  rest.push({ name: 'cache', label: '清除缓存', value: size })
  return { account, rest, signOut: Boolean(user) }
}

/** Where the password row leads: the change with a password, the first password without. */
export function passwordPage(user: Pick<UserInfo, 'is_password'> | undefined): string {
  return user?.is_password === 1 ? '/pages/setting/edit-password' : '/pages/login/set-password?type=bind&source=login'
}

const UNITS: [number, string][] = [
  [1073741824, 'GB'],
  [1048576, 'MB'],
  [1024, 'KB'],
]

/**
 * The cache size as the row reads it. The unit is chosen on the byte count itself, so a
 * byte short of a megabyte still reads in kilobytes. The quotients are by powers of two
 * and therefore exact, so toFixed rounds a true half upwards (1152 bytes: 1.13KB).
 */
export function formatCacheSize(bytes: number): string {
  if (!bytes || bytes < 0) return '0B'
  for (const [size, unit] of UNITS) {
    if (bytes >= size) return `${(bytes / size).toFixed(2)}${unit}`
  }
  return `${bytes}B`
}

/** The password pages go back this long after their success toast, so it can be read. */
export const BACK_DELAY = 1000

export const PHONE_MISMATCH = '手机号码与绑定号码不一致'

/** A code for proving the bound number may only go to that number. */
export function checkBoundNumber(mobile: string | undefined): (phone: string) => void {
  return (phone) => {
    if (phone !== (mobile ?? '')) throw new Error(PHONE_MISMATCH)
  }
}

/** The about page's logo: what the `debug` key becomes after the tap numbered `taps`. */
export function debugTap(taps: number): 'set' | 'remove' | 'keep' {
  if (taps > 10) return 'set'
  if (taps === 1) return 'remove'
  return 'keep'
}
