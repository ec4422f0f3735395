// The rich-text renderer's form for textbook chapters, which the chapter view fills itself
// (it decorates the blocks afterwards). The chapter is sanitised without changing its
// structure, because stored mark positions count its elements and characters.
import { sanitizeChapter } from '@/utils/sanitize'

/** Replaces what the element holds by the chapter's sanitised nodes. */
export function renderChapterHtml(target: HTMLElement, html: string): void {
  target.replaceChildren(sanitizeChapter(html))
}
