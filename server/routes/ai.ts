import { Hono } from 'hono'
import { streamSSE } from 'hono/streaming'
import type { ChatStreamRecord } from '../controls'
import type { ServerState } from '../state'
import { envelope } from '../envelope'
import { checkSignature } from '../sign'
import { userOfToken } from '../world/model'
import { SIGNED_OUT_MESSAGE } from './types'

interface ChatEntry {
  role: 'system' | 'user' | 'assistant'
  content: string
}

/** The history the page sends: a JSON text of entries, ending with the new question. */
export function parseHistory(body: unknown): ChatEntry[] | undefined {
  const messages = body && typeof body === 'object' ? (body as { messages?: unknown }).messages : undefined
  if (typeof messages !== 'string') return undefined
  let list: unknown
  try {
    list = JSON.parse(messages)
  } catch {
    return undefined
  }
  const valid =
    Array.isArray(list) &&
    list.length > 0 &&
    list.every(
      (e) =>
        e && typeof e === 'object' && ['system', 'user', 'assistant'].includes(e.role) && typeof e.content === 'string',
    ) &&
    list[list.length - 1].role === 'user'
  return valid ? (list as ChatEntry[]) : undefined
}

/** The assistant's canned answer to a question, in the pieces it is streamed in. */
export function answerPieces(question: string, earlierQuestions: number): string[] {
  const topic = question.trim().slice(0, 40) || '这个问题'
  return [
    `关于“${topic}”，`,
    '我们可以分三步来理解：',
    '\n1. 先回到教材中相关的章节，找出关键概念；',
    '\n2. 再结合书中的图示和实例，说说它们之间的联系；',
    '\n3. 最后做一做章节后的小测，检验自己是否掌握。',
    earlierQuestions > 0
      ? `\n这是你本次提出的第 ${earlierQuestions + 1} 个问题，继续加油！`
      : '\n还有不明白的地方，随时问我。',
  ]
}

const PAUSE_MS = 40
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * The answer as a real stream arrives: a comment first, each piece one event (the longer
 * ones with their JSON spread over several data lines), then the end mark; cut into writes
 * that do not keep to event bounds, some of them through a character's UTF-8 bytes.
 */
export function answerWrites(pieces: string[]): Uint8Array[] {
  const events = pieces.map((piece, i) => {
    const json = JSON.stringify({ choices: [{ delta: { content: piece } }] }, null, i % 2 ? 2 : undefined)
    return { text: `${json.split('\n').map((line) => `data: ${line}`).join('\n')}\n\n` }
  })
  const encoder = new TextEncoder()
  const writes: Uint8Array[] = [encoder.encode(': 小枢已就绪\r\n\r\n')]
  for (const { text } of events) {
    const bytes = encoder.encode(text)
    // the first Chinese character's bytes are split between two writes
    const cut = bytes.findIndex((b) => b >= 0x80) + 1 || Math.floor(bytes.length / 2)
    writes.push(bytes.slice(0, cut), bytes.slice(cut))
  }
  writes.push(encoder.encode('data: [DONE]\n\n'))
  return writes
}

/** The study assistant's chat: one signed POST, answered as server-sent events. */
export function aiRoutes(state: ServerState): Hono {
  const ai = new Hono()
  ai.post('/ai_chat_stream', async (c) => {
    const bodyText = await c.req.text()
    const token = c.req.header('X-QVK-Token') || undefined
    const user = userOfToken(state.world, token)
    const fault = checkSignature(
      {
        method: 'POST',
        query: [],
        bodyText,
        authorization: c.req.header('Authorization'),
        timestamp: c.req.header('X-QVK-Timestamp'),
      },
      token ?? '',
    )
    if (fault) return c.json(envelope(0, fault))
    if (!user) return c.json(envelope(3, SIGNED_OUT_MESSAGE))
    let history: ChatEntry[] | undefined
    try {
      history = parseHistory(JSON.parse(bodyText))
    } catch {
      history = undefined
    }
    if (!history) return c.json(envelope(2, '请求格式错误：messages'))
    const question = history[history.length - 1]!.content
    const earlier = history.filter((e) => e.role === 'user').length - 1
    const record: ChatStreamRecord = { events: 0, end: 'streaming' }
    state.controls.chatStreams.push(record)
    const breakAfter = state.controls.chatBreakAfter
    state.controls.chatBreakAfter = undefined
    const connection = (c.env as { outgoing?: { destroy: () => void } } | undefined)?.outgoing
    return streamSSE(c, async (stream) => {
      stream.onAbort(() => {
        if (record.end === 'streaming') record.end = 'aborted'
      })
      const writes = answerWrites(answerPieces(question, earlier))
      for (const [i, bytes] of writes.entries()) {
        if (stream.aborted) return
        // each event is two writes after the opening comment
        if (breakAfter !== undefined && i > 0 && i % 2 === 1 && (i - 1) / 2 >= breakAfter) {
          record.end = 'broken'
          connection?.destroy()
          return stream.abort()
        }
        await stream.write(bytes)
        if (i > 0 && i % 2 === 0) record.events += 1
        await sleep(PAUSE_MS)
      }
      record.end = 'finished'
    })
  })
  return ai
}
