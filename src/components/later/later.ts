import { defineAsyncComponent, defineComponent, h, nextTick, type Component } from 'vue'

/**
 * A dialog that opens by its `show` (v-model:show) and comes in a file of its own, fetched
 * when the page is drawn instead of holding the page's first screen back. It is put on
 * the page closed and only then told to open, so that it opens as it always did, with its
 * transition, also when it was asked to open before its file arrived.
 */
function laterDialog(name: string, load: () => Promise<{ default: Component }>): Component {
  let file: Promise<unknown> | undefined
  const loadOnce = () => (file ??= load())
  const Dialog = defineAsyncComponent(loadOnce as () => Promise<{ default: Component }>)
  return defineComponent({
    name,
    inheritAttrs: false,
    props: { show: { type: Boolean, default: false } },
    emits: ['update:show'],
    data: () => ({ placed: false }),
    mounted() {
      // the dialog's own component is on the page the turn after its file arrived
      loadOnce()
        .then(() => nextTick())
        .then(
          () => (this.placed = true),
          () => undefined,
        )
    },
    render() {
      return h(Dialog, {
        ...this.$attrs,
        show: this.placed && this.show,
        'onUpdate:show': (show: boolean) => this.$emit('update:show', show),
      })
    },
  })
}

// Dialogs a page opens only after a tap or a later turn of events. Pages register them under
// these names: under their files' own names the build would import them with the page.
export const LaterLoginModal = laterDialog('LaterLoginModal', () => import('@/components/login-modal/login-modal.vue'))
export const LaterShare = laterDialog('LaterShare', () => import('@/components/qv-share/qv-share.vue'))
