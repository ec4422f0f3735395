import type { InjectionKey } from 'vue'

// Where the browser refuses to turn the screen, the landscape player is drawn turned by a
// quarter on the portrait screen. Touches still arrive in screen coordinates, so whatever
// reads a finger inside the player asks the player's frame for the point and for element
// boxes in the player's own (upright) coordinates.

export interface FramePoint {
  x: number
  y: number
}

export interface FrameRect {
  left: number
  top: number
  width: number
  height: number
}

export interface PlayerFrame {
  point(touch: { clientX: number; clientY: number }): FramePoint
  rect(element: Element): FrameRect
}

export const PLAYER_FRAME: InjectionKey<PlayerFrame> = Symbol('player-frame')

/** The screen itself: used outside a turned player. */
export const screenFrame: PlayerFrame = {
  point: (touch) => ({ x: touch.clientX, y: touch.clientY }),
  rect: (element) => {
    const { left, top, width, height } = element.getBoundingClientRect()
    return { left, top, width, height }
  },
}

/**
 * The frame of a root turned a quarter clockwise: its own x axis runs down the screen and
 * its own y axis runs from the screen's right edge to the left.
 */
export function turnedFrame(root: () => Element | undefined): PlayerFrame {
  const box = () => root()?.getBoundingClientRect() ?? new DOMRect()
  return {
    point(touch) {
      const r = box()
      return { x: touch.clientY - r.top, y: r.right - touch.clientX }
    },
    rect(element) {
      const r = box()
      const e = element.getBoundingClientRect()
      return { left: e.top - r.top, top: r.right - e.right, width: e.height, height: e.width }
    },
  }
}
