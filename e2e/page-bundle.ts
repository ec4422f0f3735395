// Bundles a page script (code that runs inside Chromium, for a bench or a test) from the client's
// own modules. The platform layer is the app shell itself, with its pages and controls; such a
// page has no app around it, so it gets the few read-only facilities the drawing code names.
import { fileURLToPath } from 'node:url'
import { build } from 'esbuild'
import type { Page } from 'playwright-core'

export const root = fileURLToPath(new URL('..', import.meta.url))

const PLATFORM_STUB = `
export const staticUrl = (path) => '/' + path.replace(/^\\/+/, '')
export const getCurrentPages = () => []
export const getSystemInfoSync = () => ({ windowWidth: 390, windowHeight: 844, platform: 'web' })
`

export async function bundlePage(entry: string): Promise<string> {
  const bundle = await build({
    entryPoints: [`${root}${entry}`],
    bundle: true,
    write: false,
    format: 'iife',
    minify: true,
    alias: { '@': `${root}src` },
    define: { 'import.meta.env': '{}', __APP_VERSION__: '"bench"' },
    loader: { '.css': 'empty' },
    logLevel: 'error',
    plugins: [
      {
        name: 'platform-stub',
        setup(on) {
          on.onResolve({ filter: /^@\/platform$/ }, () => ({ path: 'platform', namespace: 'stub' }))
          on.onLoad({ filter: /.*/, namespace: 'stub' }, () => ({ contents: PLATFORM_STUB, loader: 'js' }))
        },
      },
    ],
  })
  return bundle.outputFiles[0]!.text
}

/** One case of a table run in the page: what it gave, and what the table says it should. */
export interface PageCaseRun {
  name: string
  result: unknown
  expected: unknown
}

/** Runs, in a bare page, the table that the page script `entry` puts on `window` under the name `run`. */
export async function runPageCases(page: Page, entry: string, run: string): Promise<PageCaseRun[]> {
  const script = await bundlePage(entry)
  await page.setContent('<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>')
  await page.addScriptTag({ content: script })
  return page.evaluate((name) => (window as unknown as Record<string, () => PageCaseRun[]>)[name]!(), run)
}
