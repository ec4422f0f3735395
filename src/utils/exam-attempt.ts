// What the answer page keeps on the device for one paper of one user.
//
// Two keys belong to the stored-attempt contract that the result page and the study rows
// read as well: the paused attempt ("exam{U}-{P}") and the pauses left ("exam{U}-count-{P}").
// Beside them the answer page keeps a draft of the sheet ("exam{U}-draft-{P}"), written on
// every change, so a reload, a closed tab or a discarded page loses no answer. The draft
// never changes what the two contract keys hold or when they go.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import type { AnswerItem, RecordId } from '@/types/content'

/** A paused attempt as the answer page stores it, fields in this order. */
export interface PausedAttempt {
  /** ms left on the count-down at its last report; 0 untimed */
  totalTime: number
  /** seconds used so far */
  time: number
  /** the whole sheet, locked entries included */
  data: AnswerItem[]
  /** the entry on screen */
  current: number
}

/** The draft of a sheet in progress. */
export interface SheetDraft {
  /** given answers by question id */
  answers: Record<string, string[] | string>
  current: number
  /** seconds used */
  time: number
  /** ms left on the count-down at its last report; 0 untimed */
  totalTime: number
  /** whether the clock was running when written (false under the pause popup) */
  running: boolean
  /** ms since 1970 when written */
  savedAt: number
}

type UserPart = RecordId | null | undefined

const userPart = (user: UserPart) => (user === undefined || user === null ? '' : String(user))

export const attemptKey = (user: UserPart, paper: RecordId) => `exam${userPart(user)}-${paper}`
export const countKey = (user: UserPart, paper: RecordId) => `exam${userPart(user)}-count-${paper}`
export const draftKey = (user: UserPart, paper: RecordId) => `exam${userPart(user)}-draft-${paper}`

/**
 * Writes a value and reads it back: storage that refuses (full, private mode, switched off)
 * answers false instead of passing for a save.
 */
export function storeValue(key: string, value: unknown): boolean {
  try {
    setStorageSync(key, value)
  } catch {
    return false
  }
  // An earlier value left in place by a refused write does not count as this one.
  return JSON.stringify(getStorageSync(key)) === JSON.stringify(value)
}

function isAttempt(value: unknown): value is PausedAttempt {
  if (!value || typeof value !== 'object') return false
  const a = value as Partial<PausedAttempt>
  return Array.isArray(a.data) && Number.isFinite(a.totalTime) && Number.isFinite(a.time) && Number.isFinite(a.current)
}

/** The paused attempt, or nothing when none is stored or the text there cannot be read as one. */
export function readAttempt(user: UserPart, paper: RecordId): PausedAttempt | undefined {
  const raw = getStorageSync<unknown>(attemptKey(user, paper))
  if (raw === '') return undefined
  let parsed: unknown = raw
  if (typeof raw === 'string') {
    try {
      parsed = JSON.parse(raw)
    } catch {
      return undefined
    }
  }
  return isAttempt(parsed) ? parsed : undefined
}

export function hasAttempt(user: UserPart, paper: RecordId): boolean {
  return getStorageSync(attemptKey(user, paper)) !== ''
}

/** Stores the attempt as JSON text; false when storage refused it. */
export function writeAttempt(user: UserPart, paper: RecordId, attempt: PausedAttempt): boolean {
  const { totalTime, time, data, current } = attempt
  return storeValue(attemptKey(user, paper), JSON.stringify({ totalTime, time, data, current }))
}

export function removeAttempt(user: UserPart, paper: RecordId): void {
  removeStorageSync(attemptKey(user, paper))
}

/** The pauses left as stored; nothing when the key is missing, empty or not a number of 0 or more. */
export function readPausesLeft(user: UserPart, paper: RecordId): number | undefined {
  const raw = getStorageSync<unknown>(countKey(user, paper))
  if (raw === '' || raw === null) return undefined
  const n = Number(raw)
  return Number.isFinite(n) && n >= 0 ? n : undefined
}

export function writePausesLeft(user: UserPart, paper: RecordId, left: number): boolean {
  return storeValue(countKey(user, paper), left)
}

function isDraft(value: unknown): value is SheetDraft {
  if (!value || typeof value !== 'object') return false
  const d = value as Partial<SheetDraft>
  return (
    !!d.answers &&
    typeof d.answers === 'object' &&
    Number.isFinite(d.current) &&
    Number.isFinite(d.time) &&
    Number.isFinite(d.totalTime) &&
    Number.isFinite(d.savedAt)
  )
}

export function readDraft(user: UserPart, paper: RecordId): SheetDraft | undefined {
  const raw = getStorageSync<unknown>(draftKey(user, paper))
  return isDraft(raw) ? raw : undefined
}

export function writeDraft(user: UserPart, paper: RecordId, draft: SheetDraft): boolean {
  return storeValue(draftKey(user, paper), draft)
}

export function removeDraft(user: UserPart, paper: RecordId): void {
  removeStorageSync(draftKey(user, paper))
}

/** A fresh start of a paper: the paused attempt and the draft go; the pauses left stay. */
export function discardAttempt(user: UserPart, paper: RecordId): void {
  removeAttempt(user, paper)
  removeDraft(user, paper)
}
