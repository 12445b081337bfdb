/*
 * Tests what hangs off the home tab: its charts, the message centre behind the bell, and the news
 * articles. Charts are canvases without readable text, so they are judged by their pixels and by
 * the requests behind them. The message test follows one unread count from the badge through the
 * message centre and back, and the news test carries an article's title from the list to the
 * opened page.
 */
import { expect, test } from './fixtures'
import { expectOnRoute, paintedCanvases, resetSim, signIn, simLog, visiblePage } from './helpers'

const DISTRIBUTION = '/kanban/api/DVCompanyKanBan/getDornavikCraneDistribution'

test.beforeEach(async ({ page }) => {
  await resetSim(page)
})

test('the home tab draws its three charts, and choosing a province redraws the distribution of that province', async ({ page }) => {
  await signIn(page)
  const home = visiblePage(page)
  const stats = home.locator('.stats')
  await expect(stats.locator('canvas')).toHaveCount(3)
  // A canvas exists before anything is drawn on it, so the check is repeated until each one holds
  // a visible pixel.
  await expect.poll(() => paintedCanvases(stats)).toEqual([true, true, true])

  const chart = stats.locator('[data-chart="distribution"] canvas')
  // Saves the picture as a string to compare with the redrawn chart. It has to be taken before the
  // province is chosen.
  const before = await chart.evaluate((c: HTMLCanvasElement) => c.toDataURL())
  await stats.locator('.area-field[data-level="0"]').click()
  const picker = page.locator('[data-picker="0"]')
  await picker.locator('.van-picker-column__item', { hasText: '广东省' }).click()
  // Gives the picker column time to settle on the tapped option before it is confirmed.
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
  await expect(stats.locator('.area-input').first()).toHaveValue('广东省')
  // Choosing 广东省 must reach the service as code 440000. The body check comes on top of the path,
  // since the chart's first load uses the same path.
  await expect
    .poll(async () =>
      (await simLog(page)).some((r) => r.path === DISTRIBUTION && (r.body as { provinceCode?: string }).provinceCode === '440000'),
    )
    .toBe(true)
  // the chart draws half a second after the new rows: the cities of the province instead of the provinces
  await expect.poll(() => chart.evaluate((c: HTMLCanvasElement) => c.toDataURL())).not.toBe(before)

  // its cities are on offer now
  await stats.locator('.area-field[data-level="1"]').click()
  // With an array, `toHaveText` demands exactly these options in this order: the "all" entry, then
  // the cities.
  await expect(page.locator('[data-picker="1"] .van-picker-column__item')).toHaveText(['全部', '广州市', '深圳市'])
})

test('the bell opens the message center, and reading "塔机故障" lowers the badge on return', async ({ page }) => {
  await signIn(page)
  const badge = visiblePage(page).locator('[data-test="badge"] .van-badge')
  await expect(badge).toHaveText(/^\d+\+?$/)
  // The badge may read "99+", which becomes 99 here, as `Number` would give NaN with the plus sign
  // left in.
  const before = Number((await badge.textContent())!.replace('+', ''))

  await visiblePage(page).locator('[data-test="bell"]').click()
  await expectOnRoute(page, 'pages/index/MessageCenter')
  const crane = visiblePage(page).locator('[data-class="0"]')
  await expect(crane.locator('[data-test="count"]')).toHaveText(/^\d+$/)
  await crane.click()
  await expectOnRoute(page, 'pages/index/components/Equipmentfailure')
  await expect(visiblePage(page).locator('.message').first()).toContainText('塔吊')

  await visiblePage(page).locator('.app-nav-bar .left').click()
  await expectOnRoute(page, 'pages/index/MessageCenter')
  // Once the crane messages are read the count is removed altogether, rather than shown as 0.
  await expect(visiblePage(page).locator('[data-class="0"] [data-test="count"]')).toHaveCount(0)
  const inverter = Number(await visiblePage(page).locator('[data-class="1"] [data-test="count"]').textContent())

  await visiblePage(page).locator('.app-nav-bar .left').click()
  await expectOnRoute(page, 'pages/index/index')
  // `badge` is looked up through the visible page, so it only means the home badge again after the
  // route check above. With the crane messages read, the inverter count alone remains: 5 shows as
  // "5", 120 as "99+".
  await expect(badge).toHaveText(inverter > 99 ? '99+' : String(inverter))
  expect(inverter).toBeLessThan(before)
})

test('a news article opens from the menu, with its heading, picture and table', async ({ page }) => {
  await signIn(page)
  await visiblePage(page).locator('[data-menu="公司动态"]').click()
  await expectOnRoute(page, 'pages/index/dynamic')
  const overview = visiblePage(page)
  await expect(overview.locator('.section .heading')).toHaveText([
    '公司动态',
    '知识小课堂',
    '塔机服务及备件公告',
    '选型指南',
    'Datasheet查询',
    '塔机形式实验报告',
  ])
  const first = overview.locator('[data-section="1"] [data-test="news-item"]').first()
  const title = (await first.textContent())!.trim()
  await first.click()

  await expectOnRoute(page, 'pages/index/components/rich')
  const article = visiblePage(page).locator('.rich-text')
  await expect(article.locator('h2')).toHaveText(title)
  await expect(article.locator('table td').first()).toBeVisible()
  // `complete` is also true for an image that failed to load, so a natural width above zero is
  // needed to prove that the picture arrived.
  await expect
    .poll(() =>
      article
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    )
    .toBe(true)
})
