/*
 * Mounts the order list and the order details with service calls, payment and navigation mocked,
 * then checks what the pages render and request. List tests are answered from a small fixed set of
 * orders, filtered by the requested status, while details tests set a reply of their own. The
 * `changeOrderStatus` event is tested from both ends: the list tests emit it by hand, and a
 * details test listens for it. Each test keeps its page in the shared `wrapper`, which is
 * unmounted afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { $emit, $off, $on } from '@/platform/bus'
import { pay } from '@/platform/pay'
import { navigateTo } from '@/platform/shell'
import { createCurriculumOrderAlipay, getOrderInfo, getOrderList, setOrderStatus } from '@/services'
import type { OrderInfo, OrderRow } from '@/types/commerce'
import { settle } from '../index/components/test-support'
import { mountPage, reply } from '../buy/test-support'
import OrderIndexPage from './index.vue'
import OrderDetailsPage from './details.vue'

// Vitest hoists this above the imports, so the pages get the mocks too. Spreading the real module
// keeps its other exports working.
vi.mock('@/services', async (original) => ({
  ...(await original<object>()),
  getOrderList: vi.fn(),
  getOrderInfo: vi.fn(),
  setOrderStatus: vi.fn(),
  orderDelete: vi.fn(),
  createCurriculumOrderAlipay: vi.fn(),
  createCurriculumOrderWechat: vi.fn(),
}))
vi.mock('@/platform/pay', () => ({ pay: vi.fn() }))
vi.mock('@/platform/shell', async (original) => ({
  ...(await original<object>()),
  navigateTo: vi.fn(async () => undefined),
}))

/**
 * The item id is 3000 plus the order id, so the two can't be mixed up unnoticed: order 3 has item
 * 3003.
 */
const row = (id: number, status: string): OrderRow =>
  ({
    id,
    order_num: `CS${id}`,
    status,
    type: 'online',
    title: `课程${id}`,
    curriculum_image: '',
    curriculum_status: 'normal',
    curriculum_id: 3000 + id,
    price: '99.00',
    expire_time: status === 'unpaid' ? 600 : 0,
    bind_library: [],
  }) as unknown as OrderRow

/** The server's orders, filtered as it filters them. */
const orders = [row(1, 'unpaid'), row(2, 'repaid'), row(3, 'cancel')]

let wrapper: VueWrapper | undefined
beforeEach(() => {
  // The reset also drops recorded calls, so `asked` starts empty in each test.
  vi.mocked(getOrderList)
    .mockReset()
    .mockImplementation(async (arg) => {
      const status = arg?.params?.status
      // An empty status keeps all three orders, "cancel" only order 3. Rows are copied so that a
      // page writing a new status into its list doesn't change `orders` for later requests.
      const list = orders.filter((o) => !status || o.status === status).map((o) => ({ ...o }))
      return reply({ list, count: list.length }) as never
    })
  vi.mocked(setOrderStatus)
    .mockReset()
    .mockResolvedValue(reply('') as never)
  vi.mocked(createCurriculumOrderAlipay)
    .mockReset()
    .mockResolvedValue(reply({ order_id: 1, order_sn: 'CS1', data: '{"order_num":"CS1"}' }) as never)
  vi.mocked(pay).mockReset().mockResolvedValue({ result: 'fail', reason: 'cancel' })
})
afterEach(() => {
  // Optional because a test can fail before mounting; clearing the variable keeps a later run from
  // unmounting the same page twice.
  wrapper?.unmount()
  wrapper = undefined
})

const statuses = (w: VueWrapper, tab: number) =>
  w.findAll(`[data-testid="order-tab-${tab}"] [data-testid="order-status"]`).map((s) => s.text())
/**
 * The status of each list request in call order, so both the number and the sequence of loads can
 * be compared.
 */
const asked = () => vi.mocked(getOrderList).mock.calls.map(([arg]) => arg?.params?.status)
const showTab = async (w: VueWrapper, tab: number) => {
  await w.findAll('.qv-tabs__tab')[tab]!.trigger('click')
  await settle()
}

