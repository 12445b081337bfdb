import { back, beneath } from '@/platform/navigation'

/** Writes a result into a named field of the page beneath, where that page has the field, and goes back one page. */
export function handBack(field: string, value: unknown): Promise<void> {
  const fields = beneath()
  if (fields && field in fields) fields[field] = value
  return back()
}
