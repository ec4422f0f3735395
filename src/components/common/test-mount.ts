// Component tests mount with what start-up gives every component: the store, the global
// mixin, the SMS code length, and the page the component is rendered in.
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { Component } from 'vue'
import { globalMixin } from '@/mixins'
import { PAGE_KEY, type PageRecord } from '@/platform'
export function freshPinia(): Pinia {
  const pinia = createPinia()
  setActivePinia(pinia)
  return pinia
}

export function mountComponent<C extends Component>(
  component: C,
  options: ComponentMountingOptions<C> & { pinia?: Pinia; page?: Partial<PageRecord> } = {},
) {
  const { pinia = freshPinia(), page, global = {}, ...rest } = options
  return mount(component, {
    ...rest,
    global: {
      ...global,
      plugins: [pinia, ...(global.plugins ?? [])],
      mixins: [globalMixin, ...(global.mixins ?? [])],
      config: { globalProperties: { codeLength: 4 } as never },
      provide: { ...(page ? { [PAGE_KEY as symbol]: page } : {}), ...(global.provide ?? {}) },
    },
  } as ComponentMountingOptions<C>)
}
