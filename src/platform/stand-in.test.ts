/*
 * Opens the sheet against a stubbed fetch and plays the framed page by dispatching message events
 * on this window. Each test starts openStandIn, lets its availability check run with settled(),
 * then reads the frame and the random state from the sheet in the document. An answer has to carry
 * that state back, so it can only be built after the sheet is open.
 */
import { describe, expect, it, vi } from 'vitest'
import { openStandIn, type StandInSheet } from './stand-in'
import { answer, openedSheet, settled, standInPagesPresent } from './stand-in-testing'

/**
 * The query is already encoded; the "%2F" would show up as "%252F" if the sheet encoded it again.
 */
const SHEET: StandInSheet = {
  page: 'http://service.test/dev/stand-in/page',
  query: 'token=a%2Fb',
  className: 'test-stand-in',
  title: '测试页',
  height: '60%',
  source: 'test-stand-in',
}
const PAGE_ORIGIN = 'http://service.test'

// Registers its hooks for the whole file, so each test gets a new fetch stub and an implementation
// set in one test does not reach the next.
standInPagesPresent()

const sheetOpened = () => openedSheet(SHEET.className)
const reply = (frame: HTMLIFrameElement, data: unknown, origin = PAGE_ORIGIN) => answer(frame, data, origin)

describe('the stand-in sheet', () => {
  it('opens the page with its query, a fresh state and our origin, and checks first that it is there', async () => {
    void openStandIn(SHEET)
    await settled()
    const { frame, url, state } = sheetOpened()
    expect(`${url.origin}${url.pathname}`).toBe(SHEET.page)
    expect(url.search).toBe(`?token=a%2Fb&state=${state}&origin=${encodeURIComponent(location.origin)}`)
    expect(state).toMatch(/^[0-9a-f]{32}$/)
    expect(frame.title).toBe('测试页')
    expect(fetch).toHaveBeenCalledWith(frame.src, { method: 'HEAD', credentials: 'omit' })

    // Nobody answered the first sheet, so it is still in the document, and openedSheet would find
    // it before the second one.
    document.body.innerHTML = ''
    void openStandIn({ ...SHEET, query: '' })
    await settled()
    const second = sheetOpened()
    expect(second.url.search).toBe(`?state=${second.state}&origin=${encodeURIComponent(location.origin)}`)
    expect(second.state).not.toBe(state)
  })

  it('resolves with the answer of its own page and closes', async () => {
    const opening = openStandIn(SHEET)
    await settled()
    const { frame, state } = sheetOpened()
    reply(frame, { source: SHEET.source, state, code: 'c-1' })
    await expect(opening).resolves.toEqual({ source: SHEET.source, state, code: 'c-1' })
    expect(document.querySelector('.test-stand-in')).toBeNull()
  })

  it('ignores answers from anywhere but its own sheet and state', async () => {
    let outcome: unknown
    void openStandIn(SHEET).then((r) => (outcome = r))
    await settled()
    const { frame, state } = sheetOpened()
    // Each of the first three replies breaks a single check: the origin, the state, then the
    // source name. The null one must be turned away before its fields are read, and the bare event
    // has neither an origin nor a source window.
    reply(frame, { source: SHEET.source, state, result: 'success' }, 'http://evil.test')
    reply(frame, { source: SHEET.source, state: `${state}0`, result: 'success' })
    reply(frame, { source: 'wechat-stand-in', state, result: 'success' })
    reply(frame, null)
    window.dispatchEvent(new MessageEvent('message', { data: { source: SHEET.source, state, result: 'success' } }))
    // Gives a wrongly accepted answer time to reach the then callback before the outcome is read.
    await settled()
    expect(outcome).toBeUndefined()
    expect(document.querySelector('.test-stand-in')).not.toBeNull()
  })

  it.each([
    ['the service has no such page', async () => new Response('', { status: 404 })],
    ['the service cannot be reached', async () => Promise.reject(new TypeError('network'))],
  ])('resolves undefined without a sheet when %s', async (_case, reply) => {
    vi.mocked(fetch).mockImplementation(reply)
    await expect(openStandIn(SHEET)).resolves.toBeUndefined()
    expect(document.querySelector('.test-stand-in')).toBeNull()
  })
})
