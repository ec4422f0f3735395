// The personal centre's rules: who the user is called, what a profile save sends and how
// a class is labelled and found again in the school's tree.
import type { GvssSwitches } from '@/types/app'
import type { ClassNode } from '@/types/commerce'
import type { UserInfo } from '@/types/user'
import { phoneHide } from '@/utils/filters'

type NameFields = Pick<UserInfo, 'username' | 'nickname' | 'wx_name' | 'mobile'>

/** The first of the full name, the nickname and the WeChat name; else the masked phone. */
export function displayName(user: Partial<NameFields>): string {
  return user.username || user.nickname || user.wx_name || phoneHide(user.mobile ?? '')
}

export function messageNum(user: Pick<UserInfo, 'unread'> | null | undefined): number {
  return (Number(user?.unread?.exam) || 0) + (Number(user?.unread?.order) || 0)
}

/** The exchange-code entry shows everywhere but on iOS while the store review switch is on. */
export function isIosAndAudit(platform: string, gvss: Pick<GvssSwitches, 's'> | null | undefined): boolean {
  if (platform !== 'ios') return true
  return !gvss || Number(gvss.s) === 0
}

export interface ProfileForm {
  avatar: string
  username: string
  nickname: string
  gender: string
}

export const PROFILE_FIELDS = ['avatar', 'username', 'nickname', 'gender'] as const

export function profileFrom(user: Partial<ProfileForm> | null | undefined): ProfileForm {
  return {
    avatar: user?.avatar ?? '',
    username: user?.username ?? '',
    nickname: user?.nickname ?? '',
    gender: user?.gender ?? '',
  }
}

/**
 * The fields to send: those that differ from the saved record; a picture uploaded since is
 * sent as its object key, never as the preview's local address.
 */
export function profileChanges(
  form: ProfileForm,
  saved: Partial<ProfileForm> | null | undefined,
  uploadedKey: string,
): Partial<ProfileForm> {
  const changes: Partial<ProfileForm> = {}
  for (const field of PROFILE_FIELDS) if (form[field] !== saved?.[field]) changes[field] = form[field]
  if (uploadedKey) changes.avatar = uploadedKey
  return changes
}

const GENDER_LABELS: Readonly<Record<string, string>> = { '0': '女', '1': '男', '2': '保密' }

/** "女", "男", "保密" by the stored value; empty (not chosen yet) for anything else. */
export function genderLabel(gender: unknown): string {
  const key = String(gender)
  return Object.hasOwn(GENDER_LABELS, key) ? GENDER_LABELS[key]! : ''
}

/** A class tree node as the picker uses it: its children always a list. */
export interface ClassTreeNode extends ClassNode {
  item: ClassTreeNode[]
}

/** Every node gets its list of children, at every level. */
export function normaliseTree(nodes: unknown): ClassTreeNode[] {
  if (!Array.isArray(nodes)) return []
  return nodes.map((node: ClassNode) => ({ ...node, item: normaliseTree(node.item) }))
}

/** A saved class reads "parent - class", or the class alone at the top level. */
export function classLabel(saved: Pick<NonNullable<UserInfo['classes']>, 'name' | 'p_name'>): string {
  return [saved.p_name, saved.name].filter(Boolean).join(' - ')
}

export interface ClassSelection {
  /** position of the chosen top-level entry, -1 for none */
  top: number
  /** position of the chosen child inside it, -1 for none */
  child: number
}

export const NO_SELECTION: ClassSelection = { top: -1, child: -1 }

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** The saved class in a tree: under its parent when it has one, else at the top level. */
export function findSaved(tree: ClassTreeNode[], saved: UserInfo['classes']): ClassSelection {
  if (!saved) return NO_SELECTION
  const parent = Number(saved.pid) ? saved.pid : undefined
  if (parent === undefined) return { top: tree.findIndex((n) => same(n.id, saved.id)), child: -1 }
  const top = tree.findIndex((n) => same(n.id, parent))
  if (top < 0) return NO_SELECTION
  return { top, child: tree[top]!.item.findIndex((n) => same(n.id, saved.id)) }
}

/** The label of a selection: the top-level entry, and the child after " - " when one is chosen. */
export function selectionLabel(tree: ClassTreeNode[], selection: ClassSelection): string | undefined {
  const top = tree[selection.top]
  if (!top) return undefined
  const child = top.item[selection.child]
  return child ? `${top.name} - ${child.name}` : top.name
}

/** The evaluated item's line: "共12节 | 甲 乙", or "共12节 " without teachers. */
export function evaluationItemLine(chapterNum: unknown, teachers: unknown): string {
  const list = Array.isArray(teachers) ? (teachers as Array<{ teacher?: { name?: string } }>) : []
  const names = list.map((t) => t.teacher?.name ?? '').join(' ')
  return `共${Number(chapterNum) || 0}节 ${list.length ? `| ${names}` : ''}`
}

export function evaluatedItemAddress(item: { id?: unknown; type?: unknown } | null | undefined): string | undefined {
  const id = encodeURIComponent(String(item?.id ?? ''))
  if (item?.type === 'online') return `/pages/course/details?id=${id}`
  if (item?.type === 'library') return `/pages/books/details?id=${id}`
  return undefined
}

export type MarkType = 'online' | 'textbooks' | 'library'

/** The type tabs of favourites and history, in their order. */
export const MARK_TYPES: ReadonlyArray<{ type: MarkType; text: string }> = [
  { type: 'online', text: '课程' },
  { type: 'textbooks', text: '数字教材' },
  { type: 'library', text: '图书' },
]

/** "课程·3"; a count that is blank or 0 shows the bare label. */
export function markedTabLabel(text: string, count: number | '' | undefined): string {
  return count ? `${text}·${count}` : text
}
