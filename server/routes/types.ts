import { refuse } from '../envelope'
import type { World } from '../world/model'
import type { DemoUser } from '../world/model'

export interface OperationRequest {
  world: World
  /** the signed-in user, when the request carried a known token */
  user: DemoUser | undefined
  token: string | undefined
  /** query parameters (decoded; nested keys as records) */
  params: Record<string, unknown>
  /** the JSON body of a write */
  body: Record<string, unknown>
  /** the bare id of an id-shaped operation */
  id: string | undefined
  /** the address the call came from */
  client: string
}

/** Answers the reply's data, or throws a Refusal. */
export type Handler = (req: OperationRequest) => unknown

export type HandlerTable = Record<string, Handler>

export const SIGNED_OUT_MESSAGE = '登录已失效，请重新登录'

/** The signed-in user; refused with code 3 without one. */
export function member(req: OperationRequest): DemoUser {
  return req.user ?? refuse(SIGNED_OUT_MESSAGE, 3)
}