describe('order list', () => {
  it("makes a tab's list when the tab is first shown, and only then", async () => {
    const w = (wrapper = await mountPage(OrderIndexPage))
    expect(asked()).toEqual([''])
    expect(statuses(w, 0)).toEqual(['待支付', '交易完成', '交易关闭'])
    await showTab(w, 3)
    await showTab(w, 1)
    // Tab 3 is shown a second time here, yet "cancel" is expected once in the requests below.
    await showTab(w, 3)
    expect(asked()).toEqual(['', 'cancel', 'unpaid'])
    expect(statuses(w, 1)).toEqual(['待支付'])
  })

  it('applies changeOrderStatus to the list of the shown tab only', async () => {
    const w = (wrapper = await mountPage(OrderIndexPage))
    await showTab(w, 1)
    // Order 1 is unpaid, so it's in the lists of both tab 0 and tab 1, and only the shown one may
    // change.
    $emit('changeOrderStatus', { data: { id: 1 }, status: 'cancel' })
    await settle()
    expect(statuses(w, 1)).toEqual(['交易关闭'])
    expect(w.findAll('[data-testid="order-tab-1"] .order-item button').map((b) => b.text())).toEqual([
      '删除订单',
      '再次购买',
    ])
    // the other list is not touched until it loads again
    expect(statuses(w, 0)).toEqual(['待支付', '交易完成', '交易关闭'])
    // The unknown id 99 goes first: it must neither remove a row nor hinder the delete of order 1
    // that follows.
    $emit('changeOrderStatus', { data: { id: 99 }, status: 'delete' })
    $emit('changeOrderStatus', { data: { id: 1 }, status: 'delete' })
    await settle()
    expect(statuses(w, 1)).toEqual([])
  })

  it("buys again through the confirmation of the row's item", async () => {
    const w = (wrapper = await mountPage(OrderIndexPage))
    // `find` takes the first match. Orders 1 (unpaid) and 2 (repaid) have no such button, so this
    // is order 3, hence `id=3003` below.
    const buy = w.findAll('[data-testid="order-tab-0"] .order-item button').find((b) => b.text() === '再次购买')
    await buy!.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/buy/confirm?id=3003&type=online' })
  })
})

/**
 * `fields` is spread last, so even an explicit `undefined` wins: `curriculum: undefined` gives an
 * order without its item.
 */
const details = (fields: Partial<OrderInfo> = {}) =>
  reply({
    id: 1,
    order_num: 'CS1',
    type: 'online',
    status: 'unpaid',
    price: '159.20',
    pay_mode: '',
    createtime: 1_700_000_000,
    expire_time: 600,
    curriculum: { id: 3001, title: 'Python', image: '', status: 'normal' },
    bind_library: [],
    ...fields,
  }) as never

describe('order details', () => {
  it('"立即付款" takes one tap at a time', async () => {
    vi.mocked(getOrderInfo).mockResolvedValue(details())
    const w = (wrapper = await mountPage(OrderDetailsPage, { id: '1' }))
    await settle()
    const pay = w.findAll('.order-details__buttons button').find((b) => b.text() === '去支付')
    await pay!.trigger('click')
    // Searched in the whole document, which finds the button even when the sheet is rendered
    // outside the page's own element.
    const now = document.querySelector<HTMLButtonElement>('[data-testid="sheet-pay"]')!
    // Both native clicks run with no `await` between them, so the second comes before the first
    // one's request can be answered.
    now.click()
    now.click()
    await settle()
    expect(createCurriculumOrderAlipay).toHaveBeenCalledTimes(1)
    expect(createCurriculumOrderAlipay).toHaveBeenCalledWith({ id: 3001, key: '', order_id: 1 })
  })

  it('an order without its item shows only the order information and no way to pay or buy', async () => {
    // An expired order normally offers deleting and buying again, so the lone delete button below
    // is due to the missing item.
    vi.mocked(getOrderInfo).mockResolvedValue(details({ curriculum: undefined, status: 'expire' }))
    const w = (wrapper = await mountPage(OrderDetailsPage, { id: '1' }))
    await settle()
    expect(w.find('.order-goods').exists()).toBe(false)
    expect(w.find('[data-testid="details-total"]').exists()).toBe(false)
    expect(w.findAll('.order-details__buttons button').map((b) => b.text())).toEqual(['删除订单'])
    expect(w.get('[data-testid="details-pay-mode"]').text()).toBe('-')
  })

  it('a cancel tells the list with the order as loaded, then fetches the order again', async () => {
    // The first load gets the unpaid order and later ones the cancelled one. The event's "unpaid"
    // therefore shows it carries the order as loaded, and the changed buttons show the second
    // fetch.
    vi.mocked(getOrderInfo)
      .mockResolvedValueOnce(details())
      .mockResolvedValue(details({ status: 'cancel' }))
    const heard: unknown[] = []
    const listener = (payload: unknown) => heard.push(payload)
    $on('changeOrderStatus', listener)
    const w = (wrapper = await mountPage(OrderDetailsPage, { id: '1' }))
    await settle()
    const { useStore } = await import('@/store')
    await w
      .findAll('.order-details__buttons button')
      .find((b) => b.text() === '取消订单')!
      .trigger('click')
    // Answers the confirmation through the callback held in the store, without clicking a dialog.
    useStore().modal.confirm?.()
    await settle()
    expect(setOrderStatus).toHaveBeenCalledWith({ order_id: 1, status: 'cancel' })
    expect(heard).toEqual([{ data: expect.objectContaining({ id: 1, status: 'unpaid' }), status: 'cancel' }])
    expect(w.findAll('.order-details__buttons button').map((b) => b.text())).toEqual(['删除订单', '再次购买'])
    $off('changeOrderStatus', listener)
  })
})
