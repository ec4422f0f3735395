/*
 * Checks the conversation rules on plain arrays, without a page or a network. Each test asks
 * through a helper that adds rows as the page does, then feeds stream events in and reads the rows
 * back. The functions change the rows in place, so one array carries the state from step to step.
 */
import { describe, expect, it } from 'vitest'
import {
  applyChunk,
  applyError,
  applyFinish,
  ERROR_TEXT,
  greeting,
  historyOf,
  placeholderRow,
  questionRow,
  type ChatMessage,
} from './conversation'

const GREETING = greeting('小枢')
const chunk = (content: string) => JSON.stringify({ choices: [{ delta: { content } }] })

/** Asks a question the way the page does: question and placeholder at the newest end. */
function ask(conversation: ChatMessage[], text: string) {
  // One unshift with two rows keeps their order: the placeholder lands at index 0 and the question
  // at 1. historyOf reverses the rows and cuts the last, which is then the placeholder.
  conversation.unshift(placeholderRow('小枢', 'ai.png'), questionRow(text, ''))
  return historyOf(conversation, GREETING)
}

describe('the conversation', () => {
  it('sends the greeting and every earlier question and answer, without the new placeholder', () => {
    const conversation: ChatMessage[] = []
    expect(ask(conversation, '问一')).toEqual([GREETING, { role: 'user', content: '问一' }])
    applyChunk(conversation, chunk('答一'))
    applyFinish(conversation)
    expect(ask(conversation, '问二')).toEqual([
      GREETING,
      { role: 'user', content: '问一' },
      { role: 'assistant', content: '答一' },
      { role: 'user', content: '问二' },
    ])
    // Stored rows stay newest first, the reverse of the history above; the leading assistant row
    // is the second question's placeholder.
    expect(conversation.map((row) => row.role)).toEqual(['assistant', 'user', 'assistant', 'user'])
  })

  it('joins the pieces of an answer, the placeholder text gone after the first', () => {
    const conversation: ChatMessage[] = []
    ask(conversation, '问')
    for (const piece of ['一', '二', '三']) applyChunk(conversation, chunk(piece))
    applyFinish(conversation)
    expect(conversation[0]).toMatchObject({ content: '一二三', loading: false, isAnswer: true })
  })

  it('data that is not JSON adds nothing, and the answer keeps its placeholder text', () => {
    const conversation: ChatMessage[] = []
    ask(conversation, '问')
    // Refused before the placeholder is looked up, so isAnswer stays false and the waiting text is
    // not cleared.
    expect(applyChunk(conversation, '[DONE]')).toBe(false)
    applyFinish(conversation)
    expect(conversation[0]).toMatchObject({ content: '小枢正在为你解答…', loading: false })
  })

  it('an error after two pieces replaces them', () => {
    const conversation: ChatMessage[] = []
    ask(conversation, '问')
    applyChunk(conversation, chunk('一'))
    applyChunk(conversation, chunk('二'))
    applyError(conversation)
    // With loading false the row no longer counts as a placeholder, which is why the late piece
    // below is dropped.
    expect(conversation[0]).toMatchObject({ content: ERROR_TEXT, loading: false })
    // a late piece finds no answer waiting
    expect(applyChunk(conversation, chunk('三'))).toBe(false)
    expect(conversation[0]!.content).toBe(ERROR_TEXT)
  })
})
