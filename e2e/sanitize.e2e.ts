// The chapter sanitiser's table of hostile markup, in Chromium's own parser.
import { describe, expect, it } from 'vitest'
import { runPageCases } from './page-bundle'
import { useE2E } from './support'

const e2e = useE2E()

describe('chapter sanitiser in Chromium', () => {
  it('leaves nothing of any payload, alone or side by side, and keeps the chapter around it', async () => {
    const runs = await runPageCases(e2e.page, 'e2e/sanitize-payloads.page.ts', 'runPayloads')
    // Naming the combined case also guards against an empty table, over which the loop below would
    // pass without checking anything.
    expect(runs.map(({ name }) => name)).toContain('all of them side by side')
    // The payload's name is the assertion's message, so a failure tells which markup got through.
    for (const { name, result, expected } of runs) expect(result, name).toEqual(expected)
    expect(await e2e.page.evaluate(() => (window as { __hostile?: unknown }).__hostile)).toBeUndefined()
    expect(e2e.errors).toEqual([])
  })
})
