/*
 * Measures pages in the browser instead of reading their text. One group opens the statistics page
 * at two screen widths with overlong values put into the service's replies, and checks that
 * nothing is cut off or leaves its cell. The other opens each form in `FORMS` and checks that its
 * cards keep the same distance from both edges of the screen. Opening a page and measuring it are
 * kept apart, so a new form needs only an entry with its name and the steps that lead to it.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { expectOnRoute, openFromHomeMenu, resetSim, signIn, simPost, visiblePage } from './helpers'

/**
 * `boundingBox` gives null for an element that isn't visible, so callers wait for the content to
 * show before they measure.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!

/** Lets the reply of `path` through with `data` changed as `change` says. */
async function alterReply(page: Page, path: string, change: (data: Record<string, unknown>) => void) {
  // The handler catches only requests made after it is registered, so this has to run before the
  // page that asks for `path` is opened.
  await page.route(`**${path}`, async (route) => {
    const response = await route.fetch()
    const body = (await response.json()) as { data: Record<string, unknown> }
    // `change` edits the object in place and its return value isn't used. Status and headers of
    // the real reply are kept, and only the body is replaced.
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
    // Long but plausible texts and large numbers are the cases that would wrap or spill at 360 px.
    // The rest of each reply stays as the service sent it.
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
    // Waits until the altered values are on screen. The measurements below don't retry, so they
    // would otherwise judge the page before its data arrived.
    await expect(view.locator('[data-line="有效工作时间："] .value')).toHaveText('3831小时25分')
    await expect(view.locator('.counter-value').first()).toHaveText('12345678901')

    for (const line of await view.locator('.crane-line').all()) {
      const [label, value, whole] = [await box(line.locator('.label')), await box(line.locator('.value')), await box(line)]
      // label and value side by side on the line's one row, the value shown whole
      expect(value.y, (await line.textContent()) ?? '').toBe(label.y)
      // Half a pixel of tolerance, since box positions can be fractional.
      expect(value.x + value.width).toBeLessThanOrEqual(whole.x + whole.width + 0.5)
      // `scrollWidth` exceeds `clientWidth` when text is wider than its box, which catches a value
      // that is clipped even though the box itself fits.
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

/** Shows only online cranes on a command list. */
async function filterOnline(page: Page) {
  await visiblePage(page).locator('[data-test="filter"]').click()
  await page.locator('.filter-popup:visible [data-tag="在线"]').click()
  await page.locator('.filter-popup:visible').getByRole('button', { name: '确定' }).click()
  // Waits for the popup to close, so that the next click lands on the list and not on the popup.
  await expect(page.locator('.filter-popup:visible')).toHaveCount(0)
}

/**
 * Opens the form of the first row in a command list. With `tab` the rows come from that tab, as
 * for unlocking, which starts from the locked cranes; without it the list is filtered to online
 * cranes.
 */
async function openCommandForm(page: Page, entry: string, list: string, form: string, tab?: string) {
  await signIn(page)
  await openFromHomeMenu(page, entry, list)
  if (tab) await visiblePage(page).locator('.tab', { hasText: tab }).click()
  else await filterOnline(page)
  await visiblePage(page).locator('.command-row').first().click()
  await expectOnRoute(page, form)
}

async function openAddDevice(page: Page) {
  await signIn(page)
  await page.locator('nav.tab-bar').getByText('设备中心').click()
  await visiblePage(page).locator('[data-test="add"]').click()
  await expectOnRoute(page, 'pages/EquipmentCenter/Addto')
}

/**
 * Pairs of a name for the test title and a function that starts signed out and ends with the form
 * on screen.
 */
const FORMS: [string, (page: Page) => Promise<void>][] = [
  ['lock', (page) => openCommandForm(page, '远程锁机', 'pages/index/Remotelock', 'pages/index/components/lockMachine')],
  ['unlock', (page) => openCommandForm(page, '远程锁机', 'pages/index/Remotelock', 'pages/index/components/unlock', '已锁机')],
  ['wind vane', (page) => openCommandForm(page, '远程风标', 'pages/index/weatherVane', 'pages/index/components/settings')],
  [
    'binding',
    async (page) => {
      const { records } = await simPost<{ records: { deviceSn: string | null; projectId: number | null }[] }>(
        page,
        '/tower/api/towerCrane/getCompanyTowerPage',
        {
          pageNum: 1,
          pageSize: 1000,
          condition: { deviceSn: '', deviceModel: '', exitTime: '', deviceNum: '', deviceType: null, status: null, year: null },
        },
      )
      // Binding is refused for a crane that already has a project, so the form can only be reached
      // through an unbound one. The serial number is needed to find it by search.
      const unbound = records.find((c) => c.projectId === null && c.deviceSn)!
      await signIn(page)
      await page.locator('nav.tab-bar').getByText('设备中心').click()
      const search = visiblePage(page).locator('.search input')
      await search.fill(unbound.deviceSn!)
      await search.press('Enter')
      await expect(visiblePage(page).locator('.device-card')).toHaveCount(1)
      await visiblePage(page).locator('.device-card').click()
      await visiblePage(page).locator('[data-menu="设备绑定项目"]').click()
      await expectOnRoute(page, 'pages/EquipmentCenter/details/BindingItems')
    },
  ],
  ['add device', openAddDevice],
  [
    'monitoring device',
    async (page) => {
      await openAddDevice(page)
      await visiblePage(page).locator('[name="jiankong"]').click()
      await expectOnRoute(page, 'pages/EquipmentCenter/details/Addface')
    },
  ],
  [
    'add project',
    async (page) => {
      await signIn(page)
      await openFromHomeMenu(page, '项目管理', 'pages/index/projectManagement')
      await visiblePage(page).locator('[data-test="add"]').click()
      await expectOnRoute(page, 'pages/index/Additem')
    },
  ],
]

for (const [name, openForm] of FORMS) {
  test(`the ${name} form's cards stand one gutter from both edges of the screen`, async ({ page }) => {
    await openForm(page)
    // Reads the gutter from the page's own style, so changing it there needs no change here.
    // `parseFloat` turns "12px" into 12; a missing property gives NaN, which fails the check
    // below.
    const gutter = await page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--space-gutter')))
    expect(gutter).toBeGreaterThan(0)
    const cards = visiblePage(page).locator('.command-form .card, .van-cell-group--inset')
    // `all()` doesn't wait for elements, and with no cards the loop would pass without checking
    // anything.
    await expect(cards.first()).toBeVisible()
    const width = page.viewportSize()!.width
    for (const card of await cards.all()) {
      const { x, width: cardWidth } = await box(card)
      // Compares the left and right gaps with the gutter exactly. On a 390 px screen with a gutter
      // of 12, a card at x 12 and 366 wide leaves 390 - 12 - 366 = 12 on the right.
      expect([x, width - x - cardWidth]).toEqual([gutter, gutter])
    }
  })
}
