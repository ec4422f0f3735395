/*
 * Runs the shared attribute and sheet cases under happy-dom, leaving out those marked
 * `engineOnly`, and compares each result with what the case expects.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ATTRIBUTE_CASES, runAttributeCase, runSheetCase, SHEET_CASES } from './contained-style.cases'

const inHappyDom = <T extends { engineOnly?: string }>(cases: T[]) => cases.filter((c) => !c.engineOnly)

describe('a style attribute of rich text', () => {
  it.each(inHappyDom(ATTRIBUTE_CASES))('$name', (c) => {
    expect(runAttributeCase(c)).toEqual({ kept: c.kept, asWritten: c.asWritten ?? false })
  })
})

describe('a sheet of rich text', () => {
  afterEach(() => document.body.replaceChildren())

  // Each case appends its own root, so the body is emptied before the next one.
  it.each(inHappyDom(SHEET_CASES))('$name', (c) => {
    const root = document.body.appendChild(document.createElement('div'))
    expect(runSheetCase(c, root)).toEqual({ applied: c.applied, others: c.others ?? 0 })
  })
})
