// Records of orders, exchange codes and the personal centre.
import type { CommentItem } from './learning'
import type { RecordId } from './content'

/** "online" a course, "textbooks" a digital textbook, "library" an e-book. */
export type ItemType = 'online' | 'textbooks' | 'library'

export type OrderStatus = 'unpaid' | 'repaid' | 'expire' | 'cancel'

interface BoundBook {
  id: RecordId
  title: string
  image: string
  status: string
}

interface OrderBase {
  id: RecordId
  order_num: string
  type: ItemType
  status: OrderStatus
  price: number | string
  pay_mode: 'alipay' | 'wechat' | string
  /** seconds since 1970 */
  createtime: number
  expire_time: number
  bind_library: BoundBook[]
  [field: string]: unknown
}

/** An order as its details page reads it. */
export interface OrderInfo extends OrderBase {
  curriculum: { id: RecordId; title: string; image: string; status: string }
}

/** An order as a list row. */
export interface OrderRow extends OrderBase {
  title: string
  curriculum_image: string
  curriculum_status: string
  curriculum_id: RecordId
}

export interface CreatedOrder {
  order_id: RecordId
  order_sn: string
  /** the order text the payment provider takes */
  data: string
}

export interface ExchangedItem {
  id: RecordId
  type: string
  curriculum_id: RecordId
}

export interface ExchangeResult {
  online: ExchangedItem[]
  textbooks: ExchangedItem[]
  library: ExchangedItem[]
}

interface ExchangedTitle {
  curriculum_id: RecordId
  type: string
  title: string
}

export interface ExchangeRecord {
  exchange_time: string
  /** a date text; empty no limit */
  expire_time: string
  curriculum: { exchange: ExchangedTitle[]; additional: ExchangedTitle[] }
  [field: string]: unknown
}

export interface MessageItem {
  id: RecordId
  title: string
  content: string
  createtime: string
  /** 1 an order, 2 or 3 an exam; `source_id` names it */
  msg_type: number
  source_id: RecordId
  curriculum: { id: RecordId } | null
  is_read: number
}

export interface HelpItem {
  title: string
  content: string
}

export interface SchoolItem {
  id: RecordId
  name: string
}

export interface ClassNode {
  id: RecordId
  name: string
  pid: RecordId | ''
  p_name: string
  item?: ClassNode[]
}

/** An evaluation the user wrote, with what it is about. */
export interface OwnComment extends CommentItem {
  curriculum: { id: RecordId; type: string; title: string; image: string; chapter_num: number }
  teacher?: unknown
}

export interface OwnComments {
  list: OwnComment[]
  user?: { avatar: string; nickname: string; username: string }
}
