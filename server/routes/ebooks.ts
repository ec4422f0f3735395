/*
 * Serves the e-book operations: the catalogue, a book's details and chapters, its pages, and the
 * reader's progress and favourite. Each handler first finds the book, by id or by code, and a
 * failed lookup is refused. Whether the book is locked for this user then decides which files are
 * sent and how far progress may go. The last page reported is kept in `world.ebooks.pages` under
 * user and book, and the details read it back from there.
 */
import { refuse } from '../envelope'
import { hasBought, isFavourite, recordView, toggleFavourite, type World } from '../world/model'
import type { Ebook, EbookChapter } from '../world/model'
import { tryOutPages } from '../world/ebooks'
import { fileAddressFor } from '../paid-files'
import { noteStudy } from '../world/learning'
import type { DemoUser } from '../world/model'
import { catalogRow, filterCatalog, isLocked } from './catalog'
import { int, text } from './params'
import { member, type HandlerTable } from './types'

function ebookById(world: World, id: number): Ebook {
  return world.ebooks.books.find((b) => b.id === id && b.status === 'normal') ?? refuse('图书不存在')
}

function ebookByCode(world: World, code: string): Ebook {
  return world.ebooks.books.find((b) => b.code === code) ?? refuse('图书不存在')
}

const locked = (world: World, user: DemoUser | undefined, book: Ebook) => isLocked(world, user?.id, 'library', book)

export function ebookRow(book: Ebook): Record<string, unknown> {
  return catalogRow(book, book.authors)
}

/**
 * The key must stay the same as the one updateEbookSpeed writes. Signed-out visitors and books
 * without a reported page give 0.
 */
function pageReached(world: World, user: DemoUser | undefined, book: Ebook): number {
  return user ? (world.ebooks.pages.get(`${user.id}:${book.id}`) ?? 0) : 0
}

/**
 * The caller works out `closed` once for the whole book; the recursion hands it down unchanged, so
 * nested chapters follow the same lock.
 */
function chapterNode(world: World, user: DemoUser | undefined, chapter: EbookChapter, closed: boolean) {
  const hidden = closed && chapter.payment === 'charge' && chapter.type === 2
  // A chapter's `file` is its first page; a resource's is its address.
  const file = chapter.type === 2 ? fileAddressFor(world, user?.id, String(chapter.file)) : chapter.file
  return {
    id: chapter.id,
    title: chapter.title,
    type: chapter.type,
    payment: chapter.payment,
    // The files of a paid chapter stay with those who bought the book.
    file: hidden ? '' : file,
    ...(chapter.file_type ? { file_type: chapter.file_type } : {}),
    ...(hidden ? { lock: true } : {}),
    examination: [],
    list: chapter.list.map((child): Record<string, unknown> => chapterNode(world, user, child, closed)),
  }
}

export const ebookHandlers: HandlerTable = {
  getEbookIndex: ({ world }) =>
    world.ebooks.columns.map((column) => ({
      ...column,
      list: world.ebooks.books.filter((b) => b.columns.includes(column.id) && b.status === 'normal').map(ebookRow),
    })),

  getEbookList: ({ world, params }) => {
    const { list, count } = filterCatalog(world.ebooks.books, params, world.ebooks.categories)
    return { list: list.map(ebookRow), count }
  },

  getEbookClassify: ({ world }) => world.ebooks.categories,

  getEbookInfo: ({ world, user, params }) => {
    const book = ebookById(world, int(params, 'id'))
    recordView(world, user?.id, 'library', book.id)
    const page = pageReached(world, user, book)
    // The names pulled out here are kept out of `fields`, above all the file addresses. A field
    // newly added to Ebook reaches the client unless it is taken out here too.
    const {
      authors,
      school,
      files: _files,
      preview: _preview,
      pages,
      chapters: _chapters,
      columns: _columns,
      file_type: _type,
      ...fields
    } = book
    return {
      ...fields,
      author: authors.map((name) => ({ name })),
      school: { name: school },
      progress: page,
      study_speed: page,
      all_time: pages,
      is_buy: hasBought(world, user?.id, 'library', book.id) ? 1 : 0,
      is_collection: isFavourite(world, user?.id, 'library', book.id) ? 1 : 0,
    }
  },

  getEbookChapter: ({ world, user, params }) => {
    const book = ebookByCode(world, text(params, 'code', 50))
    const closed = locked(world, user, book)
    return book.chapters.map((chapter) => chapterNode(world, user, chapter, closed))
  },

  getEbookViewChapter: (req) => {
    const user = member(req)
    const book = ebookById(req.world, int(req.params, 'course_id'))
    noteStudy(req.world, user.id, 'library', book.id)
    // Someone who has not bought a charged book gets its try-out pages, not the whole book.
    const files = locked(req.world, user, book) ? book.preview : book.files
    return { file_type: book.file_type, file: files.map((file) => fileAddressFor(req.world, user.id, file)) }
  },

  updateEbookSpeed: (req) => {
    const user = member(req)
    const book = ebookByCode(req.world, text(req.body, 'course', 50))
    const speed = int(req.body, 'speed')
    // A locked book accepts progress only within its try-out pages. With a limit of 5, pages 1 and
    // 5 are stored, while 0 and 6 are refused.
    const limit = locked(req.world, user, book) ? tryOutPages(book) : book.pages
    if (speed < 1 || speed > limit) refuse('参数格式错误：speed')
    // Overwrites the earlier page, so turning back from 40 to 12 leaves 12.
    req.world.ebooks.pages.set(`${user.id}:${book.id}`, speed)
    noteStudy(req.world, user.id, 'library', book.id)
    return ''
  },

  updateEbookCollection: (req) => {
    const user = member(req)
    toggleFavourite(req.world, user.id, 'library', ebookByCode(req.world, text(req.body, 'code', 50)).id)
    return ''
  },
}
