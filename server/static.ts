import { serveStatic } from '@hono/node-server/serve-static'
import type { Hono } from 'hono'
import { existsSync } from 'node:fs'
import { relative } from 'node:path'
import { fileURLToPath } from 'node:url'

export const DIST = fileURLToPath(new URL('../dist', import.meta.url))

/** Serves the built client beside the service. */
export function serveClient(app: Hono, dist = DIST): void {
  if (existsSync(dist)) {
    // serveStatic takes its root relative to the working directory.
    app.use('/*', serveStatic({ root: relative(process.cwd(), dist) }))
  } else {
    app.get('/', (c) => c.text('The client is not built yet: run npm run build (npm start does it for you).', 503))
  }
}
