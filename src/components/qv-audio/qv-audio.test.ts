/*
 * Drives the audio player on a fake media element and reads what it reports to its page. Each case
 * mounts a player on lesson 11 unless told otherwise, then moves the element by hand: metadata
 * arrives, time advances, the file ends. The reports carry lesson id, duration, progress and an
 * ended flag, and most cases guard when one may go out and for which lesson.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountComponent } from '@/components/common/test-mount'
import QvIcon from '@/components/qv-icon/qv-icon.vue'
import QvSlider from '@/components/qv-slider/qv-slider.vue'
import { installFakeMedia, type FakeMedia } from '@/components/qv-video/fake-media'
import { makeLessons, makeNodes, reports, settle } from '@/components/qv-video/player-fixtures'
import { $emit, clearBus } from '@/platform/bus'
import * as ui from '@/platform/ui'
import type { ChapterNode } from '@/types/content'
import QvAudio from './qv-audio.vue'

let media: FakeMedia

// The fake must be in place before a player is mounted, since mounting creates the audio element.
// Clearing the bus keeps a player of an earlier case from answering changeVideoStatus.
beforeEach(() => {
  media = installFakeMedia()
  clearBus()
})
afterEach(() => {
  media.restore()
})

const lesson = makeLessons('audio', 300)
const node = makeNodes('audio')
/**
 * The parent is a lesson too: the play order is 10, 11, 12.
 */
const tree = (): ChapterNode[] => [node(10, { chapter: [node(11), node(12)] })]

type Player = VueWrapper<InstanceType<typeof QvAudio>>

async function mountPlayer(props: Record<string, unknown> = {}): Promise<Player> {
  const wrapper = mountComponent(QvAudio, { props: { info: lesson(11), list: tree(), ...props } })
  await settle()
  return wrapper as Player
}

/**
 * A function, as the element does not exist until a player is mounted.
 */
const audio = () => media.latest()
const skip = (wrapper: Player, text: string) =>
  wrapper
    .findAll('.qv-audio__skip')
    .find((s) => s.text() === text)!
    .trigger('click')

