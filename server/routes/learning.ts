// Courses, teachers and evaluations; exams, tests and question banks; and the study lists.
import { refuse } from '../envelope'
import {
  hasBought,
  isFavourite,
  now,
  purchaseOf,
  recordView,
  toggleFavourite,
  type ItemKind,
  type World,
} from '../world/model'
import type {
  Course,
  CourseNode,
  ExamAnswer,
  Owner,
  Paper,
  Question,
  QuestionBank,
  Result,
  StudyKind,
} from '../world/model'
import { markAttempt, noteStudy } from '../world/learning'
import { fileAddressFor } from '../paid-files'
import { chapterProgress, chaptersOf, textbookProgress } from '../world/textbooks'
import type { DemoUser } from '../world/model'
import { catalogRow } from './catalog'
import { ebookRow } from './ebooks'
import { dateText, int, optionalInt, optionalText, pageOf, paging, text } from './params'
import { refuseLockedTest, textbookHandlers, textbookRow } from './textbooks'
import { examinationEntries, examinationEntry, resultsOf } from './shared-exams'
import { member, type HandlerTable, type OperationRequest } from './types'

/**
 * Shared by startPaper, getCourseViewChapter, postCurriculumChapter and updateCourseSpeed, so
 * charged course content is refused with the same words wherever the user meets it.
 */
export const BUY_COURSE_FIRST = '你还没有购买课程，点击购买课程即可使用'

/**
 * Times in the world are kept in milliseconds and clients get whole seconds, rounded down: 1999
 * becomes 1.
 */
const seconds = (ms: number) => Math.floor(ms / 1000)

// ---- items of every kind, as orders, favourites, history and the study lists show them ----

/** What the areas beyond its own catalogue need of a course, textbook or e-book. */
export interface CatalogEntry {
  kind: ItemKind
  id: number
  code: string
  title: string
  image: string
  status: string
  payment: string
  price: string
  /** months of access (0 unlimited) → price text */
  priceList: Record<string, string>
  /** e-books that come with it */
  libraryIds: number[]
  /** the list row of its catalogue */
  row: Record<string, unknown>
}

/** Every node of a tree (chapters, categories), each before its children. */
export function* treeOrder<T extends { list: T[] }>(list: T[]): Generator<T> {
  // A chapter A holding a1 and a2, followed by B, comes out as A, a1, a2, B. Being a generator, it
  // lets lessonById stop at the first match, and studyItem relies on this order when it takes the
  // last match as the furthest chapter.
  for (const node of list) {
    yield node
    yield* treeOrder(node.list)
  }
}

/** Every lesson with media, at any depth, in tree order. */
export const lessonsOf = (course: Course) => [...treeOrder(course.chapters)].filter((n) => n.type === 1 && n.file)

/**
 * A credit whose teacher is not in the world adds no name, so the result can be shorter than the
 * credits.
 */
function teacherNames(world: World, course: Course): string[] {
  return course.credits.flatMap((c) => world.learning.teachers.find((t) => t.id === c.teacherId)?.name ?? [])
}

/**
 * A course keeps its categories in categoryIds and its columns in the world's column lists, so the
 * shared row builder is handed a fixed category of 0 and no columns. The chapter number counts
 * lessons with media, not nodes of the tree.
 */
export function courseRow(world: World, course: Course): Record<string, unknown> {
  return catalogRow({ ...course, category: 0, columns: [] }, teacherNames(world, course), {
    code: course.code,
    chapter_num: lessonsOf(course).length,
  })
}

/** A textbook's days of access, as the months its one price option stands for. */
const monthsOfDays = (days: number) => Math.round(days / 30.4)

/**
 * The fields that courses, textbooks and e-books hold under the same names, so that entryOf can
 * take any of the three. Price list and row are passed separately because each catalogue builds
 * them differently.
 */
type Sold = Pick<CatalogEntry, 'id' | 'code' | 'title' | 'image' | 'status' | 'payment' | 'price'>

/**
 * Picks the shared fields one by one, so nothing else of the item travels with the entry. The code
 * is written last into the row and therefore wins over a code the row builder may have set.
 */
function entryOf(
  kind: ItemKind,
  item: Sold,
  priceList: CatalogEntry['priceList'],
  row: CatalogEntry['row'],
  libraryIds: number[] = [],
): CatalogEntry {
  const { id, code, title, image, status, payment, price } = item
  return { kind, id, code, title, image, status, payment, price, priceList, libraryIds, row: { ...row, code } }
}

/**
 * Gives undefined for an unknown id and leaves the status unchecked, so callers that list items
 * filter on it themselves, as teacherItems does. Any kind other than the first two is looked up
 * among the e-books, so a value outside ItemKind must not be cast and passed in.
 */
export function catalogEntry(world: World, kind: ItemKind, id: number): CatalogEntry | undefined {
  if (kind === 'online') {
    const course = world.learning.courses.find((c) => c.id === id)
    return course && entryOf(kind, course, course.price_list, courseRow(world, course), course.libraryIds)
  }
  if (kind === 'textbooks') {
    const book = world.textbooks.books.find((b) => b.id === id)
    // A textbook has one price, so its list gets one key in months: 365 days / 30.4 is 12.006,
    // which rounds to "12".
    return book && entryOf(kind, book, { [String(monthsOfDays(book.validDays))]: book.price }, textbookRow(book))
  }
  const book = world.ebooks.books.find((b) => b.id === id)
  return book && entryOf(kind, book, book.price_list, ebookRow(book))
}

/** The kind of an item known only by its id: the catalogues' id ranges do not overlap. */
export function kindOfId(world: World, id: number): ItemKind | undefined {
  // The first catalogue that knows the id decides, and an id in none of them gives undefined. A
  // new catalogue has to keep its ids apart from these three for the answer to stay right.
  return (['online', 'textbooks', 'library'] as const).find((kind) => catalogEntry(world, kind, id))
}

/** Open to the user: bought, or not a charged item. */
export function isOpen(world: World, userId: number | undefined, kind: ItemKind, id: number): boolean {
  // An item that does not exist is not open. A guest, with an undefined userId, can still open an
  // item that is not charged, because the purchase is looked at only when payment is 'charge'.
  const entry = catalogEntry(world, kind, id)
  return !!entry && (entry.payment !== 'charge' || hasBought(world, userId, kind, id))
}

/** The end of the user's access in seconds; 0 when unlimited or not bought. */
function accessEnd(world: World, userId: number | undefined, kind: ItemKind, id: number): number {
  // Since 0 covers both cases, the answers send a bought flag or a purchase list beside this value
  // to tell them apart.
  const purchase = purchaseOf(world, userId, kind, id)
  return purchase?.expiresAt ? seconds(purchase.expiresAt) : 0
}

// ---- courses ----

function courseById(world: World, id: number): Course {
  // Looks at the id only, not the status, so a course left out of the lists can still be reached
  // by its id. The return type holds because refuse does not come back.
  return world.learning.courses.find((c) => c.id === id) ?? refuse('课程不存在')
}

