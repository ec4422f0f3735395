import type { UserInfo } from '@/types/user'
import type { AgreementInfo, GvssSwitches } from '@/types/app'

/** What each operation's reply carries in `data`, for the operations callers read. */
export interface ReplyData {
  getUserInfo: UserInfo
  getAgreement: AgreementInfo
  getGvss: GvssSwitches
}
