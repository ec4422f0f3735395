/*
 * Mounts the player over a fake media element and a fake clock and checks what a host or a viewer
 * notices: emitted reports, seeks made on the element, visible controls. A test mounts with
 * mountPlayer, feeds the element a length, a position or an end through the shared media fake,
 * lets the events settle and then reads the emitted events or the element's recorded state. Hiding
 * the controls and turning the layout wait on timers, so the tests step the clock by the two
 * exported delays. Landscape is entered and left through the same buttons a viewer uses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountComponent } from '@/components/common/test-mount'
import QvIcon from '@/components/qv-icon/qv-icon.vue'
import QvSlider from '@/components/qv-slider/qv-slider.vue'
import * as app from '@/platform/app'
import { $emit, clearBus } from '@/platform/bus'
import type { ChapterNode } from '@/types/content'
import { installFakeMedia, type FakeMedia } from './fake-media'
import { makeLessons, makeNodes, reports, settle } from './player-fixtures'
import QvVideo, { HIDE_CONTROLS_MS, TURN_MS } from './qv-video.vue'
import QvTouchmove from './qv-touchmove.vue'

/**
 * Set anew before each test; the helpers below read it when they are called, so they see the
 * current test's fake.
 */
let media: FakeMedia

beforeEach(() => {
  vi.useFakeTimers()
  media = installFakeMedia()
  // The bus is shared by import, and many tests here never unmount their player, so a listener
  // left from an earlier test could still hear this one's page status.
  clearBus()
  // false means the browser did not turn the screen. Whether the player draws itself turned then
  // depends on the window's height and width.
  vi.spyOn(app, 'enterLandscape').mockResolvedValue(false)
})
afterEach(() => {
  media.restore()
  vi.useRealTimers()
  // mountPlayer attaches to the body, so its markup has to go before the next test looks for
  // elements or mounts again.
  document.body.innerHTML = ''
})

/**
 * Sixty seconds long and not begun, so no resume seek mixes with the seeks a test counts unless
 * the test passes its own study record.
 */
const lesson = makeLessons('video', 60)
const node = makeNodes('video')

/** Two chapters: 10 (a lesson itself) with lessons 11 and 12, then 20 with lesson 21. */
const tree = (): ChapterNode[] => [
  node(10, { chapter: [node(11), node(12)] }),
  node(20, { file: '', chapter: [node(21)] }),
]

type Player = VueWrapper<InstanceType<typeof QvVideo>>

/**
 * Starts on lesson 11 of the tree. A prop given by the test replaces the default as a whole, so
 * list: [] means a player with no play order.
 */
async function mountPlayer(props: Record<string, unknown> = {}): Promise<Player> {
  const wrapper = mountComponent(QvVideo, {
    props: { info: lesson(11), list: tree(), ...props },
    attachTo: document.body,
  })
  // Autoplay and its events come in later tasks; without this wait the first reports and the play
  // or pause icon could not be checked yet.
  await settle()
  return wrapper as Player
}

/**
 * Asks for the latest element at each call, so a test that still needs the earlier one after a
 * lesson change must keep it beforehand.
 */
const video = () => media.latest() as HTMLVideoElement
const icons = (wrapper: Player) => wrapper.findAllComponents(QvIcon).map((icon) => icon.props('icon'))
const timeText = (wrapper: Player) => wrapper.find('.qv-video__time').text()

/**
 * Finds a control by its accessible label, so the texts passed in must match the component's
 * labels exactly.
 */
const control = (wrapper: Player, label: string) => wrapper.find(`[aria-label="${label}"]`)
const barsHidden = (wrapper: Player) => wrapper.find('.qv-video__bottom--hidden').exists()

/**
 * The browser's answer arrives as a promise, so it has to settle before the clock moves; the
 * layout flips after TURN_MS, and the last tick renders it.
 */
async function goLandscape(wrapper: Player) {
  await control(wrapper, '全屏').trigger('click')
  await settle()
  vi.advanceTimersByTime(TURN_MS)
  await nextTick()
}

/** The back arrow of the landscape top bar. */
async function leaveLandscape(wrapper: Player) {
  // Stops at the click. The layout stays landscape until the test moves the clock by TURN_MS,
  // which leaves room to act during the turn.
  await wrapper.find('.qv-video__top [aria-label="退出全屏"]').trigger('click')
}

