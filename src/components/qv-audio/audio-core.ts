// What the audio players share: one audio context, its position and length, play and
// pause, seeking by the bar and by skips, the speed and the full-screen layout. Each
// player adds what it does with the context's events and where a file comes from.
import { defineComponent, markRaw } from 'vue'
import { rateLabel, resumePosition, seekTarget, type PlayerInfo } from '@/components/qv-video/lesson'
import { $off, $on, showActionSheet } from '@/platform'
import { getPercentage } from '@/utils/filters'
import type { RecordId } from '@/types/content'
import { LessonAudio, type AudioEventName } from './audio-context'

export const SKIP_SECONDS = 15

export const SPEEDS: ReadonlyArray<{ name: string; value: number }> = [
  { name: '0.5x', value: 0.5 },
  { name: '0.8x', value: 0.8 },
  { name: '1x', value: 1 },
  { name: '1.25x', value: 1.25 },
  { name: '1.5x', value: 1.5 },
  { name: '2.0x', value: 2 },
]

/** What the face of every player takes from the shared player: its state and the controls it answers. */
export interface FaceBinding {
  fullscreen: boolean
  speedText: string
  current: number
  currentDuration: number
  totalDuration: number
  isPlay: boolean
  onSpeed: () => void
  onSkip: (delta: number) => void
  onMoving: (percent: number) => void
  onEnd: (percent: number) => void
  onToggle: () => void
  onDirectory: () => void
}

/** The shared player; a player using it answers `onAudio` and may answer `afterSeek`. */
export const audioCore = defineComponent({
  data() {
    return {
      // Not observed: the context, and the item whose file it holds.
      rt: markRaw({}) as { ctx?: LessonAudio; sourceId?: RecordId },
      current: 0,
      fullscreen: false,
      isPlay: false,
      totalDuration: 0,
      currentDuration: 0,
      show: false,
      /** what plays: its file, title, stored progress */
      chapterInfo: undefined as PlayerInfo | undefined,
      /** the stored progress is still to be applied */
      isSeek: false,
      rate: 1,
      movePlay: false,
    }
  },
  computed: {
    speedText(): string {
      return `语速${rateLabel(this.rate)}`
    },
    /** Bound to the face; each player adds its cover, title, neighbours and full-screen switch. */
    face(): FaceBinding {
      return {
        fullscreen: this.fullscreen,
        speedText: this.speedText,
        current: this.current,
        currentDuration: this.currentDuration,
        totalDuration: this.totalDuration,
        isPlay: this.isPlay,
        onSpeed: this.chooseSpeed,
        onSkip: this.skip,
        onMoving: this.onMoving,
        onEnd: this.onEnd,
        onToggle: this.togglePlay,
        onDirectory: () => (this.show = true),
      }
    },
  },
  mounted() {
    const ctx = new LessonAudio()
    this.rt.ctx = ctx
    // the page was hidden or left: what sounds stops where it is
    $on('changeVideoStatus', this.onPageStatus)
    const on = (event: AudioEventName, update: () => void) =>
      ctx.on(event, () => {
        update()
        this.onAudio(event)
      })
    on('play', () => (this.isPlay = true))
    on('canplay', () => {
      this.totalDuration = Math.floor(ctx.duration)
      if (this.isSeek) {
        this.isSeek = false
        const start = resumePosition(this.chapterInfo)
        if (start > 0) ctx.seek(start)
      }
    })
    on('pause', () => (this.isPlay = false))
    on('stop', () => (this.isPlay = false))
    on('ended', () => (this.isPlay = false))
    on('timeupdate', () => {
      this.currentDuration = Math.floor(ctx.currentTime)
      this.current = getPercentage(this.currentDuration, this.totalDuration)
    })
  },
  beforeUnmount() {
    $off('changeVideoStatus', this.onPageStatus)
    this.rt.ctx?.stop()
    this.rt.ctx?.destroy()
    this.rt.ctx = undefined
  },
  methods: {
    onPageStatus() {
      this.rt.ctx?.stop()
    },
    /** A player's answer to each event of the context, after the shared state is updated. */
    onAudio(_event: AudioEventName) {},
    /** Called after a skip or the release of a seek drag. */
    afterSeek() {},
    /** Stops what plays and starts `file` (nothing when empty) for the item `id`. */
    startSource(file: string | undefined, id: RecordId | undefined) {
      const ctx = this.rt.ctx
      if (!ctx) return
      ctx.stop()
      this.rt.sourceId = id
      // Until the new file says how long it is, the old length does not stand for it.
      this.totalDuration = 0
      this.currentDuration = 0
      this.current = 0
      if (!file) return
      ctx.src = file
      this.isSeek = true
      ctx.playbackRate = this.rate
      ctx.play()
    },
    togglePlay() {
      const ctx = this.rt.ctx
      if (ctx?.paused) ctx.play()
      else ctx?.pause()
      this.show = false
    },
    seekTo(seconds: number) {
      this.currentDuration = seconds
      this.current = getPercentage(seconds, this.totalDuration)
      this.rt.ctx?.seek(seconds)
    },
    skip(delta: number) {
      const ctx = this.rt.ctx
      if (!ctx) return
      const target = Math.ceil(ctx.currentTime) + delta
      this.seekTo(Math.min(this.totalDuration, Math.max(0, target)))
      this.afterSeek()
    },
    onMoving(percent: number) {
      const target = seekTarget(percent, this.totalDuration)
      if (target === undefined) return
      this.currentDuration = target
      const ctx = this.rt.ctx
      if (ctx && !ctx.paused) {
        ctx.pause()
        this.movePlay = true
      }
    },
    onEnd(percent: number) {
      const target = seekTarget(percent, this.totalDuration)
      if (target !== undefined) {
        this.current = percent
        this.currentDuration = target
        this.rt.ctx?.seek(target)
      }
      if (this.movePlay) {
        this.movePlay = false
        this.rt.ctx?.play()
      }
      this.afterSeek()
    },
    async chooseSpeed() {
      try {
        const { tapIndex } = await showActionSheet({ itemList: SPEEDS.map((speed) => speed.name) })
        this.rate = SPEEDS[tapIndex]!.value
        if (this.rt.ctx) this.rt.ctx.playbackRate = this.rate
      } catch {
        // the sheet was closed without a choice
      }
    },
  },
})
