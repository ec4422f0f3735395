/*
 * Mounts the rich-text component over a mocked sanitiser that records the html and the box
 * selector of each call. Its reply is fixed markup, plus one scoped rule when the input holds a
 * style element. The cases follow that reply into the rendered page, into the document's adopted
 * sheets and into the component's load events.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// The payloads are the sanitiser's own tests; here: nothing reaches the page unsanitised.
const sanitizer = vi.hoisted(() => ({ calls: [] as string[], scopes: [] as string[] }))
vi.mock('@/utils/sanitize', () => ({
  // The number in the text is the count of calls since a test last emptied the list, so "clean 1"
  // proves a single call.
  sanitizeHtml: (html: string, scope: string) => {
    sanitizer.calls.push(html)
    sanitizer.scopes.push(scope)
    const css = html.includes('<style>') ? `${scope} p { color: red; }` : ''
    return { html: `<p class="clean">clean ${sanitizer.calls.length}</p><img src="https://cdn.cn/a.png">`, css }
  },
}))

const { default: QvRichText } = await import('./qv-rich-text.vue')

describe('qv-rich-text', () => {
  it.each(['nodes', 'content'])('shows only what the sanitiser returns for %s', (prop) => {
    sanitizer.calls = []
    const wrapper = mount(QvRichText, { props: { [prop]: '<p onclick="x()">raw</p>' } })
    expect(sanitizer.calls).toEqual(['<p onclick="x()">raw</p>'])
    expect(wrapper.html()).not.toContain('raw')
    expect(wrapper.find('p.clean').text()).toBe('clean 1')
  })

  it("keeps each text's styles to its own box", () => {
    sanitizer.scopes = []
    const first = mount(QvRichText, { props: { nodes: '<p>a</p>' } })
    const second = mount(QvRichText, { props: { nodes: '<p>b</p>' } })
    // Emptied just before the two mounts, the list holds one selector for each box. The middle
    // check below matters most: the second selector must miss the first box.
    const [a, b] = sanitizer.scopes
    const box = (wrapper: typeof first) => wrapper.find('.qv-rich-text').element
    expect([box(first).matches(a!), box(first).matches(b!), box(second).matches(b!)]).toEqual([true, false, true])
  })

  it('puts its sheet in force while it shows the text that brought it, and takes it away after', async () => {
    // Reads the sheets of the whole document, so a sheet left behind by any earlier mount would
    // show up here too.
    const adopted = () => document.adoptedStyleSheets.flatMap((sheet) => [...sheet.cssRules].map((r) => r.cssText))
    const wrapper = mount(QvRichText, { props: { nodes: '<p>a</p><style>p { color: red }</style>' } })
    const [scope] = sanitizer.scopes.slice(-1)
    expect(adopted()).toEqual([`${scope} p {color: red;}`.replace(/ {color: red;}/, ' { color: red; }')])
    await wrapper.setProps({ nodes: '<p>b</p>' })
    expect(adopted()).toEqual([])
    // A sheet has to be in force again before the unmount; after the empty check above, unmounting
    // would prove nothing.
    await wrapper.setProps({ nodes: '<p>c</p><style>p { color: red }</style>' })
    wrapper.unmount()
    expect(adopted()).toEqual([])
  })

  it('tells its parent when new content is in place and when a picture arrives', async () => {
    const wrapper = mount(QvRichText, { props: { nodes: '<p>a</p>' } })
    expect(wrapper.emitted('load')).toHaveLength(1)

    await wrapper.setProps({ nodes: '<p>b</p>' })
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('load')).toHaveLength(2)

    // This event does not bubble, so an ordinary listener on the surrounding box would miss it.
    wrapper.find('img').element.dispatchEvent(new Event('load'))
    expect(wrapper.emitted('load')).toHaveLength(3)
  })
})
