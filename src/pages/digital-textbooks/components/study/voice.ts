// The audio study page's tree: what plays, in which order, and how the tree opens.
import type { RecordId } from '@/types/content'
import type { VoiceDetail, VoiceNode } from '@/types/catalog'

const same = (a: RecordId | undefined, b: RecordId | undefined) =>
  a !== undefined && b !== undefined && String(a) === String(b)

/** The nodes with an audio file, depth first, parents before their children. */
export function flattenTree(list: readonly VoiceNode[]): VoiceNode[] {
  return list.flatMap((node) => [...(node.voiceFile ? [node] : []), ...flattenTree(node.child ?? [])])
}

/**
 * The file's address with a marker of the moment, so the player loads it afresh. The
 * marker joins with "&" when the address has a query already: a signed storage link
 * keeps its own parameters intact.
 */
export function audioSource(file: string, nowMs: number): string {
  return `${file}${file.includes('?') ? '&' : '?'}_t${nowMs}`
}

/** The route's node, when it is one that plays; the page falls back to the first top-level node. */
export function startNode(list: readonly VoiceNode[], chapterId: unknown): VoiceNode | undefined {
  if (!chapterId) return undefined
  return flattenTree(list).find((node) => Number(node.id) === Number(chapterId))
}

export type Choice = 'play' | 'no-file' | 'locked'

export function choiceOf(node: VoiceNode): Choice {
  if (node.visible === false) return 'locked'
  return node.voiceFile ? 'play' : 'no-file'
}

/** The entry before the current one, or after it; the first entry when it is not in the order. */
export function neighbour(
  order: readonly VoiceNode[],
  current: VoiceNode | undefined,
  step: -1 | 1,
): VoiceNode | undefined {
  const at = order.findIndex((node) => same(node.id, current?.id))
  if (at < 0) return step === 1 ? order[0] : undefined
  return order[at + step]
}

/** The ids of the node's ancestors, outermost first; undefined when it is not in the tree. */
export function ancestorsOf(list: readonly VoiceNode[], id: RecordId | undefined): RecordId[] | undefined {
  for (const node of list) {
    if (same(node.id, id)) return []
    const below = ancestorsOf(node.child ?? [], id)
    if (below) return [node.id, ...below]
  }
  return undefined
}

export type Expanded = Record<string, boolean>

/** One node open per level: the node flips, its siblings close, deeper marks stay. */
export function toggleExpanded(expanded: Expanded, siblings: readonly VoiceNode[], node: VoiceNode): Expanded {
  const next = { ...expanded }
  for (const sibling of siblings) if (!same(sibling.id, node.id)) next[String(sibling.id)] = false
  next[String(node.id)] = !expanded[String(node.id)]
  return next
}

export function shareOf(detail: Partial<VoiceDetail> | null | undefined, baseUrl: string) {
  const id = detail?.id
  return {
    href: id
      ? `${baseUrl}#/pages/digital-textbooks/details?id=${encodeURIComponent(String(id))}&r=share`
      : `${baseUrl}#/?r=share`,
    title: detail?.title ?? '',
    summary: detail?.description ?? '',
    imageUrl: detail?.cover ?? '',
  }
}
