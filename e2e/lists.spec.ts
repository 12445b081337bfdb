/*
 * Drives list pages, the home bar and a page with a frame by touch, and judges the result from the
 * screen and from the simulated service's request log. `holdPullDown` keeps the finger down and
 * hands back the function that lifts it, so a test can measure the layout in mid-pull, while
 * `pullDown` lifts it at once. The log is filtered by path to count refreshes or list the page
 * numbers asked for. The expected totals are exact, so they rely on the `resetSim` call before
 * each test and on no extra request being made on the way.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { expectOnRoute, injectFault, openFromHomeMenu, resetSim, signIn, simLog, swipeFromLeftEdge, visiblePage } from './helpers'

const NOT_LOCKED = '/parameter/api/lockTowercrane/v2/getNoLockTowercraneList'
const ALARM_COUNTS = '/shareinformation/api/share/dynamic/getAlarmRecord'
const INVERTER_FAULTS = '/tower/api/towerCount/getCountTowerInverterAlarmRecord'

/** A finger dragging down from (200, 300) by `dy` px; it holds there until `release` runs. */
async function holdPullDown(page: Page, dy = 160) {
  // A CDP session exists in Chromium only, so every test that pulls a list needs that browser.
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 200, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) })
  // Eight even moves make a drag rather than a jump. With `dy` at 160 each one adds 20 px, taking
  // the finger from y 320 to y 460.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(300 + (dy * i) / 8) })
  // A touchEnd carries no points, since no finger is left on the screen. Until the caller runs
  // this function the page still sees the touch as held.
  return () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function pullDown(page: Page) {
  // The inner await yields the release function, and the trailing call runs it, so the pull ends
  // as soon as the last move is sent.
  await (
    await holdPullDown(page)
  )()
}

/**
 * The box is null for an element that is not visible, and the measurement then throws instead of
 * giving a wrong number.
 */
const topOf = async (el: Locator) => (await el.boundingBox())!.y

/** The runs of letters and digits in each element's text that a line break cuts. */
const cutWords = (texts: Locator) =>
  texts.evaluateAll((elements) =>
    elements.flatMap((el) => {
      // Only a leading text node is measured. An element that is empty or starts with a child
      // element adds nothing to the result.
      const node = el.firstChild
      if (!node || node.nodeType !== Node.TEXT_NODE) return []
      const range = document.createRange()
      // Finds the line of one character from the top of its own rectangle. Rounding keeps
      // fractions of a pixel from counting as another line, and a character without a rectangle
      // counts as 0.
      const lineOf = (i: number) => {
        range.setStart(node, i)
        range.setEnd(node, i + 1)
        return Math.round(range.getClientRects()[0]?.top ?? 0)
      }
      // Comparing the first and last character is enough to find a break inside a run. If "E102"
      // starts at top 40 and its "2" sits at top 60, the run is reported; a run of one character
      // cannot be cut, so the pattern skips it.
      return [...(node.textContent ?? '').matchAll(/[A-Za-z0-9]{2,}/g)]
        .filter((m) => lineOf(m.index) !== lineOf(m.index + m[0].length - 1))
        .map((m) => `${el.textContent}: ${m[0]}`)
    }),
  )

test.beforeEach(async ({ page }) => {
  await resetSim(page)
})

test('a row opened while the remote lock list refreshes leaves that list able to refresh again', async ({ page }) => {
  await signIn(page)
  await openFromHomeMenu(page, '远程锁机', 'pages/index/Remotelock')
  const list = visiblePage(page)
  await expect(list.locator('.command-row').first()).toBeVisible()
  const asked = async () => (await simLog(page)).filter((r) => r.path === NOT_LOCKED).length

  // The delay keeps the refresh pending for 1.5 s, which leaves time to open a row before the
  // reply arrives.
  await injectFault(page, { path: NOT_LOCKED, count: 1, kind: 'delay', delayMs: 1500 })
  await pullDown(page)
  // Opening the list made the first request and the pull makes the second. Waiting for it proves
  // the refresh is under way before the row is tapped.
  await expect.poll(asked).toBe(2)
  await list.locator('.command-row').first().click()
  await expectOnRoute(page, 'pages/index/components/lockMachine')
  // The refresh ends while the lock page is in front, which is the situation under test.
  await expect(page.locator('.van-toast', { hasText: '刷新成功' })).toBeVisible()
  await visiblePage(page).locator('.app-nav-bar .left').click()
  await expectOnRoute(page, 'pages/index/Remotelock')
  // The first toast has to be gone, or the last check of this test could be met by it without a
  // new refresh.
  await expect(page.locator('.van-toast', { hasText: '刷新成功' })).toBeHidden()

  // a stuck list refuses every pull; one that is only busy a moment after the return takes a later one
  await expect
    .poll(
      async () => {
        // The count is read before each pull, so pulling stops once a third request is logged.
        // Tries are a second apart.
        if ((await asked()) < 3) await pullDown(page)
        return asked()
      },
      { intervals: [1000] },
    )
    .toBeGreaterThanOrEqual(3)
  await expect(page.locator('.van-toast', { hasText: '刷新成功' })).toBeVisible()
})

