import { refuse } from '../envelope'
import type { HandlerTable } from './types'

export const applicationHandlers: HandlerTable = {
  getAgreement: ({ world, id }) => {
    const agreement = world.agreements[id ?? '']
    if (!agreement) refuse('协议不存在')
    return agreement
  },
  getGvss: ({ world }) => world.gvss,
}
