import { validateMobile } from '@/utils/validate'

// The feedback form's checks and what it sends.

/** At most this many pictures go with one feedback. */
export const MAX_PICTURES = 5
export const MIN_LENGTH = 5
export const MAX_LENGTH = 500

export type FeedbackForm = {
  content: string
  account: string
}

export type FeedbackBody = FeedbackForm & {
  /** uploaded object keys joined by ","; only when pictures went with it */
  images?: string
}

/**
 * The first failure of the form in the order it is drawn, or nothing. Lengths are counted
 * in UTF-16 code units, as the text box's limit and the service count them.
 */
export function feedbackProblem({ content, account }: FeedbackForm): string | undefined {
  if (!content) return '请输入反馈内容'
  if (content.length < MIN_LENGTH || content.length > MAX_LENGTH) return `长度在 ${MIN_LENGTH} 到 ${MAX_LENGTH} 个字符`
  if (!account) return '请输入联系电话'
  try {
    validateMobile(account)
  } catch (error) {
    return (error as Error).message
  }
  return undefined
}

/** The body of `opinion`: `images` only when there are pictures, their keys in order. */
export function feedbackBody(form: FeedbackForm, keys: string[]): FeedbackBody {
  const body: FeedbackBody = { content: form.content, account: form.account }
  if (keys.length) body.images = keys.join(',')
  return body
}
