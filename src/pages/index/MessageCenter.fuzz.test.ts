/*
 * Feeds the message center misshapen replies from its two mocked calls through fuzzPage, then
 * checks that a good reply shows the counts 3 and 12. One helper, openAndReturn, serves as both
 * the interaction and the reload, because coming back to the page makes it ask for the counts
 * again.
 */
import type { VueWrapper } from '@vue/test-utils'
import { expect, it, vi } from 'vitest'
import { openOverBlank, settle, topPage } from '@/test/harness'
import { fuzzPage, fuzzTimeout } from '@/test/fuzz'
import { back, stack } from '@/platform/navigation'
import { getAlarmRecord, getRead } from '@/api/platformApi'

vi.mock('@/api/platformApi', () => ({ getAlarmRecord: vi.fn(), getRead: vi.fn() }))
vi.mock('@/routes', (original) =>
  import('@/test/mocks').then((m) => m.onlyPages(original, ['pages/index/MessageCenter', 'pages/login/blank'])),
)

async function openAndReturn(host: VueWrapper, type: 0 | 1) {
  await topPage(host).find(`[data-class="${type}"]`).trigger('click')
  // The blank page and the message center are two entries, so a height of 3 means the class page
  // is open. Calling back() earlier would act on the message center itself.
  await vi.waitFor(() => expect(stack()).toHaveLength(3))
  await back()
  await settle()
}

it(
  'takes replies of any shape without an error, still opens both classes and shows the next good counts',
  async () => {
    await fuzzPage({
      open: () => openOverBlank('/pages/index/MessageCenter'),
      calls: {
        getAlarmRecord: { mock: vi.mocked(getAlarmRecord), good: { towerCrane: 3, inverter: 12 } },
        getRead: { mock: vi.mocked(getRead), good: true },
      },
      async act(host: VueWrapper) {
        await openAndReturn(host, 0)
        await openAndReturn(host, 1)
        expect(stack().at(-1)?.route).toBe('pages/index/MessageCenter')
      },
      reload: (host: VueWrapper) => openAndReturn(host, 0),
      expectGood(host: VueWrapper) {
        expect(
          topPage(host)
            .findAll('[data-test="count"]')
            .map((c) => c.text()),
        ).toEqual(['3', '12'])
      },
    })
  },
  fuzzTimeout(60_000),
)
