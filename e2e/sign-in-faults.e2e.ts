/*
 * Breaks the password and scan sign-in at chosen calls and checks the message, the stored token
 * and the open pages. Faults come from the back-end's dev control or from aborting the request in
 * the browser. A password test fills the form, records the page ids, arms the fault and only then
 * taps, so the ids describe the state before the attempt.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { TOKEN_KEY, useE2E } from './support'
import { DEMO, DEMO_PASSWORD } from '../server/world/seed/users'
import { operationByName } from '../src/services/operations'

// Sign-in roads that go wrong half-way: the user is told in the product's words and
// keeps what was typed.

const e2e = useE2E()

/**
 * These helpers are functions because `e2e.page` is unset until the hooks run and is replaced for
 * every test.
 */
const host = (route: string) => e2e.page.locator(`.page-host[data-route="${route}"]`)
/**
 * Hidden hosts count too, so an equal list before and after means no page was added or removed.
 */
const pageIds = () =>
  e2e.page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.page-host')].map((p) => p.dataset.pageId))
const toast = (text: string) => e2e.page.locator('.van-toast', { hasText: text })
/**
 * Without `exact`, '登录' would also match a longer name such as '确认登录电脑端'.
 */
const button = (scope: Locator, text: string) => scope.getByRole('button', { name: text, exact: true })
const storedToken = () => e2e.page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)

async function passwordForm() {
  await e2e.open(`/pages/login/index?phone=${DEMO.main.mobile}`)
  const login = host('pages/login/index')
  // Only the second input is typed; the number in the first has to come from the `phone` query,
  // which `expectFormKept` checks.
  await login.locator('.qv-form-item__input').nth(1).fill(DEMO_PASSWORD)
  await login.getByText('我已阅读并同意', { exact: true }).click()
  return login
}

async function expectFormKept(login: Locator, before: unknown) {
  expect(await pageIds()).toEqual(before)
  await expect.poll(() => login.locator('.qv-form-item__input').nth(0).inputValue()).toBe(DEMO.main.mobile)
  expect(await login.locator('.qv-form-item__input').nth(1).inputValue()).toBe(DEMO_PASSWORD)
}

describe('a sign-in that fails on the way', () => {
  // Each `arrange` is a function, since the server and page it uses do not exist while this table
  // is built.
  it.each([
    {
      case: 'an HTTP 500',
      arrange: () => e2e.dev('fail', { operation: 'loginPassword', status: 500 }),
      message: '服务器繁忙，请稍后再试',
    },
    {
      case: 'a lost connection',
      arrange: () => e2e.page.route(`**/api${operationByName.loginPassword!.path}`, (route) => route.abort()),
      message: '网络连接失败，请检查网络后重试',
    },
    {
      case: 'a code 3 refusal while signed out',
      arrange: () => e2e.dev('fail', { operation: 'loginPassword', code: 3, msg: '请先登录' }),
      message: '请先登录',
    },
  ])('$case is said in Chinese and the form stays as typed', async ({ arrange, message }) => {
    const login = await passwordForm()
    const before = await pageIds()
    await arrange()
    await button(login, '登录').click()
    await toast(message).waitFor()
    await expectFormKept(login, before)
    expect(await storedToken()).toBeNull()
  })

  it('a user record that fails to load undoes the sign-in and says so; the next tap signs in', async () => {
    const login = await passwordForm()
    const before = await pageIds()
    // The password call itself is left to succeed, so the fault strikes at the later step of
    // loading the user.
    await e2e.dev('fail', { operation: 'getUserInfo', status: 503 })
    await button(login, '登录').click()
    await toast('登录失败：服务器繁忙，请稍后再试').waitFor()
    await e2e.page.screenshot({ path: '/tmp/seam-sign-in-undone.png' })
    expect(await storedToken()).toBeNull()
    await expectFormKept(login, before)

    // Nothing clears the fault in between: this tap relies on it being used up by the first failed
    // call.
    await button(login, '登录').click()
    await expect.poll(storedToken).not.toBeNull()
    await expect.poll(() => host('pages/login/index').count()).toBe(0)
  })

  it('the scan sign-in says a transport failure in Chinese', async () => {
    await e2e.signIn(DEMO.main.mobile)
    await e2e.dev('fail', { operation: 'authorizeLoginQrCode', status: 502 })
    await e2e.open('/pages/login/scan?uuid=qr-e2e')
    const scan = host('pages/login/scan')
    await button(scan, '确认登录电脑端').click()
    await toast('服务器繁忙，请稍后再试').waitFor()
    await e2e.page.screenshot({ path: '/tmp/seam-scan.png' })
    // Still the one page the deep link opened: the failure pushed nothing over it.
    expect(await pageIds()).toHaveLength(1)
  })
})
