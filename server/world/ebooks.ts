// Rules of the e-books.

import type { Ebook } from './model'

/** Pages an unbought reader may see: as the reader counts them, rounded up. */
export function tryOutPages(book: Ebook): number {
  if (book.try_see_type === 2 && book.try_see) return book.try_see
  if (book.try_see_type === 1 && book.try_see) return Math.ceil(book.pages * (book.try_see / 100))
  return book.pages
}
