/*
 * Mounts the three full-list pages of the home columns against stubbed list requests and checks
 * that the route's id and title drive them. Each page goes through the same steps: mount, see that
 * nothing is requested, fire onLoad by hand, then read the request's parameters and the page text.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountComponent } from '@/components/common/test-mount'
import { callHook } from '@/platform/shell'
import * as services from '@/services'
import BooksPage from './books.vue'
import CoursePage from './course.vue'
import TextbooksPage from './textbooks.vue'

vi.mock('@/services', async (original) => ({
  ...(await original<object>()),
  getCourseList: vi.fn(async () => ({ code: 1, msg: '', data: { list: [], count: 0 } })),
  getEbookList: vi.fn(async () => ({ code: 1, msg: '', data: { list: [], count: 0 } })),
  getTextbooksList: vi.fn(async () => ({ code: 1, msg: '', data: { list: [], count: 0 } })),
}))

describe('the home columns in full', () => {
  it.each([
    ['course', CoursePage, services.getCourseList],
    ['e-book', BooksPage, services.getEbookList],
    ['textbook', TextbooksPage, services.getTextbooksList],
  ] as Array<[string, Component, typeof services.getCourseList]>)(
    'the %s page lists its own kind of the column in the route, under its title',
    async (_kind, page, request) => {
      const wrapper = mountComponent(page)
      await flushPromises()
      // Mounting alone must not load anything: the column id arrives only with the route query
      // that onLoad delivers.
      expect(request).not.toHaveBeenCalled()
      callHook(wrapper.vm, 'onLoad', { id: '7', title: '精品 & 推荐' })
      await flushPromises()
      // Comparing the whole list of calls also proves that exactly one request went out, with the
      // id still the string '7'.
      expect(vi.mocked(request).mock.calls.map(([arg]) => arg?.params)).toEqual([{ flag: '7', page: 1, limit: 10 }])
      expect(wrapper.text()).toContain('精品 & 推荐')
      wrapper.unmount()
    },
  )
})
