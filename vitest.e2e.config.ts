import { defineConfig } from 'vitest/config'
import { fileURLToPath, URL } from 'node:url'
import { jsonReport } from './build/test-report.ts'

// End-to-end roads: real Chromium against the development back-end, one back-end per file.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    // Time limits are a net for a road that hangs, never a wait: a road goes on as soon as it
    // sees what it waits for, so generous limits cost nothing on a quiet machine and keep a
    // busy one (four browsers at once, a CI host shared with other work) from failing roads.
    testTimeout: 120_000,
    hookTimeout: 120_000,
    maxWorkers: 4,
    expect: { poll: { timeout: 20_000 } },
    ...jsonReport('e2e'),
  },
})
