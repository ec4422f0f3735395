// Chapter trees of courses, textbooks and e-books, and the answer sheet of exam papers.
// The tree helpers change the nodes they are given, so the page's own tree gets the
// flags; the answer-sheet helpers build new records.
import { ossUrl } from '@/config'
import type {
  AnswerEntry,
  AnswerItem,
  AnswerOption,
  ChapterNode,
  ExaminationRef,
  ExamInfo,
  ExamQuestion,
  QuestionType,
  RecordId,
  TextbookResource,
  TextbookResourceGroups,
} from '@/types/content'
import { isJsonString } from './filters'

const LESSON = 1
const RESOURCE = 2
const TEST = 1
const EXAM = 2

/** Every node of the list, each before its own children, depth first. */
export function* preOrder(list: ChapterNode[]): Generator<ChapterNode> {
  for (const node of list) {
    yield node
    yield* preOrder(node.list ?? [])
  }
}

function findFirst(tree: ChapterNode[], test: (node: ChapterNode) => boolean): ChapterNode | null {
  for (const node of preOrder(tree)) if (test(node)) return node
  return null
}

function findLast(tree: ChapterNode[], test: (node: ChapterNode) => boolean): ChapterNode | null {
  let found: ChapterNode | null = null
  for (const node of preOrder(tree)) if (test(node)) found = node
  return found
}

/**
 * Ids arrive as numbers from some operations and as texts from others (and from page
 * queries), so they are compared as text: 12 and "12" are the same node. A missing id is
 * no id at all and matches nothing, not even another missing one.
 */
export function sameId(a: RecordId | null | undefined, b: RecordId | null | undefined): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)
}

/**
 * The node holds a lesson's media or a file: its address, or one the server withholds from
 * a user who may not open it; such a node comes locked, still naming its kind of file.
 */
export function hasFile(node: ChapterNode): boolean {
  if (node.file !== undefined && node.file !== null && node.file !== '') return true
  return Boolean(node.lock) && typeof node.file_type === 'string' && node.file_type !== ''
}

function isLessonWithFile(node: ChapterNode): boolean {
  return node.type === LESSON && hasFile(node)
}

function papersOf(node: ChapterNode, type: number): ExaminationRef[] {
  return (node.examination ?? []).filter((paper) => paper.type === type)
}

/** Some node at any depth is a lesson with a file. */
export function hasNonEmptyCourse(list: ChapterNode[]): boolean {
  return findFirst(list, isLessonWithFile) !== null
}

/** Some node at any depth is a resource. */
export function hasNonEmptyMicrocourse(list: ChapterNode[]): boolean {
  return findFirst(list, (node) => node.type === RESOURCE) !== null
}

/** Some node at any depth has a paper of the type (1 a test, 2 an exam). */
export function hasNonEmptyExamination(list: ChapterNode[], type = TEST): boolean {
  return findFirst(list, (node) => papersOf(node, type).length > 0) !== null
}

/** The flags that both formatters set alike. */
function setBranchFlags(node: ChapterNode): void {
  const children = (node.list ??= [])
  node.resource = children.filter((child) => child.type === RESOURCE)
  node.isResource = hasNonEmptyMicrocourse([node])
  node.test = papersOf(node, TEST)
  node.isTest = hasNonEmptyExamination([node], TEST)
  node.exam = papersOf(node, EXAM)
  node.isExam = hasNonEmptyExamination([node], EXAM)
  node.chapter = children.filter((child) => child.type === LESSON)
}

function setCourseFlags(node: ChapterNode): void {
  node.examination ??= []
  node.show = false
  node.isChapter = hasNonEmptyCourse([node])
  setBranchFlags(node)
}

/**
 * Flags the first two levels of a course or e-book tree; with `expand`, opens the branch
 * down to the first leaf of the chapter at `index`.
 */
export function formatChapter(list: ChapterNode[], index?: number, expand = true): ChapterNode[] {
  for (const node of list) {
    setCourseFlags(node)
    // A top-level resource lists itself first among its resources.
    if (node.type === RESOURCE) node.resource = [node, ...(node.resource ?? [])]
    node.list?.forEach(setCourseFlags)
  }
  const chosen = index !== undefined && Number.isInteger(index) && index >= 0 ? list[index] : undefined
  if (!chosen || !expand) return list
  return updateTree(list, findNodeId(chosen)).tree
}

/** Flags every level of a textbook tree; `show` (a chapter id, or 1) opens every node. */
export function formatTextBookChapter(list: ChapterNode[], show?: RecordId | boolean | null): ChapterNode[] {
  return list.map((node) => {
    node.list = formatTextBookChapter(node.list ?? [], show)
    node.show = Boolean(show)
    setBranchFlags(node)
    return node
  })
}

/**
 * Opens the node of `id` and its branch, at most two levels above it. Flags are only
 * ever set, so branches opened before stay open.
 */
export function updateTree(tree: ChapterNode[], id: RecordId | null): { tree: ChapterNode[] } {
  for (const node of preOrder(tree)) {
    if (!sameId(node.id, id)) continue
    node.show = true
    for (const top of tree) {
      const children = top.list ?? []
      if (children.some((child) => child.show)) {
        top.show = true
        continue
      }
      for (const child of children) {
        if ((child.list ?? []).some((grandchild) => grandchild.show)) {
          child.show = true
          top.show = true
        }
      }
    }
  }
  return { tree }
}

type ChildListKey = 'list' | 'chapter' | 'resource'

/** The id of the node's first leaf, following the first entry of `key` down. */
export function findNodeId(node: ChapterNode | null | undefined, key: ChildListKey = 'list'): RecordId | null {
  if (!node) return null
  let current = node
  while (current[key]?.length) current = (current[key] as ChapterNode[])[0]
  return current.id
}

