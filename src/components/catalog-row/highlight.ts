function literal(text: string): RegExp {
  return new RegExp(text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'), 'giu')
}

// A shade darker than the brand blue, which falls short of 4.5:1 on the light grey of the
// in-book search's passages.
export const KEYWORD_COLOR = '#006CDF'

export interface TitlePart {
  text: string
  /** the search keyword, drawn in KEYWORD_COLOR */
  marked: boolean
}

/**
 * The title in parts, every occurrence of the search keyword (found regardless of letter
 * case, taken literally) marked and shown as the keyword was typed. The parts are drawn as
 * text: a title or keyword from outside never becomes markup.
 */
export function markKeyword(title: string | null | undefined, keyword: string | null | undefined): TitlePart[] {
  const text = String(title ?? '')
  if (!keyword) return text ? [{ text, marked: false }] : []
  const parts: TitlePart[] = []
  text.split(literal(keyword)).forEach((piece, i) => {
    if (i > 0) parts.push({ text: keyword, marked: true })
    if (piece) parts.push({ text: piece, marked: false })
  })
  return parts
}