/**
 * Applies the same test as lessonsOf, so a chapter's id, or a lesson without media, is refused as
 * unknown. The course comes back with the node because access is decided per course.
 */
function lessonById(world: World, id: number): { course: Course; node: CourseNode } {
  for (const course of world.learning.courses) {
    for (const node of treeOrder(course.chapters))
      if (node.id === id && node.type === 1 && node.file) return { course, node }
  }
  return refuse('课时不存在')
}

/**
 * There is at most one record for a user and lesson, since updateCourseSpeed changes a found
 * record instead of adding another. Callers read a missing one as nothing played.
 */
function progressOf(world: World, userId: number | undefined, lessonId: number) {
  return world.learning.progress.find((p) => p.userId === userId && p.lessonId === lessonId)
}

/** The share of the course's length the user has played, in whole percent. */
export function courseSpeed(world: World, userId: number | undefined, course: Course): number {
  // Counts the furthest point reached, capped at the lesson's length, so replaying a lesson cannot
  // lift the share. Lessons of 600 and 300 with bests of 600 and 150 give 750 * 100 / 900 = 83.3,
  // so 83. Rounding down keeps 100 for a course played to its full length, and a course without
  // any length gives 0.
  const lessons = lessonsOf(course)
  const total = lessons.reduce((sum, l) => sum + l.time, 0)
  const done = lessons.reduce((sum, l) => sum + Math.min(progressOf(world, userId, l.id)?.best ?? 0, l.time), 0)
  return total ? Math.min(100, Math.floor((done * 100) / total)) : 0
}

/**
 * The type belongs to the credit and not to the teacher, so a teacher credited twice is listed
 * twice, once for each type.
 */
function authorRecords(world: World, course: Course) {
  return course.credits.flatMap(({ teacherId, type }) => {
    const t = world.learning.teachers.find((teacher) => teacher.id === teacherId)
    return t ? [{ id: t.id, name: t.name, image: t.image, type, attainment: t.attainment }] : []
  })
}

/**
 * Books missing from the world are skipped. The status is passed on rather than filtered, so a
 * book that is not on sale still appears here with its own status.
 */
function courseBooks(world: World, course: Course) {
  return course.libraryIds.flatMap((id) => {
    const book = world.ebooks.books.find((b) => b.id === id)
    if (!book) return []
    const { image, title, publisher, book_number, payment, price, status } = book
    const teacher = book.authors.map((name) => ({ teacher: { name } }))
    return [{ library_id: id, library: { image, title, teacher, publisher, book_number, payment, price, status } }]
  })
}

function courseInfo(world: World, user: DemoUser | undefined, course: Course) {
  const speed = courseSpeed(world, user?.id, course)
  // is_study needs this record as well as the speed, because a short start rounds down to 0: 5
  // played of 900 is 0 percent although the course has been begun.
  const studied = world.learning.studies.some(
    (s) => s.userId === user?.id && s.kind === 'online' && s.itemId === course.id,
  )
  // These fields are taken out so that the spread below does not send them. The chapters matter
  // most: they hold the media of charged lessons, which courseNode blanks for a user without
  // access. A field newly added to Course goes to the client unless it is taken out here too.
  const {
    credits: _credits,
    libraryIds: _library,
    categoryIds: _categories,
    chapters: _chapters,
    examIds: _exams,
    ...fields
  } = course
  return {
    ...fields,
    type: 'online',
    author: authorRecords(world, course),
    chapter_num: lessonsOf(course).length,
    all_time: lessonsOf(course).reduce((sum, l) => sum + l.time, 0),
    expires_time: accessEnd(world, user?.id, 'online', course.id),
    is_buy: hasBought(world, user?.id, 'online', course.id) ? 1 : 0,
    is_study: studied || speed > 0 ? 1 : 0,
    study_speed: speed,
    is_collection: isFavourite(world, user?.id, 'online', course.id) ? 1 : 0,
    library: courseBooks(world, course),
  }
}

/**
 * The course's own papers come first, then those of its nodes in tree order. Ids without a paper
 * are dropped, and a paper attached in two places is listed, and so counted, twice.
 */
function papersOfCourse(world: World, course: Course): Paper[] {
  const ids = [...course.examIds, ...[...treeOrder(course.chapters)].flatMap((n) => n.examIds)]
  return ids.flatMap((id) => world.learning.papers.find((p) => p.id === id) ?? [])
}

/**
 * The caller works out access once for the whole course and it is handed down the recursion
 * unchanged. The lock is then decided node by node, from that node's own payment.
 */
function courseNode(
  world: World,
  userId: number | undefined,
  open: boolean,
  node: CourseNode,
): Record<string, unknown> {
  const played = progressOf(world, userId, node.id)
  // Payment is not inherited from the parent: a free lesson inside a charged chapter stays
  // playable for a user who has not bought the course.
  const lock = node.payment === 'charge' && !open
  return {
    id: node.id,
    title: node.title,
    type: node.type,
    // A lesson the user may not play is listed, with its kind and length, but not its address.
    file: lock ? '' : fileAddressFor(world, userId, node.file),
    file_type: node.file_type,
    time: node.time,
    payment: node.payment,
    play_progress: played?.best ?? 0,
    play_duration: played ? node.time : 0,
    play_ended: played?.ended ?? 0,
    lock,
    examination: examinationEntries(world, userId, node.examIds),
    list: node.list.map((child) => courseNode(world, userId, open, child)),
  }
}

// ---- evaluations and teachers ----

/** Courses and e-books are evaluated; which one an id names follows from the id. */
function evaluated(world: World, id: number): { kind: 'online' | 'library'; entry: CatalogEntry } {
  // A textbook's id is found in neither catalogue and is refused. The kind is returned with the
  // entry because comments are stored under kind and id together.
  const online = catalogEntry(world, 'online', id)
  if (online) return { kind: 'online', entry: online }
  const book = catalogEntry(world, 'library', id)
  return book ? { kind: 'library', entry: book } : refuse('课程不存在')
}

/**
 * The author's present profile is preferred, so a changed nickname or picture shows on old
 * comments. The copy stored with the comment is used when the account is not in the world. An
 * empty nickname falls back to the username.
 */
function commentItem(world: World, c: World['learning']['comments'][number]) {
  const author = world.users.find((u) => u.id === c.userId)
  return {
    id: c.id,
    user: author ? { avatar: author.avatar, nickname: author.nickname || author.username } : c.author,
    score: c.score,
    content: c.content,
    create_time: dateText(c.createdAt),
  }
}

/**
 * Each catalogue links teachers in its own way: courses through credits, textbooks through author
 * ids, e-books through the name. For e-books a changed teacher name therefore breaks the link
 * unless the books are changed with it.
 */
function teacherItems(world: World, teacherId: number, kind: ItemKind): CatalogEntry[] {
  const teacher = world.learning.teachers.find((t) => t.id === teacherId)
  const ids =
    kind === 'online'
      ? world.learning.courses
          .filter((c) => c.credits.some((credit) => credit.teacherId === teacherId))
          .map((c) => c.id)
      : kind === 'textbooks'
        ? world.textbooks.books.filter((b) => b.authors.some((a) => a.id === teacherId)).map((b) => b.id)
        : // e-books name their authors only
          world.ebooks.books.filter((b) => !!teacher && b.authors.includes(teacher.name)).map((b) => b.id)
  // Filtering here, and not in the handlers, keeps the counts of getTeacherInfo equal to the
  // length of the lists getTeacherCourse pages through.
  return ids.flatMap((id) => catalogEntry(world, kind, id) ?? []).filter((e) => e.status === 'normal')
}

