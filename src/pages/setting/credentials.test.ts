/*
 * Runs `changeCredentials` against a real store and writes each step into a shared `log`, so that
 * the order of loading, sending, reloading, hiding and toasting can be compared as one list. The
 * table covers success, a refused change and a failed reload, and checks the answer and the user
 * record left in the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import * as services from '@/services'
import { ServiceError } from '@/services/envelope'
import { useStore } from '@/store'
import type { UserInfo } from '@/types/user'
import { changeCredentials } from './credentials'

vi.mock('@/platform/ui', async (original) => ({
  ...(await original<object>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const OLD = { id: 1001, mobile: '13800138000' } as UserInfo
const NEW = { id: 1001, mobile: '13900139000' } as UserInfo
const refused = (msg: string) => Promise.reject(new ServiceError({ code: 2, msg }))

let log: string[]

beforeEach(() => {
  vi.clearAllMocks()
  vi.restoreAllMocks()
  setActivePinia(createPinia())
  useStore().setUserinfo(OLD)
  // The log and the logging mocks are set up after the mocks are cleared and restored, so that the
  // cleanup can't undo them.
  log = []
  vi.mocked(showLoading).mockImplementation(() => void log.push('loading'))
  vi.mocked(hideLoading).mockImplementation(() => void log.push('hidden'))
  vi.mocked(showToast).mockImplementation((toast) => void log.push(`toast ${String(toast)}`))
})

describe('a credential change', () => {
  // Each case gives the two replies, the answer, the log and the final record. When only the
  // reload fails, the change has been sent, yet the answer is false and the store keeps the old
  // record.
  it.each([
    [
      'the change and the reload go',
      () => Promise.resolve(),
      () => Promise.resolve({ code: 1, msg: '', data: NEW }),
      true,
      ['loading', 'send', 'reload', 'hidden'],
      NEW,
    ],
    [
      'the change is refused: no reload',
      () => refused('验证码错误'),
      () => Promise.resolve({ code: 1, msg: '', data: NEW }),
      false,
      ['loading', 'send', 'hidden', 'toast 验证码错误'],
      OLD,
    ],
    [
      'only the reload fails',
      () => Promise.resolve(),
      () => refused('服务器异常，请稍后再试！'),
      false,
      ['loading', 'send', 'reload', 'hidden', 'toast 服务器异常，请稍后再试！'],
      OLD,
    ],
  ])('%s', async (_case, send, reload, went, calls, record) => {
    // The store's reload reaches this spy, which logs before it answers, so a failed reload is in
    // the log too.
    vi.spyOn(services, 'getUserInfo').mockImplementation(() => {
      log.push('reload')
      return reload() as never
    })
    const changed = await changeCredentials(() => {
      log.push('send')
      return send()
    })
    expect(changed).toBe(went)
    expect(log).toEqual(calls)
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
    expect(useStore().userinfo).toEqual(record)
  })
})
