/** The engines the cross-engine pass drives, besides the Chromium of the end-to-end roads. */
export type Engine = 'webkit' | 'firefox'

/** A function run in the page: its arguments and its result cross as JSON. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageFunction<T> = (...args: any[]) => T | Promise<T>

/** Where in an element's box a tap lands, as fractions of its width and height. */
export interface Spot {
  x: number
  y: number
}

/** The little the roads need of a browser, the same over classic WebDriver and WebDriver BiDi. */
export interface Driver {
  readonly engine: Engine
  /** the engine's own version, for the report */
  readonly version: string
  /** loads an address and waits for the document to load */
  goto: (url: string) => Promise<void>
  /** loads the document again, as the browser's reload does */
  reload: () => Promise<void>
  /** runs the function in the page */
  run: <T>(fn: PageFunction<T>, ...args: unknown[]) => Promise<T>
  /**
   * A finger's tap, through the engine's own input, on the first element that matches the
   * selector (and holds the text, when given), in the page or a frame of it, at its middle or at
   * the spot given; one out of sight or under a bar is scrolled into view first. Waits a while
   * for one to show (a page slides in).
   */
  tap: (selector: string, text?: string, spot?: Spot) => Promise<void>
  /** types into the first visible field that matches the selector, replacing what it held */
  type: (selector: string, text: string) => Promise<void>
  screenshot: (file: string) => Promise<void>
  close: () => Promise<void>
}

/** How long a tap or typing waits for its element to show. */
export const FIND_MS = 10000

/** An element found for a tap, and the point of the page's viewport the tap is to land on. */
export interface Target {
  /** the element, or the frame holding it (a driver refers to elements of the page's own document) */
  element: Element
  x: number
  y: number
}

/**
 * Finds the element a tap or typing is for, run in the page: the first match of the selector
 * holding the text, in the document or a frame of our origin, that stands still (a tap on a page
 * still sliding in would land beside it) with nothing over the spot a finger would press.
 * Null while there is none; one hidden under a bar or out of sight is scrolled into view first,
 * as a finger would (WebKit's driver scrolls no inner areas). Free of outside names, since it is
 * sent to the page as text.
 */
export async function findTarget(selector: string, text: string | null, spot: Spot | null): Promise<Target | null> {
  const at = spot ?? { x: 0.5, y: 0.5 }
  // the page's document, and those of the frames of our origin shown in it, with where each frame's viewport starts
  const documents: Array<{ doc: Document; frame: HTMLIFrameElement | null; left: number; top: number }> = [
    { doc: document, frame: null, left: 0, top: 0 },
  ]
  for (const frame of document.querySelectorAll('iframe')) {
    try {
      const box = frame.getBoundingClientRect()
      if (frame.contentDocument) {
        documents.push({
          doc: frame.contentDocument,
          frame,
          left: box.left + frame.clientLeft,
          top: box.top + frame.clientTop,
        })
      }
    } catch {
      // another origin's frame is not ours to look into
    }
  }
  let hidden: Element | null = null
  for (const { doc, frame, left, top } of documents) {
    const width = doc.defaultView?.innerWidth ?? innerWidth
    for (const element of doc.querySelectorAll(selector)) {
      const box = element.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) continue
      // a slide of a carousel waiting beside the screen is not there for a tap
      if (box.right <= 0 || box.left >= width) continue
      if (text !== null && !(element.textContent ?? '').includes(text)) continue
      const x = box.left + box.width * at.x
      const y = box.top + box.height * at.y
      const hit = doc.elementFromPoint(x, y)
      const covered =
        !hit || !element.contains(hit) || (frame && document.elementFromPoint(left + x, top + y) !== frame)
      if (covered) {
        hidden ??= element
        continue
      }
      await new Promise((resolve) => setTimeout(resolve, 80))
      const later = element.getBoundingClientRect()
      if (later.left !== box.left || later.top !== box.top) return null
      return { element: frame ?? element, x: left + x, y: top + y }
    }
  }
  hidden?.scrollIntoView({ block: 'center', inline: 'nearest' })
  return null
}