// ---- papers ----

function paperById(world: World, id: number): Paper {
  // Finds exams, tests and textbook tests alike. The callers compare textbookTest where their
  // route serves only one of these.
  return world.learning.papers.find((p) => p.id === id) ?? refuse('试卷不存在')
}

/** 0 before the window, 1 inside it or without one, 2 after it. */
function windowStatus(paper: Paper, at: number): 0 | 1 | 2 {
  // The start belongs to the window and the end does not. With start 1000 and end 2000, 999 gives
  // 0, 1000 and 1999 give 1, and 2000 gives 2. A null bound sets no limit on its side.
  if (paper.start !== null && at < paper.start) return 0
  if (paper.end !== null && at >= paper.end) return 2
  return 1
}

/** The bank a trial check names: a bank's own id, or a paper drawing on one. */
function bankOf(world: World, id: number): QuestionBank | undefined {
  const banks = world.learning.banks
  // The paper is needed for the second search only. An id that is a bank's own wins even when a
  // paper with the same id names another bank, and an id that leads to no bank gives undefined.
  const paper = world.learning.papers.find((p) => p.id === id)
  return banks.find((b) => b.id === id) ?? banks.find((b) => b.id === paper?.bankId)
}

/**
 * An owner that is not in the world counts as 0 percent, so startPaper keeps an exam with a
 * required progress closed instead of letting it through.
 */
function ownerSpeed(world: World, userId: number | undefined, owner: Owner): number {
  if (owner.kind === 'online') {
    const course = world.learning.courses.find((c) => c.id === owner.id)
    return course ? courseSpeed(world, userId, course) : 0
  }
  const book = world.textbooks.books.find((b) => b.id === owner.id)
  return book ? textbookProgress(world.textbooks, userId, book) : 0
}

/**
 * A paper without schools is open to everyone. Otherwise the user's school, held as text, is
 * turned into a number to match the ids: '3' matches [3]. A user without a school does not join.
 */
const joins = (paper: Paper, user: DemoUser | undefined) =>
  !paper.schoolIds.length || (!!user?.schools && paper.schoolIds.includes(Number(user.schools)))

/**
 * is_buy here means open to the user, so a free item reports 1. In courseInfo the field of the
 * same name is 1 only for a real purchase.
 */
function curriculumOf(world: World, userId: number | undefined, owner: Owner) {
  const entry = catalogEntry(world, owner.kind, owner.id)
  return {
    id: owner.id,
    title: entry?.title ?? '',
    type: owner.kind,
    is_buy: isOpen(world, userId, owner.kind, owner.id) ? 1 : 0,
  }
}

const countOf = (questions: Question[], type: Question['type']) => questions.filter((q) => q.type === type).length

function examInfo(world: World, user: DemoUser | undefined, paper: Paper) {
  // Ids without a question are dropped, so the counts and the full score describe the questions
  // found, while resource lists the ids as the paper stores them.
  const questions = paper.questionIds.flatMap((id) => world.learning.questions.find((q) => q.id === id) ?? [])
  const bank = bankOf(world, paper.id)
  const results = resultsOf(world, user?.id, paper.id)
  return {
    ...examinationEntry(world, user?.id, paper),
    examination_time: paper.examination_time,
    is_keep: paper.is_keep,
    keep_num: paper.keep_num,
    totalQuestion: questions.length,
    determine_num: countOf(questions, 'judge'),
    checkbox_num: countOf(questions, 'multiple'),
    // A short-answer question is answered by choosing one option, so it counts with the
    // single choices: the four counts then add up to the paper's questions.
    radio_num: countOf(questions, 'single') + countOf(questions, 'answer'),
    fill_num: countOf(questions, 'fill'),
    score: questions.reduce((sum, q) => sum + q.score, 0),
    pass_score: paper.pass_score,
    effective: isOpen(world, user?.id, paper.owner.kind, paper.owner.id),
    trailSettings: { hasTrail: !!bank && bank.trialCount > 0 },
    schedule: paper.schedule,
    study_speed: ownerSpeed(world, user?.id, paper.owner),
    is_join: joins(paper, user) ? 1 : 0,
    course: paper.owner.id,
    status: windowStatus(paper, now(world)),
    curriculum: curriculumOf(world, user?.id, paper.owner),
    results: results.map((r) => resultRecord(world, r, 'seconds')),
    resource: paper.questionIds.join(','),
  }
}

/** A question to answer; with an attempt, as marked, with the right answer and the user's own. */
function questionRecord(question: Question, answered?: ExamAnswer | null) {
  // The right answer and its explanation are split off first so that they cannot slip out with the
  // other fields. They return only when answered is given: undefined means the question is still
  // to be answered, while null means an attempt that left it blank, which shows the right answer
  // and an empty list of the user's own.
  const { options, right_key, analysis, score: _score, ...fields } = question
  const record: Record<string, unknown> = { ...fields, media: question.media ?? {} }
  // Each option becomes a field of its own, so the option under A is sent as option_A.
  for (const [letter, option] of Object.entries(options)) record[`option_${letter}`] = option
  if (answered !== undefined)
    Object.assign(record, { right_key, analysis, answer: { myAnswers: answered?.myAnswers ?? [] } })
  return record
}

/**
 * A finished attempt. The record page shows `createtime` as the service writes it; the
 * study lists format it themselves from seconds.
 */
function resultRecord(world: World, result: Result, time: 'text' | 'seconds') {
  // The paper is looked up only to mark textbook tests. Scores and counts come from the result
  // itself, so a record can still be shown when its paper is gone.
  const paper = world.learning.papers.find((p) => p.id === result.paperId)
  return {
    id: result.id,
    examination_id: result.paperId,
    score: result.score,
    total_score: result.totalScore,
    pass: result.pass,
    createtime: time === 'text' ? dateText(result.createdAt) : seconds(result.createdAt),
    time: result.time,
    wrong_num: result.wrongNum,
    answer_num: result.answerNum,
    ...(paper?.textbookTest ? { textbooks: paper.id } : {}),
  }
}

/**
 * A limit of 0 means no limit. Only finished results count, so starting and leaving a paper uses
 * nothing up: with a limit of 2, the second submit is what closes it.
 */
const attemptsUsedUp = (world: World, user: DemoUser, paper: Paper) =>
  paper.examination_num > 0 && resultsOf(world, user.id, paper.id).length >= paper.examination_num

