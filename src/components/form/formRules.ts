import type { FieldRule, FieldValidateTrigger, FormInstance } from 'vant'

/** When a row's rules are checked again besides on save; by default when its field loses focus or changes. */
export type RuleTriggers = FieldValidateTrigger[]

const ON_BLUR_AND_CHANGE: RuleTriggers = ['onBlur', 'onChange']

/** The rule of a required row, with its own message. */
export const requiredRule = (message: string, trigger: RuleTriggers = ON_BLUR_AND_CHANGE): FieldRule[] => [
  { required: true, message, trigger },
]

/** true when the value reads as a number (surrounding blanks ignored). */
export const readsAsNumber = (value: unknown) => String(value ?? '').trim() !== '' && Number.isFinite(Number(value))

/** A required row whose value must read as a number; one message for both. */
export const numberRule = (message: string, trigger: RuleTriggers = ON_BLUR_AND_CHANGE): FieldRule[] => [
  { required: true, validator: readsAsNumber, message, trigger },
]

/** A required mobile number: one message when empty, another when it fails the pattern. */
export const mobileRule = (emptyMessage: string, wrongMessage: string, trigger: RuleTriggers = ON_BLUR_AND_CHANGE): FieldRule[] => [
  { required: true, message: emptyMessage, trigger },
  { pattern: /^1[3-9]\d{9}$/, message: wrongMessage, trigger },
]

/** Checks the rules of a form (or of the named rows); true when all pass, else the failing rows show their messages. */
export async function isFormValid(form: FormInstance | undefined, names?: string[]): Promise<boolean> {
  if (!form) return false
  try {
    await form.validate(names)
    return true
  } catch {
    return false
  }
}

/** What typing leaves in a field: spaces refused and the length limit kept, for the typed part only. */
export interface TypingLimits {
  maxlength?: number
  /** the field refuses the space key */
  noSpaces?: boolean
}

const chars = (text: string) => [...text]

/**
 * The value after the user typed `next` over `previous`. Only what was typed (the part between the unchanged
 * start and end) loses its spaces; a value set by code keeps its own. Typing that would pass the limit is cut to it,
 * and refused when the value already stands at or beyond the limit; deleting always goes through.
 */
export function typedValue(previous: string, next: string, { maxlength, noSpaces }: TypingLimits): string {
  const before = chars(previous)
  let after = chars(next)
  if (noSpaces) {
    let start = 0
    while (start < before.length && start < after.length && before[start] === after[start]) start++
    let end = 0
    while (end < before.length - start && end < after.length - start && before[before.length - 1 - end] === after[after.length - 1 - end])
      end++
    const typed = after.slice(start, after.length - end).filter((c) => !/\s/.test(c))
    after = [...after.slice(0, start), ...typed, ...after.slice(after.length - end)]
  }
  if (maxlength !== undefined && after.length > maxlength && after.length > before.length) {
    if (before.length >= maxlength) return previous
    after = after.slice(0, maxlength)
  }
  return after.join('')
}
