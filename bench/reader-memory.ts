// The reader's memory over a long reading session, in Chromium against the development
// back-end: DOM nodes (all of them, and those out of the document), event listeners, audio
// elements and the JS heap after many chapter turns and after opening and closing the reader
// many times, against one turn and one opening, each measured after a forced garbage
// collection. A session should cost the chapter on screen, not every chapter read.
// Run by hand after `npx vite build --outDir dist-e2e`: npx tsx bench/reader-memory.ts
import type { CDPSession, Page } from 'playwright-core'
import { launchChromium } from '../e2e/browser'
import { startTestServer } from '../e2e/server'
import { startSession } from '../server/world/model'
import { READER_BOOK, READER_CHAPTER } from '../server/world/seed/reader-chapters'

/** Walks through the book's free chapters and back: 8 turns each, from the long chapter. */
const WALKS = Number(process.env.WALKS) || 8
const OPENS = Number(process.env.OPENS) || 20
/** Long enough for the reader's own timers (the progress upload, the share data) to have run. */
const SETTLE_MS = 1500

const FIRST = '第一章 声与光'
const LAST = '安全检查样章'
const LONG = '科学家的故事（长篇）'
const READER = `/pages/digital-textbooks/read?id=${READER_BOOK}&chapterId=${READER_CHAPTER.long}`
const DETAILS = `/pages/digital-textbooks/details?id=${READER_BOOK}`

interface Counts {
  /** every DOM node alive */
  nodes: number
  /** the nodes of the document as the inspector lists them (it leaves out blank text) */
  inDocument: number
  listeners: number
  audio: number
  heapMb: number
}

const server = await startTestServer()
const browser = await launchChromium()

/** What the page holds after a full garbage collection. */
async function measure(page: Page, cdp: CDPSession): Promise<Counts> {
  await page.waitForTimeout(SETTLE_MS)
  // twice: what the first one's finalisers let go is taken by the second
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters')
  const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true })
  // The inspector holds the nodes it has handed out until it is turned off.
  await cdp.send('DOM.disable')
  return {
    nodes,
    inDocument: treeSize(root),
    listeners: jsEventListeners,
    audio: await countObjects(cdp, 'HTMLAudioElement.prototype'),
    heapMb: heap / 1048576,
  }
}

interface TreeNode {
  children?: TreeNode[]
  shadowRoots?: TreeNode[]
  pseudoElements?: TreeNode[]
  contentDocument?: TreeNode
  templateContent?: TreeNode
}

function treeSize(node: TreeNode): number {
  const inner = [
    ...(node.children ?? []),
    ...(node.shadowRoots ?? []),
    ...(node.pseudoElements ?? []),
    ...(node.contentDocument ? [node.contentDocument] : []),
    ...(node.templateContent ? [node.templateContent] : []),
  ]
  return inner.reduce((sum, child) => sum + treeSize(child), 1)
}

/** How many live objects have the prototype the expression names. */
async function countObjects(cdp: CDPSession, prototype: string): Promise<number> {
  const objectGroup = 'reader-memory'
  const { result } = await cdp.send('Runtime.evaluate', { expression: prototype, objectGroup })
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: result.objectId!, objectGroup })
  const { result: length } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId!,
    functionDeclaration: 'function () { return this.length }',
    returnByValue: true,
  })
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup })
  return length.value as number
}

async function newPage(): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  page.on('pageerror', (error) => console.error('page error:', error.message))
  const token = startSession(server.state.world, 1001)
  await page.goto(new URL('static/images/default.png', server.url).href)
  await page.evaluate((t) => localStorage.setItem('qvk-app-token', JSON.stringify({ type: 'string', data: t })), token)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  return { page, cdp, close: () => context.close() }
}

const heading = (page: Page) => page.evaluate(() => document.querySelector('.textbooks-content h1')?.textContent ?? '')

