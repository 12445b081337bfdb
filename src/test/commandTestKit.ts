// Fixtures and steps of the command pages' tests. The steps act on the page host that `openOnBlank` mounted.
import { nextTick } from 'vue'
import { vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import DateTimePicker from '@/components/DateTimePicker.vue'
import { open, pageStack, relaunch } from '@/platform/navigation'
import { confirmMoment } from './formTesting'
import { mountHost, settle, topPage } from './harness'
import type { LockDeviceRow, PageResult, ReplyEnvelope, WindVaneDeviceRow } from '@/api/types'

/** A successful reply. */
export const ok = <T>(data: T) => Promise.resolve({ code: 200, data } as ReplyEnvelope<T>)

/** A successful page reply of these rows. */
export const pageReply = <T>(records: T[], pages = 1) => ok<PageResult<T>>({ records, total: records.length, pages })

/** A row of the lock lists; crane 1 is "1号塔吊" with SN "TV01". */
export const lockRow = (i: number, extra: Partial<LockDeviceRow> = {}): LockDeviceRow => ({
  id: 7000 + i,
  towercraneId: 1000 + i,
  projectId: 501,
  projectName: `项目${i}`,
  deviceName: `${i}号塔吊`,
  deviceSn: `TV0${i}`,
  modifyId: `QTZ${i}`,
  towerCreateNum: `T-${i}`,
  lockmachineType: 1,
  lockmachineState: null,
  status: 1,
  lockmachineTime: null,
  ...extra,
})

/** A row of the wind-vane lists. */
export const windRow = (i: number, extra: Partial<WindVaneDeviceRow> = {}): WindVaneDeviceRow => ({
  id: 8000 + i,
  deviceId: 1000 + i,
  projectId: 501,
  projectName: `项目${i}`,
  deviceName: `${i}号塔吊`,
  deviceSn: `TV0${i}`,
  modifyId: `QTZ${i}`,
  specModel: `QTZ${i}`,
  towerCreateNum: `T-${i}`,
  status: 1,
  windVaneState: 0,
  openTime: null,
  ...extra,
})

/** `n` rows from crane `from` on. */
export const rowsOf = <T>(make: (i: number, extra: Partial<T>) => T, from: number, n: number, extra: Partial<T> = {}) =>
  Array.from({ length: n }, (_, i) => make(from + i, extra))

let host: VueWrapper

/** Lets the steps act on a host mounted elsewhere (the property tests' own). */
export function useHost(wrapper: VueWrapper) {
  host = wrapper
}

/** Mounts the page runtime, with a blank page beneath, and opens `url`. */
export async function openOnBlank(url: string) {
  host = await mountHost()
  await relaunch('/pages/login/blank')
  await open(url)
  await settle()
  return host
}

/** The page on screen, its runtime context, its rows. */
export const view = () => topPage(host) as DOMWrapper<Element>
export const pageCtx = () => pageStack.value[pageStack.value.length - 1].ctx
export const cards = () => view().findAll('.command-row')
export const titles = () => cards().map((c) => c.find('.title').text())
export const stateTags = () =>
  cards().map((c) => (c.find('[data-test="state-tag"]').exists() ? c.find('[data-test="state-tag"]').text() : ''))
export const chosenTags = () =>
  view()
    .findAll('.filter-popup .tag.chosen')
    .map((t) => t.text())

/** The form row with this label. */
export function field(label: string) {
  const found = view()
    .findAll('.van-field')
    .find((f) => f.find('.van-field__label').text() === label)
  if (!found) throw new Error(`no field "${label}"`)
  return found
}

/** The labels of the form rows on show. */
export const fieldLabels = () =>
  view()
    .findAll('.van-field__label')
    .map((l) => l.text())

/** The text a field shows. */
export const fieldValue = (label: string) => (field(label).find('input').element as HTMLInputElement).value

/** The message a rule shows at the row, '' when none. */
export function fieldError(label: string) {
  const message = field(label).find('.van-field__error-message')
  return message.exists() ? message.text() : ''
}

async function press(selector: string, text: string) {
  const button = view()
    .findAll(selector)
    .find((b) => b.text() === text)
  if (!button) throw new Error(`no button "${text}"`)
  await button.trigger('click')
  await settle()
}

/** Taps a tab, a filter tag, a button of the filter popup, of the bottom bar, or "保存". */
export const tapTab = (text: string) => press('.tab', text)
export async function tapTags(...texts: string[]) {
  for (const text of texts) await view().find(`[data-tag="${text}"]`).trigger('click')
}
export const openFilter = () => view().find('[data-test="filter"]').trigger('click')
export const pressFilterButton = (text: string) => press('.filter-popup .van-button', text)
export const pressBar = (text: string) => press('.selection-bar .van-button', text)
export const save = () => press('.van-button', '保存')

/** Moves the fake clock on and lets the page settle. */
export async function tick(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

/** Opens the mode picker from its field and reads the texts it offers. */
export async function modeTexts(label: string) {
  await field(label).trigger('click')
  await nextTick()
  return view()
    .findAll('.mode-picker .van-picker-column__item')
    .map((i) => i.text())
}

/** Opens the mode picker from its field, picks the mode and confirms. */
export async function chooseMode(label: string, text: string) {
  await field(label).trigger('click')
  await nextTick()
  const item = view()
    .findAll('.mode-picker .van-picker-column__item')
    .find((i) => i.text() === text)
  if (!item) throw new Error(`no mode "${text}"`)
  await item.trigger('click')
  await view().find('.mode-picker .van-picker__confirm').trigger('click')
  await settle()
}

/** The date-time picker of a time field. */
export function pickerOf(label: string) {
  const picker = host.findAllComponents(DateTimePicker).find((p) => p.props('title') === label && view().element.contains(p.element))
  if (!picker) throw new Error(`no picker "${label}"`)
  return picker
}

/** Opens a time field's picker, moves it to `at` and confirms. */
export async function confirmTime(label: string, at: Date) {
  await field(label).trigger('click')
  await nextTick()
  await confirmMoment(pickerOf(label), at)
}

/** Whether the picker of a time field is open. */
export const isPickerOpen = (label: string) => pickerOf(label).props('show') === true
export { stackHeight } from './harness'
