import type { FieldRule, FormInstance } from 'vant'

/** The rule of a required row: checked again when its field loses focus or changes, and on save. */
export const requiredRule = (message: string): FieldRule[] => [{ required: true, message, trigger: ['onBlur', 'onChange'] }]

/** Checks every rule of a form; true when all pass, else the failing rows show their messages. */
export async function isFormValid(form: FormInstance | undefined): Promise<boolean> {
  if (!form) return false
  try {
    await form.validate()
    return true
  } catch {
    return false
  }
}
