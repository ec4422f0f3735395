// The one entry of the platform layer. The facilities a host fills in (contract.ts) are
// reached here by their own names and run on the host chosen at start-up; the page stack,
// the event bus and the layout helpers are the app's own and are exported as they are.
import type {
  AppPlatformDef,
  PayPlatformDef,
  PermissionsPlatformDef,
  PickPlatformDef,
  PlatformDef,
  ScanPlatformDef,
  StoragePlatformDef,
  SystemPlatformDef,
  UiPlatformDef,
  UpdatePlatformDef,
  WeChatPlatformDef,
} from './contract'

export * from './contract'
export * from './shell'
export * from './bus'
export * from './kit'
export { rpx, rpxToPx, appWidth, APP_MAX_WIDTH } from './system'
// The browser host's action sheet is drawn by the app shell's own component.
export { actionSheetState, type ActionSheetState } from './ui'
export { default as PageHost } from './shell/PageHost'
export { default as TabBar } from './shell/TabBar.vue'
export { route, type RouteObject } from './route'

/**
 * Stays undefined until setPlatformDef runs. The wrappers below read it through host() when they
 * are called, not when this module loads, so they can be imported before a host exists.
 */
let chosen: PlatformDef | undefined

/** Start-up names the host the app runs in, once, before anything is shown. */
export function setPlatformDef(def: PlatformDef): void {
  // Replaces the whole definition without merging, so a host that changes one facility must spread
  // a complete one first, as index.test.ts does. A later call affects the next facility call, not
  // work already under way.
  chosen = def
}

function host(): PlatformDef {
  // This throws synchronously, even for facilities that return a promise: the wrappers are plain
  // functions, not async ones, so a .catch() on their result would not see this error.
  if (!chosen) throw new Error('No platform: start-up chooses one with setPlatformDef before the app runs')
  return chosen
}

// ---- ui ----
export const showToast: UiPlatformDef['showToast'] = (options) => host().ui.showToast(options)
/**
 * The arrow matters: exporting host().ui.hideToast itself would run host() while this module
 * loads, before start-up has chosen one, and throw. Calling it as a member also keeps its this for
 * hosts whose methods use it.
 */
export const hideToast: UiPlatformDef['hideToast'] = () => host().ui.hideToast()
export const showLoading: UiPlatformDef['showLoading'] = (options) => host().ui.showLoading(options)
export const hideLoading: UiPlatformDef['hideLoading'] = () => host().ui.hideLoading()
export const showModal: UiPlatformDef['showModal'] = (options) => host().ui.showModal(options)
export const showActionSheet: UiPlatformDef['showActionSheet'] = (options) => host().ui.showActionSheet(options)
export const previewImage: UiPlatformDef['previewImage'] = (options) => host().ui.previewImage(options)

// ---- storage ----
export function getStorageSync<T = unknown>(key: string): T | '' {
  // Written as a function so that callers can supply T, which the host's own generic method then
  // receives. T is the caller's claim about the stored value; nothing here checks it.
  return host().storage.getStorageSync<T>(key)
}
/**
 * The data reaches the host as it was given, so any serialising is the host's task. A read need
 * only return an equal value, as index.test.ts checks with { a: 1 }.
 */
export const setStorageSync: StoragePlatformDef['setStorageSync'] = (key, data) =>
  host().storage.setStorageSync(key, data)
export const removeStorageSync: StoragePlatformDef['removeStorageSync'] = (key) => host().storage.removeStorageSync(key)
export const clearStorageSync: StoragePlatformDef['clearStorageSync'] = () => host().storage.clearStorageSync()
export const getStorageInfoSync: StoragePlatformDef['getStorageInfoSync'] = () => host().storage.getStorageInfoSync()

// ---- system ----
export const getSystemInfoSync: SystemPlatformDef['getSystemInfoSync'] = () => host().system.getSystemInfoSync()
export const isWeChatBrowser: SystemPlatformDef['isWeChatBrowser'] = () => host().system.isWeChatBrowser()

// ---- app ----
export const getAppInfo: AppPlatformDef['getAppInfo'] = () => host().app.getAppInfo()
export const closeSplashscreen: AppPlatformDef['closeSplashscreen'] = () => host().app.closeSplashscreen()
export const lockOrientation: AppPlatformDef['lockOrientation'] = (orientation) =>
  host().app.lockOrientation(orientation)
