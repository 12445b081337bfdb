/*
 * Checks where the value labels of a bar chart land and in which colour, without a real canvas.
 * drawLabels builds a stub chart and context, runs the plugin's afterDatasetsDraw hook once and
 * returns the box of each text it drew, which the tests compare with the plot's edges. The stub
 * holds just the members the hook reads, so a hook that reads more of the chart needs them added
 * there.
 */
import { describe, expect, it } from 'vitest'
import type { Chart } from 'chart.js'
import { valueLabels } from './chartPlugins'

// A plot 260 px along the value axis from 0 to the largest value, as "justify" lays it out: the largest bar ends on
// the plot's far edge. Text is 6.6 px a character, about what 11 px digits measure.
const AREA = { left: 40, right: 300, top: 10, bottom: 270 }
const CHAR_WIDTH = 6.6
const FONT_SIZE = 11

interface Drawn {
  text: string
  left: number
  right: number
  top: number
  bottom: number
  color: string
}

function drawLabels(values: number[], horizontal: boolean): Drawn[] {
  // The floor of 1 keeps the all-zero case from dividing 0 by 0 in along; such bars then end on
  // their own base.
  const max = Math.max(...values, 1)
  const drawn: Drawn[] = []
  const ctx = {
    font: '',
    fillStyle: '',
    textAlign: 'left',
    textBaseline: 'alphabetic',
    save() {},
    restore() {},
    measureText: (text: string) => ({ width: text.length * CHAR_WIDTH }),
    fillText(text: string, x: number, y: number) {
      const width = text.length * CHAR_WIDTH
      // Turns the anchor point back into a left edge as a canvas does, so boxes compare alike
      // whichever alignment the plugin has set. The plugin must call this as a method of ctx,
      // since the alignment is read through this.
      const left = this.textAlign === 'center' ? x - width / 2 : this.textAlign === 'right' ? x - width : x
      const top = this.textBaseline === 'middle' ? y - FONT_SIZE / 2 : this.textBaseline === 'bottom' ? y - FONT_SIZE : y
      drawn.push({ text, left, right: left + width, top, bottom: top + FONT_SIZE, color: this.fillStyle })
    },
  }
  const along = (v: number) =>
    horizontal ? AREA.left + (v / max) * (AREA.right - AREA.left) : AREA.bottom - (v / max) * (AREA.bottom - AREA.top)
  const across = (i: number) => (horizontal ? AREA.top : AREA.left) + 20 + i * 40
  const bars = values.map((v, i) =>
    horizontal ? { x: along(v), y: across(i), base: along(0) } : { x: across(i), y: along(v), base: along(0) },
  )
  const chart = {
    options: { indexAxis: horizontal ? 'y' : 'x', font: { family: 'sans-serif' } },
    config: { type: 'bar' },
    chartArea: AREA,
    ctx,
    data: { datasets: [{ data: values }] },
    getDatasetMeta: () => ({ hidden: false, data: bars.map((bar) => ({ getProps: () => bar })) }),
    isDatasetVisible: () => true,
  } as unknown as Chart<'bar'>
  const options = { display: true, color: '#666666', insideColor: '#FFFFFF', fontSize: FONT_SIZE }
  valueLabels.afterDatasetsDraw!(chart, {} as never, options, false)
  return drawn
}

describe('value labels of bars', () => {
  it.each([
    ['the reported loads', [10, 20, 5, 1]],
    ['one long bar and short ones', [1234567, 3, 0]],
    ['all equal', [7, 7, 7]],
    ['all zero', [0, 0]],
  ])('stand whole inside the plot: %s', (_, values) => {
    for (const horizontal of [true, false]) {
      const drawn = drawLabels(values, horizontal)
      expect(drawn.map((d) => d.text)).toEqual(values.map(String))
      for (const label of drawn) {
        expect(label.left).toBeGreaterThanOrEqual(AREA.left)
        expect(label.right).toBeLessThanOrEqual(AREA.right)
        expect(label.top).toBeGreaterThanOrEqual(AREA.top)
        expect(label.bottom).toBeLessThanOrEqual(AREA.bottom)
      }
    }
  })

  it('writes a label past its bar where there is room, and within the bar in its own colour where there is none', () => {
    const [ten, twenty] = drawLabels([10, 20, 5, 1], true)
    // With a maximum of 20 the bar of 10 ends at 40 + 10 / 20 * 260 = 170. Its label takes 174 to
    // 187.2, well before 300. The bar of 20 ends at 300, so its label turns inwards and stops at
    // 296.
    expect(ten).toMatchObject({ left: 170 + 4, color: '#666666' })
    expect(twenty).toMatchObject({ right: 300 - 4, color: '#FFFFFF' })
    const [, tallest] = drawLabels([10, 20], false)
    expect(tallest).toMatchObject({ top: 10 + 4, color: '#FFFFFF' })
  })
})
