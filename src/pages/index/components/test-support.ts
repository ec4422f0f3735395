// Mounting a home-tab component the way start-up installs every component: the global
// mixin with its page-hook merging, the formatting helpers and a fresh store.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { Component, ComponentCustomProperties, ComponentOptions } from 'vue'
import { globalMixin } from '@/mixins'
import { mergeHooks, pageHooks } from '@/platform'
import * as filters from '@/utils/filters'

export function mountHome(
  component: Component,
  options: { pinia?: Pinia; stubs?: Record<string, boolean>; props?: Record<string, unknown> } = {},
): VueWrapper {
  const pinia = options.pinia ?? createPinia()
  setActivePinia(pinia)
  return mount(component, {
    attachTo: document.body,
    props: options.props,
    global: {
      plugins: [pinia],
      mixins: [globalMixin as ComponentOptions],
      stubs: options.stubs,
      config: {
        optionMergeStrategies: Object.fromEntries(pageHooks.map((hook) => [hook, mergeHooks])),
        globalProperties: Object.fromEntries(
          Object.entries(filters).filter(([, fn]) => typeof fn === 'function'),
        ) as unknown as ComponentCustomProperties,
      },
    },
  })
}

/** Lets pending replies and the renders they cause settle. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await flushPromises()
}
