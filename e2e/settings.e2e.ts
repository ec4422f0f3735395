// The personal centre's account, message and support roads: settings, credential changes,
// cancellation, messages, help and feedback, against a reset back-end each time.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { TOKEN_KEY, useE2E } from './support'
import { DEMO, DEMO_PASSWORD } from '../server/world/seed/users'
import { passwordMatches } from '../server/world/users'

const e2e = useE2E()
/**
 * Filled by the listener below and emptied before each test. The test with the altered help reply
 * expects it to stay empty.
 */
const dialogs: string[] = []

beforeEach(() => {
  dialogs.length = 0
  e2e.page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
})

const MINUTE = 60_000
/**
 * A page's host element, by its route without the leading slash, such as "pages/setting/index".
 * Tests keep such a locator across navigation, since it is resolved anew on each use.
 */
const host = (route: string) => e2e.page.locator(`.page-host[data-route="${route}"]`)
/**
 * Takes the last host in document order as the page on top. It gives undefined while no page is
 * mounted, so a poll just tries again.
 */
const topRoute = () =>
  e2e.page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.page-host')].at(-1)?.dataset.route)
/**
 * The whole hash with its query, decoded, for tests that care about parameters as well as the
 * route.
 */
const topAddress = () => e2e.page.evaluate(() => decodeURIComponent(location.hash))
const toast = (text: string) => e2e.page.locator('.van-toast', { hasText: text })
// Pages answer by toasts that last 1.5 s; a road waits on what changed instead wherever it can.
const button = (scope: Locator, text: string) => scope.getByRole('button', { name: text, exact: true })
/**
 * Null means signed out, as far as the browser is concerned.
 */
const storedToken = () => e2e.page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)
/**
 * Searches the server's live users, so a test can confirm what was really changed and not only
 * what the screen says. A number nobody holds gives undefined.
 */
const userOf = (mobile: string) => e2e.server.state.world.users.find((u) => u.mobile === mobile)
/**
 * Tied to the frame that holds a modal's content, so the confirm button of another kind of dialog
 * is not pressed by mistake.
 */
const modalConfirm = () => e2e.page.locator('.dialog-frame:has(.qv-modal__content) .dialog-frame__button--confirm')
/** A screenshot once the splash has gone and the page has slid in. */
async function shot(name: string) {
  await e2e.page.locator('#splash').waitFor({ state: 'detached' })
  await e2e.atRest()
  await e2e.page.screenshot({ path: `/tmp/settings-${name}.png` })
}

/**
 * Fetches the last code from the development back-end, standing in for the phone. The code has to
 * be requested in the page first.
 */
async function smsCode(phone: string): Promise<string> {
  const reply = await fetch(new URL(`dev/sms?phone=${phone}`, e2e.server.url))
  return ((await reply.json()) as { code: string }).code
}

/** Signed in as a seeded user, on a page opened by its address. */
async function openSignedIn(mobile: string, path: string) {
  // The sign-in comes before the page opens, so the page finds its user from the start. The query
  // is cut off to get the route: "/pages/a/b?id=1" waits for the host "pages/a/b".
  await e2e.signIn(mobile)
  await e2e.open(path)
  const route = path.slice(1).split('?')[0]!
  await host(route).waitFor()
  return host(route)
}

/** Signed in on the settings page, its account rows drawn from the user record. */
async function openSettings(mobile: string) {
  const page = await openSignedIn(mobile, '/pages/setting/index')
  // This row is one that the signed-out page lacks, so its presence shows that the user has
  // arrived and the other account rows can be tapped.
  await page.locator('.setting-row', { hasText: '微信账号' }).waitFor()
  return page
}

/**
 * Goes through the real login form, including the agreement that has to be ticked. It returns
 * right after the tap without waiting for an outcome, because callers expect success in some cases
 * and a refusal in others.
 */
async function passwordSignIn(phone: string, password: string) {
  await e2e.open('/pages/login/index')
  const login = host('pages/login/index')
  await login.locator('[data-testid="to-password"]').click()
  const fields = login.locator('.qv-form-item__input')
  await fields.nth(0).fill(phone)
  await fields.nth(1).fill(password)
  await login.getByText('我已阅读并同意', { exact: true }).click()
  await button(login, '登录').click()
}

