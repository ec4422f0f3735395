/*
 * Draws one page record of the stack and links Vue's mount events to the page's own hooks. It
 * fetches the component by route and puts the created instance on the shared record; from then on
 * scroll and touch events reach the page through that instance. The record also carries the title
 * and the refresh flag, so a change made elsewhere in the shell redraws the host. Until an
 * instance is attached, hook calls do nothing.
 */
import {
  defineComponent,
  markRaw,
  h,
  nextTick,
  onBeforeUnmount,
  provide,
  ref,
  shallowRef,
  watch,
  type Component,
  type ComponentPublicInstance,
  type PropType,
  type VNode,
} from 'vue'
import { NavBar, Loading } from 'vant'
import 'vant/es/nav-bar/style'
import 'vant/es/loading/style'
import { callHook, hasHook } from './hooks'
import { PAGE_KEY } from './context'
import { closeSplashscreen } from '../app'
import {
  attachInstance,
  navigateBack,
  pageComponent,
  setRefreshing,
  shellState,
  switchTab,
  type PageRecord,
} from './stack'
import { entryPage } from '@/config/pages'

const REACH_BOTTOM_DISTANCE = 50
const PULL_TRIGGER = 60

/** Hosts one page: its scroll area, its lifecycle calls and, where it asks, the shell's bar. */
export default defineComponent({
  name: 'PageHost',
  props: {
    page: { type: Object as PropType<PageRecord>, required: true },
    active: { type: Boolean, default: false },
  },
  setup(props) {
    // Provided once, at setup, and load() starts only for this record, so a host must stay with
    // the page it was created for.
    provide(PAGE_KEY, props.page)
    const component = shallowRef<Component>()
    const failed = ref(false)
    const scroller = ref<HTMLElement>()
    const pull = ref(0)
    let atBottom = false
    let touchStartY: number | undefined

    function load(): void {
      failed.value = false
      // A tap on the failure text runs this again. pageComponent has forgotten the rejected
      // promise by then, so the file is requested anew.
      Promise.resolve(pageComponent(props.page.route))
        .then((c) => {
          component.value = markRaw((c as { default?: Component }).default ?? c)
        })
        .catch((error: unknown) => {
          console.error('[page] failed to load', props.page.route, error)
          failed.value = true
        })
    }
    load()

    // Runs after the instance is created but before its first render, so data set synchronously in
    // onLoad is already in the first drawing. If the page is not active, onShow is left to the
    // stack, which calls it once the record has an instance.
    function onBeforeMountPage(vnode: VNode): void {
      const vm = vnode.component?.proxy as ComponentPublicInstance | undefined
      if (!vm) return
      attachInstance(props.page, vm)
      callHook(vm, 'onLoad', { ...props.page.options })
      if (props.active) callHook(vm, 'onShow')
    }

    function onMountedPage(): void {
      void nextTick(() => callHook(props.page.$vm, 'onReady'))
      // The first page is drawn: the start-up view has done its work.
      closeSplashscreen()
    }

    function onScroll(): void {
      const el = scroller.value
      if (!el) return
      callHook(props.page.$vm, 'onPageScroll', { scrollTop: el.scrollTop })
      // With a scrollHeight of 1000 and a clientHeight of 600, this turns true at scrollTop 350.
      // atBottom makes onReachBottom fire once per arrival; it can fire again only after scrolling
      // out of that zone.
      const near = el.scrollTop + el.clientHeight >= el.scrollHeight - REACH_BOTTOM_DISTANCE
      if (near && !atBottom) callHook(props.page.$vm, 'onReachBottom')
      atBottom = near
    }

    const canPull = (): boolean =>
      props.page.refreshEnabled && !props.page.refreshing && hasHook(props.page.$vm, 'onPullDownRefresh')

    function onTouchStart(event: TouchEvent): void {
      // An undefined start means no pull is being tracked, and the move and end handlers then
      // return at once.
      touchStartY = canPull() && scroller.value?.scrollTop === 0 ? event.touches[0]?.clientY : undefined
    }
    function onTouchMove(event: TouchEvent): void {
      if (touchStartY === undefined) return
      const dy = (event.touches[0]?.clientY ?? touchStartY) - touchStartY
      // The indicator follows at half the finger's speed: a drag of 80 gives 40, and from 200 on
      // it stays at 100.
      pull.value = dy > 0 ? Math.min(dy / 2, 100) : 0
    }
    function onTouchEnd(): void {
      if (touchStartY === undefined) return
      touchStartY = undefined
      // pull is already halved, so the trigger is halved too: a drag of 60 gives 30 and is just
      // enough.
      if (pull.value >= PULL_TRIGGER / 2) {
        // The flag is set before the hook runs, so a hook that ends the refresh synchronously is
        // not overruled.
        setRefreshing(props.page, true)
        callHook(props.page.$vm, 'onPullDownRefresh')
      }
      pull.value = 0
    }

    watch(
      () => props.page.refreshing,
      (now) => {
        // The indicator sits at the top of the scroll area, so a page scrolled down would not show
        // it.
        if (now) scroller.value?.scrollTo({ top: 0 })
      },
    )

    onBeforeUnmount(() => {
      attachInstance(props.page, undefined)
    })

    function back(): void {
      // A page alone on the stack has nothing below it, and navigateBack would only answer false.
      // switchTab accepts tab routes only, so entryPage has to be one.
      if (shellState.stack.length > 1) void navigateBack()
      else void switchTab({ url: `/${entryPage}` })
    }

    return () => {
      const { page } = props
      const style = page.entry.style
      const children: VNode[] = []
      if (style.navigationStyle === 'default') {
        children.push(
          h(NavBar, {
            class: 'page-host__bar',
            title: page.title,
            leftArrow: true,
            fixed: false,
            safeAreaInsetTop: true,
            onClickLeft: back,
          }),
        )
      }
      const inner: VNode[] = []
      if (page.refreshing || pull.value > 0) {
        inner.push(
          h(
            'div',
            { class: 'page-host__pull', style: { height: `${page.refreshing ? PULL_TRIGGER : pull.value}px` } },
            [h(Loading, { size: '20px' })],
          ),
        )
      }
      if (component.value) {
        inner.push(h(component.value, { onVnodeBeforeMount: onBeforeMountPage, onVnodeMounted: onMountedPage }))
      } else if (failed.value) {
        inner.push(h('div', { class: 'page-host__failed', onClick: load }, '页面加载失败，点击重试'))
      }
      children.push(
        h(
          'div',
          {
            ref: scroller,
            class: ['page-host__scroll', style.bounce === 'none' && 'page-host__scroll--nobounce'],
            onScroll,
            onTouchstart: onTouchStart,
            onTouchmove: onTouchMove,
            onTouchend: onTouchEnd,
          },
          inner,
        ),
      )
      // scrollerOf in index.ts finds the scroll area by these class names, the page id and the
      // direct parent-child nesting, so they must change together.
      return h(
        'div',
        {
          class: ['page-host', `page-host--${page.animation}`, page.entry.isTabBar && 'page-host--tab'],
          style: { background: style.transparent ? 'transparent' : style.backgroundColor },
          'data-route': page.route,
          'data-page-id': page.id,
        },
        children,
      )
    }
  },
})