export const unlockOrientation: AppPlatformDef['unlockOrientation'] = () => host().app.unlockOrientation()
export const enterLandscape: AppPlatformDef['enterLandscape'] = (root) => host().app.enterLandscape(root)
export const leaveLandscape: AppPlatformDef['leaveLandscape'] = () => host().app.leaveLandscape()
export const isPortraitScreen: AppPlatformDef['isPortraitScreen'] = () => host().app.isPortraitScreen()
export const getNetworkType: AppPlatformDef['getNetworkType'] = () => host().app.getNetworkType()
export const onNetworkStatusChange: AppPlatformDef['onNetworkStatusChange'] = (listener) =>
  host().app.onNetworkStatusChange(listener)
/**
 * The listener is handed on unwrapped here and in onNetworkStatusChange, so the host sees the same
 * function both times. Wrapping it in either place would break a host that finds listeners by
 * identity.
 */
export const offNetworkStatusChange: AppPlatformDef['offNetworkStatusChange'] = (listener) =>
  host().app.offNetworkStatusChange(listener)
export const setClipboardData: AppPlatformDef['setClipboardData'] = (data) => host().app.setClipboardData(data)
export const getClipboardData: AppPlatformDef['getClipboardData'] = () => host().app.getClipboardData()
export const openURL: AppPlatformDef['openURL'] = (url) => host().app.openURL(url)
export const restartApp: AppPlatformDef['restartApp'] = () => host().app.restartApp()
export const getCacheSize: AppPlatformDef['getCacheSize'] = () => host().app.getCacheSize()
export const clearCache: AppPlatformDef['clearCache'] = () => host().app.clearCache()
export const saveImageToPhotosAlbum: AppPlatformDef['saveImageToPhotosAlbum'] = (url) =>
  host().app.saveImageToPhotosAlbum(url)

// ---- permissions ----
export const browserPermissionsFor: PermissionsPlatformDef['browserPermissionsFor'] = (names) =>
  host().permissions.browserPermissionsFor(names)
/**
 * In permissions.ts, true can also mean that the browser lacks the facility, so it does not prove
 * there is a camera. A permission not yet decided ('prompt') gives false.
 */
export const checkPermission: PermissionsPlatformDef['checkPermission'] = (permission) =>
  host().permissions.checkPermission(permission)
/**
 * The version in permissions.ts raises the camera or microphone prompt by opening a stream and
 * stops its tracks at once. A missing device answers 'granted', and errors other than a refusal
 * are rethrown, so callers must handle a rejection.
 */
export const requestPermission: PermissionsPlatformDef['requestPermission'] = (permission) =>
  host().permissions.requestPermission(permission)
/**
 * In permissions.ts this returns quietly when the permission is already granted, asks again while
 * the state is 'prompt', and otherwise shows a toast. It resolves without an answer, so a caller
 * that needs one calls checkPermission afterwards.
 */
export const openAppSettings: PermissionsPlatformDef['openAppSettings'] = (permission) =>
  host().permissions.openAppSettings(permission)

// ---- pick ----
export const chooseImage: PickPlatformDef['chooseImage'] = (options) => host().pick.chooseImage(options)

// ---- scan ----
export const scanCode: ScanPlatformDef['scanCode'] = () => host().scan.scanCode()

// ---- wechat ----
export const authorizeApp: WeChatPlatformDef['authorizeApp'] = () => host().wechat.authorizeApp()
export const shareToWeChat: WeChatPlatformDef['shareToWeChat'] = (message) => host().wechat.shareToWeChat(message)
export const leaveForOfficialAuthorisation: WeChatPlatformDef['leaveForOfficialAuthorisation'] = (returnUrl) =>
  host().wechat.leaveForOfficialAuthorisation(returnUrl)
export const searchValue: WeChatPlatformDef['searchValue'] = (name, search) => host().wechat.searchValue(name, search)
export const takeReturnedCode: WeChatPlatformDef['takeReturnedCode'] = () => host().wechat.takeReturnedCode()
export const storedCode: WeChatPlatformDef['storedCode'] = () => host().wechat.storedCode()
export const dropStoredCode: WeChatPlatformDef['dropStoredCode'] = () => host().wechat.dropStoredCode()
export const webLoginSource: WeChatPlatformDef['webLoginSource'] = (href) => host().wechat.webLoginSource(href)

// ---- pay ----
export const pay: PayPlatformDef['pay'] = (provider, data) => host().pay.pay(provider, data)

// ---- update ----
export const downloadPackage: UpdatePlatformDef['downloadPackage'] = (url, onProgress) =>
  host().update.downloadPackage(url, onProgress)
/**
 * installPackage is given no hash and does not call this, so running the check first and acting on
 * its answer is left to the caller.
 */
export const verifyPackage: UpdatePlatformDef['verifyPackage'] = (data, expectedSha256) =>
  host().update.verifyPackage(data, expectedSha256)
export const installPackage: UpdatePlatformDef['installPackage'] = (data, fileName) =>
  host().update.installPackage(data, fileName)
