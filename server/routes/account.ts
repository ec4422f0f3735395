import { publicUser } from '../world/users'
import { member, type HandlerTable } from './types'

export const accountHandlers: HandlerTable = {
  getUserInfo: (req) => publicUser(member(req)),
}
