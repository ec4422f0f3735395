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
  /** operation → data laid over its next successful replies */
  replies: Map<string, PlannedReply>
  /** the assistant's next answer breaks off after this many events */
  chatBreakAfter?: number
  /** how each answer streamed so far ended, oldest first */
  chatStreams: ChatStreamRecord[]
}

export interface ChatStreamRecord {
  events: number
  end: 'streaming' | 'finished' | 'aborted' | 'broken'
}

export interface PlannedReply {
  data: unknown
  times: number
}

export function createControls(): Controls {
  return { failures: new Map(), stalls: new Map(), replies: new Map(), chatStreams: [] }
}

/** Forgets everything planned, as a fresh back-end would start. */
export function clearControls(controls: Controls): void {
  controls.failures.clear()
  controls.stalls.clear()
  controls.replies.clear()
  controls.chatBreakAfter = undefined
  controls.chatStreams = []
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

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * The data a successful reply carries once a planned override is applied: a record is laid
 * over a record key by key (one level deep); anything else replaces the real data whole.
 */
export function overrideReply(controls: Controls, name: string, data: unknown): unknown {
  const planned = controls.replies.get(name)
  if (!planned) return data
  if (--planned.times <= 0) controls.replies.delete(name)
  return isRecord(planned.data) && isRecord(data) ? { ...data, ...planned.data } : planned.data
}
