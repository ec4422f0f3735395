import { describe, expect, it, vi } from 'vitest'
import { CASHIER_MESSAGE, cashierUrl, pay } from './pay'
import { answer, openedSheet, settled, standInPagesPresent } from './stand-in-testing'

const TOKEN = '5f0c6b1e9a2d4c7e8b3f1a6d2e9c4b70'
const ORDER = JSON.stringify({ provider: 'alipay', order_num: 'CS20270101001', amount: '99.00', token: TOKEN })

standInPagesPresent()

const cashierSheet = () => openedSheet('pay-stand-in')
const CASHIER_ORIGIN = new URL(cashierUrl()).origin

describe('payment at the stand-in cashier', () => {
  it('opens the cashier for the payment the server opened, by its token and not by the order number', async () => {
    // Not awaited, because this test never answers the sheet; settled() gives it time to open.
    void pay('alipay', ORDER)
    await settled()
    const { url, state } = cashierSheet()
    expect(`${url.origin}${url.pathname}`).toBe(cashierUrl())
    expect(url.searchParams.get('token')).toBe(TOKEN)
    expect(url.searchParams.has('order_num')).toBe(false)
    expect(url.searchParams.get('origin')).toBe(location.origin)
    expect(state).toMatch(/^[0-9a-f]{32}$/)
  })

  it.each([
    ['success', { result: 'success' }],
    ['cancel', { result: 'fail', reason: 'cancel' }],
    ['fail', { result: 'fail', reason: 'refused' }],
    ['something else', { result: 'fail', reason: 'refused' }],
  ])('an answer "%s" resolves %j and closes the sheet', async (result, expected) => {
    const paying = pay('wxpay', ORDER)
    await settled()
    const { frame, state } = cashierSheet()
    // In the last row readCashierAnswer maps an unknown word to 'refused': only the exact
    // 'success' counts as paid.
    answer(frame, { source: CASHIER_MESSAGE, state, result }, CASHIER_ORIGIN)
    await expect(paying).resolves.toEqual(expected)
    expect(document.querySelector('.pay-stand-in')).toBeNull()
  })

  it.each([
    ['the service has no cashier', ORDER, async () => new Response('', { status: 404 })],
    ['the cashier cannot be reached', ORDER, async () => Promise.reject(new TypeError('network'))],
    ['the payment order carries no token', '{"order_num":"CS20270101001","amount":"1"}', async () => new Response('')],
    ['the payment order is no JSON', 'alipay_sdk=1&sign=x', async () => new Response('')],
  ])('is unavailable when %s', async (_case, data, reply) => {
    // The first two rows have a token and fail at the page. In the last two paymentTokenOf finds
    // none, so pay returns before opening a sheet and this reply plays no part.
    vi.mocked(fetch).mockImplementation(reply)
    await expect(pay('alipay', data)).resolves.toEqual({ result: 'fail', reason: 'unavailable' })
    expect(document.querySelector('.pay-stand-in')).toBeNull()
  })
})
