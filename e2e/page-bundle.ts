// Bundles a page script (code that runs inside Chromium, for a bench or a test) from the client's
// own modules. The platform layer is the app shell itself, with its pages and controls; such a
// page has no app around it, so it gets the few read-only facilities the drawing code names.
import { fileURLToPath } from 'node:url'
import { build } from 'esbuild'

export const root = fileURLToPath(new URL('..', import.meta.url))

const PLATFORM_STUB = `
export const staticUrl = (path) => '/' + path.replace(/^\\/+/, '')
export const getCurrentPages = () => []
export const getSystemInfoSync = () => ({ windowWidth: 390, windowHeight: 844, platform: 'web' })
`

export async function bundlePage(entry: string): Promise<string> {
  const bundle = await build({
    entryPoints: [`${root}${entry}`],
    bundle: true,
    write: false,
    format: 'iife',
    minify: true,
    alias: { '@': `${root}src` },
    define: { 'import.meta.env': '{}', __APP_VERSION__: '"bench"' },
    loader: { '.css': 'empty' },
    logLevel: 'error',
    plugins: [
      {
        name: 'platform-stub',
        setup(on) {
          on.onResolve({ filter: /^@\/platform$/ }, () => ({ path: 'platform', namespace: 'stub' }))
          on.onLoad({ filter: /.*/, namespace: 'stub' }, () => ({ contents: PLATFORM_STUB, loader: 'js' }))
        },
      },
    ],
  })
  return bundle.outputFiles[0]!.text
}
