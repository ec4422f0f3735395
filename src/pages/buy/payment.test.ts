import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getOrderInfo } from '@/services'
import { ServiceError } from '@/services/envelope'
import { orderIsPaid } from './payment'
import { reply } from './test-support'

vi.mock('@/services', async (original) => ({ ...(await original<object>()), getOrderInfo: vi.fn() }))

type Answer = string | 'fails'

/** The server answers the order's status from the list, one answer a question. */
function serverSays(...answers: Answer[]) {
  vi.mocked(getOrderInfo).mockReset()
  for (const answer of answers) {
    if (answer === 'fails')
      vi.mocked(getOrderInfo).mockRejectedValueOnce(new ServiceError({ code: 2, msg: '网络错误' }))
    else vi.mocked(getOrderInfo).mockResolvedValueOnce(reply({ status: answer }) as never)
  }
}

describe('orderIsPaid', () => {
  beforeEach(() => vi.mocked(getOrderInfo).mockReset())

  it.each<[string, Answer[], boolean, number]>([
    ['paid at once', ['repaid'], true, 1],
    ['paid once the late notice has come', ['unpaid', 'unpaid', 'repaid'], true, 3],
    ['a failed question is asked again', ['fails', 'repaid'], true, 2],
    ['a cancelled order is not paid, and is not asked again', ['cancel', 'repaid'], false, 1],
    ['an expired order is not paid, and is not asked again', ['expire', 'repaid'], false, 1],
    ['still unpaid after every try', ['unpaid', 'unpaid', 'unpaid'], false, 3],
    ['no answer at all', ['fails', 'fails', 'fails'], false, 3],
  ])('%s', async (_case, answers, paid, asked) => {
    serverSays(...answers)
    await expect(orderIsPaid(9001, 3, 0)).resolves.toBe(paid)
    expect(getOrderInfo).toHaveBeenCalledTimes(asked)
    expect(vi.mocked(getOrderInfo).mock.calls.every(([args]) => args?.params?.id === 9001)).toBe(true)
  })
})
