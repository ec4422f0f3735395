// The drawn pages of a PDF e-book: the page read and a few around it, drawn when needed
// and let go when far behind, so a long book holds only a handful of pictures.

export interface PageSource {
  count: number
  render: (index: number) => Promise<string>
}

export interface CacheWindow {
  /** pages drawn ahead of the one read */
  ahead: number
  /** pages drawn behind it */
  behind: number
  /** pictures kept at most; the farthest go first */
  keep: number
}

export const DEFAULT_WINDOW: CacheWindow = { ahead: 2, behind: 1, keep: 8 }

export class PageCache {
  /** one entry per page: its picture, or "" while it is not drawn */
  readonly pictures: string[]
  readonly failed = new Set<number>()
  private readonly drawing = new Set<number>()
  private current = 0

  constructor(
    private readonly source: PageSource,
    private readonly changed: () => void,
    private readonly window: CacheWindow = DEFAULT_WINDOW,
  ) {
    this.pictures = Array.from({ length: source.count }, () => '')
  }

  /** Draws the page read and its neighbours, nearest first. */
  around(index: number): void {
    this.current = index
    const wanted = [index]
    for (let d = 1; d <= Math.max(this.window.ahead, this.window.behind); d++) {
      if (d <= this.window.ahead) wanted.push(index + d)
      if (d <= this.window.behind) wanted.push(index - d)
    }
    for (const page of wanted) if (page >= 0 && page < this.pictures.length) this.draw(page)
  }

  /** A page that failed is asked for again. */
  retry(index: number): void {
    this.failed.delete(index)
    this.draw(index)
  }

  private draw(index: number): void {
    if (this.pictures[index] || this.drawing.has(index) || this.failed.has(index)) return
    this.drawing.add(index)
    this.source
      .render(index)
      .then((picture) => {
        this.pictures[index] = picture
        this.evict()
      })
      .catch(() => this.failed.add(index))
      .finally(() => {
        this.drawing.delete(index)
        this.changed()
      })
  }

  private evict(): void {
    const drawn = this.pictures.flatMap((p, i) => (p ? [i] : []))
    if (drawn.length <= this.window.keep) return
    const farthest = drawn.sort((a, b) => Math.abs(b - this.current) - Math.abs(a - this.current))
    for (const index of farthest.slice(0, drawn.length - this.window.keep)) this.pictures[index] = ''
  }
}
