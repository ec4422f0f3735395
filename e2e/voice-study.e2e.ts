import { describe, expect, it } from 'vitest'
import { useE2E } from './support'

const e2e = useE2E()

const POLL = { timeout: 20000, interval: 250 }
const shot = (name: string) => e2e.page.screenshot({ path: `/tmp/voice-${name}.png` })

async function openStudy(path: string) {
  await e2e.page.goto(new URL('static/images/default.png', e2e.server.url).href)
  await e2e.dev('reset')
  await e2e.signIn('13800138000')
  const page = await e2e.open(path)
  await page.locator('#splash').waitFor({ state: 'detached' })
  return page
}

const title = () => e2e.page.locator('.qv-audio__title').innerText()
const position = () => e2e.page.locator('.qv-audio__label').innerText()

describe('audio study', () => {
  it('plays the chapter of the route and moves on to the next by itself', async () => {
    const page = await openStudy('/pages/digital-textbooks/study?id=2001&chapterId=200103')
    await expect.poll(title, POLL).toContain('第一节 生物的特征')
    // the file plays: its position moves on from 00:00
    await expect.poll(position, POLL).toMatch(/^00:0[1-9]\//)
    await expect.poll(() => page.locator('.tree-view__end').first().innerText(), POLL).toMatch(/^\d\d:\d\d$/)
    await shot('playing')
    // near its end by the seek bar; the end leads to the next chapter with a file
    const track = page.locator('.qv-audio__seek .qv-slider__track')
    const box = (await track.boundingBox())!
    await page.mouse.click(box.x + box.width * 0.97, box.y + box.height / 2)
    await expect.poll(title, POLL).toContain('第二节 调查周边环境中的生物')
    await expect.poll(position, POLL).toMatch(/^00:0[1-9]\//)
    expect(e2e.errors).toEqual([])
  })

  it('a locked chapter offers the purchase instead of playing', async () => {
    // the physics book is charged and not bought: its paid chapters are listed, locked
    const page = await openStudy('/pages/digital-textbooks/study?id=2004')
    // the player opens over the page; "缩放" brings the directory into view
    await page.getByText('缩放', { exact: true }).click()
    await page.locator('.tree-view__row--locked').first().waitFor()
    await shot('locked')
    await page.locator('.tree-view__row--locked .tree-view__main').first().click()
    await page.getByText('你还没有购买课程，点击购买课程即可使用').waitFor()
    await page.locator('.dialog-frame__button--confirm').click()
    await expect.poll(() => decodeURIComponent(page.url()), POLL).toContain('/pages/buy/confirm?id=2004&type=online')
  })
})
