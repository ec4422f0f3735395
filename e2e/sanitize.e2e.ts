// The chapter sanitiser's table of hostile markup, in Chromium's own parser.
import { describe, expect, it } from 'vitest'
import { bundlePage } from './page-bundle'
import { useE2E } from './support'

const e2e = useE2E()

describe('chapter sanitiser in Chromium', () => {
  it('leaves nothing of any payload, alone or side by side, and keeps the chapter around it', async () => {
    const script = await bundlePage('e2e/sanitize-payloads.page.ts')
    await e2e.page.setContent('<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>')
    await e2e.page.addScriptTag({ content: script })
    const runs = await e2e.page.evaluate(() => window.runPayloads())
    expect(runs.map(({ name }) => name)).toContain('all of them side by side')
    for (const { name, result, expected } of runs) expect(result, name).toEqual(expected)
    expect(await e2e.page.evaluate(() => (window as { __hostile?: unknown }).__hostile)).toBeUndefined()
    expect(e2e.errors).toEqual([])
  })
})
