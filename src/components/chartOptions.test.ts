/*
 * Checks buildChart and its helpers on the plain configuration they return, without a canvas or a
 * drawn chart. Each case passes a kind, options and data, then reads the plan through `optionsOf`,
 * `datasetsOf` or `scroll`. Settings that depend on the plot's size are functions in the
 * configuration, so those cases call them with a stub context. The last group feeds huge or
 * malformed input, which must come out as finite numbers and text labels.
 */
import { describe, expect, it } from 'vitest'
import { buildChart, CHART_PALETTE, hasChartData, withOpacity, type ChartData, type ChartOptions } from './chartOptions'

// The Chart.js options are plain objects here; index them without the library's deep types.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>
const optionsOf = (plan: ReturnType<typeof buildChart>) => plan.config.options as Loose
const datasetsOf = (plan: ReturnType<typeof buildChart>) => plan.config.data.datasets as Loose[]

/**
 * Ten categories and three series: the scroll cases below depend on the ten, the colour order and
 * bar sizing cases on the three.
 */
const columns: ChartData = {
  categories: ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J'],
  series: [
    { name: '在线', data: [1, 2, 0, 0, 1, 2, 1, 0, 2, 1] },
    { name: '离线', data: [0, 1, 1, 2, 0, 0, 1, 1, 0, 2] },
    { name: '未绑定', data: [2, 0, 1, 0, 1, 1, 0, 2, 1, 0] },
  ],
}
/**
 * Slices carry their own names, so there are no `categories`. The zero value is deliberate: such a
 * slice keeps its place, label and colour.
 */
const slices: ChartData = {
  series: [
    {
      data: [
        { name: '正常', value: 3 },
        { name: '离线', value: 1 },
        { name: '报警', value: 0 },
        { name: '违章', value: 2 },
      ],
    },
  ],
}

