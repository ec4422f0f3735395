import { execFileSync } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

// What the pass needs from Debian's archive: the engines, a virtual display for MiniBrowser,
// and GStreamer's decoders for WebKit's video.
export const PACKAGES = [
  'webkit2gtk-driver',
  'firefox-esr',
  'xvfb',
  'xauth',
  'gstreamer1.0-plugins-good',
  'gstreamer1.0-libav',
]

function onPath(name: string): string | undefined {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined
  } catch {
    return undefined
  }
}

/** WebKitGTK's MiniBrowser, which WebKitWebDriver drives; WEBKIT_MINIBROWSER names another. */
export function findMiniBrowser(): string | undefined {
  const configured = process.env.WEBKIT_MINIBROWSER
  if (configured) return existsSync(configured) ? configured : undefined
  for (const lib of ['/usr/lib', '/usr/lib/x86_64-linux-gnu', '/usr/lib/aarch64-linux-gnu']) {
    if (!existsSync(lib)) continue
    for (const dir of readdirSync(lib)
      .filter((name) => name.startsWith('webkit2gtk-4.'))
      .sort()
      .reverse()) {
      const binary = join(lib, dir, 'MiniBrowser')
      if (existsSync(binary)) return binary
    }
  }
  return undefined
}

/** Firefox ESR, or FIREFOX_PATH. */
export function findFirefox(): string | undefined {
  const configured = process.env.FIREFOX_PATH
  if (configured) return existsSync(configured) ? configured : undefined
  return onPath('firefox-esr') ?? onPath('firefox')
}

function missing(): string[] {
  const lacks: string[] = []
  if (!onPath('WebKitWebDriver') || !findMiniBrowser()) lacks.push('WebKitWebDriver with MiniBrowser')
  if (!findFirefox()) lacks.push('Firefox')
  if (!process.env.DISPLAY && !onPath('xvfb-run')) lacks.push('xvfb-run')
  return lacks
}

/** Finds the engines; as root (in CI) installs what is missing, otherwise says what to install. */
export default function setup(): void {
  if (missing().length === 0) return
  if (process.getuid?.() !== 0) {
    throw new Error(`The cross-engine pass needs ${missing().join(', ')}: apt-get install ${PACKAGES.join(' ')}`)
  }
  console.log(`installing the Debian packages ${PACKAGES.join(' ')}`)
  execFileSync(
    'sh',
    ['-c', `apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${PACKAGES.join(' ')}`],
    { stdio: 'inherit' },
  )
}
