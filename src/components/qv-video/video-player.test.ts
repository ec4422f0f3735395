/*
 * Tests the player's logic without a component: a plain state object, a host that records what it
 * is sent, and platform calls replaced by spies. A test calls the player's methods or fires bus,
 * document and window events, steps the fake clock, and reads the state or the recorded events.
 * Each player starts listening in setup and is destroyed after the test, because its listeners sit
 * on objects that all tests share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as app from '@/platform/app'
import { $emit, $on, clearBus } from '@/platform/bus'
import type { ChapterNode } from '@/types/content'
import { buildPlayOrder, type PlayerInfo } from './lesson'
import { makeNodes } from './player-fixtures'
import { HIDE_CONTROLS_MS, TURN_MS, VideoPlayer, playerState, type PlayerEvent } from './video-player'

const node = makeNodes('video')
const players: VideoPlayer[] = []

beforeEach(() => {
  vi.useFakeTimers()
  clearBus()
  // The defaults describe a browser that does not turn the screen and a screen that is already
  // landscape; tests for other cases change the answers through vi.mocked.
  vi.spyOn(app, 'enterLandscape').mockResolvedValue(false)
  vi.spyOn(app, 'leaveLandscape').mockImplementation(() => undefined)
  vi.spyOn(app, 'isPortraitScreen').mockReturnValue(false)
})
afterEach(() => {
  // Comes before the mocks are restored, because destroy calls app.leaveLandscape and should still
  // meet the spy. Some tests have destroyed their player already, so destroy has to bear a second
  // call.
  players.splice(0).forEach((player) => player.destroy())
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/** A listening player over a plain state; the host gives `info` and keeps what it was sent. */
function setup(info: PlayerInfo = { id: 11 }) {
  const state = playerState()
  state.chapterInfo = info
  // One list for all events keeps their order across kinds; sent picks the payloads of one kind
  // out of it.
  const events: Array<[PlayerEvent, unknown]> = []
  const player = new VideoPlayer(state, { info: () => info, emit: (event, payload) => events.push([event, payload]) })
  player.listen()
  players.push(player)
  const sent = (event: PlayerEvent) => events.filter(([name]) => name === event).map(([, payload]) => payload)
  return { state, player, events, sent }
}

const root = document.createElement('div')

async function goLandscape(player: VideoPlayer) {
  // The clock moves after the await, when the browser's answer is in and just the time for the
  // turn is left.
  await player.fullScreen(root)
  vi.advanceTimersByTime(TURN_MS)
}

describe('reports', () => {
  it.each([
    ['a position before the end', { id: 11 }, 598, 'playing', 11, { id: 11, duration: 598, progress: 11, ended: 0 }],
    ['the end of a 598.9 s video', { id: 11 }, 598, 'ended', 599, { id: 11, duration: 598, progress: 599, ended: 1 }],
    [
      'a position before the length is known',
      { id: 11 },
      0,
      'ready',
      0,
      { id: 11, duration: 0, progress: 0, ended: 1 },
    ],
    ['a bare file', { file: '/intro.mp4' }, 60, 'pause', 30, { id: undefined, duration: 60, progress: 30, ended: 0 }],
  ] as const)('%s', (_case, info, total, type, data, report) => {
    const { state, player, sent } = setup(info)
    state.totalDuration = total
    player.changePlayerStatus({ type, data })
    // The flag is progress >= duration: 11 of 598 gives 0, 599 of 598 gives 1, and 0 of 0 gives 1
    // as well. A bare file has no lesson id, and toEqual treats an undefined id like a missing
    // one.
    expect(sent(type)).toEqual([report])
  })

  it('only the end of a lesson asks for the next one, after the end was reported', () => {
    const { state, player, events } = setup({ id: 11 })
    state.allList = buildPlayOrder([node(10, { chapter: [node(11), node(12)] })])
    for (const type of ['ready', 'play', 'playing', 'pause'] as const) player.changePlayerStatus({ type, data: 5 })
    expect(events.map(([name]) => name)).toEqual(['ready', 'play', 'playing', 'pause'])
    player.changePlayerStatus({ type: 'ended', data: 60 })
    // Both payloads carry an id: the report names the lesson that ended, 11, and change hands over
    // the next node, 12.
    expect(events.slice(4).map(([name, payload]) => [name, (payload as ChapterNode).id ?? payload])).toEqual([
      ['ended', 11],
      ['change', 12],
    ])
  })

  it.each([
    ['half of the length', 60, 30, 50],
    ['a part of a percent, rounded down', 600, 5, 0],
    ['the end', 60, 60, 100],
  ])('the position shown on the bar: %s', (_case, total, seconds, percent) => {
    const { state, player } = setup()
    state.totalDuration = total
    player.changeCurrentDuration(seconds)
    // The bar's percent is whole: 5 of 600 s is 0.83 % and becomes 0, while currentDuration keeps
    // the exact 5 seconds.
    expect([state.currentDuration, state.current]).toEqual([seconds, percent])
  })
})

