/** A refusal: the handler throws it, the route answers it as an envelope. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: unknown = '',
  ) {
    super(msg)
  }
}

export function refuse(msg: string, code = 2, data: unknown = ''): never {
  throw new Refusal(code, msg, data)
}

export function envelope(code: number, msg: string, data: unknown = ''): { code: number; msg: string; data: unknown } {
  return { code, msg, data }
}
