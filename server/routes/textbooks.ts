/*
 * Answers the textbook operations: catalogue, chapter trees and contents, resources, in-book
 * search, highlights, notes and discussions. A handler reads its input through the parameter
 * helpers, finds the book or chapter, checks access and then shapes the stored record into the
 * reply. Access rests on `locked` for a whole book and `chapterOpen` for one chapter, which
 * `readableChapter` combines with the sale status. A failed check calls `refuse`, which does not
 * return, so later lines can rely on what was checked. State lives in the shared `world`, and
 * nothing is rolled back, so checks belong before writes.
 */
import { refuse } from '../envelope'
import { isFavourite, now, purchaseOf, recordView, toggleFavourite, type World } from '../world/model'
import { noteStudy } from '../world/learning'
import type { Highlight, Post, Textbook, TextbookChapter } from '../world/model'
import { chapterProgress, chaptersOf, findChapter, textbookProgress } from '../world/textbooks'
import type { DemoUser } from '../world/model'
import { catalogRow, filterCatalog, isLocked } from './catalog'
import { examinationEntries } from './shared-exams'
import { dateText, idList, int, optionalInt, optionalText, pageOf, paging, text } from './params'
import { member, type HandlerTable, type OperationRequest } from './types'

/**
 * Shared by the book lock, the chapter lock and the test lock, so that a reader gets the same
 * answer whichever way the content is reached. The tests compare the text exactly.
 */
const BUY_FIRST = '你还没有购买数字教材，点击购买数字教材即可使用'

/**
 * A book whose status is not `normal` is answered just like one that does not exist.
 */
function bookById(world: World, id: number): Textbook {
  return world.textbooks.books.find((b) => b.id === id && b.status === 'normal') ?? refuse('数字教材不存在')
}

/**
 * `name` is the field that carries the id, since requests differ: `id` by default, `course` for
 * progress and `curriculum_id` for notes and discussions.
 */
function bookOf(world: World, params: Record<string, unknown>, name = 'id'): Textbook {
  return bookById(world, int(params, name))
}

function bookByCode(world: World, code: string): Textbook {
  return world.textbooks.books.find((b) => b.code === code) ?? refuse('数字教材不存在')
}

/**
 * The lock of the book as a whole. It is used directly where no single chapter decides, as for the
 * resource list or a note on the entire book; elsewhere `chapterOpen` applies it to paid chapters
 * only.
 */
const locked = (world: World, user: DemoUser | undefined, book: Textbook) =>
  isLocked(world, user?.id, 'textbooks', book)

/** A paid chapter (`payment` 1) is open to those who bought its book; every other chapter to all. */
const chapterOpen = (world: World, user: DemoUser | undefined, book: Textbook, chapter: TextbookChapter) =>
  !(chapter.payment === 1 && locked(world, user, book))

/** A chapter this user may read: on sale, and open or bought. */
function readableChapter(
  world: World,
  user: DemoUser | undefined,
  chapterId: number,
): { book: Textbook; chapter: TextbookChapter } {
  // The order decides which message wins: missing, deleted (4), not on sale (anything but 3), and
  // only then unbought. A chapter of status 0 is thus reported as not on sale to buyers and others
  // alike, and nobody is told to buy what would not open.
  const found = findChapter(world.textbooks, chapterId) ?? refuse('章节不存在')
  if (found.chapter.status === 4) refuse('章节已删除')
  if (found.chapter.status !== 3) refuse('章节未上架')
  if (!chapterOpen(world, user, found.book, found.chapter)) refuse(BUY_FIRST)
  return found
}

/** The ids of the test blocks in a chapter's HTML. */
function testBlockIds(html: string): number[] {
  // Finds opening tags marked as tests, then reads the id within each tag. The space required
  // before `id` keeps an attribute such as `data-id` from matching. `<div data-type="test"
  // id="6202">` gives 6202; a tag without a numeric id adds nothing.
  return [...html.matchAll(/<[^>]*\sdata-type="test"[^>]*>/g)].flatMap((tag) => {
    const id = /\sid="(\d+)"/.exec(tag[0])?.[1]
    return id ? [Number(id)] : []
  })
}

