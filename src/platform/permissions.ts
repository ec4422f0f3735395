import type { BrowserPermission, PermissionAnswer } from './contract'
import { showToast } from './ui'
// The browser's side of the permissions the pages ask for by their Android names. Where
// the browser has a permission of its own (camera, microphone, notifications) it is
// checked and requested there; the storage names have no counterpart in a browser (a
// page reads pictures the user picks and saves by download), so they count as granted.

const BY_ANDROID_NAME: Record<string, BrowserPermission> = {
  CAMERA: 'camera',
  RECORD_AUDIO: 'microphone',
  POST_NOTIFICATIONS: 'notifications',
}

/** The browser permissions behind the asked names, in order, each once. */
export function browserPermissionsFor(names: string[]): BrowserPermission[] {
  const wanted = names.map((name) => BY_ANDROID_NAME[name]).filter((p): p is BrowserPermission => Boolean(p))
  return [...new Set(wanted)]
}

type State = 'granted' | 'denied' | 'prompt'

async function queryState(permission: BrowserPermission): Promise<State> {
  if (permission === 'notifications') {
    const value = Notification.permission
    return value === 'default' ? 'prompt' : value
  }
  try {
    const status = await navigator.permissions.query({ name: permission as PermissionName })
    return status.state
  } catch {
    // the browser cannot tell before asking
    return 'prompt'
  }
}

/** A facility the browser does not have cannot be refused: the page's own fallback runs. */
function available(permission: BrowserPermission): boolean {
  if (permission === 'notifications') return typeof Notification !== 'undefined'
  return typeof navigator.mediaDevices?.getUserMedia === 'function'
}

export async function checkPermission(permission: BrowserPermission): Promise<boolean> {
  if (!available(permission)) return true
  return (await queryState(permission)) === 'granted'
}

async function requestMedia(permission: 'camera' | 'microphone'): Promise<PermissionAnswer> {
  const before = await queryState(permission)
  if (before === 'denied') return 'denied-for-good'
  try {
    const stream = await navigator.mediaDevices.getUserMedia(
      permission === 'camera' ? { video: true } : { audio: true },
    )
    for (const track of stream.getTracks()) track.stop()
    return 'granted'
  } catch (error) {
    const name = (error as { name?: string }).name
    // No such device: nothing to refuse; the page's own fallback (picking a picture) runs.
    if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'granted'
    if (name !== 'NotAllowedError' && name !== 'SecurityError') throw error
    return (await queryState(permission)) === 'denied' ? 'denied-for-good' : 'denied'
  }
}

/** Requests one permission through the browser's own prompt. Throws when the request itself fails. */
export async function requestPermission(permission: BrowserPermission): Promise<PermissionAnswer> {
  if (!available(permission)) return 'granted'
  if (permission === 'notifications') {
    if (Notification.permission === 'denied') return 'denied-for-good'
    const answer = await Notification.requestPermission()
    // A browser that was refused once does not ask again.
    return answer === 'granted' ? 'granted' : answer === 'denied' ? 'denied-for-good' : 'denied'
  }
  return requestMedia(permission)
}

/**
 * The app's page in the system settings, where a permission is changed. A browser has
 * none: while it may still ask, its own prompt asks for the permission; once it was
 * refused for good, only its site settings can change it, and the user is told so.
 */
export async function openAppSettings(permission?: BrowserPermission): Promise<void> {
  if (permission && available(permission)) {
    const state = await queryState(permission).catch((): State => 'prompt')
    if (state === 'granted') return
    if (state === 'prompt') {
      await requestPermission(permission).catch(() => undefined)
      return
    }
  }
  showToast({ title: '请在浏览器的网站设置中修改权限', duration: 3000 })
}
