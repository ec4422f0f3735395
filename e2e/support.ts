import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launchChromium } from './browser'
import { startTestServer, type TestServer } from './server'
import { startSession } from '../server/world/model'

export const PHONE = { width: 390, height: 844 }
export const TOKEN_KEY = 'qvk-app-token'

export interface E2E {
  server: TestServer
  browser: Browser
  context: BrowserContext
  page: Page
  /** opens the app at a page path ("/pages/x/y?id=1") or at its start */
  open: (path?: string) => Promise<Page>
  /** signs the browser in as a seeded user, the way the sign-in pages store a session */
  signIn: (mobile: string) => Promise<string>
  /** calls a dev control of the back-end */
  dev: (path: string, body?: unknown) => Promise<unknown>
  /** page errors seen so far: a road that throws fails */
  errors: string[]
  close: () => Promise<void>
}

/** One back-end and one phone-sized Chromium page; call in beforeAll, close in afterAll. */
export async function startE2E(): Promise<E2E> {
  const server = await startTestServer()
  const browser = await launchChromium()
  const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))

  const e2e: E2E = {
    server,
    browser,
    context,
    page,
    errors,
    async open(path = '') {
      // a fresh document each time: a hash-only change would stay inside the running app
      await page.goto('about:blank')
      await page.goto(`${server.url}${path ? `#${path}` : ''}`)
      await page.locator('.page-host').first().waitFor()
      return page
    },
    async signIn(mobile) {
      const user = server.state.world.users.find((u) => u.mobile === mobile)
      if (!user) throw new Error(`no seeded user with ${mobile}`)
      const token = startSession(server.state.world, user.id)
      if (!page.url().startsWith(server.url)) await page.goto(server.url)
      await page.evaluate(
        ([key, value]) => localStorage.setItem(key as string, JSON.stringify({ type: 'string', data: value })),
        [TOKEN_KEY, token],
      )
      return token
    },
    async dev(path, body = {}) {
      const response = await fetch(new URL(`dev/${path.replace(/^\//, '')}`, server.url), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
      return response.json()
    },
    async close() {
      await context.close()
      await browser.close()
      await server.close()
    },
  }
  return e2e
}
