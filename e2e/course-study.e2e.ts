import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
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
    const paidFiles: string[] = []
    e2e.page.on('request', (request) => {
      if (request.url().includes('/files/paid/')) paidFiles.push(request.url())
    })
    const page = await openSignedIn('/pages/course/study?id=66', NEWCOMER.mobile)
    // the free first chapter holds a charged lesson, listed locked though it comes without its address
    const locked = page.locator('.study-directory [data-lesson-id="390103"]')
    await expect(locked.getAttribute('class')).resolves.toContain('study-directory__lesson--locked')
    await locked.click()
    await page.getByText('你还没有购买课程，点击购买课程即可使用').waitFor()
    // nothing was asked of the paid files, and the player holds no empty address
    expect(paidFiles).toEqual([])
    expect(await page.locator('.qv-video video:not([src]), .qv-video video[src=""]').count()).toBe(0)
    await page.getByRole('button', { name: '购买' }).click()
    await expect.poll(() => page.url(), POLL).toContain('#/pages/buy/confirm?id=66&type=online')
    expect(e2e.errors).toEqual([])
  })

  it('a paid lesson of a bought course plays from the address signed for its buyer', async () => {
    const page = await openSignedIn('/pages/course/study?id=66&chapterId=390103')
    const video = page.locator('.qv-video video')
    await video.waitFor({ state: 'attached' })
    await expect.poll(() => video.getAttribute('src'), POLL).toMatch(/\/files\/paid\/media\/python-03\.mp4\?uid=1001&/)
    await expect.poll(videoTime, POLL).toBeGreaterThan(1)
    expect(e2e.errors).toEqual([])
  })
})

/** The bar, the tabs and the directory of the study page are shown (not the full-screen layout). */
const pageLayoutShown = (page: Page) =>
  page.evaluate(() =>
    ['.course-navbar', '.qv-tabs', '.study-directory'].every((selector) => {
      const element = document.querySelector<HTMLElement>(`.page-host[data-route="pages/course/study"] ${selector}`)
      return Boolean(element && element.offsetParent !== null)
    }),
  )

async function enterFullScreen(page: Page) {
  await page.locator('.qv-video video').waitFor({ state: 'attached' })
  await page.locator('.qv-video__bottom .qv-icon:has(img[src*="full-screen"])').click()
  await page.locator('.qv-video--landscape').waitFor()
  await expect.poll(() => pageLayoutShown(page), POLL).toBe(false)
}

describe('course study page: full screen', () => {
  it('a video lesson in full screen that gives way to an audio lesson from the chapter panel gives the page back', async () => {
    const page = await openSignedIn('/pages/course/study?id=3003')
    await enterFullScreen(page)
    await page.screenshot({ path: '/tmp/faults-study-fullscreen.png' })
    await page.locator('.qv-video__top .qv-icon:has(img[src*="video-menu"])').click()
    await page.locator('.video-directory [data-lesson-id="330103"]').click()
    await page.locator('.qv-audio').waitFor()
    await expect.poll(() => pageLayoutShown(page), POLL).toBe(true)
    expect(await page.evaluate(() => document.fullscreenElement)).toBeNull()
    await page.locator('.van-toast', { hasText: '加载中' }).waitFor({ state: 'hidden' })
    await page.screenshot({ path: '/tmp/faults-study-after-fullscreen.png' })
    expect(e2e.errors).toEqual([])
  })

  it('a video lesson that ends in full screen and is followed by an audio lesson gives the page back', async () => {
    const page = await openSignedIn('/pages/course/study?id=3003')
    await enterFullScreen(page)
    // near the end of the 40 s lesson
    await page.evaluate(() => {
      const video = document.querySelector<HTMLVideoElement>('.qv-video video')!
      video.currentTime = video.duration - 0.5
    })
    await page.locator('.qv-audio').waitFor({ timeout: 15000 })
    await expect.poll(() => pageLayoutShown(page), POLL).toBe(true)
    expect(e2e.errors).toEqual([])
  })
})

describe('course study page: resuming and progress', () => {
  it('a lesson resumes at its stored place and plays on from there', async () => {
    // the main user stopped lesson 390102 of course 66 at 16 s
    const page = await openSignedIn('/pages/course/study?id=66&chapterId=390102')
    await expect.poll(videoTime, POLL).toBeGreaterThanOrEqual(16)
    const resumed = await videoTime()
    await expect.poll(videoTime, POLL).toBeGreaterThan(resumed + 1)
    expect(await page.locator('.qv-video__time').innerText()).toMatch(/^00:1[6-9]|^00:[2-3]\d/)
  })

  it('a report lost on the way is sent again, and a slow one cannot put the place back', async () => {
    // the first report fails as a broken network would; the next one takes four seconds
    await e2e.dev('fail', { operation: 'updateCourseSpeed', status: 502, times: 1 })
    const page = await openSignedIn('/pages/course/study?id=3003')
    await expect.poll(() => stored(330102)?.progress ?? 0, POLL).toBeGreaterThan(0)

    await e2e.dev('stall', { operation: 'updateCourseSpeed', ms: 4000 })
    await expect.poll(videoTime, POLL).toBeGreaterThan(5)
    await page.locator('.qv-video__bottom .qv-icon:has(img[src*="video-pause"])').click()
    const paused = Math.ceil(await videoTime())
    // the pause waits behind the slow report and lands after it
    await expect.poll(() => stored(330102)?.progress ?? 0, { ...POLL, timeout: 20000 }).toBe(paused)
    // nothing still on its way puts it back
    await e2e.atRest(page)
    expect(stored(330102)?.progress).toBe(paused)
  })

  it('a lesson of another course named in the address is not played; the first lesson of this course is', async () => {
    const page = await openSignedIn('/pages/course/study?id=3003&chapterId=390102')
    await page.locator('.qv-video video').waitFor({ state: 'attached' })
    await expect
      .poll(() => page.locator('.study-directory__lesson--active').getAttribute('data-lesson-id'), POLL)
      .toBe('330102')
    await expect.poll(() => stored(330102)?.progress ?? 0, POLL).toBeGreaterThan(0)
    expect(
      e2e.server.state.world.learning.progress.filter((p) => p.lessonId === 390102 && p.courseId === 3003),
    ).toEqual([])
  })
})
