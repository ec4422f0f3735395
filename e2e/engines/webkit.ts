import { spawn, type ChildProcess } from 'node:child_process'
import { writeFile } from 'node:fs/promises'
import { FIND_MS, findTarget, type Driver, type PageFunction, type Spot } from './driver'
import { freePort, waitUntil } from './process'
import { findMiniBrowser } from './setup'

// WebKit through Debian's WebKitWebDriver, which drives MiniBrowser, in classic WebDriver: a few
// JSON commands over HTTP are all the roads need, so this client is our own, over fetch.

/** how classic WebDriver names an element in JSON */
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf'

interface Reply {
  value: unknown
}

class WebDriverError extends Error {}

/** Sends one command; a refusal of the driver becomes an error holding its own words. */
async function command(base: string, method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) {
  const response = await fetch(`${base}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const reply = (await response.json()) as Reply
  const value = reply.value as { error?: string; message?: string } | null
  if (!response.ok || (value && typeof value === 'object' && 'error' in value && value.error)) {
    throw new WebDriverError(`${method} ${path}: ${value?.error} ${value?.message ?? ''}`.trim())
  }
  return reply.value
}

/** Starts WebKitWebDriver (under a virtual X display when there is none) and one MiniBrowser session. */
export async function startWebKit(viewport: { width: number; height: number }): Promise<Driver> {
  const miniBrowser = findMiniBrowser()
  if (!miniBrowser) throw new Error('MiniBrowser not found: install the Debian package "webkit2gtk-driver"')
  const port = await freePort()
  const driverArgs = [`--port=${port}`, '--host=local']
  // xvfb-run lends the browser a display of its own; its process group is ended with the pass
  const child: ChildProcess = process.env.DISPLAY
    ? spawn('WebKitWebDriver', driverArgs, { stdio: 'ignore', detached: true })
    : spawn('xvfb-run', ['-a', '-s', '-screen 0 1280x1024x24', 'WebKitWebDriver', ...driverArgs], {
        stdio: 'ignore',
        detached: true,
      })
  const base = `http://127.0.0.1:${port}`
  const stop = () => {
    try {
      if (child.pid) process.kill(-child.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
  try {
    await waitUntil(async () => {
      const status = (await command(base, 'GET', '/status').catch(() => null)) as { ready?: boolean } | null
      return status?.ready === true
    }, 15000)
    const session = (await command(base, 'POST', '/session', {
      capabilities: {
        alwaysMatch: {
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation'] },
        },
      },
    })) as { sessionId: string; capabilities: { browserVersion: string } }
    const at = `/session/${session.sessionId}`
    const send = (method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) =>
      command(base, method, `${at}${path}`, body)

    const run = async <T>(fn: PageFunction<T>, ...args: unknown[]): Promise<T> =>
      (await send('POST', '/execute/sync', { script: `return (${fn.toString()}).apply(null, arguments)`, args })) as T

    const target = async (selector: string, text?: string, spot?: Spot) => {
      // the element crosses as the driver's reference to it
      let found: { element: Record<string, string>; x: number; y: number } | null = null
      await waitUntil(async () => {
        found = (await run(findTarget, selector, text ?? null, spot ?? null)) as unknown as typeof found
        return found !== null
      }, FIND_MS).catch(() => {
        throw new Error(`no visible ${selector}${text ? ` holding "${text}"` : ''}`)
      })
      const { element, x, y } = found!
      return { id: element[ELEMENT]!, x, y }
    }

    // The window may hold more than the page: size it so that the page itself gets the phone's viewport
    // (as near as the window allows: MiniBrowser keeps a minimum width).
    await send('POST', '/window/rect', viewport)
    const inner = await run(() => ({ width: innerWidth, height: innerHeight }))
    await send('POST', '/window/rect', {
      width: 2 * viewport.width - inner.width,
      height: 2 * viewport.height - inner.height,
    })

    return {
      engine: 'webkit',
      version: `WebKitGTK ${session.capabilities.browserVersion}`,
      goto: async (url) => void (await send('POST', '/url', { url })),
      run,
      reload: async () => void (await send('POST', '/refresh', {})),
      tap: async (selector, text, spot) => {
        const { x, y } = await target(selector, text, spot)
        // A touch: with no touch screen under the virtual display, WebKitGTK plays it as a
        // mouse's press and release, still through the engine's own input.
        await send('POST', '/actions', {
          actions: [
            {
              type: 'pointer',
              id: 'finger',
              parameters: { pointerType: 'touch' },
              actions: [
                { type: 'pointerMove', origin: 'viewport', x: Math.round(x), y: Math.round(y), duration: 0 },
                { type: 'pointerDown', button: 0 },
                { type: 'pointerUp', button: 0 },
              ],
            },
          ],
        })
      },
      type: async (selector, text) => {
        const { id } = await target(selector)
        await send('POST', `/element/${id}/clear`, {})
        await send('POST', `/element/${id}/value`, { text })
      },
      screenshot: async (file) => writeFile(file, Buffer.from((await send('GET', '/screenshot')) as string, 'base64')),
      close: async () => {
        await send('DELETE', '').catch(() => undefined)
        stop()
      },
    }
  } catch (error) {
    stop()
    throw error
  }
}
