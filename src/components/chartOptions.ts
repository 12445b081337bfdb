import type { ChartConfiguration, ChartDataset, ChartType, ScriptableContext } from 'chart.js'

/** The kinds of chart that ChartView draws: vertical columns, horizontal bars, pie and ring. */
export type ChartViewType = 'column' | 'bar' | 'pie' | 'ring'

/** One slice of a pie or ring. */
export interface ChartSlice {
  name: string
  value: number
}

/** A series: numbers per category (column, bar) or slices (pie, ring). */
export interface ChartSeries {
  name?: string
  data: (number | null)[] | ChartSlice[]
}

/** What a chart draws: category labels along the axis and the series. */
export interface ChartData {
  categories?: string[]
  series: ChartSeries[]
}

/** Settings of one axis; for a "bar" chart the horizontal axis (`xAxis`) carries the values. */
export interface AxisOptions {
  /** no grid lines across the plot */
  disableGrid?: boolean
  /** the axis line itself; on unless false */
  axisLine?: boolean
  min?: number
  max?: number
  /** intervals the value axis is divided into */
  splitNumber?: number
  /** "center": bars between grid lines; "justify": first and last tick on the plot's edges */
  boundaryGap?: 'center' | 'justify'
  /** a scroll bar under a chart that scrolls sideways */
  scrollShow?: boolean
  /** categories shown at once when the chart scrolls sideways */
  itemCount?: number
}

/** Bars of a column or bar chart. Sizes are px. */
export interface BarOptions {
  /** "group": series side by side; "stack": on top of one another */
  type?: 'group' | 'stack'
  width?: number
  seriesGap?: number
  categoryGap?: number
  /** fully rounded bar ends */
  barBorderCircle?: boolean
  /** shade of the touched category */
  activeBgColor?: string
  activeBgOpacity?: number
}

/** Slices of a pie or ring. Sizes are px, angles degrees. */
export interface PieOptions {
  /** opacity of the halo around a touched slice */
  activeOpacity?: number
  /** width of that halo */
  activeRadius?: number
  /** where the first slice starts: 0 is 3 o'clock, clockwise */
  offsetAngle?: number
  /** length of the leader line from a slice to its label */
  labelWidth?: number
  /** a line between slices; on unless false */
  border?: boolean
  borderWidth?: number
  borderColor?: string
}

export interface RingOptions extends PieOptions {
  /** thickness of the ring */
  ringWidth?: number
}

/** A text in the middle of a ring. */
export interface CenterText {
  name?: string
  fontSize?: number
  color?: string
}

/** Options of ChartView. */
export interface ChartOptions {
  /** colours in series order (column, bar) or slice order (pie, ring) */
  color?: string[]
  /** inner margins: top, right, bottom, left, px */
  padding?: [number, number, number, number]
  legend?: { show?: boolean; position?: 'top' | 'bottom' | 'left' | 'right'; lineHeight?: number }
  /** taps and moves reach the chart (highlight and tooltip); on unless false */
  touch?: boolean
  /** the chart scrolls sideways, showing `xAxis.itemCount` categories at once */
  enableScroll?: boolean
  /** values on bars, percentages beside slices; on unless false */
  dataLabel?: boolean
  xAxis?: AxisOptions
  yAxis?: AxisOptions
  /** ring centre texts */
  title?: CenterText
  subtitle?: CenterText
  extra?: { column?: BarOptions; bar?: BarOptions; pie?: PieOptions; ring?: RingOptions }
}

export interface CategoryHighlightOptions {
  display: boolean
  color: string
}
export interface ValueLabelOptions {
  display: boolean
  color: string
  /** of a label written within its bar's end */
  insideColor: string
  fontSize: number
}
export interface SliceLabelOptions {
  display: boolean
  lineLength: number
  color: string
  fontSize: number
}
export interface SliceHaloOptions {
  display: boolean
  radius: number
  opacity: number
}
export interface CenterTextOptions {
  display: boolean
  title?: Required<CenterText>
  subtitle?: Required<CenterText>
}
export interface EmptyRingOptions {
  display: boolean
  color: string
}

declare module 'chart.js' {
  // the type parameter must match the library's own declaration
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface PluginOptionsByType<TType extends ChartType> {
    categoryHighlight?: CategoryHighlightOptions
    valueLabels?: ValueLabelOptions
    sliceLabels?: SliceLabelOptions
    sliceHalo?: SliceHaloOptions
    centerText?: CenterTextOptions
    emptyRing?: EmptyRingOptions
  }
}

/** Default colours, taken in order. */
export const CHART_PALETTE = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc']

