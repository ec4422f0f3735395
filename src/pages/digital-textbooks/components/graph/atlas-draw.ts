// The knowledge graph's view side: draws the chart once from the data the widget hands it.
// This module brings in the drawing kit, so it is only ever loaded by a dynamic import,
// when a graph is about to be shown.
import { Circle, ExtensionCategory, Graph, register, type NodeData } from '@antv/g6'
import { getNodeStyle, getTruncatedLabel, NODE_TYPE, type ChartNode, type GraphNodeData } from './graph-nodes'

/**
 * What the widget hands over for one drawing. `plugins` and `events` are names that switch
 * features on; a name `drawAtlas` doesn't look for has no effect.
 */
export interface GraphData {
  plugins: string[]
  events: string[]
  animate: boolean
  nodes: ChartNode[]
  edges: Array<{ source: string; target: string; [field: string]: unknown }>
  chartsId: string
}

/**
 * The way back to the widget: `changeLoading(false)` comes once the first render is done,
 * `handleClick` with a node's own data when a pointer is released on it.
 */
export interface AtlasCallbacks {
  changeLoading(value: boolean): void
  handleClick(data: GraphNodeData): void
}

const EDGE_COLOR = '#CBDCED'
const GROW = 1.2
const GROW_MS = 300
const MIN_ZOOM = 0.2
const MAX_ZOOM = 5

/**
 * Module-wide, so the node type is registered once however many charts are drawn.
 */
let registered = false
function registerNode(): void {
  if (registered) return
  register(ExtensionCategory.NODE, NODE_TYPE, Circle)
  registered = true
}

/**
 * `drawAtlas` stores each chart node under the `data` field of the kit's record; the style,
 * tooltip, layout and event code all read it back through here.
 */
const chartOf = (datum: NodeData) => datum.data as unknown as ChartNode

/**
 * A node's `size` is a radius while the kit expects a diameter, hence the doubling: 45 is drawn 90
 * wide. Depths 1 and 2 carry a white label inside the circle. Deeper nodes have a grey one below
 * it, at radius plus 10 from the centre, so 28 for a radius of 18.
 */
function nodeStyle(datum: NodeData): Record<string, unknown> {
  const node = chartOf(datum)
  const look = getNodeStyle(node.depth)
  const inside = node.depth <= 2
  return {
    size: node.size * 2,
    fill: `r(0.5, 0.5, 0.5) 0:${look.inner} 1:${look.outer}`,
    stroke: 'transparent',
    shadowColor: look.shadowColor,
    shadowBlur: look.shadowBlur,
    shadowOffsetX: look.shadowOffsetX,
    shadowOffsetY: look.shadowOffsetY,
    labelText: getTruncatedLabel(node.label, node.size),
    labelPlacement: 'center',
    labelTextAlign: 'center',
    labelTextBaseline: 'middle',
    labelOffsetY: inside ? 0 : node.size + 10,
    labelFontSize: 12,
    labelFontWeight: 400,
    labelLineHeight: 20,
    labelFill: inside ? '#FFFFFF' : 'rgba(102, 102, 102, 1)',
  }
}

function tooltipPlugin(): { type: string; [option: string]: unknown } {
  return {
    type: 'tooltip',
    trigger: 'hover',
    // Shows the full label, which the node itself may have cut short, and falls back to the id
    // when the label is empty.
    getContent: (_event: unknown, items: NodeData[]) => {
      const node = items[0] ? chartOf(items[0]) : undefined
      const box = document.createElement('div')
      box.style.maxWidth = '150px'
      // Set as text, not HTML, so markup characters in a served label appear literally.
      box.textContent = node?.label || node?.id || ''
      return Promise.resolve(box)
    },
  }
}

