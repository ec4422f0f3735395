/*
 * Checks that the facilities in index.ts run on whichever host was set last, even one that differs
 * in a single method.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserPlatform } from './browser'
import { getStorageSync, setPlatformDef, setStorageSync, showToast } from './index'

afterEach(() => setPlatformDef(browserPlatform))

describe('the host chosen at start-up', () => {
  it('a host can replace one facility; the rest stay the browser’s', () => {
    const toast = vi.fn()
    // Both spreads are needed: without the inner one, ui would hold showToast alone.
    setPlatformDef({ ...browserPlatform, ui: { ...browserPlatform.ui, showToast: toast } })
    showToast('已保存')
    setStorageSync('k', { a: 1 })
    expect(toast).toHaveBeenCalledWith('已保存')
    expect(getStorageSync('k')).toEqual({ a: 1 })
  })
})