const TEXT_COLOR = '#666666'
const GRID_COLOR = '#EEEEEE'
const AXIS_COLOR = '#CCCCCC'
const TOUCH_EVENTS = ['mousemove', 'mouseout', 'click', 'touchstart', 'touchmove', 'touchend'] as const
/** room a slice label needs beside the leader line: the short elbow and "100%" */
const LABEL_ELBOW = 6
const LABEL_TEXT_WIDTH = 30
const LABEL_TEXT_HEIGHT = 14

export type BuiltChartConfig = ChartConfiguration<'bar'> | ChartConfiguration<'pie'> | ChartConfiguration<'doughnut'>

/** A chart as Chart.js draws it, and how wide its canvas is within the box. */
export interface ChartPlan {
  config: BuiltChartConfig
  scroll: {
    enabled: boolean
    /** canvas width in percent of the box */
    widthPercent: number
    showBar: boolean
  }
}

/** True when there is something to draw. */
export function hasChartData(data: ChartData | null | undefined): data is ChartData {
  return !!data && Array.isArray(data.series) && data.series.length > 0
}

/** "#RRGGBB" (or "#RGB") at an opacity as rgba(); other colour texts unchanged. */
export function withOpacity(color: string, opacity: number): string {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim())
  if (!m) return color
  const hex = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1]
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16))
  return `rgba(${r},${g},${b},${opacity})`
}

/** The smallest step of 1, 2 or 5 times a power of ten that covers `raw`. */
function niceStep(raw: number): number {
  if (!(raw > 0)) return 1
  const power = 10 ** Math.floor(Math.log10(raw))
  for (const m of [1, 2, 5, 10]) if (m * power >= raw - 1e-9) return m * power
  return 10 * power
}

function seriesNumbers(data: ChartData): number[] {
  return data.series.flatMap((s) => (s.data as unknown[]).filter((v): v is number => typeof v === 'number' && Number.isFinite(v)))
}

function stackedTotals(data: ChartData): number[] {
  const totals: number[] = []
  for (const s of data.series)
    (s.data as unknown[]).forEach((v, i) => (totals[i] = (totals[i] ?? 0) + (typeof v === 'number' && Number.isFinite(v) ? v : 0)))
  return totals
}

function valueScale(axis: AxisOptions, data: ChartData, stacked: boolean) {
  const scale: Record<string, unknown> = {
    type: 'linear',
    stacked,
    grid: { display: !axis.disableGrid, color: GRID_COLOR },
    border: { display: axis.axisLine !== false, color: AXIS_COLOR },
    ticks: { color: TEXT_COLOR, font: { size: 11 } },
  }
  if (axis.boundaryGap) scale.offset = axis.boundaryGap === 'center'
  if (axis.min !== undefined) scale.min = axis.min
  if (axis.max !== undefined) scale.max = axis.max
  const n = axis.splitNumber
  if (n && n > 0) {
    const values = stacked ? stackedTotals(data) : seriesNumbers(data)
    const low = axis.min ?? Math.min(0, ...values)
    if (axis.max !== undefined) {
      scale.ticks = { ...(scale.ticks as object), stepSize: (axis.max - low) / n }
    } else {
      const high = Math.max(low, ...values)
      const step = niceStep((high - low) / n)
      scale.min = low
      scale.max = low + step * n
      scale.ticks = { ...(scale.ticks as object), stepSize: step }
    }
  }
  return scale
}

function categoryScale(axis: AxisOptions, stacked: boolean) {
  const scale: Record<string, unknown> = {
    type: 'category',
    stacked,
    grid: { display: !axis.disableGrid, color: GRID_COLOR },
    border: { display: axis.axisLine !== false, color: AXIS_COLOR },
    ticks: { color: TEXT_COLOR, font: { size: 11 }, autoSkip: false },
  }
  if (axis.boundaryGap) scale.offset = axis.boundaryGap === 'center'
  return scale
}

/** Bar sizes in Chart.js terms: a fixed width at most, with the gaps kept as shares of the category. */
function barSizing(bar: BarOptions, seriesCount: number) {
  const sizing: Partial<ChartDataset<'bar'>> = {}
  const n = bar.type === 'stack' ? 1 : Math.max(1, seriesCount)
  if (bar.width) {
    const seriesGap = bar.seriesGap ?? 0
    const categoryGap = bar.categoryGap ?? 0
    sizing.maxBarThickness = bar.width
    sizing.barPercentage = bar.width / (bar.width + seriesGap)
    sizing.categoryPercentage = (n * (bar.width + seriesGap)) / (n * (bar.width + seriesGap) + categoryGap)
  }
  if (bar.barBorderCircle) {
    sizing.borderRadius = bar.width ? Math.ceil(bar.width / 2) : 999
    sizing.borderSkipped = false
  }
  return sizing
}

