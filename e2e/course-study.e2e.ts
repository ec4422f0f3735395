import { describe, expect, it } from 'vitest'
import { useE2E } from './support'

const e2e = useE2E()

const MAIN = { mobile: '13800138000', id: 1001 }
/** a user who has bought nothing */
const NEWCOMER = { mobile: '13800138003' }
const POLL = { timeout: 15000, interval: 250 }

/** What the back-end has recorded of the main user's playing of a lesson. */
const stored = (lessonId: number) =>
  e2e.server.state.world.learning.progress.find((p) => p.userId === MAIN.id && p.lessonId === lessonId)

/** Opens a page signed in, once the start-up splash no longer lies over it. */
async function openSignedIn(path: string, mobile = MAIN.mobile) {
  await e2e.signIn(mobile)
  const page = await e2e.open(path)
  await page.locator('#splash').waitFor({ state: 'detached' })
  return page
}

const videoTime = () =>
  e2e.page.evaluate(() => document.querySelector<HTMLVideoElement>('.qv-video video')?.currentTime ?? -1)

describe('course study page', () => {
  it('plays a video lesson, stores its progress, seeks, and moves on to an audio lesson', async () => {
    const page = await openSignedIn('/pages/course/study?id=3003')

    // the first lesson of the course plays by itself, and its position reaches the back-end
    await page.locator('.qv-video video').waitFor({ state: 'attached' })
    await expect.poll(videoTime, POLL).toBeGreaterThan(1)
    await expect.poll(() => stored(330102)?.progress ?? 0, POLL).toBeGreaterThan(0)
    expect(await page.locator('.qv-video__time').innerText()).toMatch(/\/00:40$/)

    // a tap at three quarters of the seek bar goes to 30 s of the 40 s lesson
    const track = page.locator('.qv-video__seek .qv-slider__track')
    const box = (await track.boundingBox())!
    await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2)
    await expect.poll(videoTime, POLL).toBeGreaterThanOrEqual(30)
    await expect.poll(() => stored(330102)?.progress ?? 0, POLL).toBeGreaterThanOrEqual(30)

    // the audio lesson of the same chapter replaces the video player
    await page.locator('.study-directory [data-lesson-id="330103"]').click()
    await page.locator('.qv-audio').waitFor()
    expect(await page.locator('.qv-video').count()).toBe(0)
    await expect.poll(() => page.locator('.qv-audio__label').innerText(), POLL).toMatch(/\/00:28$/)
    await expect.poll(() => stored(330103)?.progress ?? 0, POLL).toBeGreaterThan(0)
    await expect(page.locator('.study-directory__lesson--active').getAttribute('data-lesson-id')).resolves.toBe(
      '330103',
    )
    expect(e2e.errors).toEqual([])
  })

  it('a paid lesson of a course not bought raises the purchase prompt, which leads to the order', async () => {
    const page = await openSignedIn('/pages/course/study?id=66', NEWCOMER.mobile)
    // the free first chapter holds a charged lesson
    await page.locator('.study-directory [data-lesson-id="390103"]').click()
    await page.getByText('你还没有购买课程，点击购买课程即可使用').waitFor()
    await page.getByRole('button', { name: '购买' }).click()
    await expect.poll(() => page.url(), POLL).toContain('#/pages/buy/confirm?id=66&type=online')
    expect(e2e.errors).toEqual([])
  })
})
