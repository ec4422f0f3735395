/*
 * Checks in tables, without mounting a page, how a message becomes a page address and how a list
 * type becomes a title. Targets are compared as whole objects, so a wrong needsPhone fails a row
 * just as a wrong url does.
 */
import { describe, expect, it } from 'vitest'
import { listTitle, messageTarget } from './rules'

describe('where a message leads', () => {
  // Ids holding & or # must stay inside their own parameter: "1&id=9" becomes 1%26id%3D9 and
  // cannot add a second id. A missing course leaves course_id empty.
  it.each([
    [
      'an order',
      { msg_type: 1, source_id: 8003, curriculum: null },
      { url: '/pages/order/details?id=8003', needsPhone: false },
    ],
    [
      'an exam of a course',
      { msg_type: 2, source_id: 6002, curriculum: { id: 3001 } },
      { url: '/pages/exam/index?id=6002&course_id=3001', needsPhone: true },
    ],
    [
      'a test without a course',
      { msg_type: 3, source_id: 6005, curriculum: null },
      { url: '/pages/exam/index?id=6005&course_id=', needsPhone: true },
    ],
    [
      'ids that are not plain numbers',
      { msg_type: 1, source_id: '8&x=1#/pages/my/index', curriculum: null },
      { url: '/pages/order/details?id=8%26x%3D1%23%2Fpages%2Fmy%2Findex', needsPhone: false },
    ],
    [
      'a course id that is not a plain number',
      { msg_type: 2, source_id: 6002, curriculum: { id: '1&id=9' } },
      { url: '/pages/exam/index?id=6002&course_id=1%26id%3D9', needsPhone: true },
    ],
    ['a kind that names no page', { msg_type: 9, source_id: 1, curriculum: null }, undefined],
    ['no kind', { msg_type: 0, source_id: 0, curriculum: null }, undefined],
  ])('%s', (_case, message, target) => {
    expect(messageTarget(message)).toEqual(target)
  })
})

describe('the list title', () => {
  // Types are strings, as a page query carries them; listTitle compares strictly, so a numeric 1
  // would read "消息".
  it.each([
    ['1', '系统消息'],
    ['2', '系统消息'],
    ['3', '消息'],
    [undefined, '消息'],
  ])('type %j is titled %s', (type, title) => {
    expect(listTitle(type)).toBe(title)
  })
})
