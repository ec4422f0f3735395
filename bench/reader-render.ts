// Opening the long chapter in Chromium: rendered and decorated by the content view (with
// sanitising) against inserting the same HTML raw. Run by hand: npx tsx bench/reader-render.ts
import { median, withChapterPage } from './chapter-browser'

const ROUNDS = Number(process.env.ROUNDS) || 15

await withChapterPage('bench/reader-render.page.ts', async (page, html) => {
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
})
