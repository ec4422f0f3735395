import { errorMessage, postCurriculumReleaseComment } from '@/services'
import { hideLoading, showLoading, showToast } from '@/platform'
import type { RecordId } from '@/types/content'

/** How long "提交成功" shows before the page goes back. */
export const BACK_DELAY = 1500

/** The longest text an evaluation takes. */
export const CONTENT_LIMIT = 200

/**
 * Sends an evaluation: a rating is needed; the text may be empty. Answers whether it was
 * saved; a refusal is shown and the input stays.
 */
export async function submitEvaluation(id: RecordId, score: number, content: string): Promise<boolean> {
  if (!score) {
    showToast('请选择评分')
    return false
  }
  showLoading('提交中')
  try {
    await postCurriculumReleaseComment({ id, score, content })
    hideLoading()
    showToast('提交成功')
    return true
  } catch (error) {
    hideLoading()
    showToast(errorMessage(error))
    return false
  }
}
