// In the bench page: the reader's content area at phone size with a content view's elements,
// and a host and calls that do nothing, so only the rendering itself is timed.
import type { ViewElements, ViewHost } from '@/pages/digital-textbooks/components/read/content-view'
import type { ContentCalls } from '@/pages/digital-textbooks/components/read/content-contract'

const nothing = () => undefined

export interface ChapterStage {
  content: HTMLElement
  /** a further element in the area */
  make(): HTMLElement
  el: ViewElements
  calls: ContentCalls
  host: ViewHost
}

export function chapterStage(): ChapterStage {
  const area = document.createElement('div')
  area.className = 'reader__area'
  area.style.cssText = 'width:390px;height:700px;overflow:auto'
  const make = () => area.appendChild(document.createElement('div'))
  document.body.append(area)
  const content = make()
  content.className = 'textbooks-content'
  return {
    content,
    make,
    el: { content, bubble: make(), bubbleText: make(), empty: make() },
    calls: new Proxy({}, { get: () => nothing }) as ContentCalls,
    host: {
      area: () => area.getBoundingClientRect(),
      navigate: nothing,
      rpxToPx: (n) => (n * 390) / 750,
      rendered: nothing,
      colourCode: () => Promise.resolve(),
      startGallery: () => Promise.resolve({ destroy: nothing }),
    },
  }
}
