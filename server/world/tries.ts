// Wrong tries of something that could be guessed (a password, an exchange code), counted in a
// row under keys (an account, a client), and the hold that too many of them lead to.

import type { WrongTries } from './model'

export interface TryLimit {
  key: string
  /** wrong tries in a row that put the key on hold */
  tries: number
}

/** Whether any of the keys is on hold at this moment. */
export function isHeld(log: Map<string, WrongTries>, keys: readonly string[], at: number): boolean {
  return keys.some((key) => (log.get(key)?.heldUntil ?? 0) > at)
}

/** Counts one wrong try under each key; answers whether it put any of them on hold. */
export function countWrongTry(log: Map<string, WrongTries>, limits: readonly TryLimit[], at: number, holdMs: number) {
  let held = false
  for (const { key, tries } of limits) {
    const count = (log.get(key)?.count ?? 0) + 1
    const holds = count >= tries
    // a hold starts the count over once it ends
    log.set(key, { count: holds ? 0 : count, heldUntil: holds ? at + holdMs : 0 })
    held ||= holds
  }
  return held
}

/** A right answer: the keys start counting from nothing again. */
export function clearTries(log: Map<string, WrongTries>, keys: readonly string[]): void {
  for (const key of keys) log.delete(key)
}