describe('column and bar charts', () => {
  it('draws vertical columns for "column" and horizontal bars for "bar"', () => {
    expect(buildChart('column', {}, columns).config.type).toBe('bar')
    expect(optionsOf(buildChart('column', {}, columns)).indexAxis).toBe('x')
    expect(optionsOf(buildChart('bar', {}, columns)).indexAxis).toBe('y')
  })

  it('takes categories as labels and one dataset per series, coloured in series order', () => {
    const plan = buildChart('column', { color: ['#1890FF', '#91CB74', '#FAC858'] }, columns)
    expect(plan.config.data.labels).toEqual(columns.categories)
    expect(datasetsOf(plan).map((d) => [d.label, d.backgroundColor])).toEqual([
      ['在线', '#1890FF'],
      ['离线', '#91CB74'],
      ['未绑定', '#FAC858'],
    ])
    expect(datasetsOf(plan)[1].data).toEqual(columns.series[1].data)
  })

  it('falls back on the palette and cycles it when there are more series than colours', () => {
    const many: ChartData = { categories: ['a'], series: Array.from({ length: 11 }, (_, i) => ({ name: `s${i}`, data: [i] })) }
    const colours = datasetsOf(buildChart('column', {}, many)).map((d) => d.backgroundColor)
    expect(colours.slice(0, 9)).toEqual(CHART_PALETTE)
    // Colours are picked by index modulo the nine palette entries, so series 9 and 10 get colours
    // 0 and 1 again.
    expect(colours.slice(9)).toEqual(CHART_PALETTE.slice(0, 2))
  })

  it('maps the inner margins top, right, bottom, left', () => {
    expect(optionsOf(buildChart('column', { padding: [15, 15, 0, 5] }, columns)).layout.padding).toEqual({
      top: 15,
      right: 15,
      bottom: 0,
      left: 5,
    })
  })

  // A horizontal chart swaps the roles of the axes: `xAxis` now describes the values and `yAxis`
  // the categories. `justify` turns `offset` off. No `yAxis` is passed, so the category axis shows
  // the defaults, grid and line both on.
  it('puts the value axis on x for "bar": min, grid and axis line and boundary gap of xAxis', () => {
    const opts: ChartOptions = { xAxis: { min: 0, disableGrid: false, axisLine: false, boundaryGap: 'justify' } }
    const { x, y } = optionsOf(buildChart('bar', opts, columns)).scales
    expect(x).toMatchObject({ type: 'linear', min: 0, grid: { display: true }, border: { display: false }, offset: false })
    expect(y).toMatchObject({ type: 'category', grid: { display: true }, border: { display: true } })
  })

  it('hides the grid of an axis with disableGrid', () => {
    const { x, y } = optionsOf(buildChart('column', { xAxis: { disableGrid: true } }, columns)).scales
    expect(x.type).toBe('category')
    expect(x.grid.display).toBe(false)
    expect(y.grid.display).toBe(true)
  })

  // The range from `min` to the highest value is split by the interval count, the result is
  // rounded up to 1, 2 or 5 times a power of ten, and the maximum is that step times the count.
  // For 0 to 10 in 3 intervals, 3.33 becomes 5 and the maximum 15. With all zeros or no values the
  // step is 1, so the axis still has a height.
  it.each([
    // values, intervals, expected max and step (min 0)
    [[0, 1, 2], 2, 2, 1],
    [[3, 4], 1, 5, 5],
    [[5, 5, 5], 3, 6, 2],
    [[0, 10], 3, 15, 5],
    [[0, 0], 3, 3, 1],
    [[], 3, 3, 1],
  ])('divides a value axis over %j into %i intervals: max %i, step %i', (values, splitNumber, max, step) => {
    const data: ChartData = { categories: values.map(String), series: [{ name: 's', data: values }] }
    const y = optionsOf(buildChart('column', { yAxis: { min: 0, splitNumber } }, data)).scales.y
    expect({ min: y.min, max: y.max, step: y.ticks.stepSize }).toEqual({ min: 0, max, step })
  })

  it('splits a stacked value axis by the stacked totals', () => {
    const data: ChartData = {
      categories: ['a', 'b'],
      series: [
        { name: 'p', data: [4, 1] },
        { name: 'q', data: [4, 1] },
      ],
    }
    const y = optionsOf(buildChart('column', { yAxis: { min: 0, splitNumber: 4 }, extra: { column: { type: 'stack' } } }, data)).scales.y
    // The totals are 8 and 2, so 8 / 4 gives a step of 2 and a maximum of 8. Taking the single
    // values instead would end the axis at 4 and cut the taller stack off.
    expect(y).toMatchObject({ stacked: true, max: 8, ticks: { stepSize: 2 } })
  })

  it('keeps a bar at most `width` thick and the gaps as shares of the category', () => {
    const one = datasetsOf(
      buildChart(
        'bar',
        { extra: { bar: { type: 'group', width: 30, seriesGap: 2, categoryGap: 2 } } },
        { categories: ['a'], series: [{ name: '目标值', data: [1] }] },
      ),
    )[0]
    expect(one.maxBarThickness).toBe(30)
    // A 30 px bar plus its 2 px series gap makes 32, and the bar's share of that is 30 / 32.
    expect(one.barPercentage).toBeCloseTo(30 / 32)
    // With one series the group is 32 px wide, and the 2 px category gap makes 34. More series
    // would multiply the 32 but not the gap.
    expect(one.categoryPercentage).toBeCloseTo(32 / 34)
    const three = datasetsOf(buildChart('column', { extra: { column: { type: 'group', width: 15 } } }, columns))[0]
    // Gaps left out count as 0, so both shares are 1 whatever the number of series.
    expect(three).toMatchObject({ maxBarThickness: 15, barPercentage: 1, categoryPercentage: 1 })
  })

  it('rounds both ends of a bar with barBorderCircle', () => {
    const plain = datasetsOf(buildChart('bar', { extra: { bar: { width: 30 } } }, columns))[0]
    const round = datasetsOf(buildChart('bar', { extra: { bar: { width: 30, barBorderCircle: true } } }, columns))[0]
    expect(plain.borderRadius).toBeUndefined()
    // The radius is half the 30 px width. `borderSkipped: false` is needed as well, because
    // Chart.js by default leaves the edge at the bar's base out, and that end would stay square.
    expect(round).toMatchObject({ borderRadius: 15, borderSkipped: false })
  })

  it('shades the touched category with activeBgColor at activeBgOpacity', () => {
    const opts: ChartOptions = { extra: { column: { activeBgColor: '#000000', activeBgOpacity: 0.08 } } }
    expect(optionsOf(buildChart('column', opts, columns)).plugins.categoryHighlight).toEqual({ display: true, color: 'rgba(0,0,0,0.08)' })
    // Without `activeBgColor` there is no shading; the opacity alone has a default, the display
    // does not.
    expect(optionsOf(buildChart('column', {}, columns)).plugins.categoryHighlight.display).toBe(false)
  })

  it('reads the bar options of the kind drawn: extra.bar for "bar", extra.column for "column"', () => {
    const opts: ChartOptions = { extra: { bar: { width: 30 }, column: { width: 15 } } }
    expect(datasetsOf(buildChart('bar', opts, columns))[0].maxBarThickness).toBe(30)
    expect(datasetsOf(buildChart('column', opts, columns))[0].maxBarThickness).toBe(15)
  })

  it('takes no touches when touch is off', () => {
    // A highlight colour is set here on purpose, so that a hidden highlight can only come from
    // `touch: false`.
    const off = optionsOf(buildChart('column', { touch: false, extra: { column: { activeBgColor: '#000000' } } }, columns))
    // An empty list makes Chart.js listen to no events at all, whereas leaving `events` out would
    // bring its own defaults back.
    expect(off.events).toEqual([])
    expect(off.plugins.tooltip.enabled).toBe(false)
    expect(off.plugins.categoryHighlight.display).toBe(false)
    expect(optionsOf(buildChart('column', {}, columns)).events).toContain('touchstart')
  })

  // Scrolling needs `enableScroll` and strictly more categories than `itemCount`, so 3 of 3 stays
  // at 100 percent. The canvas widens by categories over `itemCount`: 10 shown 5 at a time gives
  // 200. The bar appears only when the chart really scrolls and `scrollShow` is set.
  it.each([
    ['10 categories, 3 at a time', { enableScroll: true, xAxis: { scrollShow: true, itemCount: 3 } }, columns, true, (10 / 3) * 100, true],
    [
      '3 categories, 3 at a time',
      { enableScroll: true, xAxis: { itemCount: 3 } },
      { ...columns, categories: ['a', 'b', 'c'] },
      false,
      100,
      false,
    ],
    ['no scrolling asked', { xAxis: { itemCount: 3 } }, columns, false, 100, false],
    ['without a scroll bar', { enableScroll: true, xAxis: { itemCount: 5 } }, columns, true, 200, false],
  ] as const)('sideways scroll, %s', (_name, opts, data, enabled, widthPercent, showBar) => {
    const { scroll } = buildChart('column', opts as ChartOptions, data as ChartData)
    expect(scroll.enabled).toBe(enabled)
    expect(scroll.widthPercent).toBeCloseTo(widthPercent)
    expect(scroll.showBar).toBe(showBar)
  })

  it('shows the legend at the bottom by default and follows show, position and line height', () => {
    expect(optionsOf(buildChart('column', {}, columns)).plugins.legend).toMatchObject({ display: true, position: 'bottom' })
    const legend = optionsOf(buildChart('ring', { legend: { show: true, position: 'bottom', lineHeight: 25 } }, slices)).plugins.legend
    // The padding is what the line height leaves above the 12 px legend font: 25 - 12 = 13.
    expect(legend.labels.padding).toBe(13)
    expect(optionsOf(buildChart('pie', { legend: { show: false } }, slices)).plugins.legend.display).toBe(false)
  })

  it('copies the labels and values, so a later change of the input does not reach the chart', () => {
    const data: ChartData = { categories: ['a'], series: [{ name: 's', data: [1] }] }
    const plan = buildChart('column', {}, data)
    // Both changes come after the plan is built: one grows the label list, the other overwrites a
    // value in place. Sharing either array with the caller would let them through.
    data.categories!.push('b')
    ;(data.series[0].data as number[])[0] = 9
    expect(plan.config.data.labels).toEqual(['a'])
    expect(datasetsOf(plan)[0].data).toEqual([1])
  })
})