describe('qv-video reports', () => {
  it('reports each status with the lesson id, the whole length and the position rounded up', async () => {
    const wrapper = await mountPlayer({ info: lesson(11, { time: 599 }) })
    // No length is known yet, so the report compares 0 with 0, and progress >= duration gives
    // ended 1.
    expect(reports(wrapper, 'ready')).toEqual([{ id: 11, duration: 0, progress: 0, ended: 1 }])
    expect(reports(wrapper, 'play')).toHaveLength(1)

    // The length is cut down and the position is rounded up: 598.9 is reported as 598, and 10.2 as
    // 11.
    media.loadMetadata(video(), 598.9)
    media.state(video()).currentTime = 10.2
    // time updates of the element do not report; the ticker does, once a second
    media.advance(video(), 0)
    expect(reports(wrapper, 'playing')).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(reports(wrapper, 'playing')).toEqual([{ id: 11, duration: 598, progress: 11, ended: 0 }])
    // Two more ticks make three reports. The fake's position stays at 10.2 meanwhile, so the pause
    // report below still says 11.
    vi.advanceTimersByTime(2000)
    expect(reports(wrapper, 'playing')).toHaveLength(3)

    video().pause()
    await settle()
    expect(reports(wrapper, 'pause')).toEqual([{ id: 11, duration: 598, progress: 11, ended: 0 }])
    // The ticker has to stop with the pause: three more seconds add nothing to the three reports.
    vi.advanceTimersByTime(3000)
    expect(reports(wrapper, 'playing')).toHaveLength(3)

    media.finish(video())
    await settle()
    // The end position 598.9 rounds up to 599, which is not below 598, so the flag is 1.
    expect(reports(wrapper, 'ended')).toEqual([{ id: 11, duration: 598, progress: 599, ended: 1 }])
  })

  it('the late pause of a lesson that was replaced is not reported under the new lesson', async () => {
    const wrapper = await mountPlayer()
    media.loadMetadata(video(), 60)
    media.state(video()).currentTime = 30
    // Kept now because video() may give another element once the lesson has changed, and the late
    // pause belongs to this one.
    const first = video()
    await wrapper.setProps({ info: lesson(12) })
    await settle()
    expect(media.state(first).paused).toBe(true)
    // The old element did pause, but the player's info is lesson 12 by then: a report would store
    // second 30 of lesson 11 under id 12.
    expect(reports(wrapper, 'pause')).toEqual([])
  })

  it('a refused autoplay leaves the player paused with its play button', async () => {
    // Has to be set before mounting, since the player tries to play as soon as it is mounted.
    media.refusePlay = true
    const wrapper = await mountPlayer()
    expect(icons(wrapper)).toContain('video-play')
    expect(icons(wrapper)).not.toContain('video-pause')
    expect(reports(wrapper, 'play')).toEqual([])
  })

  it('pauses on the page status "pause" only when the status changes to it', async () => {
    const wrapper = await mountPlayer()
    $emit('changeVideoStatus', '')
    await settle()
    expect(media.state(video()).paused).toBe(false)
    $emit('changeVideoStatus', 'pause')
    await settle()
    expect(reports(wrapper, 'pause')).toHaveLength(1)
    // The viewer resumes while the page status is still "pause". Sending the same value again is
    // no change, so the video plays on; a host that wants a second pause has to send another
    // status in between.
    video().play()
    await settle()
    $emit('changeVideoStatus', 'pause')
    await settle()
    expect(media.state(video()).paused).toBe(false)
  })
})

