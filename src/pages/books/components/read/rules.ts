// The e-book reader's rules: the three-slot carousel, the try-out limit, where reading
// resumes and when the page reached is uploaded.
import type { EbookInfo } from '@/types/catalog'

export interface Slots {
  originIndex: number
  displayIndex: number
}

/** The three slots: the page in `displayIndex`, its neighbours around it, circularly. */
export function initSwiperData(pages: readonly string[], index: number, displayIndex: number): string[] {
  const n = pages.length
  if (!n) return []
  const slots = ['', '', '']
  slots[displayIndex] = pages[index] ?? ''
  slots[(displayIndex + 2) % 3] = pages[(index - 1 + n) % n] ?? ''
  slots[(displayIndex + 1) % 3] = pages[(index + 1) % n] ?? ''
  return slots
}

/** One slot forward or back moves the page with it; anything else changes nothing. */
export function swiperChange({ originIndex, displayIndex }: Slots, slot: number, pageCount: number): Slots {
  const step = displayIndex - slot
  if (step === -1 || step === 2) {
    return { originIndex: (originIndex + 1) % pageCount, displayIndex: (displayIndex + 1) % 3 }
  }
  if (step === 1 || step === -2) {
    return { originIndex: (originIndex - 1 + pageCount) % pageCount, displayIndex: (displayIndex + 2) % 3 }
  }
  return { originIndex, displayIndex }
}

export type PageMove = { slot: number } | { toast: '已阅读完毕' } | null

/** Direction 1 the previous page, anything else the next; null where nothing moves. */
export function handlePage({ originIndex, displayIndex }: Slots, pageCount: number, direction: number): PageMove {
  if (direction === 1) return originIndex <= 0 ? null : { slot: displayIndex - 1 }
  if (originIndex >= pageCount - 1) return { toast: '已阅读完毕' }
  return { slot: displayIndex + 1 }
}

type Priced = Pick<EbookInfo, 'payment' | 'price' | 'is_buy'>

export function isUnboughtCharged(info: Priced | null | undefined): boolean {
  if (!info) return false
  const price = Number(String(info.price ?? '').split(',')[0])
  return info.payment === 'charge' && price > 0 && Number(info.is_buy) !== 1
}

type TryOut = Pick<EbookInfo, 'try_see_type' | 'try_see' | 'all_time'>

/**
 * The pages open before buying; all of them without try-out settings. A share is a share of
 * the book's own pages (`all_time`): a book not bought arrives as its try-out pages alone, so
 * the pages delivered stand in only when the book's count is missing.
 */
export function tryAndSeeNum(info: TryOut, delivered: number): number {
  const pageCount = Number(info.all_time) || delivered
  const amount = Number(info.try_see) || 0
  if (Number(info.try_see_type) === 2 && amount) return amount
  if (Number(info.try_see_type) === 1 && amount) return Math.ceil(pageCount * (amount / 100))
  return pageCount
}

/** May page `page` (from 1) be shown, of a book that arrived as `delivered` pages? */
export function checkTrySee(info: (Priced & TryOut) | null, page: number, delivered: number): boolean {
  if (!info || !isUnboughtCharged(info)) return true
  return page <= tryAndSeeNum(info, delivered)
}

/** Where reading resumes: the stored page (from 1) lowered to an index, and its slot. */
export function resumeSlots(studySpeed: unknown, current: Slots = { originIndex: 0, displayIndex: 0 }): Slots {
  const index = (Number(studySpeed) || 0) - 1
  if (index > 0) return { originIndex: index, displayIndex: index > 1 ? 2 : 1 }
  return current
}

/** A jump from the directory to page p (from 1). */
export function jumpSlots(page: number): Slots {
  const originIndex = Math.max(0, page - 1)
  return { originIndex, displayIndex: Math.min(originIndex, 2) }
}

/**
 * Uploads of the page reached: forward moves only, the last of a quick run of them, half
 * a second after it. `flush` sends a waiting one at once (the page is being hidden).
 */
export class SpeedUploads {
  private timer: ReturnType<typeof setTimeout> | undefined
  private waiting: number | undefined

  constructor(
    private readonly send: (page: number) => void,
    private readonly delay = 500,
  ) {}

  forward(page: number): void {
    clearTimeout(this.timer)
    this.waiting = page
    this.timer = setTimeout(() => this.flush(), this.delay)
  }

  flush(): void {
    clearTimeout(this.timer)
    this.timer = undefined
    const page = this.waiting
    this.waiting = undefined
    if (page !== undefined) this.send(page)
  }
}
