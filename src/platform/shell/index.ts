/*
 * Gathers the shell's functions behind one import and adds the calls that act on the page now on
 * top. Each of these looks up the top page, then changes its reactive record, which the host
 * redraws from, or scrolls its element. With an empty stack they do nothing.
 */
import { callHook } from './hooks'
import { setRefreshing, topPage, type PageRecord } from './stack'

export {
  addInterceptor,
  removeInterceptor,
  getCurrentPages,
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  hideTabBarItem,
  showTabBarItem,
  shellState,
  topPage,
  setPageLoader,
  onStackChange,
  type PageRecord,
  type NavigateOptions,
  type NavigationName,
  type Interceptor,
} from './stack'
export { startHistory } from './history'
export { usePageRecord, PAGE_KEY } from './context'
export { useTabBarCover, tabBarCover } from './tab-bar-cover'
export { mergeHooks, pageHooks, callHook } from './hooks'
export { parseRouteQuery, resolveUrl, loadOptions, type QueryRecord } from './url'

/**
 * Several hosts can be in the document at once, as tab pages stay alive, so the page id picks the
 * right one. Answers null when the page has no host drawn yet.
 */
function scrollerOf(page: PageRecord | undefined): HTMLElement | null {
  if (!page) return null
  return document.querySelector<HTMLElement>(`.page-host[data-page-id="${page.id}"] > .page-host__scroll`)
}

export function stopPullDownRefresh(): void {
  const page = topPage()
  if (page) setRefreshing(page, false)
}

export function startPullDownRefresh(): void {
  const page = topPage()
  // A refresh already running is not started twice, so the hook is not called again.
  // refreshEnabled is not asked here; it only governs the touch gesture.
  if (!page || page.refreshing) return
  setRefreshing(page, true)
  callHook(page.$vm, 'onPullDownRefresh')
}

/** Turns the top page's pull-down refresh on or off (a full-screen player turns it off). */
export function setPullDownRefreshEnabled(enabled: boolean): void {
  // The host reads this when a touch starts, so a pull already under way still completes.
  const page = topPage()
  if (page) page.refreshEnabled = enabled
}

export function pageScrollTo({ scrollTop = 0, duration = 300 }: { scrollTop?: number; duration?: number }): void {
  // duration only chooses between a smooth scroll and a jump: 300 scrolls smoothly, 0 jumps, and
  // the browser sets the pace.
  scrollerOf(topPage())?.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' })
}

/** The title of a page that shows the shell's own navigation bar. */
export function setNavigationBarTitle({ title }: { title: string }): void {
  const page = topPage()
  if (page) page.title = title
}