describe('qv-video resume', () => {
  // Columns: the stored study, the seeks expected after the metadata, and the time text before it.
  // Only the lesson with a place to resume shows its stored 600 s as 10:00 early; the other two
  // show a zero total until the file is known.
  it.each([
    ['unfinished', { progress: 120, ended: 0 }, [120], '00:00/10:00'],
    ['finished', { progress: 120, ended: 1 }, [], '00:00/00:00'],
    ['not begun', { progress: 0, ended: 0 }, [], '00:00/00:00'],
  ])(
    'a lesson %s starts at its stored place once the file is known; the total shows before',
    async (_case, study, seeks, shown) => {
      const wrapper = await mountPlayer({ info: lesson(11, { time: 600, study }) })
      expect(timeText(wrapper)).toBe(shown)
      // a position set before the metadata freezes the video in WebKit
      expect(media.state(video()).seeks).toEqual([])
      media.loadMetadata(video(), 600)
      await nextTick()
      // An unfinished lesson is sought once, to 120. For the other two resumePosition gives 0, and
      // no seek is made for it.
      expect(media.state(video()).seeks).toEqual(seeks)
      expect(video().currentTime).toBe(seeks[0] ?? 0)
    },
  )

  it('a finished lesson after another keeps the old total until its own length is known', async () => {
    const wrapper = await mountPlayer()
    media.loadMetadata(video(), 60)
    await wrapper.setProps({ info: lesson(12, { time: 600, study: { progress: 120, ended: 1 } }) })
    await settle()
    expect(video().currentTime).toBe(0)
    // 01:00 is the measured length of lesson 11. The 600 s in lesson 12's own record are not shown
    // yet, as it has no place to resume.
    expect(timeText(wrapper)).toBe('00:00/01:00')
    media.loadMetadata(video(), 600)
    await nextTick()
    expect(timeText(wrapper)).toBe('00:00/10:00')
  })
})

describe('qv-video seeking', () => {
  /** A finger on the seek bar, whose track is 100 px from the left edge: x is the percent. */
  function seekBar(wrapper: Player) {
    // Boxes are given by hand so that the result does not hang on layout. With a track from 0 to
    // 100 px and a handle without width, clientX 70 means 70 %.
    const box = (selector: string, rect: DOMRect) =>
      vi.spyOn(wrapper.find(selector).element, 'getBoundingClientRect').mockReturnValue(rect)
    box('.qv-slider__track', new DOMRect(0, 0, 100, 6))
    box('.qv-slider__wrapper', new DOMRect(0, 0, 0, 0))
    const handle = wrapper.find('.qv-slider__wrapper')
    const at = (clientX: number) => ({ touches: [{ clientX, clientY: 3 }] })
    return {
      // Leaves the finger down, so that a test can look at the player in the middle of a drag;
      // release ends it.
      async move(percent: number) {
        await handle.trigger('touchstart', at(0))
        await handle.trigger('touchmove', at(percent))
        await settle()
      },
      async release() {
        await handle.trigger('touchend')
        await settle()
      },
    }
  }

  it('dragging the seek bar shows the target, pauses, and on release seeks and plays on', async () => {
    const wrapper = await mountPlayer()
    media.loadMetadata(video(), 60)
    const bar = seekBar(wrapper)
    await bar.move(70)
    // 70 % of 60 s is second 42. The video stands still while the finger is down and goes on after
    // the release.
    expect(wrapper.find('.qv-video__drag').text()).toBe('00:42/01:00')
    expect(media.state(video()).paused).toBe(true)

    await bar.release()
    expect(wrapper.find('.qv-video__drag').exists()).toBe(false)
    expect(media.state(video()).seeks.at(-1)).toBe(42)
    expect(media.state(video()).paused).toBe(false)
  })

  it('a drag that ends one second after the last reported position does not move the video', async () => {
    const wrapper = await mountPlayer()
    media.loadMetadata(video(), 60)
    media.state(video()).currentTime = 40.3
    // The drag is compared with the last reported position, so one tick must pass first: 40.3 is
    // reported as 41, and 70 % of 60 s is 42, just one second further.
    vi.advanceTimersByTime(1000)
    const seeks = media.state(video()).seeks.length
    const bar = seekBar(wrapper)
    await bar.move(70)
    await bar.release()
    expect(media.state(video()).seeks).toHaveLength(seeks)
  })

  function swipe(wrapper: Player, from: [number, number], to: [number, number]) {
    const surface = wrapper.find('.qv-touchmove')
    const touch = ([clientX, clientY]: [number, number]) => ({
      touches: [{ clientX, clientY }],
      changedTouches: [{ clientX, clientY }],
    })
    // Each event waits for the one before it, so the surface has dealt with the move when the
    // finger lifts.
    return surface
      .trigger('touchstart', touch(from))
      .then(() => surface.trigger('touchmove', touch(to)))
      .then(() => surface.trigger('touchend', touch(to)))
  }

  it.each([
    ['a horizontal swipe seeks by the share of the width', {}, [160, 105], 12],
    ['a vertical swipe does nothing', {}, [110, 200], undefined],
    ['seeking switched off by the course does nothing', { courseInfo: { drag: 0 } }, [160, 105], undefined],
  ])('%s', async (_case, props, to, target) => {
    const wrapper = await mountPlayer(props)
    media.loadMetadata(video(), 60)
    // With a width of 300 px, going from x 100 to 160 is 60 px or 20 %, which is second 12 of 60.
    // The 5 px of height in that swipe do not make it vertical; 10 px across and 100 px down do.
    vi.spyOn(wrapper.find('.qv-touchmove').element, 'getBoundingClientRect').mockReturnValue(
      new DOMRect(0, 0, 300, 200),
    )
    // Counts the seeks made so far, so that just those of the swipe are compared.
    const seeks = media.state(video()).seeks.length
    await swipe(wrapper, [100, 100], to as [number, number])
    await settle()
    const seeked = media.state(video()).seeks.slice(seeks)
    expect(seeked).toEqual(target === undefined ? [] : [target])
    // The slider is disabled in the row with drag 0 alone. A vertical swipe seeks nothing either,
    // but leaves the slider usable.
    expect(wrapper.findComponent(QvSlider).props('disabled')).toBe(target === undefined && 'courseInfo' in props)
  })
})

