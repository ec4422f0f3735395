import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { existsSync } from 'node:fs'
import { relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServerApp } from './app'

const port = Number(process.env.PORT) || 8080
const hostname = process.env.HOST || '127.0.0.1'
const dist = fileURLToPath(new URL('../dist', import.meta.url))

const app = createServerApp()
if (existsSync(dist)) {
  // serveStatic takes its root relative to the working directory.
  app.use('/*', serveStatic({ root: relative(process.cwd(), dist) }))
} else {
  app.get('/', (c) => c.text('The client is not built yet: run npm run build (npm start does it for you).', 503))
}

serve({ fetch: app.fetch, port, hostname }, (info) => {
  console.log(`澄枢 is running at http://${hostname === '0.0.0.0' ? 'localhost' : hostname}:${info.port}/`)
})
