/*
 * Checks that a phone handed over as data and key comes back whole, and that a changed, shortened
 * or absent half gives undefined instead of a phone.
 */
import { describe, expect, it } from 'vitest'
import { handoverOf, phoneOfHandover } from './handover'

describe('forgotten-password hand-over', () => {
  const phone = '13800138000'
  const { data, key } = handoverOf(phone)

  it('an eleven-digit phone travels as 16 Base64 characters and comes back whole', () => {
    // Eleven bytes make three full groups of 3 and a rest of 2: four groups of 4 characters, the
    // last padded with one '='.
    expect(data).toHaveLength(16)
    expect(data.endsWith('=')).toBe(true)
    expect(key).toMatch(/^[0-9a-f]{64}$/)
    expect(phoneOfHandover(data, key)).toBe(phone)
  })

  // Swaps one character for a different one and keeps the length: 'a' becomes 'b', anything else
  // becomes 'a'.
  const flip = (text: string, at: number) => text.slice(0, at) + (text[at] === 'a' ? 'b' : 'a') + text.slice(at + 1)

  it.each([
    ['one character of key changed', data, flip(key, 5)],
    ['another phone under the same key', handoverOf('13900139000').data, key],
    ['a truncated key', data, key.slice(0, 63)],
    ['data cut short', data.slice(0, 12), key],
    ['data that is not Base64', '%%%%', key],
    ['no data', undefined, key],
    ['no key', data, undefined],
  ])('%s is refused', (_case, d, k) => {
    expect(phoneOfHandover(d, k)).toBeUndefined()
  })
})
