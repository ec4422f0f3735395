/*
 * Mounts the card list with small made-up teachers and checks where a tap leads and which picture
 * stands in when a teacher has none. Each test builds its own wrapper and reads the result from
 * the spied page jump or from the rendered elements.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountComponent } from '@/components/common/test-mount'
import { setKitDefaults } from '@/platform'
import type { AuthorInfo } from '@/types/catalog'
import TeacherCards from './teacher-cards.vue'

const teacher = (id: number, image = ''): AuthorInfo => ({ id, name: `老师${id}`, image, type: 1, attainment: '' })

describe('teacher cards', () => {
  it('a teacher with id 0 does not open the teacher page', async () => {
    const wrapper = mountComponent(TeacherCards, { props: { list: [teacher(0), teacher(5)], theme: 'course' } })
    const jump = vi.spyOn(wrapper.vm as unknown as { jumpPage: (url: string) => unknown }, 'jumpPage')
    const cards = wrapper.findAll('.teacher-cards__card')
    await cards[0]!.trigger('click')
    await cards[1]!.trigger('click')
    // Comparing the whole call list covers both taps: id 0 must add nothing and id 5 exactly one
    // jump.
    expect(jump.mock.calls).toEqual([['/pages/teacher/index?id=5']])
  })

  it.each([
    ['course', 'the default avatar', '/static/images/avatar.png'],
    ['textbook', 'a blank circle', undefined],
  ] as const)('in the %s introduction a teacher without a picture shows %s', (theme, _what, picture) => {
    setKitDefaults({ defaultAvatar: '/static/images/avatar.png' })
    const wrapper = mountComponent(TeacherCards, { props: { list: [teacher(3), teacher(4, '/t4.png')], theme } })
    const avatars = wrapper.findAll('.teacher-cards__avatar')
    // For 'textbook' the expected value is undefined, so the src attribute must be missing, not
    // merely empty.
    expect(avatars[0]!.attributes('src')).toBe(picture)
    expect(avatars[1]!.attributes('src')).toBe('/t4.png')
    expect(wrapper.find('.teacher-cards__role').text()).toBe('主编')
  })
})
