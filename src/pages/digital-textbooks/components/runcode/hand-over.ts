// What a chapter's code block hands to the code runner through storage.

export interface RunForm {
  code: string
  language: string
}

/** The hand-over record; empty when there is none or it cannot be read. */
export function readHandOver(stored: unknown): RunForm {
  let value = stored
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      value = null
    }
  }
  const record = (value ?? {}) as Partial<RunForm>
  return { code: String(record.code ?? ''), language: String(record.language ?? '') }
}