describe('seeking', () => {
  // seekTarget rounds down before it checks the range. 101 % of 60 is 60.6 and becomes 60, which
  // still counts; 110 % gives 66 and -5 % gives -3, and both are turned down.
  it.each([
    ['70 % of a 60 s video', 70, 42],
    ['the whole length', 100, 60],
    ['just past the end, which still rounds down to it', 101, 60],
    ['past the end', 110, undefined],
    ['before the start', -5, undefined],
  ])('%s', (_case, percent, target) => {
    const { state, player } = setup()
    state.totalDuration = 60
    // Second 6 is 10 % of 60. A target outside the lesson has to leave this pair as it is.
    state.current = 10
    state.currentDuration = 6

    player.onMoving(percent)
    // the view side hears every move, also one that shows nothing
    expect(state.moveNum).toBe(1)
    expect([state.showDrag, state.dragTime]).toEqual(target === undefined ? [false, 0] : [true, target])

    player.onEnd(percent)
    // The end is counted for a refused target too, and the drag display closes in either case.
    expect(state.endNum).toBe(1)
    expect([state.showDrag, state.dragTime]).toEqual([false, 0])
    expect([state.current, state.currentDuration]).toEqual(target === undefined ? [10, 6] : [percent, target])
  })
})

describe('controls', () => {
  it('stay until the first touch ends, then hide 3500 ms after the last one', () => {
    const { state, player } = setup()
    vi.advanceTimersByTime(HIDE_CONTROLS_MS * 2)
    expect(state.showControls).toBe(true)
    player.restartHide()
    vi.advanceTimersByTime(HIDE_CONTROLS_MS - 1)
    // The second touch comes at 3499 ms and starts the delay afresh, so another 3499 ms pass
    // before the last millisecond hides the controls.
    player.restartHide()
    vi.advanceTimersByTime(HIDE_CONTROLS_MS - 1)
    expect(state.showControls).toBe(true)
    vi.advanceTimersByTime(1)
    expect(state.showControls).toBe(false)
    player.toggleControls()
    expect(state.showControls).toBe(true)
  })

  it('locking hides the controls; unlocking leaves them as they are', () => {
    const { state, player } = setup()
    player.toggleLock()
    expect([state.lock, state.showControls]).toEqual([true, false])
    // Brings the controls back while locked, so the check below would fail if unlocking hid them.
    player.toggleControls()
    player.toggleLock()
    expect([state.lock, state.showControls]).toEqual([false, true])
  })

  it('a chosen rate is kept and closes the rate list', () => {
    const { state, player } = setup()
    state.showRate = true
    player.chooseRate(1.5)
    expect([state.rate, state.showRate]).toEqual([1.5, false])
  })

  it.each([
    ['"pause"', 'pause', 'pause'],
    ['an empty text', '', ''],
    ['nothing', undefined, ''],
  ])('the page status %s is kept as it came', (_case, status, kept) => {
    const { state } = setup()
    // Differs from each expected value, so an empty result shows that the event was written and is
    // not just the initial state.
    state.pageStatus = 'before'
    $emit('changeVideoStatus', status)
    expect(state.pageStatus).toBe(kept)
  })

  it('a player that goes stops hearing the page status, and only its own listener goes', () => {
    const heard: unknown[] = []
    // Another listener on the same event. It would miss the status if destroy cleared the event as
    // a whole.
    $on('changeVideoStatus', (status) => heard.push(status))
    const { state, player } = setup()
    player.destroy()
    $emit('changeVideoStatus', 'pause')
    expect(state.pageStatus).toBe('')
    expect(heard).toEqual(['pause'])
  })

  it('a player that goes leaves its controls as they were', () => {
    const { state, player } = setup()
    player.restartHide()
    player.destroy()
    // The hide started above would be due now; destroy has to have cancelled its timer.
    vi.advanceTimersByTime(HIDE_CONTROLS_MS)
    expect(state.showControls).toBe(true)
  })
})

