/*
 * Walks the account pages the way a user does and checks each result on both sides: the route and
 * stored token in the browser, and the users and sessions in the server's world. The helpers at
 * the top work on the shared `e2e.page`, so a page has to be open before they are used. They act
 * on forms without judging the outcome, which each test then polls for. The last group feeds
 * hostile addresses and markup to the web view and article pages and checks that no script from
 * them runs.
 */
import { createHmac } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import type { Locator, Request } from 'playwright-core'
import { TOKEN_KEY, useE2E } from './support'
import { startSession } from '../server/world/model'
import { DEMO, DEMO_PASSWORD } from '../server/world/seed/users'
import { passwordMatches } from '../server/world/users'

const e2e = useE2E()

/**
 * Scoping to one page by its route matters because several `.page-host` elements can be in the
 * document at once, with similar forms inside.
 */
const host = (route: string) => e2e.page.locator(`.page-host[data-route="${route}"]`)
/**
 * The last host in document order counts as the page on top; with no host at all the result is
 * undefined, which a poll simply tries again.
 */
const topRoute = () =>
  e2e.page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.page-host')].at(-1)?.dataset.route)
const toast = (text: string) => e2e.page.locator('.van-toast', { hasText: text })
/**
 * Exact, because names are otherwise matched by substring: '登录' would also find '微信一键登录'.
 */
const button = (scope: Locator, text: string) => scope.getByRole('button', { name: text, exact: true })
/**
 * Null when nothing is stored, which the tests take as signed out.
 */
const storedToken = () => e2e.page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)
/**
 * Looks the user up afresh on each call, so a password changed by the page is seen. The phone has
 * to belong to an account by then; for a new phone that means after registration.
 */
const userOf = (mobile: string) => e2e.server.state.world.users.find((u) => u.mobile === mobile)!

/** The last SMS code the back-end sent to the phone. */
async function smsCode(phone: string): Promise<string> {
  // Gives the code of the latest message only, so it is to be called after the form has asked for
  // one.
  const reply = await fetch(new URL(`dev/sms?phone=${phone}`, e2e.server.url))
  return ((await reply.json()) as { code: string }).code
}

// On the words, not the row's middle, where the agreements' own titles sit.
async function tickAgreement(scope: Locator) {
  await scope.getByText('我已阅读并同意', { exact: true }).click()
}

/**
 * Expects the password form to be showing already: the first input takes the phone, the second the
 * password. It returns right after the tap, without waiting for the reply.
 */
async function passwordSignIn(phone: string, password: string) {
  const login = host('pages/login/index')
  const fields = login.locator('.qv-form-item__input')
  await fields.nth(0).fill(phone)
  await fields.nth(1).fill(password)
  await tickAgreement(login)
  await button(login, '登录').click()
}

/** Asks for a code on a code form and types what the phone received. */
async function enterCode(scope: Locator, phone: string) {
  await scope.locator('.qv-form-item__input').first().fill(phone)
  await button(scope, '发送验证码').click()
  // The code input appears only once the request for a code has gone through. Waiting for it keeps
  // `smsCode` from asking before there is a message to read.
  await expect.poll(() => scope.locator('.code-boxes__input').count()).toBe(1)
  await scope.locator('.code-boxes__input').fill(await smsCode(phone))
}

