import type { ChapterNode, RecordId } from '@/types/content'

/** One line of a chapter list that folds: a chapter's heading, or an entry under one. */
export type FoldRow<E> =
  | { key: string; depth: 1 | 2; node: ChapterNode; entry?: undefined }
  | { key: string; depth: 0 | 1 | 2; entry: E; node?: undefined }

/**
 * The lines of a chapter list that folds over two levels: the `lead` entries first (depth
 * 0), then each chapter's heading and, while it is open, its entries and its sub-chapters
 * with theirs.
 */
export function foldRows<E extends { id: RecordId }>(
  lead: readonly E[],
  chapters: readonly ChapterNode[],
  entriesOf: (node: ChapterNode) => readonly E[],
  childrenOf: (node: ChapterNode) => readonly ChapterNode[],
): FoldRow<E>[] {
  const rows: FoldRow<E>[] = lead.map((entry) => ({ key: `>${entry.id}`, depth: 0, entry }))
  const add = (node: ChapterNode, depth: 1 | 2, path: string) => {
    const key = `${path}${node.id}`
    rows.push({ key, depth, node })
    if (!node.show) return
    for (const entry of entriesOf(node)) rows.push({ key: `${key}>${entry.id}`, depth, entry })
    if (depth === 1) for (const child of childrenOf(node)) add(child, 2, `${key}/`)
  }
  for (const node of chapters) add(node, 1, '')
  return rows
}
