import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { mountHost, settle, topPage } from '@/test/harness'
import { relaunch } from './navigation'
import PageTop from './PageTop.vue'

// Every page draws a top of its own and a body.
vi.mock('@/routes', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/routes')>()
  const page = defineComponent(
    () => () => h('div', { class: 'content' }, [h(PageTop, () => h('header', { class: 'own-bar' })), h('p', 'rows')]),
  )
  return { ...actual, loadPage: vi.fn(async () => page) }
})

describe("a page's own top bar", () => {
  it.each([
    ['stays above the part that scrolls and pulls down, on a page with its own bar', '/pages/index/index', '.page-top > .own-bar'],
    ["stays in the page on a page under the framework's bar", '/pages/index/Remotelock', '.van-pull-refresh .content > .own-bar'],
  ])('%s', async (_, route, where) => {
    const host = await mountHost()
    await relaunch(route)
    await settle()
    expect(topPage(host).findAll('.own-bar')).toHaveLength(1)
    expect(topPage(host).find(where).exists()).toBe(true)
  })
})
