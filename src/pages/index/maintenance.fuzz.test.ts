/*
 * Feeds the maintenance prompt page replies of varying shape through a mocked call and checks that
 * it survives them. After a pull-down the refresh flag must be down and the navigation bar still
 * there; a good reply must then show its one card.
 */
import type { VueWrapper } from '@vue/test-utils'
import { expect, it, vi } from 'vitest'
import { openOverBlank, settle, topPage } from '@/test/harness'
import { fuzzPage, fuzzTimeout } from '@/test/fuzz'
import { pageStack } from '@/platform/navigation'
import { getMaintenancePrompt } from '@/api/platformApi'

vi.mock('@/api/platformApi', () => ({ getMaintenancePrompt: vi.fn() }))

const ctx = () => pageStack.value.at(-1)!.ctx
const good = {
  towerList: [
    { deviceName: '1号塔吊', deviceModel: 'TC5610-6', maintenanceType: '1274,1280', maintainer: '王建军', testDate: '2024-03-01' },
  ],
}

it(
  'takes replies of any shape without an error and shows the next good prompts',
  async () => {
    await fuzzPage({
      open: () => openOverBlank('/pages/index/maintenance'),
      calls: { getMaintenancePrompt: { mock: vi.mocked(getMaintenancePrompt), good } },
      async act(host: VueWrapper) {
        ctx().emit('pullDownRefresh')
        await settle()
        expect(ctx().refreshing.value).toBe(false)
        expect(topPage(host).find('.app-nav-bar').exists()).toBe(true)
      },
      async reload() {
        ctx().emit('pullDownRefresh')
      },
      expectGood(host: VueWrapper) {
        const cards = topPage(host).findAll('.prompt-card')
        expect(cards).toHaveLength(1)
        // The codes 1274,1280 come out as two item texts in that order. Raw textContent is
        // compared because text() would trim the leading space.
        expect(cards[0].find('[data-line="维保项："] .value').element.textContent).toBe(' 检查电气连接 ; 起升钢丝绳润滑 ;')
      },
    })
  },
  fuzzTimeout(60_000),
)
