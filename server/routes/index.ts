import { accountHandlers } from './account'
import { applicationHandlers } from './application'
import { textbookHandlers } from './textbooks'
import { ebookHandlers } from './ebooks'
import { learningHandlers } from './learning'
import { commerceHandlers } from './commerce'
import { refuse } from '../envelope'
import { pictureFault } from '../world/uploads'
import { optionalText } from './params'
import { member, type HandlerTable } from './types'

/** Every operation's handler, by operation name. */
export const handlers: HandlerTable = {
  ...accountHandlers,
  ...applicationHandlers,
  ...textbookHandlers,
  ...ebookHandlers,
  ...learningHandlers,
  ...commerceHandlers,
  // A feedback's pictures are pictures its sender uploaded, as an avatar is; then the
  // feedback is taken as the personal centre takes it.
  opinion: (req) => {
    const user = member(req)
    for (const key of optionalText(req.body, 'images', 2000).split(',').filter(Boolean)) {
      const fault = pictureFault(req.world, user.id, key)
      if (fault) refuse(fault)
    }
    return commerceHandlers.opinion!(req)
  },
}
