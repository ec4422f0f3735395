/*
 * Runs closeSplashscreen on fake timers against a minimal document, so the 300 ms between marking
 * the view as closing and removing it can be stepped through exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeSplashscreen } from './app'

describe('start-up view', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    document.body.innerHTML = '<div id="splash"></div><div id="app"></div>'
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('fades out, then leaves the document', () => {
    closeSplashscreen()
    expect(document.getElementById('splash')?.classList.contains('splash--closing')).toBe(true)
    vi.advanceTimersByTime(300)
    expect(document.getElementById('splash')).toBeNull()
  })

  it('a later close (the timed one) does nothing, whether the view is fading or gone', () => {
    closeSplashscreen()
    const splash = document.getElementById('splash')!
    const remove = vi.spyOn(splash, 'remove')
    vi.advanceTimersByTime(200)
    // At 200 ms the closing class is already set, so this call returns without starting a second
    // timer; the first one fires at 300 ms and removes the view once.
    closeSplashscreen()
    vi.advanceTimersByTime(100)
    expect(remove).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
    expect(() => closeSplashscreen()).not.toThrow()
    expect(document.getElementById('app')).not.toBeNull()
  })
})
