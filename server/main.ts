import { serve } from '@hono/node-server'
import { createServerApp } from './app'
import { serveClient } from './static'

const port = Number(process.env.PORT) || 8080
// Loopback unless asked otherwise: the dev controls must not be reachable from the network.
const hostname = process.env.HOST || '127.0.0.1'

const app = createServerApp()
serveClient(app)

const server = serve({ fetch: app.fetch, port, hostname }, (info) => {
  console.log(`澄枢 is running at http://${hostname === '0.0.0.0' ? 'localhost' : hostname}:${info.port}/`)
})
// Not listening is the end of the start: one line that says why (mostly another program on the
// port) and what to do, instead of the stack of an unhandled error.
server.on('error', (error: NodeJS.ErrnoException) => {
  console.error(
    error.code === 'EADDRINUSE'
      ? `澄枢 cannot start: port ${port} is already in use; pick another one, e.g. PORT=${port + 1} npm start`
      : `澄枢 cannot start on ${hostname}:${port}: ${error.message}`,
  )
  process.exit(1)
})
