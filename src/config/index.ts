// Constants of the product and settings of the deployment. A deployment sets the
// VITE_* variables at build time (see README); without them the client talks to the
// development back-end that serves it.

const env = import.meta.env

function setting(name: string, fallback = ''): string {
  const value = env[name]
  return typeof value === 'string' && value !== '' ? value : fallback
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

function withoutSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

/** Where the page itself was served from, e.g. http://host:8080/ */
const here = typeof location !== 'undefined' ? new URL('./', location.href).href : 'http://localhost:8080/'
const origin = new URL(here).origin

/** The service's base address, path "/api", no trailing slash. */
export const apiUrl = withoutSlash(setting('VITE_API_URL', `${origin}/api`))
/** The web site used in share links; ends in "/". */
export const baseUrl = withSlash(setting('VITE_BASE_URL', here))
/** Object storage of user and media files; ends in "/". */
export const ossUrl = withSlash(setting('VITE_OSS_URL', `${origin}/files/`))
/** Public object storage of shared images; ends in "/". */
export const PUBLIC_OSS_URL = withSlash(setting('VITE_PUBLIC_OSS_URL', `${origin}/files/public/`))
/** Online document preview service; ends in "/". */
export const previewUrl = withSlash(setting('VITE_PREVIEW_URL', `${origin}/preview/`))
export const ossType = 'tqx'
export const aiName = '小枢'
export const shortName = '澄枢'
export const MARK_ID = 'csh'

/** Host (and its subdomains) whose links in a scanned code are ours. */
export const qrLinkDomain = setting('VITE_QR_LINK_DOMAIN', new URL(origin).hostname)
export const appStoreUrl = setting('VITE_APP_STORE_URL')
/** The alternative uploader; its keys are secrets of the deployment and default to empty. */
export const ossUploadUrl = setting('VITE_OSS_UPLOAD_URL')
export const ossAccessKeyId = setting('VITE_OSS_ACCESS_KEY_ID')
export const ossAccessKeySecret = setting('VITE_OSS_ACCESS_KEY_SECRET')
export const encyclopediaUrl = setting('VITE_ENCYCLOPEDIA_URL', `${origin}/dev/lookup/encyclopedia`)
export const dictionaryUrl = setting('VITE_DICTIONARY_URL', `${origin}/dev/lookup/dictionary`)
/** The word the forgotten-password page signs, keyed by the phone, when it hands over to the password page. */
export const passwordResetWord = setting('VITE_PASSWORD_RESET_WORD', 'qvk')
/** WeChat's web authorisation host and the official account's application id (web build in WeChat's browser). */
export const wechatAuthHost = setting('VITE_WECHAT_AUTH_HOST', 'https://open.weixin.qq.com')
export const wechatOfficialAppId = setting('VITE_WECHAT_OFFICIAL_APP_ID')
export const customerServiceQq = setting('VITE_CUSTOMER_SERVICE_QQ', '800012345')
/** What the about page says of the product and its operator. */
export const productDescription = setting(
  'VITE_PRODUCT_DESCRIPTION',
  '澄枢是面向学校与个人的在线教育平台，提供数字教材、在线课程、考试练习与学习记录，让教与学在手机上随时发生。',
)
export const officialAccountName = setting('VITE_OFFICIAL_ACCOUNT_NAME', '澄枢教育')
export const operatorRecord = setting('VITE_OPERATOR_RECORD', '澄枢教育科技有限公司 版权所有')
/** The audio study player's cover when a textbook has none of its own. */
export const defaultVoiceCover = setting('VITE_DEFAULT_VOICE_COVER', `${here}static/images/default.png`)
export const defaultShareSummary = setting('VITE_DEFAULT_SHARE_SUMMARY', '澄枢：数字教材与在线课程')

/** Version and distribution channel of this build. */
export const appVersion: string = __APP_VERSION__
export const appChannel = setting('VITE_APP_CHANNEL', 'web')

/** Network time-out of requests, sockets, uploads and downloads. */
export const networkTimeout = 60000

/** The code block a chapter hands to the code runner, as JSON text. */
export const RUNCODE_KEY = 'runcode-text'

/** Storage key of the session token. */
export const TOKEN_KEY = 'qvk-app-token'
/** The list the study tab opens next, left by the home quick links. */
export const STUDY_TAB_KEY = 'tab'
