/*
 * Drives ContentView and InlineAudio on bare DOM elements, with the contract's calls replaced by
 * spies and the host by spies and fixed values. A view test builds a fresh view, hands it a
 * chapter through `changeInfo`, moves the fake clock past the pauses of VIEW_TIMING, taps elements
 * and reads what the spies and the DOM received. The clock has to move before a tap, because a new
 * chapter's blocks do not exist until the render pause is over. The inline audio tests need
 * neither the view nor the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ContentCalls } from './content-contract'
import { ContentView, VIEW_TIMING, type ViewHost } from './content-view'
import { InlineAudio } from './inline-audio'
import type { ReaderChapter } from './reader-rules'

/**
 * The spans t1 and t2 sit inside the blocks, so a tap on them also tests that the block is found
 * from a descendant.
 */
const TWO_AUDIO =
  '<p>前言</p><div class="dy-dom audio" data-type="audio" data-src="/a.mp3"><span class="t1">一</span></div>' +
  '<div class="dy-dom audio" data-type="audio" data-src="/b.mp3"><span class="t2">二</span></div>'

const chapter = (fields: Partial<ReaderChapter> = {}): ReaderChapter =>
  ({
    id: 1,
    course_id: 9,
    title: 't',
    content: TWO_AUDIO,
    progress: 0,
    note: [],
    discuss: [],
    brightness: [],
    ...fields,
  }) as ReaderChapter

/**
 * The elements are attached to the body, so a click can bubble from the content to a listener
 * above it.
 */
function setUp() {
  const calls = Object.fromEntries(
    [
      'loadTextbooks',
      'isScroll',
      'setScroll',
      'setScroll1',
      'showPopup',
      'previewImage',
      'openGallery',
      'previewVideo',
      'previewModel',
      'jumpTest',
      'jumpAttach',
      'jumpRuncode',
      'copyCode',
      'handleMenu',
      'handleHighlight',
      'handleRemoveHighlight',
    ].map((name) => [name, vi.fn()]),
  ) as unknown as { [K in keyof ContentCalls]: ReturnType<typeof vi.fn> }
  const host: ViewHost = {
    area: () => new DOMRect(0, 0, 390, 700),
    navigate: vi.fn(),
    // Two rpx make one px here, so the 32 rpx margin of the bubble is 16 px.
    rpxToPx: (n) => n / 2,
    rendered: vi.fn(),
    colourCode: vi.fn(() => Promise.resolve()),
    startGallery: vi.fn(() => Promise.resolve({ destroy: vi.fn() })),
  }
  const make = (tag: string) => document.body.appendChild(document.createElement(tag))
  // Holds one child node, which the view clones into the content for a chapter that has none.
  const empty = make('div')
  empty.innerHTML = '<p class="empty">暂无内容</p>'
  const el = { content: make('div'), bubble: make('div'), bubbleText: make('div'), empty }
  const view = new ContentView(el, calls as unknown as ContentCalls, host)
  // The click must bubble: the view listens once, on the content element, not on the blocks
  // themselves.
  const tap = (selector: string) =>
    el.content.querySelector(selector)!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  return { view, calls, host, el, tap }
}

/**
 * Reads the `paused` property that the mocked `play` and `pause` below define on the element.
 */
const playing = (player: InlineAudio) => !player.audioElement.paused
const shown = (player: InlineAudio) => player.el?.style.display === 'flex'

