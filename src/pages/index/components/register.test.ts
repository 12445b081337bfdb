/*
 * Drives the maintenance registration page through its fields, its time picker and its save button
 * under a fixed clock. Each test opens the page itself through openRegister, which also sets the
 * wrapper that page() reads.
 */
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { mountHost, settle, topPage, useFakeClock } from '@/test/harness'
import { open, relaunch, stack } from '@/platform/navigation'
import DateTimePicker from '@/components/DateTimePicker.vue'
import { confirmMoment } from '@/test/formTesting'

let wrapper: VueWrapper
/**
 * A function, not a constant, because the top page changes with navigation and has to be looked up
 * again.
 */
const page = () => topPage(wrapper) as DOMWrapper<Element>

async function openRegister() {
  wrapper = await mountHost()
  // The blank page goes underneath first, so that going back has a page to land on.
  await relaunch('/pages/login/blank')
  await open('/pages/index/components/register')
  await settle()
}

// Months count from 0, so this is 8 March 2024, 14:05, the moment the picker is expected to
// preselect.
useFakeClock(new Date(2024, 2, 8, 14, 5, 0))

describe('maintenance registration stub', () => {
  it('shows the two required fields and goes back on "保存" without checking them', async () => {
    await openRegister()
    const fields = page().findAll('.van-field')
    expect(fields.map((f) => f.find('.van-field__label').text())).toEqual(['维保人', '检查时间'])
    expect(fields.every((f) => f.find('.van-field__label--required').exists())).toBe(true)
    expect(fields.map((f) => f.find('input').attributes('placeholder'))).toEqual(['请输入', '请选择'])
    await page().find('.save').trigger('click')
    await settle()
    // Both fields are still empty here, yet only the blank page is left on the stack.
    expect(stack().map((s) => s.route)).toEqual(['pages/login/blank'])
  })

  it('opens a picker at the current time with the shared column labels, and writes the confirmed time', async () => {
    await openRegister()
    await page().find('[data-test="time"]').trigger('click')
    await settle()
    const picker = page().find('.date-time-picker')
    expect(picker.isVisible()).toBe(true)
    const selected = picker.findAll('.van-picker-column').map((c) => c.find('.van-picker-column__item--selected').text())
    expect(selected).toEqual(['2024年', '03月', '08日', '14时', '05分'])
    await picker.find('.van-picker__confirm').trigger('click')
    await settle()
    expect(page().find<HTMLInputElement>('[data-test="time"] input').element.value).toBe('2024-03-08 14:05:00')
  })

  it('the check time reaches back 30 years and more', async () => {
    await openRegister()
    await page().find('[data-test="time"]').trigger('click')
    await settle()
    // Month index 4 is May, hence the "05" in the expected text.
    await confirmMoment(wrapper.findComponent(DateTimePicker), new Date(1990, 4, 1, 8, 0))
    expect(page().find<HTMLInputElement>('[data-test="time"] input').element.value).toBe('1990-05-01 08:00:00')
  })
})
