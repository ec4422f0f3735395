// Restoring 300 marks on the long chapter in Chromium: the content view rendering it with its
// highlights, notes and discussions against rendering it without. Run by hand:
// npx tsx bench/marks-restore.ts
import { median, withChapterPage } from './chapter-browser'

const ROUNDS = Number(process.env.ROUNDS) || 15
const MARKS = Number(process.env.MARKS) || 300

await withChapterPage('bench/marks-restore.page.ts', async (page, html) => {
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
})
