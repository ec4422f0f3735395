import { appChannel, appVersion } from '@/config'
import type { AppInfo, NetworkListener, NetworkStatus, Orientation } from './contract'

// The application itself: its package, the splash screen, the screen, the network, the
// clipboard, and leaving for an outside address or restarting into a new build.

export function getAppInfo(): Promise<AppInfo> {
  return Promise.resolve({ version: appVersion, channel: appChannel, name: '澄枢' })
}

/**
 * Fades out the start-up view of index.html, which stands until the first page is drawn.
 * The shell calls it once that page is in the document; later calls (the timed close the
 * app keeps as a fallback) find it closed and do nothing.
 */
export function closeSplashscreen(): void {
  const splash = document.getElementById('splash')
  if (!splash || splash.classList.contains('splash--closing')) return
  splash.classList.add('splash--closing')
  setTimeout(() => splash.remove(), 300)
}

/** Done where the browser allows (full screen, installed app); skipped where it refuses. */
export async function lockOrientation(orientation: Orientation): Promise<boolean> {
  const screenOrientation = (screen as Screen & { orientation?: { lock?: (o: string) => Promise<void> } }).orientation
  try {
    await screenOrientation?.lock?.(orientation)
    return Boolean(screenOrientation?.lock)
  } catch {
    return false
  }
}

export function unlockOrientation(): void {
  try {
    ;(screen.orientation as ScreenOrientation & { unlock?: () => void })?.unlock?.()
  } catch {
    // nothing was locked
  }
}

// The landscape player. The system navigation bar of the app shell is the browser's own UI
// here, which full screen hides and leaving full screen shows again.

/** Full screen on the player and the screen turned; answers whether the screen did turn. */
export async function enterLandscape(root: HTMLElement): Promise<boolean> {
  try {
    await root.requestFullscreen?.({ navigationUI: 'hide' })
  } catch {
    // refused (no gesture, no support): the player still fills the app
  }
  return lockOrientation('landscape-primary')
}

export function leaveLandscape(): void {
  void lockOrientation('portrait-primary')
  if (document.fullscreenElement) document.exitFullscreen().catch(() => undefined)
}

/** A portrait screen must draw a landscape player turned by a quarter itself. */
export function isPortraitScreen(): boolean {
  return window.innerHeight > window.innerWidth
}

const networkListeners = new Set<NetworkListener>()

function networkStatus(): NetworkStatus {
  const connection = (navigator as Navigator & { connection?: { effectiveType?: string; type?: string } }).connection
  const isConnected = navigator.onLine !== false
  return {
    isConnected,
    networkType: isConnected ? (connection?.type ?? connection?.effectiveType ?? 'unknown') : 'none',
  }
}

function notifyNetwork(): void {
  const status = networkStatus()
  for (const listener of networkListeners) listener(status)
}

if (typeof window !== 'undefined') {
  window.addEventListener('online', notifyNetwork)
  window.addEventListener('offline', notifyNetwork)
}

export function getNetworkType(): Promise<NetworkStatus> {
  return Promise.resolve(networkStatus())
}

export function onNetworkStatusChange(listener: NetworkListener): void {
  networkListeners.add(listener)
}

export function offNetworkStatusChange(listener: NetworkListener): void {
  networkListeners.delete(listener)
}

export async function setClipboardData(data: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(data)
    return
  } catch {
    // not a secure origin or no permission: fall back to a hidden text area
  }
  const area = document.createElement('textarea')
  area.value = data
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;opacity:0;top:0;left:0'
  document.body.appendChild(area)
  area.select()
  const done = document.execCommand('copy')
  area.remove()
  if (!done) throw new Error('setClipboardData:fail')
}

export async function getClipboardData(): Promise<string> {
  return navigator.clipboard.readText()
}

/** Starts the installed build. */
export function restartApp(): void {
  location.reload()
}

/** Opens an address outside the app: the system browser, or the store app for its links. */
export function openURL(url: string): void {
  if (!url) throw new Error('no address to open')
  const opened = window.open(url, '_blank')
  if (!opened) throw new Error('the browser refused to open a window')
  opened.opener = null
}

// The app's cache and the photo album live in modules of their own.
export { clearCache, getCacheSize } from './cache'
export { saveImageToPhotosAlbum } from './album'