test('the home bar stays put during a pull-down, and its bell badge stays inside the screen', async ({ page }) => {
  // The route handler reads this variable at each reply, so assigning a new value changes what the
  // next refresh receives. The badge shows the sum: 20 + 7 gives 27, and 150 + 3 gives 153, which
  // is shown as "99+".
  let unread = { towerCrane: 20, inverter: 7 }
  await page.route(`**${ALARM_COUNTS}*`, async (route) => {
    // The request still goes to the service, and only `data` is swapped, so the rest of the reply
    // keeps its real form.
    const reply = await route.fetch()
    await route.fulfill({ response: reply, json: { ...(await reply.json()), data: unread } })
  })
  await signIn(page)
  const home = visiblePage(page)
  const badge = home.locator('[data-test="badge"] .van-badge')
  await expect(badge).toHaveText('27')
  const width = page.viewportSize()!.width
  const rightOf = async () => ((b) => b.x + b.width)((await badge.boundingBox())!)
  expect(await rightOf()).toBeLessThanOrEqual(width)

  unread = { towerCrane: 150, inverter: 3 }
  // The bar is measured between this call and `release()`, because the content is displaced only
  // while the finger holds it.
  const release = await holdPullDown(page)
  await expect(home.locator('.van-pull-refresh__head')).toContainText('释放即可刷新')
  expect(await topOf(home.locator('.home-bar'))).toBe(0)
  await release()
  await expect(badge).toHaveText('99+')
  expect(await rightOf()).toBeLessThanOrEqual(width)
})

test('an inverter fault list of more pages than its rows fill loads on by itself; its bar holds during a pull; codes wrap whole', async ({
  page,
}) => {
  await signIn(page)
  await page.locator('nav.tab-bar').getByText('设备中心').click()
  await visiblePage(page).locator('.device-card').first().click()
  await visiblePage(page).locator('[data-menu="实时监控"]').click()
  await visiblePage(page).locator('[data-cell="变频器故障次数"]').click()
  await expectOnRoute(page, 'pages/EquipmentCenter/details/Inverter')
  const list = visiblePage(page)
  // Keeps the page numbers in the order they were asked for, so a repeated or skipped page shows
  // up as well as a missing one.
  const pagesAsked = async () =>
    (await simLog(page)).filter((r) => r.path === INVERTER_FAULTS).map((r) => (r.body as { pageNum: number }).pageNum)
  await expect.poll(pagesAsked).toEqual([1])
  // The app's own first request supplies the year to count back from, so the test does not depend
  // on today's date.
  const { startTime } = (await simLog(page)).find((r) => r.path === INVERTER_FAULTS)!.body as { startTime: string }

  // a start a year back: the ten rows of its first page end far above the screen's end, and no scroll can reach it
  await list.locator('[data-test="filter"]').click()
  await page.locator('[data-test="start-field"]').click()
  const picker = page.locator('.date-time-picker:visible')
  // The first four characters are the year: a start in 2025 gives "2024". The pattern below is
  // anchored so that only that exact item matches.
  const lastYear = String(Number(startTime.slice(0, 4)) - 1)
  await picker
    .locator('.van-picker-column')
    .first()
    .locator('.van-picker-column__item', { hasText: new RegExp(`^${lastYear}$`) })
    .click()
  await picker.locator('.van-picker__confirm').click()
  await page.locator('[data-test="confirm"]').click()
  // The first 1 is from opening the page, the second from the new filter starting over, and the 2
  // is loaded without a scroll. Two pages of ten make the 20 rows.
  await expect.poll(pagesAsked).toEqual([1, 1, 2])
  await expect(list.locator('.fault-row')).toHaveCount(20)

  // the popup has gone, so the finger lands on the list
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  const release = await holdPullDown(page)
  await expect(list.locator('.van-pull-refresh__head')).toContainText('释放即可刷新')
  expect(await topOf(list.locator('.app-nav-bar'))).toBe(0)
  await release()
  await expect(page.locator('.van-toast', { hasText: '刷新成功' })).toBeVisible()

  // Comparing with an empty list, not a count, makes a failure name the codes that were cut.
  expect(await cutWords(list.locator('.fault-row .text'))).toEqual([])
})

test('a swipe from the left edge goes back from the consultation page, over its frame', async ({ page }) => {
  await signIn(page)
  await page.locator('nav.tab-bar').getByText('我的').click()
  await visiblePage(page).getByText('意见反馈').click()
  await expectOnRoute(page, 'pages/index/components/tochatwith')
  // Text inside the frame shows that its document has loaded, so the swipe is tried with the frame
  // in place.
  await expect(page.frameLocator('iframe.chat-frame').locator('body')).toContainText('00000000-0000-0000-0000-000000000000')

  await swipeFromLeftEdge(page)
  await expectOnRoute(page, 'pages/user/user')
})