describe('settings', () => {
  it('signed out, shows only the rows that need no user', async () => {
    await e2e.open('/pages/setting/index')
    const page = host('pages/setting/index')
    // Polled for the count first, as the rows may not be drawn yet when the host appears. The
    // names are compared only after that.
    await expect.poll(() => page.locator('.setting-row').allInnerTexts()).toHaveLength(4)
    // A row's text can hold a value on a further line, such as a version or a size, so just the
    // first line is compared.
    expect((await page.locator('.setting-row').allInnerTexts()).map((t) => t.split('\n')[0])).toEqual([
      '检查新版本',
      '使用协议',
      '隐私协议',
      '清除缓存',
    ])
    expect(await button(page, '退出登录').count()).toBe(0)
  })

  it('measures our own cache only, and clearing it leaves the stored keys', async () => {
    await e2e.open('/pages/index/index')
    await e2e.page.evaluate(async () => {
      const cache = await caches.open('reader-pages')
      // 1536 one-byte characters make 1536 / 1024 = 1.5, which the page must show as 1.50KB. The
      // search entry stored next must not add to that figure.
      await cache.put('/cached/page-1', new Response('x'.repeat(1536)))
      localStorage.setItem('search', JSON.stringify({ type: 'object', data: ['函数'] }))
    })
    await e2e.open('/pages/setting/index')
    const page = host('pages/setting/index')
    await expect.poll(() => page.locator('.setting-row', { hasText: '清除缓存' }).innerText()).toContain('1.50KB')
    await shot('index-signed-out')
    await page.locator('.setting-row', { hasText: '清除缓存' }).click()
    await modalConfirm().click()
    await expect.poll(() => page.locator('.setting-row', { hasText: '清除缓存' }).innerText()).toContain('0B')
    // The cache itself must be gone, not just emptied, while the search entry in local storage
    // survives.
    expect(await e2e.page.evaluate(() => caches.keys())).toEqual([])
    expect(await e2e.page.evaluate(() => localStorage.getItem('search'))).not.toBeNull()
  })

  it('signed in, binding a WeChat account of another user offers to switch to it', async () => {
    const page = await openSettings(DEMO.main.mobile)
    await page.locator('.setting-row', { hasText: '修改手机号码' }).waitFor()
    await shot('index')
    await page.locator('.setting-row', { hasText: '微信账号' }).click()
    // The consent screen is in an iframe, which ordinary page locators do not reach into.
    const frame = e2e.page.frameLocator('.wechat-stand-in iframe')
    await frame.getByText('周周').click()
    await frame.getByRole('button', { name: '允许' }).click()
    await expect.poll(() => modalConfirm().innerText()).toBe('切换至 周周')
    await shot('switch-account')
    await modalConfirm().click()
    await expect.poll(topRoute).toBe('pages/login/index')
    // Switching accounts ends the present session: the token is dropped and the login page is
    // where the user goes on.
    expect(await storedToken()).toBeNull()
  })
})

