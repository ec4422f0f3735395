import { accountHandlers } from './account'
import { applicationHandlers } from './application'
import { textbookHandlers } from './textbooks'
import { ebookHandlers } from './ebooks'
import { learningHandlers } from './learning'
import { commerceHandlers } from './commerce'
import type { HandlerTable } from './types'

/** Every operation's handler, by operation name. */
export const handlers: HandlerTable = {
  ...accountHandlers,
  ...applicationHandlers,
  ...textbookHandlers,
  ...ebookHandlers,
  ...learningHandlers,
  ...commerceHandlers,
}
