// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createParser, type EventSourceMessage } from 'eventsource-parser'
import { testClient } from '../test-client'
import { DEMO } from '../world/seed/users'

/**
 * Builds `messages` in the form parseHistory takes: a JSON text rather than an array, closing with
 * a user entry. With no questions it would end on the system entry, which parseHistory refuses.
 */
const history = (...questions: string[]) =>
  JSON.stringify([
    { role: 'system', content: '你好，我是AI助手小枢' },
    ...questions.map((content) => ({ role: 'user', content })),
  ])

/**
 * Reads the body to its end before parsing, so writes that cut an event or a character in two are
 * whole again here. The parser passes over the opening comment and joins the data lines of one
 * event with newlines, which makes the indented pieces valid JSON.
 */
async function events(response: Response): Promise<string[]> {
  const data: string[] = []
  const parser = createParser({ onEvent: (event: EventSourceMessage) => data.push(event.data) })
  parser.feed(await response.text())
  return data
}

describe('the study assistant', () => {
  it('answers a signed question as a stream of chunks the chat page reads', async () => {
    const t = testClient()
    const response = await t.send({
      method: 'POST',
      path: '/api/v1/ai_chat_stream',
      body: { messages: history('什么是细胞？') },
      token: t.signIn(DEMO.main.id),
    })
    expect(response.headers.get('content-type')).toContain('text/event-stream')
    const data = await events(response)
    // The end mark `[DONE]` is not JSON, so it is filtered out before JSON.parse.
    const pieces = data.filter((d) => d.startsWith('{')).map((d) => JSON.parse(d).choices[0].delta.content as string)
    expect(pieces.length).toBeGreaterThan(2)
    expect(pieces.join('')).toContain('什么是细胞？')
    expect(data.at(-1)).toBe('[DONE]')
  })

  // The route checks the signature before the session, so code 3 rather than 0 shows that the
  // signature was accepted and the user was missing.
  it.each([
    ['an unknown session', { token: 'x' }, 3],
    ['no session', {}, 3],
  ])('refuses %s', async (_case, extra, code) => {
    const t = testClient()
    const response = await t.send({
      method: 'POST',
      path: '/api/v1/ai_chat_stream',
      body: { messages: history('你好') },
      ...extra,
    })
    expect(await response.json()).toMatchObject({ code })
  })

  it('refuses a request whose signature does not match its body', async () => {
    const t = testClient()
    const token = t.signIn(DEMO.main.id)
    const signed = await t.send({
      method: 'POST',
      path: '/api/v1/ai_chat_stream',
      body: { messages: history('你好') },
      token,
    })
    expect(signed.ok).toBe(true)
    const headers = new Headers({
      'Content-Type': 'application/json',
      'X-QVK-Token': token,
      'X-QVK-Timestamp': String(Math.round(Date.now() / 1000)),
      Authorization: 'f'.repeat(64),
    })
    // Goes to the app directly, so the made-up Authorization reaches the route as written. The
    // token and body are those of the accepted call above.
    const forged = await t.app.fetch(
      new Request('http://x/api/v1/ai_chat_stream', {
        method: 'POST',
        headers,
        body: JSON.stringify({ messages: history('你好') }),
      }),
    )
    expect(await forged.json()).toMatchObject({ code: 0, msg: '签名错误' })
  })

  // The rows fail at different steps of parseHistory: the string check, JSON.parse and the role of
  // the last entry. Each gives undefined, hence one shared message.
  it.each([
    ['messages as a list', { messages: [{ role: 'user', content: '你好' }] }],
    ['messages that are not JSON', { messages: '[{' }],
    ['a history that ends with an answer', { messages: JSON.stringify([{ role: 'assistant', content: '好' }]) }],
  ])('refuses %s with a message', async (_case, body) => {
    const t = testClient()
    const response = await t.send({
      method: 'POST',
      path: '/api/v1/ai_chat_stream',
      body,
      token: t.signIn(DEMO.main.id),
    })
    expect(await response.json()).toMatchObject({ code: 2, msg: '请求格式错误：messages' })
  })
})
