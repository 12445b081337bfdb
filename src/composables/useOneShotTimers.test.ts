/*
 * Runs the timers on a fake clock to show that they overlap without cancelling one another, and
 * that ending the scope cancels those still waiting.
 */
import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useOneShotTimers } from './useOneShotTimers'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useOneShotTimers', () => {
  it('fires every timer once, a newer one cancelling none', () => {
    const fired: string[] = []
    const scope = effectScope()
    const { after } = scope.run(() => useOneShotTimers())!
    after(500, () => fired.push('a'))
    vi.advanceTimersByTime(300)
    // Set at 300 ms, so due at 800, while the first stays due at 500.
    after(500, () => fired.push('b'))
    vi.advanceTimersByTime(200)
    expect(fired).toEqual(['a'])
    vi.advanceTimersByTime(300)
    expect(fired).toEqual(['a', 'b'])
    vi.advanceTimersByTime(5000)
    expect(fired).toEqual(['a', 'b'])
    scope.stop()
  })

  it('stops the timers not yet fired when its scope ends', () => {
    const fn = vi.fn()
    const scope = effectScope()
    scope.run(() => useOneShotTimers())!.after(500, fn)
    scope.stop()
    vi.advanceTimersByTime(1000)
    expect(fn).not.toHaveBeenCalled()
    // A count of 0 shows the timer itself was cleared, not just its callback silenced.
    expect(vi.getTimerCount()).toBe(0)
  })
})
