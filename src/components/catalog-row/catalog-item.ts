// What the catalogue rows share with the pages that draw items their own way (the home
// tab's columns), kept apart from the row component so importing them pulls in no drawing.
import type { PropType } from 'vue'
import { staticUrl } from '@/platform'
import type { CatalogItem } from '@/types/catalog'

export const EMPTY_COVER = staticUrl('static/icons/cover-empty.svg')

/** An item whose status is set to anything but "normal" is off the shelf. */
export function isOffShelf(item: Pick<CatalogItem, 'status'>): boolean {
  return Boolean(item.status) && item.status !== 'normal'
}

/** What every catalogue row takes: its item (nothing is drawn without one) and the search keyword to mark. */
export const catalogItemProps = {
  item: { type: Object as PropType<CatalogItem>, default: undefined },
  lightText: { type: String, default: '' },
}
