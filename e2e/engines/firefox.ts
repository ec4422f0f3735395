import puppeteer, { type ElementHandle, type JSHandle } from 'puppeteer-core'
import { FIND_MS, findTarget, type Driver, type PageFunction, type Spot, type Target } from './driver'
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

    const target = async (selector: string, text?: string, spot?: Spot) => {
      let found: JSHandle<Target | null> | undefined
      await waitUntil(async () => {
        found = await page.evaluateHandle(findTarget, selector, text ?? null, spot ?? null)
        return await found.evaluate((t) => t !== null)
      }, FIND_MS).catch(() => {
        throw new Error(`no visible ${selector}${text ? ` holding "${text}"` : ''}`)
      })
      const handle = found as JSHandle<Target>
      const { x, y } = await handle.evaluate((t) => ({ x: t.x, y: t.y }))
      const element = (await handle.getProperty('element')) as ElementHandle<Element>
      return { element, x, y }
    }

    return {
      engine: 'firefox',
      version: `Firefox ${(await browser.version()).replace(/^firefox\//i, '')}`,
      goto: async (url) => void (await page.goto(url, { waitUntil: 'load' })),
      run: <T>(fn: PageFunction<T>, ...args: unknown[]) => page.evaluate(fn, ...args) as Promise<T>,
      reload: async () => void (await page.reload({ waitUntil: 'load' })),
      tap: async (selector, text, spot) => {
        const { x, y } = await target(selector, text, spot)
        await page.touchscreen.tap(x, y)
      },
      type: async (selector, text) => {
        const { element: field } = await target(selector)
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
