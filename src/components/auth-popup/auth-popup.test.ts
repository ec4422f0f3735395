/*
 * Runs the permission popup against a stubbed `navigator`, with fake timers for its delays and a
 * spy in place of `showModal`. Each test sets the permission `state` or the answer of
 * `getUserMedia` first, then calls the popup's `open` and lets it settle. The outcome is read from
 * the emitted `result` events, the calls made to the browser and the dialog, and whether the panel
 * is in the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import * as ui from '@/platform/ui'
import { mountComponent } from '@/components/common/test-mount'
import AuthPopup, { CLOSE_DELAY, REFUSED_TEXT } from './auth-popup.vue'

type Popup = { open: (names?: string[]) => Promise<void>; visible: boolean }

/**
 * The stubbed permission query reads this when it is called, so a test may assign it after
 * `beforeEach` and still have it take effect.
 */
let state: PermissionState
let getUserMedia: ReturnType<typeof vi.fn>
let dialog: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  vi.useFakeTimers()
  state = 'prompt'
  getUserMedia = vi.fn()
  // A spread copies own properties alone, and `userAgent` is a getter on the prototype, so it has
  // to be named to survive in the stub.
  vi.stubGlobal('navigator', {
    ...navigator,
    userAgent: navigator.userAgent,
    permissions: { query: vi.fn(async () => ({ state })) },
    mediaDevices: { getUserMedia },
  })
  dialog = vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/** The panel closes on the next turn, after its render and the closing transition. */
async function settle() {
  await flushPromises()
  // Advancing by 0 fires the timers already due; a closing timer started by them must exist before
  // the clock moves on by CLOSE_DELAY, hence the separate steps with flushes between.
  vi.advanceTimersByTime(0)
  await flushPromises()
  vi.advanceTimersByTime(CLOSE_DELAY)
  await flushPromises()
}

async function openWith(names: string[] | undefined): Promise<VueWrapper> {
  const wrapper = mountComponent(AuthPopup)
  await (wrapper.vm as unknown as Popup).open(names)
  await settle()
  return wrapper
}

/**
 * `NotAllowedError` is the name browsers give the error when access to a device is refused.
 */
const denied = () => Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' })
const stream = { getTracks: () => [{ stop: vi.fn() }] }

describe('auth-popup in a browser', () => {
  it('storage names have no browser permission: granted at once, no panel', async () => {
    const wrapper = await openWith(['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'])
    // `emitted` lists one argument array per event, so `[[true]]` means a single event carrying
    // `true`.
    expect(wrapper.emitted('result')).toEqual([[true]])
    expect(getUserMedia).not.toHaveBeenCalled()
  })

  it('a missing list does nothing', async () => {
    const wrapper = await openWith(undefined)
    expect(wrapper.emitted('result')).toBeUndefined()
  })

  it('a camera already granted is not asked for again', async () => {
    state = 'granted'
    const wrapper = await openWith(['CAMERA', 'READ_EXTERNAL_STORAGE'])
    expect(wrapper.emitted('result')).toEqual([[true]])
    expect(getUserMedia).not.toHaveBeenCalled()
  })

  it('asks the browser for the camera with the panel up; granted goes on', async () => {
    getUserMedia.mockResolvedValue(stream)
    const wrapper = mountComponent(AuthPopup)
    // The promise is kept rather than awaited, so that the panel can be looked at before `settle`
    // runs the closing timers.
    const done = (wrapper.vm as unknown as Popup).open(['CAMERA'])
    await flushPromises()
    expect(wrapper.find('.auth-popup').exists()).toBe(true)
    await done
    await settle()
    expect(getUserMedia).toHaveBeenCalledWith({ video: true })
    expect(wrapper.emitted('result')).toEqual([[true]])
    expect(wrapper.find('.auth-popup').exists()).toBe(false)
  })

  it('refused this time: the panel closes and nothing goes on; the next open asks again', async () => {
    getUserMedia.mockRejectedValue(denied())
    const wrapper = await openWith(['CAMERA'])
    expect(wrapper.emitted('result')).toBeUndefined()
    expect(dialog).not.toHaveBeenCalled()
    await (wrapper.vm as unknown as Popup).open(['CAMERA'])
    // One call comes from `openWith` and one from the second `open`, so a refusal while the state
    // is still "prompt" is not remembered.
    expect(getUserMedia).toHaveBeenCalledTimes(2)
  })

  it('refused for good: the settings dialog, and nothing goes on', async () => {
    state = 'denied'
    const wrapper = await openWith(['CAMERA'])
    expect(wrapper.emitted('result')).toBeUndefined()
    expect(dialog).toHaveBeenCalledWith({ content: REFUSED_TEXT, confirmText: '开启授权' })
  })

  it('a browser without a camera facility lets the page go on to its own fallback', async () => {
    // This spreads the stub from `beforeEach`, where `userAgent` is an own property by now and is
    // carried along; the two undefined fields override the stubbed ones.
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined, permissions: undefined })
    const wrapper = await openWith(['CAMERA'])
    expect(wrapper.emitted('result')).toEqual([[true]])
  })
})
