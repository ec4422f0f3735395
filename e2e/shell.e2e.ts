/*
 * Drives the app in Chromium and checks navigation, the sign-in guard and request signing. Tests
 * share one `e2e` object whose hooks give each of them a fresh page, so a test begins with `open`
 * and works on the page it returns. Navigation is judged from two sides: the hash in the address,
 * and `visibleRoute`, which reads the page hosts on show. Both change some time after a click, so
 * most checks poll. The signing test also calls the back-end from Node, without the app's own
 * client.
 */
import { createHmac } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { useE2E } from './support'

const e2e = useE2E()

const visibleRoute = () =>
  e2e.page.evaluate(() => {
    // `offsetParent` is null for a hidden element but also for a `position: fixed` one, so the
    // computed display decides in that case. All visible hosts are returned, so comparing with a
    // one-element array also proves that no second page shows.
    const hosts = [...document.querySelectorAll<HTMLElement>('.page-host')].filter(
      (el) => el.offsetParent !== null || getComputedStyle(el).display !== 'none',
    )
    return hosts.map((el) => el.dataset.route)
  })

describe('app shell in the browser', () => {
  it('opens on the home tab with its tab bar', async () => {
    const page = await e2e.open()
    await expect.poll(() => page.url()).toContain('#/pages/index/index')
    const tabs = await page.locator('.tab-bar__item').allInnerTexts()
    expect(tabs.map((t) => t.trim())).toEqual(['首页', '学习', '我的'])
  })

  it('pushes a page over the tab and goes back with the browser', async () => {
    const page = await e2e.open()
    await page.getByText('热门课程', { exact: true }).click()
    await expect.poll(() => page.url()).toContain('#/pages/course/details?id=66')
    await expect.poll(() => visibleRoute()).toEqual(['pages/course/details'])
    await page.goBack()
    await expect.poll(() => visibleRoute()).toEqual(['pages/index/index'])
    await expect.poll(() => page.url()).toContain('#/pages/index/index')
    // the home page below stayed alive: the same element, not a new one
    expect(await page.locator('.page-host[data-route="pages/index/index"]').count()).toBe(1)
  })

  it('opens a deep link with its query, and again after a reload', async () => {
    // the more-list of textbooks: the title comes from the query, the rows from its column id
    const page = await e2e.open('/pages/index/textbooks?id=2&title=%E8%AF%BE')
    await expect.poll(() => visibleRoute()).toEqual(['pages/index/textbooks'])
    // Run before and after the reload; the locator is resolved anew on each call, so it finds the
    // new document's host. Waiting for a row of column 2 comes first, because a count of 0 for the
    // other column would also hold for a list still empty.
    const shown = async () => {
      const host = page.locator('.page-host[data-route="pages/index/textbooks"]')
      await host.getByText('信息技术 Python编程入门（数字教材）').waitFor()
      return {
        title: await host.locator('.qv-navbar__center').innerText(),
        otherColumn: await host.getByText('生物学 七年级上册（数字教材）').count(),
      }
    }
    await expect(shown()).resolves.toEqual({ title: '课', otherColumn: 0 })
    await page.reload()
    await expect(shown()).resolves.toEqual({ title: '课', otherColumn: 0 })
  })

  it('falls back to the home page for an address that names no page', async () => {
    const page = await e2e.open('/pages/nowhere/at-all')
    await expect.poll(() => visibleRoute()).toEqual(['pages/index/index'])
    expect(page.url()).toContain('#/pages/index/index')
  })
})

describe('route guard', () => {
  it('signed out, the study tab asks for the sign-in page and the my tab opens', async () => {
    const page = await e2e.open()
    await page.locator('.tab-bar__item', { hasText: '学习' }).click()
    await expect.poll(() => visibleRoute()).toEqual(['pages/login/index'])
    // Going back lands on the home page, so the sign-in page was opened over it and the study tab
    // never took its place.
    await page.goBack()
    await expect.poll(() => visibleRoute()).toEqual(['pages/index/index'])
    await page.locator('.tab-bar__item', { hasText: '我的' }).click()
    await expect.poll(() => visibleRoute()).toEqual(['pages/my/index'])
  })

  it('signed out, the agreement links under the sign-in form open the agreements', async () => {
    const page = await e2e.open('/pages/login/index')
    for (const [link, title] of [
      ['《使用协议》', '使用协议'],
      ['《隐私协议》', '隐私协议'],
    ] as const) {
      await page.locator('.login__agreement-name', { hasText: link }).click()
      await expect.poll(() => visibleRoute()).toEqual(['pages/article/index'])
      await expect
        .poll(() => page.locator('.page-host[data-route="pages/article/index"] .qv-navbar').innerText())
        .toContain(title)
      await page.goBack()
      // The next round clicks a link on the sign-in form, so that page must be showing again
      // first.
      await expect.poll(() => visibleRoute()).toEqual(['pages/login/index'])
    }
  })
})

describe('signed requests', () => {
  it('the back-end accepts what the client signs and refuses a tampered request', async () => {
    const page = await e2e.open()
    // `signIn` only writes the token to localStorage; the reload below starts the app with it
    // already there.
    await e2e.signIn('13800138000')
    // the first reply after the reload, read within the test: the page closes with it
    const reply = page.waitForResponse((response) => response.url().includes('/api/member/v1/user/info'))
    await page.reload()
    await page.getByText('我的', { exact: true }).click()
    expect(await (await reply).json()).toMatchObject({ code: 1, data: { mobile: '13800138000' } })
    // the full name comes first, before the nickname
    await expect(page.getByTestId('my-name').innerText()).resolves.toBe('林晓')

    // Replay a signed request with one parameter changed: the signature no longer holds.
    const ts = String(Math.round(Date.now() / 1000))
    const auth = createHmac('sha256', '').update(`GET ${ts}:v=1.0.0`).digest('hex')
    // `auth` is computed once, for `v=1.0.0`. Calling this with 9.9.9 changes the query but still
    // sends the old signature.
    const request = (v: string) =>
      fetch(`${e2e.server.url}api/public/v1/app/gvss?v=${v}`, {
        headers: { Authorization: auth, 'X-QVK-Timestamp': ts },
      }).then((r) => r.json())
    await expect(request('1.0.0')).resolves.toMatchObject({ code: 1 })
    await expect(request('9.9.9')).resolves.toMatchObject({ code: 0, msg: '签名错误' })
  })
})
