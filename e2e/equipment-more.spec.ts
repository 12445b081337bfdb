/*
 * Three browser tests of the equipment centre: reading a crane's fault list, binding a crane to a
 * project, and adding a new crane with its monitoring device. Each one signs in, opens the
 * equipment list from the tab bar and works through the pages as a user does. The result is then
 * checked twice, on the screen and in the request log of the simulated fleet service. The service
 * is reset before each test, so the log holds only that test's requests and no crane stays bound
 * or added for the next one.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { expectOnRoute, resetSim, signIn, simLog, simPost, visiblePage } from './helpers'

const FAULTS = '/tower/api/towerCount/getCountTowerAlarmRecord'

/**
 * Only the fields these tests read. A null `projectId` marks a crane bound to no project, and
 * `deviceSn` can be null as well, so a crane that is to be searched by its number has to be
 * checked for both.
 */
interface ListRow {
  deviceId: number
  deviceSn: string | null
  projectId: number | null
}

/** The demo company's cranes, as the equipment list gets them. */
const cranes = (page: Page) =>
  simPost<{ records: ListRow[] }>(page, '/tower/api/towerCrane/getCompanyTowerPage', {
    pageNum: 1,
    pageSize: 1000,
    condition: { deviceSn: '', deviceModel: '', exitTime: '', deviceNum: '', deviceType: null, status: null, year: null },
  }).then((d) => d.records)

async function openEquipmentList(page: Page) {
  await signIn(page)
  await page.locator('nav.tab-bar').getByText('设备中心').click()
  await expectOnRoute(page, 'pages/EquipmentCenter/EquipmentCenter')
}

/**
 * The wait for exactly one card ends only when the list has narrowed to the match. Callers then
 * click `.device-card` without `.first()`, which Playwright refuses while several cards match.
 */
async function searchSn(page: Page, sn: string) {
  const search = visiblePage(page).locator('.search input')
  await search.fill(sn)
  await search.press('Enter')
  await expect(visiblePage(page).locator('.device-card')).toHaveCount(1)
}

/** Picks the option with this text in the open one-column picker and confirms. */
async function pickOption(page: Page, text?: string) {
  // The locator is evaluated anew at each use, and `:visible` keeps a mounted but closed picker
  // from matching.
  const picker = page.locator('.option-picker:visible')
  // Without `text` the option the picker already stands on is confirmed. `hasText` matches a
  // substring, so the first of several hits is taken.
  if (text) await picker.locator('.van-picker-column__item', { hasText: text }).first().click()
  await picker.locator('.van-picker__confirm').click()
  // A picker still closing would match `:visible` for the next field's call, so the helper returns
  // only once it is gone.
  await expect(picker).toBeHidden()
}