/** The chapters that hold a test: as a test block of their content, or among their papers. */
function chaptersWithTest(world: World, paperId: number): Array<{ book: Textbook; chapter: TextbookChapter }> {
  // Looks through every book, since a paper may be held by several chapters. Each holder is
  // returned with its book, because the lock is decided by the pair.
  return world.textbooks.books.flatMap((book) =>
    [...chaptersOf(book.chapters)]
      .filter((c) => testBlockIds(c.content).includes(paperId) || c.examination.some((p) => p.id === paperId))
      .map((chapter) => ({ book, chapter })),
  )
}

/**
 * Refuses the questions, the marking and the review of a test that only paid chapters
 * hold to one who may not read them, as those chapters are refused.
 */
export function refuseLockedTest(world: World, user: DemoUser, paperId: number): void {
  const holders = chaptersWithTest(world, paperId)
  // A paper that no chapter holds passes, as it is not textbook content. Otherwise one open holder
  // is enough: 6201 sits in paid 200107 and free 200103 and is open to all, while 6202 sits only
  // in 200107 and needs the purchase.
  if (holders.length && !holders.some(({ book, chapter }) => chapterOpen(world, user, book, chapter))) refuse(BUY_FIRST)
}

/**
 * Searches this book only, so an id that exists in another book is refused. This is what ties a
 * chapter id in a request to the book named beside it.
 */
function chapterInBook(book: Textbook, chapterId: number): TextbookChapter {
  for (const chapter of chaptersOf(book.chapters)) if (chapter.id === chapterId) return chapter
  return refuse('章节不存在')
}

/** The chapter (and its parent) a resource or an expandable section belongs to. */
function ownerOf(book: Textbook, resourceId: number): TextbookChapter | undefined {
  for (const chapter of chaptersOf(book.chapters)) {
    // The closing quote is part of the search text, so 2090 does not match `id="209002"`. The
    // first chapter met wins, and its lock then decides access to the resource.
    if (chapter.resource?.id === resourceId || chapter.content.includes(`id="${resourceId}"`)) return chapter
  }
  return undefined
}

/**
 * Compares by object identity, so `child` must come from this very book and not be a copy. A
 * top-level chapter has no parent and gives undefined.
 */
function parentOf(book: Textbook, child: TextbookChapter): TextbookChapter | undefined {
  for (const chapter of chaptersOf(book.chapters)) if (chapter.list.includes(child)) return chapter
  return undefined
}

/**
 * Lessons are the leaves of type 1. A chapter that only groups others is not counted in
 * `chapter_num`, searched or offered as a try-out.
 */
const lessonsOf = (book: Textbook) => [...chaptersOf(book.chapters)].filter((c) => c.type === 1 && c.list.length === 0)

function authorNames(book: Textbook): string[] {
  // Rows name only authors of these two types, while the detail view returns the full list.
  return book.authors.filter((a) => a.type === 1 || a.type === 2).map((a) => a.name)
}

/**
 * Passed straight to `map`, which also supplies the index; a second parameter added here would
 * receive that number.
 */
export function textbookRow(book: Textbook): Record<string, unknown> {
  return catalogRow(book, authorNames(book), { chapter_num: lessonsOf(book).length })
}

function resourceCounts(book: Textbook): Array<{ resource_type: string; count: number }> {
  // Types appear in the order they are first met, and a type without resources is left out instead
  // of being listed as 0. Video, img, video gives video 2 and img 1.
  const counts = new Map<string, number>()
  for (const chapter of chaptersOf(book.chapters)) {
    const type = chapter.resource?.resource_type
    if (type) counts.set(type, (counts.get(type) ?? 0) + 1)
  }
  return [...counts].map(([resource_type, count]) => ({ resource_type, count }))
}

