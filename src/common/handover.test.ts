/*
 * Checks how chosen crane rows are turned into storage entries and read back from them. The two
 * sample rows below go through the copy, parameter and write functions, and a case compares either
 * the returned value or what storage holds afterwards. Storage is shared between the cases, so it
 * is hydrated before each one; the "missing" case writes nothing and relies on the lock entry
 * being absent when it starts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, hydrateStorage, setStorageSync } from '@/platform/storage'
import {
  HANDOVER,
  copyLockRow,
  lockHandover,
  lockParamsOf,
  lockTimeMs,
  readEntry,
  unlockHandover,
  windHandover,
  windParamsOf,
} from './handover'
import type { LockDeviceRow, WindVaneDeviceRow } from '@/api/types'

/**
 * The overrides are spread last, so a case can replace any field, even with undefined.
 */
const lockRow = (extra: Partial<LockDeviceRow> = {}): LockDeviceRow => ({
  id: 7001,
  towercraneId: 1001,
  projectId: 501,
  projectName: '前滩项目',
  deviceName: '1号塔吊',
  deviceSn: 'TV01',
  lockmachineState: 1,
  lockmachineType: 1,
  status: 1,
  lockmachineTime: '2024-03-08 10:30:15',
  ...extra,
})
const windRow: WindVaneDeviceRow = {
  id: 8001,
  deviceId: 1001,
  projectId: 501,
  projectName: '前滩项目',
  deviceName: '1号塔吊',
  deviceSn: 'TV01',
  status: 1,
  specModel: 'TC5610-6',
  windVaneState: 0,
}

beforeEach(() => hydrateStorage())

describe('lockTimeMs', () => {
  // The expected time is built from local parts, since a fixed number would hold in one time zone
  // only. 30 February rolls over to 1 March in Date, so the month read back differs from the one
  // given and the result is null.
  it.each([
    ['a number', 1709865015000, 1709865015000],
    ['a time text, read as local time', '2024-03-08 10:30:15', new Date(2024, 2, 8, 10, 30, 15).getTime()],
    ['null', null, 0],
    ['absent', undefined, null],
    ['an unreadable text', 'gestern', null],
    ['a date the calendar lacks', '2024-02-30 10:00:00', null],
    ['a date without its time', '2024-03-08', null],
    ['a record', { at: 1 }, null],
  ])('%s', (_, value, expected) => expect(lockTimeMs(value)).toBe(expected))

  it('turns an absent lock time into null in the copy and leaves the row itself alone', () => {
    const row = lockRow({ lockmachineTime: undefined })
    const copy = copyLockRow(row)
    // toEqual tells null from undefined, so this passes only if the copy really carries null.
    expect(copy).toEqual({ ...row, lockmachineTime: null })
    expect(copy).not.toBe(row)
    expect(row.lockmachineTime).toBeUndefined()
  })
})

describe('hand-over entries', () => {
  it('builds the lock entries and the unlock entries from the rows, in order', () => {
    const rows = [lockRow(), lockRow({ id: 7002, towercraneId: 1002, deviceSn: 'TV02' })]
    expect(lockParamsOf(rows)).toEqual([
      { deviceSn: 'TV01', towercraneId: 1001, projectId: 501, projectName: '前滩项目' },
      { deviceSn: 'TV02', towercraneId: 1002, projectId: 501, projectName: '前滩项目' },
    ])
    // One write fills two entries: the full rows, and a parameter list that carries the row id but
    // no project name.
    unlockHandover.write(rows)
    expect(getStorageSync(HANDOVER.unlockRows)).toEqual(rows)
    expect(getStorageSync(HANDOVER.unlockParams)).toEqual([
      { deviceSn: 'TV01', projectId: 501, towercraneId: 1001, id: 7001 },
      { deviceSn: 'TV02', projectId: 501, towercraneId: 1002, id: 7002 },
    ])
  })

  it('gives the wind-vane entries the fields of the row and the command', () => {
    expect(windParamsOf([windRow], 1)).toEqual([
      { deviceId: 1001, deviceSn: 'TV01', id: 8001, projectId: 501, projectName: '前滩项目', specModel: 'TC5610-6', cmdType: 1 },
    ])
  })

  it('names the forms and the entries their bottom-bar actions read', () => {
    // Unlocking differs from the others: its chosenKey names the parameter list, not the stored
    // rows.
    expect([lockHandover, unlockHandover, windHandover(false), windHandover(true)].map((h) => [h.route, h.chosenKey])).toEqual([
      ['./components/lockMachine', 'rmsInstructionStates'],
      ['./components/unlock', 'lockParamList'],
      ['./components/settings', 'windVaneStateList'],
      ['./components/settings?types=1', 'windVaneStateList'],
    ])
    expect(windHandover(false).copy(windRow)).toEqual(windRow)
  })

  it.each([
    ['missing', undefined, []],
    ['a text', 'rows', []],
    ['a record', { a: 1 }, []],
    ['an array with other values', [lockRow(), null, 3, 'x'], [lockRow()]],
  ])('reads an entry that is %s as the records it holds', (_, stored, expected) => {
    // An undefined sample means that nothing is stored.
    if (stored !== undefined) setStorageSync(HANDOVER.lockRows, stored)
    expect(readEntry(HANDOVER.lockRows)).toEqual(expected)
  })
})
