/*
 * Mounts the picker already open and checks it from both sides: the column texts and inner Vant
 * picker value it shows, and the events it emits on confirm and cancel. Tests move the chosen
 * moment through the component's `select` or by emitting from the inner picker. The column
 * formatter shared with the form pages is checked first, on its own.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { describe, expect, it } from 'vitest'
import DateTimePicker from './DateTimePicker.vue'
import { formatColumn } from '@/common/time'

/**
 * Months count from zero, so this is 8 March 2024. The 15 seconds let the tests see that a
 * confirmed moment is cut to the whole minute.
 */
const at = new Date(2024, 2, 8, 10, 30, 15)

function mountPicker(props: Record<string, unknown> = {}) {
  // `props` is spread last, so a test can replace the open state or the opening moment.
  return mount(DateTimePicker, { props: { show: true, modelValue: at.getTime(), ...props }, attachTo: document.body })
}
/**
 * One list per column, in the order year, month, day, hour, minute.
 */
const columnTexts = (wrapper: ReturnType<typeof mountPicker>) =>
  wrapper.findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').map((i) => i.text()))
/**
 * These are the raw column values without unit signs, so they read the same for a labelled and a
 * plain picker.
 */
const shownValues = (wrapper: ReturnType<typeof mountPicker>) =>
  (wrapper.findComponent({ name: 'van-picker' }).props('modelValue') as string[]).join(' ')

describe('formatColumn', () => {
  it.each([
    ['year', '2024', '2024年'],
    ['month', '03', '03月'],
    ['day', '08', '08日'],
    ['hour', '10', '10时'],
    ['minute', '30', '30分'],
    ['second', '15', '15'],
  ])('%s %s shows %s', (type, value, text) => expect(formatColumn(type, value)).toBe(text))
})

describe('DateTimePicker', () => {
  it('opens at its moment with five columns, labelled or plain', async () => {
    const labelled = mountPicker()
    await nextTick()
    expect(shownValues(labelled)).toBe('2024 03 08 10 30')
    expect(columnTexts(labelled).map((c) => c[0])).toEqual([expect.stringMatching(/^\d{4}年$/), '01月', '01日', '00时', '00分'])
    const plain = mountPicker({ plain: true })
    await nextTick()
    // The second entries tell the columns apart: months and days start at 01 and so give 02, while
    // hours and minutes start at 00 and give 01.
    expect(columnTexts(plain).map((c) => c[1])).toEqual([expect.stringMatching(/^\d{4}$/), '02', '02', '01', '01'])
  })

  it.each([
    ['future events', {}, 10],
    ['past events', { past: true }, 40],
  ])('a picker for %s offers the years from its reach back to ten years ahead', async (_, props, yearsBack) => {
    // The range follows the current year, not the opening moment: in 2030 the default would run
    // from 2020 to 2040, and with `past` from 1990.
    const year = new Date().getFullYear()
    const years = columnTexts(mountPicker(props))[0]
    expect([years[0], years[years.length - 1]]).toEqual([`${year - yearsBack}年`, `${year + 10}年`])
  })

  it('confirms the chosen moment to the minute, writes it back and closes', async () => {
    const wrapper = mountPicker()
    ;(wrapper.vm as unknown as { select: (d: Date) => void }).select(new Date(2025, 0, 31, 23, 59))
    await nextTick()
    await wrapper.find('.van-picker__confirm').trigger('click')
    const [moment] = wrapper.emitted('confirm')![0] as [Date]
    expect(moment).toEqual(new Date(2025, 0, 31, 23, 59, 0))
    // `confirm` hands over a Date, while the model is written back as milliseconds.
    expect(wrapper.emitted('update:modelValue')![0]).toEqual([moment.getTime()])
    expect(wrapper.emitted('update:show')![0]).toEqual([false])
  })

  it('stays open when the caller refuses the moment, still taking it as the opening moment', async () => {
    const wrapper = mountPicker({ beforeConfirm: () => false })
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.emitted('update:show')).toBeUndefined()
    // A refusal holds back `confirm` and the closing, but the model is still updated, from
    // 10:30:15 to 10:30:00.
    expect(wrapper.emitted('update:modelValue')![0]).toEqual([new Date(2024, 2, 8, 10, 30).getTime()])
  })

  it('cancel closes it and hands over nothing', async () => {
    const wrapper = mountPicker()
    await wrapper.find('.van-picker__cancel').trigger('click')
    expect(wrapper.emitted('update:show')![0]).toEqual([false])
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })

  it('moves a day the new month lacks to its last day', async () => {
    const wrapper = mountPicker({ modelValue: new Date(2024, 0, 31, 8, 0).getTime() })
    ;(wrapper.vm as unknown as { select: (d: Date) => void }).select(new Date(2024, 0, 31, 8, 0))
    await nextTick()
    // Emitting from the inner picker stands for scrolling the month column to February while the
    // day is still 31.
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('update:modelValue', ['2024', '02', '31', '08', '00'])
    await nextTick()
    // A second tick leaves room for the corrected day to be rendered after the month change.
    await nextTick()
    // 2024 is a leap year, so day 31 becomes 29, and the day column shrinks to 29 entries as well.
    expect(shownValues(wrapper)).toBe('2024 02 29 08 00')
    expect(columnTexts(wrapper)[2]).toHaveLength(29)
  })

  it('offers nothing outside its bounds', async () => {
    const wrapper = mountPicker({ minDate: new Date(2024, 2, 8, 10, 30), maxDate: new Date(2024, 2, 9, 12, 0), plain: true })
    await nextTick()
    const [years, months, days, hours, minutes] = columnTexts(wrapper)
    expect([years, months, days]).toEqual([['2024'], ['03'], ['08', '09']])
    // The opening moment lies on the first allowed day and hour, so hours begin at 10 and minutes
    // at 30.
    expect(hours[0]).toBe('10')
    expect(minutes[0]).toBe('30')
  })
})
