// The answer page's work over time: the loads (answering, a refresh while answering, review),
// the resume of a saved attempt or draft with its clock, the draft written on every change,
// the pause, the submit one at a time with the save offer after a failure, and leaving. It
// reads and writes the page's own state; what it needs of the screen it asks of the page.
import { TOKEN_KEY } from '@/config'
import type { JumpName } from '@/mixins'
import { getStorageSync, hideLoading, showLoading, showToast } from '@/platform'
import {
  errorMessage,
  examStart,
  examSubmit,
  getTextbooksGetQuestion,
  getTextbooksShowExam,
  getTextbookTestSubmit,
  showExam,
} from '@/services'
import { useStore } from '@/store'
import type { RecordId } from '@/types/content'
import type { ExamPaper, ExamPaperInfo } from '@/types/learning'
import { createAnswerList } from '@/utils/chapter'
import {
  discardAttempt,
  readAttempt,
  readDraft,
  readPausesLeft,
  removeDraft,
  writeAttempt,
  writeDraft,
  writePausesLeft,
  type PausedAttempt,
} from '@/utils/exam-attempt'
import { AttemptClock, isTimed, type ClockHost } from './attempt-clock'
import { isAnswering, isReview, isTextbookTest, mayLeave, mayPause, paperIdOf, type AnswerState } from './answer-state'
import { resultUrl } from './outcome'
import { answersById, buildSubmission, hasQuestions, mergeSheet, unansweredCount, withAnswers } from './sheet'
import { SheetMoves, type MovesHost } from './sheet-moves'
import { resumeAttempt, resumeDraft, SubmitGate, type ClockStart } from './timing'

const STORAGE_REFUSED = '本机存储不可用，'

/** After a failed submit, the loading indicator stays this long before the save offer. */
export const SAVE_OFFER_MS = 300

/** What the session needs of the page. */
export interface AnswerHost extends ClockHost, MovesHost {
  hideModal(): void
  jumpPage(url: string, name?: JumpName): void
  /** back one page, or to the home tab from the only one */
  backPage(): void
}

export class AnswerSession {
  readonly clock: AttemptClock
  readonly moves: SheetMoves
  /** the first answering load is on its way */
  private loading = false
  private readonly gate = new SubmitGate()
  private draftWarned = false

  constructor(
    private readonly state: AnswerState,
    private readonly host: AnswerHost,
  ) {
    this.clock = new AttemptClock(state, host)
    this.moves = new SheetMoves(state, host)
  }

  // ---- the page's lifecycle ----

  /** The page loads with its route query. */
  open(query: Record<string, string>): void {
    this.state.option = { ...query }
    this.state.loginShow = false
  }

  /** Every show: the sign-in prompt without a session token, else the load. */
  show(): void {
    this.state.loginShow = false
    if (!getStorageSync(TOKEN_KEY)) {
      this.state.loginShow = true
      return
    }
    void this.load()
  }

  hide(): void {
    this.state.loginShow = false
    this.saveDraft()
  }

  unload(): void {
    this.clock.stopCountUp()
  }

  /** The system back: true when it is held for the question first. */
  backPress(): boolean {
    if (mayLeave(this.state)) return false
    this.askLeave()
    return true
  }

  /** The bar's back icon. */
  leave(): void {
    if (mayLeave(this.state)) this.host.backPage()
    else this.askLeave()
  }

  // ---- loading ----

  private userId(): RecordId | undefined {
    return useStore().userinfo?.id
  }

  /** The keys carry the user's id: the record is loaded before any key is built. */
  private async ensureUser(): Promise<void> {
    const store = useStore()
    if (store.userinfo) return
    try {
      await store.getInfo()
    } catch {
      // Without a record the keys have an empty user part, as for a signed-out reader.
    }
  }