describe('content view', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // No sound is played, so the mock sets `paused` on the element itself and fires the event that
    // real playback would fire. Without the event, code listening for `play` would not notice the
    // change.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      Object.defineProperty(this, 'paused', { value: false, configurable: true })
      this.dispatchEvent(new Event('play'))
      return Promise.resolve()
    })
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      Object.defineProperty(this, 'paused', { value: true, configurable: true })
      this.dispatchEvent(new Event('pause'))
    })
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
    // Removes the elements of `setUp`, which would otherwise pile up in the shared document from
    // test to test.
    document.body.replaceChildren()
  })

  it('renders a new chapter 100 ms after it arrives and reports it 200 ms later', () => {
    const { view, calls, el, host } = setUp()
    view.changeInfo(chapter(), undefined)
    // Nothing is drawn in the same turn: the render waits on a timer.
    expect(el.content.children).toHaveLength(0)
    vi.advanceTimersByTime(VIEW_TIMING.render)
    expect(el.content.querySelectorAll('.box')).toHaveLength(2)
    expect(host.rendered).toHaveBeenCalledWith(el.content)
    // Stops 1 ms short, at 199 of the 200 ms, so that the next step proves the exact moment of the
    // report.
    vi.advanceTimersByTime(VIEW_TIMING.report - 1)
    expect(calls.loadTextbooks).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(calls.loadTextbooks).toHaveBeenCalledOnce()
  })

  it('plays one audio block at a time, and a hidden reader pauses it', () => {
    const { view, tap } = setUp()
    view.changeInfo(chapter(), undefined)
    vi.advanceTimersByTime(VIEW_TIMING.render)
    // The players stand in document order, so the first belongs to t1 and the second to t2.
    const [first, second] = view.players as [InlineAudio, InlineAudio]
    expect([shown(first), shown(second)]).toEqual([false, false])

    tap('.t1')
    expect([playing(first), shown(first)]).toEqual([true, true])
    tap('.t2')
    // The second tap has to hide the first player as well as pause it.
    expect([playing(first), shown(first), playing(second), shown(second)]).toEqual([false, false, true, true])

    // Any count above zero means the reader was hidden; zero would be ignored.
    view.changeHideNum(1)
    expect(playing(second)).toBe(false)
  })

  // A player left loading stays alive, and through its controls holds the chapter it was in.
  it.each([
    ['another chapter arrives', (view: ContentView) => view.changeInfo(chapter({ id: 2 }), chapter())],
    ['the view ends', (view: ContentView) => view.destroy()],
  ])('the sound of a chapter stops and lets its file go when %s', (_, leave) => {
    const { view, tap } = setUp()
    view.changeInfo(chapter(), undefined)
    vi.advanceTimersByTime(VIEW_TIMING.render)
    // Keeps hold of the players, since the view's own list is empty once they are released.
    const players = [...view.players]
    tap('.t1')
    leave(view)
    // A missing `src` shows a release and not a mere pause, which would leave the file attached.
    // The second player was never started, yet must let its file go too.
    expect(players.map((player) => [playing(player), player.audioElement.getAttribute('src')])).toEqual([
      [false, null],
      [false, null],
    ])
    expect(view.players).toEqual([])
  })

  it('a tap in a block never reaches the reader, a tap in the text does', () => {
    const { view, el } = setUp()
    const reader = vi.fn()
    // The listener sits above the content, so it hears only taps whose propagation the view did
    // not stop.
    el.content.parentElement!.addEventListener('click', reader)
    view.changeInfo(chapter(), undefined)
    vi.advanceTimersByTime(VIEW_TIMING.render)
    el.content.querySelector('.t1')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(reader).not.toHaveBeenCalled()
    el.content.querySelector('p')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(reader).toHaveBeenCalledOnce()
  })

  // The keyword's position comes 100 + 200 + 100 = 400 ms after the chapter arrives. The jump to
  // the top has no pause of its own and comes with the report, at 300 ms.
  it.each([
    ['a keyword: the position 100 ms after the report', { keyword: '0.50' }, 'setScroll1'],
    ['read through, no keyword: the top', { progress: 100 }, 'setScroll'],
  ] as const)('%s', (_, fields, call) => {
    const { view, calls } = setUp()
    view.changeInfo(chapter(fields), undefined)
    vi.advanceTimersByTime(VIEW_TIMING.render + VIEW_TIMING.report)
    if (call === 'setScroll') {
      expect(calls.setScroll).toHaveBeenCalledWith(0)
      return
    }
    // At 300 ms the report is out but the position is not, which proves that the two are separate
    // steps.
    expect(calls.setScroll1).not.toHaveBeenCalled()
    vi.advanceTimersByTime(VIEW_TIMING.position)
    // The keyword '0.50' arrives as the number 0.5. The height is left open because it depends on
    // layout.
    expect(calls.setScroll1).toHaveBeenCalledWith({ height: expect.any(Number), data: 0.5 })
  })

  it('shows the empty state for a chapter without content and reports nothing', () => {
    const { view, calls, el } = setUp()
    view.changeInfo(chapter({ content: '' }), undefined)
    // Well past the 300 ms in which a chapter with content would have been reported.
    vi.advanceTimersByTime(1000)
    expect(el.content.querySelector('.empty')?.textContent).toBe('暂无内容')
    expect(calls.loadTextbooks).not.toHaveBeenCalled()
  })

  it('the same chapter again without content leaves the page as it was', () => {
    const { view, el } = setUp()
    const first = chapter()
    view.changeInfo(first, undefined)
    vi.advanceTimersByTime(VIEW_TIMING.render)
    // The ids are equal, so this counts as an update of the open chapter, and an update without
    // content is dropped before anything is released or redrawn.
    view.changeInfo(chapter({ content: '' }), first)
    expect(el.content.querySelectorAll('.audio')).toHaveLength(2)
  })

  // Each kind of target comes as a pair, one `javascript:` address and one https address, so a
  // refusal cannot be mistaken for a tap that does nothing at all.
  it('opens only web addresses from blocks and links', () => {
    const { view, calls, host, tap } = setUp()
    view.changeInfo(
      chapter({
        content:
          '<div class="dy-dom attach" data-type="attach" data-src="javascript:alert(1)"><span class="bad">x</span></div>' +
          '<div class="dy-dom attach" data-type="attach" data-src="https://a.cn/f.pdf" data-title="F"><span class="good">y</span></div>' +
          '<p><a class="bad-link" href="javascript:alert(1)">l</a><a class="good-link" href="https://a.cn/?q=1&r=2">m</a></p>',
      }),
      undefined,
    )
    vi.advanceTimersByTime(VIEW_TIMING.render)
    tap('.bad')
    tap('.bad-link')
    expect(calls.jumpAttach).not.toHaveBeenCalled()
    expect(host.navigate).not.toHaveBeenCalled()
    tap('.good')
    tap('.good-link')
    expect(calls.jumpAttach).toHaveBeenCalledWith({ src: 'https://a.cn/f.pdf', title: 'F' })
    // The address is encoded whole; left raw, its `&r=2` would be read as a parameter of the app
    // page and not of the link.
    expect(host.navigate).toHaveBeenCalledWith(
      `/pages/webview/index?url=${encodeURIComponent('https://a.cn/?q=1&r=2')}`,
    )
  })

  it('a glossary term opens the bubble and stops the reader scrolling; a second tap closes it', () => {
    const { view, calls, el, tap } = setUp()
    // The term is an anchor without an href, which is what sends the tap to the bubble and not to
    // the web page.
    view.changeInfo(
      chapter({ content: '<p><a class="bubble" data-text="解释" data-text-en="term">词</a></p>' }),
      undefined,
    )
    vi.advanceTimersByTime(VIEW_TIMING.render)
    tap('.bubble')
    expect(el.bubble.style.display).toBe('block')
    // The term's text comes first, then a line break and the English, which is added only when the
    // attribute is there.
    expect(el.bubbleText.innerHTML).toBe('解释<br>term')
    expect(calls.isScroll).toHaveBeenLastCalledWith(false)
    tap('.bubble')
    expect(el.bubble.style.display).toBe('none')
    expect(calls.isScroll).toHaveBeenLastCalledWith(true)
  })
})

