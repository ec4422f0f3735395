// The study tab's two shapes: with the overview ("进行中", five tabs) and without it (four
// tabs). List numbers are fixed; positions shift by `num` when the overview leaves.

export const OVERVIEW_TAB = '进行中'
export const STUDY_TABS = [OVERVIEW_TAB, '课程', '教材', '考试', '练习'] as const

/** The list numbers: 0 overview, 1 courses, 2 textbooks, 3 exams, 4 practice. */
export type ListNumber = 0 | 1 | 2 | 3 | 4

export interface StudyTabState {
  tabList: string[]
  current: number
  /** 0 while the overview is shown, 1 after it left */
  num: number
  /** the overview has reported once */
  success: boolean
  /** the pending tab name of the latest show */
  type: string
  swiperCache: number[]
}

export function initialTabState(): Omit<StudyTabState, 'swiperCache'> {
  return { tabList: [...STUDY_TABS], current: 0, num: 0, success: false, type: '' }
}

/** The list a position holds, once that position has been visited. */
export function listAt(state: Pick<StudyTabState, 'num' | 'swiperCache'>, position: number): ListNumber | undefined {
  if (!state.swiperCache.includes(position)) return undefined
  const list = position + state.num
  return list >= 0 && list <= 4 ? (list as ListNumber) : undefined
}

export { visit } from '@/components/tab-pager/paged-tabs'

/** Applies the pending tab name, when there is one and it is shown. */
export function setIndex(state: StudyTabState): void {
  if (!state.type) return
  const position = state.tabList.indexOf(state.type)
  if (position >= 0) state.current = position
}

/** Step 1 of every show: the pending name left in storage (already read and removed). */
export function takePending(state: StudyTabState, stored: unknown): void {
  state.type = typeof stored === 'string' && stored ? stored : ''
}

function addOverview(state: StudyTabState): void {
  if (state.tabList[0] !== OVERVIEW_TAB) state.tabList.unshift(OVERVIEW_TAB)
  state.num = 0
}

/**
 * The overview's report. Without content it leaves the pager; the selection keeps its
 * number, except past the end of the four remaining tabs, where it stays on the last one
 * (the list the user was looking at moves one place to the left).
 */
export function handleLoad(state: StudyTabState, hasContent: boolean): void {
  if (hasContent) addOverview(state)
  else if (state.tabList[0] === OVERVIEW_TAB) {
    state.tabList.shift()
    state.num = 1
  }
  state.current = Math.min(state.current, state.tabList.length - 1)
  state.success = true
  setIndex(state)
}

/** The page's own overview request of a show: it only ever puts the overview back. */
export function handleAfoot(state: StudyTabState, hasContent: boolean): void {
  if (!hasContent || state.tabList.length >= STUDY_TABS.length) return
  addOverview(state)
  if (state.success) setIndex(state)
}
