// @vitest-environment node
import { spawn } from 'node:child_process'
import { createServer, type Server } from 'node:net'
import { fileURLToPath } from 'node:url'
import { afterEach, expect, it } from 'vitest'

const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * Shared by the test and the clean-up: it stays undefined until the test opens its listener.
 */
let holder: Server | undefined

// Waits until the listener has really closed, so the port is free again before the run goes on.
afterEach(() => new Promise<void>((resolve) => (holder ? holder.close(() => resolve()) : resolve())))

/** Starts the development back-end as `npm start` does, once it has built; resolves when it ends. */
function start(port: number): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve, reject) => {
    // PORT and HOST come after the spread, so they win over the caller's own environment.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: root,
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    })
    let stdout = ''
    let stderr = ''
    child.stdout.on('data', (chunk) => (stdout += chunk))
    child.stderr.on('data', (chunk) => (stderr += chunk))
    child.on('error', reject)
    // 'close' fires once both output streams have ended, which 'exit' does not promise, so the
    // collected texts are complete.
    child.on('close', (code) => resolve({ code, stdout, stderr }))
  })
}

it('on a port another program holds, says so in one line, with how to pick another, and fails', async () => {
  holder = createServer()
  // Port 0 lets the system choose a free port, which stays held while the child tries to bind it.
  const port = await new Promise<number>((resolve) =>
    holder!.listen(0, '127.0.0.1', () => resolve((holder!.address() as { port: number }).port)),
  )
  const { code, stdout, stderr } = await start(port)
  expect(code).toBe(1)
  expect(stderr).toBe(
    `澄枢 cannot start: port ${port} is already in use; pick another one, e.g. PORT=${port + 1} npm start\n`,
  )
  expect(stdout).toBe('')
}, 30_000)
