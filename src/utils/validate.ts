// Input rules of the sign-in and account forms. The phone and password rules throw an Error
// whose message is the text the caller shows in its toast; the e-mail rule reports through
// the callback of a form validator instead.

/** An empty number passes: each form tests for emptiness with its own message. */
export function validateMobile(phone: string | number | null | undefined): void {
  const text = String(phone ?? '')
  if (text !== '' && !/^1\d{10}$/.test(text)) throw new Error('请输入正确的手机号格式')
}

const PASSWORD_KINDS = [/[0-9]/, /[a-z]/, /[A-Z]/, /[^0-9a-zA-Z]/]

/** 8 to 20 characters of at least two kinds among digits, lower case, upper case and others. */
export function passwordPattern(password: string): void {
  const length = Array.from(password).length
  if (length < 8 || length > 20) throw new Error('密码必须是8-20位')
  if (PASSWORD_KINDS.filter((kind) => kind.test(password)).length < 2) {
    throw new Error('密码必须是8-20位,字母/数字/字符至少两种')
  }
}

/** The checks of a new password and its repetition, in the order the user sees them. */
export function checkNewPassword(password: string, repeat: string): void {
  if (!password) throw new Error('请输入新密码')
  passwordPattern(password)
  if (!repeat) throw new Error('请再次输入新密码')
  if (repeat !== password) throw new Error('两次密码输入不一致')
}

/** A password change: the old password first, then the new one as on every password form. */
export function checkPasswordChange(old: string, password: string, repeat: string): void {
  if (!old) throw new Error('请输入原密码')
  checkNewPassword(password, repeat)
}

const EMAIL = /^[A-Za-z0-9\u4e00-\u9fa5]+@[\w-]+(?:\.[\w-]+)+$/

export function emailPattern(value: string | null | undefined, callback: (error?: Error) => void): void {
  if (value && !EMAIL.test(value)) callback(new Error('邮箱格式错误'))
  else if (value && (value.length < 6 || value.length > 32)) callback(new Error('邮箱长度必须是6-32位'))
  else callback()
}

/** A link that leaves the app: web, mail or phone. */
export function isExternal(path: string): boolean {
  return /^(?:https?:|mailto:|tel:)/.test(path)
}
