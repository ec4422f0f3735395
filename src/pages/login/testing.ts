// Test support: mounts a page the way start-up installs it (the global mixin, page hooks
// merged mixin-first, the template helpers, the app members) and runs its load and show.
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Pinia } from 'pinia'
import type { Component, ComponentOptions } from 'vue'
import { globalMixin } from '@/mixins'
import { callHook, mergeHooks, pageHooks, type QueryRecord } from '@/platform'
import { useStore } from '@/store'
import * as filters from '@/utils/filters'
import type { ModalOptions } from '@/types/app'

export interface MountOptions {
  query?: QueryRecord
  /** for a page-private component */
  props?: Record<string, unknown>
}

export function mountPage(page: Component, pinia: Pinia, { query = {}, props }: MountOptions = {}): VueWrapper {
  const optionMergeStrategies = Object.fromEntries(pageHooks.map((hook) => [hook, mergeHooks]))
  const wrapper = mount(page, {
    props,
    global: {
      plugins: [pinia],
      mixins: [globalMixin as ComponentOptions],
      config: {
        optionMergeStrategies: optionMergeStrategies as never,
        globalProperties: {
          ...filters,
          codeLength: 4,
          $showModal: (options: Partial<ModalOptions>) => useStore(pinia).showModal(options),
          $hideModal: () => useStore(pinia).hideModal(),
        } as never,
      },
    },
  })
  callHook(wrapper.vm, 'onLoad', query)
  callHook(wrapper.vm, 'onShow')
  return wrapper
}