describe('inline audio', () => {
  afterEach(() => vi.restoreAllMocks())

  // Four steps make one full round, back to the starting 0.5. The value -1 stands for muted and is
  // not a level the element could take, so `muted` is recorded beside it.
  it('steps its volume 0.5 → 1 → 0 → muted → 0.5', () => {
    const player = new InlineAudio(document.createElement('div'), '/a.mp3')
    const seen: Array<[number, boolean]> = []
    for (let i = 0; i < 4; i++) {
      player.stepVolume()
      seen.push([player.volume, player.audioElement.muted])
    }
    expect(seen).toEqual([
      [1, false],
      [0, false],
      [-1, true],
      [0.5, false],
    ])
    expect(player.audioElement.volume).toBe(0.5)
  })

  it('reads 00:00 / 00:00 until the audio can play, then its length', () => {
    const box = document.createElement('div')
    const player = new InlineAudio(box, '/a.mp3', '一小时')
    expect(box.querySelector('.audio-time')!.textContent).toBe('00:00 / 00:00')
    // No file is loaded, so the length is defined by hand: 3725.4 s is 1 h (3600), 2 min (120) and
    // 5 s, with the fraction dropped, hence 01:02:05.
    Object.defineProperty(player.audioElement, 'duration', { value: 3725.4 })
    player.audioElement.dispatchEvent(new Event('canplay'))
    expect(box.querySelector('.audio-total')!.textContent).toBe('01:02:05')
    expect(player.audioElement.title).toBe('一小时')
  })

  // A missing box is logged, not thrown, and the audio element still exists. With no title given,
  // the last part of the path serves as one.
  it('builds nothing without its box', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const player = new InlineAudio(undefined, '/files/a/lesson.mp3')
    expect(error).toHaveBeenCalledWith('element is not defined.')
    expect(player.audioElement.title).toBe('lesson.mp3')
  })
})
