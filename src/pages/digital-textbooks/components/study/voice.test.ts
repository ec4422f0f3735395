/*
 * Checks the audio page's tree helpers as plain functions on one small fixture tree, without
 * mounting a page. Node 1 holds 2 and 3, node 3 holds 4, and 5 stands beside 1. The start and
 * stepping cases rest on the flattened order 1, 2, 4, while the expansion and ancestor cases use
 * the nesting itself.
 */
import { describe, expect, it } from 'vitest'
import type { VoiceNode } from '@/types/catalog'
import { ancestorsOf, audioSource, choiceOf, flattenTree, neighbour, shareOf, startNode, toggleExpanded } from './voice'

/**
 * The extra fields are spread last, so a case can override a default, as the locked node does with
 * `visible: false`.
 */
const node = (id: number, fields: Partial<VoiceNode> = {}, child: VoiceNode[] = []): VoiceNode => ({
  id,
  title: `节${id}`,
  visible: true,
  child,
  ...fields,
})
const file = (id: number) => ({ voiceFile: `/files/${id}.mp3` })

// A (file) with B (file) and C (no file, with D, file); then E (no file)
const tree = [node(1, file(1), [node(2, file(2)), node(3, {}, [node(4, file(4))])]), node(5)]

describe('the voice tree', () => {
  it('plays the nodes with files, parents before children', () => {
    expect(flattenTree(tree).map((n) => n.id)).toEqual([1, 2, 4])
  })

  it.each([
    ['/files/a.mp3', '/files/a.mp3?_t1700'],
    ['https://oss.example/a.mp3?Expires=1&Signature=x', 'https://oss.example/a.mp3?Expires=1&Signature=x&_t1700'],
  ])('a fresh address for %s', (address, fresh) => {
    expect(audioSource(address, 1700)).toBe(fresh)
  })

  // Ids are compared as numbers, so '4' and 2 both match. Node 3 is in the tree but not in the
  // flattened order, hence undefined.
  it.each([
    ['a playable node of the route', '4', 4],
    ['the route as a number', 2, 2],
    ['a node without a file', '3', undefined],
    ['no chapter', '', undefined],
  ])('starts with %s', (_name, chapterId, id) => {
    expect(startNode(tree, chapterId)?.id).toBe(id)
  })

  it.each([
    ['forward from the first', 1, 1, 2],
    ['back from the first', 1, -1, undefined],
    ['forward from the last', 4, 1, undefined],
    ['forward from a node outside the order', 5, 1, 1],
  ] as const)('%s', (_name, from, step, to) => {
    // The order is 1, 2, 4. From 4, at index 2, a step forward reads index 3 and gets undefined; 5
    // is not found, so forward starts again at 1.
    expect(neighbour(flattenTree(tree), node(from), step)?.id).toBe(to)
  })

  it.each([
    ['open', node(1, file(1)), 'play'],
    ['without a file', node(5), 'no-file'],
    ['locked', node(6, { visible: false, ...file(6) }), 'locked'],
  ] as const)('a node %s', (_name, n, choice) => {
    // The locked node has a file as well, which pins that the lock is tested before the file.
    expect(choiceOf(n)).toBe(choice)
  })

  it('opening a node closes its siblings, not the open nodes of other branches', () => {
    // Node 5 has no mark yet, so flipping it gives true. Its sibling 1 closes; 3 and 9 are not
    // among the siblings passed in and keep their marks.
    const open = { '1': true, '3': true, '9': true }
    expect(toggleExpanded(open, tree, tree[1]!)).toEqual({ '1': false, '3': true, '5': true, '9': true })
  })

  it('finds the ancestors of a node deep in the tree', () => {
    // An empty list means a top-level node; undefined means the id is nowhere in the tree. The
    // recursion depends on that difference.
    expect(ancestorsOf(tree, 4)).toEqual([1, 3])
    expect(ancestorsOf(tree, 1)).toEqual([])
    expect(ancestorsOf(tree, 99)).toBeUndefined()
  })

  it.each([
    [
      { id: 7, title: '生物', description: '简介', cover: 'c.jpg' },
      'https://site/#/pages/digital-textbooks/details?id=7&r=share',
    ],
    [null, 'https://site/#/?r=share'],
  ])('shares %j', (detail, href) => {
    expect(shareOf(detail, 'https://site/').href).toBe(href)
  })
})
