/*
 * Runs the wind vane page against replies of varying shape for its two lists and its instruction
 * status call, under a fake clock. Each round drives paging, row selection, hide and show, the tab
 * switch, refresh and the filter, and leaves the page on the second tab with a filter tag chosen.
 * The reload and the final check start from that state, so they look for the opened rows and not
 * the closed ones.
 */
import type { VueWrapper } from '@vue/test-utils'
import { expect, it, vi } from 'vitest'
import { settle, topPage, useFakeClock } from '@/test/harness'
import { fuzzPage, fuzzTimeout } from '@/test/fuzz'
import { appStateChanged, open, pageStack, relaunch } from '@/platform/navigation'
import { getInstructionStatusF, getWindTowercraneCloseList, getWindTowercraneOpenList } from '@/api/platformApi'
import { rowsOf, windRow } from '@/test/commandTestKit'

vi.mock('@/api/platformApi', () => ({
  getWindTowercraneCloseList: vi.fn(),
  getWindTowercraneOpenList: vi.fn(),
  getInstructionStatusF: vi.fn(),
}))
vi.mock('@/routes', (original) =>
  import('@/test/mocks').then((m) => m.onlyPages(original, ['pages/index/weatherVane', 'pages/login/blank'])),
)

const closed = { records: rowsOf(windRow, 1, 10, { windVaneState: -1 }), total: 30, pages: 3 }
const opened = { records: rowsOf(windRow, 21, 10, { windVaneState: 1, openTime: '2024-03-07 09:05:00' }), total: 10, pages: 1 }
const ctx = () => pageStack.value.at(-1)!.ctx

// Months count from zero, so this is 8 March 2024, 10:30:15.
useFakeClock(new Date(2024, 2, 8, 10, 30, 15))

it(
  'takes replies of any shape without an error and shows the next good one',
  async () => {
    await fuzzPage({
      async open() {
        await relaunch('/pages/login/blank')
        await open('/pages/index/weatherVane')
      },
      calls: {
        getWindTowercraneCloseList: { mock: vi.mocked(getWindTowercraneCloseList), good: closed },
        getWindTowercraneOpenList: { mock: vi.mocked(getWindTowercraneOpenList), good: opened },
        getInstructionStatusF: { mock: vi.mocked(getInstructionStatusF), good: true },
      },
      async act(host: VueWrapper) {
        const page = () => topPage(host)
        ctx().emit('reachBottom')
        await settle()
        await page().find('[data-test="settings"]').trigger('click')
        const box = page().find('.command-row .van-checkbox')
        // A malformed reply may leave no rows, so the checkbox is clicked only when there is one.
        if (box.exists()) await box.trigger('click')
        // Writes command ids straight into the page's fields, so the hide, show and ten fake
        // seconds that follow run with them set, whether or not a row could be ticked.
        Object.assign(ctx().fields!, { cmdIds: [90001], towercraneIds: [1001], typeS: null, unType: 1 })
        appStateChanged(false)
        appStateChanged(true)
        await vi.advanceTimersByTimeAsync(10_000)
        await settle()
        await page().findAll('.tab')[1].trigger('click')
        await settle()
        ctx().emit('pullDownRefresh')
        await settle()
        await page().find('[data-test="filter"]').trigger('click')
        await page().find('[data-tag="离线"]').trigger('click')
        expect(page().find('[data-tag="离线"]').classes()).toContain('chosen')
      },
      async reload(host: VueWrapper) {
        // Goes through the popup's first button, since act has just opened the filter.
        await topPage(host).findAll('.filter-popup .van-button')[0].trigger('click')
      },
      expectGood(host: VueWrapper) {
        expect(
          topPage(host)
            .findAll('.command-row .title')
            .map((t) => t.text()),
        ).toEqual(opened.records.map((r) => r.deviceName))
        expect(topPage(host).find('.command-row').text()).toContain('风标打开时间：2024-03-07 09:05:00')
      },
    })
  },
  fuzzTimeout(60_000),
)
