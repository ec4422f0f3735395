// The node side of the chapter benches: Chromium at phone width on a page of its own, with the
// content view's styles and the bench's page script loaded, and the demo book's long chapter.
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { launchChromium } from '../build/chromium'
import { bundlePage, root } from '../e2e/page-bundle'
import { longChapter } from '../server/world/seed/reader-chapters'

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!

/** Runs `measure` on a page holding the bundled `pageScript`, with the long chapter's HTML. */
export async function withChapterPage(
  pageScript: string,
  measure: (page: Page, html: string) => Promise<void>,
): Promise<void> {
  const bundle = await bundlePage(pageScript)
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
    await measure(page, html)
  } finally {
    await browser.close()
  }
}
