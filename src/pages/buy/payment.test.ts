/*
 * Checks how an order's status is polled, by scripting the server's answers and counting the
 * questions. Each case gives a list of answers that the mocked call hands out in order. The result
 * shows which answer was taken, the call count where the asking stopped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getOrderInfo } from '@/services'
import { ServiceError } from '@/services/envelope'
import { orderIsPaid, settledStatus } from './payment'
import { reply } from './test-support'

vi.mock('@/services', async (original) => ({ ...(await original<object>()), getOrderInfo: vi.fn() }))

type Answer = string | 'fails'

/** The server answers the order's status from the list, one answer a question. */
function serverSays(...answers: Answer[]) {
  // Answers left over from an earlier case must go: "cancel" stops the polling with "repaid" still
  // queued, and the next case would receive it.
  vi.mocked(getOrderInfo).mockReset()
  for (const answer of answers) {
    if (answer === 'fails')
      vi.mocked(getOrderInfo).mockRejectedValueOnce(new ServiceError({ code: 2, msg: '网络错误' }))
    else vi.mocked(getOrderInfo).mockResolvedValueOnce(reply({ status: answer }) as never)
  }
}

describe('the settled status of an order', () => {
  beforeEach(() => vi.mocked(getOrderInfo).mockReset())

  it.each<[string, Answer[], string | undefined, number]>([
    ['paid at once', ['repaid'], 'repaid', 1],
    ['paid once the late notice has come', ['unpaid', 'unpaid', 'repaid'], 'repaid', 3],
    ['a failed question is asked again', ['fails', 'repaid'], 'repaid', 2],
    ['a cancelled order is not asked again', ['cancel', 'repaid'], 'cancel', 1],
    ['an expired order is not asked again', ['expire', 'repaid'], 'expire', 1],
    ['still unpaid after every try', ['unpaid', 'unpaid', 'unpaid'], 'unpaid', 3],
    ['no answer at all', ['fails', 'fails', 'fails'], undefined, 3],
  ])('%s', async (_case, answers, status, asked) => {
    serverSays(...answers)
    // Three tries with a wait of 0 keep the retries quick on the real clock.
    await expect(settledStatus(9001, 3, 0)).resolves.toBe(status)
    expect(getOrderInfo).toHaveBeenCalledTimes(asked)
    expect(vi.mocked(getOrderInfo).mock.calls.every(([args]) => args?.params?.id === 9001)).toBe(true)
  })

  it.each<[string, Answer[], boolean]>([
    ['paid', ['repaid'], true],
    ['cancelled', ['cancel', 'repaid'], false],
    ['expired', ['expire', 'repaid'], false],
  ])('an order %s reads as paid only when it is', async (_case, answers, paid) => {
    serverSays(...answers)
    // No wait can be passed here, so the default second applies between tries; these rows settle
    // on the first answer and do not reach it.
    await expect(orderIsPaid(9001, 2)).resolves.toBe(paid)
  })
})