function legendOptions(opts: ChartOptions) {
  const legend = opts.legend ?? {}
  const fontSize = 12
  return {
    display: legend.show !== false,
    position: legend.position ?? 'bottom',
    labels: {
      color: TEXT_COLOR,
      font: { size: fontSize },
      usePointStyle: true,
      pointStyle: 'circle',
      boxWidth: 8,
      boxHeight: 8,
      padding: legend.lineHeight ? Math.max(0, legend.lineHeight - fontSize) : 12,
    },
  } as const
}

function tooltipOptions(touch: boolean) {
  return {
    enabled: touch,
    backgroundColor: 'rgba(0,0,0,0.72)',
    padding: 8,
    cornerRadius: 6,
    boxPadding: 4,
    usePointStyle: true,
    titleFont: { size: 12 },
    bodyFont: { size: 12 },
  }
}

function paddingOf(opts: ChartOptions) {
  const [top, right, bottom, left] = opts.padding ?? [10, 10, 10, 10]
  return { top, right, bottom, left }
}

function buildBars(type: 'column' | 'bar', opts: ChartOptions, data: ChartData): ChartPlan {
  const horizontal = type === 'bar'
  const bar = (horizontal ? opts.extra?.bar : opts.extra?.column) ?? {}
  const colors = opts.color?.length ? opts.color : CHART_PALETTE
  const stacked = bar.type === 'stack'
  const touch = opts.touch !== false
  const categories = data.categories ?? []
  const sizing = barSizing(bar, data.series.length)
  const xAxis = opts.xAxis ?? {}
  const yAxis = opts.yAxis ?? {}
  const categoryAxis = horizontal ? yAxis : xAxis
  const valueAxis = horizontal ? xAxis : yAxis

  const datasets = data.series.map((s, i) => {
    const color = colors[i % colors.length]
    return {
      label: s.name ?? '',
      data: (s.data as (number | null)[]).map((v) => (typeof v === 'number' ? v : null)),
      backgroundColor: color,
      hoverBackgroundColor: color,
      borderWidth: 0,
      ...sizing,
    }
  })

  const itemCount = categoryAxis.itemCount ?? 5
  const scrolls = !!opts.enableScroll && !horizontal && categories.length > itemCount
  const widthPercent = scrolls ? (categories.length / itemCount) * 100 : 100

  const config: ChartConfiguration<'bar'> = {
    type: 'bar',
    data: { labels: [...categories], datasets },
    options: {
      indexAxis: horizontal ? 'y' : 'x',
      responsive: true,
      maintainAspectRatio: false,
      events: touch ? [...TOUCH_EVENTS] : [],
      interaction: { mode: 'index', intersect: false, axis: horizontal ? 'y' : 'x' },
      layout: { padding: paddingOf(opts) },
      scales: {
        x: (horizontal ? valueScale(valueAxis, data, stacked) : categoryScale(categoryAxis, stacked)) as never,
        y: (horizontal ? categoryScale(categoryAxis, stacked) : valueScale(valueAxis, data, stacked)) as never,
      },
      plugins: {
        legend: legendOptions(opts),
        tooltip: tooltipOptions(touch),
        categoryHighlight: {
          display: touch && !!bar.activeBgColor,
          color: withOpacity(bar.activeBgColor ?? '#000000', bar.activeBgOpacity ?? 0.08),
        },
        valueLabels: { display: opts.dataLabel !== false, color: TEXT_COLOR, insideColor: '#FFFFFF', fontSize: 11 },
      },
    },
  }
  return { config, scroll: { enabled: scrolls, widthPercent, showBar: scrolls && !!categoryAxis.scrollShow } }
}

