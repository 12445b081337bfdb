// The graph library's side of the diagram; loaded only when the diagram first draws, so no route carries it.
import {
  BaseNode,
  ExtensionCategory,
  getExtension,
  Graph,
  NodeEvent,
  register,
  type BaseNodeStyleProps,
  type IElementDragEvent,
} from '@antv/g6'
import { AREA_HEIGHT, AREA_WIDTH, nodeShapes, pulseOf, tooltipLabels, type CraneNode } from './geometry'

type Group = NonNullable<Parameters<BaseNode['render']>[1]>
type DisplayObject = NonNullable<ReturnType<BaseNode['getShape']>>

interface CraneStyle extends BaseNodeStyleProps {
  crane: CraneNode
  zoom: number
}

/** A crane's own node: its shapes come from the plan, and an alarm pulses behind them. */
class CraneShape extends BaseNode<CraneStyle> {
  private pulsing = false

  protected drawKeyShape(attributes: Required<CraneStyle>, container: Group): DisplayObject | undefined {
    return this.upsert('key', 'circle', nodeShapes(attributes.crane, attributes.zoom)[0].style as never, container)
  }

  override render(attributes = this.parsedAttributes as Required<CraneStyle>, container: Group = this) {
    const { crane, zoom } = attributes
    if (!crane) return
    for (const shape of nodeShapes(crane, zoom)) this.upsert(shape.key, shape.shape, shape.style as never, container)
    const pulse = pulseOf(crane)
    if (!pulse) {
      this.upsert('pulse', 'circle', false, container)
      this.pulsing = false
      return
    }
    const disc = this.upsert('pulse', 'circle', { cx: 0, cy: 0, fill: 'red', zIndex: -3, ...pulse.from } as never, container) as
      DisplayObject | undefined
    ;(container as unknown as { sort?: () => void }).sort?.()
    if (disc && !this.pulsing) {
      this.pulsing = true
      disc.animate([pulse.from, pulse.to], { duration: pulse.duration, easing: 'in-out-cubic', delay: 0, iterations: Infinity })
    }
  }

  override onframe() {}
}

/** What the component asks of the graph. */
export interface CraneGraph {
  /** Hands the nodes to the graph as its data and renders them, fitted with a margin of 50. */
  draw: (nodes: CraneNode[], zoom: number) => Promise<void>
  destroy: () => void
}

export interface CraneGraphHandlers {
  onDragStart: () => void
  /** the dropped node's position on screen and its device */
  onDragEnd: (x: number, y: number, deviceId: CraneNode['DeviceID']) => void
}

function tooltipContent(crane: CraneNode | undefined): HTMLElement {
  const box = document.createElement('div')
  box.style.fontSize = '16px'
  box.style.fontWeight = '600'
  box.textContent = crane ? tooltipLabels(crane).join(',') : ''
  return box
}

/** Creates the graph on `container`, 350 wide and 230 high, with zoom, node drag and the alarm tooltip. */
export function createCraneGraph(container: HTMLElement, handlers: CraneGraphHandlers): CraneGraph {
  const graph = new Graph({
    container,
    width: AREA_WIDTH,
    height: AREA_HEIGHT,
    autoFit: 'view',
    padding: 50,
    animation: true,
    behaviors: ['zoom-canvas', 'drag-element'],
    plugins: [
      {
        type: 'tooltip',
        key: 'alarms',
        offset: [10, 10],
        getContent: (_event: unknown, items: { style?: { crane?: CraneNode } }[]) =>
          Promise.resolve(tooltipContent(items[0]?.style?.crane)),
      },
    ],
  })
  const craneOf = (id: string) => (graph.getNodeData(id).style as CraneStyle | undefined)?.crane
  graph.on(NodeEvent.DRAG_START, () => handlers.onDragStart())
  graph.on(NodeEvent.DRAG_END, (event: IElementDragEvent) => {
    const id = (event.target as { id?: string }).id
    if (!id) return
    const [x, y] = graph.getElementPosition(id)
    const crane = craneOf(id)
    if (crane) handlers.onDragEnd(x, y, crane.DeviceID)
  })
  let destroyed = false
  return {
    async draw(nodes, zoom) {
      if (destroyed) return
      for (const node of nodes)
        if (!getExtension(ExtensionCategory.NODE, node.type)) register(ExtensionCategory.NODE, node.type, CraneShape)
      graph.setData({ nodes: nodes.map((crane) => ({ id: crane.id, type: crane.type, style: { x: crane.x, y: crane.y, crane, zoom } })) })
      await graph.render()
    },
    destroy() {
      destroyed = true
      graph.destroy()
    },
  }
}