describe('signing in', () => {
  it('with phone and password, then back where the user came from', async () => {
    await e2e.open('/pages/login/index')
    await host('pages/login/index').locator('[data-testid="to-password"]').click()
    await passwordSignIn(DEMO.main.mobile, DEMO_PASSWORD)
    await expect.poll(topRoute).toBe('pages/index/index')
    expect(await storedToken()).not.toBeNull()
  })

  it('with an SMS code read from the phone', async () => {
    await e2e.open(`/pages/login/index?phone=${DEMO.student.mobile}`)
    const login = host('pages/login/index')
    await login.getByRole('tab', { name: '验证码登录' }).click()
    await tickAgreement(login)
    await enterCode(login, DEMO.student.mobile)
    await button(login, '登录').click()
    await expect.poll(topRoute).toBe('pages/index/index')
    expect(await storedToken()).not.toBeNull()
  })

  it('a new phone registers, sets its password and is offered student authentication', async () => {
    // Belongs to no seeded account used here, so the code sign-in takes the registration path.
    const phone = '13912345678'
    await e2e.open(`/pages/login/index?phone=${phone}`)
    const login = host('pages/login/index')
    await login.getByRole('tab', { name: '验证码登录' }).click()
    await tickAgreement(login)
    await enterCode(login, phone)
    await button(login, '登录').click()

    const popup = login.locator('.van-popup', { hasText: '注册成功，请设置密码' })
    await popup.waitFor()
    await popup.locator('input').nth(0).fill('Fresh2027')
    await popup.locator('input').nth(1).fill('Fresh2027')
    await button(popup, '确定').click()
    await login.getByText('密码设置成功').waitFor()
    // Checked against the server's record, since the message on screen does not prove which
    // password was stored.
    expect(passwordMatches(userOf(phone), 'Fresh2027')).toBe(true)
    await button(login, '前往学生认证').click()
    await expect.poll(topRoute).toBe('pages/my/auth')
  })

  // Needs the stand-in pages mounted in the back-end (server/stand-in.ts).
  it('with WeChat: declining changes nothing; a WeChat account without a phone goes on to bind one', async () => {
    await e2e.open('/pages/login/index')
    const login = host('pages/login/index')
    await tickAgreement(login)
    // A frame locator is resolved at each use, so it can be made before the sheet opens and serves
    // both the declined and the accepted round.
    const sheet = e2e.page.frameLocator('.wechat-stand-in iframe')
    await button(login, '微信一键登录').click()
    await button(sheet.locator('body'), '拒绝').click()
    // The first sheet must be gone before the button is tapped again, or the second round could
    // act on the old one.
    await expect.poll(() => e2e.page.locator('.wechat-stand-in').count()).toBe(0)
    expect(await topRoute()).toBe('pages/login/index')

    await button(login, '微信一键登录').click()
    await sheet.getByText('周周').click()
    await button(sheet.locator('body'), '允许').click()
    await expect.poll(topRoute).toBe('pages/login/bind-mobile')
    // The session already exists at this point, although the account still has no phone.
    expect(await storedToken()).not.toBeNull()
  })

  it('a redirect to another site is not followed', async () => {
    // Encoded so that the whole address stays one value of the `redirect` parameter.
    await e2e.open(
      `/pages/login/index?phone=${DEMO.main.mobile}&redirect=${encodeURIComponent('https://evil.example/')}`,
    )
    await passwordSignIn(DEMO.main.mobile, DEMO_PASSWORD)
    await expect.poll(topRoute).toBe('pages/index/index')
    // The route alone would not tell which site is open, so the full address is compared with the
    // server's.
    expect(e2e.page.url().startsWith(e2e.server.url)).toBe(true)
  })
})

describe('binding a phone', () => {
  it('a phone of another account offers to switch to it, and the switch signs out', async () => {
    // Storage belongs to an origin, so a page of the app has to be open before the token can be
    // written.
    await e2e.open('/pages/index/index')
    // Starts the session directly in the server's world, which skips the sign-in pages for an
    // account that has no phone.
    const token = startSession(e2e.server.state.world, DEMO.wechatOnly.id)
    // The token is stored in a wrapper, not bare: a token `abc` becomes
    // `{"type":"string","data":"abc"}`. This happens before the bind page opens, so that page
    // finds the user signed in.
    await e2e.page.evaluate(
      ([key, value]) => localStorage.setItem(key!, JSON.stringify({ type: 'string', data: value })),
      [TOKEN_KEY, token],
    )
    await e2e.open('/pages/login/bind-mobile?type=wxlogin')
    const bind = host('pages/login/bind-mobile')
    await enterCode(bind, DEMO.phoneOwner.mobile)
    await button(bind, '确定').click()

    // The app's one global dialog, above every page.
    const dialog = e2e.page.locator('.dialog-frame', { hasText: '客服QQ' })
    await dialog.waitFor()
    await button(dialog, `切换至 ${DEMO.phoneOwner.mobile}`).click()
    await expect.poll(topRoute).toBe('pages/login/index')
    // The sign-in form arrives with the other account's phone filled in.
    await expect(host('pages/login/index').locator('.qv-form-item__input').first().inputValue()).resolves.toBe(
      DEMO.phoneOwner.mobile,
    )
    expect(await storedToken()).toBeNull()
    // Signing out has to end the session on the server too, not just clear the browser's copy.
    expect(e2e.server.state.world.sessions.has(token)).toBe(false)
    // the phone stays with its owner alone: it was not bound to the account that asked
    const holders = e2e.server.state.world.users.filter((u) => u.mobile === DEMO.phoneOwner.mobile)
    expect(holders.map((u) => u.id)).toEqual([DEMO.phoneOwner.id])
    // A missing phone and an empty one both count as unbound.
    expect(e2e.server.state.world.users.find((u) => u.id === DEMO.wechatOnly.id)?.mobile || '').toBe('')
  })
})

