/*
 * Puts the app's messages, loading indicator, dialogs, action sheet and picture viewer behind
 * plain functions, most of them handing over to Vant. Messages and loading share one toast slot,
 * and `showing` records which of them took it last. The action sheet works differently:
 * showActionSheet fills a reactive state, and whoever renders it settles the caller's promise
 * through the `resolve` kept there.
 */
import { reactive } from 'vue'
import {
  closeToast,
  showConfirmDialog,
  showDialog,
  showImagePreview,
  showLoadingToast,
  showToast as vantToast,
} from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import type { LoadingOptions, ModalRequest, ModalResult, ToastOptions } from './contract'

// Toasts, the loading indicator, the system dialog and the action sheet.

/** Which of the two share the toast slot, so hideLoading never closes a message. */
let showing: 'toast' | 'loading' | null = null

export function showToast(options: ToastOptions | string): void {
  const {
    title,
    icon = 'none',
    duration = 1500,
    mask = false,
  } = typeof options === 'string' ? { title: options } : options
  showing = 'toast'
  // Vant's names differ from ours for two icons: 'none' becomes 'text' and 'error' becomes 'fail';
  // others pass unchanged.
  const type = icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon
  vantToast({
    message: title,
    type,
    duration,
    forbidClick: mask,
    // By the time a message closes, loading may own the slot; its mark must then stay, or
    // hideLoading would do nothing.
    onClose: () => {
      if (showing === 'toast') showing = null
    },
  })
}

export function hideToast(): void {
  if (showing === 'toast') closeToast()
  showing = null
}

export function showLoading(options: LoadingOptions | string = {}): void {
  const { title = '加载中', mask = true } = typeof options === 'string' ? { title: options } : options
  showing = 'loading'
  // A duration of 0 keeps the indicator up until something closes or replaces it.
  showLoadingToast({ message: title, forbidClick: mask, duration: 0, loadingType: 'spinner' })
}

export function hideLoading(): void {
  // After showLoading and then showToast the slot holds a message, so a late hideLoading leaves it
  // to run its time.
  if (showing !== 'loading') return
  showing = null
  closeToast()
}

/** The system dialog; answers which button was pressed. */
export async function showModal(options: ModalRequest): Promise<ModalResult> {
  const dialog = {
    title: options.title || undefined,
    message: options.content ?? '',
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: options.confirmColor ?? '#D71F30',
    cancelButtonText: options.cancelText ?? '取消',
    cancelButtonColor: options.cancelColor,
  }
  // Vant rejects its promise on cancel; the catch turns that into an ordinary answer, so callers
  // need no catch for it.
  try {
    if (options.showCancel === false) await showDialog(dialog)
    else await showConfirmDialog(dialog)
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/**
 * `resolve` is set only while a request waits for its answer; calling it with undefined means the
 * sheet was dismissed.
 */
export interface ActionSheetState {
  show: boolean
  itemList: string[]
  itemColor?: string
  resolve?: (index: number | undefined) => void
}

/** Rendered by the app shell. */
export const actionSheetState: ActionSheetState = reactive({ show: false, itemList: [] })

/** Answers the tapped index; rejects when the sheet is dismissed. */
export function showActionSheet(options: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }> {
  // A request still open is rejected first; overwriting its `resolve` would leave its promise
  // pending for good.
  actionSheetState.resolve?.(undefined)
  return new Promise((resolve, reject) => {
    Object.assign(actionSheetState, {
      show: true,
      itemList: options.itemList,
      itemColor: options.itemColor,
      resolve: (index: number | undefined) => {
        // The state is cleared before the promise settles, so the sheet is closed and free for a
        // new request when the caller continues.
        actionSheetState.show = false
        actionSheetState.resolve = undefined
        if (index === undefined) reject(new Error('showActionSheet:fail cancel'))
        else resolve({ tapIndex: index })
      },
    })
  })
}

/** The full-screen picture viewer: swipes through `urls`, starting at `current`. */
export function previewImage({ urls, current }: { urls: string[]; current?: string }): void {
  if (!urls.length) return
  // A `current` not among the urls gives -1, raised to 0, so the viewer starts at the first
  // picture.
  showImagePreview({ images: urls, startPosition: Math.max(0, urls.indexOf(current ?? '')), closeable: true })
}
