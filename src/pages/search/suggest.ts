/** The pause after the last keystroke before suggestions are asked for. */
export const SUGGEST_DELAY = 500

/** How many suggestions are shown. */
export const SUGGEST_LIMIT = 10

/**
 * Asks for suggestions once typing pauses: every non-empty text restarts the wait, an
 * empty one drops what was waiting. A reply counts only while its text is still the one
 * in the box, so a late answer cannot bring back suggestions for an emptied or changed box.
 */
export class Suggester<T> {
  private timer: ReturnType<typeof setTimeout> | undefined
  private latest = ''

  constructor(
    private readonly fetch: (text: string) => Promise<T>,
    private readonly show: (result: T) => void,
    private readonly delay = SUGGEST_DELAY,
  ) {}

  input(text: string): void {
    this.latest = text
    clearTimeout(this.timer)
    this.timer = undefined
    if (!text) return
    this.timer = setTimeout(() => {
      this.timer = undefined
      this.fetch(text).then(
        (result) => {
          if (text === this.latest) this.show(result)
        },
        () => undefined,
      )
    }, this.delay)
  }

  /** Forgets what was typed: nothing waiting runs, no reply on its way is shown. */
  cancel(): void {
    this.input('')
  }
}
