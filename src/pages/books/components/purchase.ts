import type { RecordId } from '@/types/content'

export const EBOOK_PURCHASE_TEXT = '你还没有购买图书，点击购买图书即可使用'

/**
 * The e-books' purchase prompt, wherever a book not bought stops its reader: pages past the
 * try-out, and its paid resources in the reader and on the details page. Its confirm hands
 * `open` the order page for the book.
 */
export function ebookPurchasePrompt(bookId: RecordId | undefined, open: (url: string) => void) {
  const url = `/pages/buy/confirm?id=${encodeURIComponent(String(bookId ?? ''))}&type=library`
  return { title: '提醒', content: EBOOK_PURCHASE_TEXT, confrimText: '购买', confirm: () => open(url) }
}