function textbookInfo(world: World, user: DemoUser | undefined, book: Textbook): Record<string, unknown> {
  const purchase = purchaseOf(world, user?.id, 'textbooks', book.id)
  const progress = textbookProgress(world.textbooks, user?.id, book)
  // Everything not named here is sent to the client, so a new field of a book becomes public
  // unless it is taken out in this list. The chapters must stay out, because they carry the full
  // text of paid lessons.
  const {
    authors,
    chapters: _chapters,
    graph,
    copyright: _copyright,
    columns: _columns,
    validDays: _days,
    ...fields
  } = book
  // The expiry is stored in milliseconds and sent in whole seconds: 1700000000500 becomes
  // 1700000000. It is 0 both without a purchase and for one without an end date. Try-out lessons
  // are listed only for charged books, and only those with `payment` 2 and some content.
  return {
    ...fields,
    author: authors,
    chapter_num: lessonsOf(book).length,
    is_buy: purchase ? 1 : 0,
    expires_time: purchase?.expiresAt ? Math.floor(purchase.expiresAt / 1000) : 0,
    is_study: progress > 0 ? 1 : 0,
    study_speed: progress,
    is_collection: isFavourite(world, user?.id, 'textbooks', book.id) ? 1 : 0,
    try_see:
      book.payment === 'charge'
        ? lessonsOf(book)
            .filter((c) => c.payment === 2 && c.content)
            .map((c) => ({ id: c.id, title: c.title }))
        : [],
    knowledgeGraphStatus: graph ? 1 : 0,
    resource_num: resourceCounts(book),
  }
}

function chapterNode(
  world: World,
  user: DemoUser | undefined,
  book: Textbook,
  chapter: TextbookChapter,
): Record<string, unknown> {
  // Built by recursion, with access decided for each chapter, so free and paid lessons can stand
  // side by side. Papers are passed as ids and looked up again, which drops those missing from the
  // learning data or set for other schools.
  const node: Record<string, unknown> = {
    id: chapter.id,
    title: chapter.title,
    type: chapter.type,
    payment: chapter.payment,
    play_progress: chapterProgress(world.textbooks, user?.id, chapter.id),
    examination: examinationEntries(
      world,
      user?.id,
      chapter.examination.map((paper) => paper.id),
    ),
    list: chapter.list.map((child) => chapterNode(world, user, book, child)),
  }
  const resource = chapter.resource
  // A paid resource of an unbought book keeps its place in the tree but not its address.
  if (resource && chapterOpen(world, user, book, chapter)) {
    // These keys are added together or not at all. A client sees the same absence for a chapter
    // without a resource and for a locked one, and has to use `payment` to tell them apart.
    Object.assign(node, {
      resource_type: resource.resource_type,
      resource: resource.resource,
      file: resource.resource,
      attach: resource.attach,
    })
  }
  return node
}

function highlightItem(book: Textbook, h: Highlight): Record<string, unknown> {
  // Refuses when the chapter is no longer in the book, which would fail the whole list being
  // built. A chapter that has marks must therefore stay in its book.
  const chapter = chapterInBook(book, h.chapterId)
  const parent = parentOf(book, chapter)
  return {
    id: h.id,
    content: h.content,
    create_time: dateText(h.createdAt),
    chapter: { title: chapter.title, parent_chapter: parent ? { title: parent.title } : null },
    mate_id: h.mate_id,
    start_mate: h.start_mate,
    end_mate: h.end_mate,
    mate_content: h.content,
  }
}

function postItem(
  world: World,
  user: DemoUser,
  book: Textbook,
  post: Post,
  withShowType: boolean,
): Record<string, unknown> {
  const author = world.users.find((u) => u.id === post.userId)
  // A null chapter means that the post is about the book as a whole; it is sent as an empty id and
  // an empty chapter list.
  const chapter = post.chapterId === null ? undefined : chapterInBook(book, post.chapterId)
  return {
    id: post.id,
    content: post.content,
    create_time: dateText(post.createdAt),
    user: { id: post.userId, nickname: author?.nickname ?? '', avatar: author?.avatar ?? '' },
    is_like: post.likes.has(user.id) ? 1 : 0,
    like_num: post.likes.size,
    ...(withShowType ? { show_type: post.show_type } : {}),
    chapter_id: post.chapterId ?? '',
    chapters: chapter ? [{ title: chapter.title }] : [],
    mate_id: post.mate_id,
    start_mate: post.start_mate,
    end_mate: post.end_mate,
    mate_content: post.mate_content,
  }
}

