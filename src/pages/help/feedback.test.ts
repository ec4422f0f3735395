/*
 * Drives the feedback page the way a user does, from the prefilled phone through adding and
 * deleting pictures to submitting, and checks what reaches the picker, the uploader and the
 * service. The toasts, the action sheet, the picker and the upload are mocks, while the store and
 * the page stack are real. Cases call `open` first; `pick` then queues files for the picker and
 * clicks the add tile.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import * as stack from '@/platform/shell/stack'
import { chooseImage } from '@/platform/pick'
import { showActionSheet, showToast } from '@/platform/ui'
import * as services from '@/services'
import { useStore } from '@/store'
import type { UserInfo } from '@/types/user'
import { uploadFiles } from '@/utils/upload'
import { mountPage } from '../login/testing'
import FeedbackPage from './feedback.vue'

// Only the calls that would draw something are replaced; the rest of the module is passed through
// from the original.
vi.mock('@/platform/ui', async (original) => ({
  ...(await original<object>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showActionSheet: vi.fn(),
}))
vi.mock('@/platform/pick', async (original) => ({ ...(await original<object>()), chooseImage: vi.fn() }))
vi.mock('@/utils/upload', async (original) => ({ ...(await original<object>()), uploadFiles: vi.fn() }))

/**
 * The number goes into the file name, which lets a case check the order of the pictures later.
 */
const picture = (n: number) => new File(['png'], `photo-${n}.png`, { type: 'image/png' })

let pinia: Pinia
let wrapper: VueWrapper

beforeEach(() => {
  vi.clearAllMocks()
  // Puts back functions that an earlier case replaced with `vi.spyOn`, such as `opinion`. It stays
  // ahead of the lines below that give the mocks their results.
  vi.restoreAllMocks()
  pinia = createPinia()
  setActivePinia(pinia)
  stack.resetShell()
  // Gives the stack a first page, so that `open` has something to navigate from.
  stack.launch('/pages/index/index')
  // Stored before the page is opened, since the phone field is expected to be filled from the
  // start. It needs the pinia made active above.
  useStore().setUserinfo({ id: 1001, mobile: '13800138000' } as UserInfo)
  // The sheet answers with its second entry (index 1), which the picker then receives as the
  // source 'album'.
  vi.mocked(showActionSheet).mockResolvedValue({ tapIndex: 1 })
  // Gives previews a readable address made from the file name, such as `blob:photo-1.png`, without
  // creating real object URLs.
  URL.createObjectURL = vi.fn((file: Blob) => `blob:${(file as File).name}`)
  URL.revokeObjectURL = vi.fn()
})
afterEach(() => wrapper?.unmount())

async function open() {
  await stack.navigateTo({ url: '/pages/help/feedback' })
  wrapper = mountPage(FeedbackPage, pinia)
  await flushPromises()
}
/**
 * Looked up afresh at each call, because the tile disappears at five pictures and returns after a
 * deletion.
 */
const addTile = () => wrapper.find('.feedback__add')
async function pick(...files: File[]) {
  // The answer is queued before the click, since the click is what leads to the picker being
  // called, and it serves one call only.
  vi.mocked(chooseImage).mockResolvedValueOnce(files)
  await addTile().trigger('click')
  await flushPromises()
}

describe('feedback', () => {
  it('starts with the bound phone filled in', async () => {
    await open()
    expect((wrapper.find('.feedback__phone').element as HTMLInputElement).value).toBe('13800138000')
  })

  it('hides the add tile at five pictures; deleting one offers one more', async () => {
    await open()
    await pick(picture(1), picture(2), picture(3))
    // The count asked for is the number of free places: 5 - 0 = 5 here, 5 - 3 = 2 for the next
    // pick, and 5 - 4 = 1 after one of five is deleted.
    expect(chooseImage).toHaveBeenLastCalledWith({ source: 'album', count: 5 })
    await pick(picture(4), picture(5))
    expect(chooseImage).toHaveBeenLastCalledWith({ source: 'album', count: 2 })
    expect(wrapper.findAll('[data-testid="picture"]')).toHaveLength(5)
    expect(addTile().exists()).toBe(false)
    await wrapper.findAll('.feedback__delete')[1]!.trigger('click')
    expect(addTile().exists()).toBe(true)
    await pick(picture(6))
    expect(chooseImage).toHaveBeenLastCalledWith({ source: 'album', count: 1 })
  })

  it('sends nothing when a picture fails to upload', async () => {
    const send = vi.spyOn(services, 'opinion')
    vi.mocked(uploadFiles).mockRejectedValue(new Error('upload failed'))
    await open()
    // Six characters pass the minimum of five and the phone is already filled in, so the submit
    // gets as far as the upload, which is the step meant to fail.
    await wrapper.find('textarea').setValue('视频播放卡顿')
    await pick(picture(1))
    await wrapper.find('.feedback__submit').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('文件上传失败')
    expect(send).not.toHaveBeenCalled()
  })

  it('sends the uploaded keys in the order of the pictures', async () => {
    const send = vi.spyOn(services, 'opinion').mockResolvedValue({ code: 1, msg: '', data: '' } as never)
    vi.mocked(uploadFiles).mockResolvedValue([{ name: 'uploads/1/a.png' }, { name: 'uploads/1/b.png' }])
    await open()
    await wrapper.find('textarea').setValue('视频播放卡顿')
    await pick(picture(1), picture(2))
    await wrapper.find('.feedback__submit').trigger('click')
    await flushPromises()
    // Looks at the first argument of the first upload call: the files must go up in the order they
    // were picked, as the keys come back in a list matched by position.
    expect(vi.mocked(uploadFiles).mock.calls[0]![0].map((r) => r.name)).toEqual(['photo-1.png', 'photo-2.png'])
    // The uploaded names are joined by a comma into one text, not sent as a list.
    expect(send).toHaveBeenCalledWith({
      content: '视频播放卡顿',
      account: '13800138000',
      images: 'uploads/1/a.png,uploads/1/b.png',
    })
    expect(showToast).toHaveBeenCalledWith('反馈成功')
  })
})
