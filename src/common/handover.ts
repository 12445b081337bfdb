import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { LockDeviceRow, LockParam, WindVaneDeviceRow, WindVaneParam } from '@/api/types'
import { isObject } from './reply'

/** The storage entries with which a list page hands its chosen cranes to a command form. */
export const HANDOVER = {
  /** the cranes to lock */
  lockRows: 'rmsInstructionStates',
  /** the cranes to unlock */
  unlockRows: 'rmsList',
  /** one unlock entry per crane of "rmsList" */
  unlockParams: 'lockParamList',
  /** the cranes whose vane to open or close */
  windRows: 'windVaneStateList',
} as const

const TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** A time text "yyyy-mm-dd hh:MM:ss" read as local time, in epoch ms; null for any other text or a date the calendar lacks. */
export function parseTimeText(text: string): number | null {
  const parts = TIME_TEXT.exec(text.trim())
  if (!parts) return null
  const [y, mo, d, h, mi, s] = parts.slice(1).map(Number)
  const at = new Date(y, mo - 1, d, h, mi, s)
  const same =
    at.getFullYear() === y &&
    at.getMonth() === mo - 1 &&
    at.getDate() === d &&
    at.getHours() === h &&
    at.getMinutes() === mi &&
    at.getSeconds() === s
  return same ? at.getTime() : null
}

/** `lockmachineTime` as a multi-select choice hands it over: a number passes, a time text is read as local time, null gives 0, anything else null. */
export function lockTimeMs(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (value === null) return 0
  if (typeof value === 'string') return parseTimeText(value)
  return null
}

/** A lock row copied for a multi-select choice, its `lockmachineTime` in epoch ms. */
export const copyLockRow = (row: LockDeviceRow): LockDeviceRow => ({ ...row, lockmachineTime: lockTimeMs(row.lockmachineTime) })

/** The records stored under a hand-over entry (storage hands out copies, so a form may edit them); an empty list when it is missing or holds something else. */
export function readEntry<T extends object>(key: string): T[] {
  const value = getStorageSync<unknown>(key)
  return Array.isArray(value) ? (value.filter(isObject) as T[]) : []
}

/** The lock entries of the lock settings page: one per row, in order. */
export const lockParamsOf = (rows: LockDeviceRow[]): LockParam[] =>
  rows.map(({ deviceSn, towercraneId, projectId, projectName }) => ({ deviceSn, towercraneId, projectId, projectName }))

/** The unlock entries that the list page stores beside "rmsList". */
export const unlockParamsOf = (rows: LockDeviceRow[]): LockParam[] =>
  rows.map(({ deviceSn, projectId, towercraneId, id }) => ({ deviceSn, projectId, towercraneId, id }))

/** The wind-vane entries of a command: one per row, in order. */
export const windParamsOf = (rows: WindVaneDeviceRow[], cmdType: 0 | 1): WindVaneParam[] =>
  rows.map(({ deviceId, deviceSn, id, projectId, projectName, specModel }) => ({
    deviceId,
    deviceSn,
    id,
    projectId,
    projectName,
    specModel,
    cmdType,
  }))

/** How one list tab hands its cranes to its form. */
export interface Handover<Row> {
  /** the form's route, relative to the list page */
  route: string
  /** the entry whose rows the bottom bar's action asks for */
  chosenKey: string
  /** writes the tab's entries whole with these rows */
  write: (rows: Row[]) => void
  /** the copy of a row that a multi-select choice hands over */
  copy: (row: Row) => Row
}

/** Tab "未锁机" to the lock settings page. */
export const lockHandover: Handover<LockDeviceRow> = {
  route: './components/lockMachine',
  chosenKey: HANDOVER.lockRows,
  write: (rows) => setStorageSync(HANDOVER.lockRows, rows),
  copy: copyLockRow,
}

/** Tab "已锁机" to the quick unlock page. */
export const unlockHandover: Handover<LockDeviceRow> = {
  route: './components/unlock',
  chosenKey: HANDOVER.unlockParams,
  write: (rows) => {
    setStorageSync(HANDOVER.unlockRows, rows)
    setStorageSync(HANDOVER.unlockParams, unlockParamsOf(rows))
  },
  copy: copyLockRow,
}

const writeWindRows = (rows: WindVaneDeviceRow[]) => setStorageSync(HANDOVER.windRows, rows)

/** A wind-vane tab to the settings page; the opened tab opens it with the switch on. */
export const windHandover = (opened: boolean): Handover<WindVaneDeviceRow> => ({
  route: opened ? './components/settings?types=1' : './components/settings',
  chosenKey: HANDOVER.windRows,
  write: writeWindRows,
  copy: (row) => ({ ...row }),
})
