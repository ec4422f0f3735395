/*
 * Drives the slider by touches and clicks on a track of known size and compares the events it
 * sends with the width of its bar. Layout is mocked after mounting, so positions in pixels turn
 * into exact percentages. Events during a drag carry the raw position, while `input` and the bar
 * carry the value fitted to step, min and max.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import QvSlider from './qv-slider.vue'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Starting at 0 and 1000 px wide, the track makes 10 px one percent: a touch at 300 stands for 30.
 */
const TRACK = { left: 0, width: 1000 }

/** A slider on a track of 1000 px whose block wrapper is `block` px wide. */
function setup(props: Record<string, unknown> = {}, block = 0) {
  const wrapper = mount(QvSlider, { props })
  const rect = (width: number, left = 0) => ({
    left,
    width,
    top: 0,
    height: 10,
    right: left + width,
    bottom: 10,
    x: left,
    y: 0,
    toJSON: () => ({}),
  })
  // The mocks come after the mount, so what the component draws at creation does not rest on these
  // sizes.
  vi.spyOn(wrapper.find('.qv-slider__track').element, 'getBoundingClientRect').mockReturnValue(
    rect(TRACK.width, TRACK.left),
  )
  vi.spyOn(wrapper.find('.qv-slider__wrapper').element, 'getBoundingClientRect').mockReturnValue(rect(block))
  return wrapper
}

const touch = (x: number, y = 0) => ({ touches: [{ clientX: x, clientY: y }] })

async function drag(wrapper: VueWrapper, from: number, ...moves: Array<[number, number]>) {
  const handle = wrapper.find('.qv-slider__wrapper')
  // The touchend below carries no touches, so the end event has to report the position of the last
  // move.
  await handle.trigger('touchstart', touch(from))
  for (const [x, y] of moves) await handle.trigger('touchmove', touch(x, y))
  await handle.trigger('touchend')
}

const barWidth = (wrapper: VueWrapper) => (wrapper.find('.qv-slider__bar').element as HTMLElement).style.width

describe('qv-slider', () => {
  it('draws the value it is given at creation and reports it', () => {
    const wrapper = setup({ value: 30 })
    expect(barWidth(wrapper)).toBe('30%')
    expect(wrapper.emitted('input')).toEqual([[30]])
  })

  it('a drag reports start, the raw positions while moving and the last one at the end, drawing the rounded value', async () => {
    const wrapper = setup({ min: 4, max: 96, step: 4 })
    await drag(wrapper, 100, [300, 0], [503, 10])
    expect(wrapper.emitted('start')).toHaveLength(1)
    expect(wrapper.emitted('moving')).toEqual([[30], [50.3]])
    expect(wrapper.emitted('end')).toEqual([[50.3]])
    // The last position, 503 px, is 50.3; between the steps 48 and 52 it lies nearer to 52. Only
    // the last `input` counts here, as creation sends one as well.
    expect(wrapper.emitted('input')?.at(-1)).toEqual([52])
    expect(barWidth(wrapper)).toBe('52%')
  })

  it('the block follows the finger on the track, not its offset', async () => {
    const wrapper = setup({ value: 80 })
    await drag(wrapper, 800, [250, 0])
    expect(wrapper.emitted('moving')).toEqual([[25]])
  })

  // The second case moves 5 and 10 px sideways but 40 and 80 px down. Each of its two moves sends
  // a `start`, yet neither becomes a drag.
  it.each([
    ['released without moving', [] as Array<[number, number]>, 0],
    [
      'moved only vertically',
      [
        [105, 40],
        [110, 80],
      ] as Array<[number, number]>,
      2,
    ],
  ])('a touch %s sends no end and keeps the value', async (_case, moves, starts) => {
    const wrapper = setup({ value: 10 })
    await drag(wrapper, 100, ...moves)
    expect(wrapper.emitted('end')).toBeUndefined()
    expect(wrapper.emitted('moving')).toBeUndefined()
    // `emitted` gives undefined for an event that was never sent, hence the empty list.
    expect(wrapper.emitted('start') ?? []).toHaveLength(starts)
    expect(barWidth(wrapper)).toBe('10%')
  })

  it('a value set from outside while a finger is down is dropped for good', async () => {
    const wrapper = setup({ value: 10 })
    const handle = wrapper.find('.qv-slider__wrapper')
    await handle.trigger('touchstart', touch(100))
    await wrapper.setProps({ value: 70 })
    expect(barWidth(wrapper)).toBe('10%')
    await handle.trigger('touchend')
    // Lifting the finger must not bring the 70 in late; the 40 set below shows that values from
    // outside count again.
    expect(barWidth(wrapper)).toBe('10%')
    await wrapper.setProps({ value: 40 })
    expect(barWidth(wrapper)).toBe('40%')
  })

  it('a drag to the end of the usable width reports 100; a tap there a little less', async () => {
    const wrapper = setup({}, 40)
    // The 40 px block leaves 960 px to travel, so a drag to 960 is 960/960 = 100%. The tap below
    // is measured against the whole track: 960/1000 = 96%.
    await drag(wrapper, 100, [960, 0])
    expect(wrapper.emitted('end')).toEqual([[100]])
    await wrapper.find('.qv-slider__track').trigger('click', { clientX: 960 })
    expect(wrapper.emitted('end')?.at(-1)).toEqual([96])
    expect(barWidth(wrapper)).toBe('96%')
  })

  // In the last case 95 rounds to 100 in steps of 10, which is above the max of 95. The value is
  // then not taken: the bar stays at 0% and no `input` is sent.
  it.each([
    ['a value above the default max', { value: 150 }, '100%', [[100]]],
    ['a value below min', { value: 2, min: 4, max: 96, step: 4 }, '4%', [[4]]],
    ['a value that rounds past max', { value: 95, max: 95, step: 10 }, '0%', undefined],
  ])('%s', (_case, props, width, inputs) => {
    const wrapper = setup(props)
    expect(barWidth(wrapper)).toBe(width)
    expect(wrapper.emitted('input')).toEqual(inputs)
  })

  it('a disabled slider sends nothing, not even for a tap', async () => {
    const wrapper = setup({ disabled: true, value: 10 })
    await drag(wrapper, 100, [500, 0])
    await wrapper.find('.qv-slider__track').trigger('click', { clientX: 500 })
    for (const event of ['start', 'moving', 'end']) expect(wrapper.emitted(event)).toBeUndefined()
    // This single event comes from creation; a disabled slider still draws and reports the value
    // it is given.
    expect(wrapper.emitted('input')).toEqual([[10]])
    expect(barWidth(wrapper)).toBe('10%')
  })
})
