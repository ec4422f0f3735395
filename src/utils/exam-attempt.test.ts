/*
 * Checks what a paper's attempt, draft and pause count look like in storage and how they read
 * back. Values go in through the write functions, or straight through `setStorageSync` where a
 * broken value is needed, and come out through the read functions. The cases reuse the same user
 * and paper, hence the same keys, so storage is cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import {
  attemptKey,
  countKey,
  discardAttempt,
  readAttempt,
  readDraft,
  readPausesLeft,
  writeAttempt,
  writeDraft,
  writePausesLeft,
} from './exam-attempt'

beforeEach(() => localStorage.clear())
afterEach(() => vi.restoreAllMocks())

const attempt = { totalTime: 400_123, time: 200, data: [{ lock: true as const }], current: 2 }

describe('the stored attempt keys', () => {
  it.each([
    [1001, '6003', 'exam1001-6003', 'exam1001-count-6003'],
    [undefined, '6003', 'exam-6003', 'exam-count-6003'],
    [null, 6201, 'exam-6201', 'exam-count-6201'],
  ])('user %j and paper %j: %s and %s', (user, paper, attemptText, countText) => {
    expect(attemptKey(user, paper)).toBe(attemptText)
    expect(countKey(user, paper)).toBe(countText)
  })

  // Without a user the key is "exam-6003", not "exam1001-6003", so the lookup misses although the
  // attempt is still there.
  it('an attempt saved under a user is not found without the user record', () => {
    writeAttempt(1001, '6003', attempt)
    expect(readAttempt(undefined, '6003')).toBeUndefined()
    expect(readAttempt(1001, '6003')).toEqual(attempt)
  })

  it('stores the attempt as JSON text, fields in order', () => {
    // Handed over in another order on purpose: `writeAttempt` picks the four fields out again, and
    // that fixes their order in the text.
    writeAttempt(1001, '6003', { current: 2, data: [], time: 200, totalTime: 5 } as never)
    expect(getStorageSync('exam1001-6003')).toBe('{"totalTime":5,"time":200,"data":[],"current":2}')
  })

  it.each([
    ['not JSON', '{"totalTime":'],
    ['JSON of something else', '{"a":1}'],
    ['a bare number', 7],
  ])('reads text there that is %s as no attempt', (_case, value) => {
    // '{"a":1}' parses but has no `data` array, and 7 is no object, so `isAttempt` turns both
    // down; the broken text already fails in `JSON.parse`.
    setStorageSync('exam1001-6003', value)
    expect(readAttempt(1001, '6003')).toBeUndefined()
  })
})

describe('the pauses left', () => {
  // Empty text has to be caught before the conversion: `Number('')` is 0 and would read as no
  // pauses left.
  it.each<[string, unknown, number | undefined]>([
    ['missing', undefined, undefined],
    ['empty text', '', undefined],
    ['0', 0, 0],
    ['2', 2, 2],
    ['a number as text', '1', 1],
    ['negative', -1, undefined],
    ['not a number', 'x', undefined],
  ])('%s reads as %j', (_case, stored, expected) => {
    if (stored !== undefined) setStorageSync(countKey(1001, 6003), stored)
    expect(readPausesLeft(1001, 6003)).toBe(expected)
  })

  it('a fresh start removes the attempt and the draft but keeps the pauses left', () => {
    writeAttempt(1001, 6003, attempt)
    writePausesLeft(1001, 6003, 1)
    writeDraft(1001, 6003, { answers: { 1: ['A'] }, current: 0, time: 3, totalTime: 0, running: true, savedAt: 1 })
    discardAttempt(1001, 6003)
    expect(readAttempt(1001, 6003)).toBeUndefined()
    expect(readDraft(1001, 6003)).toBeUndefined()
    expect(readPausesLeft(1001, 6003)).toBe(1)
  })
})

describe('storage that refuses a write', () => {
  const draft = { answers: { '7': ['A'] }, current: 0, time: 30, totalTime: 0, running: true, savedAt: 1 }

  it.each([
    [
      'with an error',
      () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
    ],
    // some private modes and switched-off stores take the write and keep nothing
    ['in silence', () => undefined],
  ])('answers false instead of passing for a save, also over an earlier value: %s', (_case, refuse) => {
    writePausesLeft(1001, 6003, 2)
    writeDraft(1001, 6003, { ...draft, time: 10 })
    // restored by hand: restoreAllMocks does not give happy-dom's storage its own method back
    const refusing = vi.spyOn(localStorage, 'setItem').mockImplementation(refuse)
    // In silence nothing throws, so only the read-back tells: the draft of 30 seconds is compared
    // with the stored 10, the 1 pause with the stored 2.
    const saved = [writeAttempt(1001, 6003, attempt), writeDraft(1001, 6003, draft), writePausesLeft(1001, 6003, 1)]
    refusing.mockRestore()
    expect(saved).toEqual([false, false, false])
    expect(readPausesLeft(1001, 6003)).toBe(2)
    expect(readDraft(1001, 6003)?.time).toBe(10)
  })
})