describe('in a turned player', () => {
  it('the seek bar, which runs down the portrait screen, seeks by the place of the finger along it', async () => {
    // A window higher than wide, together with the refused turn from beforeEach, makes the player
    // draw itself turned.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844)
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390)
    const wrapper = await mountPlayer()
    media.loadMetadata(video(), 60)
    await goLandscape(wrapper)
    const box = (selector: string, rect: DOMRect) =>
      vi.spyOn(wrapper.find(selector).element, 'getBoundingClientRect').mockReturnValue(rect)
    // These boxes are in screen coordinates, as the browser would give them. The turned frame
    // makes the distance from the stage's top the player's own x, and swaps width and height.
    box('.qv-video__stage', new DOMRect(0, 0, 390, 844))
    // 600 px of track from 100 px below the top; the block is as tall as the track is wide
    box('.qv-slider__track', new DOMRect(40, 100, 6, 600))
    box('.qv-slider__wrapper', new DOMRect(40, 0, 6, 0))
    const handle = wrapper.find('.qv-slider__wrapper')
    const at = (clientX: number, clientY: number) => ({ touches: [{ clientX, clientY }] })
    await handle.trigger('touchstart', at(43, 150))
    await handle.trigger('touchmove', at(43, 400))
    await handle.trigger('touchend')
    await settle()
    // The finger stops at y 400, which is 300 px into a track of 600 px that begins at 100: 50 %,
    // or second 30.
    expect(media.state(video()).seeks.at(-1)).toBe(30)
    // y 550 is 450 px into the track: 75 %, or second 45. A click seeks without any drag.
    await wrapper.find('.qv-slider__track').trigger('click', { clientX: 43, clientY: 550 })
    await settle()
    expect(media.state(video()).seeks.at(-1)).toBe(45)
  })

  it('reads a swipe down the portrait screen as a swipe along the turned picture', async () => {
    const root = document.createElement('div')
    vi.spyOn(root, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 844))
    const { turnedFrame, PLAYER_FRAME } = await import('./player-frame')
    // The surface gets its frame by injection, so it can be tested in a turned frame without the
    // player around it.
    const wrapper = mountComponent(QvTouchmove, {
      props: { total: 100, current: 0 },
      global: { provide: { [PLAYER_FRAME as symbol]: turnedFrame(() => root) } },
    })
    // the surface fills the turned picture: 844 px along its own x axis
    vi.spyOn(wrapper.element, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 844))
    const at = (clientX: number, clientY: number) => ({
      touches: [{ clientX, clientY }],
      changedTouches: [{ clientX, clientY }],
    })
    // In the frame's coordinates the finger starts at (100, 190). The first move leads to (100,
    // 360), which is purely across; the second to (522, 190), which is 422 of 844 px along, or 50
    // %. The ignored move must not spoil the one after it.
    await wrapper.trigger('touchstart', at(200, 100))
    await wrapper.trigger('touchmove', at(30, 100))
    await wrapper.trigger('touchmove', at(200, 522))
    await wrapper.trigger('touchend', at(200, 522))
    // the sideways move is across the turned picture and ignored; 422 px down is half of it
    expect(wrapper.emitted('moving')).toEqual([[50]])
    expect(wrapper.emitted('end')).toEqual([[50]])
  })
})