  async load(): Promise<void> {
    const { state } = this
    state.type = state.option.type || 'exam'
    if (isReview(state)) return this.loadReview()
    // While answering, the sheet on screen stays: a fresh paper only adds what it unlocks.
    if (state.started && !state.isError) return this.refresh()
    // A show while the first load is on its way (back from the background) waits for it.
    if (this.loading) return
    this.loading = true
    showLoading('加载中')
    try {
      await this.ensureUser()
      const data = await this.requestPaper()
      state.answer = createAnswerList(data.questions, data.examination, state.type)
      state.info = {
        ...data.examination,
        examination_time: Number(data.examination.examination_time ?? 0) * 60 * 1000,
      }
      state.isError = false
      hideLoading()
      state.loading = false
      if (hasQuestions(state.answer)) this.resume()
    } catch (error) {
      state.errorText = errorMessage(error)
      state.loading = false
      state.isError = true
      hideLoading()
    } finally {
      this.loading = false
    }
  }

  private async requestPaper(): Promise<ExamPaper> {
    const { data } = isTextbookTest(this.state)
      ? await getTextbooksGetQuestion({ params: { attach: paperIdOf(this.state) } })
      : await examStart({ params: { id: paperIdOf(this.state) } })
    return data
  }

  private async refresh(): Promise<void> {
    const { state } = this
    try {
      const data = await this.requestPaper()
      const fresh = createAnswerList(data.questions, data.examination, state.type)
      if (!fresh.length) return
      state.answer = mergeSheet(state.answer, fresh)
      state.current = Math.min(state.current, state.answer.length - 1)
    } catch (error) {
      // The sheet on screen is kept; the answers can still be submitted.
      console.error('[exam/answer] reload failed', error)
    }
  }

  private async loadReview(): Promise<void> {
    const { state } = this
    showLoading('加载中')
    try {
      const params = { exam_id: paperIdOf(state), results_id: state.option.results_id }
      const { data } = isTextbookTest(state) ? await getTextbooksShowExam({ params }) : await showExam({ params })
      state.answer = createAnswerList(data.questions, data.exam, 'result')
      state.info = data.exam
    } catch (error) {
      console.error('[exam/answer] review load failed', error)
    } finally {
      hideLoading()
    }
  }

  /** After the first answering load: the pauses left, a saved attempt or draft, and the clock. */
  private resume(): void {
    const { state } = this
    const user = this.userId()
    const paper = paperIdOf(state)
    const info = state.info as ExamPaperInfo
    const left = readPausesLeft(user, paper)
    state.keepNum = left ?? Number(info.keep_num ?? 0)
    const durationMs = Number(info.examination_time)
    const draft = readDraft(user, paper)
    const attempt = readAttempt(user, paper)
    let clock: ClockStart = durationMs > 0 ? { countdown: durationMs, time: 1 } : { time: 1 }
    // The draft is written on every change, so it is never older than the paused attempt.
    if (draft) {
      state.answer = withAnswers(state.answer, draft.answers)
      state.current = draft.current
      clock = resumeDraft(draft, durationMs, Date.now())
    } else if (attempt) {
      state.answer = withAnswers(state.answer, answersById(attempt.data))
      state.current = attempt.current
      clock = resumeAttempt(attempt, durationMs)
    }
    state.current = Math.max(0, Math.min(state.current, state.answer.length - 1))
    state.time = clock.time
    state.started = true
    this.clock.start(clock.countdown)
  }

  // ---- what is kept on the device ----

  private snapshot(): PausedAttempt {
    const { state } = this
    return {
      totalTime: isTimed(state.info) ? state.totalTime : 0,
      time: state.time,
      data: state.answer,
      current: state.current,
    }
  }

  /** The draft of the sheet, on every change while answering; storage that refuses is said once. */
  saveDraft(): void {
    const { state } = this
    if (!isAnswering(state) || state.submitted) return
    const ok = writeDraft(this.userId(), paperIdOf(state), {
      answers: answersById(state.answer),
      current: state.current,
      time: state.time,
      totalTime: isTimed(state.info) ? state.totalTime : 0,
      running: this.clock.running,
      savedAt: this.clock.movedAt,
    })
    if (!ok && !this.draftWarned) {
      this.draftWarned = true
      showToast({ title: `${STORAGE_REFUSED}答案只保留在当前页面，请尽快交卷`, duration: 3000 })
    }
  }

