// The stream side of the chat: one signed POST read as server-sent events. Plain module,
// no Vue: the component hands it requests and takes its calls back.
import { createParser } from 'eventsource-parser'

export interface ChatRequest {
  url: string
  headers?: Record<string, string>
  /** the body as JSON text */
  body: string
}

/** What the stream reports, by name, to the page's side. */
export interface ChatCallbacks {
  open: () => void
  message: (data: string) => void
  error: (error: unknown) => void
  finish: () => void
}

/** A reply that is not a stream of events: said in the product's words. */
export class StreamReplyError extends Error {
  constructor(readonly status: number) {
    super(status >= 200 && status < 300 ? '回答格式错误' : '服务器繁忙，请稍后再试')
    this.name = 'StreamReplyError'
  }
}

export interface ChatStream {
  start: (request: ChatRequest) => void
  stop: () => void
}

/**
 * A stream client over fetch. Only the newest request counts: starting another one aborts
 * the one before, and nothing of an older request reaches the callbacks after that. It does
 * not close when the page is hidden and never retries by itself.
 */
export function createChatStream(callbacks: ChatCallbacks, fetcher: typeof fetch = (...a) => fetch(...a)): ChatStream {
  let current: AbortController | undefined

  async function run(request: ChatRequest, control: AbortController): Promise<void> {
    const live = () => current === control
    try {
      const response = await fetcher(request.url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...request.headers },
        body: request.body,
        signal: control.signal,
      })
      const type = response.headers.get('Content-Type') ?? ''
      if (!response.ok || !type.includes('text/event-stream') || !response.body) {
        throw new StreamReplyError(response.status)
      }
      if (!live()) return
      callbacks.open()
      const parser = createParser({
        onEvent: (event) => {
          if (live()) callbacks.message(event.data)
        },
      })
      const reader = response.body.pipeThrough(new TextDecoderStream()).getReader()
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        if (!live()) {
          void reader.cancel().catch(() => undefined)
          return
        }
        parser.feed(value)
      }
      if (live()) {
        current = undefined
        callbacks.finish()
      }
    } catch (error) {
      // an abort we asked for is no failure of the answer
      if (!live() || control.signal.aborted) return
      current = undefined
      callbacks.error(error)
    }
  }

  return {
    start(request) {
      if (!request.url) return
      current?.abort()
      const control = new AbortController()
      current = control
      void run(request, control)
    },
    stop() {
      current?.abort()
      current = undefined
    },
  }
}