describe('credential changes', () => {
  it('changes the password and signs in with the new one', async () => {
    const page = await openSettings(DEMO.main.mobile)
    await page.locator('.setting-row', { hasText: '账号密码' }).click()
    const form = host('pages/setting/edit-password')
    await form.waitFor()
    const fields = form.locator('.qv-form-item__input')
    await fields.nth(0).fill(DEMO_PASSWORD)
    // Eight letters satisfy the length but are a single kind of character, so it is the second
    // half of the rule that refuses them. The repeat field is still empty here, so this message
    // has to come ahead of any about the repeat.
    await fields.nth(1).fill('abcdefgh')
    await button(form, '确定').click()
    await toast('密码必须是8-20位,字母/数字/字符至少两种').waitFor()
    await fields.nth(1).fill('Better2028')
    await fields.nth(2).fill('Better2028')
    await shot('edit-password')
    await button(form, '确定').click()
    // The page goes back a second after its success toast.
    await expect.poll(topRoute, { timeout: 5000 }).toBe('pages/setting/index')
    // Checked against the server's record, independently of the toast and the return to the
    // settings page.
    expect(passwordMatches(userOf(DEMO.main.mobile)!, 'Better2028')).toBe(true)

    // Clearing the storage drops the token, so the login page opens for a signed-out user. The old
    // password is tried first, as a successful sign-in would leave that page.
    await e2e.page.evaluate(() => localStorage.clear())
    await passwordSignIn(DEMO.main.mobile, DEMO_PASSWORD)
    await toast('手机号或密码错误').waitFor()
    await passwordSignIn(DEMO.main.mobile, 'Better2028')
    await expect.poll(topRoute).toBe('pages/index/index')
    expect(await storedToken()).not.toBeNull()
  })

  it('changes the phone through both code steps and signs in with the new number', async () => {
    const NEW = '13900139000'
    const page = await openSettings(DEMO.main.mobile)
    await page.locator('.setting-row', { hasText: '修改手机号码' }).click()
    const form = host('pages/setting/edit-phone')
    await form.waitFor()
    await shot('edit-phone-1')
    await form.locator('[data-testid="send"]').click()
    await form.locator('.code-boxes__input').waitFor()
    // The countdown shows that the code was requested, so the one read on the next line belongs to
    // this step.
    await expect.poll(() => form.locator('[data-testid="send"]').innerText()).toMatch(/^\d+s后可重新获取$/)
    await form.locator('.code-boxes__input').fill(await smsCode(DEMO.main.mobile))
    await form.locator('.code-boxes__input').focus()
    await shot('edit-phone-2')
    await button(form, '确定').click()
    await form.getByText('请输入新手机号，并通过短信验证绑定').waitFor()
    const fields = form.locator('.qv-form-item__input')
    await fields.nth(0).fill(NEW)
    await form.locator('[data-testid="send"]').click()
    // The code exists only once the server has handled the tap. Until then the lookup does not
    // match four digits and the poll asks again.
    await expect.poll(() => smsCode(NEW)).toMatch(/^\d{4}$/)
    await fields.nth(1).fill(await smsCode(NEW))
    await shot('edit-phone-3')
    await button(form, '确定').click()
    await expect.poll(topRoute, { timeout: 5000 }).toBe('pages/setting/index')
    // The settings page was open beneath the form the whole time, so its row must refresh by
    // itself. The mask keeps the first three and last four digits: 13900139000 becomes
    // 139****9000.
    await expect
      .poll(() => page.locator('.setting-row', { hasText: '修改手机号码' }).innerText())
      .toContain('139****9000')

    await e2e.page.evaluate(() => localStorage.clear())
    // The password is unchanged, which shows that the same account moved to the new number.
    await passwordSignIn(NEW, DEMO_PASSWORD)
    await expect.poll(topRoute).toBe('pages/index/index')
  })

  it('the back-end refuses a phone change once the check of the bound number has gone stale', async () => {
    const NEW = '13900139000'
    await (await openSettings(DEMO.main.mobile)).locator('.setting-row', { hasText: '修改手机号码' }).click()
    const form = host('pages/setting/edit-phone')
    await form.locator('[data-testid="send"]').click()
    await form.locator('.code-boxes__input').waitFor()
    await form.locator('.code-boxes__input').fill(await smsCode(DEMO.main.mobile))
    await button(form, '确定').click()
    await form.getByText('请输入新手机号，并通过短信验证绑定').waitFor()
    // A proof lasts ten minutes; eleven pass before the new number is sent.
    await e2e.dev('clock', { offsetMs: 11 * MINUTE })
    const fields = form.locator('.qv-form-item__input')
    await fields.nth(0).fill(NEW)
    await form.locator('[data-testid="send"]').click()
    await expect.poll(() => smsCode(NEW)).toMatch(/^\d{4}$/)
    await fields.nth(1).fill(await smsCode(NEW))
    await button(form, '确定').click()
    await toast('请先验证当前绑定的手机号').waitFor()
    // Both sides are checked: the account keeps its old number, and no user has appeared under the
    // new one.
    expect(userOf(DEMO.main.mobile)).toBeDefined()
    expect(userOf(NEW)).toBeUndefined()
  })

  it('resets a forgotten password with a fresh check only', async () => {
    await (await openSettings(DEMO.main.mobile)).locator('.setting-row', { hasText: '账号密码' }).click()
    await button(host('pages/setting/edit-password'), '忘记密码').click()
    const form = host('pages/setting/forget-password')
    const fields = form.locator('.qv-form-item__input')
    // Another user's number comes first and must be refused, since a reset from the settings is
    // meant for the number bound to the signed-in account.
    await fields.nth(0).fill(DEMO.student.mobile)
    await form.locator('[data-testid="send"]').click()
    await toast('手机号码与绑定号码不一致').waitFor()
    await fields.nth(0).fill(DEMO.main.mobile)
    await form.locator('[data-testid="send"]').click()
    await expect.poll(() => form.locator('[data-testid="send"]').innerText()).toMatch(/s后可重新获取$/)
    await fields.nth(1).fill(await smsCode(DEMO.main.mobile))
    await shot('forget-password')
    await button(form, '下一步').click()
    // Wait for the second step before filling in anything: both steps use the same field class,
    // and typing too early would land in the phone form.
    await form.getByText('重置密码').waitFor()
    await e2e.dev('clock', { offsetMs: 11 * MINUTE })
    const passwords = form.locator('.qv-form-item__input')
    await passwords.nth(0).fill('Fresh2028x')
    await passwords.nth(1).fill('Fresh2028x')
    await button(form, '确定').click()
    await toast('请先完成手机号验证').waitFor()
    // The old password still matches, so the refused request changed nothing on the server.
    expect(passwordMatches(userOf(DEMO.main.mobile)!, DEMO_PASSWORD)).toBe(true)
  })

  it('cancels the account, returns home signed out, and the account signs in no more', async () => {
    const page = await openSettings(DEMO.main.mobile)
    await page.locator('.setting-row', { hasText: '注销账号' }).click()
    const cancel = host('pages/setting/cancel-account')
    await cancel.waitFor()
    await shot('cancel-account')
    await button(cancel, '注销账号').click()
    await expect.poll(() => e2e.page.locator('.qv-modal__content').innerText()).toContain('确定是否注销？')
    await modalConfirm().click()
    await toast('注销成功').waitFor()
    expect(await storedToken()).toBeNull()
    await expect.poll(topRoute, { timeout: 5000 }).toBe('pages/index/index')
    // Found by id, so the check does not depend on the mobile number staying on the record. The
    // user is kept and marked as deleted rather than removed from the list.
    expect(e2e.server.state.world.users.find((u) => u.id === DEMO.main.id)?.status).toBe('delete')

    // A cancelled account gets the same answer as a wrong password, although the password given
    // here is the right one.
    await passwordSignIn(DEMO.main.mobile, DEMO_PASSWORD)
    await toast('手机号或密码错误').waitFor()
    expect(await storedToken()).toBeNull()
  })

  it('about: the version and the debug key after eleven taps', async () => {
    await e2e.open('/pages/setting/about')
    const about = host('pages/setting/about')
    await about.getByText(/当前版本：V\d/).waitFor()
    await shot('about')
    const logo = about.locator('.about__logo')
    for (let i = 0; i < 11; i++) await logo.click()
    // Stored values are wrapped with their type, so the comparison is with the whole JSON text and
    // not with a bare 1.
    expect(await e2e.page.evaluate(() => localStorage.getItem('debug'))).toBe(
      JSON.stringify({ type: 'number', data: 1 }),
    )
  })
})

