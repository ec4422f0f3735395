/** Digits of a phone number: the phone forms take no more, and the sign-in forms send a code for no fewer. */
export const PHONE_LENGTH = 11

/** The phone field of the sign-in and account forms, for `v-bind` on their qv-form-item. */
export const PHONE_FIELD = {
  icon: 'phone',
  label: '手机号',
  type: 'number',
  maxlength: String(PHONE_LENGTH),
  placeholder: '请输入',
} as const
