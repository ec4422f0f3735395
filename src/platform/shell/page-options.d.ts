import type { QueryRecord } from './url'

// Page lifecycle hooks are component options; the shell calls them on the page's instance.
declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?: (query: QueryRecord) => unknown
    onShow?: () => unknown
    onReady?: () => unknown
    onHide?: () => unknown
    onUnload?: () => unknown
    onPullDownRefresh?: () => unknown
    onReachBottom?: () => unknown
    onPageScroll?: (event: { scrollTop: number }) => unknown
    /** answer true to stay on the page */
    onBackPress?: (event: { from: 'navigateBack' | 'backbutton' }) => boolean | void
  }
}

export {}
