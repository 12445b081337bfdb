/*
 * Sends lock and wind vane commands to cranes and reads an unlock code, checking the messages, the
 * service's log and the tab a crane ends up on. The browser clock is installed before the app
 * loads, so tests step through the wait for a command with `passTime`. A crane is followed by its
 * serial number, read from its row before the row is opened, because it changes tabs when the
 * command succeeds. The small helpers look up the visible page on each call and so work on
 * whichever page is in front.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { expectOnRoute, openFromHomeMenu, passTime, resetSim, signIn, simLog, visiblePage } from './helpers'

const PUK = '/parameter/api/lockMachine/getPukByDeviceSn'

/** Signs in and opens a page of the home tab's menu. */
async function openFromHome(page: Page, entry: '远程锁机' | '远程风标', route: string) {
  await signIn(page)
  await openFromHomeMenu(page, entry, route)
}

/** Shows only online cranes on the current tab. */
async function filterOnline(page: Page) {
  await visiblePage(page).locator('[data-test="filter"]').click()
  await page.locator('.filter-popup:visible [data-tag="在线"]').click()
  await page.locator('.filter-popup:visible').getByRole('button', { name: '确定' }).click()
  // Waits until the popup has gone, so that the next click lands on the list and not on the
  // closing popup.
  await expect(page.locator('.filter-popup:visible')).toHaveCount(0)
}

/** Picks a mode in the form's mode picker. */
async function chooseMode(page: Page, label: string, mode: string) {
  // The label is matched as part of a field's text, so several fields can match and the first is
  // taken.
  await visiblePage(page).locator('.van-field', { hasText: label }).first().click()
  const picker = page.locator('.mode-picker:visible')
  await picker.locator('.van-picker-column__item', { hasText: mode }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toHaveCount(0)
}

const rows = (page: Page) => visiblePage(page).locator('.command-row')
const tab = (page: Page, text: string) => visiblePage(page).locator('.tab', { hasText: text })

test.beforeEach(async ({ page }) => {
  await resetSim(page)
  // Installed before any navigation, since timers the app had started on the real clock would not
  // follow `passTime`.
  await page.clock.install()
})

test('locks an online crane now: "正在下发指令", then "指令下发成功", and the crane stands under "已锁机"', async ({ page }) => {
  await openFromHome(page, '远程锁机', 'pages/index/Remotelock')
  await filterOnline(page)
  const crane = rows(page).first()
  await expect(crane).toContainText('设备状态：在线')
  // The cell holds label and number together. Removing the label leaves the serial number that
  // identifies the crane in the other tab.
  const sn = (await crane.locator('.cell', { hasText: '监控设备SN：' }).textContent())!.replace('监控设备SN：', '')
  await crane.click()

  await expectOnRoute(page, 'pages/index/components/lockMachine')
  await chooseMode(page, '锁机类型', '立即锁机')
  await expect(visiblePage(page).locator('.van-radio', { hasText: '锁机' })).toBeVisible()
  await visiblePage(page).getByRole('button', { name: '保存' }).click()
  await expectOnRoute(page, 'pages/index/Remotelock')

  // One second in, the command is still running. The 9 s that follow bring the total to 10 s, by
  // which time the result must be shown.
  await passTime(page, 1000)
  await expect(page.getByText('正在下发指令')).toBeVisible()
  await passTime(page, 9000)
  await expect(page.getByText('指令下发成功')).toBeVisible()
  // The crane must leave this tab without a reload by the test, so the list has to update after
  // the command.
  await expect(rows(page).filter({ hasText: sn })).toHaveCount(0)
  const statusQueries = (await simLog(page)).filter((r) => r.path.endsWith('/lockTowercrane/v2/getInstructionStatus'))
  // Exactly one status query may be sent over the 10 s, so extra polling fails here.
  expect(statusQueries).toHaveLength(1)

  await tab(page, '已锁机').click()
  const locked = rows(page).filter({ hasText: sn })
  await expect(locked).toHaveCount(1)
  await expect(locked.locator('[data-test="state-tag"]')).toHaveText('锁机成功')
  await expect(locked).toContainText(/锁机成功时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
})

test('reads an unlock code for a locked crane', async ({ page }) => {
  await openFromHome(page, '远程锁机', 'pages/index/Remotelock')
  await tab(page, '已锁机').click()
  await expect(rows(page).first()).toBeVisible()
  await rows(page).first().click()

  await expectOnRoute(page, 'pages/index/components/unlock')
  await chooseMode(page, '快速解锁', '解锁码解锁')
  // This mode has no save step: the code is fetched once the expiry time is confirmed.
  await expect(visiblePage(page).getByRole('button', { name: '保存' })).toHaveCount(0)
  await visiblePage(page).locator('.van-field', { hasText: '解锁码有效期' }).click()
  // a year on: well past the 5-minute bound
  const picker = page.locator('.date-time-picker:visible')
  // The first column is the year, and the sibling selector takes the item right after the selected
  // one, which works in any year.
  await picker.locator('.van-picker-column').first().locator('.van-picker-column__item--selected + .van-picker-column__item').click()
  await picker.locator('.van-picker__confirm').click()

  // "解锁码" is also part of the label "解锁码有效期", so both fields match and the last one is the code
  // itself.
  const code = visiblePage(page).locator('.van-field', { hasText: '解锁码' }).last().locator('input')
  await expect(code).toHaveValue(/^\d{6}$/)
  const [query] = (await simLog(page)).filter((r) => r.path === PUK)
  // The body is an array holding one query. The time must end in ":00", as the picker's choice is
  // sent without seconds of its own.
  expect(query.body).toEqual([
    {
      deviceSn: expect.any(String),
      deviceType: 0,
      deviceId: expect.any(Number),
      time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:00$/),
    },
  ])
})

test('opens the wind vane of an online crane, which then stands under "已打开"', async ({ page }) => {
  await openFromHome(page, '远程风标', 'pages/index/weatherVane')
  await filterOnline(page)
  const crane = rows(page).first()
  await expect(crane).toContainText('设备状态：在线')
  const sn = (await crane.locator('.cell', { hasText: '设备SN：' }).textContent())!.replace('设备SN：', '')
  await crane.click()

  await expectOnRoute(page, 'pages/index/components/settings')
  await visiblePage(page).locator('.van-switch').click()
  // The switch must show as on before saving, or the form might be sent with the old state.
  await expect(visiblePage(page).locator('.van-switch')).toHaveClass(/van-switch--on/)
  await visiblePage(page).getByRole('button', { name: '保存' }).click()
  await expectOnRoute(page, 'pages/index/weatherVane')

  await passTime(page, 1000)
  await expect(page.getByText('正在下发指令')).toBeVisible()
  await passTime(page, 9000)
  await expect(page.getByText('指令下发成功')).toBeVisible()
  await tab(page, '已打开').click()
  const opened = rows(page).filter({ hasText: sn })
  await expect(opened).toHaveCount(1)
  await expect(opened.locator('[data-test="state-tag"]')).toHaveText('风标打开')
  // Looking at the first tab again proves that the crane moved and is not listed under both
  // states.
  await tab(page, '未打开').click()
  await expect(rows(page).filter({ hasText: sn })).toHaveCount(0)
})
