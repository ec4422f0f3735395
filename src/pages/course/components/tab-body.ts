import { defineComponent } from 'vue'
import { getSystemInfoSync, rpxToPx } from '@/platform'
// The course pages' tab bodies report their height to the page, which sizes its pager by
// it; a body is never shorter than the screen room below the cover and the tab strip.

export const TAB_FLOOR_RPX = 296

/** Window height less 296 rpx and the status bar, in whole px. */
export function tabFloor(): number {
  const { windowHeight, statusBarHeight } = getSystemInfoSync()
  return Math.floor(windowHeight - rpxToPx(TAB_FLOOR_RPX) - statusBarHeight)
}

/** The height a body reports: its own, but at least the floor. */
export function bodyHeight(element: Element | undefined): number {
  const measured = element?.getBoundingClientRect().height ?? 0
  return Math.max(measured, tabFloor())
}

/** What the course pages call on every tab body. */
export interface TabBody {
  getHeight(): void
  reload(done?: () => void): void
  doLoadMore(): void
}

/** Measure once more after the next render and a settling pause. */
export const SETTLE_MS = 500

/**
 * A tab body whose root element carries `ref="root"`: the floor as its height at once,
 * its own once the first render has settled, and again whenever `measureSoon` is called.
 * A reload answers after the same settling pause.
 */
export const tabBody = defineComponent({
  emits: ['heightChanged'],
  data: () => ({
    settleTimers: [] as Array<ReturnType<typeof setTimeout>>,
  }),
  mounted() {
    this.$emit('heightChanged', tabFloor())
    this.$nextTick(() => this.settleTimers.push(setTimeout(() => this.getHeight(), SETTLE_MS)))
  },
  beforeUnmount() {
    this.settleTimers.forEach(clearTimeout)
  },
  methods: {
    getHeight() {
      this.$emit('heightChanged', bodyHeight(this.$refs.root as Element | undefined))
    },
    reload(done?: () => void) {
      this.settleTimers.push(setTimeout(() => done?.(), SETTLE_MS))
    },
    doLoadMore() {},
    measureSoon() {
      this.$nextTick(() => this.getHeight())
    },
  },
})
