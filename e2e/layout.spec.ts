import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { expectOnRoute, resetSim, signIn, visiblePage } from './helpers'

const box = async (locator: Locator) => (await locator.boundingBox())!

/** Lets the reply of `path` through with `data` changed as `change` says. */
async function alterReply(page: Page, path: string, change: (data: Record<string, unknown>) => void) {
  await page.route(`**${path}`, async (route) => {
    const response = await route.fetch()
    const body = (await response.json()) as { data: Record<string, unknown> }
    change(body.data)
    await route.fulfill({ response, json: body })
  })
}

async function openStatistics(page: Page) {
  await signIn(page)
  await page.locator('nav.tab-bar').getByText('设备中心').click()
  await expectOnRoute(page, 'pages/EquipmentCenter/EquipmentCenter')
  await visiblePage(page).locator('.device-card').first().click()
  await expectOnRoute(page, 'pages/EquipmentCenter/deviceDetails')
  await visiblePage(page).locator('[data-menu="统计数据"]').click()
  await expectOnRoute(page, 'pages/EquipmentCenter/details/statisticalData')
}

test.beforeEach(async ({ page }) => {
  await resetSim(page)
})

for (const width of [360, 430]) {
  test(`statistics at ${width} px: each crane line on one line, each counter inside its cell`, async ({ page }) => {
    await page.setViewportSize({ width, height: 844 })
    await alterReply(page, '/getCountTowerCraneDetail', (data) => {
      data.electricityTime = '4123小时59分'
      data.monitorWorkTime = '3831小时25分'
      data.workRecordNum = 1234567
    })
    await alterReply(page, '/getCountTowerNum', (data) => {
      data.alarmCountNum = 12345678901
      data.maintenanceCountNum = '维保记录同步中请稍候'
    })
    await openStatistics(page)
    const view = visiblePage(page)
    await expect(view.locator('[data-line="有效工作时间："] .value')).toHaveText('3831小时25分')
    await expect(view.locator('.counter-value').first()).toHaveText('12345678901')

    for (const line of await view.locator('.crane-line').all()) {
      const [label, value, whole] = [await box(line.locator('.label')), await box(line.locator('.value')), await box(line)]
      // label and value side by side on the line's one row, the value shown whole
      expect(value.y, await line.textContent()).toBe(label.y)
      expect(value.x + value.width).toBeLessThanOrEqual(whole.x + whole.width + 0.5)
      expect(await line.locator('.value').evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
    }
    const lines = await Promise.all((await view.locator('.crane-line').all()).map(box))
    expect(lines[1].y, 'two lines to a row').toBe(lines[0].y)

    for (const counter of await view.locator('.counter').all()) {
      const [cell, value] = [await box(counter), await box(counter.locator('.counter-value'))]
      expect(value.x).toBeGreaterThanOrEqual(cell.x - 0.5)
      expect(value.x + value.width).toBeLessThanOrEqual(cell.x + cell.width + 0.5)
      expect(await counter.locator('.counter-value').evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
    }
  })
}