describe('messages', () => {
  it('opens an unread order message, lands on its order and marks it read', async () => {
    const centre = await openSignedIn(DEMO.main.mobile, '/pages/message/index')
    const system = centre.locator('.message-centre__row', { hasText: '系统消息' })
    await expect.poll(() => system.innerText()).toContain('你的订单尚未支付')
    expect(await system.locator('.message-centre__badge').innerText()).toBe('2')
    await shot('message-index')
    await system.click()
    const list = host('pages/message/list')
    await list.locator('.message-list__row').first().waitFor()
    await shot('message-list')
    await list.locator('.message-list__row', { hasText: '订单待支付' }).click()
    await expect.poll(topRoute).toBe('pages/order/details')
    expect(await topAddress()).toBe('#/pages/order/details?id=8003')
    // The message is marked by a request that need not be finished when the order page appears, so
    // the server's state is polled.
    await expect.poll(() => e2e.server.state.world.commerce.messages.find((m) => m.id === 4)?.is_read).toBe(1)
    // The first step back leaves the order for the message list, the second leaves the list for
    // the message centre.
    await e2e.page.goBack()
    await e2e.page.goBack()
    // One of the two unread messages was opened, so the badge goes from 2 to 1 without the page
    // being loaded again.
    await expect.poll(() => system.locator('.message-centre__badge').innerText()).toBe('1')
  })
})

