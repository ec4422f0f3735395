/*
 * Mounts the order confirmation page and drives it by clicks, with the services, the payment
 * provider, the redirect and the toasts replaced by mocks. What the page did is read from its
 * rendered texts, the bodies given to the order calls and the toast arguments. Defaults set before
 * each test describe a purchase that succeeds. A test that needs another item sets its answer
 * before opening the page, because the item is loaded on opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { pay } from '@/platform/pay'
import { redirectTo } from '@/platform/shell'
import { hideLoading, showToast } from '@/platform/ui'
import { createCurriculumOrderAlipay, createCurriculumOrderWechat, getCourseInfo, getOrderInfo } from '@/services'
import { ServiceError } from '@/services/envelope'
import { useStore } from '@/store'
import { settle } from '../index/components/test-support'
import ConfirmPage, { OFF_SHELF_TEXT } from './confirm.vue'
import { mountPage, reply } from './test-support'

// Spreading the original module keeps its other exports real; just the calls listed below are
// replaced.
vi.mock('@/services', async (original) => ({
  ...(await original<object>()),
  getCourseInfo: vi.fn(),
  getEbookInfo: vi.fn(),
  getOrderInfo: vi.fn(),
  createCurriculumOrderAlipay: vi.fn(),
  createCurriculumOrderWechat: vi.fn(),
}))
vi.mock('@/platform/pay', () => ({ pay: vi.fn() }))
vi.mock('@/platform/shell', async (original) => ({
  ...(await original<object>()),
  redirectTo: vi.fn(async () => undefined),
}))
vi.mock('@/platform/ui', async (original) => ({
  ...(await original<object>()),
  showToast: vi.fn(),
  hideLoading: vi.fn(),
}))

/**
 * Prices are texts of an amount and, after a comma, the percentage paid: "199,80" is 199 × 0.80 =
 * 159.20. The keys of `price_list` are months, 0 meaning unlimited.
 */
const course = (fields: Record<string, unknown> = {}) =>
  reply({
    id: 3001,
    title: 'Python 程序设计基础',
    image: '',
    type: 'online',
    status: 'normal',
    price: '199,80',
    price_list: { '0': '199,80', '6': '99', '12': '159,90' },
    ...fields,
  })

let created = 0
/**
 * Ids go up by one with each order, and the counter restarts for each test, so a test's first
 * order is 9001.
 */
const order = () => reply({ order_id: 9000 + ++created, order_sn: 'CS1', data: '{"order_num":"CS1"}' })
/**
 * Reads the Alipay calls alone; an order made through WeChat does not appear here.
 */
const requests = () => vi.mocked(createCurriculumOrderAlipay).mock.calls.map(([body]) => body)

