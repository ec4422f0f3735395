import { defineConfig } from 'vitest/config'
import { fileURLToPath, URL } from 'node:url'

// The main roads in WebKit and Firefox, one file per engine, each with a back-end of its own.
export default defineConfig({
  root: fileURLToPath(new URL('../..', import.meta.url)),
  resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
  test: {
    environment: 'node',
    include: ['e2e/engines/*.engines.ts'],
    // the engines first, then the client build the end-to-end roads use
    globalSetup: ['e2e/engines/setup.ts', 'e2e/global-setup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
  },
})