describe('forgotten password', () => {
  /** The hand-over the forgotten-password page writes, made here for a chosen phone. */
  const handover = (phone: string) =>
    `data=${Buffer.from(phone).toString('base64')}&key=${createHmac('sha256', phone).update('qvk').digest('hex')}`

  // Opens the page straight from a hand-over query, skipping the step that proves the phone. The
  // same password goes into both fields, so a refusal cannot come from a mismatch.
  async function setNewPassword(query: string, password: string) {
    await e2e.open(`/pages/login/set-password?type=forget&${query}`)
    const page = host('pages/login/set-password')
    await page.locator('.qv-form-item__input').nth(0).fill(password)
    await page.locator('.qv-form-item__input').nth(1).fill(password)
    await button(page, '确定').click()
  }

  it('proves the phone, resets the password and signs in with it', async () => {
    await e2e.open(`/pages/login/index?phone=${DEMO.main.mobile}`)
    await host('pages/login/index').getByText('忘记密码？').click()
    const forget = host('pages/login/forget')
    await forget.getByText('为了你帐户功能正常使用，请绑定手机号').waitFor()
    await enterCode(forget, DEMO.main.mobile)
    await button(forget, '确定').click()

    const reset = host('pages/login/set-password')
    await reset.getByText('重置密码').waitFor()
    await reset.locator('.qv-form-item__input').nth(0).fill('Renewed2027')
    await reset.locator('.qv-form-item__input').nth(1).fill('Renewed2027')
    await button(reset, '确定').click()
    await toast('修改成功并登录').waitFor()
    await expect.poll(topRoute).toBe('pages/index/index')
    expect(await storedToken()).not.toBeNull()
    // The page signs in by itself after the reset; this confirms that the new password is the one
    // now on record.
    expect(passwordMatches(userOf(DEMO.main.mobile), 'Renewed2027')).toBe(true)
  })

  it('an edited hand-over is refused before anything is sent', async () => {
    // Changes the first digit of the key and leaves the phone as it was: `key=3f` becomes
    // `key=af`, and `key=a1` becomes `key=b1`. The case for 'a' guarantees that the result
    // differs.
    const edited = handover(DEMO.student.mobile).replace(/key=(.)/, (_m, c: string) => `key=${c === 'a' ? 'b' : 'a'}`)
    await e2e.open('/pages/index/index')
    const sent: string[] = []
    const watch = (request: Request) => {
      if (request.url().includes('/api/')) sent.push(new URL(request.url()).pathname)
    }
    // Attached after the home page has opened, so requests from its launch are mostly left out;
    // the check below looks for the reset call alone.
    e2e.page.on('request', watch)
    try {
      await setNewPassword(edited, 'Taken2027x')
      await toast('信息错误，请返回上一步重试!').waitFor()
    } finally {
      e2e.page.off('request', watch)
    }
    expect(sent.filter((path) => path.endsWith('/user/find-password'))).toEqual([])
    expect(passwordMatches(userOf(DEMO.student.mobile), DEMO_PASSWORD)).toBe(true)
  })

  it('the service refuses a new password for a phone that has not passed its code check', async () => {
    await e2e.open('/pages/index/index')
    // A phone nobody proved with a code.
    await setNewPassword(handover(DEMO.phoneOwner.mobile), 'Taken2027x')
    await toast('请先完成手机号验证').waitFor()
    expect(passwordMatches(userOf(DEMO.phoneOwner.mobile), DEMO_PASSWORD)).toBe(true)
  })
})

describe('outside content', () => {
  it('the web view refuses a javascript: address and frames web pages in a sandbox', async () => {
    const dialogs: string[] = []
    // Once a listener is attached, a dialog has to be answered or the page stays blocked, so each
    // one is noted and dismissed.
    e2e.page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    await e2e.open('/pages/index/index')
    await e2e.signIn(DEMO.main.mobile)
    await e2e.open(`/pages/webview/index?url=${encodeURIComponent('javascript:alert(document.domain)')}`)
    const view = host('pages/webview/index')
    await view.locator('[data-testid="webview-refused"]').waitFor()
    // Refused means that no frame is created at all, not merely that a notice is shown.
    expect(await view.locator('iframe').count()).toBe(0)

    // A file from the app's own server, the case in which a frame without a sandbox would share
    // the app's origin.
    await e2e.open(`/pages/webview/index?url=${encodeURIComponent(`${e2e.server.url}files/media/cover-ai.svg`)}`)
    const frame = host('pages/webview/index').locator('iframe')
    await frame.waitFor()
    // Our own origin loses its origin inside the frame, so it cannot reach the app's storage.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')
    // Read last, so it covers both the refused address and the framed page.
    expect(dialogs).toEqual([])
  })

  it('script in an article runs nowhere', async () => {
    // Three ways to run script, each with its own number: 1 from the image's handler, 2 from the
    // script element, 3 from the link. A failure therefore shows which one ran last.
    e2e.server.state.world.agreements['1']!.content =
      '<p>第一条</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:window.__pwned=3">链接</a>'
    await e2e.open('/pages/article/index?type=termsOfUse')
    const article = host('pages/article/index')
    await article.getByText('第一条').waitFor()
    // The link's script could only run on a click, so it has to be tapped before the marker is
    // read.
    await article.getByText('链接').click()
    expect(await e2e.page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
    expect(await article.locator('script, [onerror]').count()).toBe(0)
    await expect(article.locator('.qv-navbar').innerText()).resolves.toContain('使用协议')
    // `script-src-attr` is the content security policy directive for inline event handlers. A
    // single entry means one handler was blocked by the policy and nothing else was reported.
    expect(await e2e.refused()).toEqual(['script-src-attr'])
  })
})
