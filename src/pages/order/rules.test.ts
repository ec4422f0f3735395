/*
 * Checks the order rules as plain functions, with no page mounted. Tables pair a status, type or
 * payment method with its expected text and buttons, including values the rules don't know, and
 * the last group applies status changes to two rows.
 */
import { describe, expect, it } from 'vitest'
import {
  applyStatusChange,
  buyAgainUrl,
  orderButtons,
  orderStatusText,
  orderTitleText,
  orderTypeText,
  payModeText,
} from './rules'

describe('an order by its status', () => {
  // Card and title differ only for "unpaid". An unknown or absent status has no text but still
  // gets the delete and buy-again buttons.
  it.each([
    ['unpaid', '待支付', '待付款', ['取消订单', '去支付']],
    ['repaid', '交易完成', '交易完成', ['删除订单']],
    ['expire', '已过期', '已过期', ['删除订单', '再次购买']],
    ['cancel', '交易关闭', '交易关闭', ['删除订单', '再次购买']],
    ['refunded', '', '', ['删除订单', '再次购买']],
    [undefined, '', '', ['删除订单', '再次购买']],
  ])('%s: card "%s", title "%s", buttons %j', (status, card, title, buttons) => {
    expect(orderStatusText(status)).toBe(card)
    expect(orderTitleText(status)).toBe(title)
    expect(orderButtons(status).map((b) => b.text)).toEqual(buttons)
  })

  it('highlights only "去支付"', () => {
    expect(orderButtons('unpaid').map((b) => [b.type, Boolean(b.high)])).toEqual([
      ['cancel', false],
      ['pay', true],
    ])
  })

  // "toString" is inherited by every plain object, so an unguarded table lookup would return a
  // function instead of "".
  it.each([
    ['online', '课程'],
    ['textbooks', '数字教材'],
    ['library', '书城'],
    ['toString', ''],
  ])('type %s reads "%s"', (type, text) => {
    expect(orderTypeText(type)).toBe(text)
  })

  it.each([
    ['alipay', '支付宝'],
    ['wechat', '微信'],
    ['', '-'],
    [undefined, '-'],
  ])('payment method %s reads "%s"', (mode, text) => {
    expect(payModeText(mode)).toBe(text)
  })

  it('buys again through an address whose server values are encoded', () => {
    // Unencoded, `&x=1` would add a parameter and `#top` would start a fragment.
    expect(buyAgainUrl('3&x=1', 'online#top')).toBe('/pages/buy/confirm?id=3%26x%3D1&type=online%23top')
  })
})

describe('changeOrderStatus applied to a list', () => {
  // Built anew on each call, because a cancel writes into the rows it is given.
  const rows = () => [
    { id: 1, status: 'unpaid' },
    { id: 2, status: 'unpaid' },
  ]

  it.each([
    [
      'a cancel marks the row',
      2,
      'cancel',
      [
        { id: 1, status: 'unpaid' },
        { id: 2, status: 'cancel' },
      ],
    ],
    ['a delete takes the row out', 1, 'delete', [{ id: 2, status: 'unpaid' }]],
    ['an id given as text still matches', '2', 'delete', [{ id: 1, status: 'unpaid' }]],
    ['a delete of an order not in the list changes nothing', 9, 'delete', rows()],
    ['a cancel of an order not in the list changes nothing', 9, 'cancel', rows()],
  ] as const)('%s', (_case, id, status, expected) => {
    expect(applyStatusChange(rows(), id, status)).toEqual(expected)
  })
})
