/*
 * Checks the app's frame: signing in, moving between the tabs, and falling back to the sign-in
 * page when the service answers 401. The first test reads the request log to confirm how the
 * sign-in was sent and that later requests carry a token. The second injects faults into the calls
 * the equipment tab makes, after signing in normally.
 */
import { expect, test } from './fixtures'
import { expectOnRoute, injectFault, resetSim, signIn, simLog, visiblePage } from './helpers'

test.beforeEach(async ({ page }) => {
  await resetSim(page)
})

test('the app loads, signs in through the catalogue and switches between the three tabs', async ({ page }) => {
  await signIn(page)
  const login = (await simLog(page)).find((r) => r.path === '/tulvencloud/api/menuController/login')
  expect(login?.method).toBe('POST')

  const tabs = page.locator('nav.tab-bar')
  await tabs.getByText('设备中心').click()
  await expectOnRoute(page, 'pages/EquipmentCenter/EquipmentCenter')
  await tabs.getByText('我的').click()
  await expectOnRoute(page, 'pages/user/user')
  await tabs.getByText('首页').click()
  await expectOnRoute(page, 'pages/index/index')

  // every request after sign-in carries the stored token
  const later = (await simLog(page)).filter((r) => r.path !== '/tulvencloud/api/menuController/login')
  for (const r of later) expect(r.authorization).toMatch(/^Bearer .+/)
})

test('a 401 from the service relaunches the sign-in page as the only page', async ({ page }) => {
  await signIn(page)
  // The fault covers the next five replies, so a repeated request fails as well. The message set
  // here is the text the page is expected to show.
  await injectFault(page, {
    path: '/tower/api/towerCrane/getCompanyTowerPage',
    count: 5,
    kind: 'code401',
    message: '登录已过期，请重新登录',
  })
  await injectFault(page, { path: '/tower/api/towerCount/deviceTypeCount', count: 5, kind: 'code401', message: '登录已过期，请重新登录' })
  await page.locator('nav.tab-bar').getByText('设备中心').click()
  await expect(page.getByText('登录已过期，请重新登录').first()).toBeVisible()
  await expectOnRoute(page, 'pages/login/login')
  // Counts frames without `:visible`, so pages kept hidden underneath would also be found: the
  // tabs must be gone, not merely covered.
  await expect(page.locator('section.page-frame')).toHaveCount(1)
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await expect(visiblePage(page).getByPlaceholder('输入账号')).toBeVisible()
})
