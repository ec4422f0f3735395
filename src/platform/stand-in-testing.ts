// Test support for the facilities that open a stand-in page: every availability check
// finds the page, and a test reads the sheet that opened and answers from its frame.
import { afterEach, beforeEach, vi } from 'vitest'

/** For a test file: the stand-in pages are there, and each test ends without a sheet. */
export function standInPagesPresent(): void {
  beforeEach(() => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 200 })),
    )
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    document.body.innerHTML = ''
  })
}

/** Lets the availability check run and the sheet open. */
export async function settled(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

/** The frame of the sheet of class `className`, its address and the state the address carries. */
export function openedSheet(className: string) {
  const frame = document.querySelector<HTMLIFrameElement>(`.${className} iframe`)!
  const url = new URL(frame.src)
  return { frame, url, state: url.searchParams.get('state')! }
}

/** `data` posted to this window as the sheet's frame would, from `origin`. */
export function answer(frame: HTMLIFrameElement, data: unknown, origin: string): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: frame.contentWindow }))
}