/** Confirms the open date-time picker at the moment it shows. */
async function confirmMoment(page: Page) {
  const picker = page.locator('.date-time-picker:visible')
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

test.beforeEach(async ({ page }) => {
  await resetSim(page)
})

test('from a crane\'s monitor "塔机故障" lists its faults of the last seven days, and a wider window lists more', async ({ page }) => {
  await openEquipmentList(page)
  await visiblePage(page).locator('[data-test="filter"]').click()
  await page.locator('[data-tag="在线"]').click()
  await page.getByRole('button', { name: '确定' }).click()
  // The first card is opened next, so the list must show an online crane there before the click.
  await expect(visiblePage(page).locator('.device-card [data-test="badge"]').first()).toHaveText('在线')
  await visiblePage(page).locator('.device-card').first().click()
  await expectOnRoute(page, 'pages/EquipmentCenter/deviceDetails')
  await visiblePage(page).locator('[data-menu="实时监控"]').click()
  await expectOnRoute(page, 'pages/EquipmentCenter/details/monitor')
  await visiblePage(page).locator('[data-cell="塔机故障"]').click()
  await expectOnRoute(page, 'pages/EquipmentCenter/details/unsafeOperation')

  const list = visiblePage(page)
  await expect(list.locator('.app-nav-bar .title')).toHaveText('塔机故障')
  // Waits for the one request of the page's opening. More than one would mean the list asked
  // twice.
  await expect.poll(async () => (await simLog(page)).filter((r) => r.path === FAULTS).length).toBe(1)
  const first = (await simLog(page)).find((r) => r.path === FAULTS)!.body as Record<string, unknown>
  // `toEqual` on the keys checks their order too, so reordering the request body's fields fails
  // here.
  expect(Object.keys(first)).toEqual(['departmentCode', 'deviceId', 'deviceSn', 'pageNum', 'pageSize', 'startTime', 'endTime'])
  expect(first.pageSize).toBe(15)
  const weekRows = await list.locator('.fault-row').count()

  // a year earlier as the start: the picker shows bare numbers
  await list.locator('[data-test="filter"]').click()
  await page.locator('[data-test="start-field"]').click()
  const picker = page.locator('.date-time-picker:visible')
  // The year is cut from the start time the app itself sent, so the test holds on whatever day it
  // runs: a start in 2024 gives "2023".
  const year = String(Number(String(first.startTime).slice(0, 4)) - 1)
  // The first column holds the years. The anchored pattern has to match the option's whole text,
  // which also proves that no unit follows the number.
  await picker
    .locator('.van-picker-column')
    .first()
    .locator('.van-picker-column__item', { hasText: new RegExp(`^${year}$`) })
    .click()
  await confirmMoment(page)
  await expect(page.locator('[data-test="start-field"] input')).toHaveValue(new RegExp(`^${year}-`))
  await page.locator('[data-test="confirm"]').click()

  // page 1's 15 rows leave the end of the screen in view, so page 2 follows as if the bottom were reached
  await expect
    .poll(async () => (await simLog(page)).filter((r) => r.path === FAULTS).map((r) => (r.body as { pageNum: number }).pageNum))
    .toEqual([1, 1, 2])
  // Index 1 is the first request after the filter was confirmed. It starts again at page 1 with
  // the earlier start, while the end of the window stays as it was.
  const second = (await simLog(page)).filter((r) => r.path === FAULTS)[1].body as Record<string, unknown>
  expect(second).toMatchObject({ pageNum: 1, endTime: first.endTime, startTime: expect.stringMatching(new RegExp(`^${year}-`)) })
  // Two pages of 15 rows, the second added below the first rather than replacing it.
  await expect(list.locator('.fault-row')).toHaveCount(30)
  // The seven-day window caused a single request of page size 15, so it can't have shown more than
  // 15 rows.
  expect(weekRows).toBeLessThanOrEqual(15)
  await expect(list.locator('.load-more')).toHaveAttribute('data-state', 'loadmore')

  // the next page appends on a tap of the footer (dispatched, since scrolling to it would reach the bottom first)
  await list.locator('.load-more').dispatchEvent('click')
  // A third page of 15 on top of the 30 rows already listed.
  await expect(list.locator('.fault-row')).toHaveCount(45)
})

test('an unbound crane bound to a project: the details page then refuses a second binding', async ({ page }) => {
  // The crane is looked up in the service's data instead of being named here. The seeded fleet
  // must hold at least one crane with a serial number and no project, or the test stops at its
  // first use of `crane`.
  const crane = (await cranes(page)).find((c) => c.projectId === null && c.deviceSn)!
  await openEquipmentList(page)
  await searchSn(page, crane.deviceSn!)
  await visiblePage(page).locator('.device-card').click()
  await expectOnRoute(page, 'pages/EquipmentCenter/deviceDetails')
  await visiblePage(page).locator('[data-menu="设备绑定项目"]').click()
  await expectOnRoute(page, 'pages/EquipmentCenter/details/BindingItems')

  const form = visiblePage(page)
  // Submitting the empty form first shows that each of the six fields filled in below is required.
  await form.locator('[data-test="bar-action"]').click()
  await expect(page.getByText('校验失败')).toBeVisible()
  await expect(form.locator('.van-field__error-message')).toHaveCount(6)

  await form.locator('[name="name"]').click()
  await pickOption(page)
  await expect(form.locator('[name="name"]')).not.toHaveValue('')
  await form.locator('[name="modal"]').click()
  await pickOption(page)
  await form.locator('input[name="chang"]').fill('55.5')
  await form.locator('input[name="height"]').fill('48')
  await form.locator('[name="riqi"]').click()
  await confirmMoment(page)
  await form.locator('input[name="beian"]').fill('BA-2024-E2E')
  await form.locator('[data-test="bar-action"]').click()
  await expect(page.getByText('绑定成功')).toBeVisible()
  await expectOnRoute(page, 'pages/EquipmentCenter/deviceDetails')

  const bind = (await simLog(page)).find((r) => r.path === '/tower/api/towerDevice/bindCompanyTowercrane')!
  // `toMatchObject` compares types as well: the id goes out as a string, while the typed "55.5"
  // and "48" must arrive as numbers. Fields not listed here are ignored.
  expect(bind.body).toMatchObject({ deviceId: String(crane.deviceId), armLength: 55.5, towerHeight: 48, filingNo: 'BA-2024-E2E' })
  // Asks the service again for the same `deviceId`, so the binding is proved by the stored record
  // and not just by the success message.
  await expect.poll(async () => (await cranes(page)).find((c) => c.deviceId === crane.deviceId)!.projectId).not.toBeNull()

  await visiblePage(page).locator('[data-menu="设备绑定项目"]').click()
  await expect(page.getByText('当前设备已经绑定项目,请解绑后再绑定')).toBeVisible()
  await expectOnRoute(page, 'pages/EquipmentCenter/deviceDetails')
})

test('a new crane added with its monitoring device appears in the equipment list', async ({ page }) => {
  // Takes the last five digits of the clock, so that runs differ: a time of 1700000123456 gives
  // "LXS-E2E-23456".
  const sn = `LXS-E2E-${Date.now() % 100000}`
  await openEquipmentList(page)
  await visiblePage(page).locator('[data-test="add"]').click()
  await expectOnRoute(page, 'pages/EquipmentCenter/Addto')

  const form = visiblePage(page)
  await form.locator('input[name="name"]').fill('浏览器测试塔吊')
  await form.locator('[name="xinghao"]').click()
  await pickOption(page, 'TCD5020-10')
  // Neither value was typed: choosing the model fills in the crane type and the lifting capacity.
  await expect(form.locator('[name="modal"]')).toHaveValue('动臂塔吊')
  await expect(form.locator('input[name="diaozhong"]')).toHaveValue('10')
  await form.locator('[name="riqi"]').click()
  await confirmMoment(page)
  await form.locator('input[name="bianhao"]').fill('TJ-E2E-01')
  await form.locator('[name="customer"]').click()
  await pickOption(page)

  await form.locator('[name="jiankong"]').click()
  await expectOnRoute(page, 'pages/EquipmentCenter/details/Addface')
  // `device` and `form` are the same lazy locator for whichever page is on screen. `form`
  // therefore points at the device page until the app is back on the add page, and each route
  // check has to come before the fields are used.
  const device = visiblePage(page)
  await device.locator('[name="monitor"]').click()
  await pickOption(page, '华筑物联科技')
  await device.locator('input[name="sn"]').fill(sn)
  await device.locator('[name="time"]').click()
  await confirmMoment(page)
  await device.locator('[data-test="bar-action"]').click()

  await expectOnRoute(page, 'pages/EquipmentCenter/Addto')
  // The field shows vendor and serial number joined without a separator. The name checked after it
  // was typed before the detour, so it proves that the half-filled form survived the visit to the
  // device page.
  await expect(form.locator('[name="jiankong"]')).toHaveValue(`华筑物联科技${sn}`)
  await expect(form.locator('input[name="name"]')).toHaveValue('浏览器测试塔吊')
  await form.locator('[data-test="bar-action"]').click()
  await expect(page.getByText('新增成功')).toBeVisible()

  await expectOnRoute(page, 'pages/EquipmentCenter/EquipmentCenter')
  // The new crane is expected at the top of the list, with no search or filter applied.
  const card = visiblePage(page).locator('.device-card').first()
  await expect(card).toContainText(`监控设备SN：${sn}`)
  await expect(card).toContainText('主机型号：TCD5020-10')
  await expect(card).toContainText('塔机编号：TJ-E2E-01')
  // The device details entered on the second page travel nested in the same request as the crane.
  const insert = (await simLog(page)).find((r) => r.path === '/tower/api/towerCrane/companyInsertDevice')!
  expect(insert.body).toMatchObject({ deviceType: 1, deviceInformation: { deviceSn: sn, deviceVendor: '华筑物联科技', supplyId: 2 } })
})
