/*
 * Checks the graph widget between the service and the drawing: which replies lead to a chart, what
 * is handed to `drawAtlas`, how a failed load is reported and retried, and what a tap emits.
 * Service, toast and drawing are mocks, reset before each test. `load` mounts the widget and runs
 * one fetch, after which the tests look at the rendered overlay, the mock calls or the emitted
 * events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountComponent } from '@/components/common/test-mount'
import Atlas from './atlas.vue'

const getKnowledgeGraph = vi.hoisted(() => vi.fn())
const showToast = vi.hoisted(() => vi.fn())
// Only the one function is replaced; spreading the original keeps the module's other exports
// working for the widget.
vi.mock('@/services', async (original) => ({ ...(await original<object>()), getKnowledgeGraph }))
vi.mock('@/platform', async (original) => ({ ...(await original<object>()), showToast }))
// The drawing needs a real canvas; here only what the widget hands it counts.
const drawAtlas = vi.hoisted(() => vi.fn())
vi.mock('./atlas-draw', () => ({ drawAtlas }))

type AtlasVm = { fetchData: () => Promise<void>; handleClick: (data: unknown) => void }

beforeEach(() => {
  getKnowledgeGraph.mockReset()
  showToast.mockReset()
  // Behaves like the real drawing as far as the widget can tell: it reports the end of loading,
  // then resolves to a handle with `destroy`. Without that report the overlay checks would not
  // reflect a finished drawing.
  drawAtlas.mockReset().mockImplementation(async (_el, _value, side) => {
    side.changeLoading(false)
    return { destroy: vi.fn() }
  })
})

/**
 * An Error stands for a rejected request; anything else becomes the `data` of a successful reply.
 */
async function load(reply: unknown) {
  if (reply instanceof Error) getKnowledgeGraph.mockRejectedValue(reply)
  else getKnowledgeGraph.mockResolvedValue({ code: 1, msg: '', data: reply })
  const wrapper = mountComponent(Atlas, { props: { bookInfo: { id: 7 } } })
  await (wrapper.vm as unknown as AtlasVm).fetchData()
  await flushPromises()
  return wrapper
}

/**
 * The root is bound to a text, which the normalising accepts, and its child has no `data` at all,
 * so a drawn graph also shows that missing fields are tolerated.
 */
const root = { id: 'r', label: '根', data: { chapterId: '12' }, children: [{ id: 'a', label: '点' }] }

describe('the graph widget', () => {
  // Each reply lacks something a drawing needs. The last one is complete in shape, but its root is
  // bound to the number 12 instead of a text, which rejects the whole graph.
  it.each([
    ['no result', {}],
    ['no root', { result: { edges: [] } }],
    ['no edges', { result: { nodes: root } }],
    ['a root the normalising rejects', { result: { nodes: { ...root, data: { chapterId: 12 } }, edges: [] } }],
  ])('%s: the overlay clears and the empty state shows, nothing is drawn', async (_case, reply) => {
    const wrapper = await load(reply)
    expect(wrapper.find('.atlas__loading').exists()).toBe(false)
    expect(wrapper.find('.atlas__empty').exists()).toBe(true)
    expect(drawAtlas).not.toHaveBeenCalled()
  })

  it('draws a served graph once, taking `node` when `nodes` is missing', async () => {
    const wrapper = await load({ result: { node: root, edges: [{ source: 'r', target: 'a' }] } })
    expect(drawAtlas).toHaveBeenCalledTimes(1)
    const value = drawAtlas.mock.calls[0]![1]
    // Sizes follow depth: 45 for the root, 34 for its child.
    expect(value.nodes.map((n: { id: string; size: number }) => [n.id, n.size])).toEqual([
      ['r', 45],
      ['a', 34],
    ])
    expect(value.events).toEqual(['node:touchstart', 'node:touchend'])
    expect(value.chartsId).toMatch(/^charts-[0-9a-f-]{36}$/)
    // A second fetch after a successful drawing must not ask the server again.
    await (wrapper.vm as unknown as AtlasVm).fetchData()
    expect(getKnowledgeGraph).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.atlas__loading').exists()).toBe(false)
  })

  it('a failed load says so and can be tried again', async () => {
    const wrapper = await load(new Error('offline'))
    expect(showToast).toHaveBeenCalledWith({ title: '获取知识图谱失败', icon: 'none' })
    expect(wrapper.find('.atlas__loading').exists()).toBe(false)
    // Replaces the lasting rejection set by `load`, so the same mounted widget succeeds on its
    // second try.
    getKnowledgeGraph.mockResolvedValue({ code: 1, msg: '', data: { result: { nodes: root, edges: [] } } })
    await (wrapper.vm as unknown as AtlasVm).fetchData()
    await flushPromises()
    expect(drawAtlas).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['unbound', { chapterId: null }, false],
    ['bound', { chapterId: '12' }, true],
  ])('a tap on an %s point', async (_case, data, emitted) => {
    // The empty reply draws nothing, so the tap is simulated by calling `handleClick` directly
    // with a node's data.
    const wrapper = await load({})
    ;(wrapper.vm as unknown as AtlasVm).handleClick(data)
    expect(Boolean(wrapper.emitted('click'))).toBe(emitted)
    if (!emitted) expect(showToast).toHaveBeenCalledWith({ title: '未绑定章节', icon: 'none' })
  })
})
