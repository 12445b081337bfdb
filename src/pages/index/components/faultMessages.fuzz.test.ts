/*
 * Feeds both fault message pages replies of many shapes through fuzzPage and checks that they stay
 * on screen and recover with the next good reply. The page is driven by events emitted on the
 * context of the topmost page, each followed by settle() so its request finishes before the next
 * one starts.
 */
import type { VueWrapper } from '@vue/test-utils'
import { expect, it, vi } from 'vitest'
import { openOverBlank, settle, topPage } from '@/test/harness'
import { fuzzPage, fuzzTimeout } from '@/test/fuzz'
import { pageStack } from '@/platform/navigation'
import { getReadWrite } from '@/api/platformApi'

vi.mock('@/api/platformApi', () => ({ getReadWrite: vi.fn() }))

/**
 * Looked up at each use, because the page on top of the stack changes with every opening.
 */
const ctx = () => pageStack.value.at(-1)!.ctx
const records = Array.from({ length: 30 }, (_, i) => ({ towerCrane: `${i}号塔吊发生超载报警`, time: '2024-03-08 10:00:00' }))

it.each(['Equipmentfailure', 'Unsafereminder'])(
  '%s takes replies of any shape without an error and shows the next good page',
  async (name) => {
    await fuzzPage({
      open: () => openOverBlank(`/pages/index/components/${name}`),
      calls: { getReadWrite: { mock: vi.mocked(getReadWrite), good: { records, total: 60, pages: 2 } } },
      async act(host: VueWrapper) {
        ctx().emit('reachBottom')
        await settle()
        ctx().emit('pullDownRefresh')
        await settle()
        expect(topPage(host).find('.fault-messages').exists()).toBe(true)
      },
      async reload() {
        ctx().emit('pullDownRefresh')
      },
      expectGood(host: VueWrapper) {
        expect(topPage(host).findAll('.message')).toHaveLength(30)
        // 30 rows of page 1 out of 2 leave one page to load, so the footer must offer more.
        expect(topPage(host).find('.load-more').attributes('data-state')).toBe('loadmore')
      },
    })
  },
  fuzzTimeout(60_000),
)
