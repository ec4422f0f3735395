import { passwordPattern } from '@/utils/validate'

/** The checks of a new password and its repetition, in the order the user sees them. */
export function checkNewPassword(password: string, repeat: string): void {
  if (!password) throw new Error('请输入新密码')
  passwordPattern(password)
  if (!repeat) throw new Error('请再次输入新密码')
  if (repeat !== password) throw new Error('两次密码输入不一致')
}
