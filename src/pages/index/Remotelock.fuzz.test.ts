/*
 * Runs the remote lock list through a long interaction while its three mocked calls answer with
 * misshapen data, then checks that a good reply is drawn. The steps in act leave the locked tab
 * current and the filter popup open, and both reload and expectGood build on that state. The fake
 * clock lets the delayed status query run without real waiting.
 */
import type { VueWrapper } from '@vue/test-utils'
import { expect, it, vi } from 'vitest'
import { settle, topPage, useFakeClock } from '@/test/harness'
import { fuzzPage, fuzzTimeout } from '@/test/fuzz'
import { appStateChanged, open, pageStack, relaunch } from '@/platform/navigation'
import { getInstructionStatus, getLockTowercraneList, getNoLockTowercraneList } from '@/api/platformApi'
import { lockRow, rowsOf } from '@/test/commandTestKit'

vi.mock('@/api/platformApi', () => ({ getNoLockTowercraneList: vi.fn(), getLockTowercraneList: vi.fn(), getInstructionStatus: vi.fn() }))
// the forms a tap opens stand in as empty pages
vi.mock('@/routes', (original) =>
  import('@/test/mocks').then((m) => m.onlyPages(original, ['pages/index/Remotelock', 'pages/login/blank'])),
)

/**
 * Ten rows numbered upward from the given number: 1 gives rows 1 to 10 and 21 gives 21 to 30. As
 * the two lists share no row, the titles tell which call filled the page.
 */
const good = (from: number) => ({
  records: rowsOf(lockRow, from, 10, { lockmachineState: 1, lockmachineTime: '2024-03-01 08:00:00' }),
  total: 30,
  pages: 3,
})
const ctx = () => pageStack.value.at(-1)!.ctx

useFakeClock(new Date(2024, 2, 8, 10, 30, 15))

it(
  'takes replies of any shape without an error and shows the next good one',
  async () => {
    await fuzzPage({
      async open() {
        await relaunch('/pages/login/blank')
        await open('/pages/index/Remotelock')
      },
      calls: {
        getNoLockTowercraneList: { mock: vi.mocked(getNoLockTowercraneList), good: good(1) },
        getLockTowercraneList: { mock: vi.mocked(getLockTowercraneList), good: good(21) },
        getInstructionStatus: { mock: vi.mocked(getInstructionStatus), good: true },
      },
      async act(host: VueWrapper) {
        const page = () => topPage(host)
        ctx().emit('reachBottom')
        await settle()
        await page().findAll('.tab')[1].trigger('click')
        await settle()
        await page().find('[data-test="settings"]').trigger('click')
        const box = page().find('.command-row .van-checkbox')
        // A misshapen reply may leave no rows and so no checkbox to tap.
        if (box.exists()) await box.trigger('click')
        // a receipt written back by a form, then the follow-up's status query
        Object.assign(ctx().fields!, { cmdIds: [90001], towercraneIds: [1001], typeS: null, unType: 1 })
        // Hiding and showing the app makes the page handle a return without a form being opened,
        // and the 10 seconds below reach the status query.
        appStateChanged(false)
        appStateChanged(true)
        await vi.advanceTimersByTimeAsync(10_000)
        await settle()
        await page().find('[data-test="filter"]').trigger('click')
        expect(page().find('.filter-popup').isVisible()).toBe(true)
        await page().find('[data-tag="在线"]').trigger('click')
        expect(page().find('[data-tag="在线"]').classes()).toContain('chosen')
      },
      async reload(host: VueWrapper) {
        // The popup is still open from act, so its button closes it before the pull-down asks the
        // current tab again.
        await topPage(host).findAll('.filter-popup .van-button')[1].trigger('click')
        ctx().emit('pullDownRefresh')
      },
      expectGood(host: VueWrapper) {
        const titles = topPage(host)
          .findAll('.command-row .title')
          .map((t) => t.text())
        // Rows 21 to 30 are expected because act switched to the locked tab, and state 1 is drawn
        // as "锁机成功" there.
        expect(titles).toEqual(good(21).records.map((r) => r.deviceName))
        expect(
          topPage(host)
            .findAll('[data-test="state-tag"]')
            .map((t) => t.text()),
        ).toContain('锁机成功')
      },
    })
  },
  fuzzTimeout(60_000),
)
