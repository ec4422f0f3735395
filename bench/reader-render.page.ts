// Runs in Chromium: the content view renders the long chapter (sanitising, style clean-up,
// blocks, tables, translations) against a raw insert of the same HTML, each followed by a
// layout, so both are timed to the chapter being on screen.
import { ContentView } from '@/pages/digital-textbooks/components/read/content-view'
import type { ReaderChapter } from '@/pages/digital-textbooks/components/read/reader-rules'
import { chapterStage } from './chapter-stage'

declare global {
  interface Window {
    runReaderBench(html: string, rounds: number): { raw: number[]; view: number[] }
  }
}

window.runReaderBench = (html, rounds) => {
  const { content, el, calls, host } = chapterStage()
  const view = new ContentView(el, calls, host)
  const chapter = { id: 1, course_id: 1, title: '', content: html, progress: 0 } as ReaderChapter
  const raw: number[] = []
  const rendered: number[] = []
  for (let i = 0; i < rounds; i++) {
    content.replaceChildren()
    void content.offsetHeight
    let start = performance.now()
    content.innerHTML = html
    void content.offsetHeight
    raw.push(performance.now() - start)

    content.replaceChildren()
    void content.offsetHeight
    start = performance.now()
    view.init(chapter, false)
    void content.offsetHeight
    rendered.push(performance.now() - start)
  }
  return { raw, view: rendered }
}
