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

/** A typed value and where its caret stands (in code units, as `selectionEnd` counts). */
export interface TypedEdit {
  value: string
  caret: number
}

/**
 * The value after the user typed `next` over `previous`, with the caret at `caret` in `next`, where the typed part
 * ends (without it the longest unchanged start is taken). Only what was typed loses its spaces, and only it is cut
 * when the value would pass the limit, so the text before and after it stays whole; a value at or beyond the limit
 * takes nothing more, and deleting always goes through. The caret ends just after what was kept of the typed part.
 */
export function typedValue(previous: string, next: string, { maxlength, noSpaces }: TypingLimits, caret?: number): TypedEdit {
  const before = chars(previous)
  const after = chars(next)
  const fromStart = (limit: number) => {
    let n = 0
    while (n < limit && before[n] === after[n]) n++
    return n
  }
  const fromEnd = (limit: number) => {
    let n = 0
    while (n < limit && before[before.length - 1 - n] === after[after.length - 1 - n]) n++
    return n
  }
  const shortest = Math.min(before.length, after.length)
  let start: number
  let end: number
  if (caret === undefined || caret > next.length) {
    // no caret: the unchanged start is as long as it can be
    start = fromStart(shortest)
    end = fromEnd(shortest - start)
  } else {
    // the typed part ends at the caret: what follows it was there before
    end = fromEnd(Math.min(shortest, after.length - chars(next.slice(0, caret)).length))
    start = fromStart(shortest - end)
  }
  let typed = after.slice(start, after.length - end)
  if (noSpaces) typed = typed.filter((c) => !/\s/.test(c))
  const kept = start + end + typed.length
  if (maxlength !== undefined && kept > maxlength && kept > before.length) typed = typed.slice(0, Math.max(0, maxlength - start - end))
  const head = [...after.slice(0, start), ...typed].join('')
  return { value: head + after.slice(after.length - end).join(''), caret: head.length }
}
