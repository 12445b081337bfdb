import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import ChartView from './ChartView.vue'
import type { ChartData } from './chartOptions'

/**
 * `vi.mock` is lifted above the imports; `vi.hoisted` lifts this array with it, so it exists
 * whenever the mocked class runs.
 */
const charts = vi.hoisted(
  () =>
    [] as {
      config: { type: string; data: { labels?: unknown[] } }
      data: unknown
      options: unknown
      update: ReturnType<typeof vi.fn>
      destroy: ReturnType<typeof vi.fn>
    }[],
)

vi.mock('./chartRuntime', () => ({
  Chart: class {
    config: { type: string; data: unknown }
    data: unknown
    options: unknown
    update = vi.fn()
    destroy = vi.fn()
    constructor(_canvas: HTMLCanvasElement, config: { type: string; data: unknown; options: unknown }) {
      // The array holds the instance itself, so data the component later assigns to the chart can
      // be read from `charts[0].data`.
      this.config = config
      this.data = config.data
      this.options = config.options
      charts.push(this as never)
    }
  },
}))

/**
 * Each value is its label's index: `bars(['a', 'b'])` carries the data `[0, 1]`.
 */
const bars = (labels: string[]): ChartData => ({ categories: labels, series: [{ name: '目标值', data: labels.map((_, i) => i) }] })

beforeEach(() => {
  // Emptied in place, since the mocked class keeps pushing to this same array.
  charts.length = 0
})

describe('ChartView', () => {
  it('draws nothing until there is a series, then draws once', async () => {
    const view = mount(ChartView, { props: { type: 'bar', chartData: { categories: [], series: [] } } })
    await flushPromises()
    expect(charts).toHaveLength(0)
    await view.setProps({ chartData: bars(['a', 'b']) })
    await flushPromises()
    expect(charts).toHaveLength(1)
    expect(charts[0].config.type).toBe('bar')
    expect(charts[0].config.data.labels).toEqual(['a', 'b'])
  })

  it('redraws the same chart in place when the data change, and builds a new one when the kind changes', async () => {
    const view = mount(ChartView, { props: { type: 'column', chartData: bars(['a']) } })
    await flushPromises()
    await view.setProps({ chartData: bars(['a', 'b', 'c']) })
    await flushPromises()
    expect(charts).toHaveLength(1)
    // The first draw goes through the constructor alone, so one data change means exactly one
    // `update`.
    expect(charts[0].update).toHaveBeenCalledTimes(1)
    expect((charts[0].data as { labels: string[] }).labels).toEqual(['a', 'b', 'c'])

    await view.setProps({ type: 'pie', chartData: { series: [{ data: [{ name: '一档', value: 1 }] }] } })
    await flushPromises()
    expect(charts).toHaveLength(2)
    expect(charts[0].destroy).toHaveBeenCalled()
    expect(charts[1].config.type).toBe('pie')
  })

  it('destroys the chart when it is removed', async () => {
    const view = mount(ChartView, { props: { type: 'ring', chartData: { series: [{ data: [{ name: '正常', value: 2 }] }] } } })
    await flushPromises()
    view.unmount()
    expect(charts[0].destroy).toHaveBeenCalledTimes(1)
  })

  it('creates no chart when it is removed before the chart library has loaded', async () => {
    const view = mount(ChartView, { props: { type: 'column', chartData: bars(['a']) } })
    // Unmounting before any promise settles leaves the load to finish afterwards, with no
    // component left to draw for.
    view.unmount()
    await flushPromises()
    expect(charts).toHaveLength(0)
  })

  it('makes the canvas as wide as the categories need inside a scrolling box', async () => {
    const opts = { enableScroll: true, xAxis: { scrollShow: true, itemCount: 3 } }
    const view = mount(ChartView, { props: { type: 'column', opts, chartData: bars(['a', 'b', 'c', 'd', 'e', 'f']), height: 200 } })
    await flushPromises()
    expect(view.classes()).toContain('is-scrolling')
    expect(view.attributes('style')).toContain('height: 200px')
    // Six categories at three per view need two views, hence 200%.
    expect(view.find('.chart-canvas').attributes('style')).toContain('width: 200%')
  })
})