describe('pie and ring charts', () => {
  it('draws "pie" as a pie and "ring" as a doughnut with slices in order and palette colours', () => {
    const pie = buildChart('pie', {}, slices)
    expect(pie.config.type).toBe('pie')
    expect(buildChart('ring', {}, slices).config.type).toBe('doughnut')
    expect(pie.config.data.labels).toEqual(['正常', '离线', '报警', '违章'])
    expect(datasetsOf(pie)[0].data).toEqual([3, 1, 0, 2])
    expect(datasetsOf(pie)[0].backgroundColor).toEqual(CHART_PALETTE.slice(0, 4))
  })

  it("starts the first slice at offsetAngle, counted from 3 o'clock", () => {
    // Chart.js counts `rotation` clockwise from 12 o'clock, so 90 degrees are added to reach 3
    // o'clock; an offset of 30 gives 120.
    expect(optionsOf(buildChart('pie', { extra: { pie: { offsetAngle: 0 } } }, slices)).rotation).toBe(90)
    expect(optionsOf(buildChart('pie', { extra: { pie: { offsetAngle: 30 } } }, slices)).rotation).toBe(120)
  })

  it('turns the touch highlight into a halo of activeRadius at activeOpacity, not a moved slice', () => {
    const opts = optionsOf(buildChart('pie', { extra: { pie: { activeOpacity: 0.5, activeRadius: 10 } } }, slices))
    expect(opts.plugins.sliceHalo).toEqual({ display: true, radius: 10, opacity: 0.5 })
    // Chart.js moves a hovered slice outwards by `hoverOffset`; at 0 the slice stays put and only
    // the halo marks it.
    expect(datasetsOf(buildChart('pie', {}, slices))[0].hoverOffset).toBe(0)
  })

  it('shrinks the circle so the halo and the labels on their leader lines fit beside it', () => {
    type RadiusFn = (ctx: unknown) => number
    // The plot area is known only once Chart.js has laid the chart out, which is why the radius is
    // a function. This stub holds just the part of the context it reads.
    const at = (width: number, height: number) => ({ chart: { chartArea: { width, height } } })
    const opts = optionsOf(buildChart('pie', { padding: [5, 5, 5, 5], extra: { pie: { activeRadius: 10, labelWidth: 15 } } }, slices))
    expect(opts.plugins.sliceLabels).toMatchObject({ display: true, lineLength: 15 })
    expect(opts.layout.padding).toEqual({ top: 5, right: 5, bottom: 5, left: 5 })
    // 10 halo + 15 line + 14 text above and below; 10 + 15 + 6 elbow + 30 text to the sides
    expect((opts.radius as RadiusFn)(at(300, 200))).toBe(100 - 39)
    // The tighter direction wins. At 300 by 200 the height limits the radius, min(150 - 61, 100 -
    // 39) = 61; at 200 by 400 the width does, min(100 - 61, 200 - 39) = 39.
    expect((opts.radius as RadiusFn)(at(200, 400))).toBe(100 - 61)
    // With touch and labels both off nothing is reserved around the circle, so it fills half the
    // smaller side.
    const bare = optionsOf(buildChart('pie', { touch: false, dataLabel: false }, slices))
    expect((bare.radius as RadiusFn)(at(300, 200))).toBe(100)
  })

  it.each([
    [false, 0],
    [true, 2],
    [undefined, 2],
  ])('border %s gives slices a border of %i px', (border, width) => {
    // Leaving `border` out counts as on, with a default width of 2; only an explicit false removes
    // it.
    expect(datasetsOf(buildChart('pie', { extra: { pie: { border } } }, slices))[0].borderWidth).toBe(width)
  })

  it('cuts the ring so that it is ringWidth thick', () => {
    // Labels are off and no halo is set, so the outer radius is simply half the smaller side and
    // the figures below stay easy to follow.
    const cutout = optionsOf(buildChart('ring', { dataLabel: false, extra: { ring: { ringWidth: 25 } } }, slices)).cutout as (
      ctx: unknown,
    ) => string | number
    // The outer radius is 50, so a 25 px ring leaves a hole of 25, or 50 percent of the radius.
    expect(cutout({ chart: { chartArea: { width: 300, height: 100 } } })).toBe(`${(25 / 50) * 100}%`)
    // Here the outer radius is 20, less than the ring's thickness. The hole is then 0 and the ring
    // a full disc, where the plain formula would give a negative percentage.
    expect(cutout({ chart: { chartArea: { width: 40, height: 40 } } })).toBe(0)
    expect(optionsOf(buildChart('pie', {}, slices)).cutout).toBe(0)
  })

  it('writes the centre title and subtitle of a ring with their sizes and colours', () => {
    const opts: ChartOptions = {
      title: { name: ' ', fontSize: 15, color: '#666666' },
      subtitle: { name: ' ', fontSize: 25, color: '#7cb5ec' },
    }
    // The texts are single spaces, yet the centre is displayed: what counts is that a title or
    // subtitle was passed, not what it says.
    expect(optionsOf(buildChart('ring', opts, slices)).plugins.centerText).toEqual({
      display: true,
      title: { name: ' ', fontSize: 15, color: '#666666' },
      subtitle: { name: ' ', fontSize: 25, color: '#7cb5ec' },
    })
    // The same options on a pie show nothing, as it has no hole to write in.
    expect(optionsOf(buildChart('pie', opts, slices)).plugins.centerText.display).toBe(false)
  })

  it('draws missing slice values as 0', () => {
    const data = {
      series: [
        {
          data: [
            { name: '一档', value: undefined },
            { name: '二档', value: 4 },
          ],
        },
      ],
    } as unknown as ChartData
    // Putting 0 in place, rather than dropping the slice, keeps values, labels and colours matched
    // by index.
    expect(datasetsOf(buildChart('pie', {}, data))[0].data).toEqual([0, 4])
  })
})

