// The answer page's state, as the page holds it in its data, and what follows from it: the
// mode, whether an attempt is on, the paper's id and kind, the entry on screen, the pause.
// The page's computed values and the modules beside it read these same rules.
import type { AnswerEntry, AnswerItem } from '@/types/content'
import type { ExamPaperInfo } from '@/types/learning'
import { clockState } from './attempt-clock'
import { FROM_TEXTBOOKS } from './entry'
import { isEntry } from './sheet'

export function answerState() {
  return {
    type: 'exam',
    info: null as ExamPaperInfo | null,
    answer: [] as AnswerItem[],
    current: 0,
    show: false,
    buyShow: false,
    loading: true,
    isError: false,
    errorText: '',
    isCanBack: false,
    loginShow: false,
    option: {} as Record<string, string>,
    showPause: false,
    pauseType: 1,
    /** pauses left */
    keepNum: 0,
    /** the answering load has put a sheet on screen */
    started: false,
    submitted: false,
    ...clockState(),
  }
}

export type AnswerState = ReturnType<typeof answerState>

export const isReview = (state: Pick<AnswerState, 'type'>) => state.type === 'result'

export const isTextbookTest = (state: Pick<AnswerState, 'option'>) => state.option.from === FROM_TEXTBOOKS

/** The route's `id`: the paper, or a textbook test's attach id; the part of the storage keys. */
export const paperIdOf = (state: Pick<AnswerState, 'option'>) => String(state.option.id ?? '')

export const isAnswering = (state: Pick<AnswerState, 'type' | 'started' | 'isError'>) =>
  !isReview(state) && state.started && !state.isError

export function entryOf(state: Pick<AnswerState, 'answer' | 'current'>): AnswerEntry | undefined {
  const item = state.answer[state.current]
  return isEntry(item) ? item : undefined
}

export const mayPause = (state: AnswerState) => isAnswering(state) && state.info?.is_keep === 1 && state.keepNum > 0

/** Back leaves without asking: nothing is lost by leaving. */
export const mayLeave = (state: AnswerState) =>
  isReview(state) || state.isError || state.isCanBack || !state.started || state.submitted
