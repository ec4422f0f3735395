// Runs in Chromium: the table of rich-text styles, read by the browser's own CSS parser.
import { ATTRIBUTE_CASES, runAttributeCase, runSheetCase, SHEET_CASES } from '@/utils/contained-style.cases'

declare global {
  interface Window {
    runStyleCases(): Array<{ name: string; result: unknown; expected: unknown }>
  }
}

window.runStyleCases = () => {
  const root = document.body.appendChild(document.createElement('div'))
  return [
    ...ATTRIBUTE_CASES.map((c) => ({
      name: c.name,
      result: runAttributeCase(c),
      expected: { kept: c.kept, asWritten: c.asWritten ?? false },
    })),
    ...SHEET_CASES.map((c) => ({
      name: c.name,
      result: runSheetCase(c, root),
      expected: { applied: c.applied, others: c.others ?? 0 },
    })),
  ]
}
