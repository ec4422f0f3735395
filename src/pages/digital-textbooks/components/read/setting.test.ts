/*
 * Mounts the settings panel, works it with touch and click events, and checks what reaches the
 * store, the storage and the page. The slider gets fixed measurements, so a pixel position maps to
 * a known percentage. Whether a setting lasts is checked by building a new store and reading the
 * value back from it. Tests that begin with a stored value write it first, then restart, then open
 * the panel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mountComponent } from '@/components/common/test-mount'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { chapterFontSize } from './content-rules'
import { BG_PRESETS } from './reading-settings'
import Setting from './setting.vue'

/**
 * At 300 px, three pixels make one percent: x = 75 is 25, and x = 200 is 66.67, stored as 66.
 */
const TRACK_WIDTH = 300

let wrapper: VueWrapper | undefined

beforeEach(() => {
  localStorage.clear()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

/** The panel with its slider on a 300 px track at the left edge, its knob 0 px wide. */
function open() {
  wrapper = mountComponent(Setting)
  const rect = (width: number) =>
    ({ left: 0, width, top: 0, height: 4, right: width, bottom: 4, x: 0, y: 0 }) as DOMRect
  vi.spyOn(wrapper.find('.qv-slider__track').element, 'getBoundingClientRect').mockReturnValue(rect(TRACK_WIDTH))
  vi.spyOn(wrapper.find('.qv-slider__wrapper').element, 'getBoundingClientRect').mockReturnValue(rect(0))
  return wrapper
}

const touch = (x: number) => ({ touches: [{ clientX: x, clientY: 0 }] })

/**
 * The first position serves for the touch start and again as the first move. Each event is awaited
 * so that Vue applies its updates before the next one.
 */
async function drag(w: VueWrapper, ...xs: number[]) {
  const knob = w.find('.qv-slider__wrapper')
  await knob.trigger('touchstart', touch(xs[0]!))
  for (const x of xs) await knob.trigger('touchmove', touch(x))
  await knob.trigger('touchend')
}

/** What the next start of the app would read. */
function restart() {
  // A new Pinia holds no store yet, so `useStore` builds one afresh and cannot hand back values
  // held in the old one's memory.
  setActivePinia(createPinia())
  return useStore()
}

describe('reading settings: text size', () => {
  it('follows every move of the finger and keeps the last, as a whole number', async () => {
    const w = open()
    const sizes: number[] = []
    // Collects the sizes the store passes through during the drag. A panel that stored only on
    // release would never show the 66 from x = 200; the last move, 271 / 300 = 90.33, leaves 90.
    useStore().$subscribe(() => sizes.push(useStore().fontSize))
    await drag(w, 150, 200, 271)
    expect(sizes).toContain(66)
    expect(useStore().fontSize).toBe(90)
    expect(getStorageSync('fontSize')).toBe(90)
  })

  it('dragged to the far left stores 0, the text is 24 rpx, and 0 is still there after a restart', async () => {
    const w = open()
    // The finger ends 40 px left of the track, which is held at 0. Zero is falsy, so the restart
    // checks that it is read back as a real setting and not taken for a missing one.
    await drag(w, 100, 20, -40)
    expect(useStore().fontSize).toBe(0)
    expect(chapterFontSize(useStore().fontSize)).toBe(24)
    expect(restart().fontSize).toBe(0)
  })

  it('a tap on the track changes the size like a drag', async () => {
    const w = open()
    await w.find('.qv-slider__track').trigger('click', { clientX: 75, clientY: 0 })
    expect(useStore().fontSize).toBe(25)
    expect(restart().fontSize).toBe(25)
  })

  it('starts the knob at the stored size', () => {
    setStorageSync('fontSize', 70)
    restart()
    const w = open()
    expect((w.find('.qv-slider__bar').element as HTMLElement).style.width).toBe('72%')
  })
})

describe('reading settings: background', () => {
  // Returns the names of all marked presets as a list, so a second mark or none at all shows up in
  // the comparison.
  const checked = (w: VueWrapper) =>
    w
      .findAll('.reading-setting__preset')
      .flatMap((preset) => (preset.find('.reading-setting__swatch--active').exists() ? [preset.text()] : []))

  it('shows the six presets in order', () => {
    expect(
      open()
        .findAll('.reading-setting__name')
        .map((name) => name.text()),
    ).toEqual(['默认', '青草绿', '日出黄', '薄暮红', '拂晓蓝', '紫丁香'])
  })

  it.each([
    ['the default with nothing stored', undefined, ['默认']],
    ['the stored preset', '#FFF1F0', ['薄暮红']],
    // compared as written: the same colour in other letters is not a preset
    ['none for a colour in other letters', '#fff1f0', []],
    ['none for a colour of no preset', '#123456', []],
  ])('marks %s as active', (_, stored, active) => {
    // With nothing stored the key is left unset, which is how the default case differs from a
    // stored colour.
    if (stored) setStorageSync('bgColor', stored)
    restart()
    expect(checked(open())).toEqual(active)
  })

  it('a tap on a preset marks it, paints the reader at once and is kept', async () => {
    const w = open()
    // Index 4 is the fifth preset. It is checked in the panel, in the running store and in a
    // rebuilt one.
    await w.findAll('.reading-setting__preset')[4]!.trigger('click')
    expect(checked(w)).toEqual(['拂晓蓝'])
    expect(useStore().bgColor).toBe(BG_PRESETS[4]!.color)
    expect(restart().bgColor).toBe('#E6F7FF')
  })

  it('closes from its close icon', async () => {
    const w = open()
    await w.find('.panel-head__close').trigger('click')
    // One inner array per emission, empty because the event carries no arguments: closed exactly
    // once.
    expect(w.emitted('close')).toEqual([[]])
  })
})
