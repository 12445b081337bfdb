/*
 * Feeds the sign-in call replies of many shapes through the shared fuzz harness and checks that
 * the app always lands on a known page. After a good reply, the user page must show the company
 * that sign-in stored. The steps share one mounted app, so signIn has to cope with whatever page
 * and ticks the round before left.
 */
import type { VueWrapper } from '@vue/test-utils'
import { expect, it, vi } from 'vitest'
import { settle, topPage } from '@/test/harness'
import { fuzzPage, fuzzTimeout } from '@/test/fuzz'
import { relaunch, stack, switchTab } from '@/platform/navigation'
import { getUserInfo } from '@/api/platformApi'

// The mock offers getUserInfo alone, so the pages that can load are limited below to the two that
// this test visits.
vi.mock('@/api/platformApi', () => ({ getUserInfo: vi.fn() }))
vi.mock('@/routes', (original) => import('@/test/mocks').then((m) => m.onlyPages(original, ['pages/login/login', 'pages/user/user'])))

const routes = () => stack().map((s) => s.route)

async function signIn(host: VueWrapper) {
  // After a successful round the stack starts at the home tab, so the form has to be opened again.
  if (routes()[0] !== 'pages/login/login') await relaunch('/pages/login/login')
  await settle()
  const page = topPage(host)
  await page.find('input[name="username"]').setValue('demo')
  await page.find('input[name="password"]').setValue('demo123')
  const agreement = page.findAll('.van-checkbox')[1]
  // The box may already be ticked from an earlier sign-in; another click would untick it and block
  // the submit.
  if (agreement.attributes('aria-checked') !== 'true') await agreement.find('.van-checkbox__icon').trigger('click')
  await page.find('.login-submit').trigger('click')
  await settle()
}

it(
  'takes sign-in replies of any shape without an error, and the user page shows what a good one stored',
  async () => {
    await fuzzPage({
      open: () => relaunch('/pages/login/login'),
      calls: {
        getUserInfo: {
          mock: vi.mocked(getUserInfo),
          good: { token: 'tok-1', companies: [{ companyName: '华东塔机', contactsMobile: '13800000000' }] },
        },
      },
      async act(host: VueWrapper) {
        await signIn(host)
        // whatever the reply, the user ends on the sign-in page or signed in on the home tab
        expect([['pages/login/login'], ['pages/index/index']]).toContainEqual(routes())
        // Visits the user page only when the reply was accepted, so that it also has to draw
        // whatever was stored.
        if (routes()[0] === 'pages/index/index') await switchTab('/pages/user/user')
      },
      reload: signIn,
      async expectGood(host: VueWrapper) {
        await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index']))
        await switchTab('/pages/user/user')
        await settle()
        expect(topPage(host).find('.user-company').text()).toBe('华东塔机')
      },
    })
  },
  fuzzTimeout(60_000),
)
