/*
 * Builds the service client from the `operations` table, one function per entry. An operation's
 * `shape` is used twice: in the types it fixes the arguments a caller must pass, and at run time
 * it decides where `callOperation` puts the single argument in the request.
 */
import { http } from './request'
import type { ReplyEnvelope } from './envelope'
import { operations, type CallShape, type Operation, type OperationName } from './operations'
import type { ArgData, ReplyData } from './replies'

export type QueryArg<P = Record<string, unknown>> = { params?: P }
export type BodyArg = Record<string, unknown>

/** The argument record an operation takes, as ArgData writes it down. */
type ArgOf<N extends string> = N extends keyof ArgData ? ArgData[N] : never

type ArgsOf<S extends CallShape, N extends string> = S extends 'query'
  ? [arg?: QueryArg<ArgOf<N>>]
  : S extends 'body'
    ? [body: ArgOf<N>]
    : S extends 'id'
      ? [id: ArgOf<N>]
      : []

/**
 * An operation without an entry in `ReplyData` still compiles, with its data as unknown.
 */
type DataOf<N extends string> = N extends keyof ReplyData ? ReplyData[N] : unknown

type Ops = (typeof operations)[number]

export type ServiceApi = {
  [O in Ops as O['name']]: (...args: ArgsOf<O['shape'], O['name']>) => Promise<ReplyEnvelope<DataOf<O['name']>>>
}

/** One request, as the operation's shape says; the client's promise comes back unchanged. */
export function callOperation(op: Operation, arg?: unknown): Promise<ReplyEnvelope> {
  // An id of 7 becomes the query `{ id: 7 }`, while a query argument arrives already wrapped in
  // `params`.
  const { method, path: url } = op
  switch (op.shape) {
    case 'query':
      return http.request<ReplyEnvelope>({ method, url, params: (arg as QueryArg | undefined)?.params })
    case 'body':
      return http.request<ReplyEnvelope>({ method, url, data: arg })
    case 'id':
      return http.request<ReplyEnvelope>({ method, url, params: { id: arg } })
    default:
      return http.request<ReplyEnvelope>({ method, url })
  }
}

/**
 * `Object.fromEntries` loses the link between name and type, so the cast restores it unchecked.
 */
export const api = Object.fromEntries(
  operations.map((op) => [op.name, (arg?: unknown) => callOperation(op, arg)]),
) as unknown as ServiceApi

export type { OperationName }
