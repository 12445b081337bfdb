/*
 * Adds drawing to bar, pie and doughnut charts through Chart.js hooks. Each plugin returns at once
 * unless its display option is set, and most also check the chart type, because chartRuntime
 * registers them for all charts. Hooks before the datasets paint beneath bars and slices, hooks
 * after them paint on top. Positions are read from the laid-out elements and scales on each draw,
 * and nothing is kept between draws. Changes to the context stand between save and restore, so
 * fonts, colours and opacity do not leak into later drawing.
 */
import type { ArcElement, BarElement, Chart, Plugin } from 'chart.js'
import type {
  CategoryHighlightOptions,
  CenterTextOptions,
  EmptyRingOptions,
  SliceHaloOptions,
  SliceLabelOptions,
  ValueLabelOptions,
} from './chartOptions'

type ArcProps = Pick<ArcElement, 'x' | 'y' | 'startAngle' | 'endAngle' | 'innerRadius' | 'outerRadius'>
/**
 * Called without its second argument, getProps gives the values of the current animation frame, so
 * what is drawn from them moves along with the slice.
 */
const arcProps = (el: ArcElement) => el.getProps(['x', 'y', 'startAngle', 'endAngle', 'innerRadius', 'outerRadius']) as unknown as ArcProps

const isSliceChart = (chart: Chart) => {
  const type = (chart.config as { type?: string }).type
  return type === 'pie' || type === 'doughnut'
}

/** Shades the band of the touched category behind the bars. */
export const categoryHighlight: Plugin<'bar', CategoryHighlightOptions> = {
  id: 'categoryHighlight',
  beforeDatasetsDraw(chart, _args, opts) {
    const active = chart.getActiveElements()
    const count = chart.data.labels?.length ?? 0
    // Without labels there is no category to shade, and the division by count below would have no
    // meaning.
    if (!opts.display || !active.length || !count) return
    const horizontal = chart.options.indexAxis === 'y'
    const scale = horizontal ? chart.scales.y : chart.scales.x
    if (!scale) return
    // Each category gets an equal share of the axis: 200 px with 4 labels give bands of 50 px,
    // painted 25 px to either side of the centre.
    const band = (horizontal ? scale.height : scale.width) / count
    // Only the first active element counts; others active in the same category would give the same
    // band.
    const center = scale.getPixelForValue(active[0].index)
    const { left, right, top, bottom } = chart.chartArea
    const ctx = chart.ctx
    ctx.save()
    ctx.fillStyle = opts.color
    if (horizontal) ctx.fillRect(left, center - band / 2, right - left, band)
    else ctx.fillRect(center - band / 2, top, band, bottom - top)
    ctx.restore()
  },
}

/** The gap between a bar's end and its value. */
const LABEL_GAP = 4

/**
 * Where a value label starts along the value axis: past the bar's end when it fits before the plot's edge, else just
 * inside the end (then `inside`), and never past either edge of the plot.
 */
function labelStart(end: number, base: number, size: number, low: number, high: number) {
  const grows = end >= base
  const outside = grows ? end + LABEL_GAP : end - LABEL_GAP - size
  // With a size of 13.2 and a plot from 40 to 300, a bar ending at 170 gets its label at 174, as
  // 187.2 is still within 300. A bar ending at 300 would need 304, so its label starts at 300 - 4
  // - 13.2 = 282.8.
  if (outside >= low && outside + size <= high) return { start: outside, inside: false }
  const inner = grows ? end - LABEL_GAP - size : end + LABEL_GAP
  // The inside colour is right only when the whole text stands on the bar with a gap at both ends:
  // 13.2 px of text need a bar of 21.2 px. On a shorter bar part of the text lies on the
  // background, so it keeps the normal colour.
  const fitsBar = Math.abs(end - base) >= size + 2 * LABEL_GAP
  return { start: Math.min(Math.max(inner, low), high - size), inside: fitsBar }
}

