// What the app asks of the host it runs in: one member per facility, each written down
// here so that a host can fill it in without reading the pages. The browser fills in every
// member today (browser.ts); a native shell that hosts the app in a web view replaces the
// facilities it does better (the scanner, payments, WeChat, installing an update) and
// keeps the browser's for the rest. Start-up chooses the host once (setPlatformDef), and
// pages reach the facilities through the layer's one entry, never an implementation.
//
// The page stack, the event bus and the layout helpers are not here: they are the app's
// own, the same whatever hosts it.

// ---- Words shared by the host and the pages ----

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** milliseconds; 1500 unless given */
  duration?: number
  /** block taps on the page while the toast shows */
  mask?: boolean
}

export interface LoadingOptions {
  /** "加载中" unless given */
  title?: string
  /** block taps on the page while loading; on unless asked otherwise */
  mask?: boolean
}

export interface ModalRequest {
  title?: string
  content?: string
  /** false: only the confirm button */
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  osName: string
  system: string
  model: string
  pixelRatio: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
  safeArea: { top: number; left: number; right: number; bottom: number; width: number; height: number }
  language: string
  userAgent: string
}

export interface AppInfo {
  version: string
  channel: string
  name: string
}

export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}

export type NetworkListener = (status: NetworkStatus) => void

export type Orientation = 'portrait-primary' | 'landscape-primary' | 'landscape'

/** A permission as the host asks for it. */
export type BrowserPermission = 'camera' | 'microphone' | 'notifications'

/** 'denied-for-good': the host will not ask again; only its settings can change it. */
export type PermissionAnswer = 'granted' | 'denied' | 'denied-for-good'

/** The scanner was closed without a code. */
export const SCAN_CANCELLED = 'scanCode:fail cancel'
/** Neither a camera nor a picture of a code can be read here; also the message shown. */
export const SCAN_UNSUPPORTED = '当前设备不支持扫码'

/** The host cannot sign in with WeChat. Its message is fit to show. */
export class WeChatUnavailableError extends Error {
  constructor() {
    super('当前环境暂不支持微信登录')
    this.name = 'WeChatUnavailableError'
  }
}

