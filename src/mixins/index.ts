import { defineComponent } from 'vue'
import { TOKEN_KEY } from '@/config'
import {
  getAppInfo,
  getCurrentPages,
  navigateBack,
  navigateTo,
  redirectTo,
  switchTab,
  topPage,
  getStorageSync,
  getSystemInfoSync,
  isWeChatBrowser,
  hideLoading,
  showToast,
  dropStoredCode,
  storedCode,
  takeReturnedCode,
  type QueryRecord,
} from '@/platform'
import { useStore } from '@/store'
import { postBindWechatOfficial } from '@/services'
import { isServiceError } from '@/services/envelope'
import { ACCOUNT_TAKEN, showWechatTaken } from '@/store/switch-account'
import { getExamStatus, type ExamWindow } from '@/utils/exam-status'
const navigations = { navigateTo, redirectTo, switchTab }
export type JumpName = keyof typeof navigations

let statusBarHeight: number | undefined

/** The page WeChat's authorisation returns to when a user binds the official account. */
const WECHAT_BIND_PAGE = 'pages/setting/index'

/**
 * In WeChat's browser the official account's authorisation comes back to the settings page
 * with a code: the return is taken (and the page reloaded without it) only when it carries
 * the state this browser sent; the kept code is then used once to bind.
 */
async function bindWechatOfficialFromAddress(): Promise<void> {
  if (takeReturnedCode()) return
  const code = storedCode()
  if (!code) return
  dropStoredCode()
  try {
    await postBindWechatOfficial({ wechat_code: code })
    await useStore().getInfo()
  } catch (error) {
    if (isServiceError(error) && error.code === ACCOUNT_TAKEN) {
      showWechatTaken(error)
    } else {
      showToast((error as Error).message)
    }
  }
}

export const globalMixin = defineComponent({
  data() {
    statusBarHeight ??= getSystemInfoSync().statusBarHeight
    return {
      statusBarHeight,
      swiperCache: [0] as number[],
      pageQuery: {} as QueryRecord,
      version: '',
      isWxBrowser: isWeChatBrowser(),
    }
  },
  onLoad(options: QueryRecord) {
    this.pageQuery = options ?? {}
    void this.loadUserAndVersion()
    if (this.isWxBrowser && topPage()?.route === WECHAT_BIND_PAGE) void bindWechatOfficialFromAddress()
  },
  onHide() {
    hideLoading()
  },
  onUnload() {
    hideLoading()
    useStore().setShowBindMobile(false)
  },
  methods: {
    async loadUserAndVersion() {
      const store = useStore()
      try {
        if (getStorageSync(TOKEN_KEY) && !store.userinfo) await store.getInfo()
      } catch {
        return
      }
      const { version } = await getAppInfo()
      this.version = version
    },
    jumpPage(url: string, name: JumpName = 'navigateTo') {
      const navigate = navigations[name] ?? navigateTo
      return navigate({ url }).catch((error: unknown) => console.error('jumpPage', url, error))
    },
    jumpPageInMobile(url: string, name: JumpName = 'navigateTo') {
      if (this.isMobile()) return this.jumpPage(url, name)
      return undefined
    },
    /** The bind-phone gate: a signed-in user without a phone gets the popup on this page. */
    isMobile(): boolean {
      const store = useStore()
      const user = store.userinfo
      if (user && Object.prototype.hasOwnProperty.call(user, 'mobile') && !user.mobile) {
        store.setPath(topPage()?.route ?? '')
        store.setShowBindMobile(true)
        return false
      }
      return true
    },
    backPage(count?: unknown) {
      try {
        if (getCurrentPages().length <= 1) {
          void switchTab({ url: '/pages/index/index' }).catch((error: unknown) => console.error('backPage', error))
          return
        }
        const delta = typeof count === 'number' && Number.isInteger(count) && count > 0 ? count : 1
        void navigateBack({ delta }).catch((error: unknown) => console.error('backPage', error))
      } catch (error) {
        console.error('backPage', error)
      }
    },
    getExamStatus(exam?: ExamWindow | null): number {
      return getExamStatus(exam)
    },
    /** Sharing is set up by the share sheet in the app; nothing to prepare here. */
    setShareData(_share?: unknown) {},
  },
})
