/*
 * Mounts the resource pages and checks the sign-in gate they share, then covers the pairing of
 * gallery titles and the re-centring of a zoomed image. `show` prepares the session, mounts a page
 * and fires its load and show hooks by hand; the cases wait for `settle` before they read the
 * page. The mounted page is kept in one shared variable so that it can be unmounted after each
 * case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { callHook, setStorageSync } from '@/platform'
import { getTextbooksResourceInfo } from '@/services'
import { useStore } from '@/store'
import type { UserInfo } from '@/types/user'
import { mountHome, settle } from '../index/components/test-support'
import QvImagePreview from '@/components/qv-image-preview/qv-image-preview.vue'
import ExpandPage from '../digital-textbooks/expand.vue'
import VideoPage from '../digital-textbooks/video.vue'
import EbookRead from '../books/read.vue'
import VoiceStudy from '../digital-textbooks/study.vue'
import FilePreview from './index.vue'
import Gallery from './gallery.vue'
import { galleryItems } from './gallery-items'

// The spread keeps the other services real. The e-book and voice calls return promises that never
// settle, so no reply is handled while the gate is being checked.
vi.mock('@/services', async (original) => ({
  ...(await original<object>()),
  getTextbooksResourceInfo: vi.fn(async () => ({ code: 1, msg: '', data: { title: '扩展', resource: '' } })),
  getEbookInfo: vi.fn(() => new Promise(() => undefined)),
  getEbookViewChapter: vi.fn(() => new Promise(() => undefined)),
  voiceDetail: vi.fn(() => new Promise(() => undefined)),
}))

let wrapper: VueWrapper | undefined
// `mockClear` drops the recorded calls but keeps the mocked reply, so the "not called" check below
// counts the calls of its own case only.
beforeEach(() => {
  localStorage.clear()
  vi.mocked(getTextbooksResourceInfo).mockClear()
})
afterEach(() => {
  // The gallery pairing case mounts nothing, hence the optional call. Setting the variable back to
  // undefined keeps such a case from unmounting an old page a second time.
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * The order matters: pinia has to be active before `useStore` is called outside a component, and
 * the token and user are stored before mounting so that the page finds the session from its first
 * moment. Leaving out `user` gives the signed-out state.
 */
function show(page: Component, user?: Partial<UserInfo>) {
  const pinia = createPinia()
  setActivePinia(pinia)
  if (user) {
    setStorageSync('qvk-app-token', 'token')
    useStore().setUserinfo({ id: 1, ...user } as UserInfo)
  }
  wrapper = mountHome(page, { pinia, stubs: { QvVideo: true, LaterLoginModal: true, QvBindMobile: true } })
  // One set of options is handed to whichever page is mounted, and `onLoad` runs before `onShow`,
  // as when a page is opened.
  callHook(wrapper.vm, 'onLoad', { id: '5', url: '/files/a.pdf', src: '/files/v.mp4' })
  callHook(wrapper.vm, 'onShow')
  return wrapper
}

const pages: Array<[string, Component]> = [
  ['video', VideoPage],
  ['expand', ExpandPage],
  ['file preview', FilePreview],
  ['gallery', Gallery],
  ['e-book reader', EbookRead],
  ['audio study', VoiceStudy],
]

describe("the resource pages' sign-in gate", () => {
  it.each(pages)('%s: without a session, only the prompt', async (_name, page) => {
    const w = show(page)
    await settle()
    expect((w.vm as unknown as { loginShow: boolean }).loginShow).toBe(true)
    // and the page draws the prompt, bound to it
    expect(w.findComponent({ name: 'LaterLoginModal' }).props('show')).toBe(true)
    // Showing the prompt is not enough: the resource must not be requested behind it either.
    expect(getTextbooksResourceInfo).not.toHaveBeenCalled()
  })

  it.each(pages)('%s: signed in without a phone, the bind-phone popup', async (_name, page) => {
    // An empty `mobile` stands for an account with no phone bound; the token and user are there,
    // so the sign-in prompt has to stay away.
    const w = show(page, { mobile: '' })
    await settle()
    expect((w.vm as unknown as { loginShow: boolean }).loginShow).toBe(false)
    expect(useStore().showBindMobile).toBe(true)
  })
})

describe('the gallery', () => {
  it('pairs three addresses with two titles by position', () => {
    // The title list is one entry short, so the third image gets an empty title and is still kept.
    expect(galleryItems('a.jpg,b.jpg,c.jpg', '甲,乙')).toEqual([
      { src: 'a.jpg', title: '甲' },
      { src: 'b.jpg', title: '乙' },
      { src: 'c.jpg', title: '' },
    ])
  })
})

describe('a zoomed page', () => {
  it('is centred again when the zoom goes back to 1', async () => {
    wrapper = mountHome(QvImagePreview)
    await wrapper.setProps({ scale: 3 })
    const vm = wrapper.vm as unknown as { offsets: { left: number; top: number } }
    // Moves the page off centre by hand while it is zoomed; from an untouched position the check
    // for zero would prove little.
    vm.offsets = { left: 40, top: -20 }
    await wrapper.setProps({ scale: 1 })
    expect(vm.offsets).toEqual({ left: 0, top: 0 })
  })
})
