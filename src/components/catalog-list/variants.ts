import type { Component } from 'vue'
import CatalogBookItem from '@/components/catalog-book-item/catalog-book-item.vue'
import CatalogCourseItem from '@/components/catalog-course-item/catalog-course-item.vue'
import CatalogTextbooksItem from '@/components/catalog-textbooks-item/catalog-textbooks-item.vue'
import { getCourseList, getEbookList, getTextbooksList, type ReplyEnvelope } from '@/services'
import type { CatalogItem, Paged } from '@/types/catalog'

/** The three catalogues a list can show: digital textbooks, courses and e-books. */
export type CatalogKind = 'textbooks' | 'course' | 'book'

/** The query the three list requests take alike. */
export type CatalogListQuery = NonNullable<NonNullable<Parameters<typeof getCourseList>[0]>['params']>

export interface CatalogVariant {
  request: (arg: { params: CatalogListQuery }) => Promise<ReplyEnvelope<Paged<CatalogItem>>>
  row: Component
  /** whether a reload of page 1 shows the load-more line */
  showLoadingMoreWhenReload: boolean
}

export const catalogVariants: Record<CatalogKind, CatalogVariant> = {
  textbooks: { request: (arg) => getTextbooksList(arg), row: CatalogTextbooksItem, showLoadingMoreWhenReload: true },
  course: { request: (arg) => getCourseList(arg), row: CatalogCourseItem, showLoadingMoreWhenReload: true },
  book: { request: (arg) => getEbookList(arg), row: CatalogBookItem, showLoadingMoreWhenReload: false },
}
