/*
 * Holds the state the app's pages share, from the global modal and the user to the server
 * switches. Background colour and text size start from device storage when the store is first
 * created; their setters change memory only. The loading actions call a service, store the reply
 * through a setter and also return it, so a failed request rejects and leaves the state as it was.
 */
import { defineStore } from 'pinia'
import { getStorageSync, getAppInfo, hideTabBarItem } from '@/platform'
import { getAgreement, getGvss, getUserInfo } from '@/services'
import type { UserInfo } from '@/types/user'
import type { Agreements, GvssSwitches, ModalOptions, UpdateInfo } from '@/types/app'

export const MODAL_RESET_DELAY = 200

export function modalDefaults(): ModalOptions {
  return {
    show: false,
    cancelText: '取消',
    confrimText: '确定',
    title: '提示',
    content: '',
    showCancel: true,
    showConfirm: true,
    showClose: false,
    type: 1,
  }
}

function storedBgColor(): string {
  const value = getStorageSync<string>('bgColor')
  return typeof value === 'string' && value ? value : '#f8f8f8'
}

/** The stored text size; 0 (dragged to the far left) is a choice and stays. */
function storedFontSize(): number {
  // Absent and blank values are caught first because Number(null) and Number('') are both 0, which
  // would pass as a chosen size. '18' gives 18; 'abc' gives NaN and so 50.
  const value = getStorageSync<unknown>('fontSize')
  if (value === undefined || value === null || (typeof value === 'string' && !value.trim())) return 50
  const size = Number(value)
  return Number.isFinite(size) ? size : 50
}

/**
 * Shared by all hideModal calls: each clears the pending timer, so hide, show, hide within 200 ms
 * resets only after the last hide.
 */
let modalResetTimer: ReturnType<typeof setTimeout> | undefined

export const useStore = defineStore('app', {
  state: () => ({
    modal: modalDefaults(),
    userinfo: undefined as UserInfo | undefined,
    agreement: undefined as Agreements | undefined,
    updateInfo: undefined as UpdateInfo | undefined,
    showBindMobile: false,
    path: '',
    gvss: undefined as GvssSwitches | undefined,
    bgColor: storedBgColor(),
    fontSize: storedFontSize(),
    showBook: false,
  }),
  actions: {
    /** A new modal replaces the one on screen whole: its options over fresh defaults. */
    showModal(options: Partial<ModalOptions> = {}) {
      // `show` comes last so that the options cannot override it.
      this.modal = { ...modalDefaults(), ...options, show: true }
    },
    /** Hides at once; the button texts and callbacks return to the defaults 200 ms later,
     * keeping title and content so a closing modal does not change its text on screen. */
    hideModal() {
      this.modal.show = false
      clearTimeout(modalResetTimer)
      modalResetTimer = setTimeout(() => {
        // showModal does not cancel the timer, so a modal opened during the delay must be left
        // alone here or it would lose its callbacks.
        if (this.modal.show) return
        const { title, content } = this.modal
        this.modal = { ...modalDefaults(), title, content }
      }, MODAL_RESET_DELAY)
    },
    setUserinfo(value: UserInfo | undefined) {
      this.userinfo = value
    },
    setAgreement(value: Agreements) {
      this.agreement = value
    },
    setUpdateInfo(value: UpdateInfo | undefined) {
      this.updateInfo = value
    },
    setShowBindMobile(value: boolean) {
      this.showBindMobile = value
    },
    setPath(value: string) {
      this.path = value
    },
    setGvss(value: GvssSwitches | undefined) {
      this.gvss = value
    },
    setFontSize(value: number) {
      this.fontSize = value
    },
    setBgColor(value: string) {
      this.bgColor = value
    },
    setShowBook(value: boolean) {
      this.showBook = value
    },
    async getInfo(): Promise<UserInfo> {
      const reply = await getUserInfo()
      this.setUserinfo(reply.data)
      return reply.data
    },
    async getAgreement(): Promise<Agreements> {
      // The bare name is the imported service call, not this action. Both requests run together,
      // and if either fails nothing is stored.
      const [terms, privacy] = await Promise.all([getAgreement(1), getAgreement(2)])
      const agreement = { termsOfUse: terms.data, privacyPolicy: privacy.data }
      this.setAgreement(agreement)
      return agreement
    },
    async getGvss(): Promise<GvssSwitches> {
      const { version, channel } = await getAppInfo()
      const reply = await getGvss({ params: { v: version } })
      const data = reply.data
      // Both sides are converted before comparing, so a switch of 1 or '1' counts alike.
      if (String(channel) === 'huawei' && data && Number(data.huawei) === 1) {
        hideTabBarItem({ index: 1 })
        this.setShowBook(false)
      }
      this.setGvss(data)
      return data
    },
  },
})

export type AppStore = ReturnType<typeof useStore>
