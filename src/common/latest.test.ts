/*
 * Shows how the two request counters differ: one accepts the newest request only, the other any
 * reply not older than the one last shown. Cases collect the functions that next() returns and
 * call them later, in the order in which the replies would arrive.
 */
import { describe, expect, it } from 'vitest'
import { latestOnly, newerThanShown } from './latest'

describe('latestOnly', () => {
  it('holds only the latest request of its kind as current', () => {
    const kind = latestOnly()
    const first = kind.next()
    const second = kind.next()
    expect([first(), second()]).toEqual([false, true])
    // Raises the count from 2 to 3 without handing out a check, so id 2 no longer matches.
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

describe('newerThanShown', () => {
  // three requests under way; their replies arrive in the given order
  it.each([
    [
      [1, 2, 3],
      [true, true, true],
    ],
    [
      [2, 1, 3],
      [true, false, true],
    ],
    [
      [3, 1, 2],
      [true, false, false],
    ],
    [
      [1, 3, 2],
      [true, true, false],
    ],
  ])('replies arriving in the order %j are shown %j', (arrival, shown) => {
    const kind = newerThanShown()
    const claims = [kind.next(), kind.next(), kind.next()]
    // Each claim changes the state: for 2, 1, 3 the first sets shown to 2, so 1 is refused and 3
    // passes.
    expect(arrival.map((n) => claims[n - 1]())).toEqual(shown)
  })

  it('shows the reply to an earlier request that answers while a later one is under way, unlike latestOnly', () => {
    const shown = newerThanShown()
    const latest = latestOnly()
    const [early, check] = [shown.next(), latest.next()]
    shown.next()
    latest.next()
    expect([early(), check()]).toEqual([true, false])
  })

  it('keeps kinds apart', () => {
    const a = newerThanShown()
    const b = newerThanShown()
    const fromA = a.next()
    // Claims the reply at once; with shared counters it would have id 2, and the claim with id 1
    // would fail.
    b.next()()
    expect(fromA()).toBe(true)
  })
})
