/*
 * Mounts the assistant page with a user in a fresh store, then checks the masked phone in the
 * watermark and the request handed to the stream client. The client's start method is replaced, so
 * nothing is streamed and the request is read from the recorded call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { VueWrapper } from '@vue/test-utils'
import { useStore } from '@/store'
import type { UserInfo } from '@/types/user'
import { mountHome, settle } from '../index/components/test-support'
import AiPage from './index.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function open(mobile: string) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useStore().setUserinfo({ id: 1, mobile, avatar: '' } as unknown as UserInfo)
  wrapper = mountHome(AiPage, { pinia })
  return wrapper
}

describe('the assistant page', () => {
  it.each([
    ['', '-'],
    ['13800138000', '138****8000'],
  ])('the watermark of a user with phone %j reads %j', (mobile, line) => {
    const w = open(mobile)
    expect(w.findComponent({ name: 'h-watermark' }).props('mobile')).toBe(line)
  })

  it('sends the history as a text inside the body, and nothing while an answer is coming', async () => {
    const w = open('13800138000')
    const client = w.findComponent({ name: 'SSEClient' })
    // The stub delivers neither a piece nor an end, so the page goes on waiting after the first
    // question; the refused second submit below depends on that.
    const start = vi
      .spyOn(client.vm as unknown as { startChat: (r: unknown) => void }, 'startChat')
      .mockImplementation(() => undefined)
    await w.find('input').setValue('什么是细胞？')
    await w.find('form').trigger('submit')
    await settle()
    const [request] = start.mock.calls[0] as [
      { url: string; body: { messages: unknown }; headers: Record<string, string> },
    ]
    expect(request.url).toMatch(/\/api\/v1\/ai_chat_stream$/)
    expect(typeof request.body.messages).toBe('string')
    // The history runs from oldest to newest, so the question just asked is its last entry.
    expect(JSON.parse(request.body.messages as string).at(-1)).toEqual({ role: 'user', content: '什么是细胞？' })
    // Only the form is checked: 64 lowercase hexadecimal digits.
    expect(request.headers.Authorization).toMatch(/^[0-9a-f]{64}$/)
    await w.find('input').setValue('再问一个')
    await w.find('form').trigger('submit')
    expect(start).toHaveBeenCalledTimes(1)
  })
})
