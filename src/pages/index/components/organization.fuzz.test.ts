/*
 * Hands the organisation page's opening, its one backend call and two checks to the fuzz harness.
 * The tap check needs a collapse cell and the heading to be there whatever the reply was; the
 * good-reply check also pins the request argument and the panel title.
 */
import type { VueWrapper } from '@vue/test-utils'
import { expect, it, vi } from 'vitest'
import { settle, topPage } from '@/test/harness'
import { fuzzPage, fuzzTimeout } from '@/test/fuzz'
import { relaunch } from '@/platform/navigation'
import { asyn } from '@/api/platformApi'

vi.mock('@/api/platformApi', () => ({ asyn: vi.fn() }))

it(
  'takes replies of any shape without an error and still answers a tap',
  async () => {
    const cases = await fuzzPage({
      open: () => relaunch('/pages/index/components/organization'),
      calls: { asyn: { mock: vi.mocked(asyn), good: [{ departmentId: 1, companyName: '特万托集团', subDepartment: [] }] } },
      async act(host: VueWrapper) {
        await topPage(host).find('.van-collapse-item .van-cell').trigger('click')
        await settle()
        expect(topPage(host).find('.heading').text()).toBe('手风琴模式')
      },
      reload: () => relaunch('/pages/index/components/organization'),
      expectGood(host: VueWrapper) {
        expect(vi.mocked(asyn)).toHaveBeenLastCalledWith([])
        expect(topPage(host).find('.van-collapse-item').text()).toBe('文档指南')
      },
    })
    // Without this the test would pass even if the harness had run no case.
    expect(cases).toBeGreaterThan(0)
  },
  fuzzTimeout(60_000),
)
