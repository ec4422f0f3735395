import { http } from './request'
import type { ReplyEnvelope } from './envelope'
import { operations, type CallShape, type Operation, type OperationName } from './operations'
import type { ReplyData } from './replies'

export type QueryArg = { params?: Record<string, unknown> }
export type BodyArg = Record<string, unknown>

type ArgsOf<S extends CallShape> = S extends 'query'
  ? [arg?: QueryArg]
  : S extends 'body'
    ? [body?: BodyArg]
    : S extends 'id'
      ? [id: string | number]
      : []

type DataOf<N extends string> = N extends keyof ReplyData ? ReplyData[N] : unknown

type Ops = (typeof operations)[number]

export type ServiceApi = {
  [O in Ops as O['name']]: (...args: ArgsOf<O['shape']>) => Promise<ReplyEnvelope<DataOf<O['name']>>>
}

/** One request, as the operation's shape says; the client's promise comes back unchanged. */
export function callOperation(op: Operation, arg?: unknown): Promise<ReplyEnvelope> {
  const { method, path: url } = op
  switch (op.shape) {
    case 'query':
      return http.request({ method, url, params: (arg as QueryArg | undefined)?.params })
    case 'body':
      return http.request({ method, url, data: arg })
    case 'id':
      return http.request({ method, url, params: { id: arg } })
    default:
      return http.request({ method, url })
  }
}

export const api = Object.fromEntries(
  operations.map((op) => [op.name, (arg?: unknown) => callOperation(op, arg)]),
) as unknown as ServiceApi

export type { OperationName }
