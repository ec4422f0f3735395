// The user's moves over the sheet: choosing and typing an answer, the previous and the next
// question (with the question before skipping one unanswered), a cell of the answer sheet, and
// the unlock prompt for the questions locked until the course is bought.
import { pageScrollTo } from '@/platform'
import type { ModalOptions } from '@/types/app'
import type { AnswerEntry } from '@/types/content'
import { entryOf, isAnswering, isReview, type AnswerState } from './answer-state'
import { unlockPrompt } from './outcome'
import { choose, fillIn } from './sheet'

/** What the moves need of the page. */
export interface MovesHost {
  /** the global modal */
  showModal(options: Partial<ModalOptions>): void
  /** opens a page behind the bound-phone gate */
  jumpPageInMobile(url: string): void
}

const toTop = () => pageScrollTo({ scrollTop: 0, duration: 300 })

export class SheetMoves {
  constructor(
    private readonly state: AnswerState,
    private readonly host: MovesHost,
  ) {}

  /** A tap on an option; taps in review, or on no entry, do nothing. */
  choose(letter: string): void {
    const entry = entryOf(this.state)
    if (!entry || !isAnswering(this.state)) return
    this.replaceEntry(choose(entry, letter))
  }

  fill(text: string): void {
    const entry = entryOf(this.state)
    if (!entry || !isAnswering(this.state)) return
    this.replaceEntry(fillIn(entry, text))
  }

  /** A new copy of the sheet, so the screen refreshes. */
  private replaceEntry(entry: AnswerEntry): void {
    const at = this.state.current
    this.state.answer = this.state.answer.map((item, i) => (i === at ? entry : item))
  }

  prev(): void {
    if (this.state.current <= 0) return
    this.state.current -= 1
    toTop()
  }

  next(): void {
    const { state } = this
    const following = state.answer[state.current + 1]
    if (!following) return
    if (!isReview(state)) {
      if (Number(state.info?.type) === 1 && following.lock) {
        state.buyShow = true
        return
      }
      const entry = entryOf(state)
      if (entry && entry.answer.length === 0) {
        this.host.showModal({
          title: '提示',
          content: '您还没有作答，确定跳过该题？',
          confirm: () => {
            state.current += 1
          },
        })
        return
      }
    }
    state.current += 1
    toTop()
  }

  /** A cell of the answer sheet: a locked one offers the unlock instead. */
  pick(index: number): void {
    const { state } = this
    state.show = false
    if (state.answer[index]?.lock) {
      state.buyShow = true
      return
    }
    state.current = index
  }

  unlock(): void {
    this.state.buyShow = false
    this.host.showModal(unlockPrompt(this.state.option.course_id, (url) => this.host.jumpPageInMobile(url)))
  }
}
