import { serve, type ServerType } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { createControls, createServerApp, createWorld, type ServerState } from '../server/app'
import { serveClient } from '../server/static'
import { fileURLToPath } from 'node:url'

/** Where the end-to-end setup builds the client, apart from the production build in dist/. */
export const E2E_DIST = fileURLToPath(new URL('../dist-e2e', import.meta.url))

export interface TestServer {
  url: string
  /** the live world and controls: tests may arrange cases directly */
  state: ServerState
  close: () => Promise<void>
}

/** A back-end of its own for one test file, on a free loopback port, serving the built client. */
export async function startTestServer(): Promise<TestServer> {
  const state: ServerState = { world: createWorld(), controls: createControls() }
  const app = createServerApp(state)
  serveClient(app, E2E_DIST)
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s))
  })
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}/`,
    state,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  }
}
