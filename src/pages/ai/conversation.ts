// The conversation of one visit to the assistant: rows newest first, the history that goes
// with each question, and how a streamed answer fills its placeholder.
import { isJsonString } from '@/utils/filters'

export interface ChatMessage {
  time: string
  icon: string
  name: string
  content: string
  role: 'user' | 'assistant'
  loading: boolean
  isAnswer?: boolean
}

export interface HistoryEntry {
  role: 'system' | 'user' | 'assistant'
  content: string
}

export const ANSWER_AVATAR = 'static/images/ai-avatar.png'
export const ERROR_TEXT = '出错了，请稍后再试！'

export const greetingText = (aiName: string) => `你好，我是AI助手${aiName}，学习上需要什么帮助吗？${aiName}帮你解答`

export function greeting(aiName: string): HistoryEntry {
  return { role: 'system', content: greetingText(aiName) }
}

export function questionRow(content: string, avatar: string): ChatMessage {
  return { time: '', icon: avatar, name: '', content, role: 'user', loading: false }
}

export function placeholderRow(aiName: string, icon: string): ChatMessage {
  return {
    time: '',
    icon,
    name: '',
    content: `${aiName}正在为你解答…`,
    role: 'assistant',
    loading: true,
    isAnswer: false,
  }
}

/** The greeting, then every row from the oldest to the newest, without the new placeholder. */
export function historyOf(conversation: readonly ChatMessage[], opening: HistoryEntry): HistoryEntry[] {
  const oldestFirst = [...conversation].reverse().map(({ role, content }) => ({ role, content }))
  return [opening, ...oldestFirst].slice(0, -1)
}

/** The answer still coming: the newest row that is loading and is not a question. */
export function placeholderOf(conversation: readonly ChatMessage[]): ChatMessage | undefined {
  return conversation.find((row) => row.loading && row.role !== 'user')
}

/** One event of the stream; anything but a JSON chunk adds nothing. */
export function applyChunk(conversation: readonly ChatMessage[], data: string): boolean {
  if (!isJsonString(data)) return false
  const parsed = JSON.parse(data) as { choices?: Array<{ delta?: { content?: unknown } }> }
  const row = placeholderOf(conversation)
  if (!row) return false
  if (!row.isAnswer) {
    row.content = ''
    row.isAnswer = true
  }
  const piece = parsed.choices?.[0]?.delta?.content
  if (typeof piece === 'string') row.content += piece
  return true
}

export function applyError(conversation: readonly ChatMessage[]): boolean {
  const row = placeholderOf(conversation)
  if (!row) return false
  row.loading = false
  row.content = ERROR_TEXT
  return true
}

export function applyFinish(conversation: readonly ChatMessage[]): boolean {
  const row = placeholderOf(conversation)
  if (!row) return false
  row.loading = false
  return true
}
