// The rich-text renderer's form for textbook chapters, which the chapter view fills itself
// (it decorates the blocks afterwards). The chapter is sanitised without changing its
// structure, because stored mark positions count its elements and characters.
import { BOX_ATTRIBUTE, boxSelector, containStyleText, newBoxName } from '@/utils/contained-style'
import { sanitizeChapter } from '@/utils/sanitize'
import { setBoxSheet } from './box-sheets'
import './rich-text-box.css'

/** The element that holds the text of a chapter's own sheet in its place. */
export const CHAPTER_SHEET = 'chapter-sheet'

/**
 * Replaces what the element holds by the chapter's sanitised nodes, the element being the
 * chapter's box. The text of a chapter's `<style>` elements stays where it is (it counts for
 * stored positions), never read as a sheet; their rules apply inside the box only
 * (box-sheets.ts).
 */
export function renderChapterHtml(target: HTMLElement, html: string): void {
  const chapter = sanitizeChapter(html)
  const name = target.getAttribute(BOX_ATTRIBUTE) || newBoxName()
  target.setAttribute(BOX_ATTRIBUTE, name)
  const rules = Array.from(chapter.querySelectorAll('style'), (sheet) => {
    const css = containStyleText(sheet.textContent ?? '', boxSelector(name))
    const media = sheet.getAttribute('media')
    // The page's content policy refuses a <style> that does not come with the app, whatever
    // its type: the sheet's text goes, unchanged, into a hidden element of a name no chapter
    // uses, so every other element and every character keeps its place.
    const kept = document.createElement(CHAPTER_SHEET)
    kept.hidden = true
    kept.append(...sheet.childNodes)
    sheet.replaceWith(kept)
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
