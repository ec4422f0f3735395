// Runs in Chromium: the long chapter rendered by the content view with 300 marks drawn again
// (highlights, notes and discussions, some over each other, and their looks), against the same
// rendering without marks, each followed by a layout.
import { ContentView } from '@/pages/digital-textbooks/components/read/content-view'
import { Marks } from '@/pages/digital-textbooks/components/read/marks'
import type { ReaderChapter } from '@/pages/digital-textbooks/components/read/reader-rules'
import { chapterStage } from './chapter-stage'

declare global {
  interface Window {
    runMarksBench(html: string, rounds: number, count: number): { plain: number[]; marked: number[]; drawn: number }
  }
}

const at = (index: number, offset: number) =>
  JSON.stringify({ parentTagName: 'P', parentIndex: index, textOffset: offset })

/**
 * `count` marks spread over the chapter's paragraphs as a reader leaves them: half highlights,
 * three tenths notes, a fifth discussions, each on a passage of its own paragraph, except that
 * every fifth note and every fifth discussion quotes a highlighted passage (one over another).
 */
function marksFor(content: HTMLElement, count: number): Pick<ReaderChapter, 'brightness' | 'note' | 'discuss'> {
  const usable = [...content.getElementsByTagName('p')]
    .map((p, index) => ({ p, index }))
    .filter(({ p }) => !p.closest('.dy-dom') && (p.textContent ?? '').length > 40)
  const passage = (slot: number, id: string) => {
    const { p, index } = usable[Math.floor((slot * usable.length) / count) % usable.length]!
    const text = p.textContent ?? ''
    const start = (slot * 7) % (text.length - 30)
    const end = start + 12 + (slot % 15)
    return { mate_id: id, start_mate: at(index, start), end_mate: at(index, end), mate_content: text.slice(start, end) }
  }
  const highlights = Math.round(count / 2)
  const notes = Math.round((count * 3) / 10)
  const discussions = count - highlights - notes
  // slots 0..count-1 are distinct paragraphs; an overlapping mark reuses a highlight's slot
  const slotOf = (kind: number, k: number) => (k % 5 === 4 ? (k * 2) % highlights : highlights + kind + k)
  return {
    brightness: Array.from({ length: highlights }, (_, k) => {
      const mark = passage(k, `h-${k}`)
      return { ...mark, id: k + 1, content: mark.mate_content, create_time: '' }
    }),
    note: Array.from({ length: notes }, (_, k) => passage(slotOf(0, k), `n-${k}`)) as never,
    discuss: Array.from({ length: discussions }, (_, k) => ({
      ...passage(slotOf(notes, k), `mark-discuss-${k}`),
      count: 2,
      comment_num: 2,
    })),
  }
}

window.runMarksBench = (html, rounds, count) => {
  const { content, make, el, calls, host } = chapterStage()
  const menu = make()
  menu.innerHTML = '<div data-type="highlight"></div><div data-type="removeHighlight"></div>'
  const plainView = new ContentView(el, calls, host)
  const marks = new Marks(content, menu, calls)
  const markedView = new ContentView(el, calls, host, marks)
  const base = { id: 1, course_id: 1, title: '', content: html, progress: 0 } as ReaderChapter
  plainView.init({ ...base, brightness: [], note: [], discuss: [] }, false)
  const chapter = { ...base, ...marksFor(content, count) } as ReaderChapter

  const plain: number[] = []
  const marked: number[] = []
  for (let i = 0; i < rounds; i++) {
    content.replaceChildren()
    void content.offsetHeight
    let start = performance.now()
    plainView.init({ ...base, brightness: [], note: [], discuss: [] }, false)
    void content.offsetHeight
    plain.push(performance.now() - start)

    content.replaceChildren()
    void content.offsetHeight
    start = performance.now()
    markedView.init(chapter, false)
    // the looks, which the restore gives the wraps a moment later
    marks.paint()
    void content.offsetHeight
    marked.push(performance.now() - start)
  }
  const drawn = new Set(
    [...content.querySelectorAll('mark')]
      .flatMap((m) => [
        m.getAttribute('data-highlight-id'),
        ...(m.getAttribute('data-highlight-id-extra') ?? '').split(';'),
      ])
      .filter(Boolean),
  ).size
  return { plain, marked, drawn }
}