let wrapper: VueWrapper | undefined
beforeEach(() => {
  // The fake clock also moves along with real time, so code waiting on short timers goes on by
  // itself while a test can still jump ahead.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  created = 0
  vi.mocked(getCourseInfo)
    .mockReset()
    .mockResolvedValue(course() as never)
  // An implementation runs on each call and so gives a fresh id; a fixed resolved value would
  // repeat the same order.
  vi.mocked(createCurriculumOrderAlipay)
    .mockReset()
    .mockImplementation(async () => order() as never)
  vi.mocked(createCurriculumOrderWechat)
    .mockReset()
    .mockImplementation(async () => order() as never)
  vi.mocked(getOrderInfo)
    .mockReset()
    .mockResolvedValue(reply({ status: 'repaid' }) as never)
  vi.mocked(pay).mockReset().mockResolvedValue({ result: 'success' })
  // Cleared rather than reset, so the mock keeps its async implementation and loses just its
  // recorded calls.
  vi.mocked(redirectTo).mockClear()
  vi.mocked(showToast).mockClear()
  vi.mocked(hideLoading).mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

async function open(query = { id: '3001', type: 'online' }) {
  wrapper = await mountPage(ConfirmPage, query)
  return wrapper
}
const submit = async (w: VueWrapper) => {
  await w.get('[data-testid="submit-pay"]').trigger('click')
  await settle()
}
/**
 * An entry is either a plain text or an options object, depending on how the toast was raised.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t)

describe('order confirmation', () => {
  it('loads the item with qrcode 1 and chooses its first, unlimited option', async () => {
    const w = await open()
    expect(getCourseInfo).toHaveBeenCalledWith({ params: { id: '3001', qrcode: 1 } })
    expect(w.get('[data-testid="validity"]').text()).toBe('不限')
    expect(w.get('[data-testid="total"]').text()).toBe('¥159.20')
    await submit(w)
    expect(requests()).toEqual([{ id: 3001, key: '0', order_id: '' }])
  })

  it('shows one option without a stepper, and none as "不限" sending an empty key', async () => {
    vi.mocked(getCourseInfo).mockResolvedValue(course({ price_list: { '12': '89' }, price: '89' }) as never)
    const w = await open()
    expect(w.find('[data-testid="validity-plus"]').exists()).toBe(false)
    expect(w.get('[data-testid="validity"]').text()).toBe('1年')
    w.unmount()
    // With no options the validity is undefined and the total comes from the item's own price:
    // 39.9 × 0.75 lies just below 29.925 and gives 29.92. The key sent is then empty rather than
    // "0".
    vi.mocked(getCourseInfo).mockResolvedValue(course({ price_list: {}, price: '39.9,75' }) as never)
    const bare = await open()
    expect(bare.get('[data-testid="validity"]').text()).toBe('不限')
    expect(bare.get('[data-testid="total"]').text()).toBe('¥29.92')
    await submit(bare)
    expect(requests()).toEqual([{ id: 3001, key: '', order_id: '' }])
  })

  it('an item off the shelf raises the modal and sends nothing', async () => {
    vi.mocked(getCourseInfo).mockResolvedValue(course({ status: 'off' }) as never)
    const w = await open()
    await submit(w)
    expect(useStore().modal).toMatchObject({ show: true, title: '提醒', content: OFF_SHELF_TEXT, showCancel: false })
    expect(createCurriculumOrderAlipay).not.toHaveBeenCalled()
  })

  it('two quick taps make one order', async () => {
    const w = await open()
    const button = w.get('[data-testid="submit-pay"]')
    await button.trigger('click')
    // The second click comes before settle(), while the first submission is still under way.
    await button.trigger('click')
    await settle()
    expect(createCurriculumOrderAlipay).toHaveBeenCalledTimes(1)
    expect(pay).toHaveBeenCalledTimes(1)
  })

  it('pays with the chosen provider and opens the result once the server has the order paid', async () => {
    const w = await open()
    await w.get('[data-testid="provider-wxpay"]').trigger('click')
    await submit(w)
    expect(createCurriculumOrderWechat).toHaveBeenCalledTimes(1)
    expect(pay).toHaveBeenCalledWith('wxpay', '{"order_num":"CS1"}')
    expect(getOrderInfo).toHaveBeenCalledWith({ params: { id: 9001 } })
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages/buy/result' })
  })

  // The last column is the order id expected in the next submission: a pending order is reused, a
  // closed one is replaced by an empty id.
  it.each([
    ['the server has not heard of it yet', 'unpaid', '支付结果确认中，请稍后在订单中查看', 9001],
    ['the server closed the order and sends the money back', 'cancel', '订单已关闭，已支付的款项将原路退回', ''],
  ])(
    'a provider saying paid is not enough: when %s the page stays and says so',
    async (_case, status, text, nextOrderId) => {
      vi.mocked(getOrderInfo).mockResolvedValue(reply({ status }) as never)
      const w = await open()
      await w.get('[data-testid="submit-pay"]').trigger('click')
      // payOrder asks up to 8 times, a second apart, which makes 7 seconds of waiting; 10 seconds
      // outlast it.
      await vi.advanceTimersByTimeAsync(10_000)
      await settle()
      expect(redirectTo).not.toHaveBeenCalled()
      expect(toasts()).toContainEqual(expect.objectContaining({ title: text }))
      // a closed order is not offered again: the next submission makes a new one
      await submit(w)
      expect(requests().at(-1)).toMatchObject({ order_id: nextOrderId })
    },
  )

  it('after a cancel the same option pays the same order; another option makes a new one', async () => {
    vi.mocked(pay).mockResolvedValue({ result: 'fail', reason: 'cancel' })
    const w = await open()
    await submit(w)
    // payOrder can put off the failure text by a timer, so the clock is moved on before the toasts
    // are read.
    await vi.advanceTimersByTimeAsync(20)
    expect(toasts()).toEqual(['取消支付'])
    await submit(w)
    // One step up from unlimited is the 6-month option, whose price "99" has no percentage.
    await w.get('[data-testid="validity-plus"]').trigger('click')
    expect(w.get('[data-testid="total"]').text()).toBe('¥99.00')
    await submit(w)
    expect(requests()).toEqual([
      { id: 3001, key: '0', order_id: '' },
      { id: 3001, key: '0', order_id: 9001 },
      { id: 3001, key: '6', order_id: '' },
    ])
  })

  it.each([
    ['a refusal by the provider', 'refused', '支付失败，请稍后重试'],
    ['no provider here', 'unavailable', '当前环境暂不支持该支付方式'],
  ] as const)('%s is not reported as a cancel', async (_case, reason, text) => {
    vi.mocked(pay).mockResolvedValue({ result: 'fail', reason })
    const w = await open()
    // Drops the calls made while the page loaded, so the later check counts just those of the
    // submission.
    vi.mocked(hideLoading).mockClear()
    await submit(w)
    await vi.advanceTimersByTimeAsync(20)
    expect(toasts()).toEqual([text])
    expect(hideLoading).toHaveBeenCalled()
  })

  it('a refused order says why, hides the loading and takes the next tap', async () => {
    // Rejects once; the second tap gets the default implementation and its order goes through.
    vi.mocked(createCurriculumOrderAlipay).mockRejectedValueOnce(
      new ServiceError({ code: 2, msg: '你已购买过该内容，无需重复购买' }),
    )
    const w = await open()
    vi.mocked(hideLoading).mockClear()
    await submit(w)
    expect(toasts()).toEqual(['你已购买过该内容，无需重复购买'])
    expect(hideLoading).toHaveBeenCalled()
    await submit(w)
    expect(createCurriculumOrderAlipay).toHaveBeenCalledTimes(2)
  })

  it('a failed load shows only the bar', async () => {
    vi.mocked(getCourseInfo).mockRejectedValue(new ServiceError({ code: 2, msg: '课程不存在' }))
    const w = await open()
    expect(w.find('[data-testid="submit-pay"]').exists()).toBe(false)
    expect(hideLoading).toHaveBeenCalled()
  })
})
