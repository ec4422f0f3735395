/*
 * Checks which agreement the article page shows for the type in its address, and where the text
 * comes from. Texts already in the store are shown without a request; with an empty store the page
 * asks the service, and a failure leads to the error state. Each case mounts the page on the
 * current store and compares the title, body and error mark it reads back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import ArticlePage from './index.vue'
import { mountPage } from '../login/testing'
import { showLoading } from '@/platform/ui'
import * as services from '@/services'
import { useStore } from '@/store'

vi.mock('@/platform/ui', async (original) => ({
  ...(await original<object>()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const texts = { termsOfUse: { content: '<p>使用条款</p>' }, privacyPolicy: { content: '<p>隐私条款</p>' } }
let pinia: Pinia

async function open(type: string) {
  const wrapper = mountPage(ArticlePage, pinia, { query: { type } })
  await flushPromises()
  // The content element can be absent, as in the error state; the body then reads as an empty
  // text.
  const content = wrapper.find('.article__content')
  return {
    title: wrapper.find('.qv-navbar__center').text(),
    body: content.exists() ? content.text() : '',
    error: wrapper.find('.qv-empty').exists(),
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  pinia = createPinia()
  setActivePinia(pinia)
})

describe('agreement article', () => {
  it.each([
    ['termsOfUse', { title: '使用协议', body: '使用条款', error: false }],
    ['privacyPolicy', { title: '隐私协议', body: '隐私条款', error: false }],
    ['constructor', { title: '', body: '', error: true }],
    ['', { title: '', body: '', error: true }],
  ])('type %j', async (type, shown) => {
    useStore().setAgreement(texts)
    const request = vi.spyOn(services, 'getAgreement')
    expect(await open(type)).toEqual(shown)
    // Texts the app already holds are shown as they are: no indicator, no request.
    expect(showLoading).not.toHaveBeenCalled()
    expect(request).not.toHaveBeenCalled()
  })

  it('loads the texts when the app has none, and shows the error state when that fails', async () => {
    vi.spyOn(services, 'getAgreement').mockImplementation(async (id) => ({
      code: 1,
      msg: '',
      data: id === 1 ? texts.termsOfUse : texts.privacyPolicy,
    }))
    expect(await open('privacyPolicy')).toMatchObject({ body: '隐私条款', error: false })
    expect(showLoading).toHaveBeenCalled()

    // A new store holds no texts, so the page has to ask again and meets the rejected request.
    setActivePinia((pinia = createPinia()))
    vi.spyOn(services, 'getAgreement').mockRejectedValue(new Error('Network Error'))
    expect(await open('privacyPolicy')).toMatchObject({ title: '隐私协议', error: true })
  })
})
