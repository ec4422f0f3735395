// The reader's service calls faked at their edge: a book (7) of three lessons (11, 12, 13)
// whose chapters answer by their id, a silent loading indicator and toast, and the spies a
// test looks at.
import { vi } from 'vitest'
import * as platform from '@/platform'
import * as services from '@/services'
import type { ChapterNode } from '@/types/content'

export const ok = <T>(data: T) => ({ code: 1, msg: '', data }) as never

export const lesson = (id: number, fields: Partial<ChapterNode> = {}): ChapterNode => ({
  id,
  title: `节${id}`,
  type: 1,
  payment: 2,
  play_progress: 0,
  list: [],
  ...fields,
})

export const chapter = (id: number, content = `<h1>节${id}</h1><p>正文${id}</p>`) => ({
  id,
  course_id: 7,
  title: `节${id}`,
  content,
  study: { progress: 0 },
  voiceVisible: false,
  brightness: [],
})

export const book = (fields: object = {}) => ({
  id: 7,
  title: '书',
  description: '一本书',
  image: 'https://img/7.png',
  payment: 'free',
  is_buy: 0,
  chapter_num: 3,
  resource_num: [],
  ...fields,
})

/** A reply the test answers when it wants to. */
export function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/** Fakes the reader's services and indicators; 4 notes and 120 discussions in the book. */
export function fakeReaderServices() {
  vi.spyOn(platform, 'showLoading').mockImplementation(() => undefined)
  const hideLoading = vi.spyOn(platform, 'hideLoading').mockImplementation(() => undefined)
  const showToast = vi.spyOn(platform, 'showToast').mockImplementation(() => undefined)
  vi.spyOn(services, 'getTextbooksInfo').mockResolvedValue(ok(book()))
  vi.spyOn(services, 'getTextbooksChapter').mockResolvedValue(ok({ chapter: [lesson(11), lesson(12), lesson(13)] }))
  const viewChapter = vi
    .spyOn(services, 'getTextbooksViewChapter')
    .mockImplementation(async (arg) => ok(chapter(Number(arg?.params?.id))))
  vi.spyOn(services, 'getNote').mockResolvedValue(ok({ list: [], total: 4 }))
  vi.spyOn(services, 'getDiscuss').mockResolvedValue(ok({ list: [], total: 120 }))
  vi.spyOn(services, 'getTextBooksDiscuss').mockResolvedValue(ok([]))
  const speed = vi.spyOn(services, 'postTextbooksSpeed').mockResolvedValue(ok(''))
  return { hideLoading, showToast, viewChapter, speed }
}
