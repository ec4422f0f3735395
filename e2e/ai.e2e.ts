/*
 * Drives the study assistant and the code runner through the browser session that useE2E supplies.
 * Each test resets the back-end, signs in, opens its page and waits for the splash to go before it
 * touches anything. The chat tests set what the bubble shows against the back-end's own stream
 * record, whose last entry tells how the latest answer ended. The runner tests put their code into
 * localStorage before the page opens, then read the result area.
 */
import { describe, expect, it } from 'vitest'
import { useE2E } from './support'

const e2e = useE2E()

const POLL = { timeout: 15000, interval: 100 }
const shot = (name: string) => e2e.page.screenshot({ path: `/tmp/ai-${name}.png` })
/**
 * Fetches the record afresh on each call, so it can be polled. Callers read the last entry as the
 * stream they have just caused.
 */
const streams = async () =>
  (
    (await (await fetch(new URL('dev/chat', e2e.server.url))).json()) as {
      streams: Array<{ end: string; events: number }>
    }
  ).streams

async function openChat() {
  // From a file of our origin, not the app, so no page of the old world is left running.
  await e2e.page.goto(new URL('static/images/default.png', e2e.server.url).href)
  await e2e.dev('reset')
  await e2e.signIn('13800138000')
  const page = await e2e.open('/pages/ai/index')
  await page.locator('#splash').waitFor({ state: 'detached' })
  return page
}

async function ask(text: string) {
  const page = e2e.page
  await page.getByLabel('问题').fill(text)
  await page.getByRole('button', { name: '发送' }).click()
}

/**
 * The first assistant bubble is enough because each chat test asks a single question after opening
 * the page.
 */
const answer = () => e2e.page.locator('.chat-item--assistant .chat-item__bubble').first()

describe('the study assistant', () => {
  it('answers piece by piece, and the answer grows until it is whole', async () => {
    const page = await openChat()
    await page.getByText('你好，我是AI助手小枢').waitFor()
    await shot('welcome')
    await ask('细胞由什么构成？')
    const lengths: number[] = []
    await expect
      .poll(async () => {
        // Each poll notes a length before the text is judged, so the wait for the whole answer
        // also samples its growth.
        const text = await answer().innerText()
        lengths.push(text.length)
        return text
      }, POLL)
      .toContain('还有不明白的地方，随时问我。')
    expect(await answer().innerText()).toContain('关于“细胞由什么构成？”，')
    // it was seen part-way: more than one length on the way to the whole answer
    expect(new Set(lengths.filter((n) => n > 20)).size).toBeGreaterThan(1)
    await expect.poll(() => page.getByRole('button', { name: '发送' }).isEnabled(), POLL).toBe(true)
    await shot('answer')
    expect((await streams()).at(-1)).toMatchObject({ end: 'finished' })
  })

  it('a stream that breaks off ends in an error and frees the input', async () => {
    const page = await openChat()
    await e2e.dev('chat', { breakAfter: 2 })
    await ask('再讲一遍')
    // The match is exact, so pieces that arrived before the break must no longer be in the bubble.
    await expect.poll(() => answer().innerText(), POLL).toBe('出错了，请稍后再试！')
    expect(await page.getByRole('button', { name: '发送' }).isEnabled()).toBe(true)
    expect((await streams()).at(-1)).toMatchObject({ end: 'broken' })
  })

  it('leaving mid-answer ends the stream on the back-end', async () => {
    const page = await openChat()
    await ask('光合作用是什么？')
    // The page is left only once the answer has begun, so that there is a running stream to end.
    await expect.poll(() => answer().innerText(), POLL).toContain('关于')
    await page.goBack()
    await expect.poll(async () => (await streams()).at(-1)?.end, POLL).toBe('aborted')
    expect(e2e.errors).toEqual([])
  })
})

describe('the code runner', () => {
  async function openRunner(code: string) {
    await e2e.page.goto(new URL('static/images/default.png', e2e.server.url).href)
    await e2e.dev('reset')
    await e2e.signIn('13800138000')
    // The stored value is JSON inside JSON: the outer record's data field is itself the text of {
    // code, language }. The static image opened above shares the app's origin, so this is the
    // storage the runner page will see.
    await e2e.page.evaluate(
      (text) => localStorage.setItem('runcode-text', JSON.stringify({ type: 'string', data: text })),
      JSON.stringify({ code, language: 'python' }),
    )
    const page = await e2e.open('/pages/digital-textbooks/runcode')
    await page.locator('#splash').waitFor({ state: 'detached' })
    await page.locator('.cm-content').waitFor()
    return page
  }

  it('runs the edited example and shows its output', async () => {
    const page = await openRunner('print("你好")')
    await page.locator('.cm-content').click()
    // The seeded code is one line, so End puts the caret behind it and the typed newline starts a
    // second.
    await page.keyboard.press('End')
    await page.keyboard.type('\nprint("再见")')
    await page.getByRole('button', { name: '运行' }).click()
    await expect.poll(() => page.locator('.runcode-page__result').innerText(), POLL).toContain('再见')
    expect(await page.locator('.runcode-page__result').innerText()).toContain('你好')
    await shot('runcode')
  })

  it('markup in the output runs nothing', async () => {
    const page = await openRunner('print(1)')
    await e2e.dev('reply', {
      operation: 'postRuncode',
      data: '<img src=x onerror="window.__pwned=1"><svg onload="window.__pwned=2"></svg><a href="javascript:window.__pwned=3">链接</a>输出完毕',
    })
    await page.getByRole('button', { name: '运行' }).click()
    await expect.poll(() => page.locator('.runcode-page__result').innerText(), POLL).toContain('输出完毕')
    // The link needs a click to do anything, unlike the img and svg handlers, so it is clicked
    // before the flag is read.
    await page.locator('.runcode-page__result a').click()
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
    expect(e2e.errors).toEqual([])
    expect(await e2e.refused()).toEqual(['script-src-attr'])
  })
})
