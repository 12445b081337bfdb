/*
 * Runs the main routes of the app in a browser from which newer built-ins have been deleted, and
 * fails a test on any uncaught page error. The list of built-ins is worked out once, when the
 * module loads, and an init script applies it to each document ahead of the page's own code.
 * Errors gather in a shared array that is emptied before each test and checked after it. Two
 * checks guard the method itself: that the list holds known entries, and that the deletion took
 * effect.
 */
import { readdirSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { expectOnRoute, injectFault, openFromHomeMenu, passTime, paintedCanvases, resetSim, signIn, visiblePage } from './helpers'
// @ts-expect-error plain ESM helper shared with the build
import { lackingBuiltIns } from '../scripts/builtIns.mjs'
import { polyfillTargets } from '../scripts/webViews'

// The main roads in Chromium without the built-ins that the oldest web views of the browserslist query lack (from
// core-js's data for those targets), removed before the app loads: what the app or a dependency calls unguarded and
// unpolyfilled throws, and no uncaught error may reach the page.
type BuiltIn = { module: string; global: string; property?: string }
/**
 * The list is handed to the browser as an argument of the init script, so its entries must stay
 * plain serialisable data.
 */
const lacking: BuiltIn[] = lackingBuiltIns(polyfillTargets())
let errors: string[] = []

test.beforeEach(async ({ page }) => {
  // The array is shared by the module's tests, so without this reset an error from one test would
  // fail the next one too.
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
  // An init script runs again after every navigation and reload, before the scripts of the page. A
  // single `evaluate` would come too late and be lost with the document.
  await page.addInitScript((list: BuiltIn[]) => {
    const g = globalThis as unknown as Record<string, { prototype?: object } | undefined>
    // An entry with a property is removed from the prototype and from the constructor, whichever
    // owns it: Array with "at" loses `Array.prototype.at`, Object with "hasOwn" loses
    // `Object.hasOwn`. An entry without a property removes the whole global.
    for (const { global, property } of list) {
      // TypedArray is not a global name. It is reachable only as the prototype of a concrete
      // constructor such as Int8Array.
      const owner = global === 'TypedArray' ? Object.getPrototypeOf(Int8Array) : g[global]
      // The running browser may lack the global already, and then there is nothing to remove.
      if (!owner) continue
      if (!property) delete g[global]
      else
        for (const target of [owner.prototype, owner])
          if (target && Object.getOwnPropertyDescriptor(target, property)) delete (target as Record<string, unknown>)[property]
    }
  }, lacking)
  await resetSim(page)
})

test.afterEach(() => {
  // Checked after the test body, so an error that left the screen looking right still fails the
  // test.
  expect(errors, 'uncaught errors in the page').toEqual([])
})

/** Which of three removed built-ins a page without the app's script has (none, once the removal takes). */
async function leftOver(page: Page) {
  // On an app page a polyfill could have put the built-ins back, so the removal is checked on a
  // page without the app's script.
  await page.goto('/webview-too-old.html')
  return page.evaluate(() => ['at' in Array.prototype, 'hasOwn' in Object, 'structuredClone' in globalThis])
}

test('sign-in, the home tab, the equipment list, a crane monitor with its state chip, and a form', async ({ page }) => {
  // Were the computed list empty, nothing would be removed and the tests would pass without
  // testing anything.
  expect(lacking.map((b) => b.module)).toEqual(expect.arrayContaining(['es.array.at', 'es.object.has-own']))
  expect(await leftOver(page)).toEqual([false, false, false])
  await signIn(page)
  // a web view with flex gap gets no fallback margins beside it
  await expect(page.locator('html')).not.toHaveClass(/no-flex-gap/)
  const home = visiblePage(page)
  // Polled because the charts are drawn some time after their elements appear. Each of the three
  // canvases must have been painted.
  await expect.poll(() => paintedCanvases(home.locator('.stats'))).toEqual([true, true, true])

  await page.locator('nav.tab-bar').getByText('设备中心').click()
  await expectOnRoute(page, 'pages/EquipmentCenter/EquipmentCenter')
  await visiblePage(page).locator('.device-card').first().click()
  await expectOnRoute(page, 'pages/EquipmentCenter/deviceDetails')
  await visiblePage(page).locator('[data-menu="实时监控"]').click()
  await expectOnRoute(page, 'pages/EquipmentCenter/details/monitor')
  await expect(visiblePage(page).locator('[data-test="updated"]')).toHaveText(/^数据更新时间：/)
  await expect(visiblePage(page).locator('[data-test="chip"]')).toHaveText(/^(离线|正常|报警|违章)$/)

  // Two steps back, from the monitor to the device details and from there to the equipment list,
  // where the tab bar is used again.
  await page.goBack()
  await page.goBack()
  await page.locator('nav.tab-bar').getByText('首页').click()
  await openFromHomeMenu(page, '项目管理', 'pages/index/projectManagement')
  await visiblePage(page).locator('[data-test="add"]').click()
  await expectOnRoute(page, 'pages/index/Additem')
  // Saving the untouched form is enough to run its validation, and the missing name is reported.
  await visiblePage(page).locator('[data-test="save"]').click()
  await expect(visiblePage(page).locator('.van-field__error-message', { hasText: '请输入项目名称' })).toBeVisible()
})

test('a lock command from the remote lock list', async ({ page }) => {
  // The clock is replaced before the app loads, so that its timers follow `passTime` and the wait
  // for the command result takes no real time.
  await page.clock.install()
  await signIn(page)
  await openFromHomeMenu(page, '远程锁机', 'pages/index/Remotelock')
  await visiblePage(page).locator('[data-test="filter"]').click()
  await page.locator('.filter-popup:visible [data-tag="在线"]').click()
  await page.locator('.filter-popup:visible').getByRole('button', { name: '确定' }).click()
  await visiblePage(page).locator('.command-row').first().click()
  await expectOnRoute(page, 'pages/index/components/lockMachine')
  await visiblePage(page).locator('.van-field', { hasText: '锁机类型' }).first().click()
  await page.locator('.mode-picker:visible .van-picker-column__item', { hasText: '立即锁机' }).click()
  await page.locator('.mode-picker:visible .van-picker__confirm').click()
  await visiblePage(page).getByRole('button', { name: '保存' }).click()
  await expectOnRoute(page, 'pages/index/Remotelock')
  await passTime(page, 10_000)
  await expect(page.getByText('指令下发成功')).toBeVisible()
})

test('a code-2 reply opens the sign-in page', async ({ page }) => {
  await signIn(page)
  // The fault is set after sign-in and before the tab is opened, so it meets the equipment list's
  // request.
  await injectFault(page, { path: '/tower/api/towerCrane/getCompanyTowerPage', count: 1, kind: 'code2' })
  await page.locator('nav.tab-bar').getByText('设备中心').click()
  await expectOnRoute(page, 'pages/login/login')
  await expect(visiblePage(page).getByPlaceholder('输入账号')).toBeVisible()
})

test("the graph library's chunk brings the polyfills its calls need", async ({ page }) => {
  // This reads the built output from the working directory, so a build must exist. Without a
  // matching file `graph` is undefined and the import below fails.
  const graph = readdirSync('dist/assets').find((f) => /^graph-[\w-]+\.js$/.test(f))
  await page.goto('/')
  await expectOnRoute(page, 'pages/login/login')
  const has = () =>
    page.evaluate(() => [typeof [].at, typeof Object.hasOwn, typeof (Set.prototype as unknown as Record<string, unknown>).intersection])
  // The sign-in page must not have these three yet, or finding them afterwards would prove nothing
  // about the chunk.
  expect(await has()).toEqual(['undefined', 'undefined', 'undefined'])
  // The import runs inside the page, so the chunk and what it imports are evaluated against the
  // stripped globals.
  await page.evaluate((file) => import(/* @vite-ignore */ `/assets/${file}`), graph)
  expect(await has()).toEqual(['function', 'function', 'function'])
})
