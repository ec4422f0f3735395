/*
 * Calls submitEvaluation with the request and the toasts mocked, and checks the returned flag
 * together with the message shown. The flag tells the caller whether the evaluation was saved, so
 * each case compares both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as services from '@/services'
import * as ui from '@/platform/ui'
import { submitEvaluation } from './submit'

vi.mock('@/services', async (original) => ({ ...(await original<object>()), postCurriculumReleaseComment: vi.fn() }))
vi.mock('@/platform/ui', async (original) => ({
  ...(await original<object>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const post = vi.mocked(services.postCurriculumReleaseComment)

beforeEach(() => {
  // Success is the default after each reset, so a rejection set by one test does not reach the
  // next.
  post.mockReset().mockResolvedValue({ code: 1, msg: '', data: '' } as never)
  vi.mocked(ui.showToast).mockReset()
})

describe('submitting an evaluation', () => {
  it('without a star: "请选择评分" and nothing sent', async () => {
    // A score of 0 counts as no star and ends the call before the request.
    expect(await submitEvaluation(66, 0, '很好')).toBe(false)
    expect(ui.showToast).toHaveBeenCalledWith('请选择评分')
    expect(post).not.toHaveBeenCalled()
  })

  it('sends the rating and the text, also an empty one', async () => {
    expect(await submitEvaluation(66, 4, '')).toBe(true)
    expect(post).toHaveBeenCalledWith({ id: 66, score: 4, content: '' })
    expect(ui.showToast).toHaveBeenCalledWith('提交成功')
  })

  it('a refusal shows the server’s message and reports failure', async () => {
    post.mockRejectedValue(new services.ServiceError({ code: 0, msg: '你已经评价过了', data: '' }))
    expect(await submitEvaluation(66, 5, '好')).toBe(false)
    // The toast text comes from the rejected error through errorMessage, not from a fixed text.
    expect(ui.showToast).toHaveBeenCalledWith('你已经评价过了')
  })
})