/** Posts of one book that this user may see (another reader's private notes stay private). */
function visiblePosts(posts: Post[], user: DemoUser, book: Textbook, params: Record<string, unknown>): Post[] {
  // Filters combine, and an absent one lets everything through. A chapter filter leaves out posts
  // on the book as a whole, since they have no chapter to match.
  const chapterIds = idList(params, 'chapter_ids')
  const showTypes = idList(params, 'show_type')
  const keyword = optionalText(params, 'keyword', 100).trim()
  const quoted = optionalText(params, 'mate_content', 2000)
  // The first filter already makes a new array, so the sort does not reorder the stored posts. It
  // also holds the privacy rule: `show_type` 3 is seen by its author alone.
  return posts
    .filter((p) => p.textbookId === book.id && (p.show_type !== 3 || p.userId === user.id))
    .filter((p) => !chapterIds || (p.chapterId !== null && chapterIds.includes(p.chapterId)))
    .filter((p) => !showTypes || showTypes.includes(p.show_type))
    .filter((p) => !keyword || p.content.includes(keyword) || p.mate_content.includes(keyword))
    .filter((p) => !quoted || p.mate_content === quoted)
    .sort((a, b) => b.createdAt - a.createdAt)
}

/** A position written by the content view: the JSON text of a record. */
function markPosition(fields: Record<string, unknown>, name: string): string {
  const value = text(fields, name, 500)
  try {
    const parsed: unknown = JSON.parse(value)
    // Arrays, null, numbers and strings are valid JSON but no records, so they are refused like
    // broken text; `{}` passes. The original text is returned, not a rewritten form, so the client
    // gets back exactly what it sent.
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return value
  } catch {
    // refused below
  }
  return refuse(`参数格式错误：${name}`)
}

/** A new note or discussion from the body, with its quote when it was made on a selection. */
function newPost(world: World, user: DemoUser, body: Record<string, unknown>, showType: number): Post {
  const book = bookOf(world, body, 'curriculum_id')
  const chapterId = optionalInt(body, 'chapter_id', 0)
  // A chapter has to be in the named book and readable. Without one, or with 0, the book itself
  // must not be locked. So a reader who has not bought the book may post on its free chapters but
  // not on the book as a whole.
  if (chapterId) readableChapter(world, user, chapterInBook(book, chapterId).id)
  else if (locked(world, user, book)) refuse(BUY_FIRST)
  const content = text(body, 'content', 1000).trim()
  if (!content) refuse('请输入内容')
  // The quote decides whether the mark fields count: without it they are stored as empty strings
  // whatever was sent, and with it all three are required.
  const quoted = optionalText(body, 'mate_content', 2000)
  // The id is taken before the mark fields are checked, so a refused post can leave a gap in the
  // numbering. Ids are unique but need not be consecutive.
  const post: Post = {
    id: world.textbooks.nextId++,
    userId: user.id,
    textbookId: book.id,
    chapterId: chapterId || null,
    content,
    mate_id: quoted ? text(body, 'mate_id', 100) : '',
    start_mate: quoted ? markPosition(body, 'start_mate') : '',
    end_mate: quoted ? markPosition(body, 'end_mate') : '',
    mate_content: quoted,
    show_type: showType,
    likes: new Set(),
    createdAt: now(world),
  }
  return post
}

function deleteOwn(posts: Post[], user: DemoUser, id: number, what: string): void {
  // Existence is checked before ownership, so the two cases give different messages. `what` is the
  // noun placed in both, for example 笔记不存在.
  const index = posts.findIndex((p) => p.id === id)
  if (index < 0) refuse(`${what}不存在`)
  if (posts[index]!.userId !== user.id) refuse(`只能删除自己的${what}`)
  posts.splice(index, 1)
}

function toggleLike(posts: Post[], user: DemoUser, id: number, what: string): void {
  // Another reader's private note is answered as missing, so its existence is not given away.
  const post = posts.find((p) => p.id === id && (p.show_type !== 3 || p.userId === user.id)) ?? refuse(`${what}不存在`)
  // Likes are a set of user ids, so one user counts once and a second call takes the like back.
  if (post.likes.has(user.id)) post.likes.delete(user.id)
  else post.likes.add(user.id)
}

/** The text the in-book search reads: tags gone, each content block counted as one character. */
function plainText(html: string): string {
  // There is no eleventh group, so `$11` means group 1 followed by the digit 1. A block's inner
  // content up to the first closing div thus becomes one character, and its tags go in the second
  // step: text `a`, a block and text `b` become `a1b`. Adding groups to the pattern could change
  // what `$11` means.
  return html.replace(/(<div[^>]*class="[^"]*dy-dom[^"]*"[^>]*>).*?(<\/div>)/g, '$11$2').replace(/<[^>]*>/g, '')
}