/** The user declined in WeChat's authorisation. */
export class WeChatCancelledError extends Error {
  constructor() {
    super('wechat authorisation cancelled')
    this.name = 'WeChatCancelledError'
  }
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

export interface DownloadProgress {
  /** 0 to 100 */
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadedPackage {
  statusCode: number
  /** the package; empty unless the status is 200 */
  data: Blob
}

export type PictureSource = 'camera' | 'album'

export interface PickOptions {
  source: PictureSource
  /** at most this many pictures (the album only; the camera gives one) */
  count?: number
}

/** Raised when the user closes the picker without choosing. */
export class PickCancelledError extends Error {
  constructor() {
    super('未选择图片')
    this.name = 'PickCancelledError'
  }
}

/** The user closed the share sheet without saving the picture. */
export class SaveCancelledError extends Error {
  constructor() {
    super('saveImageToPhotosAlbum:fail cancel')
    this.name = 'SaveCancelledError'
  }
}

/** "restart": the new build is in place; "system": the system's installer took the package over. */
export type InstallOutcome = 'restart' | 'system'

// ---- The facilities ----

/** Toasts, the loading indicator, the system dialog and the action sheet. */
export interface UiPlatformDef {
  /** Shows a short message; replaces a toast or loading indicator on screen. */
  showToast(options: ToastOptions | string): void
  /** Closes the toast, if one shows; never a loading indicator. */
  hideToast(): void
  /** Shows the loading indicator until hideLoading; replaces a toast on screen. */
  showLoading(options?: LoadingOptions | string): void
  /** Closes the loading indicator, if one shows; never a toast. */
  hideLoading(): void
  /** The system dialog; answers which button was pressed, never fails. */
  showModal(options: ModalRequest): Promise<ModalResult>
  /** A sheet of choices; answers the tapped index, rejects when it is dismissed. */
  showActionSheet(options: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }>
  /** The full-screen picture viewer over `urls`, starting at `current` (the first when it is not among them). */
  previewImage(options: { urls: string[]; current?: string }): void
}

/** Storage that outlives the page; values go in and come out as they were (JSON). */
export interface StoragePlatformDef {
  /** The value kept under `key`, or "" when there is none. */
  getStorageSync<T = unknown>(key: string): T | ''
  /** Keeps `data` under `key`, replacing what was there. */
  setStorageSync(key: string, data: unknown): void
  /** Forgets `key`. */
  removeStorageSync(key: string): void
  /** Forgets every key of the app. */
  clearStorageSync(): void
  /** The keys kept and their size in kilobytes. */
  getStorageInfoSync(): { keys: string[]; currentSize: number }
}

/** What the device is. */
export interface SystemPlatformDef {
  /** The device, the window and its safe area, read when asked. */
  getSystemInfoSync(): SystemInfo
  /** Whether the app runs inside WeChat's own browser (a web build's WeChat flows). */
  isWeChatBrowser(): boolean
}

/** The application itself: its package, the splash screen, the screen, the network, the clipboard, leaving and restarting. */
export interface AppPlatformDef {
  /** The installed app's version, channel and name. */
  getAppInfo(): Promise<AppInfo>
  /** Closes the splash screen; nothing when it is closed already. */
  closeSplashscreen(): void
  /** Locks the screen's orientation where the host allows; answers whether it did. */
  lockOrientation(orientation: Orientation): Promise<boolean>
  /** Lets the screen turn freely again. */
  unlockOrientation(): void
  /** The landscape player: `root` in full screen and the screen turned; answers whether it turned. */
  enterLandscape(root: HTMLElement): Promise<boolean>
  /** Leaves full screen and turns the screen back to portrait. */
  leaveLandscape(): void
  /** Whether the screen stands upright now (a landscape player must then turn itself). */
  isPortraitScreen(): boolean
  /** The network's state now. */
  getNetworkType(): Promise<NetworkStatus>
  /** Calls `listener` on every change of the network's state. */
  onNetworkStatusChange(listener: NetworkListener): void
  /** Stops calling a listener given to onNetworkStatusChange. */
  offNetworkStatusChange(listener: NetworkListener): void
  /** Puts text on the clipboard; fails when the host refuses. */
  setClipboardData(data: string): Promise<void>
  /** The clipboard's text. */
  getClipboardData(): Promise<string>
  /** Opens an address outside the app (the system browser, or the store app for its links); fails when refused. */
  openURL(url: string): void
  /** Starts the installed build (after an update has been put in place). */
  restartApp(): void
  /** The size in bytes of what the app keeps as its cache (never its stored keys). */
  getCacheSize(): Promise<number>
  /** Empties the app's cache; resolves once it is done. */
  clearCache(): Promise<void>
  /** Saves a picture to the photo album; rejects with SaveCancelledError when the user gives up. */
  saveImageToPhotosAlbum(url: string): Promise<void>
}

/** Device permissions the pages ask for by their Android names. */
export interface PermissionsPlatformDef {
  /** The host's permissions behind the asked names, in order, each once; names it has none for are left out. */
  browserPermissionsFor(names: string[]): BrowserPermission[]
  /** Whether the permission is granted (a facility the host lacks counts as granted). */
  checkPermission(permission: BrowserPermission): Promise<boolean>
  /** Asks the user through the host's own prompt; fails when the asking itself fails. */
  requestPermission(permission: BrowserPermission): Promise<PermissionAnswer>
  /** The app's page of the system settings, where `permission` (or any) is changed. */
  openAppSettings(permission?: BrowserPermission): Promise<void>
}

/** Pictures from the camera or the album. */
export interface PickPlatformDef {
  /** The chosen pictures, at most `count`; fails with PickCancelledError when nothing was chosen. */
  chooseImage(options: PickOptions): Promise<File[]>
}

/** The code scanner. */
export interface ScanPlatformDef {
  /**
   * Scans one code and answers its text; rejects with a message starting with
   * SCAN_CANCELLED when closed, or with SCAN_UNSUPPORTED when nothing can be read here.
   * A second call while the scanner is open gets the same scan.
   */
  scanCode(): Promise<string>
}

/** WeChat: the app's sign-in and sharing, and a web build's official-account sign-in. */
export interface WeChatPlatformDef {
  /** WeChat's authorisation code for an app sign-in; rejects with WeChatCancelledError or WeChatUnavailableError. */
  authorizeApp(): Promise<string>
  /** Hands a link to WeChat, or the nearest the host has; tells the user what happened. */
  shareToWeChat(message: WeChatShare): Promise<void>
  /** Web build: leaves for WeChat's web authorisation, which returns to `returnUrl` with a code. */
  leaveForOfficialAuthorisation(returnUrl: string): void
  /** A value of the address's search part (before "#"), not decoded. */
  searchValue(name: string, search?: string): string | undefined
  /** Web build: keeps a code WeChat returned with and reloads without it; false when there is none. */
  takeReturnedCode(): boolean
  /** Web build: the kept code, or "". */
  storedCode(): string
  /** Web build: forgets the kept code (one code is used once). */
  dropStoredCode(): void
  /** Web build: `source` of the sign-in: 1 from a QR code, 5 from a share link, else 6. */
  webLoginSource(href?: string): 1 | 5 | 6
}

/** "alipay" Alipay, "wxpay" WeChat Pay. */
export type PayProvider = 'alipay' | 'wxpay'

/** Why a payment did not succeed: the payer cancelled, the provider refused, or no provider here. */
export type PayFailure = 'cancel' | 'refused' | 'unavailable'

export type PayResult = { result: 'success' } | { result: 'fail'; reason: PayFailure }

/** The payment providers' payment request. */
export interface PayPlatformDef {
  /**
   * Hands the payment order the server made (`data`, passed on unchanged) to the provider's
   * payment sheet and answers how the payer left it; never rejects. A success only says the
   * provider took the payment: whether the order is paid is for the server to say.
   */
  pay(provider: PayProvider, data: unknown): Promise<PayResult>
}

/** Updating the app from an offered package. */
export interface UpdatePlatformDef {
  /** Downloads a package, reporting progress; fails when the connection is lost or stalls. */
  downloadPackage(url: string, onProgress: (progress: DownloadProgress) => void): Promise<DownloadedPackage>
  /** True when the package matches the offered SHA-256 (hex), or when the offer gives none. */
  verifyPackage(data: Blob, expectedSha256: string | undefined): Promise<boolean>
  /** Puts a checked package in place; `fileName` is the last part of its address. Fails when it cannot. */
  installPackage(data: Blob, fileName: string): Promise<InstallOutcome>
}

/** Everything a host fills in. */
export interface PlatformDef {
  ui: UiPlatformDef
  storage: StoragePlatformDef
  system: SystemPlatformDef
  app: AppPlatformDef
  permissions: PermissionsPlatformDef
  pick: PickPlatformDef
  scan: ScanPlatformDef
  wechat: WeChatPlatformDef
  pay: PayPlatformDef
  update: UpdatePlatformDef
}