function buildSlices(type: 'pie' | 'ring', opts: ChartOptions, data: ChartData): ChartPlan {
  const slices = ((data.series[0]?.data ?? []) as unknown[]).filter((s): s is ChartSlice => !!s && typeof s === 'object')
  const pie: RingOptions = (type === 'ring' ? opts.extra?.ring : opts.extra?.pie) ?? {}
  const colors = opts.color?.length ? opts.color : CHART_PALETTE
  const touch = opts.touch !== false
  const showLabels = opts.dataLabel !== false
  const halo = touch ? (pie.activeRadius ?? 0) : 0
  const lineLength = pie.labelWidth ?? 15

  // The circle leaves room inside the plot for the touch halo and the labels beside it.
  const around = halo + (showLabels ? lineLength + LABEL_TEXT_HEIGHT : 0)
  const sideways = halo + (showLabels ? lineLength + LABEL_ELBOW + LABEL_TEXT_WIDTH : 0)
  const outerRadius = (area: { width: number; height: number }) =>
    Math.max(0, Math.min(area.width / 2 - sideways, area.height / 2 - around))
  const radius = (ctx: ScriptableContext<'doughnut'>) => (ctx.chart.chartArea ? outerRadius(ctx.chart.chartArea) : '100%')

  const backgroundColor = slices.map((_, i) => colors[i % colors.length])
  const hasBorder = pie.border !== false
  const ringWidth = pie.ringWidth
  const cutout =
    type === 'pie'
      ? 0
      : ringWidth
        ? (ctx: ScriptableContext<'doughnut'>) => {
            const area = ctx.chart.chartArea
            if (!area) return '50%'
            const r = outerRadius(area)
            return r > ringWidth ? `${((r - ringWidth) / r) * 100}%` : 0
          }
        : '50%'

  const config = {
    type: type === 'ring' ? 'doughnut' : 'pie',
    data: {
      labels: slices.map((s) => s.name),
      datasets: [
        {
          label: data.series[0]?.name ?? '',
          data: slices.map((s) => (typeof s.value === 'number' && Number.isFinite(s.value) ? s.value : 0)),
          backgroundColor,
          hoverBackgroundColor: backgroundColor,
          borderWidth: hasBorder ? (pie.borderWidth ?? 2) : 0,
          borderColor: pie.borderColor ?? '#FFFFFF',
          hoverOffset: 0,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      events: touch ? [...TOUCH_EVENTS] : [],
      interaction: { mode: 'nearest', intersect: true },
      rotation: 90 + (pie.offsetAngle ?? 0),
      cutout,
      radius,
      layout: { padding: paddingOf(opts) },
      plugins: {
        legend: legendOptions(opts),
        tooltip: tooltipOptions(touch),
        sliceHalo: { display: halo > 0, radius: halo, opacity: pie.activeOpacity ?? 0.5 },
        sliceLabels: { display: showLabels, lineLength, color: TEXT_COLOR, fontSize: 11 },
        centerText: {
          display: type === 'ring' && (opts.title !== undefined || opts.subtitle !== undefined),
          title: opts.title && { name: opts.title.name ?? '', fontSize: opts.title.fontSize ?? 15, color: opts.title.color ?? TEXT_COLOR },
          subtitle: opts.subtitle && {
            name: opts.subtitle.name ?? '',
            fontSize: opts.subtitle.fontSize ?? 25,
            color: opts.subtitle.color ?? TEXT_COLOR,
          },
        },
        emptyRing: { display: true, color: '#EEF1F6' },
      },
    },
  } as ChartConfiguration<'pie'> | ChartConfiguration<'doughnut'>
  return { config, scroll: { enabled: false, widthPercent: 100, showBar: false } }
}

// Far beyond any reading, and far enough below the largest double that axis steps and totals stay finite:
// Chart.js never returns from a scale or a pie whose range or total is infinite.
const VALUE_BUDGET = 1e300

const labelText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/**
 * The data as the library may be given it: texts as labels, and numbers only while the sum of their sizes stays
 * within the budget (a number beyond it is drawn as 0); no value of the caller is changed.
 */
export function cleanChartData(data: ChartData, slices: boolean): ChartData {
  let spent = 0
  const budgeted = (v: unknown): number | null => {
    if (typeof v !== 'number') return null
    if (!Number.isFinite(v) || spent + Math.abs(v) > VALUE_BUDGET) return 0
    spent += Math.abs(v)
    return v
  }
  const series = (Array.isArray(data.series) ? data.series : []).filter((s): s is ChartSeries => typeof s === 'object' && s !== null)
  return {
    categories: Array.isArray(data.categories) ? data.categories.map(labelText) : [],
    series: series.map((s) => {
      const values: unknown[] = Array.isArray(s.data) ? s.data : []
      const data = slices
        ? values
            .filter((v): v is Record<string, unknown> => typeof v === 'object' && v !== null)
            .map((v) => ({ name: labelText(v.name), value: budgeted(v.value) ?? 0 }))
        : values.map(budgeted)
      return { name: labelText(s.name), data }
    }),
  }
}

/** Turns ChartView's type, options and data into a Chart.js configuration and the canvas width. */
export function buildChart(type: ChartViewType, opts: ChartOptions, data: ChartData): ChartPlan {
  const bars = type === 'column' || type === 'bar'
  const clean = cleanChartData(data, !bars)
  return bars ? buildBars(type, opts, clean) : buildSlices(type, opts, clean)
}
