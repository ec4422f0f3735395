/*
 * Drives the home and sign-in pages in a browser and judges them by their requests, their DOM
 * attributes and their roles. The tests share the `e2e` fixture and its page, except the splash
 * test, which opens a page of its own because it patches the timers there. Anything that observes
 * loading has to be in place before the page opens, and lists expected to be empty are paired with
 * a minimum count so that a blank page cannot pass.
 */
import { describe, expect, it } from 'vitest'
import { useE2E } from './support'

// What the first screen costs and who can use it: the start-up view, what is downloaded
// for the home tab, how its pictures load, zoom and the names of icon controls.

const e2e = useE2E()

describe('first screen', () => {
  it('the start-up view closes once the first page is drawn, without waiting for the timed close', async () => {
    const page = await e2e.context.newPage()
    try {
      // Take the app's timed closes away: only the first drawn page can close the view now.
      await page.addInitScript(() => {
        // An init script runs before the page's own scripts, so the app already meets the patched
        // timer. A call with a delay of 1500 gets 0 back and its handler never runs; a delay of
        // 1499 goes through to the original unchanged.
        const original = window.setTimeout
        window.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) =>
          delay === 1500 ? 0 : original(handler, delay, ...rest)) as typeof window.setTimeout
      })
      await page.goto(e2e.server.url)
      await page.locator('.page-host[data-route="pages/index/index"]').waitFor()
      await page.locator('#splash').waitFor({ state: 'detached', timeout: 5000 })
    } finally {
      await page.close()
    }
  })

  it('the home tab loads neither the sanitiser nor a font', async () => {
    const loaded: string[] = []
    const record = (request: { url: () => string }) => loaded.push(request.url())
    // Attached before the page opens, or the earliest scripts would be missing from `loaded`. It
    // sits on the shared page, so the `finally` has to take it off again.
    e2e.page.on('request', record)
    try {
      const page = await e2e.open('/pages/index/index')
      await page.locator('.home-feed__banner').first().waitFor()
      await page.waitForLoadState('networkidle')
      const scripts = loaded.filter((url) => url.endsWith('.js'))
      // Without this floor the two empty-list checks below would also pass if nothing had been
      // recorded.
      expect(scripts.length).toBeGreaterThan(1)
      expect(scripts.filter((url) => /qv-rich-text/.test(url))).toEqual([])
      expect(loaded.filter((url) => /\.(woff2?|ttf|otf)(\?|$)/.test(url))).toEqual([])
      // A font embedded in a stylesheet as a data address makes no request of its own, so the text
      // of the stylesheets is searched too.
      const inlinedFonts = await page.evaluate(async () => {
        const sheets = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')]
        const texts = await Promise.all(sheets.map((link) => fetch(link.href).then((r) => r.text())))
        return texts.filter((css) => /data:font|@font-face/.test(css)).length
      })
      expect(inlinedFonts).toBe(0)
    } finally {
      e2e.page.off('request', record)
    }
  })

  it('the largest pictures of the first screen are fetched first; those below it load lazily', async () => {
    const page = await e2e.open('/pages/index/index')
    await page.locator('.home-feed__banner').first().waitFor()
    // Attached is enough here: the image may lie below the screen and not have loaded yet.
    await page.locator('.course-column .feed-grid__image').first().waitFor({ state: 'attached' })
    const pictures = await page.evaluate(() =>
      // Content pictures; the small icons of qv-icon are not among them.
      [
        ...document.querySelectorAll<HTMLImageElement>(
          '.page-host[data-route="pages/index/index"] img:not(.qv-icon__picture)',
        ),
      ].map((img) => ({
        cls: img.className,
        loading: img.loading,
        priority: img.getAttribute('fetchpriority'),
        below: img.getBoundingClientRect().top >= window.innerHeight,
      })),
    )
    const first = (cls: string) => pictures.find((p) => p.cls.includes(cls))
    expect(first('index-page__bg')?.priority).toBe('high')
    expect(first('home-feed__banner')).toMatchObject({ loading: 'auto', priority: 'high' })
    const below = pictures.filter((p) => p.below)
    // Guards the next check, which an empty `below` would satisfy.
    expect(below.length).toBeGreaterThan(3)
    expect(below.filter((p) => p.loading !== 'lazy')).toEqual([])
  })
})

describe('accessibility', () => {
  it('the page may be zoomed', async () => {
    const page = await e2e.open()
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/)
  })

  it.each([
    { road: 'home tab', path: '/pages/index/index', names: ['扫一扫', '消息', '关闭通知', '全部分类'] },
    { road: 'sign-in page', path: '/pages/login/index', names: ['密码登录', '验证码登录', '返回'] },
  ])('icon controls of the $road are named buttons', async ({ path, names }) => {
    const page = await e2e.open(path)
    for (const name of names) await page.getByRole('button', { name, exact: true }).first().waitFor()
    // Every control the page draws as a button says what it does.
    const unnamed = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('button, [role="button"]')]
        .filter((el) => el.offsetParent !== null)
        .filter((el) => !(el.getAttribute('aria-label') || el.textContent || '').trim())
        .map((el) => el.outerHTML.slice(0, 80)),
    )
    expect(unnamed).toEqual([])
  })

  it('an icon control works from the keyboard', async () => {
    const page = await e2e.open('/pages/index/index')
    // Focus and Enter without a click: an element that only listens for the pointer would leave
    // the dialog unopened and the wait below would time out.
    await page.getByRole('button', { name: '全部分类' }).focus()
    await page.keyboard.press('Enter')
    // the panel's own close control (the dimming beside it closes it too, under the same name)
    await page.getByRole('dialog').getByRole('button', { name: '关闭', exact: true }).waitFor()
  })
})