describe('helpers', () => {
  // Three-digit colours are widened by doubling each digit, so `f` becomes `ff`, or 255. A named
  // colour comes back as it is, and the opacity is then not applied.
  it.each([
    ['#000000', 0.08, 'rgba(0,0,0,0.08)'],
    ['#1890FF', 0.5, 'rgba(24,144,255,0.5)'],
    ['#fff', 1, 'rgba(255,255,255,1)'],
    ['red', 0.5, 'red'],
  ])('withOpacity(%s, %d) is %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected)
  })

  // An empty series list counts as nothing to draw, the same as null.
  it.each([
    [null, false],
    [{ series: [] }, false],
    [{ categories: ['a'], series: [{ name: 's', data: [1] }] }, true],
  ])('hasChartData(%j) is %s', (data, expected) => {
    expect(hasChartData(data as ChartData | null)).toBe(expected)
  })
})

describe('numbers the library is given', () => {
  // Collects the numbers at any depth of a value, so the axis check covers minimum, maximum and
  // step without naming their paths. Texts and functions add nothing.
  const numbersIn = (value: unknown): number[] =>
    typeof value === 'number' ? [value] : typeof value === 'object' && value !== null ? Object.values(value).flatMap(numbersIn) : []

  // Some of these values are finite on their own but overflow once added up: two slices of 1e308
  // make Infinity. The stacked row sits exactly at the budget, so the first 1e300 is kept and the
  // second becomes 0.
  it.each([
    ['column', { yAxis: { splitNumber: 5 } }, { categories: ['a', 'b'], series: [{ data: [1e308, 1e308] }] }],
    ['column', { yAxis: { splitNumber: 4 } }, { categories: ['a', 'b'], series: [{ data: [-1e307, 1e307] }] }],
    [
      'column',
      { yAxis: { splitNumber: 4 }, extra: { column: { type: 'stack' } } },
      { categories: ['a'], series: [{ data: [1e300] }, { data: [1e300] }] },
    ],
    [
      'pie',
      {},
      {
        series: [
          {
            data: [
              { name: 'a', value: 1e308 },
              { name: 'b', value: 1e308 },
            ],
          },
        ],
      },
    ],
    [
      'ring',
      {},
      {
        series: [
          {
            data: [
              { name: 'a', value: Number.MAX_VALUE },
              { name: 'b', value: 3 },
            ],
          },
        ],
      },
    ],
  ] as const)('keeps %s values, totals and axis steps finite: %j', (type, opts, data) => {
    const plan = buildChart(type, opts as ChartOptions, data as unknown as ChartData)
    const drawn = datasetsOf(plan).flatMap((d) => d.data as number[])
    // Null is allowed because it stands for a gap in a column series.
    expect(drawn.every((v) => v === null || Number.isFinite(v))).toBe(true)
    // Summing the sizes without signs stops opposite values from cancelling out. The factor 100
    // leaves room for turning a share into a percentage without overflow.
    expect(Number.isFinite(drawn.reduce((sum, v) => sum + Math.abs(v ?? 0), 0) * 100)).toBe(true)
    // Pies and rings have no scales, so for them the list is empty and this check passes by
    // itself; the two lines above do the work there.
    expect(numbersIn(optionsOf(plan).scales ?? {}).every(Number.isFinite)).toBe(true)
  })

  it('draws a value beyond all reason as 0 and keeps the ones before it', () => {
    const plan = buildChart(
      'pie',
      {},
      {
        series: [
          {
            data: [
              { name: 'a', value: 5 },
              { name: 'b', value: 1e308 },
              { name: 'c', value: 2 },
            ],
          },
        ],
      },
    )
    // A refused value does not use up any of the budget, so the 2 after it is still drawn. The 0
    // keeps the slice's position between its neighbours.
    expect(datasetsOf(plan)[0].data).toEqual([5, 0, 2])
  })

  // The last column is the labels expected from a column chart. An object whose `toString` is not
  // callable makes `String()` throw, so labels must be tested for their type before they are
  // converted; the number 3 becomes `'3'`, the other two entries empty text.
  it.each([
    ['series that is no list', { series: 'x' }, []],
    ['series entries that are no record', { categories: ['a'], series: [null, 7, { data: 'x' }] }, ['a']],
    [
      'labels and names that are no text',
      { categories: [{ toString: 1 }, 3, null], series: [{ name: { toString: null }, data: [1, '2', null] }] },
      ['', '3', ''],
    ],
  ])('reads %s without throwing', (_, data, labels) => {
    // Each malformed input goes through all four kinds, since bars and slices read `data`
    // differently. Slices drop entries that are no objects, which may leave no labels, and an
    // empty list satisfies `every`.
    for (const type of ['column', 'bar', 'pie', 'ring'] as const) {
      const plan = buildChart(type, {}, data as unknown as ChartData)
      expect((plan.config.data.labels as unknown[]).every((l) => typeof l === 'string')).toBe(true)
    }
    expect(buildChart('column', {}, data as unknown as ChartData).config.data.labels).toEqual(labels)
  })
})