describe('help and feedback', () => {
  it('shows help answers through the sanitiser, fitted to the screen, each opening by itself', async () => {
    await e2e.open('/pages/help/index')
    const help = host('pages/help/index')
    await help.locator('.help__title').first().waitFor()
    await help.locator('.help__title', { hasText: '如何在手机上继续学习' }).click()
    await help.locator('.help__title', { hasText: '人工客服的服务时间' }).click()
    await help.getByText('人工客服服务时间为工作日').waitFor()
    // Two answers on show after two taps: opening the second question must leave the first one
    // open.
    await expect.poll(() => help.locator('.help__answer').count()).toBe(2)
    // Measures the boxes as laid out, so a width set in the answer's own markup counts only as far
    // as it really takes effect.
    const widths = await help
      .locator('.help__answer img, .help__answer div')
      .evaluateAll((nodes) => nodes.map((n) => n.getBoundingClientRect().width))
    expect(Math.max(...widths)).toBeLessThanOrEqual(390)
    await shot('help')
    await help.locator('.help__answer').getByText('联系客服').click()
    expect(await e2e.page.evaluate(() => (window as { __helpHijacked?: unknown }).__helpHijacked)).toBeUndefined()
    expect(await e2e.refused()).toEqual(['script-src-attr'])
  })

  it('hostile markup put into the real help reply runs nothing', async () => {
    // The override is in place before the page opens and asks for its list. Each piece of markup
    // would set __pwned to its own number, so a failure shows which of the four ran.
    await e2e.dev('reply', {
      operation: 'getHelpList',
      data: [
        {
          title: '被篡改的条目',
          content:
            '<p>开头的文字</p><img src="x" onerror="window.__pwned=1;alert(1)">' +
            '<svg onload="window.__pwned=2"><circle r="4"></circle></svg>' +
            '<p><a href="javascript:window.__pwned=3">点这里的链接</a></p><script>window.__pwned=4</script><p>结尾的文字</p>',
        },
      ],
    })
    await e2e.open('/pages/help/index')
    const help = host('pages/help/index')
    await help.locator('.help__title', { hasText: '被篡改的条目' }).click()
    await help.getByText('结尾的文字').waitFor()
    await help.getByText('点这里的链接').click()
    // The picture's error and the drawing's load arrive later than the markup, so the mark is read
    // only after the page has come to rest.
    await e2e.atRest()
    expect(await e2e.page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
    expect(dialogs).toEqual([])
    // Looks at the resulting markup as well, because a handler that merely had not fired yet would
    // leave no mark.
    expect(await help.locator('.help__answer').innerHTML()).not.toMatch(/onerror|onload|javascript:|<script/i)
    expect(await e2e.refused()).toEqual(['script-src-attr'])
  })

  it('customer service: copies the number and saves the picture as a download', async () => {
    await e2e.open('/pages/help/cs')
    const cs = host('pages/help/cs')
    await cs.getByText('添加客服QQ：').waitFor()
    // decode settles once the picture is loaded and ready to draw, and rejects if it is broken, so
    // the screenshot cannot show an empty frame.
    await cs.locator('.cs__qr').evaluate((img: HTMLImageElement) => img.decode())
    await shot('cs')
    // Listening starts before the tap, as the download event could otherwise pass unseen.
    const download = e2e.page.waitForEvent('download')
    await button(cs, '下载二维码').click()
    expect((await download).suggestedFilename()).toBe('qq.png')
    await toast('下载成功').waitFor()
  })

  it('sends feedback with a picture', async () => {
    const feedback = await openSignedIn(DEMO.main.mobile, '/pages/help/feedback')
    await expect.poll(() => feedback.locator('.feedback__phone').inputValue()).toBe(DEMO.main.mobile)
    // Two characters, below the minimum of five, so the form must answer with its length rule and
    // send nothing.
    await feedback.locator('textarea').fill('卡顿')
    await button(feedback, '提交').click()
    await toast('长度在 5 到 500 个字符').waitFor()
    await feedback.locator('textarea').fill('视频播放到一半会卡住，需要退出重进。')
    // Set up ahead of the two taps that lead to the file chooser, and awaited only after them.
    const chooser = e2e.page.waitForEvent('filechooser')
    await feedback.getByRole('button', { name: '添加图片' }).click()
    await e2e.page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()
    await (
      await chooser
    ).setFiles({
      name: 'screen.png',
      mimeType: 'image/png',
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
        'base64',
      ),
    })
    await expect.poll(() => feedback.locator('[data-testid="picture"]').count()).toBe(1)
    await shot('feedback')
    await button(feedback, '提交').click()
    // Waits for the entry to reach the server. The length is exactly one, so the attempt that was
    // too short left nothing behind.
    await expect.poll(() => e2e.server.state.world.commerce.feedback.length).toBe(1)
    const sent = e2e.server.state.world.commerce.feedback
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ content: '视频播放到一半会卡住，需要退出重进。', account: DEMO.main.mobile })
    expect(sent[0]!.images).toHaveLength(1)
    // The entry stores a relative path: a folder named with eight digits, then a file name that
    // keeps the png ending.
    expect(sent[0]!.images[0]).toMatch(/^uploads\/\d{8}\/[\w-]+\.png$/)
    // Fetching the path back under files/ shows that the picture itself was stored, not just its
    // name.
    const stored = await fetch(new URL(`files/${sent[0]!.images[0]}`, e2e.server.url))
    expect(stored.status).toBe(200)
    expect(e2e.errors).toEqual([])
  })
})
