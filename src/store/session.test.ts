/*
 * Checks that ending the session clears the token and the user, and relaunches at the sign-in page
 * unless that page is already on top. Storage, store and page stack are renewed before each test,
 * so no case sees what another left behind.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { TOKEN_KEY } from '@/config'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { launch, resetShell, topPage } from '@/platform/shell/stack'
import { useStore } from './index'
import { endSession } from './session'

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  resetShell()
})

describe('the service ends the session', () => {
  it.each([
    {
      case: 'on any other page it starts again at the sign-in page',
      open: '/pages/my/index',
      top: 'pages/login/index',
    },
    {
      case: 'on the sign-in page it stays there with what was typed',
      open: '/pages/login/index?phone=13800000000',
      top: 'pages/login/index',
      fullPath: '/pages/login/index?phone=13800000000',
    },
  ])('$case', ({ open, top, fullPath }) => {
    launch(open)
    const before = topPage()
    setStorageSync(TOKEN_KEY, 'stale')
    useStore().setUserinfo({ id: 1 } as never)
    endSession()
    expect(getStorageSync(TOKEN_KEY)).toBe('')
    expect(useStore().userinfo).toBeUndefined()
    // Read without awaiting anything, so the relaunch has to change the top page synchronously.
    expect(topPage()?.route).toBe(top)
    if (fullPath) {
      // The same page object, not merely the same address, shows that no relaunch took place.
      expect(topPage()).toBe(before)
      expect(topPage()?.fullPath).toBe(fullPath)
    }
  })
})
