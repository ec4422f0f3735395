// The one gate every piece of server HTML passes before it reaches the page. Articles,
// introductions and answers are written in a web editor by people outside our team, so
// the page keeps only markup: no scripts, no event handlers, and links and sources only
// to web addresses (or addresses relative to our own site). Classes and data-* attributes
// stay because the content styles and blocks are keyed on them.
import DOMPurify from 'dompurify'

const purifier = DOMPurify(window)

/** http:, https:, or no scheme at all (a path, an anchor, a query). */
const WEB_ADDRESS = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

// The purifier lets data: through on picture and media sources regardless of the address
// rule; those can carry whole documents, so they go as well.
const ADDRESS_ATTRIBUTES = new Set(['src', 'href', 'xlink:href'])
purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (ADDRESS_ATTRIBUTES.has(data.attrName) && /^data:/i.test(data.attrValue)) data.keepAttr = false
})

export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, { ALLOWED_URI_REGEXP: WEB_ADDRESS })
}