/** Who may start a paper and with which questions: the rules a real service keeps. */
function startPaper(world: World, user: DemoUser, paper: Paper) {
  // One reading of the clock serves both the window check and the start time. The refusals come
  // before the attempt is stored, so a refused start leaves an earlier attempt as it was.
  const at = now(world)
  // A textbook test is practice: open whenever its chapter is read, as often as wanted.
  if (!paper.textbookTest) {
    const status = windowStatus(paper, at)
    if (status === 0) refuse('考试尚未开始')
    if (status === 2) refuse('考试已结束')
    if (attemptsUsedUp(world, user, paper)) refuse('考试次数已用完')
  }
  let questionIds = paper.questionIds
  if (!paper.textbookTest && !isOpen(world, user.id, paper.owner.kind, paper.owner.id)) {
    // The trial applies to papers other than exams: type 2 is refused for an owner that is not
    // open, even if its bank offers trial questions.
    const bank = bankOf(world, paper.id)
    // An unbought test with a trial hands out its trial questions; the rest stay locked.
    if (paper.type === 2 || !bank?.trialCount) refuse(BUY_COURSE_FIRST)
    // With 20 questions and a trial count of 5, the first five ids are handed out. They are also
    // what the attempt stores, so submitPaper accepts and marks just those five. The slice is a
    // new list and leaves the paper's own untouched.
    questionIds = questionIds.slice(0, bank.trialCount)
  }
  if (paper.type === 2) {
    // The schedule is a least percentage of the owner's progress: at 80, a user with 79 is refused
    // and one with 80 may start. A schedule of 0 asks for nothing.
    if (paper.schedule > 0 && ownerSpeed(world, user.id, paper.owner) < paper.schedule) {
      refuse(`此门考试设置课程进度学习${paper.schedule}%才可参与考试，请学习满足条件后再试`)
    }
    if (!joins(paper, user)) refuse('您目前没有参加此考试的权限，如有疑问或需要，请及时联系您的老师')
  }
  // A user has one attempt per paper. Starting again replaces the old one along with its
  // questions, which is what lets submitPaper take the first match as the current attempt.
  const attempts = world.learning.attempts.filter((a) => !(a.userId === user.id && a.paperId === paper.id))
  attempts.push({ userId: user.id, paperId: paper.id, questionIds, startedAt: at })
  world.learning.attempts = attempts
  return {
    questions: questionIds.flatMap((id) => {
      const q = world.learning.questions.find((question) => question.id === id)
      return q ? [questionRecord(q)] : []
    }),
    examination: examInfo(world, user, paper),
  }
}

/**
 * Expects a JSON list of ids with answers, and takes the allowed ids from the attempt, not from
 * the paper. [{"id":7,"myAnswers":[0,2]}] becomes id 7 with '0' and '2'. An empty list is
 * accepted, since questions may be left unanswered.
 */
function parseAnswers(raw: string, questionIds: number[]): ExamAnswer[] {
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return refuse('答案格式错误')
  }
  if (!Array.isArray(parsed)) refuse('答案格式错误')
  return parsed.map((entry: unknown) => {
    // A null entry is read as an empty object, so its id turns into NaN, which matches no question
    // and is refused, instead of breaking the destructuring.
    const { id, myAnswers } = (entry ?? {}) as { id?: unknown; myAnswers?: unknown }
    const qid = Number(id)
    if (!questionIds.includes(qid)) refuse('答案中有不属于本试卷的题目')
    // Text is kept exactly as sent, while a list has to hold option numbers.
    if (typeof myAnswers === 'string') return { id: qid, myAnswers }
    // Each entry must be one or two digits, so 0 to 99 passes and -1, 1.5 or 100 is refused. An
    // empty list passes as well, because every holds for no entries.
    if (Array.isArray(myAnswers) && myAnswers.every((a) => /^\d{1,2}$/.test(String(a)))) {
      return { id: qid, myAnswers: myAnswers.map(String) }
    }
    return refuse('答案格式错误')
  })
}

/**
 * A paper of 30 minutes allows 1800 seconds plus these 60: a use time of 1860 is taken and 1861 is
 * refused.
 */
const SUBMIT_SLACK_SECONDS = 60

/**
 * Turns the open attempt into a result. Each check, including the parsing of the answers, runs
 * before the result id is drawn and the world is changed, so a refused submit uses up no id and
 * the user can send it again.
 */
function submitPaper(req: OperationRequest, viaTextbook: boolean) {
  const user = member(req)
  const world = req.world
  const paper = paperById(world, int(req.body, 'id'))
  // The route has to match the kind of paper. Without this a textbook test could be sent through
  // the exam route, which skips the check for a locked chapter below.
  if (paper.textbookTest !== viaTextbook) refuse('试卷不存在')
  if (viaTextbook) refuseLockedTest(world, user, paper.id)
  const useTime = int(req.body, 'use_time')
  if (useTime < 0) refuse('参数格式错误：use_time')
  // The client's count-down ends a timed paper at its duration; a little slack covers the
  // rounding up of the seconds used and a submit that was retried after a failure.
  if (paper.examination_time > 0 && useTime > paper.examination_time * 60 + SUBMIT_SLACK_SECONDS)
    refuse('答题用时超过了考试时长')
  const attempt = world.learning.attempts.find((a) => a.userId === user.id && a.paperId === paper.id)
  if (!attempt) refuse('请先开始答题')
  // Checked again here because the start took no try: the number of results may have reached the
  // limit since then.
  if (!paper.textbookTest && attemptsUsedUp(world, user, paper)) refuse('考试次数已用完')
  const answers = parseAnswers(text(req.body, 'answer', 200_000), attempt.questionIds)
  // Marking works on the questions handed out at the start, so a trial of five questions is scored
  // as five and a paper changed in between does not alter the set.
  const result = markAttempt(world.learning.questions, {
    id: world.learning.nextId.result++,
    userId: user.id,
    paper,
    questionIds: attempt.questionIds,
    answers,
    time: useTime,
    createdAt: now(world),
  })
  world.learning.results.push(result)
  // The attempt is spent, so sending the same answers twice is refused as not started instead of
  // adding a second result.
  world.learning.attempts = world.learning.attempts.filter((a) => a !== attempt)
  if (!paper.textbookTest)
    noteStudy(world, user.id, world.learning.banks.some((b) => b.id === paper.id) ? 'bank' : 'exam', paper.id)
  return { id: result.id }
}

function reviewPaper(req: OperationRequest, viaTextbook: boolean) {
  const user = member(req)
  const world = req.world
  const paper = paperById(world, int(req.params, 'exam_id'))
  if (paper.textbookTest !== viaTextbook) refuse('试卷不存在')
  if (viaTextbook) refuseLockedTest(world, user, paper.id)
  const resultId = int(req.params, 'results_id')
  // User and paper must match as well as the id, so another user's result, or one from a different
  // paper, is reported as missing.
  const result = world.learning.results.find((r) => r.id === resultId && r.userId === user.id && r.paperId === paper.id)
  if (!result) refuse('答题记录不存在')
  const info = examInfo(world, user, paper)
  return {
    questions: result.questionIds.flatMap((id) => {
      const q = world.learning.questions.find((question) => question.id === id)
      // The questions are those the attempt handed out, in that order. The null is needed:
      // undefined would make questionRecord treat a skipped question as still to be answered and
      // leave out the right answer.
      return q ? [questionRecord(q, result.answers.find((a) => a.id === id) ?? null)] : []
    }),
    examination: info,
    exam: info,
    results: resultRecord(world, result, 'text'),
  }
}

