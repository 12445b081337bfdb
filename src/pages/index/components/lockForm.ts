import { showToast } from '@/platform/feedback'

/** One entry of a mode picker. */
export interface ModeOption {
  id: number
  text: string
}

export const LOCK_MODES: ModeOption[] = [
  { id: 1, text: '立即锁机' },
  { id: 2, text: '规定时间段锁机' },
  { id: 3, text: '到期锁机' },
]

export const UNLOCK_MODES: ModeOption[] = [
  { id: 1, text: '立即解锁' },
  { id: 2, text: '解锁码解锁' },
  { id: 3, text: '到期解锁' },
]

/** The unlock modes on offer: the unlock code only for a single crane. */
export const unlockModesFor = (cranes: number) => (cranes === 1 ? UNLOCK_MODES : UNLOCK_MODES.filter((m) => m.id !== 2))

const FIVE_MINUTES = 5 * 60 * 1000

/** The earliest moment a time field takes: `from` plus 5 minutes, to the whole second. */
export const fiveMinutesAfter = (from: number) => Math.floor(from / 1000) * 1000 + FIVE_MINUTES

/** true when `at` is not earlier than `bound`; otherwise toasts the message, so the picker stays open. */
export function notEarlierThan(at: Date, bound: number, message: string): boolean {
  if (at.getTime() >= bound) return true
  showToast(message)
  return false
}

/** A picker check: the time must lie at least 5 minutes after the moment of confirming. */
export const fiveMinutesFromNow = (message: string) => (at: Date) => notEarlierThan(at, fiveMinutesAfter(Date.now()), message)
