import { defineComponent, markRaw, type PropType } from 'vue'
import { getSystemInfoSync, rpxToPx } from '@/platform'
import { formatRichText } from '@/utils/filters'

// The panels' side of the tab-panel contract of the details pages and the course pages:
// each measures its root (`ref="root"`) and reports the larger of that and its floor; a
// pull-down ends after the settling pause.

/** A body is measured again after the next render and this pause. */
export const SETTLE_MS = 500

/** The introductions' floor: the window less the tab strip. */
export function introFloor(): number {
  return Math.floor(getSystemInfoSync().windowHeight - rpxToPx(88))
}

/** Every other body's floor: the window less the header room and the status bar. */
export function listFloor(): number {
  const { windowHeight, statusBarHeight } = getSystemInfoSync()
  return Math.floor(windowHeight - rpxToPx(296) - statusBarHeight)
}

export function measuredHeight(element: unknown): number {
  return element instanceof Element ? element.getBoundingClientRect().height : 0
}

/** What the hosts call on every body of their pager. */
export interface TabPanel {
  /** measure and report through `heightChanged` */
  getHeight(): void
  /** finish a pull-down by calling `done` */
  reload(done?: () => void): void
  /** the page body reached its bottom */
  doLoadMore(): void
}

/**
 * A body reports its floor at once and its own height once the first render has settled,
 * and again whenever `measureSoon` is called. A body with another floor answers
 * `panelFloor`.
 */
export const tabPanel = defineComponent({
  emits: ['heightChanged'],
  data() {
    return { panelTimers: markRaw([] as Array<ReturnType<typeof setTimeout>>) }
  },
  mounted() {
    this.$emit('heightChanged', this.panelFloor())
    void this.$nextTick(() => this.later(() => this.getHeight(), SETTLE_MS))
  },
  beforeUnmount() {
    this.panelTimers.forEach(clearTimeout)
  },
  methods: {
    panelFloor(): number {
      return listFloor()
    },
    later(run: () => void, ms: number) {
      this.panelTimers.push(setTimeout(run, ms))
    },
    getHeight() {
      this.$emit('heightChanged', Math.max(measuredHeight(this.$refs.root), this.panelFloor()))
    },
    measureSoon() {
      void this.$nextTick(() => this.getHeight())
    },
    reload(done?: () => void) {
      this.later(() => done?.(), SETTLE_MS)
    },
    doLoadMore() {},
  },
})

/** The introductions' bodies: their floor is the window less the tab strip. */
export const introPanel = defineComponent({
  mixins: [tabPanel],
  methods: {
    panelFloor(): number {
      return introFloor()
    },
  },
})

/**
 * An introduction of a record (`info`) whose rich `content` follows the record, so a refreshed
 * record shows its new content.
 */
export function recordIntro<T extends { content?: string | null }>() {
  return defineComponent({
    mixins: [introPanel],
    props: {
      info: { type: Object as PropType<T>, required: true },
    },
    computed: {
      content(): string {
        return formatRichText(this.info.content)
      },
    },
  })
}