describe('qv-video rates and lock', () => {
  // The button needs a course whose speed is switched on; a speed of 0 and a missing course both
  // leave it out.
  it.each([
    [{ speed: 1 }, '1.0x'],
    [{ speed: 0 }, undefined],
    [undefined, undefined],
  ])('course %o shows rate button %s', async (courseInfo, label) => {
    const wrapper = await mountPlayer({ courseInfo })
    const button = wrapper.find('.qv-video__rate')
    expect(button.exists() ? button.text() : undefined).toBe(label)
  })

  it('a chosen rate is applied at once and to the files that follow', async () => {
    const wrapper = await mountPlayer({ courseInfo: { speed: 1 } })
    await wrapper.find('.qv-video__rate').trigger('click')
    // The list writes the plain number, 1x, where the button writes 1.0x. The order matters below,
    // where the second item is picked as 1.5x.
    expect(wrapper.findAll('.qv-video__rate-item').map((item) => item.text())).toEqual([
      '2x',
      '1.5x',
      '1x',
      '0.75x',
      '0.5x',
    ])
    await wrapper.findAll('.qv-video__rate-item')[1].trigger('click')
    expect(wrapper.find('.qv-video__rates').exists()).toBe(false)
    expect(wrapper.find('.qv-video__rate').text()).toBe('1.5x')
    expect(video().playbackRate).toBe(1.5)
    await wrapper.setProps({ info: lesson(12) })
    // Loading a file sets an element's playbackRate back to its default, so the player has to
    // apply the chosen rate again for lesson 12.
    expect(video().playbackRate).toBe(1.5)
  })

  it('the controls hide 3500 ms after the last touch', async () => {
    const wrapper = await mountPlayer()
    // Mounting alone does not start the countdown: even twice the delay leaves the bars up until a
    // first touch has ended.
    vi.advanceTimersByTime(HIDE_CONTROLS_MS * 2)
    await nextTick()
    expect(barsHidden(wrapper)).toBe(false)
    await wrapper.find('.qv-touchmove').trigger('touchend', { changedTouches: [], touches: [] })
    // One millisecond short of the delay the bars still stand; the next one hides them.
    vi.advanceTimersByTime(HIDE_CONTROLS_MS - 1)
    await nextTick()
    expect(barsHidden(wrapper)).toBe(false)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(barsHidden(wrapper)).toBe(true)
  })

  it('the lock hides the bars and the seek surface in landscape, and leaving landscape releases it', async () => {
    const wrapper = await mountPlayer()
    await goLandscape(wrapper)
    expect(wrapper.emitted('changeFullscreen')).toEqual([[true]])
    await wrapper.find('.qv-video__lock').trigger('click')
    expect(barsHidden(wrapper)).toBe(true)
    // The surface is switched off along with the bars, or a swipe could still move a locked video.
    expect(wrapper.findComponent(QvTouchmove).props('disabled')).toBe(true)
    // a tap brings back only the lock button
    await wrapper.find('.qv-touchmove').trigger('click')
    expect(wrapper.find('.qv-video__lock').exists()).toBe(true)
    expect(barsHidden(wrapper)).toBe(true)

    // The lock must not outlive landscape, or the bars would stay hidden and swiping would stay
    // off in portrait.
    await leaveLandscape(wrapper)
    vi.advanceTimersByTime(TURN_MS)
    await nextTick()
    expect(wrapper.emitted('changeFullscreen')).toEqual([[true], [false]])
    expect(barsHidden(wrapper)).toBe(false)
    expect(wrapper.findComponent(QvTouchmove).props('disabled')).toBe(false)
  })

  it('the full-screen change that leaving causes does not put off the report of leaving', async () => {
    const wrapper = await mountPlayer()
    await goLandscape(wrapper)
    await leaveLandscape(wrapper)
    vi.advanceTimersByTime(TURN_MS / 2)
    // Lands halfway through the turn back. If it began the leaving again, a fresh TURN_MS would
    // run from here and the second half below would not reach its end.
    document.dispatchEvent(new Event('fullscreenchange'))
    vi.advanceTimersByTime(TURN_MS / 2)
    await nextTick()
    expect(wrapper.emitted('changeFullscreen')).toEqual([[true], [false]])
    expect(wrapper.classes()).not.toContain('qv-video--landscape')
  })

  it.each([
    ['while leaving full screen', true],
    ['in full screen', false],
  ])('a player removed %s tells the host that full screen is over', async (_case, leaving) => {
    const wrapper = await mountPlayer()
    await goLandscape(wrapper)
    if (leaving) {
      await leaveLandscape(wrapper)
      document.dispatchEvent(new Event('fullscreenchange'))
    }
    // Taken before the unmount and read after it, so events sent during or after the removal are
    // in it too.
    const emitted = wrapper.emitted('changeFullscreen')!
    wrapper.unmount()
    // A turn back that was still waiting must not add a second false once the removal has reported
    // it.
    vi.advanceTimersByTime(TURN_MS)
    expect(emitted).toEqual([[true], [false]])
  })

  it('a player removed in portrait says nothing of full screen', async () => {
    const wrapper = await mountPlayer()
    wrapper.unmount()
    // Full screen was never reported as begun, so there is no end to report.
    expect(wrapper.emitted('changeFullscreen')).toBeUndefined()
  })

  it('turns the layout itself on a portrait screen that the browser will not turn', async () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844)
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390)
    const wrapper = await mountPlayer()
    await goLandscape(wrapper)
    // Being turned takes both a refused turn and a portrait window; the class goes again with the
    // landscape layout.
    expect(wrapper.classes()).toContain('qv-video--turned')
    await leaveLandscape(wrapper)
    vi.advanceTimersByTime(TURN_MS)
    await nextTick()
    expect(wrapper.classes()).not.toContain('qv-video--turned')
  })
})