/**
 * The count covers the user's attempts at this paper as a whole, not just the page returned, so a
 * client can work out the number of pages.
 */
function attemptList(req: OperationRequest, paperId: number) {
  const user = member(req)
  const paper = paperById(req.world, paperId)
  const results = resultsOf(req.world, user.id, paper.id)
  return {
    list: pageOf(results, paging(req.params, 10)).map((r) => resultRecord(req.world, r, 'text')),
    count: results.length,
  }
}

/**
 * The counterpart of the check in examStart: an ordinary paper's id is refused on the textbook
 * routes as if it did not exist.
 */
function textbookTest(world: World, id: number): Paper {
  const paper = paperById(world, id)
  return paper.textbookTest ? paper : refuse('试卷不存在')
}

// ---- study lists ----

function schoolOf(world: World, user: DemoUser) {
  // The user's school is text and the ids are numbers, so they are compared as text. A user
  // without a school gets undefined, which callers turn into an empty list or a refusal.
  return world.commerce.schools.find((s) => String(s.id) === user.schools)
}

/**
 * Returns a list of one item, or an empty one if the item has left its catalogue, so callers can
 * drop missing items with flatMap. The form changes courses only: 'list' wraps study in a list,
 * 'record' gives it bare.
 */
function studyItem(world: World, user: DemoUser, kind: ItemKind, id: number, form: 'list' | 'record') {
  const entry = catalogEntry(world, kind, id)
  if (!entry) return []
  const record = world.learning.studies.find((s) => s.userId === user.id && s.kind === kind && s.itemId === id)
  const end = accessEnd(world, user.id, kind, id)
  // Access and purchase are told separately: a free item has is_buy 1 with an empty purchase list,
  // and an unlimited purchase is listed with an end of 0.
  const item: Record<string, unknown> = {
    ...entry.row,
    type: kind,
    is_buy: isOpen(world, user.id, kind, id) ? 1 : 0,
    purchase: hasBought(world, user.id, kind, id) ? [{ expires_time: end }] : [],
  }
  if (kind === 'online') {
    // The cast holds because catalogEntry has just found this id in the same list of courses.
    const course = world.learning.courses.find((c) => c.id === id) as Course
    const study = {
      speed: courseSpeed(world, user.id, course),
      current: record?.chapterId ? [{ chapter_id: record.chapterId }] : [],
    }
    item.all_time = lessonsOf(course).reduce((sum, l) => sum + l.time, 0)
    item.study = form === 'list' ? [study] : study
  } else if (kind === 'textbooks') {
    const book = world.textbooks.books.find((b) => b.id === id)
    const speed = book ? textbookProgress(world.textbooks, user.id, book) : 0
    // Without a chapter noted as studied, the reader goes on at the last one read.
    const lastRead =
      book && [...chaptersOf(book.chapters)].filter((c) => chapterProgress(world.textbooks, user.id, c.id) > 0).at(-1)
    const chapterId = record?.chapterId ?? lastRead?.id
    // An empty list stands for a book not begun, and finished reads it as 0.
    item.book_progress = speed > 0 ? [{ speed }] : []
    item.study = { speed, current: chapterId ? [{ chapter_id: chapterId }] : [] }
  } else {
    const book = world.ebooks.books.find((b) => b.id === id)
    const page = world.ebooks.pages.get(`${user.id}:${id}`) ?? 0
    // the chapter of the page reached
    const chapter = [...treeOrder(book?.chapters ?? [])].filter((c) => c.type === 1 && Number(c.file) <= page).at(-1)
    // For an e-book this is the number of pages and the speed below is a page too, not a
    // percentage, so finished compares the two with each other.
    item.all_time = book?.pages ?? 0
    item.book_progress = page > 0 ? [{ speed: page }] : []
    item.study = { speed: page, current: chapter ? [{ chapter_id: chapter.id }] : [] }
  }
  return [item]
}

/**
 * Expects items made with the form 'list', since it reads study as a list for courses. Courses and
 * textbooks are done at 100 percent, an e-book at its last page: 199 of 200 is unfinished, 200 is
 * done. An e-book without a page count stays unfinished.
 */
function finished(item: Record<string, unknown>): boolean {
  if (item.type === 'online') return ((item.study as Array<{ speed: number }>)[0]?.speed ?? 0) >= 100
  const reached = (item.book_progress as Array<{ speed: number }>)[0]?.speed ?? 0
  return item.type === 'textbooks' ? reached >= 100 : !!item.all_time && reached >= Number(item.all_time)
}

const isBook = (kind: StudyKind) => kind === 'textbooks' || kind === 'library'

/**
 * The filter makes a new list, so sorting it newest first does not reorder the world's records.
 * The test passed in must let through item kinds only: an exam or bank record would be cast and
 * looked up as an e-book.
 */
function ownItems(world: World, user: DemoUser, wanted: (kind: StudyKind) => boolean) {
  return world.learning.studies
    .filter((s) => s.userId === user.id && wanted(s.kind))
    .sort((a, b) => b.studiedAt - a.studiedAt)
    .flatMap((s) => studyItem(world, user, s.kind as ItemKind, s.itemId, 'list'))
}

/**
 * Keeps the order in which the school holds its items, yet shows this user's own progress. An item
 * the user also studies privately can appear in both lists.
 */
function schoolItems(world: World, user: DemoUser, wanted: (kind: StudyKind) => boolean) {
  return (schoolOf(world, user)?.added ?? [])
    .filter((g) => wanted(g.kind))
    .flatMap((g) => studyItem(world, user, g.kind, g.itemId, 'list'))
}

/**
 * Takes just the exams that name the user's school. An exam naming no school is open to everyone
 * through joins but is not listed here.
 */
function schoolExams(world: World, user: DemoUser): Paper[] {
  const school = schoolOf(world, user)
  return school ? world.learning.papers.filter((p) => p.type === 2 && p.schoolIds.includes(school.id)) : []
}

/**
 * The bank's difficulty goes first, and the paper's own is used when no bank belongs to it.
 */
function bankDifficulty(world: World, paper: Paper) {
  return { difficulty: bankOf(world, paper.id)?.difficulty ?? paper.difficulty }
}

function examRow(world: World, user: DemoUser, paper: Paper) {
  const info = examInfo(world, user, paper)
  return { ...info, bank: bankDifficulty(world, paper), test_count_count: info.test_count }
}

function practiceBank(world: World, user: DemoUser, bank: QuestionBank, results: 'test_results' | 'results') {
  // Results are stored under the paper's id: the attached paper if the bank has one, otherwise the
  // bank's own id. banksOf uses the same rule, and the two have to change together, or a practised
  // bank would show no result.
  const last = resultsOf(world, user.id, bank.attach ?? bank.id)[0]
  return {
    id: bank.id,
    title: bank.title,
    attach: bank.attach,
    chapter: bank.chapterTitle ? { title: bank.chapterTitle } : null,
    curriculum: curriculumOf(world, user.id, bank.owner),
    is_buy: isOpen(world, user.id, bank.owner.kind, bank.owner.id) ? 1 : 0,
    difficulty: bank.difficulty,
    [results]: last ? resultRecord(world, last, 'seconds') : null,
  }
}

