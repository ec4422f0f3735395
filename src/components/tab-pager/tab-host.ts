import { defineComponent, markRaw, type ComponentPublicInstance } from 'vue'
import { getSystemInfoSync, rpxToPx } from '@/platform'
import type { TabPanel } from './tab-panel'

// The host's side of the tab-panel contract: a strip of titles over a horizontal
// pager whose height follows the panel shown. Kept apart from the page so the hosts of
// the details pages can be held side by side.

/** A report of 0 stands for the window less the tab strip. */
export function pagerHeight(reported: number): number {
  return reported || getSystemInfoSync().windowHeight - rpxToPx(88)
}

/** How near the end of the page's scroller the shown panel starts loading its next page. */
const BOTTOM_SLACK_PX = 40

interface Pager {
  swipeTo?: (index: number) => void
}

export const tabHost = defineComponent({
  data() {
    return {
      current: 0,
      swiperHeight: 0,
      // Panel instances are not state: they are looked up when called.
      panels: markRaw([] as Array<TabPanel | undefined>),
    }
  },
  methods: {
    panelRef(index: number) {
      return (panel: Element | ComponentPublicInstance | null) => {
        this.panels[index] = (panel ?? undefined) as TabPanel | undefined
      }
    },
    /** A tap on a title moves the pager, which then reports the change like a swipe. */
    tabChange(index: number) {
      this.setCurrent(index)
      ;(this.$refs.pager as Pager | undefined)?.swipeTo?.(index)
    },
    setCurrent(index: number) {
      this.current = index
      this.panels[index]?.getHeight()
    },
    // Only the shown panel sizes the pager: a hidden one reporting later (a picture of the
    // introduction arriving) would otherwise cut the shown one off.
    heightChanged(index: number, height: number) {
      if (index !== this.current) return
      this.swiperHeight = pagerHeight(height)
    },
    reloadPanel(done: () => void) {
      const panel = this.panels[this.current]
      if (panel) panel.reload(done)
      else done()
    },
    loadMorePanel() {
      this.panels[this.current]?.doLoadMore()
    },
    /** Called on the page scroller's scroll: at its end the shown panel loads more. */
    loadMoreAtEnd(scroller: HTMLElement) {
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - BOTTOM_SLACK_PX) this.loadMorePanel()
    },
  },
})
