// A PDF e-book of 20 pages against one of 200, in Chromium: the time until the first page
// shows as a picture, and the peak JS heap over the first seconds. Pages are drawn on
// demand, so the long book should cost about what the short one does.
// Run by hand after `npx vite build --outDir dist-e2e`: npx tsx bench/ebook-pdf.ts
import { launchChromium } from '../build/chromium'
import { startTestServer } from '../e2e/server'
import { startSession } from '../server/world/model'

const ROUNDS = Number(process.env.ROUNDS) || 5
const SAMPLE_MS = 3000
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!

const server = await startTestServer()
const browser = await launchChromium()

async function measure(bookId: number): Promise<{ firstPageMs: number; peakHeapMb: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  const token = startSession(server.state.world, 1001)
  await page.goto(new URL('static/images/default.png', server.url).href)
  await page.evaluate((t) => localStorage.setItem('qvk-app-token', JSON.stringify({ type: 'string', data: t })), token)
  const cdp = await context.newCDPSession(page)
  let peak = 0
  let sampling = true
  const sampler = (async () => {
    while (sampling) {
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
      peak = Math.max(peak, usedSize)
      await new Promise((resolve) => setTimeout(resolve, 50))
    }
  })()
  const started = Date.now()
  await page.goto(`${server.url}#/pages/books/read?id=${bookId}`)
  await page.locator('.qv-image-preview img[src^="data:image/png"]').first().waitFor({ timeout: 60000 })
  const firstPageMs = Date.now() - started
  await page.waitForTimeout(SAMPLE_MS)
  sampling = false
  await sampler
  await context.close()
  return { firstPageMs, peakHeapMb: peak / 1048576 }
}

try {
  const results: Record<number, Array<{ firstPageMs: number; peakHeapMb: number }>> = { 4004: [], 4005: [] }
  for (let i = 0; i < ROUNDS; i++) for (const id of [4004, 4005]) results[id]!.push(await measure(id))
  const short = {
    time: median(results[4004]!.map((r) => r.firstPageMs)),
    heap: median(results[4004]!.map((r) => r.peakHeapMb)),
  }
  const long = {
    time: median(results[4005]!.map((r) => r.firstPageMs)),
    heap: median(results[4005]!.map((r) => r.peakHeapMb)),
  }
  console.log(`20 pages:  first page ${short.time} ms, peak heap ${short.heap.toFixed(1)} MB`)
  console.log(`200 pages: first page ${long.time} ms, peak heap ${long.heap.toFixed(1)} MB`)
  console.log(
    `ratios (200/20): time ${(long.time / short.time).toFixed(2)}x, heap ${(long.heap / short.heap).toFixed(2)}x`,
  )
} finally {
  await browser.close()
  await server.close()
}
