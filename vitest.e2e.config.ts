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
    testTimeout: 30000,
    hookTimeout: 60000,
    maxWorkers: 4,
    // what a page shows within a second on its own may take a few while four browsers run at once
    expect: { poll: { timeout: 5000 } },
    ...jsonReport('e2e'),
  },
})
