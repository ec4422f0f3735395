// Where the watermark's blocks go and how their lines are coloured.

export interface Point {
  x: number
  y: number
}

const STEP_X = 135
const STEP_Y = 150

/**
 * The blocks of the turned grid, in drawing order: for each row, the four quarters around
 * the origin. The row through the origin comes twice, and x = 0 above it never.
 */
export function watermarkPoints(column: number): Point[] {
  const points: Point[] = []
  for (let r = 0; r < column; r++) {
    for (let k = 1; k < column; k++) points.push({ x: -STEP_X * k, y: STEP_Y * r })
    for (let k = 1; k < column; k++) points.push({ x: STEP_X * k, y: -STEP_Y * r })
    for (let k = 1; k < column; k++) points.push({ x: -STEP_X * k, y: -STEP_Y * r })
    for (let k = 0; k < column; k++) points.push({ x: STEP_X * k, y: STEP_Y * r })
  }
  return points
}

/** "#abc" or "#aabbcc" at the opacity as rgba; any other colour as it is, lower-cased. */
export function lineColour(colour: string, opacity: number): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour)?.[1]
  if (!hex) return colour.toLowerCase()
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex
  const [r, g, b] = [0, 2, 4].map((i) => Number.parseInt(full.slice(i, i + 2), 16))
  return `rgba(${r},${g},${b},${opacity})`
}
