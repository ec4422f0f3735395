/*
 * Checks the small shared parts that pages are built from: navigation bar, icon, empty state,
 * tabs, the expand toggle and the form row. Most tests mount one component with props, act on it,
 * and read the drawn text or the emitted events. Those that navigate work on the real page stack
 * of the shell and compare its top page afterwards. The stack outlives a test, so it is reset
 * before each one, and timers are faked for the throttled tab scrolling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import { launch, navigateTo, resetShell, shellState, topPage, type PageRecord } from '@/platform/shell/stack'
import { mountComponent } from '@/components/common/test-mount'
import QvNavbar from './qv-navbar.vue'
import QvIcon from '@/components/qv-icon/qv-icon.vue'
import QvEmpty from '@/components/qv-empty/qv-empty.vue'
import QvTabs, { SCROLL_THROTTLE } from '@/components/qv-tabs/qv-tabs.vue'
import QvMore from '@/components/qv-more/qv-more.vue'
import QvFormItem from '@/components/qv-form-item/qv-form-item.vue'

beforeEach(() => {
  resetShell()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('qv-navbar', () => {
  // Reactive, as the bar writes its title into this record; the cast lets two fields stand for a
  // whole page record.
  const page = () => reactive({ route: 'pages/course/details', title: '原标题' }) as PageRecord

  // The last column is the record's title. With both props empty the bar draws nothing and leaves
  // the page's earlier title in place.
  it.each([
    ['otherTitle over title', { title: 'A', otherTitle: 'B' }, 'A', 'B'],
    ['title alone', { title: 'A' }, 'A', 'A'],
    ['nothing with both empty', {}, '', '原标题'],
  ])('sets the page title: %s', (_case, props, shown, shellTitle) => {
    const record = page()
    const wrapper = mountComponent(QvNavbar, { props, page: record })
    expect(wrapper.find('.qv-navbar__center').text()).toBe(shown)
    expect(record.title).toBe(shellTitle)
  })

  it('follows a later change of the title', async () => {
    const record = page()
    const wrapper = mountComponent(QvNavbar, { props: { title: 'A' }, page: record })
    await wrapper.setProps({ title: '新标题' })
    expect(record.title).toBe('新标题')
  })

  // The placeholder needs both props; either one alone draws none.
  it.each([
    [{ fixed: true, placeholder: true }, true],
    [{ fixed: true }, false],
    [{ placeholder: true }, false],
  ])('%o draws the placeholder: %s', (props, drawn) => {
    const wrapper = mountComponent(QvNavbar, { props })
    expect(wrapper.find('.qv-navbar__placeholder').exists()).toBe(drawn)
  })

  it('goes back by itself, or only says so with autoBack off', async () => {
    launch('/pages/index/index')
    await navigateTo({ url: '/pages/course/details?id=1' })
    const manual = mountComponent(QvNavbar, { props: { autoBack: false } })
    await manual.find('.qv-navbar__back').trigger('click')
    expect(manual.emitted('back')).toHaveLength(1)
    // Two pages were stacked above, and both must still be there: with autoBack off the component
    // emits `back` and leaves the navigation to its parent.
    expect(shellState.stack).toHaveLength(2)

    const auto = mountComponent(QvNavbar)
    await auto.find('.qv-navbar__back').trigger('click')
    await flushPromises()
    // The two modes exclude each other: when the bar navigates itself, it emits no `back`.
    expect(auto.emitted('back')).toBeUndefined()
    expect(topPage()?.route).toBe('pages/index/index')
  })
})

describe('qv-icon', () => {
  // File mode compares the extension exactly, so "PDF" and "doc" fall back to the file picture
  // though "pdf" has its own. Outside file mode the name is used as given.
  it.each([
    ['pdf', true, 'icon-pdf.svg'],
    ['PDF', true, 'icon-file.svg'],
    ['doc', true, 'icon-file.svg'],
    ['pdf', false, 'icon-pdf.svg'],
    ['share-black', false, 'icon-share-black.svg'],
  ])('"%s" (file mode %s) shows %s', (icon, file, picture) => {
    const wrapper = mountComponent(QvIcon, { props: { icon, file } })
    expect(wrapper.find('img').attributes('src')).toMatch(new RegExp(`static/icons/${picture}$`))
  })

  it('without a name asks for no drawing, keeping its box', () => {
    const wrapper = mountComponent(QvIcon, { props: { icon: '', size: '50rpx' } })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.qv-icon').attributes('style')).toContain('width')
  })

  // Any truthy `badge` will do, an object included, but a count of 0 still hides it. The
  // accessible name carries the number just when the badge is drawn, so "消息" with 3 reads "消息 3".
  it.each([
    [true, 3, '3', '消息 3'],
    [{ id: 1 }, 12, '12', '消息 12'],
    [true, 0, null, '消息'],
    [false, 5, null, '消息'],
  ])('badge %o with count %s shows %s and is named "%s"', (badge, num, text, name) => {
    const wrapper = mountComponent(QvIcon, { props: { icon: 'message', badge, num, label: '消息' } })
    const shown = wrapper.find('.qv-icon__badge')
    expect(shown.exists() ? shown.text() : null).toBe(text)
    expect(wrapper.find('.qv-icon').attributes('aria-label')).toBe(name)
  })
})

describe('qv-empty', () => {
  const picture = (w: ReturnType<typeof mountComponent>) => w.find('img').attributes('src')

  it('of kind "error" ignores text and icon unless the page fills the slot', () => {
    const plain = mountComponent(QvEmpty, { props: { type: 'error', text: '别的', icon: 'empty-2' } })
    expect(picture(plain)).toMatch(/server-error\.svg$/)
    expect(plain.text()).toBe('服务器异常，请稍后再试～')
    // The slot does replace the text here, unlike in the "auth" kind below.
    const filled = mountComponent(QvEmpty, { props: { type: 'error' }, slots: { default: '网络不给力' } })
    expect(filled.text()).toBe('网络不给力')
  })

  it('of kind "auth" shows its picture, the two lines and the button, never the slot', async () => {
    launch('/pages/index/index')
    const wrapper = mountComponent(QvEmpty, { props: { type: 'auth', icon: 'empty-2' }, slots: { default: '不显示' } })
    expect(picture(wrapper)).toMatch(/empty-2\.svg$/)
    expect(wrapper.text()).toContain('请先进行学生认证，只有认证通过的学生才能看到学校发布的考试！')
    expect(wrapper.text()).not.toContain('不显示')
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(topPage()?.route).toBe('pages/my/auth')
    // The option tells the authentication page where the visitor came from.
    expect(topPage()?.options).toEqual({ from: 'auth' })
  })

  // An empty string counts as a text of its own and draws nothing; the default sentence appears
  // just when `text` is left out.
  it.each([
    [{}, '暂无内容，一起去学习～'],
    [{ text: '暂无内容' }, '暂无内容'],
    [{ text: '' }, ''],
  ])('a plain one with %o says "%s"', (props, text) => {
    const wrapper = mountComponent(QvEmpty, { props })
    expect(picture(wrapper)).toMatch(/empty-1\.svg$/)
    expect(wrapper.text()).toBe(text)
  })
})

describe('qv-tabs', () => {
  // Strings and objects are mixed on purpose, as the tabs accept both forms.
  const list = ['首页', { title: '课程' }, { title: '图书' }, '考试', '练习', '数字教材', '其他']
  // Internal state of the component that has no visible output in these tests, read through a
  // cast.
  type Tabs = { scrollId: string; current: number; panelOpen: boolean }

  // The scroll target is the tab before the chosen one, so that neighbour stays in view: 5 gives
  // tab4, 1 gives tab0, and 0 stays at tab0 as nothing precedes it.
  it.each([
    [0, 'tab0'],
    [1, 'tab0'],
    [5, 'tab4'],
  ])('a tap on tab %s scrolls to %s and reports the index', async (index, target) => {
    const wrapper = mountComponent(QvTabs, { props: { list } })
    await wrapper.findAll('.qv-tabs__tab')[index]!.trigger('click')
    expect((wrapper.vm as unknown as Tabs).scrollId).toBe(target)
    expect(wrapper.emitted('update:index')).toEqual([[index]])
  })

  it('shows each entry’s title or the entry itself', () => {
    const wrapper = mountComponent(QvTabs, { props: { list } })
    expect(wrapper.findAll('.qv-tabs__text').map((t) => t.text())).toEqual([
      '首页',
      '课程',
      '图书',
      '考试',
      '练习',
      '数字教材',
      '其他',
    ])
  })

  it('follows an outside index at once, and scrolls at most once a window, ending on the last index', async () => {
    const wrapper = mountComponent(QvTabs, { props: { list } })
    const vm = wrapper.vm as unknown as Tabs
    await wrapper.setProps({ index: 3 })
    expect(vm.current).toBe(3)
    // The first change scrolls immediately and opens the throttle window.
    expect(vm.scrollId).toBe('tab2')
    await wrapper.setProps({ index: 4 })
    await wrapper.setProps({ index: 6 })
    expect(vm.current).toBe(6)
    // Indexes 4 and 6 came inside the window, so the selection has moved but the scroll has not.
    expect(vm.scrollId).toBe('tab2')
    vi.advanceTimersByTime(SCROLL_THROTTLE)
    // When the window ends the latest index counts: 6 gives tab5, and tab3 for index 4 is skipped.
    expect(vm.scrollId).toBe('tab5')
  })

  it('with hasHome its panel lists tabs 1 onward; a choice there closes it and selects the tab', async () => {
    const wrapper = mountComponent(QvTabs, {
      props: {
        list: list.slice(0, 3).map((t) => (typeof t === 'string' ? { title: t } : t)),
        showMore: true,
        showList: true,
        hasHome: true,
      },
    })
    await wrapper.find('.qv-tabs__more').trigger('click')
    expect(wrapper.findAll('.qv-tabs__cell').map((c) => c.text())).toEqual(['课程', '图书'])
    // The panel leaves out tab 0, so its cells are shifted by one: cell 1 is tab 2, and the
    // emitted index must be the one in the full list.
    await wrapper.findAll('.qv-tabs__cell')[1]!.trigger('click')
    expect((wrapper.vm as unknown as Tabs).panelOpen).toBe(false)
    expect(wrapper.emitted('update:index')).toEqual([[2]])
  })

  it('with showMore but without showList the more icon opens nothing', async () => {
    const wrapper = mountComponent(QvTabs, { props: { list, showMore: true } })
    await wrapper.find('.qv-tabs__more').trigger('click')
    expect(wrapper.find('.qv-tabs__cell').exists()).toBe(false)
  })
})

describe('qv-more', () => {
  it('flipped twice reports true, then false, and ignores later outside changes', async () => {
    const wrapper = mountComponent(QvMore)
    expect(wrapper.text()).toBe('展开')
    await wrapper.trigger('click')
    expect(wrapper.text()).toBe('收起')
    // The component keeps its own state after mounting, so this prop change must not fold it back.
    await wrapper.setProps({ status: false })
    expect(wrapper.text()).toBe('收起')
    await wrapper.trigger('click')
    // Two taps, two events: the prop change in between emitted nothing.
    expect(wrapper.emitted('update:status')).toEqual([[true], [false]])
  })
})

describe('qv-form-item', () => {
  it('a password row hides the text until the eye is tapped, keeping what was typed', async () => {
    const wrapper = mountComponent(QvFormItem, { props: { type: 'password', label: '密码', icon: 'key' } })
    const input = wrapper.find('input')
    await input.setValue('abc12345')
    expect(input.attributes('type')).toBe('password')
    expect(wrapper.find('.qv-form-item__eye img').attributes('src')).toMatch(/icon-eye-close\.svg$/)
    await wrapper.find('.qv-form-item__eye').trigger('click')
    expect(input.attributes('type')).toBe('text')
    expect((input.element as HTMLInputElement).value).toBe('abc12345')
    // Still a single event, so showing the password changes the input's type without reporting a
    // new value.
    expect(wrapper.emitted('update:value')).toEqual([['abc12345']])
  })

  // The field copies `value` when it is created and owns the text from then on. A page that wants
  // to refill it cannot do so by changing the prop.
  it('takes its value once; later changes by the page do not reach the field', async () => {
    const wrapper = mountComponent(QvFormItem, { props: { value: '138' } })
    await wrapper.setProps({ value: '139' })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('138')
    expect(wrapper.find('.qv-form-item__label').exists()).toBe(false)
  })

  // "-1" means no limit, and the attribute is then left off altogether instead of being written as
  // -1.
  it.each([
    ['11', '11'],
    ['-1', undefined],
  ])('maxlength "%s" limits the field to %s', (maxlength, attribute) => {
    const wrapper = mountComponent(QvFormItem, { props: { maxlength, type: 'number' } })
    expect(wrapper.find('input').attributes('maxlength')).toBe(attribute)
    expect(wrapper.find('input').attributes('inputmode')).toBe('numeric')
  })
})
