/*
 * Exercises the request counter: after two next() calls the first check compares 1 with 2 and
 * fails, and supersede() raises the count past the second too.
 */
import { describe, expect, it } from 'vitest'
import { latestOnly } from './latest'

describe('latestOnly', () => {
  it('holds only the latest request of its kind as current', () => {
    const kind = latestOnly()
    const first = kind.next()
    const second = kind.next()
    expect([first(), second()]).toEqual([false, true])
    kind.supersede()
    expect(second()).toBe(false)
  })

  it('keeps kinds apart', () => {
    const a = latestOnly()
    const b = latestOnly()
    const fromA = a.next()
    b.next()
    expect(fromA()).toBe(true)
  })
})
