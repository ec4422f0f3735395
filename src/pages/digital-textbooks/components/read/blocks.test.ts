/*
 * Runs the chapter-fitting steps and the tap reader over small HTML fragments and compares the
 * changed elements or the returned record. Cases that need elements first mount their fragment
 * through one helper; the steps change that tree in place, so the assertions query the same root
 * afterwards. Class parsing and address filtering are tested on bare strings, with no chapter.
 */
import { describe, expect, it } from 'vitest'
import { cleanInlineStyles, decorateBlocks, preLanguage, readBlockTap, webAddress, wrapTables } from './blocks'

/**
 * Each call replaces everything in the body, so fragments may reuse ids such as "t" and "x"
 * without meeting a previous case's elements.
 */
function chapter(html: string): HTMLElement {
  const root = document.createElement('div')
  root.innerHTML = html
  document.body.replaceChildren(root)
  return root
}

/**
 * Three font settings the clean-up removes plus a colour it must leave, so one string shows both
 * halves of the rule.
 */
const FONT = 'font-size: 20px; font-family: serif; line-height: 3; color: red'

describe('inline style clean-up', () => {
  // After the name come the HTML, the font size expected afterwards and the colour. The exemption
  // belongs to the element that itself carries `data-template` or `translate`; the third case
  // shows that a descendant of a template is still stripped.
  it.each([
    ['a paragraph keeps only its colour', `<p id="t" style="${FONT}">x</p>`, '', 'red'],
    ['a template keeps all four', `<div id="t" data-template="tip" style="${FONT}">x</div>`, '20px', 'red'],
    [
      'inside a template the font settings go',
      `<div data-template="tip"><p id="t" style="${FONT}">x</p></div>`,
      '',
      'red',
    ],
    ['a translation line keeps all four', `<p id="t" class="translate" style="${FONT}">x</p>`, '20px', 'red'],
  ])('%s', (_, html, fontSize, colour) => {
    const root = chapter(html)
    cleanInlineStyles(root)
    const element = root.querySelector<HTMLElement>('#t')!
    expect(element.style.fontSize).toBe(fontSize)
    expect(element.style.color).toBe(colour)
    // The expected font size doubles as a flag: "20px" means all three font settings stay, an
    // empty string means all three are gone.
    expect(element.style.lineHeight).toBe(fontSize ? '3' : '')
    expect(element.style.fontFamily).toBe(fontSize ? 'serif' : '')
  })
})

describe('blocks', () => {
  it('gives a gallery its id followed by its place among all blocks', () => {
    const root = chapter(
      '<div class="dy-dom" data-type="test" id="t"></div><div class="dy-dom audio" data-type="audio"></div>' +
        '<div class="dy-dom" data-type="gallery" id="g"><div class="gallery-list"></div></div>',
    )
    decorateBlocks(root)
    // The blocks are indexed test 0, audio 1, gallery 2, so "g" becomes "g2"; counting galleries
    // alone would give "g0".
    expect(root.querySelector('[data-type="gallery"]')!.id).toBe('g2')
    expect(root.querySelectorAll('.gallery-arrow')).toHaveLength(2)
  })

  // "x:js;y" is cut at the first ";" to "x:js", then after the first ":" to "js". With no colon
  // the whole text is the language, and a missing class gives an empty string.
  it.each([
    ['x:js;y', 'js'],
    ['lang:python;theme:light', 'python'],
    ['bash', 'bash'],
    [null, ''],
  ])('the pre class %s gives the language "%s"', (classText, language) => {
    expect(preLanguage(classText)).toBe(language)
  })

  it.each([
    ['code', ['复制']],
    ['editor', ['复制', '运行']],
  ])('a "%s" block gets a code element of its language and the buttons %j', (kind, buttons) => {
    const root = chapter(
      `<div class="dy-dom code" data-type="${kind}" data-code="print(1)"><pre class="x:js;y">old</pre></div>`,
    )
    const found = decorateBlocks(root)
    const code = root.querySelector('pre > code')!
    expect(code.className).toBe('language-js')
    expect(code.textContent).toBe('print(1)')
    expect([...root.querySelectorAll('.run-menu button')].map((b) => b.textContent)).toEqual(buttons)
    expect(root.querySelector('.run-menu')!.nextElementSibling!.tagName).toBe('PRE')
    // The set holds the name as written in the class; `colourCode` is what resolves aliases such
    // as "js".
    expect([...found.languages]).toEqual(['js'])
  })

  it('numbers the audio blocks and gives each a box, and each attachment a download mark', () => {
    const root = chapter(
      '<div class="dy-dom audio" data-type="audio" data-src="/a.mp3"></div><div class="dy-dom attach" data-type="attach"></div>' +
        '<div class="dy-dom audio" data-type="audio" data-src="/b.mp3" data-title="B"></div>',
    )
    const found = decorateBlocks(root)
    // Only audio blocks are counted, so the attachment between them takes no number. The index is
    // also the position in `found.audio`, so the index a tap reports matches its entry there.
    expect([...root.querySelectorAll('.audio')].map((b) => b.getAttribute('data-index'))).toEqual(['0', '1'])
    expect(found.audio.map((a) => [a.src, a.title])).toEqual([
      ['/a.mp3', ''],
      ['/b.mp3', 'B'],
    ])
    expect(root.querySelectorAll('.attach > .btn-download')).toHaveLength(1)
  })

  it('puts every table in a wrapper of its own, with a border, that a keyboard can scroll', () => {
    const root = chapter(
      '<table id="a"><tr><td>1</td></tr></table><p>x</p>' +
        '<table id="b"><caption> 细胞结构对比 </caption><tr><td>2</td></tr></table>',
    )
    wrapTables(root)
    for (const [id, name] of [
      ['a', '表格'],
      ['b', '细胞结构对比'],
    ] as const) {
      const table = root.querySelector(`#${id}`)!
      const wrapper = table.parentElement!
      expect(table.getAttribute('border')).toBe('1')
      expect(wrapper.className).toBe('table-section')
      expect(wrapper.children).toHaveLength(1)
      expect([wrapper.tabIndex, wrapper.getAttribute('role'), wrapper.getAttribute('aria-label')]).toEqual([
        0,
        'region',
        name,
      ])
    }
  })
})

