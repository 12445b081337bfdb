import dayjs from 'dayjs'
import { asNumber, asText } from '@/common/reply'
import { timeText } from '@/common/time'
import type { LockDeviceRow, WindVaneDeviceRow } from '@/api/types'

/** How a state tag is drawn: green frame, orange text, red frame. */
export type TagLook = 'success' | 'pending' | 'failure'

export interface StateTag {
  text: string
  look: TagLook
}

/** One label with its value; a row's line holds one or two of them. */
export interface RowCell {
  label: string
  value: string
}

const shown = asText
// codes arrive as numbers, now and then as numeric texts; anything else matches no code
const code = (value: unknown) => asNumber(value, NaN)

/** A time of a row as it is shown, "yyyy-mm-dd hh:MM:ss"; a missing or unreadable one stays as it came. */
export function displayTime<V>(value: V): V | string {
  if (typeof value !== 'number' && typeof value !== 'string') return value
  if (typeof value === 'string' && value.trim() === '') return value
  const at = dayjs(value)
  return at.isValid() ? timeText(at.valueOf()) : value
}

/** The state tag of a lock row on the not-locked tab (`locked` false) or the locked tab. */
export function lockStateTag(row: Pick<LockDeviceRow, 'lockmachineState' | 'lockmachineDateTime'>, locked: boolean): StateTag | null {
  const remaining = shown(row.lockmachineDateTime)
  switch (code(row.lockmachineState)) {
    case 1:
      return locked ? { text: '锁机成功', look: 'success' } : null
    case 2:
      return locked ? null : { text: '指令下发中', look: 'pending' }
    case 3:
      return locked ? null : { text: '锁机失败', look: 'failure' }
    case 4:
      return locked ? null : { text: '解锁成功', look: 'success' }
    case 5:
      return { text: '解锁失败', look: 'failure' }
    case 6:
      return locked ? null : { text: `距离锁机还有${remaining}`, look: 'pending' }
    case 7:
      return locked ? { text: `距离解锁还有${remaining}`, look: 'pending' } : null
    default:
      return null
  }
}

const lockTypes: Record<number, string> = { 1: '塔吊', 2: '升降机', 3: '塔吊人脸' }

/** The lock type text of `lockmachineType`. */
export const lockTypeText = (type: unknown) => lockTypes[code(type)] ?? '升降机人脸'

/** The lines of a lock row under its title. */
export function lockRowLines(row: LockDeviceRow, locked: boolean): RowCell[][] {
  const lines: RowCell[][] = [
    [
      { label: '设备型号：', value: shown(row.modifyId) },
      { label: '锁机类型：', value: lockTypeText(row.lockmachineType) },
    ],
    [
      { label: '塔机编号：', value: shown(row.towerCreateNum) },
      { label: '设备状态：', value: code(row.status) === 1 ? '在线' : '离线' },
    ],
    [{ label: '监控设备SN：', value: shown(row.deviceSn) }],
    [{ label: '项目名称：', value: shown(row.projectName) }],
  ]
  if (locked) lines.push([{ label: '锁机成功时间：', value: shown(row.lockmachineTime) }])
  return lines
}

/** The tag of a wind-vane row on the not-opened tab (`opened` false) or the opened tab. */
export function windStateTag(row: Pick<WindVaneDeviceRow, 'windVaneState'>, opened: boolean): StateTag | null {
  if (opened) return { text: '风标打开', look: 'pending' }
  const state = code(row.windVaneState)
  if (state === -1) return { text: '打开失败', look: 'failure' }
  if (state === 0) return { text: '未打开', look: 'pending' }
  return null
}

/** The lines of a wind-vane row under its title. */
export function windRowLines(row: WindVaneDeviceRow, opened: boolean): RowCell[][] {
  const lines: RowCell[][] = [
    [{ label: '设备型号：', value: shown(row.modifyId) }],
    [{ label: '塔机编号：', value: shown(row.towerCreateNum) }],
    [{ label: '设备状态：', value: code(row.status) === 0 ? '离线' : '在线' }],
    [{ label: '设备SN：', value: shown(row.deviceSn) }],
    [{ label: '项目名称：', value: shown(row.projectName) }],
  ]
  if (opened) lines.push([{ label: '风标打开时间：', value: shown(row.openTime) }])
  return lines
}
