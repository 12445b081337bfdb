import { CHART_PALETTE, type ChartData, type ChartOptions } from '@/components/chartOptions'

/** One-shot delay between new figures and handing them to the chart. */
export const DRAW_DELAY_MS = 500

/** Intervals of the distribution's value axis: 3, unless all values lie within a spread of 1 or 2. */
export function setSplitNumber(values: readonly number[]): number {
  if (values.length === 0) return 3
  const spread = Math.max(...values) - Math.min(...values)
  return spread >= 3 || spread === 0 ? 3 : spread
}

/** Colours of the distribution's three series. */
export const DISTRIBUTION_COLORS = ['#1890FF', '#91CB74', '#FAC858']
/** Names of the distribution's three series. */
export const DISTRIBUTION_SERIES = ['在线', '离线', '未绑定']

// The legends stand under the canvas (ChartLegend): inside it, the one of a chart that scrolls sideways would scroll away.
const legend = { show: false }

/** Options of the distribution's column chart, for a value axis of `splitNumber` intervals. */
export const distributionOptions = (splitNumber: number): ChartOptions => ({
  color: [...DISTRIBUTION_COLORS],
  padding: [15, 15, 0, 5],
  legend,
  touch: true,
  enableScroll: true,
  xAxis: { disableGrid: true, scrollShow: true, itemCount: 3 },
  yAxis: { min: 0, splitNumber },
  extra: { column: { type: 'group', width: 15, activeBgColor: '#000000', activeBgOpacity: 0.08 } },
})

const sliceOptions = { activeOpacity: 0.5, activeRadius: 10, offsetAngle: 0, labelWidth: 15, border: false }

/** Options of the age pie. */
export const ageOptions = (): ChartOptions => ({
  color: [...CHART_PALETTE],
  padding: [5, 5, 5, 5],
  legend,
  extra: { pie: { ...sliceOptions } },
})

/** Options of the monitoring-state ring; the blank centre texts keep its middle empty. */
export const ringOptions = (): ChartOptions => ({
  color: [...CHART_PALETTE],
  padding: [5, 5, 5, 5],
  legend,
  dataLabel: true,
  title: { name: ' ', fontSize: 15, color: '#666666' },
  subtitle: { name: ' ', fontSize: 25, color: '#7cb5ec' },
  extra: { ring: { ...sliceOptions, ringWidth: 25 } },
})

/** Legend entries: each name in the colour taken in its order. */
export const legendOf = (names: readonly string[], colors: readonly string[] = CHART_PALETTE) =>
  names.map((name, i) => ({ name, color: colors[i % colors.length] }))

/** One unnamed series of named slices, as the pie and the ring take it; a fresh value every call. */
export const sliceData = (names: readonly string[], values: readonly number[]): ChartData => ({
  series: [{ data: names.map((name, i) => ({ name, value: values[i] })) }],
})
