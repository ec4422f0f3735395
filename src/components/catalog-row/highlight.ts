export const KEYWORD_COLOR = '#0072EC'

/** A piece of a title: plain text, or an occurrence of the keyword to colour. */
export interface HighlightSegment {
  text: string
  mark: boolean
}

function literal(text: string): RegExp {
  return new RegExp(text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'), 'giu')
}

/**
 * The title cut at every occurrence of the search keyword, found regardless of letter case
 * and taken literally; each occurrence shows the keyword as it was typed. The pieces are
 * drawn as text, so nothing in a title or keyword can become markup.
 */
export function highlightSegments(title: string | null | undefined, keyword: string | null | undefined): HighlightSegment[] {
  const text = String(title ?? '')
  if (!keyword) return text ? [{ text, mark: false }] : []
  const segments: HighlightSegment[] = []
  text.split(literal(keyword)).forEach((piece, i) => {
    if (i > 0) segments.push({ text: keyword, mark: true })
    if (piece) segments.push({ text: piece, mark: false })
  })
  return segments
}
