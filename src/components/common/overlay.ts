import type { OverlayProps } from 'vant'

/**
 * For the control kit's popups that close on a tap beside them: the kit makes their overlay a
 * button reachable by keyboard but gives it no name, so it is named here (the kit hands the
 * overlay attributes on as they are).
 */
export const CLOSING_OVERLAY: Readonly<Partial<OverlayProps> & { 'aria-label': string }> = Object.freeze({
  'aria-label': '关闭',
})
