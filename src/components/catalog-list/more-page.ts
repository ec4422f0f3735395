import { defineComponent, h } from 'vue'
import type { QueryRecord } from '@/platform'
import MoreList from './more-list.vue'
import type { CatalogKind } from './variants'

/**
 * The page of one home column in full ("更多" of its header): the column's id and title come
 * with the route, so the list waits for the page's load.
 */
export function morePage(name: string, kind: CatalogKind) {
  return defineComponent({
    name,
    data: () => ({ ready: false, flag: '', title: '' }),
    onLoad(query: QueryRecord) {
      this.flag = query.id ?? ''
      this.title = query.title ?? ''
      this.ready = true
    },
    render() {
      return this.ready ? h(MoreList, { kind, flag: this.flag, title: this.title }) : null
    },
  })
}