// The find… helpers answer the node itself; callers read its `id`.

/** The last try-out lesson of a course tree. */
export function findFreeNodeId(tree: ChapterNode[]): ChapterNode | null {
  return findLast(tree, (node) => node.payment === 'free' && isLessonWithFile(node))
}

/** The first try-out lesson of a course tree, the one a course's details offer to try. */
export function findFirstFreeNodeId(tree: ChapterNode[]): ChapterNode | null {
  return findFirst(tree, (node) => node.payment === 'free' && isLessonWithFile(node))
}

/** The first lesson with a file, free or not. */
export function findFirstNodeId(tree: ChapterNode[]): ChapterNode | null {
  return findFirst(tree, isLessonWithFile)
}

/** The last lesson studied, else the first lesson with a file. */
export function findNewNodeId(tree: ChapterNode[]): ChapterNode | null {
  return findLast(tree, (node) => node.type === LESSON && Number(node.play_progress) > 0) ?? findFirstNodeId(tree)
}

/** The innermost chapter of an e-book that begins on the page (the last in tree order). */
export function findBookNewNodeId(tree: ChapterNode[], page = 1): ChapterNode | null {
  return findLast(tree, (node) => Number(node.file) === page)
}

/** Files a textbook's resources by kind; `three` and `file` are kept for kinds not sent yet. */
export function formatTextBookResource(list: TextbookResource[]): TextbookResourceGroups {
  const groups: TextbookResourceGroups = { image: [], video: [], audio: [], three: [], file: [] }
  for (const record of list) {
    if (typeof record.attach === 'string' && isJsonString(record.attach)) record.attach = JSON.parse(record.attach)
    switch (record.resource_type) {
      case 'img':
      case 'imgs':
        record.resource = String(record.resource).split(',')
        groups.image.push(record)
        break
      case 'audio':
        groups.audio.push(record)
        break
      case 'video':
        groups.video.push(record)
        break
    }
  }
  return groups
}

export const typeEnum: Readonly<Record<QuestionType, string>> = Object.freeze({
  single: '单选题',
  multiple: '多选题',
  judge: '判断题',
  answer: '简答题',
  fill: '填空题',
})

/** Option index to letter. */
export const answerDic1: readonly string[] = Object.freeze('abcdefghijklmnopqrstuvwxyz'.split(''))

/** Letter to option index as text, "a" → "0"; a submission sends the index text. */
export function generateAlphabetObject(): Record<string, string> {
  return Object.fromEntries(answerDic1.map((letter, index) => [letter, String(index)]))
}

export const answerDict: Readonly<Record<string, string>> = Object.freeze(generateAlphabetObject())

/**
 * Address of an uploaded file: a stored path is resolved against object storage, a full
 * address (web or data) is kept. Anything that is not text is handed back as it came.
 */
export function getFileUrl(path: string | null | undefined): string
export function getFileUrl<T>(path: T): T | string
export function getFileUrl(path: unknown): unknown {
  if (path === undefined || path === null || path === '') return ''
  if (typeof path !== 'string') return path
  if (/^(?:https?|data):/i.test(path) || /https?:\/\//.test(path)) return path
  const clean = path.replace(/\/+/g, '/')
  return `${ossUrl.replace(/\/$/, '')}${clean.startsWith('/') ? '' : '/'}${clean}`
}

function imagesOf(media: ExamQuestion['media'], field: string): string[] {
  const images = media?.[field]
  return Array.isArray(images) ? images.map((image) => getFileUrl(image.path)) : []
}

/** One entry of the answer sheet; a question with `right_key` is from a marked paper. */
export function createAnswerObj(question: ExamQuestion): AnswerEntry {
  const { media } = question
  const item: AnswerEntry = {
    type: question.type,
    id: question.id,
    formatType: typeEnum[question.type],
    title: { text: question.title, img: imagesOf(media, 'title') },
    options: [],
    answer: [],
    correct: [],
    lock: false,
  }
  const myAnswers = question.answer?.myAnswers
  if (question.right_key) {
    item.analysis = { text: question.analysis ?? '', img: imagesOf(media, 'analysis') }
    if (question.type === 'fill') {
      item.correct = [question.right_key]
      item.answer = [String(myAnswers ?? '')]
    } else {
      item.correct = [...question.right_key]
      item.answer = (Array.isArray(myAnswers) ? myAnswers : []).map((index) => answerDic1[Number(index)].toUpperCase())
    }
  } else if (question.type === 'fill') {
    item.answer = ''
  }
  for (const [field, value] of Object.entries(question)) {
    if (!field.startsWith('option_')) continue
    const option: AnswerOption = {
      title: value === undefined || value === null || value === '' ? '' : String(value),
      value: field.split('_')[1],
      img: imagesOf(media, field),
    }
    if (option.title !== '' || option.img.length > 0) item.options.push(option)
  }
  return item
}

/**
 * The answer sheet of a paper. Before purchase a test sends only some of its questions;
 * the rest stand as locked placeholders so the sheet shows the paper's full length.
 */
export function createAnswerList(
  questions: ExamQuestion[] | null | undefined,
  examination: ExamInfo,
  mode?: string,
): AnswerItem[] {
  if (!Array.isArray(questions)) return []
  const items: AnswerItem[] = questions.map(createAnswerObj)
  if (mode !== 'result' && examination.type === TEST) {
    const missing = Number(examination.totalQuestion ?? 0) - questions.length
    for (let i = 0; i < missing; i++) items.push({ lock: true })
  }
  return items
}
