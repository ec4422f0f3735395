// How a rendered chapter's HTML is fitted and its content blocks made to work: the steps of
// rendering that change the chapter's elements, and the reading of a tap in a block.
// Content blocks are `div.dy-dom` elements whose `data-type` names the kind.

/** Inline font settings give way to the reader's own, except in templates and translations. */
const FONT_PROPERTIES = ['font-size', 'font-family', 'line-height'] as const
const HAS_FONT_PROPERTY = /font-size|font-family|line-height/i

export function cleanInlineStyles(root: HTMLElement): void {
  for (const element of root.querySelectorAll<HTMLElement>('[style]')) {
    if (element.hasAttribute('data-template') || element.classList.contains('translate')) continue
    // Most styled elements carry none of the three; leaving their attribute untouched spares
    // the browser a style recalculation per element on a long chapter.
    if (!HAS_FONT_PROPERTY.test(element.getAttribute('style') ?? '')) continue
    for (const name of FONT_PROPERTIES) element.style.removeProperty(name)
  }
}

/** A gallery's id is its own followed by its position among all the chapter's blocks. */
export function galleryId(id: string, blockIndex: number): string {
  return `${id}${blockIndex}`
}

/** A `pre`'s language: its class attribute up to the first ";", after the first ":". */
export function preLanguage(classText: string | null): string {
  const head = (classText ?? '').split(';')[0] ?? ''
  const colon = head.indexOf(':')
  return (colon >= 0 ? head.slice(colon + 1) : head).trim()
}

export const BLOCK_SELECTOR = '[class*="dy-dom"]'

export type BlockKind =
  'audio' | 'attach' | 'gallery' | 'code' | 'editor' | 'image' | 'video' | '3d-model' | 'test' | 'expand'

export function blockKind(block: Element): string {
  return block.getAttribute('data-type') ?? ''
}

/** What decorating the chapter's blocks found: the audio boxes, galleries and code blocks. */
export interface Decorated {
  audio: Array<{ box: HTMLElement; src: string; title: string }>
  galleries: HTMLElement[]
  codeBlocks: HTMLElement[]
  languages: Set<string>
}

function child(tag: string, className: string, text = ''): HTMLElement {
  const node = document.createElement(tag)
  node.className = className
  if (text) node.textContent = text
  return node
}

function decorateCode(block: HTMLElement, editor: boolean, languages: Set<string>): void {
  const code = block.getAttribute('data-code') ?? ''
  for (const pre of block.querySelectorAll('pre')) {
    const language = preLanguage(pre.getAttribute('class'))
    if (language) languages.add(language)
    const element = document.createElement('code')
    element.className = `language-${language}`
    element.textContent = code
    pre.replaceChildren(element)
    const menu = child('div', 'run-menu')
    const copy = child('button', 'run-menu__button', '复制')
    copy.setAttribute('data-action', 'copy')
    menu.append(copy)
    if (editor) {
      const run = child('button', 'run-menu__button', '运行')
      run.setAttribute('data-action', 'run')
      run.setAttribute('data-language', language)
      menu.append(run)
    }
    pre.before(menu)
  }
}

function decorateGallery(block: HTMLElement, blockIndex: number): void {
  block.id = galleryId(block.id, blockIndex)
  block.append(child('div', 'gallery-arrow gallery-arrow--prev'), child('div', 'gallery-arrow gallery-arrow--next'))
}

/** Adds what each block needs, in document order. */
export function decorateBlocks(root: HTMLElement): Decorated {
  const found: Decorated = { audio: [], galleries: [], codeBlocks: [], languages: new Set() }
  const blocks = root.querySelectorAll<HTMLElement>(BLOCK_SELECTOR)
  blocks.forEach((block, index) => {
    switch (blockKind(block)) {
      case 'audio': {
        const box = child('div', 'box')
        block.setAttribute('data-index', String(found.audio.length))
        block.append(box)
        found.audio.push({
          box,
          src: block.getAttribute('data-src') ?? '',
          title: block.getAttribute('data-title') ?? '',
        })
        break
      }
      case 'attach':
        block.append(child('span', 'btn-download'))
        break
      case 'gallery':
        decorateGallery(block, index)
        found.galleries.push(block)
        break
      case 'code':
      case 'editor':
        decorateCode(block, blockKind(block) === 'editor', found.languages)
        found.codeBlocks.push(block)
        break
    }
  })
  return found
}

/**
 * Every table gets a border and a wrapper of its own that scrolls sideways. The wrapper takes
 * keyboard focus and a name (the table's caption, else "表格"), so a wide table can be scrolled
 * without a pointer.
 */
export function wrapTables(root: HTMLElement): void {
  for (const table of root.querySelectorAll('table')) {
    table.setAttribute('border', '1')
    const wrapper = document.createElement('div')
    wrapper.className = 'table-section'
    wrapper.tabIndex = 0
    wrapper.setAttribute('role', 'region')
    wrapper.setAttribute('aria-label', table.caption?.textContent?.trim() || '表格')
    table.replaceWith(wrapper)
    wrapper.append(table)
  }
}

