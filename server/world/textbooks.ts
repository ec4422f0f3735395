// Rules of the digital textbooks: walking a book's chapters and the reading progress.

import type { Textbook, TextbookChapter, TextbookWorld } from './model'

/** Every node of a tree, each before its children. */
export function* chaptersOf(list: TextbookChapter[]): Generator<TextbookChapter> {
  for (const chapter of list) {
    yield chapter
    yield* chaptersOf(chapter.list)
  }
}

export function findChapter(
  world: TextbookWorld,
  chapterId: number,
): { book: Textbook; chapter: TextbookChapter } | undefined {
  for (const book of world.books) {
    for (const chapter of chaptersOf(book.chapters)) if (chapter.id === chapterId) return { book, chapter }
  }
  return undefined
}

/** The reading percentage of one chapter for a user. */
export function chapterProgress(world: TextbookWorld, userId: number | undefined, chapterId: number): number {
  return userId === undefined ? 0 : (world.progress.get(`${userId}:${chapterId}`) ?? 0)
}

/** A user's overall percentage of a textbook: the mean over its lessons. */
export function textbookProgress(world: TextbookWorld, userId: number | undefined, book: Textbook): number {
  const lessons = [...chaptersOf(book.chapters)].filter((c) => c.type === 1 && c.content)
  if (!lessons.length || userId === undefined) return 0
  const sum = lessons.reduce((total, c) => total + chapterProgress(world, userId, c.id), 0)
  return Math.floor(sum / lessons.length)
}
