// Functions the end-to-end roads run inside the page, in Chromium and in the other engines alike.
// Each is sent to the page as its text, so it names nothing from outside and takes at most one
// argument.

/** Selects the first `length` characters of the chapter's paragraph holding `text`, as a finger's handles would. */
export function selectParagraphStart({ text, length }: { text: string; length: number }): void {
  const paragraph = [...document.querySelectorAll('.textbooks-content p')].find((p) => p.textContent?.includes(text))!
  const range = document.createRange()
  range.setStart(paragraph.firstChild!, 0)
  range.setEnd(paragraph.firstChild!, length)
  const selection = window.getSelection()!
  selection.removeAllRanges()
  selection.addRange(range)
}

/**
 * The middle of the knowledge graph's root point, in the page's viewport, once it is drawn: the
 * pixels of its blues, between the inner (156,213,252) and the rim (0,114,236), found on one of
 * the chart's layered canvases; null while none shows.
 */
export function drawnRootPoint(): { x: number; y: number } | null {
  for (const canvas of document.querySelectorAll<HTMLCanvasElement>('.details-atlas canvas')) {
    if (!canvas.width || !canvas.height) continue
    const { data, width, height } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    let sx = 0
    let sy = 0
    let n = 0
    for (let y = 0; y < height; y += 2) {
      for (let x = 0; x < width; x += 2) {
        const i = (y * width + x) * 4
        if (data[i + 3]! > 200 && data[i]! < 90 && data[i + 1]! > 110 && data[i + 1]! < 175 && data[i + 2]! > 225) {
          sx += x
          sy += y
          n++
        }
      }
    }
    const box = canvas.getBoundingClientRect()
    if (n > 20) return { x: box.left + (sx / n) * (box.width / width), y: box.top + (sy / n) * (box.height / height) }
  }
  return null
}
