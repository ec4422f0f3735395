// Mounting the purchase and order pages as start-up installs them: the global mixin with
// its page hooks, the formatting helpers, the global modal through the store, a fresh store.
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component, ComponentCustomProperties, ComponentOptions } from 'vue'
import { globalMixin } from '@/mixins'
import { callHook, mergeHooks, pageHooks } from '@/platform'
import { useStore } from '@/store'
import type { ModalOptions } from '@/types/app'
import * as filters from '@/utils/filters'
import { settle } from '../index/components/test-support'

export async function mountPage(component: Component, query: Record<string, string> = {}): Promise<VueWrapper> {
  const pinia = createPinia()
  setActivePinia(pinia)
  const wrapper = mount(component, {
    attachTo: document.body,
    global: {
      plugins: [pinia],
      mixins: [globalMixin as ComponentOptions],
      stubs: { QvBindMobile: true },
      config: {
        optionMergeStrategies: Object.fromEntries(pageHooks.map((hook) => [hook, mergeHooks])),
        globalProperties: {
          ...Object.fromEntries(Object.entries(filters).filter(([, fn]) => typeof fn === 'function')),
          $showModal: (options: Partial<ModalOptions> = {}) => useStore(pinia).showModal(options),
        } as unknown as ComponentCustomProperties,
      },
    },
  })
  callHook(wrapper.vm, 'onLoad', query)
  callHook(wrapper.vm, 'onShow')
  await settle()
  return wrapper
}

/** A reply envelope of the service. */
export const reply = <T>(data: T) => ({ code: 1, msg: '', data })
