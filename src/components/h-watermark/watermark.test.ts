/*
 * Pins the exact drawing order of the watermark's blocks and the colour given to its lines.
 */
import { describe, expect, it } from 'vitest'
import { lineColour, watermarkPoints } from './watermark'

describe('watermark', () => {
  it('walks the four quarters of each row, the origin row twice and x = 0 above it never', () => {
    // With column 2 each row gives 1 + 1 + 1 + 2 = 5 points. In row 0 the negated step makes -0,
    // which toEqual tells from 0.
    const points = watermarkPoints(2)
    expect(points).toEqual([
      { x: -135, y: 0 },
      { x: 135, y: -0 },
      { x: -135, y: -0 },
      { x: 0, y: 0 },
      { x: 135, y: 0 },
      { x: -135, y: 150 },
      { x: 135, y: -150 },
      { x: -135, y: -150 },
      { x: 0, y: 150 },
      { x: 135, y: 150 },
    ])
  })

  it.each([
    ['#000', 0.1, 'rgba(0,0,0,0.1)'],
    ['#D71F30', 0.5, 'rgba(215,31,48,0.5)'],
    ['RED', 0.1, 'red'],
    ['#12345', 0.1, '#12345'],
  ])('%s at %s reads %s', (colour, opacity, drawn) => {
    expect(lineColour(colour, opacity)).toBe(drawn)
  })
})
