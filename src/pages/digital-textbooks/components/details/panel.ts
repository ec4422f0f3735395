import { defineComponent, markRaw } from 'vue'
import { getSystemInfoSync, rpxToPx } from '@/platform'

// The panels' side of the tab-panel contract: each measures its root (`ref="root"`) and
// reports the larger of that and its floor; a pull-down ends 500 ms after it was asked.

export const RELOAD_MS = 500

/** The introduction's floor: the window less the tab strip. */
export function introFloor(): number {
  return Math.floor(getSystemInfoSync().windowHeight - rpxToPx(88))
}

/** The directory's and the exams' floor: the window less the header room and the status bar. */
export function listFloor(): number {
  const { windowHeight, statusBarHeight } = getSystemInfoSync()
  return Math.floor(windowHeight - rpxToPx(296) - statusBarHeight)
}

export function measuredHeight(element: unknown): number {
  return element instanceof Element ? element.getBoundingClientRect().height : 0
}

export const tabPanel = defineComponent({
  emits: ['heightChanged'],
  data() {
    return { panelTimers: markRaw([] as Array<ReturnType<typeof setTimeout>>) }
  },
  beforeUnmount() {
    this.panelTimers.forEach(clearTimeout)
  },
  methods: {
    later(run: () => void, ms: number) {
      this.panelTimers.push(setTimeout(run, ms))
    },
    reportHeight(floor: number) {
      this.$emit('heightChanged', Math.max(measuredHeight(this.$refs.root), floor))
    },
    reload(done: () => void) {
      this.later(done, RELOAD_MS)
    },
    doLoadMore() {},
  },
})