/** Writes each bar's value at its end, inside the plot: within the bar's end where the plot leaves no room past it. */
export const valueLabels: Plugin<'bar', ValueLabelOptions> = {
  id: 'valueLabels',
  afterDatasetsDraw(chart, _args, opts) {
    if (!opts.display || isSliceChart(chart)) return
    const horizontal = chart.options.indexAxis === 'y'
    const { left, right, top, bottom } = chart.chartArea
    const ctx = chart.ctx
    ctx.save()
    ctx.font = `${opts.fontSize}px ${chart.options.font?.family ?? 'sans-serif'}`
    // labelStart returns the edge where the text begins, so the alignment along the value axis
    // must be left or top; across it the text is centred on the bar.
    ctx.textAlign = horizontal ? 'left' : 'center'
    ctx.textBaseline = horizontal ? 'middle' : 'top'
    chart.data.datasets.forEach((dataset, d) => {
      const meta = chart.getDatasetMeta(d)
      if (meta.hidden || !chart.isDatasetVisible(d)) return
      meta.data.forEach((el, i) => {
        const value = dataset.data[i]
        // Bar data may also hold null or a pair of numbers; those bars get no label.
        if (typeof value !== 'number') return
        const text = String(value)
        const { x, y, base } = (el as BarElement).getProps(['x', 'y', 'base']) as { x: number; y: number; base: number }
        if (horizontal) {
          const { start, inside } = labelStart(x, base, ctx.measureText(text).width, left, right)
          ctx.fillStyle = inside ? opts.insideColor : opts.color
          ctx.fillText(text, start, y)
        } else {
          // the value axis runs upwards: a bar grows towards the smaller pixel
          const { start, inside } = labelStart(-y, -base, opts.fontSize, -bottom, -top)
          ctx.fillStyle = inside ? opts.insideColor : opts.color
          // Capping half at half the plot's width keeps the two bounds below from crossing; a
          // wider text is centred in the plot.
          const half = Math.min(ctx.measureText(text).width / 2, (right - left) / 2)
          ctx.fillText(text, Math.min(Math.max(x, left + half), right - half), -start - opts.fontSize)
        }
      })
    })
    ctx.restore()
  },
}

/** A share label beside each slice, on a leader line in the slice's colour. */
export const sliceLabels: Plugin<'pie', SliceLabelOptions> = {
  id: 'sliceLabels',
  afterDatasetsDraw(chart, _args, opts) {
    if (!opts.display || !isSliceChart(chart)) return
    const meta = chart.getDatasetMeta(0)
    const values = (chart.data.datasets[0]?.data ?? []) as number[]
    // Negative and missing values count as 0, as they get no label either.
    const total = values.reduce((sum, v) => sum + (v > 0 ? v : 0), 0)
    if (!(total > 0)) return
    const ctx = chart.ctx
    ctx.save()
    ctx.font = `${opts.fontSize}px ${chart.options.font?.family ?? 'sans-serif'}`
    ctx.textBaseline = 'middle'
    meta.data.forEach((el, i) => {
      const value = values[i]
      // A slice switched off in the legend gets no label, but its value stays in total, so the
      // other percentages do not change.
      if (!(value > 0) || !chart.getDataVisibility(i)) return
      const arc = arcProps(el as ArcElement)
      const mid = (arc.startAngle + arc.endAngle) / 2
      const cos = Math.cos(mid)
      const sin = Math.sin(mid)
      const r0 = arc.outerRadius
      const r1 = arc.outerRadius + opts.lineLength
      // Decides which way the elbow and the text run: 6 px outwards from the line's end, then 3 px
      // more to the text, to the right for the right half and to the left for the other.
      const side = cos >= 0 ? 1 : -1
      const elbowX = arc.x + cos * r1 + side * 6
      const color = String((el as ArcElement).options.backgroundColor)
      ctx.strokeStyle = color
      ctx.lineWidth = 1
      ctx.beginPath()
      ctx.moveTo(arc.x + cos * r0, arc.y + sin * r0)
      ctx.lineTo(arc.x + cos * r1, arc.y + sin * r1)
      ctx.lineTo(elbowX, arc.y + sin * r1)
      ctx.stroke()
      ctx.fillStyle = opts.color
      ctx.textAlign = side > 0 ? 'left' : 'right'
      // Each share is rounded on its own, so the labels need not add up to 100: three equal values
      // show 33% each.
      ctx.fillText(`${Math.round((value / total) * 100)}%`, elbowX + side * 3, arc.y + sin * r1)
    })
    ctx.restore()
  },
}

