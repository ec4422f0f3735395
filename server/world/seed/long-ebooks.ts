// Two longer PDF e-books: twenty pages and two hundred, for reading far into a book.
import type { Ebook, EbookChapter } from '../model'

/**
 * Ids that everything else in an entry is built from: the code, the PDF path, the book number and
 * the chapter ids. Entry 4004 therefore expects its file at /files/ebooks/4004.pdf.
 */
export const LONG_EBOOK = { twenty: 4004, long: 4005 } as const

/** A chapter every ten pages, each with its sections as lessons. */
function chaptersOf(id: number, pages: number): EbookChapter[] {
  // The last chapter takes what is left, so 25 pages would give three chapters with 10, 10 and 5
  // lessons. Here file is a page number counted from 1: chapter 2 starts at 11 and its third
  // lesson is 13. Lesson ids stay distinct between neighbouring books up to 1000 pages.
  return Array.from({ length: Math.ceil(pages / 10) }, (_, c) => ({
    id: id * 100 + c + 1,
    title: `第${c + 1}章`,
    type: 1,
    payment: 'free' as const,
    file: c * 10 + 1,
    list: Array.from({ length: Math.min(10, pages - c * 10) }, (_, s) => ({
      id: id * 1000 + c * 10 + s + 1,
      title: `第${c + 1}章 第${s + 1}节`,
      type: 1,
      payment: 'free' as const,
      file: c * 10 + s + 1,
      list: [],
    })),
  }))
}

function book(id: number, title: string, pages: number, fields: Partial<Ebook> = {}): Ebook {
  // The fields argument is spread last, so it wins over each default.
  return {
    id,
    code: `EB${id}`,
    title,
    authors: ['澄枢编写组'],
    description: `${title}，共 ${pages} 页。`,
    content: `<p>${title}，共 ${pages} 页。</p>`,
    image: '/files/covers/ebook-4002.jpg',
    school: '澄枢实验中学',
    publisher: '澄枢教育出版社',
    publish_time: '2026-09-01',
    book_number: `978-7-5000-${id}-9`,
    payment: 'free',
    price: '0.00',
    price_list: {},
    status: 'normal',
    enrollment: 300,
    try_see_type: 0,
    try_see: 0,
    category: 1,
    columns: [2],
    file_type: 'pdf',
    files: [`/files/ebooks/${id}.pdf`],
    preview: [`/files/ebooks/${id}.pdf`],
    pages,
    chapters: chaptersOf(id, pages),
    ...fields,
  }
}

export function seedLongEbooks(): Ebook[] {
  return [book(LONG_EBOOK.twenty, '自然科学二十讲', 20), book(LONG_EBOOK.long, '中国通史长编', 200)]
}