/** Waits for a chapter with a heading other than `before`, then plays its first audio block, if any. */
async function arrive(page: Page, before: string): Promise<string> {
  await page.waitForFunction(
    (old) => {
      const title = document.querySelector('.textbooks-content h1')?.textContent
      return Boolean(title) && title !== old && !document.querySelector('.van-toast--loading:not([style*="none"])')
    },
    before,
    { timeout: 30000 },
  )
  const audio = page.locator('.textbooks-content .dy-dom.audio > span')
  if (await audio.count()) {
    // a tap wherever the block is: the reader may still be scrolling to the place read last
    await audio.first().dispatchEvent('click')
    await page.locator('.textbooks-content .audio-play[src*="pause"]').first().waitFor({ timeout: 30000 })
  }
  return heading(page)
}

/** Turns chapters from the long one to the last free one, back to the first, and on: 1 + 8 × WALKS turns. */
async function chapterTurns(): Promise<{ one: Counts; many: Counts; turns: number }> {
  const { page, cdp, close } = await newPage()
  await page.goto(`${server.url}#${READER}`)
  let title = await arrive(page, '')
  if (title !== LONG) throw new Error(`the reader opened on "${title}"`)
  let forward = true
  const turn = async (from: string): Promise<string> => {
    await page.locator('.reader__turn-button', { hasText: forward ? '下一节' : '上一节' }).click()
    const to = await arrive(page, from)
    if (to === LAST) forward = false
    if (to === FIRST) forward = true
    return to
  }
  title = await turn(title)
  const one = await measure(page, cdp)
  const turns = 1 + WALKS * 8
  for (let i = 1; i < turns; i++) title = await turn(title)
  if (title !== LAST) throw new Error(`the walk ended on "${title}"`)
  const many = await measure(page, cdp)
  await close()
  return { one, many, turns }
}

/** Opens the reader on the long chapter from the textbook's details page and closes it again. */
async function openings(): Promise<{ one: Counts; many: Counts; opens: number }> {
  const { page, cdp, close } = await newPage()
  await page.goto(`${server.url}#${DETAILS}`)
  await page.locator('[data-route="pages/digital-textbooks/details"]').waitFor()
  const reader = page.locator('[data-route="pages/digital-textbooks/read"]')
  const openAndClose = async () => {
    // as a link to the chapter opens it
    await page.evaluate((address) => (location.hash = address), `#${READER}`)
    const title = await arrive(page, '')
    if (title !== LONG) throw new Error(`the reader opened on "${title}"`)
    await reader.locator('.qv-navbar__back').click()
    await reader.waitFor({ state: 'detached' })
  }
  await openAndClose()
  const one = await measure(page, cdp)
  const opens = 1 + OPENS
  for (let i = 1; i < opens; i++) await openAndClose()
  const many = await measure(page, cdp)
  await close()
  return { one, many, opens }
}

function report(rows: Array<[string, Counts]>): void {
  const cells = (values: Array<string | number>) =>
    values.map((value, i) => (i === 0 ? String(value).padEnd(28) : String(value).padStart(13))).join('')
  console.log(cells(['', 'nodes', 'in document', 'listeners', 'audio', 'JS heap MB']))
  for (const [label, c] of rows) {
    console.log(cells([label, c.nodes, c.inDocument, c.listeners, c.audio, c.heapMb.toFixed(1)]))
  }
}

function perStep(label: string, one: Counts, many: Counts, steps: number): void {
  const each = (key: keyof Counts) => (many[key] - one[key]) / (steps - 1)
  console.log(
    `each further ${label}: ${each('nodes').toFixed(1)} nodes, ${each('listeners').toFixed(1)} listeners, ` +
      `${each('audio').toFixed(2)} audio elements, ${(each('heapMb') * 1024).toFixed(1)} KB of JS heap`,
  )
}

try {
  const turned = await chapterTurns()
  const opened = await openings()
  console.log('after a forced garbage collection:')
  report([
    ['after 1 chapter turn', turned.one],
    [`after ${turned.turns} chapter turns`, turned.many],
    ['after 1 open and close', opened.one],
    [`after ${opened.opens} opens and closes`, opened.many],
  ])
  perStep('chapter turn', turned.one, turned.many, turned.turns)
  perStep('open and close', opened.one, opened.many, opened.opens)
} finally {
  await browser.close()
  await server.close()
}
