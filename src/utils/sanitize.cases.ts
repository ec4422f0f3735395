// Hostile chapter markup and what must be left of it, shared by the unit tests (happy-dom)
// and a run of the same table in Chromium, whose parser is the one users have.
import { sanitizeChapter } from './sanitize'

export interface ChapterPayload {
  name: string
  /** the elements it brings, none of which the chapter may keep */
  tags: string[]
  /** markup put between two paragraphs of the chapter */
  html: string
  /**
   * happy-dom keeps an element that follows a removed one (a `<base>` after an `<embed>`),
   * which real parsers do not: such cases are judged in the browser only.
   */
  browserOnly?: boolean
}

/** One payload per element that can run code, load a document or move the page's addresses. */
const SINGLE: ChapterPayload[] = [
  { tags: ['script'], html: '<script>window.__hostile = 1</script>' },
  { tags: ['iframe'], html: '<iframe srcdoc="<script>parent.__hostile = 1</script>"></iframe>' },
  { tags: ['object'], html: '<object data="/evil.swf"></object>' },
  { tags: ['embed'], html: '<embed src="/evil.swf" type="application/x-shockwave-flash">' },
  { tags: ['applet'], html: '<applet code="Evil.class"></applet>' },
  { tags: ['base'], html: '<base href="https://evil.example/">' },
  { tags: ['link'], html: '<link rel="stylesheet" href="https://evil.example/a.css">' },
  { tags: ['meta'], html: '<meta http-equiv="refresh" content="0;url=https://evil.example/">' },
  {
    tags: ['noscript'],
    html: '<noscript><p title="</noscript><img src=x onerror=window.__hostile=1>"></p></noscript>',
  },
  { tags: ['template'], html: '<template><img src=x onerror="window.__hostile = 1"></template>' },
  { tags: ['portal'], html: '<portal src="https://evil.example/"></portal>' },
  // happy-dom builds the frame that a real parser drops inside a body, and then misses it
  { tags: ['frameset', 'frame'], html: '<frameset><frame src="https://evil.example/"></frameset>', browserOnly: true },
  // SVG animation can set a link's address after the sanitiser has looked at it.
  ...['animate', 'set', 'animateMotion', 'animateTransform', 'discard', 'handler', 'listener'].map((tag) => ({
    tags: [tag],
    html: `<svg><a><${tag} attributeName="href" to="javascript:alert(1)" values="javascript:alert(1)"/><text>x</text></a></svg>`,
  })),
].map((payload) => ({ name: payload.tags[0]!, ...payload }))

export const CHAPTER_PAYLOADS: ChapterPayload[] = [
  ...SINGLE,
  // Side by side, as a pasted page brings them: each must still go.
  {
    name: 'all of them side by side',
    tags: SINGLE.flatMap((p) => p.tags),
    html: SINGLE.map((p) => p.html).join(''),
    browserOnly: true,
  },
  {
    name: 'a base and a meta after a removed element',
    tags: ['embed', 'base', 'object', 'meta'],
    html: '<embed src="/a.swf"><base href="https://evil.example/"><object></object><meta http-equiv="refresh" content="0">',
    browserOnly: true,
  },
]

export interface PayloadResult {
  /** tags of forbidden elements and names of on* attributes left in the chapter */
  left: string[]
  /** the texts of the chapter's own paragraphs around the payload */
  paragraphs: string[]
}

export const EXPECTED: PayloadResult = { left: [], paragraphs: ['前', '后'] }

export function runPayload(payload: ChapterPayload): PayloadResult {
  const root = document.createElement('div')
  root.append(sanitizeChapter(`<p>前</p>${payload.html}<p>后</p>`))
  const left: string[] = []
  for (const element of root.querySelectorAll('*')) {
    const tag = element.localName
    if (payload.tags.some((name) => name.toLowerCase() === tag.toLowerCase())) left.push(tag)
    for (const attribute of element.getAttributeNames()) if (/^on/i.test(attribute)) left.push(`${tag}[${attribute}]`)
  }
  const paragraphs = [...root.children].filter((e) => e.localName === 'p').map((p) => p.textContent ?? '')
  return { left, paragraphs }
}
