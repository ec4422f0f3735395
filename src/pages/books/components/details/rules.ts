// The e-book details page's rules: the bottom bar, the reader's address and the reading mark;
// the reader opens its directory the same way.
import type { EbookInfo } from '@/types/catalog'
import type { ChapterNode } from '@/types/content'
import { findBookNewNodeId, formatChapter, updateTree } from '@/utils/chapter'

const q = (value: unknown) => encodeURIComponent(String(value ?? ''))

export const isEbookBought = (info: Pick<EbookInfo, 'is_buy' | 'payment'> | null | undefined) =>
  Boolean(info) && (Number(info!.is_buy) === 1 || info!.payment !== 'charge')

export type BarButton = '兑换码' | '免费试看' | '立即购买' | '在线读'

/** What the bottom bar offers: reading when open, else the exchange code, a preview and buying. */
export function bottomBar(info: Pick<EbookInfo, 'is_buy' | 'payment' | 'try_see_type'>): BarButton[] {
  if (isEbookBought(info)) return ['在线读']
  return Number(info.try_see_type) > 0 ? ['兑换码', '免费试看', '立即购买'] : ['兑换码', '立即购买']
}

/** The reader's address, the title encoded so "&", "=", "#" and "%" arrive whole. */
export function readerAddress(info: Pick<EbookInfo, 'id' | 'title'>, qrcode: boolean): string {
  return `/pages/books/read?id=${q(info.id)}&title=${q(info.title)}${qrcode ? '&qrcode=1' : ''}`
}

/** The tree, opened at the node where reading stands (page 1 when nothing was read), else the first. */
export function openedTree(tree: ChapterNode[], progress: unknown): ChapterNode[] {
  if (!tree.length) return tree
  const start = findBookNewNodeId(tree, Number(progress) || 1) ?? tree[0]!
  return updateTree(formatChapter(tree, undefined, false), start.id).tree
}

/** Authors as one text of names joined by blanks. */
export function authorText(author: unknown): string {
  return Array.isArray(author)
    ? author
        .map((a: { name?: string }) => a?.name ?? '')
        .filter(Boolean)
        .join(' ')
    : String(author ?? '')
}

/** The line that carries "当前读到": the node where reading stands, when anything was read. */
export function markedNodeId(tree: ChapterNode[], progress: unknown): ChapterNode['id'] | undefined {
  const page = Number(progress) || 0
  return page > 0 ? findBookNewNodeId(tree, page)?.id : undefined
}
