/*
 * Puts four record lists of the equipment pages through the same fuzzing: crane faults, inverter
 * faults, maintenance information and spare-part records. Each case supplies its route, its API
 * call with a good reply, its row selector and whether it has a time filter. One shared test then
 * pages, refreshes and filters by emitting events on the page's context, and finally checks the
 * rows of a good reply.
 */
import type { VueWrapper } from '@vue/test-utils'
import { expect, it, vi } from 'vitest'
import { openOverBlank, settle, topPage } from '@/test/harness'
import { fuzzPage, type FuzzedCall, fuzzTimeout } from '@/test/fuzz'
import { pageStack } from '@/platform/navigation'
import {
  getCountTowerAlarmRecord,
  getCountTowerInverterAlarmRecord,
  getKanbanTowerMaintenanceRecord,
  getMaintenanceRecordList,
} from '@/api/towerApi'

vi.mock('@/api/towerApi', () => ({
  getCountTowerAlarmRecord: vi.fn(),
  getCountTowerInverterAlarmRecord: vi.fn(),
  getKanbanTowerMaintenanceRecord: vi.fn(),
  getMaintenanceRecordList: vi.fn(),
}))

/**
 * Looked up at each use, so it follows whichever page is on top; it needs at least one page on the
 * stack.
 */
const ctx = () => pageStack.value.at(-1)!.ctx
const QUERY = '?deviceId=42&deviceSn=SN-42'
/**
 * Reports three pages and three times the rows it holds, so after a first load more is left to
 * fetch: many(10, …) gives 10 records, total 30.
 */
const many = <T>(n: number, row: (i: number) => T) => ({ records: Array.from({ length: n }, (_, i) => row(i)), total: n * 3, pages: 3 })

/**
 * In order: test title, last part of the route, API name, mock with its good reply, row selector,
 * and whether the page has a filter.
 */
const cases: [string, string, string, FuzzedCall, string, boolean][] = [
  [
    'crane faults',
    'unsafeOperation',
    'getCountTowerAlarmRecord',
    {
      mock: vi.mocked(getCountTowerAlarmRecord),
      good: many(15, (i) => ({ alarmTypeOne: `超载报警${i}`, endTime: '2024-03-05 09:00:00' })),
    },
    '.fault-row',
    true,
  ],
  [
    'inverter faults',
    'Inverter',
    'getCountTowerInverterAlarmRecord',
    {
      mock: vi.mocked(getCountTowerInverterAlarmRecord),
      good: many(10, (i) => ({ inverterCase: `过流${i}`, endTime: '2024-03-05 09:00:00' })),
    },
    '.fault-row',
    true,
  ],
  [
    'maintenance information',
    'matter',
    'getKanbanTowerMaintenanceRecord',
    {
      mock: vi.mocked(getKanbanTowerMaintenanceRecord),
      good: many(10, (i) => ({ person: `李工${i}`, startTime: '2024-03-05 09:00:00', maintenanceProject: '1274,0,1280' })),
    },
    '.record',
    true,
  ],
  [
    'spare-part records',
    'maintenance',
    'getMaintenanceRecordList',
    {
      mock: vi.mocked(getMaintenanceRecordList),
      good: many(10, (i) => ({
        maintainer: `王工${i}`,
        checkDate: '2024-03-01',
        gmtCreate: '2024-03-01 08:00:00',
        gmtModify: '',
        maintenanceContent: '起升钢丝绳',
      })),
    },
    '.record',
    false,
  ],
]

it.each(cases)(
  '%s take replies of any shape without an error and show the next good one',
  async (_, route, name, call, row, hasFilter) => {
    await fuzzPage({
      open: () => openOverBlank(`/pages/EquipmentCenter/details/${route}${QUERY}`),
      calls: { [name]: call },
      async act(host: VueWrapper) {
        // Paging comes before and after the refresh, so odd replies reach the list both as a
        // further page and as a fresh first one.
        ctx().emit('reachBottom')
        await settle()
        ctx().emit('pullDownRefresh')
        await settle()
        // the footer shows only from ten rows
        const footer = topPage(host).find('.load-more')
        if (footer.exists()) await footer.trigger('click')
        ctx().emit('reachBottom')
        await settle()
        if (hasFilter) {
          await topPage(host).find('[data-test="filter"]').trigger('click')
          await settle()
          await topPage(host).find('[data-test="reset"]').trigger('click')
          await settle()
          // The closed panel stays in the page, so visibility is checked and not existence.
          expect(topPage(host).find('.time-filter').isVisible()).toBe(false)
        } else {
          // Whatever the reply was, the page must show either records or the empty picture, not a
          // blank area.
          expect(topPage(host).findAll('.record').length > 0 || topPage(host).find('img.empty').exists()).toBe(true)
        }
      },
      async reload() {
        ctx().emit('pullDownRefresh')
      },
      expectGood(host: VueWrapper) {
        const rows = topPage(host).findAll(row)
        // Good replies hold 15 rows for crane faults and 10 for the others, so ten is the floor
        // that fits each case.
        expect(rows.length).toBeGreaterThanOrEqual(10)
        expect(rows[0].text()).toMatch(/超载报警0|过流0|李工0|王工0/)
        // Page one of three leaves more to load, hence loadmore.
        expect(topPage(host).find('.load-more').attributes('data-state')).toBe('loadmore')
      },
    })
  },
  fuzzTimeout(120_000),
)