const TRANSLATED = new Set(['foreword', 'h1', 'h2', 'h3', 'h4'])

/** A translation line under a heading is as wide as the heading it translates. */
export function fitTranslations(root: HTMLElement): void {
  for (const line of root.querySelectorAll<HTMLElement>('.translate')) {
    const source = line.getAttribute('data-source') ?? ''
    if (!TRANSLATED.has(source)) continue
    const tag = line.getAttribute('data-translate') ?? ''
    const original = [...root.querySelectorAll<HTMLElement>('[data-translate]')].find(
      (element) =>
        element !== line &&
        element.getAttribute('data-translate') === tag &&
        element.getAttribute('data-type') === source,
    )
    if (!original) continue
    line.style.removeProperty('width')
    line.style.width = `${original.getBoundingClientRect().width}px`
  }
}

/**
 * An address from the chapter, made absolute, when it is a web address; anything else
 * (a script, a file on the phone, another app's scheme) opens nothing.
 */
export function webAddress(raw: string | null | undefined, base = document.baseURI): string | undefined {
  if (!raw) return undefined
  try {
    const url = new URL(raw.trim(), base)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined
  } catch {
    return undefined
  }
}

/** What a tap in the chapter asks for, read from the tapped element and its block. */
export type BlockTap =
  | { kind: 'none' }
  | { kind: 'audio'; index: number }
  | { kind: 'attach'; src: string; title: string }
  | { kind: 'gallery'; list: Array<{ title: string; src: string }> }
  | { kind: 'image'; urls: string[]; current: string }
  | { kind: 'copy'; code: string }
  | { kind: 'run'; json: string }
  | { kind: 'video'; src: string; title: string }
  | { kind: 'model'; src: string; title: string }
  | { kind: 'test'; id: string }
  | { kind: 'expand'; id: string }

const NONE: BlockTap = { kind: 'none' }

function galleryImages(block: Element): Array<{ title: string; src: string }> {
  return [...block.querySelectorAll('img')].map((img) => ({
    title: img.parentElement?.getAttribute('data-title') ?? '',
    src: img.getAttribute('src') ?? '',
  }))
}

function galleryTap(block: Element, target: Element): BlockTap {
  const images = galleryImages(block)
  const urls = images.map((image) => image.src)
  if (target.closest('[data-type="gallery"]') !== block && target.closest('[data-type="gallery"]')) {
    return { kind: 'gallery', list: images }
  }
  const amplify = target.closest('[data-type="amplify"]')
  if (amplify && block.contains(amplify)) {
    const image = amplify.parentElement?.previousElementSibling
    const current = image?.tagName === 'IMG' ? (image.getAttribute('src') ?? '') : (urls[0] ?? '')
    return { kind: 'image', urls, current }
  }
  if (target.tagName === 'IMG') return { kind: 'image', urls, current: target.getAttribute('src') ?? '' }
  return NONE
}

/**
 * The block a tap belongs to is the nearest block above the tapped element: a tap on a
 * block's own element, outside its children, finds none.
 */
export function tappedBlock(target: Element, root: Element): HTMLElement | null {
  const block = target.parentElement?.closest<HTMLElement>(BLOCK_SELECTOR) ?? null
  return block && root.contains(block) ? block : null
}

export function readBlockTap(target: Element, root: Element): BlockTap {
  const block = tappedBlock(target, root)
  if (!block) {
    return target.getAttribute('data-type') === 'expand' && target.id ? { kind: 'expand', id: target.id } : NONE
  }
  if (blockKind(block) !== 'expand' && target.getAttribute('data-type') === 'expand' && target.id) {
    return { kind: 'expand', id: target.id }
  }
  const title = block.getAttribute('data-title') ?? ''
  switch (blockKind(block)) {
    case 'audio':
      return target.closest('.box') ? NONE : { kind: 'audio', index: Number(block.getAttribute('data-index')) }
    case 'attach':
      return { kind: 'attach', src: block.getAttribute('data-src') ?? '', title }
    case 'gallery':
      return galleryTap(block, target)
    case 'code':
    case 'editor': {
      const button = target.closest('[data-action]')
      const code = block.getAttribute('data-code') ?? ''
      if (button?.getAttribute('data-action') === 'copy') return { kind: 'copy', code }
      if (button?.getAttribute('data-action') === 'run') {
        return { kind: 'run', json: JSON.stringify({ code, language: button.getAttribute('data-language') ?? '' }) }
      }
      return NONE
    }
    case 'image':
      if (target.tagName !== 'IMG') return NONE
      return { kind: 'image', urls: [target.getAttribute('src') ?? ''], current: target.getAttribute('src') ?? '' }
    case 'video':
      return { kind: 'video', src: block.getAttribute('data-src') ?? '', title }
    case '3d-model':
      return { kind: 'model', src: block.getAttribute('data-link') ?? '', title }
    case 'test':
      return { kind: 'test', id: block.id }
    case 'expand':
      return { kind: 'expand', id: block.id }
  }
  return NONE
}
