// What the dev controls arrange for the next calls of an operation.

export interface PlannedFailure {
  /** an envelope code, or an HTTP status when `status` is set */
  code: number
  msg: string
  status?: number
  times: number
}

export interface Controls {
  failures: Map<string, PlannedFailure>
  /** operation → milliseconds the next call waits before answering */
  stalls: Map<string, number>
}

export function createControls(): Controls {
  return { failures: new Map(), stalls: new Map() }
}

/** Takes one planned failure of the operation, if any is left. */
export function takeFailure(controls: Controls, name: string): PlannedFailure | undefined {
  const failure = controls.failures.get(name)
  if (!failure) return undefined
  if (--failure.times <= 0) controls.failures.delete(name)
  return failure
}

export function takeStall(controls: Controls, name: string): number {
  const ms = controls.stalls.get(name) ?? 0
  controls.stalls.delete(name)
  return ms
}
