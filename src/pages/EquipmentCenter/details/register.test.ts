/*
 * Drives the maintenance registration form inside a mounted host: saving it untouched, picking a
 * check time and cancelling the picker. Each test starts with openRegister, because view, messages
 * and pickTime read the shared wrapper that it assigns. The form is opened above a blank login
 * page, so a save that succeeds can be seen as the stack going from two pages to one.
 */
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { mountHost, settle, topPage, useFakeClock } from '@/test/harness'
import { open, relaunch, stack } from '@/platform/navigation'
import DateTimePicker from '@/components/DateTimePicker.vue'
import { confirmMoment } from '@/test/formTesting'

let wrapper: VueWrapper
const view = () => topPage(wrapper) as DOMWrapper<Element>
const messages = () =>
  view()
    .findAll('.van-field__error-message')
    .map((m) => m.text())

async function openRegister() {
  wrapper = await mountHost()
  await relaunch('/pages/login/blank')
  await open('/pages/EquipmentCenter/details/register')
  await settle()
}
async function save() {
  await view().find('[data-test="save"]').trigger('click')
  await settle()
}
async function pickTime(at: Date) {
  await view().find('[data-test="checkTime"]').trigger('click')
  await settle()
  const picker = wrapper.findComponent(DateTimePicker)
  // The first column has to carry 年 (year), so a picker that opens without a leading year column
  // fails here and not later in the confirm step.
  expect(picker.findAll('.van-picker-column')[0].text()).toContain('年')
  await confirmMoment(picker, at)
}

useFakeClock(new Date(2024, 2, 8, 10, 30, 15))

describe('device maintenance registration', () => {
  it('an untouched save shows a message under each line and stays', async () => {
    await openRegister()
    await save()
    expect(messages()).toEqual(['请输入维保人', '请选择检测时间'])
    expect(stack()).toHaveLength(2)
  })

  it('writes the confirmed time without seconds, and a filled form goes back one page', async () => {
    await openRegister()
    await view().find('[data-test="maintainer"] input').setValue('王工')
    // Date counts months from zero, so 2 is March and the field must read 2024-03-07.
    await pickTime(new Date(2024, 2, 7, 14, 5))
    expect(view().find<HTMLInputElement>('[data-test="checkTime"] input').element.value).toBe('2024-03-07 14:05')
    await save()
    expect(messages()).toEqual([])
    await settle()
    expect(stack().map((s) => s.route)).toEqual(['pages/login/blank'])
  })

  it('the check time reaches back 30 years and more', async () => {
    await openRegister()
    // 34 years before the fake clock's 2024, with month 4 read back as 05.
    await pickTime(new Date(1990, 4, 1, 8, 0))
    expect(view().find<HTMLInputElement>('[data-test="checkTime"] input').element.value).toBe('1990-05-01 08:00')
  })

  it('a cancelled picker leaves the line empty, and its message stays', async () => {
    await openRegister()
    await view().find('[data-test="maintainer"] input').setValue('王工')
    await view().find('[data-test="checkTime"]').trigger('click')
    await settle()
    await wrapper.findComponent(DateTimePicker).find('.van-picker__cancel').trigger('click')
    await save()
    // The maintainer was filled in, so its message is absent; the time message shows that
    // cancelling wrote no value.
    expect(messages()).toEqual(['请选择检测时间'])
  })
})
