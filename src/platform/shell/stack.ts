import { markRaw, reactive, type Component, type ComponentPublicInstance } from 'vue'
import { entryPage, isTabRoute, routeTable, type AnimationType, type PageEntry } from '@/config/pages'
import { callHook } from './hooks'
import { resolveUrl, type QueryRecord } from './url'

export interface PageRecord {
  id: number
  /** "pages/area/name" */
  route: string
  /** load options as written in the address */
  options: QueryRecord
  /** "/pages/area/name?..." */
  fullPath: string
  entry: PageEntry
  animation: AnimationType
  /** the page component's instance once created */
  $vm?: ComponentPublicInstance
  /** the title of a page with the shell's own navigation bar */
  title: string
  /** pull-down refresh is showing its indicator */
  refreshing: boolean
  refreshEnabled: boolean
}

export type NavigationName = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

export interface NavigateOptions {
  url: string
  animationType?: AnimationType
}

export interface Interceptor {
  /** Answer false to cancel the navigation. */
  invoke?: (args: NavigateOptions) => boolean | void
}

interface ShellState {
  /** the page stack, bottom first */
  stack: PageRecord[]
  /** tab pages stay alive once made */
  tabs: Record<string, PageRecord>
  /** tab bar items hidden at run time, by index */
  hiddenTabs: number[]
}

export const shellState: ShellState = reactive({ stack: [], tabs: {}, hiddenTabs: [] })

let nextId = 1
const interceptors: Record<NavigationName, Interceptor[]> = {
  navigateTo: [],
  redirectTo: [],
  reLaunch: [],
  switchTab: [],
}
const changeListeners = new Set<() => void>()

/** Pages of the table resolve to components through this loader, set by the app. */
let loadPage: (route: string) => Component | Promise<Component> = () => {
  throw new Error('page loader not installed')
}
const components = new Map<string, Component | Promise<Component>>()

export function setPageLoader(loader: (route: string) => Component | Promise<Component>): void {
  loadPage = loader
  components.clear()
}

export function pageComponent(route: string): Component | Promise<Component> {
  let component = components.get(route)
  if (!component) {
    const loaded = loadPage(route)
    component = loaded instanceof Promise ? loaded : (markRaw(loaded) as Component)
    components.set(route, component)
    // A page file that failed to arrive (a lost connection) is fetched again next time.
    if (loaded instanceof Promise) loaded.catch(() => components.delete(route))
  }
  return component
}

export function onStackChange(listener: () => void): () => void {
  changeListeners.add(listener)
  return () => changeListeners.delete(listener)
}

function changed(): void {
  for (const listener of changeListeners) listener()
}

export function addInterceptor(name: NavigationName, interceptor: Interceptor): () => void {
  interceptors[name].push(interceptor)
  return () => {
    interceptors[name] = interceptors[name].filter((i) => i !== interceptor)
  }
}

export function removeInterceptor(name: NavigationName): void {
  interceptors[name] = []
}

function intercepted(name: NavigationName, options: NavigateOptions): boolean {
  return interceptors[name].some((i) => i.invoke?.(options) === false)
}

export function topPage(): PageRecord | undefined {
  return shellState.stack[shellState.stack.length - 1]
}

/** The page stack, bottom first, as pages see it. */
export function getCurrentPages(): PageRecord[] {
  return [...shellState.stack]
}

function createRecord(url: string, animation?: AnimationType): PageRecord {
  const target = resolveUrl(url, topPage()?.route)
  const entry = routeTable[target.route]
  if (!entry) throw new Error(`page not found: ${url}`)
  return reactive({
    id: nextId++,
    route: target.route,
    options: target.query,
    fullPath: target.fullPath,
    entry,
    animation: animation ?? entry.style.animationType,
    title: entry.style.navigationBarTitleText,
    refreshing: false,
    refreshEnabled: true,
  }) as PageRecord
}

function hide(page: PageRecord | undefined): void {
  if (page) callHook(page.$vm, 'onHide')
}

function show(page: PageRecord | undefined): void {
  // A page not yet created gets its first onShow from the host, after onLoad.
  if (page?.$vm) callHook(page.$vm, 'onShow')
}

function unload(page: PageRecord): void {
  callHook(page.$vm, 'onUnload')
  if (shellState.tabs[page.route] === page) delete shellState.tabs[page.route]
}

function targetRoute(url: string): string {
  return resolveUrl(url, topPage()?.route).route
}

function check(url: string): void {
  if (!routeTable[targetRoute(url)]) throw new Error(`page not found: ${url}`)
}

