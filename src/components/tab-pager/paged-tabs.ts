import { defineComponent } from 'vue'

// The tab pages whose bodies are made on their first visit (the home tab, the e-book
// catalogue, the study tab, the orders): the strip sets `current`, which moves the pager,
// and the pager's report of the body shown sets `current` again.

/** Marks a position visited: its body is made from now on and kept. */
export function visit(state: { swiperCache: number[] }, position: number): void {
  if (!state.swiperCache.includes(position)) state.swiperCache.push(position)
}

interface Pager {
  swipeTo?: (index: number) => void
}

/** A page using this names its pager `swiper` and hands its `change` to `handleChangeSwiper`. */
export const pagedTabs = defineComponent({
  data: () => ({ current: 0 }),
  watch: {
    current(position: number) {
      visit(this, position)
      ;(this.$refs.swiper as Pager | undefined)?.swipeTo?.(position)
    },
  },
  methods: {
    handleChangeSwiper(position: number) {
      visit(this, position)
      this.current = position
    },
  },
})
