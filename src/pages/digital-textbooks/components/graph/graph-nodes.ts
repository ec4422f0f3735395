// The knowledge graph's points: the server's tree normalised, flattened for the chart, and
// the sizes, styles and label cuts by depth. Both the widget and its drawing read these.
import type { KnowledgeGraphNode } from '@/types/catalog'
import type { RecordId } from '@/types/content'

export type GraphChapterId = RecordId | RecordId[] | null

export interface GraphNodeData {
  src: string | null
  chapterId: GraphChapterId
  /** 2 marks a minor point */
  types: number
}

export interface GraphNode {
  id: string
  data: GraphNodeData
  depth: number
  label: string
  children: GraphNode[]
}

export const NODE_TYPE = 'custom-circle-node'

export interface ChartNode {
  id: string
  data: GraphNodeData
  depth: number
  label: string
  type: typeof NODE_TYPE
  /** the circle's radius in px */
  size: number
}

/** Radius by depth: 1, 2, 3, and 4 or deeper. */
export const customNodeSize = [45, 34, 18, 12] as const
const MINOR = 2

export interface NodeStyle {
  inner: string
  outer: string
  shadowColor: string
  shadowOffsetX: number
  shadowOffsetY: number
  shadowBlur: number
}

const style = (inner: string, outer: string, shadowColor: string, x: number, y: number): NodeStyle => ({
  inner,
  outer,
  shadowColor,
  shadowOffsetX: x,
  shadowOffsetY: y,
  shadowBlur: 7,
})

/** One style per depth; the last also for every deeper level. */
export const customNodeStyle: readonly NodeStyle[] = Object.freeze([
  style('rgba(156, 213, 252, 1)', 'rgba(0, 114, 236, 1)', 'rgba(16, 110, 208, 0.60)', 3, 2),
  style('rgba(172, 157, 247, 1)', 'rgba(102, 84, 236, 1)', 'rgba(116, 100, 239, 0.60)', 0, 3),
  style('rgba(144, 247, 220, 1)', 'rgba(22, 181, 140, 1)', 'rgba(72, 213, 176, 0.60)', 0, 3),
  style('rgba(180, 233, 252, 1)', 'rgba(32, 170, 210, 1)', 'rgba(59, 158, 195, 0.60)', 0, 2),
  style('rgba(171, 244, 239, 1)', 'rgba(1, 222, 206, 1)', 'rgba(20, 179, 176, 0.60)', 0, 2),
  style('rgba(173, 247, 166, 1)', 'rgba(31, 187, 0, 1)', 'rgba(20, 179, 50, 0.60)', 0, 2),
  style('rgba(255, 245, 157, 1)', 'rgba(255, 213, 79, 1)', 'rgba(255, 202, 40, 0.60)', 0, 3),
  style('rgba(247, 208, 166, 1)', 'rgba(240, 128, 60, 1)', 'rgba(240, 128, 60, 1)', 0, 2),
])

export function getNodeStyle(depth = 1): NodeStyle {
  return customNodeStyle[depth - 1] ?? customNodeStyle[customNodeStyle.length - 1]!
}

const emptyChapterId = (value: unknown) => value === undefined || value === null || value === ''

function firstBoundBelow(node: GraphNode): GraphChapterId {
  for (const child of node.children) {
    if (child.data.chapterId !== null) return child.data.chapterId
    const below = firstBoundBelow(child)
    if (below !== null) return below
  }
  return null
}

/**
 * The server's point at `depth`, its children below it. At the root, a missing binding is
 * taken from the first bound point found depth first; a root that ends up bound to a
 * number, or to nothing, rejects the whole graph (null).
 */
export function processNode(node: KnowledgeGraphNode | null | undefined, depth = 1): GraphNode | null {
  if (!node) return null
  const served = node.data ?? {}
  const result: GraphNode = {
    id: node.id ?? '',
    data: {
      src: served.src ?? null,
      chapterId: emptyChapterId(served.chapterId) ? null : (served.chapterId as GraphChapterId),
      types: served.types ?? 1,
    },
    depth,
    label: node.label || node.name || '',
    children: (node.children ?? [])
      .map((child) => processNode(child, depth + 1))
      .filter((child): child is GraphNode => child !== null),
  }
  if (depth !== 1) return result
  // Only a root that says it has no binding (null) is searched; one without the field is not.
  if (served.chapterId === null) {
    const found = firstBoundBelow(result)
    if (found === null) return null
    result.data.chapterId = found
  }
  const bound = result.data.chapterId
  return typeof bound === 'string' || Array.isArray(bound) ? result : null
}

export function nodeRadius(node: Pick<GraphNode, 'depth' | 'data'>): number {
  if (node.data.types === MINOR) return customNodeSize[3]
  return customNodeSize[Math.min(node.depth, customNodeSize.length) - 1]!
}

export function flattenNodes(node: GraphNode | null | undefined, into: ChartNode[] = []): ChartNode[] {
  if (!node) return into
  into.push({
    id: node.id,
    data: node.data,
    depth: node.depth,
    label: node.label,
    type: NODE_TYPE,
    size: nodeRadius(node),
  })
  for (const child of node.children) flattenNodes(child, into)
  return into
}

const CHAR_WIDTH = 90 / 14

/** The label as it fits a circle of radius `size`: whole, or cut with "...". */
export function getTruncatedLabel(label: string, size: number): string {
  const room = size * 1.3 * 0.9
  const chars = [...label]
  if (chars.length * CHAR_WIDTH <= room) return label
  const keep = Math.max(3, Math.floor((room - 3 * CHAR_WIDTH) / CHAR_WIDTH))
  return `${chars.slice(0, keep).join('')}...`
}
