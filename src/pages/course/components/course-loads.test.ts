/*
 * Drives loadCourseWithTree with both service calls replaced by spies, so the tests decide when
 * and how each request settles. One test holds the course reply back to show that the tree request
 * does not wait for it; the table lets the tree fail first and checks which failure reaches the
 * caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as services from '@/services'
import { ServiceError } from '@/services'
import { loadCourseWithTree } from './course-loads'

afterEach(() => vi.restoreAllMocks())

const ok = <T>(data: T) => ({ code: 1, msg: '', data }) as never
const refused = (msg: string) => new ServiceError({ code: 2, msg })

describe('a course with its tree', () => {
  it('asks for both before either has answered', async () => {
    let answer: () => void = () => undefined
    const info = vi
      .spyOn(services, 'getCourseInfo')
      .mockImplementation(() => new Promise((resolve) => (answer = () => resolve(ok({ id: 7 })))))
    const tree = vi.spyOn(services, 'getCourseChapter').mockResolvedValue(ok({ chapter: [] }))
    const loading = loadCourseWithTree({ id: 7 }, { id: 7, qrcode: 1 })
    // Both calls are made before the loader's first await, so they can be checked here while the
    // course promise is still pending.
    expect(info).toHaveBeenCalledWith({ params: { id: 7 } })
    expect(tree).toHaveBeenCalledWith({ params: { id: 7, qrcode: 1 } })
    answer()
    await expect(loading).resolves.toEqual({ course: { id: 7 }, chapters: { chapter: [] } })
  })

  it.each([
    ['both refused, the tree first', '课程已下架', '课程已下架'],
    ['only the tree refused', undefined, '目录加载失败'],
  ])('%s: the failure reported is the one asked for first', async (_case, courseRefusal, message) => {
    // the course answers last
    const settle = (resolve: (v: never) => void, reject: (e: unknown) => void) =>
      courseRefusal ? reject(refused(courseRefusal)) : resolve(ok({ id: 7 }))
    vi.spyOn(services, 'getCourseInfo').mockImplementation(
      () => new Promise((resolve, reject) => setTimeout(() => settle(resolve, reject), 5)),
    )
    // Rejects about 5 ms before the course settles; the loader's own empty catch keeps this early
    // rejection from counting as unhandled.
    vi.spyOn(services, 'getCourseChapter').mockRejectedValue(refused('目录加载失败'))
    await expect(loadCourseWithTree({ id: 7 }, { id: 7 })).rejects.toMatchObject({ message })
  })
})
