// What the form page tests do on a form: type, choose from a picker, confirm a moment, save, read the rule messages.
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { settle } from './harness'
import DateTimePicker from '@/components/DateTimePicker.vue'

type View = () => DOMWrapper<Element>

/** Moves an open date-time picker to a moment (or leaves it where it opened) and confirms it. */
export async function confirmMoment(picker: VueWrapper, at?: Date) {
  if (at) (picker.vm as unknown as { select: (d: Date) => void }).select(at)
  await settle()
  await picker.find('.van-picker__confirm').trigger('click')
  await settle()
}

/** Types `typed` at `at` into a focused field that holds `held`, all at once; the value and caret it leaves. */
export async function typeAt(input: DOMWrapper<HTMLInputElement>, { held, at, typed }: { held: string; at: number; typed: string }) {
  const element = input.element
  element.focus()
  await input.setValue(held)
  element.value = held.slice(0, at) + typed + held.slice(at)
  element.setSelectionRange(at + typed.length, at + typed.length)
  await input.trigger('input')
  await settle()
  return { value: element.value, caret: element.selectionEnd }
}

/**
 * Three edits past a field's limit (at least 6), each typed at once as a paste or an input method does: several
 * characters before what the field holds, a paste in the middle, a paste at the end. Gives the value and caret each
 * left, and those that cutting only the typed part leaves.
 */
export async function typeOverLimit(input: DOMWrapper<HTMLInputElement>, limit: number) {
  const edits = [
    { held: '98', at: 0, typed: '1'.repeat(limit), value: '1'.repeat(limit - 2) + '98', caret: limit - 2 },
    { held: '12' + '3'.repeat(limit - 4), at: 2, typed: '00000', value: '1200' + '3'.repeat(limit - 4), caret: 4 },
    { held: '12', at: 2, typed: '0'.repeat(limit), value: '12' + '0'.repeat(limit - 2), caret: limit },
  ]
  const left = []
  for (const edit of edits) left.push(await typeAt(input, edit))
  return { left, expected: edits.map(({ value, caret }) => ({ value, caret })) }
}

export function formDriver(view: View) {
  const find = (name: string) => view().find(`[name="${name}"]`)
  const visiblePicker = () =>
    view()
      .findAll('.option-picker')
      .find((p) => p.isVisible())!

  async function tapRow(name: string) {
    await find(name).trigger('click')
    await settle()
  }
  /** Taps the option with this text in the open picker and confirms it. */
  async function pick(option: string) {
    const popup = visiblePicker()
    await popup
      .findAll('.van-picker-column__item')
      .find((i) => i.text() === option)!
      .trigger('click')
    await popup.find('.van-picker__confirm').trigger('click')
    await settle()
  }

  return {
    pick,
    messages: () =>
      view()
        .findAll('.van-field__error-message')
        .map((m) => m.text()),
    valueOf: (name: string) => view().find<HTMLInputElement>(`[name="${name}"]`).element.value,
    async save() {
      await view().find('[data-test="bar-action"]').trigger('click')
      await settle()
    },
    async type(name: string, text: string) {
      await view().find(`input[name="${name}"]`).setValue(text)
    },
    /** Opens the picker of a chosen row and lists what it offers. */
    async offered(name: string) {
      await tapRow(name)
      return visiblePicker()
        .findAll('.van-picker-column__item')
        .map((i) => i.text())
    },
    async choose(name: string, option: string) {
      await tapRow(name)
      await pick(option)
    },
    /** Opens the date-time picker of a row, moves it to a moment (or leaves it where it opened) and confirms. */
    async chooseMoment(name: string, at?: Date) {
      await tapRow(name)
      const pickers = view().findAllComponents(DateTimePicker) as VueWrapper[]
      await confirmMoment(
        pickers.find((p) => (p.props() as { show?: boolean }).show === true)!,
        at,
      )
    },
  }
}
