/*
 * Checks how a served knowledge graph becomes chart nodes: `processNode` normalises the tree or
 * rejects it with null, `flattenNodes` turns the result into a sized list, and radius, style and
 * label length follow from that. Most cases are tables over plain records, with no drawing
 * involved.
 */
import { describe, expect, it } from 'vitest'
import type { KnowledgeGraphNode } from '@/types/catalog'
import { customNodeStyle, flattenNodes, getNodeStyle, getTruncatedLabel, nodeRadius, processNode } from './graph-nodes'

/**
 * Builds a served node whose label equals its id; `fields` is spread last, so it can override any
 * default.
 */
const p = (
  id: string,
  chapterId: unknown,
  children: KnowledgeGraphNode[] = [],
  fields: Partial<KnowledgeGraphNode> = {},
) => ({ id, label: id, data: { src: null, chapterId, types: 1 }, children, ...fields }) as KnowledgeGraphNode

describe('processNode', () => {
  // A text or a list on the root is accepted as it is, a number is not. Only an explicit null
  // starts the search below, which goes down before it goes across: a1's "7" is met before b's
  // "8". The search stops at the first binding, so a number there rejects the graph even when a
  // usable one follows.
  it.each([
    ['a root bound to a text', p('r', '12'), '12'],
    ['a root bound to a list', p('r', [1, 2]), [1, 2]],
    ['a root bound to a number rejects the graph', p('r', 12), null],
    [
      'a null root takes the first binding found depth first',
      p('r', null, [p('a', null, [p('a1', '7')]), p('b', '8')]),
      '7',
    ],
    [
      'a null root whose first binding below is a number rejects the graph',
      p('r', null, [p('a', 5), p('b', '8')]),
      null,
    ],
    ['a null root with nothing bound below rejects the graph', p('r', null, [p('a', null)]), null],
    ['a root without the field is not searched', { id: 'r', label: 'r', data: {}, children: [p('a', '7')] }, null],
  ])('%s', (_case, root, bound) => {
    const node = processNode(root as KnowledgeGraphNode)
    if (bound === null) expect(node).toBeNull()
    else expect(node!.data.chapterId).toEqual(bound)
  })

  it('normalises every field and numbers the depths', () => {
    const node = processNode(
      p('r', '1', [{ name: '无标签', data: { chapterId: '' }, children: [{ id: 'x' } as KnowledgeGraphNode] }]),
    )!
    expect(node.depth).toBe(1)
    // A missing id becomes an empty text, `name` stands in for a missing label, and an empty
    // `chapterId` turns into null.
    expect(node.children[0]).toMatchObject({
      id: '',
      label: '无标签',
      depth: 2,
      data: { src: null, chapterId: null, types: 1 },
    })
    expect(node.children[0]!.children[0]).toMatchObject({ id: 'x', label: '', depth: 3 })
    expect(processNode(undefined)).toBeNull()
  })

  it('flattens in pre-order, sized by depth', () => {
    const tree = processNode(p('r', '1', [p('a', null, [p('a1', null)]), p('b', null)]))
    // A parent comes before its children and a whole branch before the next sibling, so a1
    // precedes b although it lies deeper.
    expect(flattenNodes(tree).map((n) => [n.id, n.depth, n.size, n.type])).toEqual([
      ['r', 1, 45, 'custom-circle-node'],
      ['a', 2, 34, 'custom-circle-node'],
      ['a1', 3, 18, 'custom-circle-node'],
      ['b', 2, 34, 'custom-circle-node'],
    ])
    expect(flattenNodes(null)).toEqual([])
  })
})

describe('sizes and styles by depth', () => {
  // Radii stop shrinking at depth 4, and in the `types` 2 rows the radius is 12 even at depths 1
  // and 2. The style index is depth less one, capped at 7, so depth 9 gets 7 and not 8.
  it.each([
    [1, 1, 45, 0],
    [2, 1, 34, 1],
    [3, 1, 18, 2],
    [4, 1, 12, 3],
    [5, 1, 12, 4],
    [9, 1, 12, 7],
    [1, 2, 12, 0],
    [2, 2, 12, 1],
  ])('depth %i, types %i: radius %i, style %i', (depth, types, radius, style) => {
    expect(nodeRadius({ depth, data: { src: null, chapterId: null, types } })).toBe(radius)
    expect(getNodeStyle(depth)).toBe(customNodeStyle[style])
  })

  it('styles with a blur-7 shadow; the root is blue', () => {
    // Called without a depth, it gives the root's style.
    expect(getNodeStyle()).toMatchObject({
      inner: 'rgba(156, 213, 252, 1)',
      outer: 'rgba(0, 114, 236, 1)',
      shadowBlur: 7,
    })
  })
})

describe('label truncation', () => {
  // The limit and the kept part differ: radius 45 shows up to 8 characters whole but cuts 9 down
  // to 5 plus dots, and 34 allows 6 but keeps 3. For 18 and 12 the two are equal, at 3 and 2.
  it.each([
    [45, '一二三四五六七八', '一二三四五六七八'],
    [45, '一二三四五六七八九', '一二三四五...'],
    [34, '一二三四五六', '一二三四五六'],
    [34, '一二三四五六七', '一二三...'],
    [18, '一二三', '一二三'],
    [18, '一二三四', '一二三...'],
    [12, '一二', '一二'],
    [12, '一二三', '一二三...'],
  ])('radius %i: %s → %s', (size, label, expected) => {
    expect(getTruncatedLabel(label, size)).toBe(expected)
  })
})