describe('taps in blocks', () => {
  // The nesting matters: titles are read from each `img`'s parent, and "enlarge" finds its picture
  // as the sibling just before the button's own parent. The "all" button shares
  // `data-type="gallery"` with the block, so it is told apart by being the nearest match yet not
  // the block itself.
  const GALLERY =
    '<div class="dy-dom" data-type="gallery" id="g"><div class="gallery-list">' +
    '<div class="img-item" data-title="A"><img src="/a.jpg"><div class="tools"><span data-type="gallery">全部</span><span data-type="amplify">放大</span></div></div>' +
    '<div class="img-item" data-title="B"><img src="/b.jpg"><div class="tools"><span data-type="gallery">全部</span><span id="amp-b" data-type="amplify">放大</span></div></div>' +
    '</div></div>'

  // After the name come the HTML, a selector for the tapped element and the expected record. An id
  // starting with a digit cannot follow "#" in a selector, hence `[id="9"]`.
  it.each([
    [
      'the "all" button opens the gallery',
      GALLERY,
      '[data-type="gallery"] span[data-type="gallery"]',
      {
        kind: 'gallery',
        list: [
          { title: 'A', src: '/a.jpg' },
          { title: 'B', src: '/b.jpg' },
        ],
      },
    ],
    [
      '"enlarge" starts at its own picture',
      GALLERY,
      '#amp-b',
      { kind: 'image', urls: ['/a.jpg', '/b.jpg'], current: '/b.jpg' },
    ],
    [
      'a gallery picture starts at itself',
      GALLERY,
      'img[src="/b.jpg"]',
      { kind: 'image', urls: ['/a.jpg', '/b.jpg'], current: '/b.jpg' },
    ],
    [
      'the block element itself finds no block',
      '<div id="x" class="dy-dom" data-type="video" data-src="/v.mp4"></div>',
      '#x',
      { kind: 'none' },
    ],
    [
      'a video',
      '<div class="dy-dom" data-type="video" data-src="/v.mp4" data-title="V"><img id="x"></div>',
      '#x',
      { kind: 'video', src: '/v.mp4', title: 'V' },
    ],
    [
      'a test',
      '<div class="dy-dom" data-type="test" id="61"><span id="x">t</span></div>',
      '#x',
      { kind: 'test', id: '61' },
    ],
    [
      'an expandable element inside another block',
      '<div class="dy-dom" data-type="video"><span id="9" data-type="expand">e</span></div>',
      '[id="9"]',
      { kind: 'expand', id: '9' },
    ],
    [
      "an audio player's own controls",
      '<div class="dy-dom audio" data-type="audio" data-index="0"><div class="box"><img id="x"></div></div>',
      '#x',
      { kind: 'none' },
    ],
    [
      'the rest of an audio block',
      '<div class="dy-dom audio" data-type="audio" data-index="1"><span id="x">a</span></div>',
      '#x',
      { kind: 'audio', index: 1 },
    ],
  ])('%s', (_, html, selector, expected) => {
    const root = chapter(html)
    expect(readBlockTap(root.querySelector(selector)!, root)).toEqual(expected)
  })
})

describe('addresses from the chapter', () => {
  it.each([
    ['https', 'https://a.cn/x.glb', 'https://a.cn/x.glb'],
    ['a path on our site', '/files/m.svg', `${location.origin}/files/m.svg`],
    ['javascript:', 'javascript:alert(1)', undefined],
    ['data:', 'data:text/html,x', undefined],
    ['a file on the phone', 'file:///sdcard/a.pdf', undefined],
    ['empty', '', undefined],
  ])('%s', (_, raw, expected) => {
    // The base turns "/files/m.svg" into a full address. The script, data and file addresses do
    // parse and are dropped by their protocol; an empty string is turned away before parsing.
    expect(webAddress(raw, `${location.origin}/`)).toBe(expected)
  })
})
