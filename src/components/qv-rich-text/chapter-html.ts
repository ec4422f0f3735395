// The rich-text renderer's form for textbook chapters, which the chapter view fills itself
// (it decorates the blocks afterwards). The chapter is sanitised without changing its
// structure, because stored mark positions count its elements and characters.
import { BOX_ATTRIBUTE, boxSelector, containStyleText, newBoxName } from '@/utils/contained-style'
import { sanitizeChapter } from '@/utils/sanitize'
import { setBoxSheet } from './box-sheets'
import './rich-text-box.css'

/**
 * Replaces what the element holds by the chapter's sanitised nodes, the element being the
 * chapter's box. A chapter's `<style>` elements stay where they are (their text counts for
 * stored positions) as plain text the page never reads as a sheet; their rules apply inside
 * the box only (box-sheets.ts).
 */
export function renderChapterHtml(target: HTMLElement, html: string): void {
  const chapter = sanitizeChapter(html)
  const name = target.getAttribute(BOX_ATTRIBUTE) || newBoxName()
  target.setAttribute(BOX_ATTRIBUTE, name)
  const rules = Array.from(chapter.querySelectorAll('style'), (sheet) => {
    const css = containStyleText(sheet.textContent ?? '', boxSelector(name))
    const media = sheet.getAttribute('media')
    // a type other than CSS: the element is no sheet, so the content policy has nothing to refuse
    sheet.setAttribute('type', 'text/plain')
    return media && css ? `@media ${media} {\n${css}\n}` : css
  })
  target.replaceChildren(chapter)
  setBoxSheet(name, rules.filter(Boolean).join('\n'))
}

/** Replaces what the element holds by nodes of the app's own, no sheet of an earlier chapter applying to them. */
export function clearChapterHtml(target: HTMLElement, ...nodes: Node[]): void {
  target.replaceChildren(...nodes)
  releaseChapterSheets(target)
}

/** The chapter's rules go out of force: its box is cleared or goes away. */
export function releaseChapterSheets(target: HTMLElement): void {
  const name = target.getAttribute(BOX_ATTRIBUTE)
  if (name) setBoxSheet(name, '')
}
