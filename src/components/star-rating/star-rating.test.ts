/*
 * Mounts the star rating in its two modes and checks what assistive technology is given: a radio
 * group of named stars for input, a single labelled image when read-only. Both tests change the
 * value after mounting, so the attributes are checked after an update too.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import StarRating from './star-rating.vue'

const stars = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.van-rate__item')

describe('star rating', () => {
  it('as an input is the group "评分" of stars named by their rating texts, and keeps them named as it changes', async () => {
    const wrapper = mount(StarRating, { props: { modelValue: 0 } })
    const group = wrapper.find('.van-rate')
    expect([group.attributes('role'), group.attributes('aria-label')]).toEqual(['radiogroup', '评分'])
    expect(stars(wrapper).map((star) => [star.attributes('aria-label'), star.attributes('tabindex')])).toEqual([
      ['差', '0'],
      ['较差', '0'],
      ['一般', '0'],
      ['好', '0'],
      ['很好', '0'],
    ])

    // Index 3 is the fourth star, so the value emitted is 4. The click does not change the prop;
    // the test sets it next, as a parent would.
    await stars(wrapper)[3]!.trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[4]])
    await wrapper.setProps({ modelValue: 4 })
    expect(stars(wrapper).map((star) => star.attributes('aria-checked'))).toEqual([
      'true',
      'true',
      'true',
      'true',
      'false',
    ])
    // The names are read again because the update could have dropped or replaced them.
    expect(stars(wrapper).map((star) => star.attributes('aria-label'))).toEqual(['差', '较差', '一般', '好', '很好'])
  })

  it('read-only is one picture named by its score, with no star heard or focusable', async () => {
    const wrapper = mount(StarRating, { props: { modelValue: 3, readonly: true } })
    const group = wrapper.find('.van-rate')
    const roleAttributes = ['role', 'aria-label', 'tabindex', 'aria-readonly'].map((name) => group.attributes(name))
    // An undefined entry means the attribute is absent, so the group takes no focus.
    expect(roleAttributes).toEqual(['img', '评分：3星', undefined, undefined])
    await wrapper.setProps({ modelValue: 5 })
    expect(group.attributes('aria-label')).toBe('评分：5星')
    expect(stars(wrapper).map((star) => [star.attributes('aria-hidden'), star.attributes('tabindex')])).toEqual(
      Array.from({ length: 5 }, () => ['true', undefined]),
    )
  })
})
