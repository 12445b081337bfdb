import type { VueWrapper } from '@vue/test-utils'
import { expect, it, vi } from 'vitest'
import { settle, topPage } from '@/test/harness'
import { fuzzPage, fuzzTimeout } from '@/test/fuzz'
import { pageStack, relaunch } from '@/platform/navigation'
import { getProjectsApi } from '@/api/platformApi'

vi.mock('@/api/platformApi', () => ({ getProjectsApi: vi.fn() }))
vi.mock('@/routes', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/routes')>()
  return { ...actual, loadPage: (path: string) => actual.loadPage(path === 'pages/index/projectManagement' ? path : 'pages/none') }
})

const rows = Array.from({ length: 10 }, (_, i) => ({
  id: i,
  projectName: `项目${i}`,
  projectTypeName: '房建工程',
  companyName: '京华置业',
  province: '北京市',
  city: '北京市',
  district: '朝阳区',
  projectAdress: '光华路',
  contactsName: '张明远',
  contactsMobile: '13811112222',
}))
const ctx = () => pageStack.value.at(-1)!.ctx

it(
  'takes replies of any shape without an error and shows the next good one',
  async () => {
    const cases = await fuzzPage({
      open: () => relaunch('/pages/index/projectManagement'),
      calls: { getProjectsApi: { mock: vi.mocked(getProjectsApi), good: { records: rows, total: 25, pages: 3 } } },
      async act(host: VueWrapper) {
        ctx().emit('reachBottom')
        await settle()
        ctx().emit('pullDownRefresh')
        await settle()
        const input = topPage(host).find('.search input')
        await input.setValue('项目')
        await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
        await settle()
        expect(topPage(host).find('.search').exists()).toBe(true)
      },
      async reload() {
        ctx().emit('pullDownRefresh')
      },
      expectGood(host: VueWrapper) {
        expect(topPage(host).findAll('.project-card')).toHaveLength(10)
        expect(topPage(host).find('.project-card .title').text()).toBe('项目0')
      },
    })
    expect(cases).toBeGreaterThan(0)
  },
  fuzzTimeout(60_000),
)