describe('qv-audio', () => {
  it('reports nothing before the file says how long it is, then every status of the lesson', async () => {
    const wrapper = await mountPlayer()
    // Time moves while the length is still 0, and a report now would carry that 0 as its duration.
    media.advance(audio(), 1.2)
    expect(wrapper.emitted()).not.toHaveProperty('play')
    expect(wrapper.emitted()).not.toHaveProperty('playing')

    media.loadMetadata(audio(), 300.4)
    media.advance(audio(), 1)
    // The length is cut, 300.4 to 300, while the progress is rounded up: 1.2 gives 2, and a second
    // later 2.2 gives 3. That is why the end below reads 301 of 300.
    expect(reports(wrapper, 'ready')).toEqual([{ id: 11, duration: 300, progress: 2, ended: 0 }])
    expect(reports(wrapper, 'playing')).toEqual([{ id: 11, duration: 300, progress: 3, ended: 0 }])
    media.finish(audio())
    // the element's own pause at the end is not a pause of the learner
    expect(reports(wrapper, 'pause')).toEqual([])
    expect(reports(wrapper, 'ended')).toEqual([{ id: 11, duration: 300, progress: 301, ended: 1 }])
  })

  // The position is rounded up before the skip and the target is kept within the lesson: 10.2
  // gives 11 - 15 = -4, so 0; 290.5 gives 291 + 15 = 306, so 300.
  it.each([
    ['-15s', 10.2, 0],
    ['+15s', 290.5, 300],
    ['-15s', 100, 85],
  ])('%s at %s s seeks to %s s', async (text, at, target) => {
    const wrapper = await mountPlayer()
    media.loadMetadata(audio(), 300)
    media.state(audio()).currentTime = at
    await skip(wrapper, text)
    expect(media.state(audio()).seeks.at(-1)).toBe(target)
  })

  it('resumes an unfinished lesson once per source, a finished one from the start', async () => {
    const wrapper = await mountPlayer({ info: lesson(11, { study: { progress: 200, ended: 0 } }) })
    media.loadMetadata(audio(), 300)
    // A second canplay on the same source must not throw the learner back to 200; the first one
    // has used up isSeek.
    media.loadMetadata(audio(), 300)
    expect(media.state(audio()).seeks).toEqual([200])
    await wrapper.setProps({ info: lesson(12, { study: { progress: 200, ended: 1 } }) })
    media.loadMetadata(audio(), 300)
    expect(media.state(audio()).currentTime).toBe(0)
  })

  it('any page status stops a sounding lesson and reports the stop as its end', async () => {
    const wrapper = await mountPlayer()
    media.loadMetadata(audio(), 300)
    media.state(audio()).currentTime = 42.5
    // The bus event ends in the context's stop(), which reports `stop` at once and swallows the
    // element's own pause. So one report goes out, with ended 0 because the lesson was not
    // finished.
    $emit('changeVideoStatus', '')
    await settle()
    expect(media.state(audio()).paused).toBe(true)
    expect(reports(wrapper, 'ended')).toEqual([{ id: 11, duration: 300, progress: 43, ended: 0 }])
    expect(reports(wrapper, 'pause')).toEqual([])
    // the position is kept: playing again goes on from there
    expect(media.state(audio()).currentTime).toBe(42.5)
  })

  it('a change of lesson never reports the old lesson as progress of the new one', async () => {
    const wrapper = await mountPlayer()
    media.loadMetadata(audio(), 300)
    media.state(audio()).currentTime = 250
    await wrapper.setProps({ info: lesson(12) })
    // The new file plays but has not told its length. The old position 250 and the old length 300
    // must not go out under id 12.
    media.advance(audio(), 1)
    await settle()
    const sent = ['play', 'playing', 'pause', 'ended'].flatMap((type) => reports(wrapper, type))
    expect(sent.filter((report) => report.id === 12)).toEqual([])
    media.loadMetadata(audio(), 120)
    media.advance(audio(), 1)
    expect(reports(wrapper, 'playing').at(-1)).toEqual({ id: 12, duration: 120, progress: 2, ended: 0 })
  })

  it('a speed chosen on one lesson applies at once and to the next', async () => {
    // Index 3 of SPEEDS is 1.25x.
    vi.spyOn(ui, 'showActionSheet').mockResolvedValue({ tapIndex: 3 })
    const wrapper = await mountPlayer()
    await wrapper.find('.qv-audio__speed').trigger('click')
    await settle()
    expect(wrapper.find('.qv-audio__speed').text()).toBe('语速1.25x')
    expect(audio().playbackRate).toBe(1.25)
    await wrapper.setProps({ info: lesson(12) })
    // Loading a source sets an element's rate back to its default rate, so the chosen speed has to
    // be given again, as the default as well, with each new file.
    expect(audio().playbackRate).toBe(1.25)
  })

  it('a seek drag pauses a playing lesson and plays it again after the seek', async () => {
    const wrapper = await mountPlayer()
    media.loadMetadata(audio(), 300)
    const bar = wrapper.findComponent(QvSlider)
    // 50 percent of 300 s is 150 s. The drag itself pauses and remembers that it did; the seek and
    // the new play wait for the release.
    bar.vm.$emit('moving', 50)
    expect(media.state(audio()).paused).toBe(true)
    bar.vm.$emit('end', 50)
    expect(media.state(audio()).seeks.at(-1)).toBe(150)
    expect(media.state(audio()).paused).toBe(false)
  })

  it.each([
    ['the first lesson', 10, ['audio-play', 'video-next'], 11],
    ['a middle lesson', 11, ['video-prev', 'audio-play', 'video-next'], 12],
    ['the last lesson', 12, ['video-prev', 'audio-play'], undefined],
  ])('on %s the previous and next icons follow the play order', async (_case, id, shown, next) => {
    // With play refused the player stays paused, so the middle icon is audio-play in every row.
    media.refusePlay = true
    const wrapper = await mountPlayer({ info: lesson(id) })
    expect(wrapper.findAllComponents(QvIcon).map((icon) => icon.props('icon'))).toEqual(shown)
    wrapper.vm.next()
    // After the last lesson there is nothing to go to and no change event is emitted, so emitted()
    // gives undefined.
    expect(wrapper.emitted('change')?.map(([entry]) => (entry as ChapterNode).id)).toEqual(
      next === undefined ? undefined : [next],
    )
  })
})
