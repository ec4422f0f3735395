// Runs in Chromium: the content view renders the long chapter (sanitising, style clean-up,
// blocks, tables, translations) against a raw insert of the same HTML, each followed by a
// layout, so both are timed to the chapter being on screen.
import { ContentView } from '@/pages/digital-textbooks/components/read/content-view'
import type { ContentCalls } from '@/pages/digital-textbooks/components/read/content-contract'
import type { ReaderChapter } from '@/pages/digital-textbooks/components/read/reader-rules'

declare global {
  interface Window {
    runReaderBench(html: string, rounds: number): { raw: number[]; view: number[] }
  }
}

const nothing = () => undefined

window.runReaderBench = (html, rounds) => {
  const area = document.createElement('div')
  area.className = 'reader__area'
  area.style.cssText = 'width:390px;height:700px;overflow:auto'
  const make = () => area.appendChild(document.createElement('div'))
  document.body.append(area)
  const content = make()
  content.className = 'textbooks-content'
  const el = { content, bubble: make(), bubbleText: make(), empty: make() }
  const calls = new Proxy({}, { get: () => nothing }) as ContentCalls
  const view = new ContentView(el, calls, {
    area: () => area.getBoundingClientRect(),
    navigate: nothing,
    rpxToPx: (n) => (n * 390) / 750,
    rendered: nothing,
    colourCode: () => Promise.resolve(),
    startGallery: () => Promise.resolve({ destroy: nothing }),
  })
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
