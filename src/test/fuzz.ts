import type { VueWrapper } from '@vue/test-utils'
import fc from 'fast-check'
import { expect, type Mock } from 'vitest'
import { markHandled } from '@/common/server'
import { clearFeedback } from '@/platform/feedback'
import { resetNavigation } from '@/platform/navigation'
import { mountHost, settle } from './harness'

/** One catalogue function of the page under test, and the `data` of a good reply of it. */
export interface FuzzedCall {
  mock: Mock
  good: unknown
}

export interface FuzzPageOptions {
  /** Opens the page under test on the freshly mounted host (e.g. `relaunch(url)` or a page beneath and `open(url)`). */
  open: () => Promise<void>
  /** Every catalogue function the page calls, by name; each call of a case answers the next fuzzed value. */
  calls: Record<string, FuzzedCall>
  /** What the user does next (taps, pull-down, reaching the bottom); it must fail (`expect`) when the page no longer answers. */
  act: (host: VueWrapper) => Promise<void>
  /** Makes the page load again once the replies are good (a pull-down, a show, a tap). */
  reload: (host: VueWrapper) => Promise<void>
  /** Fails unless the page shows the good replies. */
  expectGood: (host: VueWrapper) => void | Promise<void>
  /** cases to run (50; FUZZ_RUNS overrides it for a longer search) */
  runs?: number
  /** seed, to replay a failure */
  seed?: number
}

const fuzzRuns = (runs?: number) => Number(process.env.FUZZ_RUNS) || runs || 50

/** A property test's time limit for `ms` at 50 cases, grown in step with a longer search. */
export const fuzzTimeout = (ms: number): number => ms * Math.max(1, fuzzRuns() / 50)

/** A reply of the request client that failed (it has shown its toast already). */
export const FAILED = Symbol('failed reply')

// Values that broke pages before: unreadable numbers, records whose text conversion throws, odd empties.
const tricky = fc.constantFrom<unknown>(
  1e308,
  -1e308,
  Number.MAX_SAFE_INTEGER,
  -0,
  0.1 + 0.2,
  '',
  ' ',
  '0',
  'null',
  '<b onclick="x()">x</b>',
  'x'.repeat(300),
  [],
  {},
  [null],
  { toString: 1 },
  { toString: null, valueOf: null },
  { length: 3 },
  null,
  true,
  false,
)
const anyValue: fc.Arbitrary<unknown> = fc.oneof({ arbitrary: fc.jsonValue({ maxDepth: 3 }), weight: 2 }, { arbitrary: tricky, weight: 2 })

/**
 * Any JSON value, weighted towards the shape of `good`: a record keeps some of its keys with values of any shape,
 * a list holds elements shaped like its first one. Pages read fields of records, so half-right replies find faults
 * that whole random values do not.
 */
export function replyLike(good: unknown, depth = 0): fc.Arbitrary<unknown> {
  if (depth > 4) return anyValue
  let shaped: fc.Arbitrary<unknown>
  if (Array.isArray(good)) {
    shaped = fc.array(replyLike(good[0] ?? null, depth + 1), { maxLength: 12 })
  } else if (typeof good === 'object' && good !== null) {
    const fields = Object.fromEntries(Object.entries(good).map(([k, v]) => [k, replyLike(v, depth + 1)]))
    shaped = fc.record(fields, { requiredKeys: [] })
  } else {
    shaped = fc.oneof(fc.constant(good), anyValue)
  }
  return fc.oneof({ arbitrary: anyValue, weight: 1 }, { arbitrary: shaped, weight: 3 })
}

const reply = (data: unknown) =>
  data === FAILED ? Promise.reject(markHandled(new Error('failed reply'))) : Promise.resolve({ code: 200, message: 'ok', data })

/** Collects what a page lets escape: uncaught errors, unhandled rejections and the errors Vue catches. */
function errorTrap() {
  const errors: unknown[] = []
  const onError = (event: ErrorEvent) => errors.push(event.error ?? event.message)
  const onRejection = (reason: unknown) => errors.push(reason)
  window.addEventListener('error', onError)
  process.on('unhandledRejection', onRejection)
  process.on('uncaughtException', onRejection)
  return {
    errors,
    vueErrorHandler: (err: unknown) => void errors.push(err),
    dispose() {
      window.removeEventListener('error', onError)
      process.off('unhandledRejection', onRejection)
      process.off('uncaughtException', onRejection)
    },
  }
}

const describeError = (e: unknown) =>
  e instanceof Error ? `${e.name}: ${e.message}\n${e.stack?.split('\n').slice(1, 4).join('\n')}` : String(e)

/**
 * Property test of a page against replies of any shape: every call answers code 200 with a fuzzed `data` (or fails
 * as the client's rejection); the page must let no error escape, must still answer `act`, and must show good
 * replies once they come. Resolves with the number of cases run. Give the test a minute: each case mounts the page.
 */
export async function fuzzPage(options: FuzzPageOptions): Promise<number> {
  const names = Object.keys(options.calls)
  const sequences = Object.fromEntries(
    names.map((name) => [
      name,
      fc.array(fc.oneof({ arbitrary: replyLike(options.calls[name].good), weight: 9 }, { arbitrary: fc.constant(FAILED), weight: 1 }), {
        minLength: 1,
        maxLength: 4,
      }),
    ]),
  )
  let cases = 0
  await fc.assert(
    fc.asyncProperty(fc.record(sequences), async (fuzzed) => {
      cases += 1
      const trap = errorTrap()
      let host: VueWrapper | undefined
      try {
        for (const name of names) {
          const values = fuzzed[name] as unknown[]
          let i = 0
          options.calls[name].mock.mockImplementation(() => reply(values[i++ % values.length]))
        }
        // prop-type warnings about odd values are expected here; errors are what count
        host = await mountHost({ errorHandler: trap.vueErrorHandler, warnHandler: () => undefined })
        try {
          await options.open()
          await settle()
          await options.act(host)
          await settle()
        } finally {
          // what escaped explains a page that stopped answering better than the failed step does
          expect(trap.errors.map(describeError), 'errors with fuzzed replies').toEqual([])
        }

        for (const name of names) options.calls[name].mock.mockImplementation(() => reply(options.calls[name].good))
        await options.reload(host)
        await settle()
        await options.expectGood(host)
        expect(trap.errors.map(describeError), 'errors after good replies').toEqual([])
      } finally {
        await resetNavigation()
        host?.unmount()
        clearFeedback()
        localStorage.clear()
        await settle()
        trap.dispose()
      }
    }),
    { numRuns: fuzzRuns(options.runs), seed: options.seed, endOnFailure: true },
  )
  return cases
}