describe('landscape', () => {
  // After the title: the browser's answer, whether the screen is portrait, and whether the layout
  // is turned. The first row keeps the screen portrait to show that the browser's yes alone rules
  // turning out.
  it.each([
    ['the browser turned the screen', true, true, false],
    ['a portrait screen the browser would not turn', false, true, true],
    ['a screen already landscape', false, false, false],
  ])('%s: turned %s', async (_case, turnedByBrowser, portrait, turned) => {
    vi.mocked(app.enterLandscape).mockResolvedValue(turnedByBrowser)
    vi.mocked(app.isPortraitScreen).mockReturnValue(portrait)
    const { state, player, sent } = setup()
    await player.fullScreen(root)
    expect(app.enterLandscape).toHaveBeenCalledWith(root)
    // the layout flips, and the host hears of it, once the screen had its time to turn
    vi.advanceTimersByTime(TURN_MS - 1)
    expect([state.landscape, sent('changeFullscreen')]).toEqual([false, []])
    vi.advanceTimersByTime(1)
    expect([state.landscape, state.turned, sent('changeFullscreen')]).toEqual([true, turned, [true]])
  })

  // The same icon enters and leaves, so fullScreen in landscape acts as an exit. For the third way
  // nothing in the test document is in full screen, so the event reads as having left it.
  it.each([
    ['the back arrow or a host', (player: VideoPlayer) => player.exitFullScreen()],
    ['the full-screen icon', (player: VideoPlayer) => player.fullScreen(root)],
    ['the browser leaving full screen', () => document.dispatchEvent(new Event('fullscreenchange'))],
  ])('leaving by %s: panel and lock go at once, the layout after the turn', async (_case, leave) => {
    vi.mocked(app.isPortraitScreen).mockReturnValue(true)
    const { state, player, sent } = setup()
    await goLandscape(player)
    state.showDirectory = true
    player.toggleLock()
    await leave(player)
    expect(app.leaveLandscape).toHaveBeenCalledOnce()
    // The layout is still landscape here; it flips back after TURN_MS, when the host is told too.
    expect([state.showDirectory, state.lock, state.landscape]).toEqual([false, false, true])
    vi.advanceTimersByTime(TURN_MS)
    expect([state.landscape, state.turned, sent('changeFullscreen')]).toEqual([false, false, [true, false]])
  })

  it('in portrait, leaving only closes the panel', () => {
    const { state, player, sent } = setup()
    state.showDirectory = true
    player.exitFullScreen()
    vi.advanceTimersByTime(TURN_MS)
    expect(state.showDirectory).toBe(false)
    expect(app.leaveLandscape).not.toHaveBeenCalled()
    expect(sent('changeFullscreen')).toEqual([])
  })

  it('the full-screen change that leaving causes does not put the turn back off', async () => {
    const { state, player, sent } = setup()
    await goLandscape(player)
    player.exitFullScreen()
    vi.advanceTimersByTime(TURN_MS / 2)
    // Leaving is already under way. Handled as a new exit, this would call leaveLandscape twice
    // and start the delay again, and the layout would still be landscape below.
    document.dispatchEvent(new Event('fullscreenchange'))
    vi.advanceTimersByTime(TURN_MS / 2)
    expect(app.leaveLandscape).toHaveBeenCalledOnce()
    expect([state.landscape, sent('changeFullscreen')]).toEqual([false, [true, false]])
  })

  it('a turned player stands up when the screen turns after all', async () => {
    vi.mocked(app.isPortraitScreen).mockReturnValue(true)
    const { state, player } = setup()
    await goLandscape(player)
    // A resize that leaves the screen portrait changes nothing; once the screen is landscape, the
    // turned drawing ends but the landscape layout stays.
    window.dispatchEvent(new Event('resize'))
    expect(state.turned).toBe(true)
    vi.mocked(app.isPortraitScreen).mockReturnValue(false)
    window.dispatchEvent(new Event('resize'))
    expect([state.landscape, state.turned]).toEqual([true, false])
  })

  it.each([
    ['in full screen', true, [true, false]],
    ['on the way into it', false, []],
    ['in portrait', undefined, []],
  ])('a player that goes %s gives the layout back at once', async (_case, arrived, told) => {
    const { player, sent } = setup()
    if (arrived !== undefined) await player.fullScreen(root)
    if (arrived) vi.advanceTimersByTime(TURN_MS)
    player.destroy()
    // The platform is told to leave in all three cases, but the host hears false only if it had
    // heard true before.
    expect(app.leaveLandscape).toHaveBeenCalledOnce()
    // On the way into landscape a turn is still waiting; it must not report true after the player
    // has gone.
    vi.advanceTimersByTime(TURN_MS)
    expect(sent('changeFullscreen')).toEqual(told)
  })
})
