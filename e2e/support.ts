import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launchChromium } from './browser'
import { startTestServer, type TestServer } from './server'
import { startSession } from '../server/world/model'

export const PHONE = { width: 390, height: 844 }
export const TOKEN_KEY = 'qvk-app-token'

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
}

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