/**
 * The ampersand goes first; replaced later, it would turn `&lt;` into `&amp;lt;`. Quotes are left
 * as they are, which suits text between tags but not attribute values.
 */
const escapeHtml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/**
 * Each passage of the chapter that holds the keyword, found regardless of letter case and
 * taken literally; the passage shows the text as the chapter writes it.
 */
function searchHits(chapter: TextbookChapter, keyword: string): Array<{ content: string; postion: number }> {
  const plain = plainText(chapter.content)
  const hits: Array<{ content: string; postion: number }> = []
  // Exactly the characters with a meaning in patterns are escaped, since the `u` flag rejects
  // needless escapes such as one before a letter. `S.und` becomes `S\.und`. The keyword must not
  // be empty, or it would match at every position; the search handler refuses that beforehand.
  const pattern = new RegExp(keyword.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'), 'giu')
  for (const match of plain.matchAll(pattern)) {
    const at = match.index
    const found = match[0]
    // Up to 20 characters of context. The floor of 0 matters: a match at 5 would otherwise start
    // at -15, which `slice` counts from the end.
    const before = plain.slice(Math.max(0, at - 20), at)
    const after = plain.slice(at + found.length, at + found.length + 20)
    // The pieces are escaped after cutting, so no entity is split and the colouring span stays the
    // only markup. The position is a share of the plain text: 30 of 120 characters gives 0.25.
    hits.push({
      content: `${escapeHtml(before)}<span style="color:#0072EC">${escapeHtml(found)}</span>${escapeHtml(after)}`,
      postion: Math.round((at / plain.length) * 100) / 100,
    })
  }
  return hits
}

interface VoiceOut {
  id: number
  title: string
  /**
   * Absent when the chapter is locked or has no audio; `visible` tells the two apart.
   */
  voiceFile?: string
  visible: boolean
  child: VoiceOut[]
  study: { progress: number; ended: number }
}

function voiceTree(world: World, user: DemoUser, book: Textbook, list: TextbookChapter[]): VoiceOut[] {
  // A chapter that is filtered out takes its whole branch with it, even where lessons below it are
  // on sale.
  return list
    .filter((c) => c.type === 1 && c.status === 3)
    .map((c) => {
      const visible = chapterOpen(world, user, book, c)
      return {
        id: c.id,
        title: c.title,
        // A locked chapter is listed but its audio is not handed out.
        ...(visible && c.voice ? { voiceFile: c.voice } : {}),
        visible,
        child: voiceTree(world, user, book, c.list),
        study: { progress: 0, ended: 0 },
      }
    })
}

/**
 * The output of a code example. Nothing is ever run here: the demo back-end echoes what
 * the program's print statements would show, which is enough for the runner page.
 */
export function cannedOutput(code: string, command: string): string {
  // The closing quote must be the same as the opening one, so `print("it's")` shows it's. Only
  // literal strings count; `print(1+2)` adds nothing, and a program without a match gets the fixed
  // closing line.
  const printed = [...code.matchAll(/print\(\s*(["'])(.*?)\1\s*\)/g)].map((m) => m[2]!)
  const lines = printed.length ? printed : ['程序运行结束']
  // Both the printed text and the command come from the request, so both are escaped before they
  // are placed in the HTML.
  return `<pre>${lines.map(escapeHtml).join('\n')}</pre><p style="color:#999">（${escapeHtml(command)}，演示环境仅回显输出）</p>`
}

/** A page of a book's notes or discussions the user may see, with their total. */
function postPage(req: OperationRequest, notes: boolean): { list: unknown[]; total: number } {
  const user = member(req)
  const book = bookOf(req.world, req.params, 'curriculum_id')
  // Notes and discussions share one shape and one set of filters; the flag picks the list here and
  // decides below whether `show_type` is sent.
  const posts = visiblePosts(
    notes ? req.world.textbooks.notes : req.world.textbooks.discussions,
    user,
    book,
    req.params,
  )
  // The total is taken after filtering but before paging, so 25 matching posts report 25 on each
  // page.
  return {
    list: pageOf(posts, paging(req.params)).map((p) => postItem(req.world, user, book, p, notes)),
    total: posts.length,
  }
}

/**
 * Handlers that take `user` directly also serve visitors who are not signed in, while those
 * calling `member(req)` need an account. Writes that have nothing to report return an empty
 * string.
 */
export const textbookHandlers: HandlerTable = {
  getTextbooksIndex: ({ world }) =>
    world.textbooks.columns.map((column) => ({
      ...column,
      list: world.textbooks.books
        .filter((b) => b.columns.includes(column.id) && b.status === 'normal')
        .map(textbookRow),
    })),

  getTextbooksList: ({ world, params }) => {
    const { list, count } = filterCatalog(world.textbooks.books, params, world.textbooks.categories)
    return { list: list.map(textbookRow), count }
  },

  getTexbooksClassify: ({ world }) => world.textbooks.categories,

  getTextbooksInfo: ({ world, user, params }) => {
    const book = bookOf(world, params)
    // Recorded after the lookup, so a request for an unknown book leaves no view behind.
    recordView(world, user?.id, 'textbooks', book.id)
    return textbookInfo(world, user, book)
  },

  getTextbooksChapter: ({ world, user, params }) => {
    // The id wins when both are sent; an empty id counts as absent and falls back to the code.
    const book =
      params.id !== undefined && params.id !== '' ? bookOf(world, params) : bookByCode(world, text(params, 'code', 50))
    return {
      chapter: book.chapters.map((c) => chapterNode(world, user, book, c)),
      examination: examinationEntries(
        world,
        user?.id,
        book.examination.map((paper) => paper.id),
      ),
    }
  },

  getTextbooksViewChapter: ({ world, user, params }) => {
    const { book, chapter } = readableChapter(world, user, int(params, 'id'))
    // Entries of other types have no page to read and are answered as missing. This comes after
    // the access check, so a locked one is reported as unbought first.
    if (chapter.type !== 1) refuse('章节不存在')
    // Noted only once all checks have passed, so a refused read does not appear in recent
    // learning. Visitors have no record to update.
    if (user) noteStudy(world, user.id, 'textbooks', book.id, chapter.id)
    const progress = chapterProgress(world.textbooks, user?.id, chapter.id)
    // `voiceVisible` says only that audio exists; its address comes from the voice operation. The
    // highlights are the reader's own, so a visitor gets an empty list.
    return {
      id: chapter.id,
      course_id: book.id,
      title: chapter.title,
      content: chapter.content,
      study: { progress },
      play_progress: progress,
      voiceVisible: Boolean(chapter.voice),
      brightness: world.textbooks.highlights
        .filter((h) => h.userId === user?.id && h.chapterId === chapter.id)
        .map((h) => highlightItem(book, h)),
    }
  },

  statusChapter: ({ world, user, params }) => {
    const found = findChapter(world.textbooks, int(params, 'id')) ?? refuse('章节不存在')
    // A lock is reported here, not refused, so the client can tell an unsold chapter from an
    // unbought one.
    return { status: found.chapter.status, visible: chapterOpen(world, user, found.book, found.chapter) }
  },

  getTextbooksResource: ({ world, user, params }) => {
    const book = bookOf(world, params)
    // The list spans all chapters, so a charged book must be bought even for resources that lie in
    // its free ones.
    if (locked(world, user, book)) refuse(BUY_FIRST)
    const type = text(params, 'resource_type', 20)
    // Asking for `img` also brings `imgs`, but `imgs` itself is not accepted as a request.
    const kinds = type === 'img' ? ['img', 'imgs'] : [type]
    if (!['img', 'audio', 'video', 'model'].includes(type)) refuse('参数格式错误：resource_type')
    const rows = [...chaptersOf(book.chapters)]
      .filter((c) => c.resource && kinds.includes(c.resource.resource_type))
      .map((c) => ({ ...c.resource!, chapter: { title: parentOf(book, c)?.title ?? book.title } }))
    return pageOf(rows, paging(params, 10))
  },

  getTextbooksResourceInfo: ({ world, user, params }) => {
    const attach = text(params, 'attach', 200)
    let id: number
    try {
      const parsed: unknown = JSON.parse(attach)
      // Accepts a bare number or a record with an id: `209002` and `{"id":209002}` lead to the
      // same resource.
      id = Number(typeof parsed === 'object' && parsed !== null ? (parsed as { id?: unknown }).id : parsed)
    } catch {
      // Broken JSON becomes NaN, which the next check refuses together with fractions and other
      // non-numbers, so there is a single message for a bad value.
      id = NaN
    }
    if (!Number.isSafeInteger(id)) refuse('参数格式错误：attach')
    const textOf = world.textbooks.texts.get(id)
    for (const book of world.textbooks.books) {
      const owner = ownerOf(book, id)
      if (!owner) continue
      // Stands before both kinds of answer, so neither the text of an expandable section nor a
      // resource's address gets past the lock. A text that no chapter owns is never returned.
      if (!chapterOpen(world, user, book, owner)) refuse(BUY_FIRST)
      if (textOf) return textOf
      return { title: owner.resource!.title, resource: owner.resource!.resource }
    }
    return refuse('资源不存在')
  },

  getTextbooksSearch: ({ world, user, params }) => {
    const book = bookOf(world, params)
    const keyword = text(params, 'keyword', 50).trim()
    if (!keyword) refuse('请输入搜索内容')
    // The filters run before paging, and locked chapters count as hits too, so `total` is the
    // number of lessons holding the word whether or not their passages are shown.
    const hits = lessonsOf(book)
      .filter((c) => c.status === 3)
      .map((c) => ({ chapter: c, content: searchHits(c, keyword) }))
      .filter((hit) => hit.content.length > 0)
      // A chapter the user may not read is named, so the reader can offer it for sale, but
      // none of its text is shown: neither the passages nor where they lie.
      .map(({ chapter: c, content }) => ({
        id: c.id,
        title: c.title,
        payment: c.payment,
        content: chapterOpen(world, user, book, c) ? content : [],
      }))
    return { list: pageOf(hits, paging(params, 10)), total: hits.length }
  },

  getCopyright: ({ world, params }) => bookOf(world, params).copyright,

  getKnowledgeGraph: ({ world, params }) => {
    const { graph } = bookOf(world, params)
    if (!graph) refuse('该数字教材暂无知识图谱')
    return { result: { nodes: graph.root, edges: graph.edges } }
  },

  voiceDetail: (req) => {
    const user = member(req)
    const book = bookOf(req.world, req.params)
    return {
      id: book.id,
      title: book.title,
      description: book.description.replace(/<[^>]*>/g, ''),
      cover: book.voiceCover,
      list: voiceTree(req.world, user, book, book.chapters),
    }
  },

  postTextbooksSpeed: (req) => {
    const user = member(req)
    const book = bookOf(req.world, req.body, 'course')
    // Two checks are needed: this one ties the chapter to the book in the request, and the next
    // one covers sale status and purchase.
    const chapter = chapterInBook(book, int(req.body, 'chapter'))
    readableChapter(req.world, user, chapter.id)
    const progress = int(req.body, 'progress')
    if (progress < 0 || progress > 100) refuse('参数格式错误：progress')
    const key = `${user.id}:${chapter.id}`
    // A chapter's percentage never goes down.
    req.world.textbooks.progress.set(key, Math.max(progress, req.world.textbooks.progress.get(key) ?? 0))
    noteStudy(req.world, user.id, 'textbooks', book.id, chapter.id)
    return ''
  },

  updateTextbooksCollection: (req) => {
    const user = member(req)
    const book = bookByCode(req.world, text(req.body, 'code', 50))
    // A toggle: the same call adds the book to the favourites or removes it. No purchase is
    // needed.
    toggleFavourite(req.world, user.id, 'textbooks', book.id)
    return ''
  },

  postTextbooksBrightness: (req) => {
    const user = member(req)
    const book = bookOf(req.world, req.body)
    const chapter = chapterInBook(book, int(req.body, 'chapter'))
    readableChapter(req.world, user, chapter.id)
    // The literal is built completely before the push below, so a refused field stores no
    // highlight.
    const highlight: Highlight = {
      id: req.world.textbooks.nextId++,
      userId: user.id,
      textbookId: book.id,
      chapterId: chapter.id,
      content: text(req.body, 'content', 2000),
      mate_id: text(req.body, 'mate_id', 100),
      start_mate: markPosition(req.body, 'start_mate'),
      end_mate: markPosition(req.body, 'end_mate'),
      createdAt: now(req.world),
    }
    req.world.textbooks.highlights.push(highlight)
    // The client needs this id to delete the highlight later.
    return highlight.id
  },

  // Deletes a highlight, despite the `Speed` in its name; reading progress is not touched.
  postTextbooksDeleteSpeed: (req) => {
    const user = member(req)
    const list = req.world.textbooks.highlights
    const index = list.findIndex((h) => h.id === int(req.body, 'id'))
    if (index < 0) refuse('高亮不存在')
    if (list[index]!.userId !== user.id) refuse('只能删除自己的高亮')
    list.splice(index, 1)
    return ''
  },

  getTextbooksBrightnessSearch: (req) => {
    const user = member(req)
    const book = bookOf(req.world, req.params)
    const keyword = optionalText(req.params, 'keyword', 100).trim()
    // Limited to the reader's own highlights in this book, newest first. An empty keyword keeps
    // them all, and the filter's new array keeps the sort away from the stored order.
    const rows = req.world.textbooks.highlights
      .filter((h) => h.userId === user.id && h.textbookId === book.id && (!keyword || h.content.includes(keyword)))
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((h) => highlightItem(book, h))
    return pageOf(rows, paging(req.params, 10))
  },

  getNote: (req) => postPage(req, true),

  postPushNote: (req) => {
    const user = member(req)
    const showType = int(req.body, 'show_type')
    // 1 is visible to every reader and 3 to the author alone; these are the only values a note may
    // have.
    if (showType !== 1 && showType !== 3) refuse('参数格式错误：show_type')
    req.world.textbooks.notes.push(newPost(req.world, user, req.body, showType))
    return ''
  },

  postDeleteNote: (req) => {
    deleteOwn(req.world.textbooks.notes, member(req), int(req.body, 'id'), '笔记')
    return ''
  },

  postLikeNote: (req) => {
    toggleLike(req.world.textbooks.notes, member(req), int(req.body, 'id'), '笔记')
    return ''
  },

  getDiscuss: (req) => postPage(req, false),

  getTextBooksDiscuss: (req) => {
    member(req)
    const book = bookOf(req.world, req.params, 'curriculum_id')
    const chapterId = int(req.params, 'chapter_id')
    // Gathers the discussions of a chapter into one mark for each quoted passage, so several posts
    // on the same words appear as a single mark with a count.
    const marks = new Map<string, Record<string, unknown> & { count: number; comment_num: number }>()
    for (const post of req.world.textbooks.discussions) {
      if (post.textbookId !== book.id || post.chapterId !== chapterId || !post.mate_content) continue
      // Encoded as an array so that the parts stay apart; joined directly, `ab` with `c` and `a`
      // with `bc` would share a key. `mate_id` is not part of the key, so a mark keeps the one of
      // its first post.
      const key = JSON.stringify([post.mate_content, post.start_mate, post.end_mate])
      const mark = marks.get(key) ?? {
        mate_id: post.mate_id,
        start_mate: post.start_mate,
        end_mate: post.end_mate,
        mate_content: post.mate_content,
        count: 0,
        comment_num: 0,
      }
      mark.count += 1
      mark.comment_num += 1
      marks.set(key, mark)
    }
    // A map keeps insertion order, so marks come out in the order in which their first posts are
    // stored.
    return [...marks.values()]
  },

  postPushDiscuss: (req) => {
    // The fixed 1 makes each new discussion visible to every reader, since only type 3 is held
    // back.
    req.world.textbooks.discussions.push(newPost(req.world, member(req), req.body, 1))
    return ''
  },

  postDeleteDiscuss: (req) => {
    // The same ownership rule as for notes, applied to the other list; the noun only changes the
    // message.
    deleteOwn(req.world.textbooks.discussions, member(req), int(req.body, 'id'), '讨论')
    return ''
  },

  postLikeDiscuss: (req) => {
    toggleLike(req.world.textbooks.discussions, member(req), int(req.body, 'id'), '讨论')
    return ''
  },

  postRuncode: ({ body }) => {
    // Works from the text alone, without an account, a book or a purchase.
    return cannedOutput(text(body, 'code', 20000), text(body, 'command', 30))
  },
}
