/** The engines the cross-engine pass drives, besides the Chromium of the end-to-end roads. */
export type Engine = 'webkit' | 'firefox'

/** A function run in the page: its arguments and its result cross as JSON. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageFunction<T> = (...args: any[]) => T | Promise<T>

/** The little the roads need of a browser, the same over classic WebDriver and WebDriver BiDi. */
export interface Driver {
  readonly engine: Engine
  /** the engine's own version, for the report */
  readonly version: string
  /** loads an address and waits for the document to load */
  goto: (url: string) => Promise<void>
  /** runs the function in the page */
  run: <T>(fn: PageFunction<T>, ...args: unknown[]) => Promise<T>
  /**
   * A tap with the engine's own pointer input on the first visible element that matches the
   * selector (and holds the text, when given), waiting a while for one to show (a page slides in).
   */
  tap: (selector: string, text?: string) => Promise<void>
  /** types into the first visible field that matches the selector, replacing what it held */
  type: (selector: string, text: string) => Promise<void>
  screenshot: (file: string) => Promise<void>
  close: () => Promise<void>
}

/** How long a tap or typing waits for its element to show. */
export const FIND_MS = 10000

/**
 * Finds the element a tap or typing is for, run in the page: the first visible match of the
 * selector holding the text, once it stands still (a tap on a page still sliding in would land
 * beside it); null while there is none or it still moves. Free of outside names, since it is
 * sent to the page as text.
 */
export async function findTarget(selector: string, text: string | null): Promise<Element | null> {
  for (const element of document.querySelectorAll(selector)) {
    const box = element.getBoundingClientRect()
    if (box.width === 0 || box.height === 0) continue
    // a slide of a carousel waiting beside the screen is not there for a tap
    if (box.right <= 0 || box.left >= innerWidth) continue
    if (text !== null && !(element.textContent ?? '').includes(text)) continue
    await new Promise((resolve) => setTimeout(resolve, 80))
    const later = element.getBoundingClientRect()
    return later.left === box.left && later.top === box.top ? element : null
  }
  return null
}
