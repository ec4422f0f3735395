import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { READER_BOOK, READER_CHAPTER } from '../server/world/seed/reader-chapters'
import { startE2E, type E2E } from './support'

let e2e: E2E

beforeAll(async () => {
  e2e = await startE2E()
})
afterAll(async () => {
  await e2e?.close()
})
beforeEach(async () => {
  await e2e.dev('reset')
  if (e2e.page.url().startsWith(e2e.server.url)) await e2e.page.evaluate(() => localStorage.clear())
  e2e.errors.length = 0
})

const MAIN = { mobile: '13800138000', id: 1001 }
const POLL = { timeout: 15000, interval: 200 }
const shot = (name: string) => e2e.page.screenshot({ path: `/tmp/reader-${name}.png` })

async function openReader(query: string) {
  await e2e.signIn(MAIN.mobile)
  const page = await e2e.open(`/pages/digital-textbooks/read?${query}`)
  await page.locator('#splash').waitFor({ state: 'detached' })
  return page
}

describe('textbook reader', () => {
  it('renders a chapter with its blocks', async () => {
    const logs: string[] = []
    e2e.page.on('console', (m) => logs.push(m.text()))
    const page = await openReader(`id=${READER_BOOK}&chapterId=${READER_CHAPTER.sound}`)
    await page.waitForTimeout(3000)
    await shot('debug')
    console.log(logs, e2e.errors, page.url())
    await page.locator('.textbooks-content h1').waitFor()
    await page.waitForTimeout(600)
    await shot('sound')
    const p2 = await openReader(`id=${READER_BOOK}&chapterId=${READER_CHAPTER.light}`)
    await p2.locator('.textbooks-content h1').waitFor()
    await p2.waitForTimeout(1200)
    await shot('light')
    await p2.locator('.reader__tips').click()
    await p2.waitForTimeout(500)
    await shot('menu')
    expect(e2e.errors).toEqual([])
  })
})
