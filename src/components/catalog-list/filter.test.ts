/*
 * Checks the category filter as pure steps: each takes a state and returns the next one with a
 * flag saying whether the list reloads. One table covers single taps and panel closings, another
 * the order in which `listType` picks a category. The last test chains several steps, feeding each
 * returned state into the next, to catch a choice leaking from one parent to another.
 */
import { describe, expect, it } from 'vitest'
import type { CategoryNode } from '@/types/catalog'
import { closePanel, initialFilter, listType, tapCategory, tapThird, type FilterState } from './filter'

const node = (id: number, list: CategoryNode[] = []): CategoryNode => ({ id, title: `分类${id}`, list })
/**
 * The tree used throughout: A (1) holds X (11) and Y (12), B (2) holds one child (21), and C (3)
 * is a leaf, which has no panel to open.
 */
const X = node(11)
const Y = node(12)
const A = node(1, [X, Y])
const B = node(2, [node(21)])
const C = node(3)

/**
 * Starts from the empty filter, so a case names just the fields that matter to it.
 */
const state = (fields: Partial<FilterState> = {}): FilterState => ({ ...initialFilter(), ...fields })

describe('category filter', () => {
  it.each([
    [
      'a parent not selected: selected, its earlier choice dropped, reload',
      tapCategory(state({ second: 2, third: 21 }), A),
      { second: 1, third: '', show: false },
      true,
    ],
    [
      'the selected parent, panel closed: the panel opens with its children, no reload',
      tapCategory(state({ second: 1, third: 11 }), A),
      { second: 1, third: 11, show: true, thirdList: [X, Y] },
      false,
    ],
    [
      'the selected parent, panel open: closed and both choices cleared, reload',
      tapCategory(state({ second: 1, third: 11, show: true, thirdList: [X, Y] }), A),
      { second: '', third: '', show: false },
      true,
    ],
    [
      'a leaf not selected: selected, panel closed, reload',
      tapCategory(state({ second: 1, third: 11, show: true, thirdList: [X, Y] }), C),
      { second: 3, third: '', show: false },
      true,
    ],
    ['the selected leaf: deselected, reload', tapCategory(state({ second: 3 }), C), { second: '', third: '' }, true],
    [
      'a panel entry: chosen, no reload until confirmed',
      tapThird(state({ second: 1, show: true, thirdList: [X, Y] }), Y),
      { second: 1, third: 12, show: true },
      false,
    ],
    [
      '"确定": closed, both choices kept, reload',
      closePanel(state({ second: 1, third: 12, show: true }), true),
      { second: 1, third: 12, show: false },
      true,
    ],
    [
      '"重置", "取消" or the shade: closed, both choices cleared, reload',
      closePanel(state({ second: 1, third: 12, show: true }), false),
      { second: '', third: '', show: false },
      true,
    ],
  ])('%s', (_case, step, expected, reload) => {
    // `toMatchObject` compares the listed fields alone; a `thirdList` left over after the panel
    // closes therefore passes unnoticed.
    expect(step.state).toMatchObject(expected)
    expect(step.reload).toBe(reload)
  })

  it('ids from a text and from a number name the same category', () => {
    // With '1' matching id 1, A counts as selected and the tap opens its panel; a strict
    // comparison would select A again and leave `show` false.
    expect(tapCategory(state({ second: '1' }), A).state.show).toBe(true)
  })

  it.each([
    ['the panel choice first', state({ second: 1, third: 11 }), 100, 11],
    ['else the strip choice', state({ second: 1 }), 100, 1],
    ['else the tab’s own category', state(), 100, 100],
    ['the textbook catalogue has none: nothing', state(), '', ''],
  ])('the list asks for %s', (_case, filter, base, type) => {
    expect(listType(filter, base as number | '')).toBe(type)
  })

  it('a choice made in one parent does not show in the next parent’s panel', () => {
    // Selects A, opens its panel, picks X and confirms, which leaves second 1 and third 11 in
    // force.
    let filter = tapCategory(initialFilter(), A).state
    filter = tapCategory(filter, A).state
    filter = tapThird(filter, X).state
    filter = closePanel(filter, true).state
    filter = tapCategory(filter, B).state
    // Had third stayed 11 after the tap on B, it would win over the strip choice and the list
    // would ask for 11 instead of 2.
    expect(listType(filter, 100)).toBe(2)
    filter = tapCategory(filter, B).state
    // Until this second tap `thirdList` still holds A's children; opening the panel is what
    // replaces them.
    expect(filter).toMatchObject({ show: true, third: '', thirdList: B.list })
  })
})
