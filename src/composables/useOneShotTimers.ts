import { onScopeDispose } from 'vue'

export interface UseOneShotTimersReturn {
  /** Runs `fn` once after `ms`; earlier timers keep running, each reads what holds when it fires. */
  after: (ms: number, fn: () => void) => void
  /** Stops every timer not yet fired. */
  clearAll: () => void
}

/** One-shot timers that are never cancelled by newer ones, only all together when the scope ends. */
export function useOneShotTimers(): UseOneShotTimersReturn {
  const pending = new Set<ReturnType<typeof setTimeout>>()

  function after(ms: number, fn: () => void) {
    // eslint-disable-next-line no-restricted-globals -- the scoped timer the rule points to; cleared when the scope ends
    const timer = setTimeout(() => {
      pending.delete(timer)
      fn()
    }, ms)
    pending.add(timer)
  }

  function clearAll() {
    for (const timer of pending) clearTimeout(timer)
    pending.clear()
  }

  onScopeDispose(clearAll)
  return { after, clearAll }
}
