/*
 * Checks the chapter sanitiser at two levels. The first group passes markup to sanitizeHtml and
 * parses the resulting html in a detached div, so it judges the markup alone. The second mostly
 * renders into a root attached to the document, where a handler could fire and a sheet could
 * apply, and also runs the shared payload table. Its tests share two pieces of page-wide state,
 * the window.__hostile flag and document.adoptedStyleSheets, so the clean-up after each test must
 * reset both before the next one reads them.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import {
  CHAPTER_SHEET,
  clearChapterHtml,
  releaseChapterSheets,
  renderChapterHtml,
} from '@/components/qv-rich-text/chapter-html'
import { BOX_ATTRIBUTE, boxSelector } from './contained-style'
import { formatRichText } from './filters'
import { sanitizeHtml } from './sanitize'
import { CHAPTER_PAYLOADS, EXPECTED, runPayload } from './sanitize.cases'

/**
 * One box for the whole group: the css expected below is built from the same selector that is
 * handed to sanitizeHtml.
 */
const BOX = boxSelector('b1')

/**
 * Gives only the html half of the result as elements; the css half is dropped, so tests of a
 * sheet's rules call sanitizeHtml directly.
 */
function parse(html: string): HTMLElement {
  const root = document.createElement('div')
  root.innerHTML = sanitizeHtml(html, BOX).html
  return root
}

