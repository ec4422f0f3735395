import { execFileSync } from 'node:child_process'
import { findChromium } from './browser'
import { E2E_DIST } from './server'

/** Builds the client once for every end-to-end file; finds or installs Chromium. */
export default function setup(): void {
  if (!findChromium()) {
    if (process.getuid?.() === 0) {
      console.log('Chromium not found: installing the Debian package "chromium"')
      execFileSync(
        'sh',
        ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium'],
        {
          stdio: 'inherit',
        },
      )
    } else {
      throw new Error(
        'End-to-end tests need Chromium: install the Debian package "chromium" (apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.',
      )
    }
  }
  // A folder of its own: the build made here (vitest runs it in test mode) never replaces dist/.
  if (process.env.E2E_SKIP_BUILD !== '1')
    execFileSync('npx', ['vite', 'build', '--outDir', E2E_DIST, '--emptyOutDir', '--logLevel', 'warn'], {
      stdio: 'inherit',
    })
}
