/*
 * Tests the live monitor of an online crane and the swipe-back gesture. The monitor test counts
 * requests in the service's log: after opening, after one refresh interval, and after leaving the
 * page. Time is moved by hand with `passTime`, which advances the service's clock and the page's
 * timers together, so new readings and the timer that fetches them stay in step. For that the page
 * clock has to be installed before the app loads.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { expectOnRoute, passTime, resetSim, signIn, simLog, swipeFromLeftEdge, visiblePage } from './helpers'

/**
 * The requests that make up the monitor's traffic. The details page also calls into this set when
 * it loads its card, so the totals below include those calls.
 */
const MONITOR_PATHS = [
  '/kanban/api/DVCompanyKanBan/getKanbanCompanyNewRealData',
  '/kanban/api/DVCompanyKanBan/getKanbanCompanyNewRealThree',
  '/kanban/api/DVCompanyKanBan/getKanbanCountTowerNum',
  '/kanban/api/DVCompanyKanBan/getKanbanCompanyTodayWorkStatus',
]

const monitorRequests = async (page: Page) => (await simLog(page)).filter((r) => MONITOR_PATHS.includes(r.path))

test.beforeEach(async ({ page }) => {
  await resetSim(page)
  await page.clock.install()
})

test("an online crane's monitor refreshes every 10 s and stops asking once left", async ({ page }) => {
  await signIn(page)
  await page.locator('nav.tab-bar').getByText('设备中心').click()
  await expectOnRoute(page, 'pages/EquipmentCenter/EquipmentCenter')

  // filter the list to online cranes
  await visiblePage(page).locator('[data-test="filter"]').click()
  await page.locator('[data-tag="在线"]').click()
  await page.getByRole('button', { name: '确定' }).click()
  // Status 1 is what the online filter sends. The optional chaining passes over logged requests
  // that have no body or no condition.
  await expect
    .poll(async () => (await simLog(page)).some((r) => (r.body as { condition?: { status?: unknown } })?.condition?.status === 1))
    .toBe(true)
  const firstCard = visiblePage(page).locator('.device-card').first()
  await expect(firstCard.locator('[data-test="badge"]')).toHaveText('在线')
  await expect(visiblePage(page).locator('.device-card [data-test="badge"]', { hasText: '离线' })).toHaveCount(0)

  await firstCard.click()
  await expectOnRoute(page, 'pages/EquipmentCenter/deviceDetails')
  await visiblePage(page).locator('[data-menu="实时监控"]').click()
  await expectOnRoute(page, 'pages/EquipmentCenter/details/monitor')

  const monitor = visiblePage(page)
  const updated = monitor.locator('[data-test="updated"]')
  await expect(updated).toHaveText(/^数据更新时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  await expect(monitor.locator('[data-test="inverter-card"]').first()).not.toContainText('转速0rpm')
  // the details page's card load, then the monitor's four calls of its show
  await expect.poll(async () => (await monitorRequests(page)).length).toBe(5)
  // the dial moves to each new reading in 3 s, linearly
  await expect(monitor.locator('[data-test="jib"]')).toHaveCSS('transition', /transform 3s linear/)
  await expect(monitor.locator('[data-test="trolley"]')).toHaveCSS('transition', /left 3s linear/)
  // The text and readings are saved before time moves on, since the locators yield the new values
  // afterwards.
  const firstUpdate = await updated.textContent()
  const firstReadings = await monitor.locator('[data-test="reading-value"]').allTextContents()
  // The total just waited for, one card load and four monitor calls. Later counts are taken
  // relative to it.
  const before = 5

  await passTime(page, 10_000)
  await expect(updated).not.toHaveText(firstUpdate!)
  await expect.poll(async () => monitor.locator('[data-test="reading-value"]').allTextContents()).not.toEqual(firstReadings)
  // one tick of the set: live data, inverters and work state, not the counts
  await expect.poll(async () => (await monitorRequests(page)).length - before).toBe(3)

  await monitor.locator('.app-nav-bar .left').click()
  await expectOnRoute(page, 'pages/EquipmentCenter/deviceDetails')
  // the details page reloads its card once on return; after that the service hears nothing from the monitor
  await expect.poll(async () => (await monitorRequests(page)).length - before).toBe(4)
  // The baseline is read only after the card reload has been logged, otherwise that request would
  // be mistaken for a monitor refresh.
  const afterBack = (await monitorRequests(page)).length
  // Three separate steps, because `fastForward` fires a due timer at most once: a single jump of
  // 30 s would give a leftover interval only one chance to show itself.
  await passTime(page, 10_000)
  await passTime(page, 10_000)
  await passTime(page, 10_000)
  // Half a second of real time lets a request that was wrongly sent reach the log before the count
  // is compared.
  await page.waitForTimeout(500)
  expect((await monitorRequests(page)).length).toBe(afterBack)
})

test("a swipe from the left edge goes back from a crane's details to the equipment list, and does nothing there", async ({ page }) => {
  await signIn(page)
  await page.locator('nav.tab-bar').getByText('设备中心').click()
  await expectOnRoute(page, 'pages/EquipmentCenter/EquipmentCenter')
  await visiblePage(page).locator('.device-card').first().click()
  await expectOnRoute(page, 'pages/EquipmentCenter/deviceDetails')

  await swipeFromLeftEdge(page)
  await expectOnRoute(page, 'pages/EquipmentCenter/EquipmentCenter')
  await expect(visiblePage(page).locator('.device-card').first()).toBeVisible()

  await swipeFromLeftEdge(page)
  // The route check would pass at once on the unchanged page, so a wrongly started navigation
  // first gets time to show.
  await page.waitForTimeout(300)
  await expectOnRoute(page, 'pages/EquipmentCenter/EquipmentCenter')
  // One visible frame means the gesture left no second page half shown beside the list.
  await expect(page.locator('section.page-frame:visible')).toHaveCount(1)
})
