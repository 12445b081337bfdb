import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { mountHost, settle } from '@/test/harness'
import { relaunch, switchTab } from './navigation'

vi.mock('@/routes', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/routes')>()
  return { ...actual, loadPage: vi.fn(async (path: string) => defineComponent(() => () => h('div', path))) }
})

// The first fetch of the tab bar fails, as on a phone that lost its network; the next one succeeds.
const tabBar = vi.hoisted(() => ({ fetches: 0 }))
vi.mock('./TabBar.vue', () => {
  tabBar.fetches += 1
  if (tabBar.fetches === 1) throw new Error('offline')
  return { default: defineComponent(() => () => h('nav', { class: 'tab-bar' })) }
})

describe('page host', () => {
  it('fetches the tab bar only once a tab page shows, and again after a failed fetch', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const host = await mountHost()
    await relaunch('/pages/login/login')
    await settle()
    expect(tabBar.fetches).toBe(0)

    await switchTab('/pages/index/index')
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('page host part unavailable:', expect.any(String)))
    expect(host.find('nav.tab-bar').exists()).toBe(false)

    await relaunch('/pages/login/login')
    await switchTab('/pages/index/index')
    await vi.waitFor(() => expect(host.find('nav.tab-bar').exists()).toBe(true))
    expect(tabBar.fetches).toBe(2)
  })
})
