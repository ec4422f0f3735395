import puppeteer, { type ElementHandle } from 'puppeteer-core'
import { FIND_MS, findTarget, type Driver, type PageFunction } from './driver'
import { waitUntil } from './process'
import { findFirefox } from './setup'

/** Debian's Firefox ESR, headless, driven over WebDriver BiDi. */
export async function startFirefox(viewport: { width: number; height: number }): Promise<Driver> {
  const executablePath = findFirefox()
  if (!executablePath) throw new Error('Firefox not found: install the Debian package "firefox-esr"')
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    extraPrefsFirefox: {
      // lesson players start on their own, as they do in the app shell
      'media.autoplay.default': 0,
      'media.autoplay.blocking_policy': 0,
    },
  })
  try {
    const page = (await browser.pages())[0] ?? (await browser.newPage())
    await page.setViewport(viewport)

    const element = async (selector: string, text?: string) => {
      let found: ElementHandle | null = null
      await waitUntil(async () => {
        found = (await page.evaluateHandle(findTarget, selector, text ?? null)).asElement() as ElementHandle | null
        return found !== null
      }, FIND_MS).catch(() => {
        throw new Error(`no visible ${selector}${text ? ` holding "${text}"` : ''}`)
      })
      return found!
    }

    return {
      engine: 'firefox',
      version: `Firefox ${(await browser.version()).replace(/^firefox\//i, '')}`,
      goto: async (url) => void (await page.goto(url, { waitUntil: 'load' })),
      run: <T>(fn: PageFunction<T>, ...args: unknown[]) => page.evaluate(fn, ...args) as Promise<T>,
      tap: async (selector, text) => (await element(selector, text)).click(),
      type: async (selector, text) => {
        const field = await element(selector)
        await field.evaluate((input) => {
          ;(input as HTMLInputElement).value = ''
          input.dispatchEvent(new Event('input', { bubbles: true }))
        })
        await field.type(text)
      },
      screenshot: async (file) => void (await page.screenshot({ path: file as `${string}.png` })),
      close: () => browser.close(),
    }
  } catch (error) {
    await browser.close()
    throw error
  }
}
