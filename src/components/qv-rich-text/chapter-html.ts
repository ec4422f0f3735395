// The rich-text renderer's form for textbook chapters, which the chapter view fills itself
// (it decorates the blocks afterwards). The chapter is sanitised without changing its
// structure, because stored mark positions count its elements and characters.
import { BOX_ATTRIBUTE, boxSelector, containStyleText, newBoxName } from '@/utils/contained-style'
import { sanitizeChapter } from '@/utils/sanitize'
import './rich-text-box.css'

/** Per chapter element: the element beside it that holds the contained copies of its sheets. */
const sheetHolders = new WeakMap<HTMLElement, HTMLElement>()

/**
 * Replaces what the element holds by the chapter's sanitised nodes, the element being the
 * chapter's box. A chapter's `<style>` elements stay where they are (their text counts for
 * stored positions) but never apply: copies of them that apply only inside the box are put
 * beside it.
 */
export function renderChapterHtml(target: HTMLElement, html: string): void {
  const chapter = sanitizeChapter(html)
  const name = target.getAttribute(BOX_ATTRIBUTE) || newBoxName()
  target.setAttribute(BOX_ATTRIBUTE, name)
  const copies = Array.from(chapter.querySelectorAll('style'), (sheet) => {
    const copy = document.createElement('style')
    copy.textContent = containStyleText(sheet.textContent ?? '', boxSelector(name))
    const media = sheet.getAttribute('media')
    if (media) copy.setAttribute('media', media)
    // an attribute rather than the text, and one a re-read of the text keeps
    sheet.setAttribute('media', 'not all')
    return copy
  })
  target.replaceChildren(chapter)
  placeSheets(target, copies)
}

/** Replaces what the element holds by nodes of the app's own, no sheet of an earlier chapter applying to them. */
export function clearChapterHtml(target: HTMLElement, ...nodes: Node[]): void {
  target.replaceChildren(...nodes)
  placeSheets(target, [])
}

function placeSheets(target: HTMLElement, copies: HTMLStyleElement[]): void {
  let holder = sheetHolders.get(target)
  if (!holder) {
    if (!copies.length) return
    holder = document.createElement('div')
    holder.hidden = true
    sheetHolders.set(target, holder)
  }
  holder.replaceChildren(...copies)
  if (target.nextSibling !== holder) target.after(holder)
}
