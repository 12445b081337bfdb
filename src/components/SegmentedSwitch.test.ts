/*
 * Drives SegmentedSwitch as a controlled component: a click only emits `update:modelValue`, and
 * the mark moves once the test passes the new value back as a prop. `checked` queries the segments
 * afresh on each call, so it reads the state after the awaited update.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import SegmentedSwitch from './SegmentedSwitch.vue'

const options = [
  { value: 'face', label: '人脸/黑匣子' },
  { value: 'mechanical', label: '机械司机' },
]

describe('SegmentedSwitch', () => {
  it('marks the chosen segment, hands a tapped one to its model, and names each by its value', async () => {
    const w = mount(SegmentedSwitch, { props: { options, name: 'source', modelValue: 'face' } })
    const checked = () => w.findAll('.segment').map((s) => s.attributes('aria-checked'))
    expect(checked()).toEqual(['true', 'false'])
    // The attribute is `data-` plus the `name` prop, here `source`, and its value is the option's
    // `value`.
    await w.find('[data-source="mechanical"]').trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([['mechanical']])
    await w.setProps({ modelValue: 'mechanical' })
    expect(checked()).toEqual(['false', 'true'])
    expect(w.find('.segment.chosen').text()).toBe('机械司机')
  })
})
