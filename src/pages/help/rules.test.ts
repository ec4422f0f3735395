/*
 * Checks which message the feedback form gives for a text and a phone, and what body is sent. The
 * rules are plain functions, so the cases pass values straight in.
 */
import { describe, expect, it } from 'vitest'
import { feedbackBody, feedbackProblem } from './rules'

/**
 * A valid number, so that rows using it can only fail on their text.
 */
const PHONE = '13800138000'

describe('feedback checks', () => {
  it.each([
    ['no text', '', PHONE, '请输入反馈内容'],
    ['four characters', '卡顿严重', PHONE, '长度在 5 到 500 个字符'],
    ['five characters and no phone', '视频卡顿了', '', '请输入联系电话'],
    ['a phone of ten digits', '视频卡顿了', '1380013800', '请输入正确的手机号格式'],
    ['501 characters', 'a'.repeat(501), PHONE, '长度在 5 到 500 个字符'],
    // Counted in UTF-16 units: two emoji are four units, short of five.
    ['two emoji', '😀😀', PHONE, '长度在 5 到 500 个字符'],
    ['three emoji', '😀😀😀', PHONE, undefined],
    ['500 characters', 'a'.repeat(500), PHONE, undefined],
  ])('%s', (_case, content, account, problem) => {
    // The rows sit on both sides of each limit: 4 characters fail and 5 pass the length check, 500
    // pass and 501 fail. An undefined problem means the form may be sent.
    expect(feedbackProblem({ content, account })).toBe(problem)
  })
})

describe('the feedback body', () => {
  it('has no images field without pictures', () => {
    expect(feedbackBody({ content: '视频卡顿了', account: PHONE }, [])).toEqual({
      content: '视频卡顿了',
      account: PHONE,
    })
  })

  it('joins the keys of the pictures in order', () => {
    // The body carries one comma-joined text, with the keys in the order they were given.
    expect(feedbackBody({ content: '视频卡顿了', account: PHONE }, ['uploads/a/1.png', 'uploads/a/2.jpg'])).toEqual({
      content: '视频卡顿了',
      account: PHONE,
      images: 'uploads/a/1.png,uploads/a/2.jpg',
    })
  })
})
