/*
 * Drives createChatStream with fake fetches and checks which callbacks it makes and in what order.
 * Calls are recorded as strings in one array, so a single comparison also shows that nothing extra
 * was reported. The table cases start one request and wait for its finish or error. The last two
 * build their own fetch, because they have to act while a request is still under way.
 */
import { describe, expect, it, vi } from 'vitest'
import { createChatStream, type ChatCallbacks } from './chat'

const encoder = new TextEncoder()

/** A fetch that answers with the given writes, each a chunk of bytes as the network hands them. */
function fetchOf(writes: Array<string | Uint8Array>, init: { status?: number; type?: string } = {}) {
  return vi.fn(async (_url: string, options: RequestInit) => {
    const body = new ReadableStream<Uint8Array>({
      async start(controller) {
        for (const write of writes) {
          if (options.signal?.aborted) return
          controller.enqueue(typeof write === 'string' ? encoder.encode(write) : write)
          await Promise.resolve()
        }
        controller.close()
      },
    })
    return new Response(body, {
      status: init.status ?? 200,
      headers: { 'Content-Type': init.type ?? 'text/event-stream; charset=utf-8' },
    })
  })
}

function record() {
  const seen: string[] = []
  const callbacks: ChatCallbacks = {
    open: () => seen.push('open'),
    message: (data) => seen.push(`message:${data}`),
    error: (error) => seen.push(`error:${(error as Error).message}`),
    finish: () => seen.push('finish'),
  }
  return { seen, callbacks }
}

async function run(writes: Array<string | Uint8Array>, init?: { status?: number; type?: string }) {
  const { seen, callbacks } = record()
  const stream = createChatStream(callbacks, fetchOf(writes, init) as unknown as typeof fetch)
  stream.start({ url: 'http://x/api/v1/ai_chat_stream', body: '{}' })
  // start returns nothing to await, so the end is polled from the record. The pattern is anchored,
  // so an answer text containing "finish" cannot end the wait: it is recorded behind "message:".
  await vi.waitFor(() => expect(seen.at(-1)).toMatch(/^(finish|error)/))
  return seen
}

/**
 * "data: " takes 6 bytes and each character 3 in UTF-8, so a cut at 8 leaves two bytes of the
 * first character in the first write. The decoder has to keep them until the rest arrives.
 */
const bytes = encoder.encode('data: 细胞\n\n')

describe('the chat stream', () => {
  it.each([
    ['one event a write', ['data: a\n\n', 'data: b\n\n'], ['a', 'b']],
    ['an event split across writes', ['da', 'ta: a', 'b\n', '\n'], ['ab']],
    ['two events in one write', ['data: a\n\ndata: b\n\n'], ['a', 'b']],
    ['data over several lines', ['data: {\ndata:  "x": 1\ndata: }\n\n'], ['{\n "x": 1\n}']],
    ['CR LF line ends', ['data: a\r\n\r\ndata: b\r\n\r\n'], ['a', 'b']],
    ['a comment', [': ping\n\n', 'data: a\n\n'], ['a']],
    ['a character split through its bytes', [bytes.slice(0, 8), bytes.slice(8)], ['细胞']],
  ])('%s', async (_name, writes, data) => {
    const seen = await run(writes as Array<string | Uint8Array>)
    expect(seen).toEqual(['open', ...data.map((d) => `message:${d}`), 'finish'])
  })

  it.each([
    ['an HTTP error', { status: 502 }, '服务器繁忙，请稍后再试'],
    ['a reply that is not a stream', { type: 'application/json' }, '回答格式错误'],
  ])('%s is an error, never an answer', async (_name, init, message) => {
    // No "open" comes first, because status and content type are checked before that callback.
    expect(await run(['{"code":2}'], init)).toEqual([`error:${message}`])
  })

  it('a new question ends the old stream, whose later events reach nobody', async () => {
    const { seen, callbacks } = record()
    let release: () => void = () => undefined
    const gate = new Promise<void>((resolve) => (release = resolve))
    const signals: AbortSignal[] = []
    const fetcher = vi.fn(async (url: string, options: RequestInit) => {
      signals.push(options.signal!)
      const first = url.endsWith('/1')
      const body = new ReadableStream<Uint8Array>({
        async start(controller) {
          controller.enqueue(encoder.encode(`data: ${first ? 'old-1' : 'new'}\n\n`))
          // Holds the first reply open after old-1, so the second start meets a stream that is
          // still running.
          if (first) await gate
          controller.enqueue(encoder.encode(`data: ${first ? 'old-2' : 'new-2'}\n\n`))
          controller.close()
        },
      })
      return new Response(body, { headers: { 'Content-Type': 'text/event-stream' } })
    })
    const stream = createChatStream(callbacks, fetcher as unknown as typeof fetch)
    stream.start({ url: 'http://x/1', body: '{}' })
    await vi.waitFor(() => expect(seen).toContain('message:old-1'))
    stream.start({ url: 'http://x/2', body: '{}' })
    // This fake ignores the abort, so old-2 really is delivered. Only the check that the request
    // is still the current one keeps it, and the old stream's finish, out of the record.
    release()
    await vi.waitFor(() => expect(seen.at(-1)).toBe('finish'))
    expect(signals[0]!.aborted).toBe(true)
    expect(seen).toEqual(['open', 'message:old-1', 'open', 'message:new', 'message:new-2', 'finish'])
  })

  it('a stop ends the stream without an error', async () => {
    const { seen, callbacks } = record()
    let signal: AbortSignal | undefined
    const fetcher = vi.fn(async (_url: string, options: RequestInit) => {
      signal = options.signal!
      return new Promise<Response>((_resolve, reject) =>
        signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      )
    })
    const stream = createChatStream(callbacks, fetcher as unknown as typeof fetch)
    stream.start({ url: 'http://x/1', body: '{}' })
    // start reaches the fetcher synchronously, so the signal and its abort listener are already in
    // place here.
    stream.stop()
    // Gives the rejection time to reach the catch block; checked at once, the empty record would
    // prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(signal?.aborted).toBe(true)
    expect(seen).toEqual([])
  })
})
