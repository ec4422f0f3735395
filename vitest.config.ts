/*
 * Unit tests reuse the app's Vite settings, so the `@` alias, plugins and `__APP_VERSION__` match
 * the build; the test options are merged on top of them.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'
import { jsonReport } from './build/test-report.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
      setupFiles: ['src/test-setup.ts'],
      restoreMocks: true,
      // Vant's per-component styles are CSS files; let Vite handle them.
      server: { deps: { inline: ['vant'] } },
      ...jsonReport('unit'),
    },
  }),
)