/** Two fingers on the area zoom the chart about their midpoint; the kit itself only zooms on a wheel. */
function pinchZoom(element: HTMLElement, graph: Graph): () => void {
  const points = new Map<number, { x: number; y: number }>()
  let last = 0
  // The distance between the first two pointers, or 0 with fewer than two down; `move` treats 0 as
  // nothing to compare with, which also keeps it from dividing by zero.
  const spread = () => {
    const [a, b] = [...points.values()]
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0
  }
  const down = (event: PointerEvent) => {
    points.set(event.pointerId, { x: event.offsetX, y: event.offsetY })
    last = spread()
  }
  const move = (event: PointerEvent) => {
    // A mouse also reports moves with no button pressed; only pointers that went down on the area
    // count.
    if (!points.has(event.pointerId)) return
    points.set(event.pointerId, { x: event.offsetX, y: event.offsetY })
    const now = spread()
    if (points.size !== 2 || !last || !now) return
    const [a, b] = [...points.values()]
    // Scales by the change since the previous move: fingers going from 100 to 150 apart multiply
    // the zoom by 1.5. The result is clamped, so 4 times 1.5 stops at 5.
    const zoom = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, graph.getZoom() * (now / last)))
    void graph.zoomTo(zoom, false, [(a!.x + b!.x) / 2, (a!.y + b!.y) / 2])
    last = now
  }
  const up = (event: PointerEvent) => {
    points.delete(event.pointerId)
    // Measures again from the pointers still down, so the next pinch doesn't jump from an outdated
    // distance.
    last = spread()
  }
  element.addEventListener('pointerdown', down)
  element.addEventListener('pointermove', move)
  element.addEventListener('pointerup', up)
  element.addEventListener('pointercancel', up)
  return () => {
    element.removeEventListener('pointerdown', down)
    element.removeEventListener('pointermove', move)
    element.removeEventListener('pointerup', up)
    element.removeEventListener('pointercancel', up)
  }
}

export interface DrawnAtlas {
  destroy(): void
}

/** Draws the chart in its element and reports back when the first render has finished. */
export async function drawAtlas(element: HTMLElement, value: GraphData, side: AtlasCallbacks): Promise<DrawnAtlas> {
  // Must come before the graph is built, because its nodes name this type.
  registerNode()
  // Names are trimmed before the comparison, so " tooltip " counts too, and other names are
  // dropped silently.
  const plugins = value.plugins
    .map((name) => name.trim())
    .filter((name) => name === 'tooltip')
    .map(tooltipPlugin)
  const graph = new Graph({
    container: element,
    width: element.clientWidth,
    height: element.clientHeight,
    autoFit: 'view',
    behaviors: ['drag-canvas', { type: 'zoom-canvas', sensitivity: 1 }],
    node: {
      type: NODE_TYPE,
      style: nodeStyle,
      state: {
        // The pressed look: a radius of 45 grows from 90 to 108 wide, animated through the `size`
        // update below.
        running: (datum: NodeData) => ({ size: chartOf(datum).size * 2 * GROW }),
      },
      animation: { update: [{ fields: ['size'], duration: GROW_MS }] },
    },
    edge: {
      type: 'quadratic',
      style: {
        stroke: EDGE_COLOR,
        endArrow: true,
        endArrowType: 'triangle',
        endArrowFill: EDGE_COLOR,
        endArrowStroke: EDGE_COLOR,
        startArrow: true,
        startArrowType: 'circle',
        startArrowSize: 4,
        startArrowFill: EDGE_COLOR,
        startArrowStroke: EDGE_COLOR,
      },
    },
    layout: {
      type: 'force',
      animation: value.animate,
      preventOverlap: true,
      nodeSpacing: 80,
      // The layout needs the same diameter as the style, or its overlap prevention would work with
      // wrong circles.
      nodeSize: (datum: NodeData) => chartOf(datum).size * 2,
    },
    plugins,
    data: {
      nodes: value.nodes.map((node) => ({ id: node.id, data: { ...node } })),
      edges: value.edges.map((edge) => ({ ...edge, source: edge.source, target: edge.target })),
    },
  })
  // Pointer events stand for the touches a phone's web view would report.
  const idOf = (event: unknown) => (event as { target?: { id?: string } }).target?.id
  // The widget asks for events by their touch names, and each one asked for is served by the
  // matching pointer event.
  if (value.events.includes('node:touchstart')) {
    graph.on('node:pointerdown', (event: unknown) => {
      const id = idOf(event)
      if (id) void graph.setElementState(id, 'running', true)
    })
  }
  if (value.events.includes('node:touchend')) {
    graph.on('node:pointerup', (event: unknown) => {
      const id = idOf(event)
      if (!id) return
      // An empty state list clears `running`, so the node shrinks back before the widget hears of
      // the tap.
      void graph.setElementState(id, [], true)
      side.handleClick(chartOf(graph.getNodeData(id)).data)
    })
  }
  const stopPinch = pinchZoom(element, graph)
  // The loading overlay stays until this resolves; a failed render rejects to the caller without
  // reporting that loading has ended.
  await graph.render()
  side.changeLoading(false)
  return {
    destroy() {
      // The pinch listeners call into the graph, so they come off before it is destroyed.
      stopPinch()
      graph.destroy()
    },
  }
}
