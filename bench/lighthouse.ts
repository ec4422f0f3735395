// Lighthouse, mobile defaults, median of three runs, on the first screens users wait for.
// Run by hand on a production build:  npm run build && npx tsx bench/lighthouse.ts [dist-folder]
// Serves the built client with the development back-end on a free loopback port and drives
// Debian's Chromium (CHROMIUM_PATH overrides /usr/bin/chromium).
import { serve, type ServerType } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import lighthouse from 'lighthouse'
import { computeMedianRun } from 'lighthouse/core/lib/median-run.js'
import * as chromeLauncher from 'chrome-launcher'
import { createServerApp } from '../server/app'
import { DIST, serveClient } from '../server/static'

const RUNS = 3
const PAGES: [string, string][] = [
  ['home tab', '#/pages/index/index'],
  ['sign-in', '#/pages/login/index'],
  ['textbook details', '#/pages/digital-textbooks/details?id=2001'],
  ['reader', '#/pages/digital-textbooks/read?id=2001&chapterId=200103'],
]

type Result = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr']

async function startServer(dist: string): Promise<{ origin: string; server: ServerType }> {
  const app = createServerApp()
  serveClient(app, dist)
  const server: ServerType = await new Promise((done) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => done(s))
  })
  return { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server }
}

async function audit(url: string): Promise<Result> {
  // A fresh browser per run: nothing cached from the run before.
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  })
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    })
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
    return result.lhr
  } finally {
    chrome.kill()
  }
}

const score = (lhr: Result, category: string) => Math.round((lhr.categories[category]?.score ?? 0) * 100)
const metric = (lhr: Result, id: string) => lhr.audits[id]?.numericValue ?? NaN

async function main(): Promise<void> {
  const dist = process.argv[2] ? resolve(process.argv[2]) : DIST
  const { origin, server } = await startServer(dist)
  console.log(`Lighthouse ${RUNS}× per page, mobile defaults, serving ${dist}`)
  const rows: string[][] = [['page', 'performance', 'LCP ms', 'TBT ms', 'CLS', 'accessibility']]
  try {
    for (const [name, hash] of PAGES) {
      const runs: Result[] = []
      for (let i = 0; i < RUNS; i++) runs.push(await audit(origin + hash))
      const median = computeMedianRun(runs) as Result
      const failing = (median.categories.accessibility?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0 && (median.audits[ref.id]?.score ?? 1) < 1)
        .map((ref) => ref.id)
      rows.push([
        name,
        String(score(median, 'performance')),
        metric(median, 'largest-contentful-paint').toFixed(0),
        metric(median, 'total-blocking-time').toFixed(0),
        metric(median, 'cumulative-layout-shift').toFixed(3),
        String(score(median, 'accessibility')) + (failing.length ? `  (failing: ${failing.join(', ')})` : ''),
      ])
      console.log(rows.at(-1)!.join(' | '))
    }
  } finally {
    server.close()
  }
  console.log('\n' + rows.map((r) => `| ${r.join(' | ')} |`).join('\n'))
}

await main()
