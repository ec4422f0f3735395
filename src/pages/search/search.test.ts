/*
 * Tests the stored history and the delayed suggestions without mounting the search page. The
 * history tests work on real storage, emptied before each one. The suggestion tests run on fake
 * timers, with a mocked `fetch` and a `shown` list that collects each result passed on for
 * display.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { clearHistory, HISTORY_KEY, readHistory, recordSearch } from './history'
import { SUGGEST_DELAY, Suggester } from './suggest'

describe('search history', () => {
  beforeEach(() => localStorage.clear())

  it('keeps the most recent first and each text once: A, B, A gives A, B', () => {
    recordSearch('A')
    recordSearch('B')
    // A is moved rather than added: B, A becomes A, B.
    expect(recordSearch('A')).toEqual(['A', 'B'])
    expect(getStorageSync(HISTORY_KEY)).toEqual(['A', 'B'])
  })

  it('records an empty search like any other', () => {
    recordSearch('A')
    expect(recordSearch('')).toEqual(['', 'A'])
  })

  it('reads nothing from a missing or foreign value', () => {
    expect(readHistory()).toEqual([])
    // An object under the key must read as an empty history, not fail in the filter.
    setStorageSync(HISTORY_KEY, { not: 'a list' })
    expect(readHistory()).toEqual([])
  })

  it('clearing removes the key', () => {
    recordSearch('A')
    expect(clearHistory()).toBe(true)
    expect(readHistory()).toEqual([])
  })
})

describe('suggestions', () => {
  let fetch: ReturnType<typeof vi.fn<(text: string) => Promise<string[]>>>
  let shown: string[][]
  let suggester: Suggester<string[]>

  beforeEach(() => {
    // Must come before any `input`, so that its timeout is set on the fake clock.
    vi.useFakeTimers()
    fetch = vi.fn((text: string) => Promise.resolve([`${text}!`]))
    shown = []
    suggester = new Suggester(fetch, (rows) => shown.push(rows))
  })
  afterEach(() => vi.useRealTimers())

  it('two keys within the pause make one request, for both letters', async () => {
    suggester.input('p')
    await vi.advanceTimersByTimeAsync(SUGGEST_DELAY - 100)
    suggester.input('py')
    // The second key restarted the wait at 400 ms. At 899 ms in all the new pause is still 1 ms
    // short, and the next step completes it.
    await vi.advanceTimersByTimeAsync(SUGGEST_DELAY - 1)
    expect(fetch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fetch.mock.calls).toEqual([['py']])
    expect(shown).toEqual([['py!']])
  })

  it('emptying the box before the pause ends makes no request', async () => {
    suggester.input('p')
    await vi.advanceTimersByTimeAsync(300)
    suggester.input('')
    await vi.advanceTimersByTimeAsync(SUGGEST_DELAY * 2)
    expect(fetch).not.toHaveBeenCalled()
    expect(shown).toEqual([])
  })

  it('a reply that arrives after the box was emptied is not shown', async () => {
    let answer: (rows: string[]) => void = () => undefined
    // Keeps `resolve` in `answer`, so the test decides when the reply arrives.
    fetch.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    suggester.input('p')
    await vi.advanceTimersByTimeAsync(SUGGEST_DELAY)
    suggester.cancel()
    answer(['late'])
    // Lets the promise callbacks run; without it the check would pass before the late reply was
    // handled.
    await vi.advanceTimersByTimeAsync(0)
    expect(shown).toEqual([])
  })

  it('a failed request shows nothing and throws nothing', async () => {
    fetch.mockImplementation(() => Promise.reject(new Error('offline')))
    suggester.input('p')
    await vi.advanceTimersByTimeAsync(SUGGEST_DELAY)
    expect(shown).toEqual([])
  })
})
