/*
 * Mounts the gallery panel with short picture lists and checks both what it draws and what a tap
 * on a picture does. The image preview is a mock, so a tap is judged by the close event and by the
 * options passed to the preview.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountComponent } from '@/components/common/test-mount'
import GalleryView from './gallery-view.vue'

/**
 * A mock factory runs before ordinary constants are set, so the spy has to be hoisted with it.
 */
const preview = vi.hoisted(() => vi.fn())
vi.mock('vant', async (original) => ({ ...(await original<object>()), showImagePreview: preview }))

// Calls left from one row could satisfy the next row's check.
afterEach(() => preview.mockReset())

const LEAF = '/files/chapters/gallery-leaf.jpg'
const ONION = '/files/chapters/gallery-onion.jpg'

describe('chapter gallery panel', () => {
  it('lists each picture with its magnifier and title under the header', () => {
    const w = mountComponent(GalleryView, {
      props: {
        list: [
          { title: '三棱镜分光', src: LEAF },
          { title: '雨后彩虹', src: ONION },
        ],
      },
    })
    expect(w.find('.panel-head__title').text()).toBe('画廊')
    const items = w.findAll('.gallery-view__item')
    expect(items.map((item) => [item.find('img').attributes('src'), item.text()])).toEqual([
      [LEAF, '三棱镜分光'],
      [ONION, '雨后彩虹'],
    ])
    expect(items.every((item) => item.find('.gallery-view__amplify').exists())).toBe(true)
  })

  it.each([
    ['the first picture', 0, 0],
    ['the second picture', 1, 0],
    ['the third picture', 2, 2],
  ])('a tap on %s closes the panel and previews all pictures from its address', async (_, tapped, start) => {
    // two pictures share one address: the preview starts at the first of them
    const list = [
      { title: '封面', src: ONION },
      { title: '封面（重复）', src: ONION },
      { title: '叶片', src: LEAF },
    ]
    const w = mountComponent(GalleryView, { props: { list } })
    await w.findAll('.gallery-view__item')[tapped]!.trigger('click')
    // One empty argument list: closed exactly once, without a payload.
    expect(w.emitted('close')).toEqual([[]])
    expect(preview).toHaveBeenCalledWith(
      expect.objectContaining({ images: [ONION, ONION, LEAF], startPosition: start }),
    )
  })
})
