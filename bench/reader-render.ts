// Opening the long chapter in Chromium: rendered and decorated by the content view (with
// sanitising) against inserting the same HTML raw. Run by hand: npx tsx bench/reader-render.ts
import { readFileSync } from 'node:fs'
import { launchChromium } from '../e2e/browser'
import { longChapter } from '../server/world/seed/reader-chapters'
import { bundlePage, root } from '../e2e/page-bundle'

const ROUNDS = Number(process.env.ROUNDS) || 15

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!

const bundle = await bundlePage('bench/reader-render.page.ts')

const html = longChapter()
const browser = await launchChromium()
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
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
  await page.evaluate((chapter) => window.runReaderBench(chapter, 2), html)
  const { raw, view } = await page.evaluate(([chapter, rounds]) => window.runReaderBench(chapter, rounds), [
    html,
    ROUNDS,
  ] as const)
  const rawMs = median(raw)
  const viewMs = median(view)
  console.log(`chapter: ${(Buffer.byteLength(html) / 1024).toFixed(0)} KB of HTML, ${ROUNDS} rounds, medians`)
  console.log(`raw insert + layout:                 ${rawMs.toFixed(1)} ms`)
  console.log(`sanitised, decorated + layout:       ${viewMs.toFixed(1)} ms`)
  console.log(`ratio:                               ${(viewMs / rawMs).toFixed(2)}×`)
} finally {
  await browser.close()
}
