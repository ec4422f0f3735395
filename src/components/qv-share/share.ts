import { defaultShareSummary } from '@/config'
import { setClipboardData } from '@/platform/app'
import { showToast } from '@/platform/ui'

/** What the share sheet shares; the page builds it from its own record. */
export interface ShareInfo {
  href: string
  title: string
  summary: string
  imageUrl: string
}

export type WeChatScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface WeChatShare {
  provider: 'weixin'
  scene: WeChatScene
  type: 0
  href: string
  title: string
  summary: string
  imageUrl: string
}

/** The object store's filled 100 × 100 thumbnail: WeChat refuses large cover pictures. */
export const THUMBNAIL = '?x-oss-process=image/resize,m_fill,h_100,w_100'
export const SUMMARY_LENGTH = 30

/** Opened from a share, the page knows to check the sign-in again. */
export function withShareMark(href: string): string {
  if (href.includes('r=share')) return href
  return `${href}${href.includes('?') ? '&' : '?'}r=share`
}

export function weChatShareOf(info: ShareInfo, scene: WeChatScene): WeChatShare {
  const summary = Array.from(info.summary ?? '')
    .slice(0, SUMMARY_LENGTH)
    .join('')
  return {
    provider: 'weixin',
    scene,
    type: 0,
    href: withShareMark(info.href ?? ''),
    title: info.title ?? '',
    summary: summary || defaultShareSummary,
    imageUrl: info.imageUrl ? `${info.imageUrl}${THUMBNAIL}` : '',
  }
}

/**
 * A browser cannot hand a message to WeChat. It gets the system share sheet where there
 * is one (WeChat is among its targets on a phone), else the link on the clipboard to
 * paste into a chat; either way the user is told what happened.
 */
export async function shareToWeChat(message: WeChatShare): Promise<void> {
  const share = typeof navigator.share === 'function' ? navigator.share.bind(navigator) : undefined
  if (share) {
    try {
      await share({ title: message.title, text: message.summary, url: message.href })
      console.log(`success:${JSON.stringify({ errMsg: 'share:ok' })}`)
      return
    } catch (error) {
      console.log(`fail:${JSON.stringify({ errMsg: String((error as Error)?.message ?? error) })}`)
      // The user closed the sheet on purpose: nothing more to say.
      if ((error as { name?: string }).name === 'AbortError') return
    }
  }
  try {
    await setClipboardData(message.href)
    showToast({ title: '链接已复制，请到微信中粘贴分享', duration: 2500 })
  } catch {
    showToast('分享失败，请使用“复制链接”')
  }
}
