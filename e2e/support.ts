import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launchChromium } from './browser'
import { startTestServer, type TestServer } from './server'
import { startSession } from '../server/world/model'

export const PHONE = { width: 390, height: 844 }
export const TOKEN_KEY = 'qvk-app-token'
/** how long one step (a click, a wait for an element or a page) may take on a busy machine */
export const STEP_TIMEOUT_MS = 45_000

/** A session token as the app's storage holds it under TOKEN_KEY. */
export const tokenEntry = (token: string) => JSON.stringify({ type: 'string', data: token })

export interface E2E {
  server: TestServer
  browser: Browser
  /** this test's own context and page: nothing stored, nothing left from an earlier test */
  context: BrowserContext
  page: Page
  /** opens the app at a page path ("/pages/x/y?id=1") or at its start */
  open: (path?: string) => Promise<Page>
  /** signs the browser in as a seeded user, the way the sign-in pages store a session */
  signIn: (mobile: string) => Promise<string>
  /** calls a dev control of the back-end */
  dev: (path: string, body?: unknown) => Promise<unknown>
  /** page errors seen so far in this test: a road that throws fails */
  errors: string[]
  /**
   * Waits until the app is at rest: none of its requests in flight and no transition or
   * animation running (endless ones, such as a spinner, aside). What a road checks did not
   * happen is checked after this, and a screenshot shows the page as it stays.
   */
  atRest: (page?: Page) => Promise<void>
  /** what the pages' content policy refused in this test: any fails it, once it has run */
  violations: string[]
  /**
   * For a road that feeds the app hostile markup: the browser refuses its handlers already as our
   * code parses it (in an inert document, before the sanitiser drops them). Waits for the
   * refusals so far and takes them, so they no longer fail the road; gives their directives, each once.
   */
  refused: () => Promise<string[]>
}

const VIOLATION_BINDING = '__reportPolicyViolation'

/** Run in every document and frame before its own scripts: hands each refusal of its policy to the test. */
function reportViolations(binding: string): void {
  document.addEventListener('securitypolicyviolation', (event) => {
    const report = (window as unknown as Record<string, ((text: string) => void) | undefined>)[binding]
    const element = event.target instanceof Element ? ` on ${event.target.outerHTML.slice(0, 160)}` : ''
    const where = event.sourceFile ? ` from ${event.sourceFile}:${event.lineNumber}` : ''
    report?.(
      `${event.effectiveDirective} refused ${event.blockedURI || 'inline'}${element}${where} in ${event.documentURI}`,
    )
  })
}

/** In the page: true once no finite animation or transition runs, two frames on. */
const stillInPage = () =>
  new Promise<boolean>((resolve) =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() =>
        resolve(
          document
            .getAnimations()
            .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
        ),
      ),
    ),
  )

/**
 * One back-end and one Chromium for a test file, and for every test a back-end reset to its seed
 * and a fresh phone-sized browser context, so no test sees what another signed in, stored or
 * changed and the tests pass in any order. Call once at the top of the file; the object is filled
 * in by the hooks this registers.
 */
export function useE2E(): E2E {
  const e2e = {} as E2E

  beforeAll(async () => {
    e2e.server = await startTestServer()
    e2e.browser = await launchChromium()
  })

  beforeEach(async () => {
    const reset = (await e2e.dev('reset')) as { ok?: boolean }
    if (!reset.ok) throw new Error('the back-end did not reset')
    e2e.context = await e2e.browser.newContext({
      viewport: PHONE,
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
    })
    // A step that waits in vain names itself well before the road's own limit runs out.
    e2e.context.setDefaultTimeout(STEP_TIMEOUT_MS)
    let inFlight = 0
    e2e.context.on('request', () => inFlight++)
    e2e.context.on('requestfinished', () => inFlight--)
    e2e.context.on('requestfailed', () => inFlight--)
    e2e.atRest = async (page = e2e.page) => {
      await expect
        .poll(async () => inFlight === 0 && (await page.evaluate(stillInPage)), { timeout: STEP_TIMEOUT_MS })
        .toBe(true)
    }
    const violations: string[] = []
    e2e.violations = violations
    await e2e.context.exposeBinding(VIOLATION_BINDING, (_source, text: string) => void violations.push(text))
    await e2e.context.addInitScript(reportViolations, VIOLATION_BINDING)
    e2e.page = await e2e.context.newPage()
    const errors: string[] = []
    e2e.errors = errors
    e2e.page.on('pageerror', (error) => errors.push(error.message))
  })

  afterEach(async () => {
    // A context that will not close (a page still streaming, a busy machine) must not hang
    // the file: the next test opens a new one all the same.
    const closing = e2e.context?.close()
    await Promise.race([closing, new Promise((resolve) => setTimeout(resolve, 10_000))])
    // Every road runs under the built page's content policy: what it refused fails the road.
    if (e2e.violations?.length) {
      throw new Error(`the content policy refused:\n${[...new Set(e2e.violations)].join('\n')}`)
    }
  })

  afterAll(async () => {
    await e2e.browser?.close()
    await e2e.server?.close()
  })

  e2e.open = async (path = '') => {
    const { page, server } = e2e
    // a fresh document each time: a hash-only change would stay inside the running app
    await page.goto('about:blank')
    await page.goto(`${server.url}${path ? `#${path}` : ''}`)
    await page.locator('.page-host').first().waitFor()
    return page
  }

  e2e.signIn = async (mobile) => {
    const { page, server } = e2e
    const user = server.state.world.users.find((u) => u.mobile === mobile)
    if (!user) throw new Error(`no seeded user with ${mobile}`)
    const token = startSession(server.state.world, user.id)
    if (!page.url().startsWith(server.url)) await page.goto(server.url)
    await page.evaluate(([key, value]) => localStorage.setItem(key!, value!), [TOKEN_KEY, tokenEntry(token)])
    return token
  }

  e2e.refused = async () => {
    await expect.poll(() => e2e.violations.length).toBeGreaterThan(0)
    const taken = e2e.violations.splice(0)
    return [...new Set(taken.map((text) => text.split(' ')[0]!))].sort()
  }

  e2e.dev = async (path, body = {}) => {
    const response = await fetch(new URL(`dev/${path.replace(/^\//, '')}`, e2e.server.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    return response.json()
  }

  return e2e
}

/** Textbook columns, e-books, banner taps and evaluations wait for a store flag that no reply sets. */
export function switchTextbooksOn(page: Page): Promise<void> {
  return page.evaluate(() => {
    const app = (
      document.querySelector('#app') as unknown as {
        __vue_app__: { config: { globalProperties: Record<string, unknown> } }
      }
    ).__vue_app__
    const pinia = app.config.globalProperties.$pinia as { _s: Map<string, { setShowBook: (on: boolean) => void }> }
    pinia._s.get('app')!.setShowBook(true)
  })
}
