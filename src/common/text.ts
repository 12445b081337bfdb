const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/

/** A typed length or rating as a number: a decimal with blanks around it ignored; anything else is null. */
export function decimalOrNull(text: unknown): number | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null
  const trimmed = String(text).trim()
  return DECIMAL.test(trimmed) ? Number(trimmed) : null
}
