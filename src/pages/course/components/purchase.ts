import type { ComponentPublicInstance } from 'vue'
import type { RecordId } from '@/types/content'

export const COURSE_PURCHASE_TEXT = '你还没有购买课程，点击购买课程即可使用'

/** The course pages' purchase prompt: its confirm opens the order page for the course. */
export function promptCoursePurchase(
  vm: Pick<ComponentPublicInstance, '$showModal' | 'jumpPage'>,
  courseId: RecordId | undefined,
): void {
  vm.$showModal({
    title: '提醒',
    content: COURSE_PURCHASE_TEXT,
    confrimText: '购买',
    confirm: () => {
      void vm.jumpPage(`/pages/buy/confirm?id=${encodeURIComponent(String(courseId ?? ''))}&type=online`)
    },
  })
}
