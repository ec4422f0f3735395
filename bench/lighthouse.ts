// Lighthouse, mobile defaults, median of three runs, on the first screens users wait for.
// Run by hand on a production build:  npm run build && npx tsx bench/lighthouse.ts [dist-folder] [page names...]
// Serves the built client with the development back-end on a free loopback port and drives
// Debian's Chromium (CHROMIUM_PATH overrides /usr/bin/chromium). Pages that need a session
// are audited signed in as the demo learner: a session token is put into the app's storage
// before the audit, the way the sign-in pages store it. LIGHTHOUSE_REPORTS=<folder> keeps the
// median report of each page there, to open in Lighthouse's viewer.
import { serve, type ServerType } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import lighthouse from 'lighthouse'
import { computeMedianRun } from 'lighthouse/core/lib/median-run.js'
import * as chromeLauncher from 'chrome-launcher'
import puppeteer from 'puppeteer-core'
import { createServerApp } from '../server/app'
import { DIST, serveClient } from '../server/static'
import { TOKEN_KEY, tokenEntry } from '../e2e/support'

const RUNS = Number(process.env.RUNS) || 3
/** The demo learner with purchases, orders and study records. */
const LEARNER = '13800138000'

interface AuditedPage {
  name: string
  hash: string
  /** the phone of the demo account the page is audited as; signed out without it */
  session?: string
}

const PAGES: AuditedPage[] = [
  { name: 'home tab', hash: '#/pages/index/index' },
  { name: 'home tab', hash: '#/pages/index/index', session: LEARNER },
  { name: 'sign-in', hash: '#/pages/login/index' },
  { name: 'search', hash: '#/pages/search/index' },
  { name: 'textbook details', hash: '#/pages/digital-textbooks/details?id=2001' },
  { name: 'reader', hash: '#/pages/digital-textbooks/read?id=2001&chapterId=200103', session: LEARNER },
  { name: 'course details', hash: '#/pages/course/details?id=66' },
  { name: 'course study', hash: '#/pages/course/study?id=3003', session: LEARNER },
  { name: 'e-book details', hash: '#/pages/books/details?id=4001' },
  // The demo world's first e-book is a 260 KB PDF (its pages' fonts); the 20-page one is 47 KB.
  { name: 'e-book reader', hash: '#/pages/books/read?id=4001', session: LEARNER },
  { name: 'e-book reader, 20-page PDF', hash: '#/pages/books/read?id=4004', session: LEARNER },
  { name: 'study tab', hash: '#/pages/study/index', session: LEARNER },
  { name: 'my tab', hash: '#/pages/my/index', session: LEARNER },
  { name: 'exam entry', hash: '#/pages/exam/index?id=6004&course_id=3001', session: LEARNER },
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

/** A fresh session of a seeded account, from the development back-end's control. */
async function sessionToken(origin: string, mobile: string): Promise<string> {
  const reply = await fetch(new URL('dev/login', origin), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile }),
  })
  const { token } = (await reply.json()) as { token?: string }
  if (!token) throw new Error(`no session for ${mobile}`)
  return token
}

/**
 * Stores the token as the app's storage holds it, from an address of the origin that loads
 * nothing of the app, so the audit still starts with an empty cache.
 */
async function storeSession(port: number, origin: string, token: string): Promise<void> {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` })
  try {
    const page = await browser.newPage()
    await page.goto(new URL('dev/clock', origin).href)
    await page.evaluate((key, value) => localStorage.setItem(key, value), TOKEN_KEY, tokenEntry(token))
    await page.close()
  } finally {
    await browser.disconnect()
  }
}

async function audit(origin: string, page: AuditedPage): Promise<Result> {
  // A fresh browser per run: nothing cached from the run before.
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    chromeFlags: ['--headless=new', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  try {
    if (page.session) await storeSession(chrome.port, origin, await sessionToken(origin, page.session))
    const result = await lighthouse(origin + page.hash, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
      // The browser is new; resetting would also forget the session stored above.
      disableStorageReset: Boolean(page.session),
    })
    if (!result) throw new Error(`Lighthouse gave no result for ${page.name}`)
    return result.lhr
  } finally {
    chrome.kill()
  }
}

const score = (lhr: Result, category: string) => Math.round((lhr.categories[category]?.score ?? 0) * 100)
const metric = (lhr: Result, id: string) => lhr.audits[id]?.numericValue ?? NaN

async function main(): Promise<void> {
  const args = process.argv.slice(2)
  const dist = args[0] && existsSync(args[0]) ? resolve(args.shift()!) : DIST
  const only = new Set(args)
  // Page names on the command line audit only those (both sessions of a name).
  const pages = only.size ? PAGES.filter((page) => only.has(page.name)) : PAGES
  const reports = process.env.LIGHTHOUSE_REPORTS
  if (reports) mkdirSync(reports, { recursive: true })
  const { origin, server } = await startServer(dist)
  console.log(`Lighthouse ${RUNS}× per page, mobile defaults, serving ${dist}`)
  const rows: string[][] = [
    ['page', 'session', 'performance', 'runs', 'FCP ms', 'LCP ms', 'TBT ms', 'CLS', 'accessibility'],
  ]
  try {
    for (const page of pages) {
      const runs: Result[] = []
      for (let i = 0; i < RUNS; i++) runs.push(await audit(origin, page))
      const median = computeMedianRun(runs) as Result
      if (reports)
        writeFileSync(
          join(reports, `${page.name.replace(/\W+/g, '-')}${page.session ? '-signed-in' : ''}.json`),
          JSON.stringify(median),
        )
      const failing = (median.categories.accessibility?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0 && (median.audits[ref.id]?.score ?? 1) < 1)
        .map((ref) => ref.id)
      rows.push([
        page.name,
        page.session ? 'signed in' : 'signed out',
        String(score(median, 'performance')),
        runs.map((run) => score(run, 'performance')).join(', '),
        metric(median, 'first-contentful-paint').toFixed(0),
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