/** The banks of what the user studies, and those the user has practised. */
function banksOf(world: World, user: DemoUser): QuestionBank[] {
  // Kind and id must both match. What the school has added counts like the user's own study, even
  // before the user has opened it.
  const studied = (owner: Owner) =>
    world.learning.studies.some((s) => s.userId === user.id && s.kind === owner.kind && s.itemId === owner.id) ||
    !!schoolOf(world, user)?.added.some((g) => g.kind === owner.kind && g.itemId === owner.id)
  return world.learning.banks.filter((b) => studied(b.owner) || resultsOf(world, user.id, b.attach ?? b.id).length > 0)
}

/**
 * For records that are not courses or books, itemId is a paper's id, as submitPaper stores it. A
 * paper no longer in the world yields nothing, so the entry disappears from the list.
 */
function recentItem(world: World, user: DemoUser, record: World['learning']['studies'][number]) {
  if (record.kind === 'online' || isBook(record.kind))
    return studyItem(world, user, record.kind as ItemKind, record.itemId, 'record')
  const paper = world.learning.papers.find((p) => p.id === record.itemId)
  if (!paper) return []
  const curriculum = curriculumOf(world, user.id, paper.owner)
  return [
    {
      id: paper.id,
      title: paper.title,
      image: '',
      type: record.kind,
      curriculum: { id: curriculum.id, title: curriculum.title },
      difficulty: bankDifficulty(world, paper).difficulty,
    },
  ]
}

/**
 * Handlers that call member work with a user who is present. Those that take user straight from
 * the request also serve guests, so they must go on writing user?.id. World data is read and
 * changed in place, and what a handler returns is its answer.
 */
