import type { Component } from 'vue'

// Each page of the table is the file named by its path: pages/<area>/<name>.vue.
const files = import.meta.glob<{ default: Component }>('./*/*.vue')

export function pageFile(route: string): string {
  return `./${route.replace(/^pages\//, '')}.vue`
}

/** Whether the page of a route is built into the app. */
export function hasPage(route: string): boolean {
  return pageFile(route) in files
}

/** The page's component, fetched with its own chunk. */
export function loadPage(route: string): Promise<Component> {
  const load = files[pageFile(route)]
  if (!load) return Promise.reject(new Error(`no page file for ${route}`))
  return load().then((m) => m.default)
}
