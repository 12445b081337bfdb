import { isHandledFailure } from '@/common/server'

/**
 * Failure step of a service call: a failure of the request client has already been shown, so the page does nothing;
 * anything else (a fault of the page's own success step) goes on as a rejection, so it reaches the console.
 */
export function ignoreFailure(reason: unknown): void {
  if (!isHandledFailure(reason)) throw reason
}

/** true when a reply's data is a record or an array the page can read from. */
export const isObject = (data: unknown): data is object => typeof data === 'object' && data !== null

/** true when a reply value counts as set: anything but false, 0, null, absent or the empty text. */
export const isSet = (value: unknown): boolean => value !== false && value !== 0 && value !== null && value !== undefined && value !== ''

/** true when a reply value is a record (an object that is not an array). */
export const isRecord = (data: unknown): data is Record<string, unknown> => isObject(data) && !Array.isArray(data)

/** A reply value as the text shown: texts as they are, finite numbers in figures, anything else as the empty text. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A reply value as a finite number, or `fallback` when it is none (texts of figures count). */
export function asNumber(value: unknown, fallback = 0): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : fallback
}

/** The records of a reply value that should be a list: its elements that are records; null when it is no list. */
export const recordList = <T extends object>(value: unknown): T[] | null => (Array.isArray(value) ? (value.filter(isObject) as T[]) : null)
