// The in-book search's rules: how a passage shows the keyword, and whether a hit may be
// opened without buying the textbook.
import { KEYWORD_COLOR, markKeyword } from '@/components/catalog-row/highlight'
import type { TextbookInfo, TextbookSearchHit } from '@/types/catalog'
import { isTextbookBought } from './components/read/reader-rules'

/**
 * The passage with every occurrence of the keyword in its text coloured and shown as the
 * keyword was typed. Only text nodes are searched and the keyword goes in as text, so a
 * keyword that names a tag or an attribute ("span", "class") never reaches the markup.
 */
export function colourKeyword(html: string | null | undefined, keyword: string): string {
  if (!html) return ''
  if (!keyword) return html
  const template = document.createElement('template')
  template.innerHTML = html
  const walker = document.createTreeWalker(template.content, NodeFilter.SHOW_TEXT)
  const texts: Text[] = []
  for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node as Text)
  for (const text of texts) {
    const parts = markKeyword(text.data, keyword)
    if (!parts.some((part) => part.marked)) continue
    const pieces = parts.map((part) => {
      if (!part.marked) return document.createTextNode(part.text)
      const span = document.createElement('span')
      span.setAttribute('style', `color:${KEYWORD_COLOR}`)
      span.textContent = part.text
      return span
    })
    text.replaceWith(...pieces)
  }
  return template.innerHTML
}

/** The hits of a reply page with the keyword coloured in each of their passages. */
export function colourHits(hits: TextbookSearchHit[] | null | undefined, keyword: string): TextbookSearchHit[] {
  return (hits ?? []).map((hit) => ({
    ...hit,
    content: (hit.content ?? []).map((passage) => ({ ...passage, content: colourKeyword(passage.content, keyword) })),
  }))
}

/**
 * What a tap on a passage may do: open the lesson when the textbook is bought or the lesson
 * is free to read (`payment` 2), offer the purchase otherwise; without the textbook's
 * details a lesson that is not free cannot be decided yet.
 */
export function passageAccess(
  info: Pick<TextbookInfo, 'is_buy' | 'payment'> | undefined,
  hit: Pick<TextbookSearchHit, 'payment'>,
): 'open' | 'buy' | 'unknown' {
  if (Number(hit.payment) === 2) return 'open'
  if (!info) return 'unknown'
  return isTextbookBought(info) ? 'open' : 'buy'
}

export type Passage = TextbookSearchHit['content'][number]

/**
 * The rows of a hit: its passages, or, when the service shows none of a lesson the user
 * may not read, one row without text standing for the lesson from its start.
 */
export function passagesOf(hit: Pick<TextbookSearchHit, 'content'>): Passage[] {
  return hit.content?.length ? hit.content : [{ content: '', postion: 0 }]
}
