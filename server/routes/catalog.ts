// What the textbook and e-book catalogues share: list rows, the list filters, and the
// purchase rule of charged items.
import { hasBought, type ItemKind, type World } from '../world/model'
import { idList, optionalInt, optionalText, pageOf, paging } from './params'

export interface CatalogSource {
  id: number
  title: string
  image: string
  payment: string
  price: string
  status: string
  category: number
  columns: number[]
}

/** A list row; `authors` become the one author text and the teacher list the rows read. */
export function catalogRow(
  item: CatalogSource,
  authors: string[],
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id: item.id,
    title: item.title,
    image: item.image,
    author: authors.join('、'),
    payment: item.payment,
    price: item.price,
    status: item.status,
    teacher: authors.map((name) => ({ teacher: { name } })),
    ...extra,
  }
}

/** The rows a list query asks for: one category (with its sub-categories), one home column, or a keyword. */
export function filterCatalog<T extends CatalogSource>(
  items: T[],
  params: Record<string, unknown>,
  categories: Array<{ id: number; list: Array<{ id: number }> }>,
): { list: T[]; count: number } {
  let rows = items.filter((item) => item.status === 'normal')
  const type = idList(params, 'type')?.[0]
  if (type !== undefined) {
    const parent = categories.find((c) => c.id === type)
    const wanted = new Set([type, ...(parent?.list.map((c) => c.id) ?? [])])
    rows = rows.filter((item) => wanted.has(item.category))
  }
  const flag = optionalInt(params, 'flag', 0)
  if (flag) rows = rows.filter((item) => item.columns.includes(flag))
  const keyword = optionalText(params, 'keyword', 100).trim().toLowerCase()
  if (keyword) rows = rows.filter((item) => item.title.toLowerCase().includes(keyword))
  return { list: pageOf(rows, paging(params, 10)), count: rows.length }
}

/** A charged item that this user has not bought (free and limited-free items are open to all). */
export function isLocked(
  world: World,
  userId: number | undefined,
  kind: ItemKind,
  item: { id: number; payment: string },
): boolean {
  return item.payment === 'charge' && !hasBought(world, userId, kind, item.id)
}
