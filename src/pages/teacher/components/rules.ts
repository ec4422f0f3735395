// The teacher page's rules: which tabs it has, and how its bar fades in.
import type { TeacherInfo } from '@/types/learning'

export type TeacherListKind = 'online' | 'textbooks' | 'library'

export interface TeacherTabs {
  tabList: string[]
  onlineIndex: number
  textbooksIndex: number
  libraryIndex: number
}

/** "详情" always, then each list that has rows, in this order. */
export function teacherTabs(
  info: Pick<TeacherInfo, 'online_count' | 'textbooks_count' | 'library_count'>,
): TeacherTabs {
  const tabList = ['详情']
  const add = (count: unknown, title: string) => (Number(count) > 0 ? tabList.push(title) - 1 : -1)
  const onlineIndex = add(info.online_count, '课程')
  const textbooksIndex = add(info.textbooks_count, '数字教材')
  const libraryIndex = add(info.library_count, '图书')
  return { tabList, onlineIndex, textbooksIndex, libraryIndex }
}

/** The bar's opacity for a scroll offset over `span` px: under a tenth counts as 0; two decimals. */
export function barOpacity(offset: number, span: number): number {
  const ratio = span > 0 ? offset / span : 0
  return ratio < 0.1 ? 0 : Math.round(ratio * 100) / 100
}

/** A row's teachers as one text of names. */
export function withAuthor<T extends { teacher?: unknown }>(rows: T[]): Array<T & { author: string }> {
  return rows.map((row) => {
    const list = Array.isArray(row.teacher) ? (row.teacher as Array<{ teacher?: { name?: string } }>) : []
    return {
      ...row,
      author: list
        .map((t) => t.teacher?.name ?? '')
        .filter(Boolean)
        .join(' '),
    }
  })
}
