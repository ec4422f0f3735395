/*
 * Compares the page table with the page files found at build time, so a listed page without its
 * `.vue` file fails by route.
 */
import { describe, expect, it } from 'vitest'
import { pagePaths } from '@/config/pages'
import { hasPage } from './registry'

describe('page registry', () => {
  it('finds a page file for every page of the table', () => {
    const missing = pagePaths.map((path) => path.replace(/^\//, '')).filter((route) => !hasPage(route))
    expect(missing).toEqual([])
  })

  it('knows no page for a route outside the table', () => {
    expect(hasPage('pages/nowhere/at-all')).toBe(false)
  })
})
