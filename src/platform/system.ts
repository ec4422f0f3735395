import type { SafeAreaInsets, SystemInfo } from './contract'

// System information of the device the page runs on.

export function detectPlatform(userAgent: string): SystemInfo['platform'] {
  if (/iphone|ipad|ipod/i.test(userAgent) || (/macintosh/i.test(userAgent) && /mobile/i.test(userAgent))) return 'ios'
  if (/android/i.test(userAgent)) return 'android'
  return 'web'
}

let insets: SafeAreaInsets | undefined

/** Reads the safe-area insets the browser gives through env(); zero outside a notch. */
function readInsets(): SafeAreaInsets {
  if (insets) return insets
  if (typeof document === 'undefined' || !document.body) return { top: 0, right: 0, bottom: 0, left: 0 }
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const css = getComputedStyle(probe)
  const px = (v: string) => Number.parseFloat(v) || 0
  insets = {
    top: px(css.paddingTop),
    right: px(css.paddingRight),
    bottom: px(css.paddingBottom),
    left: px(css.paddingLeft),
  }
  probe.remove()
  return insets
}

/** The width of the app column: the window, capped on wide screens. */
export const APP_MAX_WIDTH = 500

export function appWidth(): number {
  return Math.min(window.innerWidth || APP_MAX_WIDTH, APP_MAX_WIDTH)
}

/** rpx for inline styles: 750 rpx is the app column's width. */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}

export function rpxToPx(n: number): number {
  return (n * appWidth()) / 750
}

export function getSystemInfoSync(): SystemInfo {
  const userAgent = navigator.userAgent
  const platform = detectPlatform(userAgent)
  const safeAreaInsets = readInsets()
  const windowWidth = appWidth()
  const windowHeight = window.innerHeight
  const osMatch = /(?:Android|OS) ([\d_.]+)/.exec(userAgent)
  return {
    platform,
    osName: platform,
    system: `${platform} ${(osMatch?.[1] ?? '').replace(/_/g, '.')}`.trim(),
    model: platform === 'ios' ? 'iPhone' : platform === 'android' ? 'Android' : 'Browser',
    pixelRatio: window.devicePixelRatio || 1,
    screenWidth: window.screen?.width || windowWidth,
    screenHeight: window.screen?.height || windowHeight,
    windowWidth,
    windowHeight,
    statusBarHeight: safeAreaInsets.top,
    safeAreaInsets,
    safeArea: {
      top: safeAreaInsets.top,
      left: safeAreaInsets.left,
      right: windowWidth - safeAreaInsets.right,
      bottom: windowHeight - safeAreaInsets.bottom,
      width: windowWidth - safeAreaInsets.left - safeAreaInsets.right,
      height: windowHeight - safeAreaInsets.top - safeAreaInsets.bottom,
    },
    language: navigator.language,
    userAgent,
  }
}

/** True inside WeChat's own browser (the web build's WeChat flows run only there). */
export function isWeChatBrowser(userAgent = navigator.userAgent): boolean {
  return /micromessenger/i.test(userAgent)
}
