/*
 * Checks the storage module through its public calls, with a repeated hydrateStorage standing in
 * for an app restart. Writes are synchronous for the caller but persisted later, so flushStorage
 * has to finish before hydrating again. Nothing is cleared between tests, so each one looks only
 * at keys it has written itself or that no test writes.
 */
import { describe, expect, it } from 'vitest'
import { flushStorage, getStorageSync, hydrateStorage, removeStorageSync, setStorageSync } from './storage'

/**
 * Joins all entries into one text, so a leaked value is found whichever key it sits under.
 */
const everythingInLocalStorage = () =>
  Object.keys(localStorage)
    .map((k) => `${k}=${localStorage.getItem(k)}`)
    .join('\n')

describe('storage', () => {
  it('reads synchronously and survives a restart (hydration)', async () => {
    await hydrateStorage()
    setStorageSync('userInfo', [{ companyName: '甲' }])
    setStorageSync('ReLag', '1')
    await flushStorage()
    await hydrateStorage()
    expect(getStorageSync('userInfo')).toEqual([{ companyName: '甲' }])
    expect(getStorageSync('ReLag')).toBe('1')
    // A key that was never written reads as an empty string, not null or undefined.
    expect(getStorageSync('missing')).toBe('')
  })

  it('keeps secrets out of localStorage, sealed in the credential store', async () => {
    await hydrateStorage()
    setStorageSync('token', 'tok-123')
    setStorageSync('password', 'Secret pass')
    await flushStorage()
    expect(everythingInLocalStorage()).not.toMatch(/tok-123|Secret pass/)
    await hydrateStorage()
    // Reading the values back after hydration shows they were persisted somewhere, not merely
    // dropped from localStorage.
    expect(getStorageSync('token')).toBe('tok-123')
    expect(getStorageSync('password')).toBe('Secret pass')
  })

  it('applies writes in order, so a removal after a write sticks', async () => {
    await hydrateStorage()
    setStorageSync('token', 'a')
    // If the removal were persisted ahead of the write, "a" would return after hydration.
    removeStorageSync('token')
    setStorageSync('phone', '139')
    removeStorageSync('phone')
    await flushStorage()
    await hydrateStorage()
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('phone')).toBe('')
  })

  it('hands out a copy at every read, so editing what was read changes nothing stored', async () => {
    await hydrateStorage()
    setStorageSync('rmsList', [{ deviceSn: 'A', lockmachineTime: '2024-01-01 00:00:00' }])
    const read = getStorageSync<{ deviceSn: string; lockmachineTime: unknown }[]>('rmsList') as {
      deviceSn: string
      lockmachineTime: unknown
    }[]
    read[0].lockmachineTime = 1704067200000
    read.push({ deviceSn: 'B', lockmachineTime: null })
    expect(getStorageSync('rmsList')).toEqual([{ deviceSn: 'A', lockmachineTime: '2024-01-01 00:00:00' }])
    const written = { id: 1 }
    setStorageSync('projectData', written)
    // The write side copies too: changing the object after storing it must leave id at 1.
    written.id = 2
    expect(getStorageSync('projectData')).toEqual({ id: 1 })
  })
})
