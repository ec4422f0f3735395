import type { CategoryNode } from '@/types/catalog'
import type { RecordId } from '@/types/content'

/** The filter of a category list: the strip choice, the panel's choice and the panel itself. */
export interface FilterState {
  /** the selected strip category, '' for none */
  second: RecordId | ''
  /** the chosen third-level category, '' for none */
  third: RecordId | ''
  /** the categories the panel shows */
  thirdList: CategoryNode[]
  /** the panel is open */
  show: boolean
}

/** The next filter, and whether the list must load page 1 again for it. */
export interface FilterStep {
  state: FilterState
  reload: boolean
}

export function initialFilter(): FilterState {
  return { second: '', third: '', thirdList: [], show: false }
}

const hasChildren = (node: CategoryNode) => (node.list?.length ?? 0) > 0
const same = (a: RecordId | '', b: RecordId) => a !== '' && String(a) === String(b)

/** A tap on a strip category. */
export function tapCategory(state: FilterState, node: CategoryNode): FilterStep {
  const selected = same(state.second, node.id)
  if (hasChildren(node)) {
    if (!selected) return { state: { ...state, second: node.id, third: '' }, reload: true }
    if (!state.show) return { state: { ...state, thirdList: node.list, show: true }, reload: false }
    return { state: { ...state, second: '', third: '', show: false }, reload: true }
  }
  if (!selected) return { state: { ...state, second: node.id, third: '', show: false }, reload: true }
  return { state: { ...state, second: '', third: '', show: false }, reload: true }
}

/** A tap on an entry of the panel: chosen, in effect only with "确定". */
export function tapThird(state: FilterState, node: CategoryNode): FilterStep {
  return { state: { ...state, third: node.id }, reload: false }
}

/** Closing the panel: "确定" keeps the choice; "重置", "取消" and the shade drop it and the strip's too. */
export function closePanel(state: FilterState, confirm: boolean): FilterStep {
  if (confirm) return { state: { ...state, show: false }, reload: true }
  return { state: { ...state, second: '', third: '', show: false }, reload: true }
}

/** The category the list asks for: the panel's choice, else the strip's, else the tab's own. */
export function listType(state: FilterState, base: RecordId | ''): RecordId | '' {
  if (state.third !== '') return state.third
  if (state.second !== '') return state.second
  return base
}