  // ---- the pause ----

  pause(): void {
    const { state } = this
    if (!mayPause(state) || state.showPause) return
    const snapshot = this.snapshot()
    this.clock.hold()
    if (!writeAttempt(this.userId(), paperIdOf(state), snapshot)) {
      this.clock.run()
      showToast({ title: `${STORAGE_REFUSED}暂停未能保存，请继续答题`, duration: 3000 })
      return
    }
    state.keepNum -= 1
    writePausesLeft(this.userId(), paperIdOf(state), state.keepNum)
    state.pauseType = 1
    state.showPause = true
    this.saveDraft()
  }

  closePause(): void {
    if (!this.state.showPause) return
    this.state.showPause = false
    this.clock.run()
    this.saveDraft()
  }

  // ---- submitting ----

  /** "提交" and "提交试卷": the question with the number of unanswered entries, then the submit. */
  confirmSubmit(): void {
    this.state.buyShow = false
    const missing = unansweredCount(this.state.answer)
    this.host.showModal({
      title: '提示',
      content: missing > 0 ? `你有${missing}道题还没有作答，确定交卷？` : '是否确认提交？',
      confirm: () => void this.submit(),
    })
  }

  /** The count-down ended: the answers go at once, without the question. */
  timeUp(): void {
    if (isAnswering(this.state) && !this.state.submitted) void this.submit()
  }

  async submit(): Promise<void> {
    const { state, gate } = this
    if (!isAnswering(state) || state.submitted || !gate.begin()) return
    this.host.hideModal()
    const paper = paperIdOf(state)
    const textbook = isTextbookTest(state)
    const body = buildSubmission(paper, state.time, state.answer)
    showLoading({ title: '正在提交', mask: true })
    try {
      const { data } = textbook ? await getTextbookTestSubmit({ ...body }) : await examSubmit({ ...body })
      gate.done()
      state.submitted = true
      this.clock.stop()
      hideLoading()
      discardAttempt(this.userId(), paper)
      state.isCanBack = true
      this.host.jumpPage(resultUrl(data.id, state.info?.id ?? paper, textbook), 'redirectTo')
    } catch (error) {
      console.error('[exam/answer] submit failed', error)
      gate.failed()
      setTimeout(() => {
        hideLoading()
        this.offerSave()
      }, SAVE_OFFER_MS)
    }
  }

  /** After a failed submit: keep the answers on the device, then try again. */
  private offerSave(): void {
    const { state, gate } = this
    const timed = () => isTimed(state.info)
    this.host.showModal({
      title: '提示',
      content: '检测到系统异常，为确保您的答题内容不丢失，是否立即保存当前题目？',
      confirm: () => {
        gate.answered()
        const snapshot = this.snapshot()
        if (timed()) {
          this.clock.hold()
          state.pauseType = 2
          state.showPause = true
        } else {
          this.clock.stopCountUp()
        }
        const saved = writeAttempt(this.userId(), paperIdOf(state), snapshot)
        // Counting on after the save keeps the seconds used true for the next submit.
        if (!timed()) this.clock.startCountUp()
        if (!saved) showToast({ title: `${STORAGE_REFUSED}答题内容未能保存，请不要离开本页并重新提交`, duration: 3000 })
        this.saveDraft()
      },
      cancel: () => {
        gate.answered()
        if (timed()) {
          state.pauseType = 2
          state.showPause = true
        }
      },
    })
  }

  // ---- leaving ----

  /** Leaving drops the draft; a paused attempt stays for the next time. */
  private askLeave(): void {
    this.host.showModal({
      title: '提示',
      content: '返回将清除未保存的数据，确定返回？',
      confirm: () => {
        this.state.isCanBack = true
        removeDraft(this.userId(), paperIdOf(this.state))
        this.host.backPage()
      },
    })
  }
}
