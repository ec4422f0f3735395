import { inject, type InjectionKey } from 'vue'
import type { PageRecord } from './stack'

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('page')

/** The page a component is rendered in (undefined outside the page stack). */
export function usePageRecord(): PageRecord | undefined {
  return inject(PAGE_KEY, undefined)
}
