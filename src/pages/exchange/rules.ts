// Exchange codes: what a scanned code holds, whether a code fits the item that asked, where
// "开始学习" leads, and the validity of a redeemed code.
import dayjs from 'dayjs'
import type { ExchangeResult } from '@/types/commerce'
import type { RecordId } from '@/types/content'

export const NOT_A_COUPON = '请扫描课程兑换码'

/** The exchange code a scanned text holds: a JSON object with `qr_type` "coupon"; else undefined. */
export function couponOfScan(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined
  const record = value as { qr_type?: unknown; data?: unknown }
  return record.qr_type === 'coupon' ? String(record.data ?? '') : undefined
}

/** True when one of the entries is the item of `id` (compared as a number). */
export function fitsItem(entries: Array<{ curriculum_id: RecordId }> | null | undefined, id: unknown): boolean {
  const wanted = Number(id)
  return (entries ?? []).some((entry) => Number(entry.curriculum_id) === wanted)
}

const withId = (path: string, id: RecordId) => `${path}?id=${encodeURIComponent(String(id))}`

export type StartTarget = { back: true } | { url: string } | { tab: string }

/**
 * Where "开始学习" leads after a redemption: back to the opener when the code granted its
 * item, else the first item of the first non-empty list, else the study tab.
 */
export function startLearningTarget(info: ExchangeResult, openerId?: unknown): StartTarget {
  const lists = [info.online ?? [], info.textbooks ?? [], info.library ?? []]
  if (openerId !== undefined && openerId !== '' && lists.some((list) => fitsItem(list, openerId))) return { back: true }
  const [online, textbooks, library] = lists
  if (online?.[0]) {
    const first = online[0]
    return {
      url: withId(first.type === 'textbooks' ? '/pages/digital-textbooks/details' : '/pages/course/details', first.id),
    }
  }
  if (textbooks?.[0]) return { url: withId('/pages/digital-textbooks/details', textbooks[0].id) }
  if (library?.[0]) return { url: withId('/pages/books/details', library[0].id) }
  return { tab: '/pages/study/index' }
}

/** The details page of an item of the exchange record. */
export function recordItemUrl(type: unknown, id: RecordId): string {
  if (type === 'online') return withId('/pages/course/details', id)
  if (type === 'textbooks') return withId('/pages/digital-textbooks/details', id)
  return withId('/pages/books/details', id)
}

const RECORD_TYPES: Record<string, string> = { online: '课程', textbooks: '数字教材', library: '书城' }

export const recordTypeText = (type: unknown) =>
  typeof type === 'string' && Object.hasOwn(RECORD_TYPES, type) ? RECORD_TYPES[type] : ''

/**
 * A redeemed code has run out once now is after its `expire_time`, read in local time; no
 * time, or a text that is no date, never runs out.
 */
export function isExpired(expireTime: unknown, now: number = Date.now()): boolean {
  if (typeof expireTime !== 'string' || !expireTime.trim()) return false
  const end = dayjs(expireTime.trim())
  return end.isValid() && now > end.valueOf()
}
