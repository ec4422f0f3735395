// Runs in Chromium: the table of stored positions, with the browser's own ranges and selections.
import {
  expectedResult,
  POSITION_CASES,
  runPositionCase,
  type CaseResult,
} from '@/pages/digital-textbooks/components/read/mark-position.cases'

declare global {
  interface Window {
    runPositionCases(): Array<{ name: string; result: CaseResult; expected: CaseResult }>
  }
}

window.runPositionCases = () =>
  POSITION_CASES.map((c) => ({ name: c.name, result: runPositionCase(c), expected: expectedResult(c) }))
