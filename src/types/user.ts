/** The signed-in user as the store keeps it. */
export interface UserInfo {
  id: number
  /** empty when no phone is bound */
  mobile: string
  nickname: string
  username: string
  avatar: string
  /** "0" female, "1" male, "2" not disclosed */
  gender: string
  /** 1 when the user has a password */
  is_password: number
  openid: string
  wx_name: string
  schools: string
  school_name: string
  sno: string
  classes: { id: number | string; name: string; pid: number | string; p_name: string } | null
  student: { name: string } | null
  unread: { exam: number; order: number }
  order_unpaid_num: number
  [field: string]: unknown
}

/** The reply of every sign-in. */
export interface LoginResult {
  token: string
  /** 1: the account was just created */
  is_register?: number
}
