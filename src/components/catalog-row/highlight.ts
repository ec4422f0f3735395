const HTML_SPECIALS: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_SPECIALS[c] as string)
}

function literal(text: string): RegExp {
  return new RegExp(text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'), 'giu')
}

export const KEYWORD_COLOR = '#0072EC'

/**
 * The title as markup with every occurrence of the search keyword, found regardless of
 * letter case and taken literally, shown as the keyword was typed and coloured. Titles
 * and keywords come from outside, so both are escaped: they are shown as text, never as
 * markup.
 */
export function highlightKeyword(title: string | null | undefined, keyword: string | null | undefined): string {
  const text = String(title ?? '')
  if (!keyword) return escapeHtml(text)
  const mark = `<span style="color:${KEYWORD_COLOR}">${escapeHtml(keyword)}</span>`
  return text.split(literal(keyword)).map(escapeHtml).join(mark)
}