describe('sanitizeHtml', () => {
  it.each([
    ['a script element', '<p>a</p><script>alert(1)</script>', 'script'],
    ['a script in SVG', '<svg><script>alert(1)</script></svg>', 'script'],
    ['an iframe', '<iframe srcdoc="<script>alert(1)</script>"></iframe>', 'iframe'],
  ])('removes %s', (_, html, selector) => {
    expect(parse(html).querySelector(selector)).toBeNull()
  })

  it.each([
    ['onerror', '<img src="https://cdn.cn/a.png" onerror="alert(1)">', 'img', 'onerror'],
    ['onclick', '<p onclick="alert(1)">x</p>', 'p', 'onclick'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', 'a', 'href'],
    ['a javascript: link in mixed case and blanks', '<a href=" JaVaScRiPt:alert(1)">x</a>', 'a', 'href'],
    ['an entity-encoded javascript: link', '<a href="&#106;avascript:alert(1)">x</a>', 'a', 'href'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">x</a>', 'a', 'href'],
    ['a data: document link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', 'a', 'href'],
    ['a data: picture', '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">', 'img', 'src'],
    ['a mailto: link', '<a href="mailto:a@b.cn">x</a>', 'a', 'href'],
    ['an SVG javascript: link', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>', 'a', 'xlink:href'],
  ])('drops %s', (_, html, selector, attribute) => {
    const element = parse(html).querySelector(selector)
    // The element has to survive: these rows lose one attribute, not the link or picture that
    // carries it.
    expect(element).not.toBeNull()
    expect(element?.hasAttribute(attribute)).toBe(false)
  })

  it.each([
    ['an https picture', '<img src="https://cdn.cn/a.png">', 'img', 'src', 'https://cdn.cn/a.png'],
    ['an http link', '<a href="http://a.cn/x">x</a>', 'a', 'href', 'http://a.cn/x'],
    ['a path on our site', '<img src="/static/images/a.png">', 'img', 'src', '/static/images/a.png'],
    ['a relative path', '<a href="pages/a?x=1">x</a>', 'a', 'href', 'pages/a?x=1'],
    ['an anchor', '<a href="#part2">x</a>', 'a', 'href', '#part2'],
    ['a class', '<span class="term glossary">x</span>', 'span', 'class', 'term glossary'],
    ['a data attribute', '<span data-id="12" data-type="note">x</span>', 'span', 'data-type', 'note'],
    ['a style', '<p style="color:red;">x</p>', 'p', 'style', 'color:red;'],
  ])('keeps %s', (_, html, selector, attribute, value) => {
    // getAttribute gives the text as written, while properties such as href or src would give a
    // resolved address; "pages/a?x=1" must therefore come back unchanged.
    expect(parse(html).querySelector(selector)?.getAttribute(attribute)).toBe(value)
  })

  it('keeps a layer over the whole window in the flow of the text, with its colour', () => {
    const layer = parse('<div style="position:fixed;inset:0;z-index:99999;background-color:red">x</div>').querySelector(
      'div',
    )
    // A style property reads as the empty text when its declaration is absent, so the two empty
    // texts mean position and z-index are gone while the colour stayed.
    expect([layer?.style.position, layer?.style.zIndex, layer?.style.backgroundColor]).toEqual(['', '', 'red'])
  })

  it('keeps a sheet to the box, without what would lift the text, and never as an element', () => {
    // Comparing the whole result also proves that the sheet left no trace in html. :where() adds
    // no specificity, so the confined rule still weighs as much as a plain p rule.
    expect(sanitizeHtml('<p>a</p><style>p { color: red; position: fixed }</style>', BOX)).toEqual({
      html: '<p>a</p>',
      css: `:where(${BOX}) p { color: red; }`,
    })
  })

  it('a sheet whose text would close its element early leaves nothing of it in the markup', () => {
    // The paragraph after the sheet matters as much as the sheet: "ab" shows that neither the
    // sheet's text leaked into the page nor the following content was swallowed.
    const root = parse('<p>a</p><style>p::after { content: "</s" }</style><p>b</p>')
    expect([root.querySelector('style'), root.textContent]).toEqual([null, 'ab'])
  })

  it('keeps the fitted pictures that formatRichText writes', () => {
    // formatRichText cuts the tag at " width=", its first sizing attribute, so onerror is already
    // gone and the sanitiser receives the src, a bare "ignore" and the fitting style. That style
    // must pass through unaltered, or pictures would overflow the screen again.
    const img = parse(
      formatRichText('<p><img src="https://cdn.cn/a.png" width="900" onerror="alert(1)"></p>'),
    ).querySelector('img')
    expect(img?.getAttribute('src')).toBe('https://cdn.cn/a.png')
    expect(img?.getAttribute('style')).toBe('max-width:100%;height:auto;display:block;margin:10px 0;')
    expect(img?.hasAttribute('onerror')).toBe(false)
  })
})

describe('chapter rendering', () => {
  const flag = () => (window as unknown as { __hostile?: string }).__hostile
  // The sheets are released while the roots are still in the body, because the loop finds the
  // roots there; after replaceChildren it would find none.
  afterEach(() => {
    delete (window as unknown as { __hostile?: string }).__hostile
    for (const root of document.body.children) releaseChapterSheets(root as HTMLElement)
    document.body.replaceChildren()
  })

  // The root joins the document before it is filled, so that markup is tested under the conditions
  // in which it could act.
  function render(html: string): HTMLElement {
    const root = document.createElement('div')
    document.body.append(root)
    renderChapterHtml(root, html)
    return root
  }

  it.each([
    ['a script', '<p>a</p><script>window.__hostile = "script"</script>', 'script'],
    ['an SVG script', '<svg><script>window.__hostile = "svg script"</script></svg>', 'script'],
    ['img onerror', '<img src="/missing.png" onerror="window.__hostile = \'onerror\'">', '[onerror]'],
    ['svg onload', '<svg onload="window.__hostile = \'svg\'"><circle r="1"/></svg>', '[onload]'],
    ['a javascript: link', '<a href="javascript:window.__hostile=1">x</a>', '[href]'],
    ['an iframe srcdoc', '<iframe srcdoc="<script>parent.__hostile = 1</script>"></iframe>', 'iframe'],
    ['a data: source', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9ImFsZXJ0KDEpIi8+">', '[src]'],
    ['an object', '<object data="/evil.swf"></object>', 'object'],
    [
      'SVG animation that rewrites a link',
      '<svg><a><animate attributeName="href" values="javascript:alert(1)"/><text>x</text></a></svg>',
      'animate',
    ],
  ])('%s runs nothing and leaves nothing that could', async (_, html, selector) => {
    const root = render(html)
    // A javascript: link acts only when followed, so every link left is clicked before the flag is
    // read.
    root.querySelectorAll('a').forEach((a) => a.dispatchEvent(new MouseEvent('click', { bubbles: true })))
    // Load and error events arrive later than the render; reading the flag at once could miss a
    // handler that was about to set it.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(flag()).toBeUndefined()
    // Rows that call alert never set the flag, so for them this check decides. A selector such as
    // [onerror] lets the element stay as long as the attribute is gone.
    expect(root.querySelector(selector)).toBeNull()
  })

  // the side-by-side cases run in Chromium (e2e/sanitize.e2e.ts): happy-dom parses them otherwise
  it.each(CHAPTER_PAYLOADS.filter((p) => !p.browserOnly))('leaves nothing of $name', (payload) => {
    // EXPECTED also holds the paragraphs before and after the payload, so a payload that takes its
    // neighbours with it fails too.
    expect(runPayload(payload)).toEqual(EXPECTED)
  })

  it('keeps every element, text node and blank of a chapter where it was', () => {
    const html = readFileSync(join(__dirname, '../components/qv-rich-text/fixtures/chapter.html'), 'utf8')
    // What putting the chapter in unsanitised would give: the same parse, tbody and all.
    const raw = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html').body
    const root = render(html)

    // Lists text nodes in document order, blank ones included, so a merged, split or trimmed node
    // fails even where the visible text is the same.
    const texts = (node: Node) => {
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT)
      const found: string[] = []
      while (walker.nextNode()) found.push(walker.currentNode.nodeValue ?? '')
      return found
    }
    // a sheet's text is kept in an element of its own name (see chapter-html.ts)
    const tagCounts = (node: ParentNode) => {
      const counts: Record<string, number> = {}
      for (const element of node.querySelectorAll('*')) {
        // tagName is upper case for HTML elements, hence the capitals in "STYLE": both trees then
        // count their sheets under one key.
        const tag = element.localName === CHAPTER_SHEET ? 'STYLE' : element.tagName
        counts[tag] = (counts[tag] ?? 0) + 1
      }
      return counts
    }
    expect(texts(root)).toEqual(texts(raw))
    expect(tagCounts(root)).toEqual(tagCounts(raw))
    // Without a sheet in the fixture the comparison above would pass without testing how sheets
    // are kept.
    expect(tagCounts(raw).STYLE).toBeGreaterThan(0)
    expect(texts(root).join('')).toContain('    print(i)   # 缩进和空格都在')
  })

  it("keeps the chapter's sheet in place as plain text; only its rules for the chapter's box apply", () => {
    // Reads the sheets of the whole document anew at each call, so a rule left over from an
    // earlier render would show up here.
    const adopted = () => document.adoptedStyleSheets.flatMap((sheet) => [...sheet.cssRules].map((r) => r.cssText))
    const root = render('<p class="tip">a</p><style>.tip { color: red; position: fixed }</style>')
    const own = root.querySelector(CHAPTER_SHEET) as HTMLElement | null
    expect([own?.textContent, own?.hidden, root.querySelector('style')]).toEqual([
      '.tip { color: red; position: fixed }',
      true,
      null,
    ])
    // Read once and used again after the second render: the root has to keep the same box when its
    // chapter changes.
    const box = boxSelector(root.getAttribute(BOX_ATTRIBUTE)!)
    expect(adopted()).toEqual([`:where(${box}) .tip { color: red; }`])

    // the next chapter's rules replace the last one's, and the app's own empty state has none
    renderChapterHtml(root, '<p>b</p><style media="print">p { color: blue }</style>')
    // The selector's brackets and quotes are escaped to match literally, and \s* leaves the line
    // breaks inside the media block open. The anchors at both ends make a surviving .tip rule fail
    // the match.
    expect(adopted().join('')).toMatch(
      new RegExp(`^@media print {\\s*:where\\(${box.replace(/[[\]"]/g, '\\$&')}\\) p { color: blue; }\\s*}$`),
    )
    clearChapterHtml(root, document.createTextNode('暂无内容'))
    expect([root.textContent, adopted()]).toEqual(['暂无内容', []])
  })

  it('keeps a layer over the whole window in the flow of the chapter', () => {
    const layer = render('<div style="position: fixed; inset: 0; z-index: 99999; background-color: red">x</div>')
      .firstElementChild as HTMLElement
    expect([layer.style.position, layer.style.zIndex, layer.style.backgroundColor]).toEqual(['', '', 'red'])
  })
})
