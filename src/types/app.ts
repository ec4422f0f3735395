/** The record behind the global modal. */
export interface ModalOptions {
  show: boolean
  title: string
  content: string
  cancelText: string
  confrimText: string
  showCancel: boolean
  showConfirm: boolean
  showClose: boolean
  /** 1 plain; 2 adds the customer-service line */
  type: 1 | 2
  confirm?: () => void
  cancel?: () => void
  [field: string]: unknown
}

/** The server's switches, kept whole. */
export interface GvssSwitches {
  /** on iOS anything but the number 0 hides WeChat sign-in and the exchange-code entry */
  s?: number | string
  huawei?: number | string
  [field: string]: unknown
}

export interface AgreementInfo {
  content: string
  title?: string
  [field: string]: unknown
}

export interface Agreements {
  termsOfUse: AgreementInfo
  privacyPolicy: AgreementInfo
}

/** A newer version offered by the update check. */
export interface UpdateInfo {
  newversion: string
  content: string
  enforce: number
  downloadurl: string
  /** sha-256 of the package, when the offer gives one: the package is applied only on a match */
  sha256?: string
  [field: string]: unknown
}

/** A home banner. */
export interface BannerItem {
  id: number | string
  image: string
  back_img: string
  jump_type: number | string
  url: string
  [field: string]: unknown
}

/** The article behind a banner. */
export interface BannerArticle {
  title: string
  content: string
  [field: string]: unknown
}

/** A server setting; `value` of "system_notice" is the home notice. */
export interface NoticeConfig {
  value: string
  [field: string]: unknown
}

export interface PartnerSchool {
  id: number | string
  name: string
  image: string
}

/** Where and how to upload one file to object storage. */
export interface UploadLink {
  url: string
  fields: Record<string, string>
}
