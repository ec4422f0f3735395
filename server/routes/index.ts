import { accountHandlers } from './account'
import { applicationHandlers } from './application'
import type { HandlerTable } from './types'

/** Every operation's handler, by operation name. */
export const handlers: HandlerTable = {
  ...accountHandlers,
  ...applicationHandlers,
}