describe('qv-video next lesson', () => {
  // The tree gives the order 10, 11, 12, 21, as 20 has no file. Lesson 99 is found at index -1, so
  // the entry after it is index 0, lesson 10.
  it.each([
    ['the lesson after the current one', 11, 12],
    ['the first lesson of the next chapter (a chapter without a file is no lesson)', 12, 21],
    ['nothing after the last lesson', 21, undefined],
    ['the first lesson for a lesson outside the order', 99, 10],
  ])('at the end: %s', async (_case, current, expected) => {
    const wrapper = await mountPlayer({ info: lesson(current) })
    media.loadMetadata(video(), 60)
    media.finish(video())
    await settle()
    const changes = (wrapper.emitted('change') ?? []).map(([entry]) => (entry as ChapterNode).id)
    expect(changes).toEqual(expected === undefined ? [] : [expected])
  })

  it('follows a chapter tree that arrives after the player was mounted', async () => {
    const wrapper = await mountPlayer({ list: [] })
    // The play order has to be built again when the list changes; one built from the empty list at
    // mounting would have nothing to follow lesson 11.
    await wrapper.setProps({ list: tree() })
    media.loadMetadata(video(), 60)
    media.finish(video())
    await settle()
    expect(wrapper.emitted('change')?.map(([entry]) => (entry as ChapterNode).id)).toEqual([12])
  })

  it('offers the next button in landscape unless the lesson is the last one', async () => {
    const wrapper = await mountPlayer({ info: lesson(12) })
    await goLandscape(wrapper)
    expect(icons(wrapper)).toContain('video-next')
    // Lesson 21 closes the order. The button has to go when the lesson changes, without leaving
    // landscape first.
    await wrapper.setProps({ info: lesson(21) })
    expect(icons(wrapper)).not.toContain('video-next')
  })
})