/** Opens a page on top; the one below stays alive and is hidden. */
export async function navigateTo(options: NavigateOptions): Promise<boolean> {
  if (intercepted('navigateTo', options)) return false
  check(options.url)
  // Tab pages live beside the stack, never on top of it.
  if (isTabRoute(targetRoute(options.url))) return switchTab(options)
  const record = createRecord(options.url, options.animationType)
  hide(topPage())
  shellState.stack.push(record)
  changed()
  return true
}

/** Replaces the top page. */
export async function redirectTo(options: NavigateOptions): Promise<boolean> {
  if (intercepted('redirectTo', options)) return false
  check(options.url)
  if (isTabRoute(targetRoute(options.url))) return switchTab(options)
  const record = createRecord(options.url, 'none')
  const top = shellState.stack.pop()
  if (top) unload(top)
  shellState.stack.push(record)
  changed()
  return true
}

/** Closes every page, tab pages too, and opens the target alone. */
export async function reLaunch(options: NavigateOptions): Promise<boolean> {
  if (intercepted('reLaunch', options)) return false
  check(options.url)
  openAlone(options.url)
  return true
}

function openAlone(url: string): void {
  const record = createRecord(url, 'none')
  const alive = new Set([...shellState.stack, ...Object.values(shellState.tabs)])
  for (const page of [...alive].reverse()) unload(page)
  shellState.tabs = {}
  if (record.entry.isTabBar) shellState.tabs[record.route] = record
  shellState.stack = [record]
  changed()
}

/** Closes every page that is not a tab page and shows the tab. */
export async function switchTab(options: NavigateOptions): Promise<boolean> {
  if (intercepted('switchTab', options)) return false
  const route = targetRoute(options.url)
  if (!isTabRoute(route)) throw new Error(`not a tab page: ${options.url}`)
  const top = topPage()
  if (top?.route === route && shellState.stack.length === 1) return true
  const leaving = [...shellState.stack].reverse()
  for (const page of leaving) {
    if (page.entry.isTabBar) hide(page)
    else unload(page)
  }
  let tab = shellState.tabs[route]
  if (!tab) {
    tab = createRecord(`/${route}`, 'none')
    shellState.tabs[route] = tab
    shellState.stack = [tab]
  } else {
    shellState.stack = [tab]
    show(tab)
  }
  changed()
  return true
}

export interface NavigateBackOptions {
  delta?: number
  from?: 'navigateBack' | 'backbutton'
}

/** Goes back `delta` pages; the top page may refuse through onBackPress. */
export async function navigateBack(options: NavigateBackOptions = {}): Promise<boolean> {
  const { stack } = shellState
  if (stack.length <= 1) return false
  const top = topPage() as PageRecord
  if (callHook(top.$vm, 'onBackPress', { from: options.from ?? 'navigateBack' }).some((r) => r === true)) return false
  const delta = Math.min(Math.max(1, Math.floor(options.delta ?? 1)), stack.length - 1)
  const closing = stack.slice(stack.length - delta).reverse()
  for (const page of closing) unload(page)
  shellState.stack = stack.slice(0, stack.length - delta)
  show(topPage())
  changed()
  return true
}

/** Opens the page of an address that came from outside (a link, a reload), unguarded. */
export function openExternal(url: string, alone: boolean): boolean {
  const route = resolveUrl(url, '').route
  if (!routeTable[route]) return false
  if (alone || isTabRoute(route) || shellState.stack.length === 0) {
    openAlone(url)
  } else {
    const record = createRecord(url, 'none')
    hide(topPage())
    shellState.stack.push(record)
    changed()
  }
  return true
}

/** Starts the shell on an address, or on the entry page when the address names none. */
export function launch(url: string | undefined): void {
  if (!url || !openExternal(url, true)) openAlone(`/${entryPage}`)
}

/** The host tells the shell which component instance a page record now has. */
export function attachInstance(page: PageRecord, vm: ComponentPublicInstance | undefined): void {
  page.$vm = vm
}

export function setRefreshing(page: PageRecord, refreshing: boolean): void {
  page.refreshing = refreshing
}

export function hideTabBarItem({ index }: { index: number }): void {
  if (!shellState.hiddenTabs.includes(index)) shellState.hiddenTabs.push(index)
}

export function showTabBarItem({ index }: { index: number }): void {
  shellState.hiddenTabs = shellState.hiddenTabs.filter((i) => i !== index)
}

/** Lets tests start from nothing. */
export function resetShell(): void {
  shellState.stack = []
  shellState.tabs = {}
  shellState.hiddenTabs = []
  for (const name of Object.keys(interceptors) as NavigationName[]) interceptors[name] = []
}
