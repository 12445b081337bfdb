/*
 * Mounts the crane dial with raw props and reads the trolley's position and the jib's rotation
 * from their inline styles, covering fractions, values out of range, numeric text and non-numbers.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import CraneDial from './CraneDial.vue'

const dial = (props: { angle?: unknown; radius?: unknown }) => mount(CraneDial, { props })
const trolleyLeft = (w: ReturnType<typeof dial>) => w.find('[data-test="trolley"]').attributes('style')
const jibTurn = (w: ReturnType<typeof dial>) => w.find('[data-test="jib"]').attributes('style')

describe('crane dial', () => {
  it.each([
    [150, 92],
    [92.9, 92],
    [92, 92],
    [35.8, 35],
    ['35.8', 35],
    [0.6, 0],
    [0, 0],
    [-4, 0],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
  ])("radius %j puts the trolley's inner edge at %i %% of the jib", (radius, percent) => {
    expect(trolleyLeft(dial({ radius }))).toContain(`left: ${percent}%`)
  })

  it.each([
    [90, 90],
    [0, 0],
    [271.5, 271.5],
    ['45', 45],
    [null, 0],
    [undefined, 0],
    ['north', 0],
  ])("angle %j turns the jib %d degrees clockwise from 3 o'clock", (angle, degrees) => {
    expect(jibTurn(dial({ angle }))).toContain(`rotate(${degrees}deg)`)
  })

  it.each([
    [350, 10, 370],
    [10, 350, -10],
    [0, 180, 180],
    [90, 45, 45],
  ])('turns from %d to %d the short way round (to %d)', async (from, to, turn) => {
    const w = dial({ angle: from })
    await w.setProps({ angle: to })
    // The rotation runs on past 360 instead of wrapping: from 350 to 10 is 20 degrees forward, so
    // the jib ends at 370. A plain rotate(10deg) would swing it 340 degrees back.
    expect(jibTurn(w)).toContain(`rotate(${turn}deg)`)
  })
})
