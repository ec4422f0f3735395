// Dragging a zoomed picture: offsets grow with the finger, and are held at the end so
// the picture's edge never comes further in than where the zoom left it.

export interface Offsets {
  left: number
  top: number
}

/** The offsets after a move of the finger by (dx, dy); nothing moves at a scale of 1 or less. */
export function dragBy(offsets: Offsets, dx: number, dy: number, scale: number, threshold: number): Offsets {
  if (scale <= 1) return offsets
  return { left: offsets.left + dx * threshold, top: offsets.top + dy * threshold }
}

/** At the end of a drag: each offset within ± |the measured box's edge ÷ scale|, its sign kept. */
export function clampOffsets(offsets: Offsets, box: { left: number; top: number }, scale: number): Offsets {
  const clamp = (value: number, edge: number) => {
    const limit = Math.abs(edge / scale)
    return Math.sign(value) * Math.min(Math.abs(value), limit)
  }
  return { left: clamp(offsets.left, box.left), top: clamp(offsets.top, box.top) }
}
