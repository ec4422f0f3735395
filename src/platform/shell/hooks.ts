import type { ComponentPublicInstance } from 'vue'

/** The lifecycle hooks a page can declare as component options. */
export const pageHooks = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onBackPress',
] as const

export type PageHookName = (typeof pageHooks)[number]

type Hook = (this: ComponentPublicInstance, ...args: unknown[]) => unknown

/**
 * Hooks of mixins run before the page's own: the merged option is a list, the global
 * mixin's first.
 */
export function mergeHooks(to: unknown, from: unknown): unknown {
  if (!to) return from
  if (!from) return to
  return ([] as unknown[]).concat(to, from)
}

export function hasHook(vm: ComponentPublicInstance | undefined, name: PageHookName): boolean {
  return Boolean(vm && vm.$options[name])
}

/** Calls every hook of that name; answers the results. A failing hook is logged, not thrown. */
export function callHook(vm: ComponentPublicInstance | undefined, name: PageHookName, ...args: unknown[]): unknown[] {
  if (!vm) return []
  const option = vm.$options[name] as Hook | Hook[] | undefined
  if (!option) return []
  const hooks = Array.isArray(option) ? option : [option]
  return hooks.map((hook) => {
    try {
      const result = hook.apply(vm, args)
      if (result instanceof Promise) result.catch((error: unknown) => console.error(`[page] ${name}`, error))
      return result
    } catch (error) {
      console.error(`[page] ${name}`, error)
      return undefined
    }
  })
}
