import { Base64 } from 'js-base64'
import { passwordResetWord } from '@/config'
import { hmacHex } from '@/services/signing'

// The forgotten-password page hands the proven phone to the password page in the page
// address: `data` is the phone in Base64, `key` an HMAC over a fixed word keyed by the
// phone. It catches a truncated or edited address; the service itself still refuses a
// new password for a phone that has not just passed its code check.

export interface Handover {
  data: string
  key: string
}

const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

export function handoverOf(phone: string): Handover {
  return { data: Base64.encode(phone), key: hmacHex(phone, passwordResetWord) }
}

/** The phone of an intact hand-over; undefined when anything is missing or changed. */
export function phoneOfHandover(data: string | undefined, key: string | undefined): string | undefined {
  if (!data || !key || !STANDARD_BASE64.test(data)) return undefined
  const phone = Base64.decode(data)
  // js-base64 reads past stray bits; only a text that encodes back to `data` is the one sent.
  if (Base64.encode(phone) !== data) return undefined
  return hmacHex(phone, passwordResetWord) === key ? phone : undefined
}
