import { defaultShareSummary } from '@/config'
import type { WeChatScene, WeChatShare } from '@/platform'
/** What the share sheet shares; the page builds it from its own record. */
export interface ShareInfo {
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
