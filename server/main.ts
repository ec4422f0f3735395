import { serve } from '@hono/node-server'
import { createServerApp } from './app'
import { serveClient } from './static'

const port = Number(process.env.PORT) || 8080
// Loopback unless asked otherwise: the dev controls must not be reachable from the network.
const hostname = process.env.HOST || '127.0.0.1'

const app = createServerApp()
serveClient(app)

serve({ fetch: app.fetch, port, hostname }, (info) => {
  console.log(`澄枢 is running at http://${hostname === '0.0.0.0' ? 'localhost' : hostname}:${info.port}/`)
})
