/*
 * Runs the study tab's state functions on plain objects, without a component. Each case starts
 * with position 0 already visited, applies pending names, visits and overview reports, then checks
 * the selection, often together with the list behind each position. Both matter because a position
 * maps to a list only through `num`.
 */
import { describe, expect, it } from 'vitest'
import { handleAfoot, handleLoad, initialTabState, listAt, takePending, visit, type StudyTabState } from './tab-shape'

const fresh = (): StudyTabState => ({ ...initialTabState(), swiperCache: [0] })

/** What the pager shows: the tab names, and the list each visited position holds. */
const shown = (s: StudyTabState) => ({
  current: s.current,
  tab: s.tabList[s.current],
  lists: s.tabList.map((_, position) => listAt(s, position) ?? null),
})

describe('study tab shape', () => {
  // takePending only records the name; handleLoad changes the tabs before looking it up, so the
  // same name lands at 3 of five tabs or at 2 of four.
  it.each([
    ['the overview has content', true, 3, '考试'],
    ['the overview is empty', false, 2, '考试'],
  ])('a pending "考试" on the first visit waits for the first report: %s', (_name, content, position, tab) => {
    const s = fresh()
    takePending(s, '考试')
    handleLoad(s, content)
    expect(s.current).toBe(position)
    expect(s.tabList[s.current]).toBe(tab)
  })

  it('a show without the key clears the pending name and leaves the selection where it was', () => {
    const s = fresh()
    takePending(s, '练习')
    handleLoad(s, true)
    expect(s.current).toBe(4)
    takePending(s, undefined)
    s.current = 1
    handleLoad(s, true)
    expect(s.current).toBe(1)
  })

  // Position 4 is clamped to 3, and 3 + `num` 1 is still list 4; position 2 was never visited, so
  // it gives null.
  it('the overview leaves: positions hold the next list, and a selection past the end stays on its list', () => {
    const s = fresh()
    for (const p of [1, 3, 4]) visit(s, p)
    s.current = 4
    handleLoad(s, false)
    expect(shown(s)).toEqual({ current: 3, tab: '练习', lists: [1, 2, null, 4] })
  })

  // Position 2 held list 2 + 1 = 3; with `num` back at 0 it holds list 2.
  it('"进行中" coming back keeps the selected number, which now shows another list', () => {
    const s = fresh()
    handleLoad(s, false)
    visit(s, 2)
    s.current = 2 // "考试" in the shape without the overview
    handleAfoot(s, true)
    expect(shown(s)).toEqual({ current: 2, tab: '教材', lists: [0, null, 2, null, null] })
  })

  it("the page's own request only ever puts the overview back", () => {
    const s = fresh()
    handleAfoot(s, false)
    expect(s.tabList).toHaveLength(5)
    handleLoad(s, false)
    handleAfoot(s, false)
    expect(s.tabList[0]).toBe('课程')
    handleAfoot(s, true)
    expect(s.tabList[0]).toBe('进行中')
    expect(s.num).toBe(0)
  })
})
