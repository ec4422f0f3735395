import { computed, onBeforeUnmount, ref } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform'
import { errorMessage, sendCode } from '@/services'
import { validateMobile } from '@/utils/validate'

// The SMS codes of every form that sends one: the sign-in and account pages and the
// bind-phone popup share this timer, so they all count and read alike.

/** A new SMS code can be asked for this many seconds after the last one. */
export const RESEND_SECONDS = 60

/**
 * The resend timer of the code forms. While it counts down no code can be requested;
 * `timerText` is what the send control shows. For a component's setup().
 */
export function useCodeTimer(seconds = RESEND_SECONDS) {
  const left = ref(0)
  const started = ref(false)
  let handle: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    clearInterval(handle)
    handle = undefined
  }

  function startTimer(): void {
    stop()
    started.value = true
    left.value = seconds
    handle = setInterval(() => {
      left.value -= 1
      if (left.value <= 0) stop()
    }, 1000)
  }

  function resetTimer(): void {
    stop()
    left.value = 0
    started.value = false
  }

  const timerIdle = computed(() => left.value <= 0)
  const timerText = computed(() => {
    if (!timerIdle.value) return `${left.value}s后可重新获取`
    return started.value ? '重新获取' : '获取验证码'
  })

  onBeforeUnmount(stop)
  return { timerIdle, timerText, startTimer, resetTimer }
}

export interface CodeRequest {
  /** throws the text to toast when the phone may not be sent to; the format rule by default */
  check?: (phone: string) => void
  /** toast "验证码已发送" once it went */
  announce?: boolean
}

/** Sends a code to the phone with the forms' messages; answers whether it went. */
export async function requestCode(
  phone: string,
  { check = validateMobile, announce = true }: CodeRequest = {},
): Promise<boolean> {
  try {
    check(phone)
  } catch (error) {
    showToast(errorMessage(error))
    return false
  }
  showLoading({ title: '加载中', mask: true })
  try {
    await sendCode({ phone })
  } catch (error) {
    hideLoading()
    showToast(errorMessage(error))
    return false
  }
  hideLoading()
  if (announce) showToast('验证码已发送')
  return true
}
