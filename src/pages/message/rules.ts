import type { MessageItem } from '@/types/commerce'

// Where a message leads and how the message pages name their lists.

/** The two kinds of message the server keeps apart. */
export const SYSTEM_MESSAGES = 1 as const
export const EXAM_REMINDERS = 2 as const
export type MessageKind = typeof SYSTEM_MESSAGES | typeof EXAM_REMINDERS

export interface MessageTarget {
  url: string
  /** exam pages need a bound phone: the bind-phone gate goes first */
  needsPhone: boolean
}

type Routed = Pick<MessageItem, 'msg_type' | 'source_id' | 'curriculum'>

/** The page a message is about, by its own `msg_type`; nothing for a kind that names no page. */
export function messageTarget(message: Routed): MessageTarget | undefined {
  const id = encodeURIComponent(String(message.source_id ?? ''))
  const type = Number(message.msg_type)
  if (type === 1) return { url: `/pages/order/details?id=${id}`, needsPhone: false }
  if (type === 2 || type === 3) {
    const course = encodeURIComponent(String(message.curriculum?.id ?? ''))
    return { url: `/pages/exam/index?id=${id}&course_id=${course}`, needsPhone: true }
  }
  return undefined
}

/** Both kinds are listed as "系统消息"; an unknown type as "消息". */
export function listTitle(type: unknown): string {
  return type === '1' || type === '2' ? '系统消息' : '消息'
}