export const learningHandlers: HandlerTable = {
  // ---- courses ----
  getCourseIndex: ({ world }) =>
    world.learning.columns.map((column) => ({
      id: column.id,
      name: column.name,
      list: column.courseIds
        .map((id) => courseById(world, id))
        .filter((c) => c.status === 'normal')
        .map((c) => courseRow(world, c)),
    })),

  getCourseList: ({ world, params }) => {
    let courses = world.learning.courses.filter((c) => c.status === 'normal')
    const type = optionalInt(params, 'type', 0)
    if (type) {
      // An unknown category is refused rather than answered with an empty list. A course matches
      // only if it names this very category: being filed under a child does not list it under the
      // parent.
      if (![...treeOrder(world.learning.categories)].some((c) => c.id === type)) refuse('课程分类不存在')
      courses = courses.filter((c) => c.categoryIds.includes(type))
    }
    // The filters narrow one after the other, so category, column and keyword can be combined, and
    // 0 or a blank keyword leaves its filter out.
    const flag = optionalInt(params, 'flag', 0)
    if (flag) {
      const column = world.learning.columns.find((c) => c.id === flag) ?? refuse('栏目不存在')
      courses = courses.filter((c) => column.courseIds.includes(c.id))
    }
    const keyword = optionalText(params, 'keyword', 100).trim().toLowerCase()
    if (keyword) courses = courses.filter((c) => c.title.toLowerCase().includes(keyword))
    // The count is taken after filtering but before paging.
    return { list: pageOf(courses, paging(params, 10)).map((c) => courseRow(world, c)), count: courses.length }
  },

  getCourseClassify: ({ world }) => world.learning.categories,

  getCurriculumSearch: ({ world, params }) => {
    const keyword = optionalText(params, 'keyword', 100).trim().toLowerCase()
    // Every title contains the empty text, so without this a blank search would return the whole
    // catalogue.
    if (!keyword) return []
    const titles = [
      ...world.textbooks.books.map((b) => ({ id: b.id, title: b.title, type: 'textbooks', status: b.status })),
      ...world.learning.courses.map((c) => ({ id: c.id, title: c.title, type: 'online', status: c.status })),
      ...world.ebooks.books.map((b) => ({ id: b.id, title: b.title, type: 'library', status: b.status })),
    ]
    // The status is carried along for this filter only and is dropped from the answer. Textbooks
    // come first, then courses, then e-books.
    return titles
      .filter((t) => t.status === 'normal' && t.title.toLowerCase().includes(keyword))
      .map(({ id, title, type }) => ({ id, title, type }))
  },

  getCourseInfo: (req) => {
    const { world, user, params } = req
    const id = int(params, 'id')
    // The order and exam pages load a digital textbook through this request as well: as the
    // textbook request gives it, with the price option of its one period of access.
    if (kindOfId(world, id) === 'textbooks') {
      const price_list = catalogEntry(world, 'textbooks', id)?.priceList
      return { ...(textbookHandlers.getTextbooksInfo!(req) as Record<string, unknown>), type: 'textbooks', price_list }
    }
    const course = courseById(world, id)
    // Raised before the answer is built, so the number sent already includes this request. Each
    // load counts, also a repeated one or a guest's; textbooks have returned above and do not get
    // here.
    course.enrollment += 1
    recordView(world, user?.id, 'online', course.id)
    return courseInfo(world, user, course)
  },

  getCourseChapter: ({ world, user, params }) => {
    const course = courseById(world, int(params, 'id'))
    const open = isOpen(world, user?.id, 'online', course.id)
    // The two counts cover papers attached anywhere in the course, while examination below lists
    // just those attached to the course itself. The others appear with their nodes.
    const papers = papersOfCourse(world, course)
    return {
      chapter: course.chapters.map((node) => courseNode(world, user?.id, open, node)),
      examination: examinationEntries(world, user?.id, course.examIds),
      exam_num: papers.filter((p) => p.type === 2).length,
      test_num: papers.filter((p) => p.type === 1).length,
      resource_num: [...treeOrder(course.chapters)].filter((n) => n.type === 2).length,
    }
  },

  getCourseViewChapter: (req) => {
    const user = member(req)
    const { course, node } = lessonById(req.world, int(req.params, 'id'))
    if (node.payment === 'charge' && !isOpen(req.world, user.id, 'online', course.id)) refuse(BUY_COURSE_FIRST)
    // Noted only after the access check, so a refused lesson does not enter the study list.
    noteStudy(req.world, user.id, 'online', course.id, node.id)
    // The answer gives the last position, from which playing can go on, whereas the chapter list
    // shows the furthest point reached.
    const played = progressOf(req.world, user.id, node.id)
    return {
      id: node.id,
      course_id: course.id,
      title: node.title,
      file: fileAddressFor(req.world, user.id, node.file),
      file_type: node.file_type,
      time: node.time,
      study: played ? { progress: played.progress, ended: played.ended } : null,
    }
  },

  postCurriculumChapter: ({ world, user, body }) => {
    // The code names the course or e-book and the id a node inside it. Courses are tried first,
    // and once a course matches, an unknown id is refused without a look at the e-books.
    const code = text(body, 'code', 50)
    const id = int(body, 'id')
    const course = world.learning.courses.find((c) => c.code === code)
    if (course) {
      const node = [...treeOrder(course.chapters)].find((n) => n.id === id) ?? refuse('章节不存在')
      const file = fileAddressFor(world, user?.id, node.file)
      const record = { id: node.id, type: node.type, title: node.title, file, file_type: node.file_type }
      if (node.payment === 'free' || isOpen(world, user?.id, 'online', course.id)) return record
      // The scan dispatcher only needs to know what kind of node a printed link names.
      if (!user) return { ...record, file: '' }
      return refuse(BUY_COURSE_FIRST)
    }
    const book = world.ebooks.books.find((b) => b.code === code) ?? refuse('课程不存在')
    const chapter = [...treeOrder(book.chapters)].find((c) => c.id === id) ?? refuse('章节不存在')
    const bought = isOpen(world, user?.id, 'library', book.id)
    const open = chapter.payment === 'free' || bought
    // A guest is not refused here but gets the chapter's kind and title without its file, as with
    // a course above.
    if (!open && user) refuse('你还没有购买图书，购买后即可查看')
    // A chapter is previewed as its book: the whole PDF for a reader who may read it all,
    // the try-out PDF otherwise; a book of page pictures shows the chapter's first page.
    const chapterFile =
      chapter.type === 2
        ? String(chapter.file)
        : book.file_type === 'pdf'
          ? ((bought ? book.files : book.preview)[0] ?? '')
          : (book.files[Number(chapter.file) - 1] ?? '')
    // In a book of page pictures the pages count from 1 and the list from 0, so a chapter starting
    // on page 12 shows files[11].
    return {
      id: chapter.id,
      type: chapter.type,
      title: chapter.title,
      file: open ? fileAddressFor(world, user?.id, chapterFile) : '',
      file_type: chapter.file_type ?? '',
    }
  },

  updateCourseSpeed: (req) => {
    const user = member(req)
    const world = req.world
    const { course, node } = lessonById(world, int(req.body, 'id'))
    // Progress is stored and later deleted by course id, so the course the client names has to be
    // the one that holds the lesson.
    if (int(req.body, 'course') !== course.id) refuse('课时不属于该课程')
    if (node.payment === 'charge' && !isOpen(world, user.id, 'online', course.id)) refuse(BUY_COURSE_FIRST)
    // The player's measure of the media is checked for form only: the lesson's own length counts.
    int(req.body, 'duration')
    const progress = int(req.body, 'progress')
    if (progress < 0) refuse('参数格式错误：progress')
    // The position cannot pass the lesson's length. For a length of 300, a progress of 320 is
    // stored as 300 and counts as ended even if the client did not say so, while 120 stays 120 and
    // not ended.
    const position = Math.min(progress, node.time)
    const ended = int(req.body, 'ended') === 1 || position >= node.time ? 1 : 0
    const found = progressOf(world, user.id, node.id)
    const at = now(world)
    // The position may go back but the best does not: with a best of 200, a report of 50 stores
    // progress 50 and keeps 200, so courseSpeed does not fall when a lesson is replayed.
    if (found) Object.assign(found, { progress: position, best: Math.max(found.best, position), ended, updatedAt: at })
    else
      world.learning.progress.push({
        userId: user.id,
        courseId: course.id,
        lessonId: node.id,
        progress: position,
        best: position,
        ended,
        updatedAt: at,
      })
    noteStudy(world, user.id, 'online', course.id, node.id)
    return ''
  },

  updateCourseCollection: (req) => {
    const user = member(req)
    const code = text(req.body, 'code', 50)
    const course = req.world.learning.courses.find((c) => c.code === code) ?? refuse('课程不存在')
    toggleFavourite(req.world, user.id, 'online', course.id)
    return ''
  },

  getCurriculumComment: ({ world, user, params }) => {
    const { kind, entry } = evaluated(world, int(params, 'id'))
    const comments = world.learning.comments.filter((c) => c.kind === kind && c.itemId === entry.id)
    const own = user && comments.find((c) => c.userId === user.id)
    // Rounded to one decimal: scores of 5, 4 and 4 average 4.333, times ten rounds to 43, so 4.3.
    // Without comments the score is left out of the answer, which avoids dividing by zero.
    const average = comments.length
      ? Math.round((comments.reduce((sum, c) => sum + c.score, 0) / comments.length) * 10) / 10
      : undefined
    return {
      ...(average === undefined ? {} : { score: average }),
      count: comments.length,
      proportion: [5, 4, 3, 2, 1]
        .map((score) => ({ score, count: comments.filter((c) => c.score === score).length }))
        .filter((p) => p.count > 0),
      ...(own ? { user: commentItem(world, own) } : {}),
    }
  },

  getCurriculumCommentList: ({ world, params }) => {
    const { kind, entry } = evaluated(world, int(params, 'id'))
    // The filter yields a new list, so the sort leaves the stored comments in their order.
    const comments = world.learning.comments
      .filter((c) => c.kind === kind && c.itemId === entry.id)
      .sort((a, b) => b.createdAt - a.createdAt)
    return pageOf(comments, paging(params, 10)).map((c) => commentItem(world, c))
  },

  postCurriculumReleaseComment: (req) => {
    const user = member(req)
    const world = req.world
    const { kind, entry } = evaluated(world, int(req.body, 'id'))
    const score = int(req.body, 'score')
    if (score < 1 || score > 5) refuse('评分应为 1 到 5 星')
    // The text is optional: a score alone is enough, and a value that is not text counts as no
    // text.
    const content = typeof req.body.content === 'string' ? req.body.content : ''
    if (content.length > 200) refuse('评价内容不能超过200字')
    // Open is enough, so free items can be evaluated without a purchase.
    if (!isOpen(world, user.id, kind, entry.id)) refuse('购买后才能评价')
    // One comment per user and item, which getCurriculumComment depends on when it picks the
    // user's own with find.
    if (world.learning.comments.some((c) => c.userId === user.id && c.kind === kind && c.itemId === entry.id)) {
      refuse('你已经评价过了')
    }
    world.learning.comments.push({
      id: world.learning.nextId.comment++,
      userId: user.id,
      author: { nickname: user.nickname || user.username, avatar: user.avatar },
      kind,
      itemId: entry.id,
      score,
      content,
      createdAt: now(world),
    })
    return ''
  },

  getTeacherInfo: ({ world, params }) => {
    const id = int(params, 'id')
    // Ids of 0 and below are refused even if the list holds such a teacher, and getTeacherCourse
    // applies the same rule.
    const teacher = (id > 0 && world.learning.teachers.find((t) => t.id === id)) || refuse('讲师不存在')
    return {
      ...teacher,
      online_count: teacherItems(world, id, 'online').length,
      textbooks_count: teacherItems(world, id, 'textbooks').length,
      library_count: teacherItems(world, id, 'library').length,
    }
  },

  getTeacherCourse: ({ world, params }) => {
    const id = int(params, 'id')
    if (!world.learning.teachers.some((t) => t.id === id && id > 0)) refuse('讲师不存在')
    const kind = text(params, 'type', 20)
    // Also narrows the text to an item kind. teacherItems treats whatever is neither a course nor
    // a textbook as an e-book, so an unknown type must stop here.
    if (kind !== 'online' && kind !== 'textbooks' && kind !== 'library') refuse('参数格式错误：type')
    return pageOf(teacherItems(world, id, kind), paging(params, 10)).map((e) => e.row)
  },

  // ---- exams, tests and question banks ----
  getExaminationInfo: (req) => examInfo(req.world, member(req), paperById(req.world, int(req.params, 'id'))),

  getTextbooksGetTest: (req) => examInfo(req.world, member(req), textbookTest(req.world, int(req.params, 'attach'))),

  examStart: (req) => {
    const paper = paperById(req.world, int(req.params, 'id'))
    if (paper.textbookTest) refuse('试卷不存在')
    return startPaper(req.world, member(req), paper)
  },

  getTextbooksGetQuestion: (req) => {
    const user = member(req)
    const paper = textbookTest(req.world, int(req.params, 'attach'))
    // startPaper skips the window, attempt and purchase checks for a textbook test, so the lock
    // has to be checked before it is called.
    refuseLockedTest(req.world, user, paper.id)
    return startPaper(req.world, user, paper)
  },

  examSubmit: (req) => submitPaper(req, false),

  getTextbookTestSubmit: (req) => submitPaper(req, true),

  showExam: (req) => reviewPaper(req, false),

  getTextbooksShowExam: (req) => reviewPaper(req, true),

  getTestList: (req) => attemptList(req, int(req.params, 'id')),

  getExamList: (req) => attemptList(req, int(req.params, 'id')),

  getTextbooksTestList: (req) => attemptList(req, textbookTest(req.world, int(req.params, 'attach')).id),

  currentTrailSettings: (req) => {
    const user = member(req)
    // Takes either a bank's id or that of a paper drawing on one. Access is judged by the bank's
    // owner, not the paper's.
    const bank = bankOf(req.world, int(req.params, 'id')) ?? refuse('题库不存在')
    return {
      effective: isOpen(req.world, user.id, bank.owner.kind, bank.owner.id),
      trailSettings: { hasTrail: bank.trialCount > 0 },
    }
  },

  // ---- study lists ----
  getRecentlyStudy: (req) => {
    const user = member(req)
    // The ten newest records are chosen before they are resolved, so an item that has left its
    // catalogue shortens the list instead of making room for an older one.
    return req.world.learning.studies
      .filter((s) => s.userId === user.id)
      .sort((a, b) => b.studiedAt - a.studiedAt)
      .slice(0, 10)
      .flatMap((s) => recentItem(req.world, user, s))
  },

  getStudyAfoot: (req) => {
    const user = member(req)
    const world = req.world
    const unfinished = (items: Array<Record<string, unknown>>) => items.filter((item) => !finished(item))
    const at = now(world)
    // An exam is left out once its window is over or its attempts are used up, but one that has
    // not begun stays in. Banks stay whatever their last result, as there is no finished state for
    // them.
    return {
      school_online: unfinished(schoolItems(world, user, (k) => k === 'online')),
      online: unfinished(ownItems(world, user, (k) => k === 'online')),
      school_library: unfinished(schoolItems(world, user, isBook)),
      library: unfinished(ownItems(world, user, isBook)),
      exam: schoolExams(world, user)
        .filter((p) => windowStatus(p, at) !== 2)
        .filter((p) => !p.examination_num || resultsOf(world, user.id, p.id).length < p.examination_num)
        .map((p) => examRow(world, user, p)),
      bank: banksOf(world, user).map((b) => practiceBank(world, user, b, 'results')),
    }
  },

  getStudyCourse: (req) => {
    const user = member(req)
    const paged = paging(req.params, 10)
    return {
      my: pageOf(
        ownItems(req.world, user, (k) => k === 'online'),
        paged,
      ),
      // The school's courses come with the first page only, so later pages can end the list.
      school: paged.page === 1 ? schoolItems(req.world, user, (k) => k === 'online') : [],
    }
  },

  // Same split as getStudyCourse, with textbooks and e-books mixed in one list by the time they
  // were last studied.
  getStudyLibrary: (req) => {
    const user = member(req)
    const paged = paging(req.params, 10)
    return {
      my: pageOf(ownItems(req.world, user, isBook), paged),
      school: paged.page === 1 ? schoolItems(req.world, user, isBook) : [],
    }
  },

  getStudyExam: (req) => {
    const user = member(req)
    const world = req.world
    const paged = paging(req.params, 10)
    // One entry per attempt, not per exam: an exam taken three times is listed three times.
    // Results whose paper is gone are filtered out, so paperById below does not refuse the whole
    // page.
    const own = world.learning.results
      .filter((r) => r.userId === user.id && world.learning.papers.some((p) => p.id === r.paperId && p.type === 2))
      .sort((a, b) => b.createdAt - a.createdAt)
    return {
      afoot: paged.page === 1 ? schoolExams(world, user).map((p) => examRow(world, user, p)) : [],
      list: pageOf(own, paged).map((r) => {
        const paper = paperById(world, r.paperId)
        return {
          ...resultRecord(world, r, 'seconds'),
          exam: examInfo(world, user, paper),
          bank: bankDifficulty(world, paper),
          test_count_count: resultsOf(world, user.id, paper.id).length,
        }
      }),
    }
  },

  getStudyBank: (req) => {
    const user = member(req)
    return pageOf(banksOf(req.world, user), paging(req.params, 10)).map((b) =>
      practiceBank(req.world, user, b, 'test_results'),
    )
  },

  postStyduDelete: (req) => {
    const user = member(req)
    const world = req.world
    const id = int(req.body, 'id')
    // The request gives an id without a kind, which is enough because the catalogues' ids do not
    // overlap. Exam and bank records are kept out, so they cannot be deleted this way.
    const record = world.learning.studies.find(
      (s) => s.userId === user.id && s.itemId === id && (s.kind === 'online' || isBook(s.kind)),
    )
    if (!record) {
      // An item that comes only from the school has no record of the user's own, so it gets its
      // own message. An item in both places can be deleted, and the school's entry remains.
      if (schoolOf(world, user)?.added.some((g) => g.itemId === id)) refuse('学校添加的内容不能删除')
      refuse('学习记录不存在')
    }
    world.learning.studies = world.learning.studies.filter((s) => s !== record)
    // The progress goes with the item.
    if (record.kind === 'online')
      world.learning.progress = world.learning.progress.filter((p) => !(p.userId === user.id && p.courseId === id))
    if (record.kind === 'library') world.ebooks.pages.delete(`${user.id}:${id}`)
    if (record.kind === 'textbooks') {
      // Textbook progress is kept per chapter, so the keys have to be built from the book's
      // chapters. If the book is gone, there is nothing to walk and no key is removed.
      const book = world.textbooks.books.find((b) => b.id === id)
      for (const chapter of book ? chaptersOf(book.chapters) : [])
        world.textbooks.progress.delete(`${user.id}:${chapter.id}`)
    }
    return ''
  },
}
