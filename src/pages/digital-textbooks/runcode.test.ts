/*
 * Mounts the runcode page with its editor and its run request replaced, then checks what the run
 * button sends and what the result area shows. The fake editor keeps its text in a module
 * variable, so a test edits by assigning to it once the page is open. Code handed over reaches the
 * page through storage and has to be written there before mounting. Storage and the request mock
 * are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { setStorageSync } from '@/platform'
import { postRuncode, ServiceError } from '@/services'
import { mountHome, settle } from '../index/components/test-support'
import RuncodePage from './runcode.vue'

let typed = ''
vi.mock('./components/runcode/editor', () => ({
  createEditor: vi.fn(async (_parent: HTMLElement, code: string) => {
    // The text the page passes in overwrites the variable, so a test has to assign its edit after
    // open, not before.
    typed = code
    return { text: () => typed, destroy: () => undefined }
  }),
}))
vi.mock('@/services', async (original) => ({ ...(await original<object>()), postRuncode: vi.fn() }))

let wrapper: VueWrapper | undefined
beforeEach(() => {
  localStorage.clear()
  vi.mocked(postRuncode).mockReset()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function open(handOver?: { code: string; language: string }) {
  if (handOver) setStorageSync('runcode-text', JSON.stringify(handOver))
  wrapper = mountHome(RuncodePage)
  await settle()
  return wrapper
}
const runButton = (w: VueWrapper) => w.find('.runcode-page__run')

describe('code runner', () => {
  it('an empty editor sends nothing', async () => {
    const w = await open()
    await runButton(w).trigger('click')
    expect(postRuncode).not.toHaveBeenCalled()
  })

  it('sends the edited text with the handed-over language, one run at a time', async () => {
    let answer: (value: unknown) => void = () => undefined
    // A promise held open keeps the first run in flight, so the second click meets a run that has
    // no answer yet.
    vi.mocked(postRuncode).mockReturnValue(new Promise((resolve) => (answer = resolve)) as never)
    const w = await open({ code: 'print("hi")', language: 'javascript' })
    typed = 'print("edited")'
    await runButton(w).trigger('click')
    await runButton(w).trigger('click')
    await settle()
    // Comparing the whole call list checks two things at once: the language travels as command,
    // and two clicks gave one request.
    expect(vi.mocked(postRuncode).mock.calls).toEqual([[{ code: 'print("edited")', command: 'javascript' }]])
    expect(w.find('.runcode-page__result').text()).toBe('运行中...')
    answer({ code: 1, msg: '', data: '<pre>edited</pre>' })
    await settle()
    expect(w.find('.runcode-page__result').text()).toBe('edited')
  })

  it('a failed run says so instead of showing the output of the run before', async () => {
    vi.mocked(postRuncode)
      .mockResolvedValueOnce({ code: 1, msg: '', data: '<pre>first</pre>' } as never)
      .mockRejectedValueOnce(new ServiceError({ code: 2, msg: '代码过长' }))
    const w = await open({ code: 'print("x")', language: 'python' })
    await runButton(w).trigger('click')
    await settle()
    await runButton(w).trigger('click')
    await settle()
    expect(w.find('.runcode-page__result').text()).toBe('运行失败：代码过长')
  })
})
