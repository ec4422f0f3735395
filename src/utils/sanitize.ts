// The one gate every piece of server HTML passes before it reaches the page. Articles,
// introductions and answers are written in a web editor by people outside our team, so
// the page keeps only markup: no scripts, no event handlers, and links and sources only
// to web addresses (or addresses relative to our own site). Classes and data-* attributes
// stay because the content styles and blocks are keyed on them. Styles stay too, but only
// inside the content's own box (contained-style.ts).
import DOMPurify, { type UponSanitizeAttributeHook } from 'dompurify'
import { containStyleAttribute, containStyleText } from './contained-style'

/** http:, https:, or no scheme at all (a path, an anchor, a query). */
const WEB_ADDRESS = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

// The purifier lets data: through on picture and media sources regardless of the address
// rule; those can carry whole documents, so they go as well.
const ADDRESS_ATTRIBUTES = new Set(['src', 'href', 'xlink:href'])
const dropDataAddresses: UponSanitizeAttributeHook = (_node, data) => {
  if (ADDRESS_ATTRIBUTES.has(data.attrName) && /^data:/i.test(data.attrValue)) data.keepAttr = false
}
const containStyles: UponSanitizeAttributeHook = (_node, data) => {
  if (data.attrName === 'style') data.attrValue = containStyleAttribute(data.attrValue)
}

const purifier = DOMPurify(window)
purifier.addHook('uponSanitizeAttribute', dropDataAddresses)
purifier.addHook('uponSanitizeAttribute', containStyles)
// The sheets of the call under way, contained to its box. A <style> element itself never
// reaches the page: the content policy would refuse it (see box-sheets.ts).
let sheetScope = ''
let sheetTexts: string[] = []
purifier.addHook('uponSanitizeElement', (node, data) => {
  if (data.tagName === 'style') sheetTexts.push(containStyleText(node.textContent ?? '', sheetScope))
})

export interface SanitizedHtml {
  html: string
  /** the rules of its sheets, each made to apply inside the box only */
  css: string
}

/** Server HTML made safe to show in the box `scope` (a selector), with its sheets kept to that box. */
export function sanitizeHtml(html: string, scope: string): SanitizedHtml {
  sheetScope = scope
  sheetTexts = []
  try {
    const safe = purifier.sanitize(html, { ALLOWED_URI_REGEXP: WEB_ADDRESS, FORBID_TAGS: ['style'] })
    return { html: safe, css: sheetTexts.filter(Boolean).join('\n') }
  } finally {
    sheetScope = ''
    sheetTexts = []
  }
}

// Textbook chapters carry stored positions of highlights, notes and discussions that count
// elements by tag and characters of text. So a chapter keeps every element and every text
// node exactly as written, tags the purifier does not know included; only what can run
// code goes: these elements (with what they hold), `on*` attributes and addresses that are
// not web addresses. Style attributes are contained like any rich text's; the chapter's own
// sheets are left to the renderer, which cannot change their text (chapter-html.ts).
const RUNNING_ELEMENTS = new Set([
  'script',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'base',
  'link',
  'meta',
  'noscript',
  'template',
  'portal',
  // SVG animation can set a link's address after the sanitiser has looked at it.
  'animate',
  'animatemotion',
  'animatetransform',
  'set',
  'discard',
  'handler',
  'listener',
])

const chapterPurifier = DOMPurify(window)
chapterPurifier.addHook('uponSanitizeAttribute', dropDataAddresses)
chapterPurifier.addHook('uponSanitizeAttribute', containStyles)
chapterPurifier.addHook('uponSanitizeElement', (_node, data) => {
  if (!RUNNING_ELEMENTS.has(data.tagName)) data.allowedTags[data.tagName] = true
})

/**
 * A chapter's HTML made safe without changing its structure, as nodes ready to be put
 * into the page (no second parse of a long chapter).
 */
export function sanitizeChapter(html: string): DocumentFragment {
  const fragment = chapterPurifier.sanitize(html, {
    ALLOWED_URI_REGEXP: WEB_ADDRESS,
    FORBID_TAGS: [...RUNNING_ELEMENTS],
    // A comment splits a text in two nodes; dropping it would join them and move every
    // stored offset that counts text nodes. Put in as nodes, a comment stays inert.
    ADD_TAGS: ['#comment'],
    RETURN_DOM_FRAGMENT: true,
  })
  return fragment ?? document.createDocumentFragment()
}
