/*
 * Takes the state of the home feed through requests that succeed, come back empty or fail, and
 * checks what each part then shows. No component is mounted: `afterSteps` begins with an empty
 * feed and replays the outcomes in order, and `partView` reads the result. The state is changed in
 * place, so every case builds its own.
 */
import { describe, expect, it } from 'vitest'
import type { CatalogColumn } from '@/types/catalog'
import {
  emptyFeed,
  forgetRecent,
  partView,
  settlePart,
  startPart,
  type FeedLists,
  type FeedPart,
  type PartView,
} from './feed-parts'

/**
 * Book ids are the column's id times ten plus the position, so `column(1, 3)` holds books 10, 11
 * and 12 and columns do not share ids. With 0 books the column exists but its list is empty.
 */
const column = (id: number, books: number): CatalogColumn =>
  ({ id, name: `栏目${id}`, list: Array.from({ length: books }, (_, i) => ({ id: id * 10 + i })) }) as CatalogColumn

/** A list of each part with something to show. */
const filled: { [P in FeedPart]: FeedLists[P] } = {
  banners: [{ id: 1, image: 'b.jpg', back_img: 'bg.jpg', jump_type: 2, url: '' }],
  courses: [column(1, 3)],
  textbooks: [column(2, 1)],
  ebooks: [column(3, 2)],
  schools: [{ id: 1, name: '澄江实验中学', image: 's.png' }],
  recent: [{ id: 7, title: '课程', type: 'online' } as FeedLists['recent'][number]],
}

/**
 * 'empty' is a successful reply with nothing in it, which is not the same as 'fail': it replaces
 * the list and clears the failure.
 */
type Step = 'ok' | 'empty' | 'fail'

function afterSteps<P extends FeedPart>(part: P, steps: Step[]) {
  const state = emptyFeed()
  for (const step of steps) {
    // Each step is a full request, a start followed by its settlement, so the state returned is
    // never left loading.
    startPart(state, part)
    if (step === 'fail') settlePart(state, part, { ok: false })
    else settlePart(state, part, { ok: true, data: step === 'ok' ? filled[part] : ([] as FeedLists[P]) })
  }
  return state
}

describe('a part of the home feed', () => {
  const cases: Array<[FeedPart, Step[], PartView]> = [
    // what the user came for says it failed, until it has something to show
    ['recent', ['fail'], 'error'],
    ['courses', ['fail'], 'error'],
    ['textbooks', ['fail'], 'error'],
    ['ebooks', ['fail'], 'error'],
    ['recent', ['ok', 'fail'], 'content'],
    ['courses', ['ok', 'fail'], 'content'],
    ['courses', ['fail', 'ok'], 'content'],
    ['courses', ['fail', 'empty'], 'none'],
    ['recent', ['empty'], 'none'],
    // the decoration is left out when it fails
    ['banners', ['fail'], 'none'],
    ['schools', ['fail'], 'none'],
    ['banners', ['ok', 'fail'], 'content'],
    ['schools', ['ok'], 'content'],
  ]
  // The order of the steps decides. After ok then fail the old list is kept and still shows; after
  // fail then empty the failure is cleared and nothing is left, so the part gives 'none' and not
  // 'error'.
  it.each(cases)('%s after %j shows %s', (part, steps, view) => {
    expect(partView(afterSteps(part, steps), part)).toBe(view)
  })

  it('columns without books count as nothing to show', () => {
    const state = emptyFeed()
    // Two columns make the list itself non-empty, but the catalogue parts are judged by the books
    // inside their columns.
    settlePart(state, 'courses', { ok: true, data: [column(1, 0), column(2, 0)] })
    expect(partView(state, 'courses')).toBe('none')
  })

  it('keeps its error up while it is tried again, and drops it once the retry arrives', () => {
    const state = afterSteps('recent', ['fail'])
    // Starting a request sets only `loading` and leaves `failed` alone, which is what keeps the
    // error on screen during the retry.
    startPart(state, 'recent')
    expect([partView(state, 'recent'), state.recent.loading]).toEqual(['error', true])
    settlePart(state, 'recent', { ok: true, data: filled.recent })
    expect([partView(state, 'recent'), state.recent.loading]).toEqual(['content', false])
  })

  it('one part failing leaves every other part as it is', () => {
    const state = emptyFeed()
    // The keys of `filled` serve as the list of parts, so a part added to the feed has to be added
    // there and is then covered here.
    for (const part of Object.keys(filled) as FeedPart[]) {
      if (part === 'courses') settlePart(state, part, { ok: false })
      else settlePart(state, part, { ok: true, data: filled[part] } as never)
    }
    const views = Object.fromEntries((Object.keys(filled) as FeedPart[]).map((part) => [part, partView(state, part)]))
    expect(views).toEqual({
      banners: 'content',
      courses: 'error',
      textbooks: 'content',
      ebooks: 'content',
      schools: 'content',
      recent: 'content',
    })
  })

  it('signing out forgets the recent learning of the user who left', () => {
    const state = afterSteps('recent', ['ok'])
    forgetRecent(state)
    expect(partView(state, 'recent')).toBe('none')
    // The list itself is emptied, so nothing of the earlier user stays in the state.
    expect(state.recent.data).toEqual([])
  })
})