/** A translucent halo around the touched slice. */
export const sliceHalo: Plugin<'pie', SliceHaloOptions> = {
  id: 'sliceHalo',
  beforeDatasetsDraw(chart, _args, opts) {
    if (!opts.display || !isSliceChart(chart)) return
    const ctx = chart.ctx
    for (const { element } of chart.getActiveElements()) {
      const arc = arcProps(element as ArcElement)
      // A slice without any sweep has no edge to put a halo on.
      if (arc.endAngle <= arc.startAngle) continue
      ctx.save()
      ctx.globalAlpha = opts.opacity
      ctx.fillStyle = String((element as ArcElement).options.backgroundColor)
      ctx.beginPath()
      ctx.arc(arc.x, arc.y, arc.outerRadius + opts.radius, arc.startAngle, arc.endAngle)
      // Running back along the slice's own edge closes a band that lies outside the slice, so the
      // translucent colour does not cover it.
      ctx.arc(arc.x, arc.y, arc.outerRadius, arc.endAngle, arc.startAngle, true)
      ctx.closePath()
      ctx.fill()
      ctx.restore()
    }
  },
}

/** A pale circle (or ring) where all slices are 0, so the chart's place is not a blank. */
export const emptyRing: Plugin<'pie', EmptyRingOptions> = {
  id: 'emptyRing',
  beforeDatasetsDraw(chart, _args, opts) {
    if (!opts.display || !isSliceChart(chart)) return
    const values = (chart.data.datasets[0]?.data ?? []) as number[]
    // One positive value is enough to leave the place to the real slices.
    if (values.some((v) => v > 0)) return
    // The first slice lends its centre and radii even when its value is 0. With an empty dataset
    // there is no element, and nothing is drawn.
    const first = chart.getDatasetMeta(0).data[0] as ArcElement | undefined
    if (!first) return
    const arc = arcProps(first)
    if (!(arc.outerRadius > 0)) return
    const ctx = chart.ctx
    ctx.save()
    ctx.fillStyle = opts.color
    ctx.beginPath()
    ctx.arc(arc.x, arc.y, arc.outerRadius, 0, Math.PI * 2)
    if (arc.innerRadius > 0) ctx.arc(arc.x, arc.y, arc.innerRadius, Math.PI * 2, 0, true)
    // Under the even-odd rule the inner circle stays a hole; a pie has no inner radius and is
    // filled whole.
    ctx.fill('evenodd')
    ctx.restore()
  },
}

/** Title and subtitle in the middle of a ring. */
export const centerText: Plugin<'doughnut', CenterTextOptions> = {
  id: 'centerText',
  afterDatasetsDraw(chart, _args, opts) {
    if (!opts.display || !isSliceChart(chart)) return
    const first = chart.getDatasetMeta(0).data[0] as ArcElement | undefined
    if (!first) return
    const { x, y } = arcProps(first)
    const ctx = chart.ctx
    const family = chart.options.font?.family ?? 'sans-serif'
    ctx.save()
    ctx.textAlign = 'center'
    ctx.textBaseline = 'middle'
    // A missing or blank title or subtitle takes no height, so the line that remains is centred
    // alone.
    const lines = [opts.title, opts.subtitle].filter((t): t is NonNullable<typeof t> => !!t?.name.trim())
    // Each line is 1.2 times its font size high. Sizes 20 and 10 give 24 + 12 = 36, so the block
    // starts at y - 18 and the lines are centred on y - 6 and y + 12.
    const height = lines.reduce((h, t) => h + t.fontSize * 1.2, 0)
    let top = y - height / 2
    for (const t of lines) {
      ctx.font = `${t.fontSize}px ${family}`
      ctx.fillStyle = t.color
      ctx.fillText(t.name, x, top + (t.fontSize * 1.2) / 2)
      top += t.fontSize * 1.2
    }
    ctx.restore()
  },
}

/** Every plugin of our own, in drawing order. */
export const chartPlugins = [emptyRing, categoryHighlight, sliceHalo, valueLabels, sliceLabels, centerText] as Plugin[]
