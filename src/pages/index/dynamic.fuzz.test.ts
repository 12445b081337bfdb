import type { VueWrapper } from '@vue/test-utils'
import { expect, it, vi } from 'vitest'
import { openOverBlank, settle, topPage } from '@/test/harness'
import { fuzzPage, fuzzTimeout } from '@/test/fuzz'
import { back, open, stack } from '@/platform/navigation'
import { getContentByShareId, getShareMasterInfoByPage, getShareType } from '@/api/platformApi'

vi.mock('@/api/platformApi', () => ({ getShareMasterInfoByPage: vi.fn(), getShareType: vi.fn(), getContentByShareId: vi.fn() }))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const items = { records: Array.from({ length: 10 }, (_, i) => ({ id: 3001 + i, shareTitle: `第${i + 1}条动态` })), total: 25, pages: 3 }
const here = () => stack().at(-1)?.route

// The three news pages one above the other, as the user walks them: overview, a type's list, an article.
it(
  'takes replies of any shape without an error on the overview, the list and the article, and shows the next good ones',
  async () => {
    await fuzzPage({
      open: () => openOverBlank('/pages/index/dynamic'),
      calls: {
        getShareType: { mock: vi.mocked(getShareType), good: [{ shareType: 1, shareTypeName: '公司动态' }] },
        getShareMasterInfoByPage: { mock: vi.mocked(getShareMasterInfoByPage), good: items },
        getContentByShareId: { mock: vi.mocked(getContentByShareId), good: [{ shareContent: '<h2>集团召开安全会议</h2><p>正文</p>' }] },
      },
      async act(host: VueWrapper) {
        await topPage(host).find('[data-section="1"] .heading').trigger('click')
        await vi.waitFor(() => expect(here()).toBe('pages/index/components/Dynamicdetails'))
        await settle()
        await open('./rich?id=3001')
        await settle()
        expect(here()).toBe('pages/index/components/rich')
        await back(2)
        await settle()
        expect(here()).toBe('pages/index/dynamic')
      },
      async reload() {
        await back()
        await open('/pages/index/dynamic')
        await settle()
      },
      async expectGood(host: VueWrapper) {
        expect(topPage(host).findAll('[data-section="1"] [data-test="news-item"]')).toHaveLength(10)
        await topPage(host).find('[data-section="1"] .heading').trigger('click')
        await vi.waitFor(() => expect(here()).toBe('pages/index/components/Dynamicdetails'))
        await settle()
        expect(topPage(host).findAll('[data-test="news-item"]')).toHaveLength(10)
        await topPage(host).findAll('[data-test="news-item"]')[0].trigger('click')
        await vi.waitFor(() => expect(here()).toBe('pages/index/components/rich'))
        await settle()
        expect(topPage(host).find('.rich-text h2').text()).toBe('集团召开安全会议')
      },
    })
  },
  fuzzTimeout(60_000),
)
