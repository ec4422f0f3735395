// Restoring 300 marks on the long chapter in Chromium: the content view rendering it with its
// highlights, notes and discussions against rendering it without. Run by hand:
// npx tsx bench/marks-restore.ts
import { readFileSync } from 'node:fs'
import { launchChromium } from '../e2e/browser'
import { longChapter } from '../server/world/seed/reader-chapters'
import { bundlePage, root } from '../e2e/page-bundle'

const ROUNDS = Number(process.env.ROUNDS) || 15
const MARKS = Number(process.env.MARKS) || 300

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!

const bundle = await bundlePage('bench/marks-restore.page.ts')

const html = longChapter()
const browser = await launchChromium()
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
  page.on('console', (m) => console.log(m.text()))
  page.on('pageerror', (error) => console.error('page error:', error.message))
  // a web origin of its own, since the client's settings read the page's address
  await page.route('http://bench.local/', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>',
    }),
  )
  await page.route(/\/static\//, (route) => route.fulfill({ status: 404, body: '' }))
  await page.goto('http://bench.local/')
  await page.addStyleTag({
    content: readFileSync(`${root}src/pages/digital-textbooks/components/read/content.css`, 'utf8'),
  })
  await page.addScriptTag({ content: bundle })
  // a warm-up round first, so the figures leave out compiling the code
  await page.evaluate(([chapter, count]) => window.runMarksBench(chapter, 2, count), [html, MARKS] as const)
  const { plain, marked, drawn } = await page.evaluate(
    ([chapter, rounds, count]) => window.runMarksBench(chapter, rounds, count),
    [html, ROUNDS, MARKS] as const,
  )
  const plainMs = median(plain)
  const markedMs = median(marked)
  console.log(
    `chapter: ${(Buffer.byteLength(html) / 1024).toFixed(0)} KB of HTML, ${MARKS} marks (${drawn} drawn), ${ROUNDS} rounds, medians`,
  )
  console.log(`rendered without marks + layout:     ${plainMs.toFixed(1)} ms`)
  console.log(`rendered with the marks + layout:    ${markedMs.toFixed(1)} ms`)
  console.log(`ratio:                               ${(markedMs / plainMs).toFixed(2)}×`)
} finally {
  await browser.close()
}
