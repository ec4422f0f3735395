import type { Component } from 'vue'
import PagePlaceholder from './PagePlaceholder.vue'

// Each page of the table is the file named by its path: pages/<area>/<name>.vue.
const files = import.meta.glob<{ default: Component }>('./*/*.vue')

export function pageFile(route: string): string {
  return `./${route.replace(/^pages\//, '')}.vue`
}

/** The page's component; pages that are not built yet open as a plain notice. */
export function loadPage(route: string): Promise<Component> | Component {
  const load = files[pageFile(route)]
  return load ? load().then((m) => m.default) : PagePlaceholder
}
