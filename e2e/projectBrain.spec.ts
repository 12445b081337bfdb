/*
 * Opens the project brain through the project map and checks that each crane in its layout can be
 * reached by scrolling. The route matters because the project shown is the one picked on the map.
 * Each figure is scrolled to and then measured against the layout area, and the labels of those
 * that stay outside are gathered.
 */
import { expect, test } from './fixtures'
import { expectOnRoute, openFromHomeMenu, resetSim, signIn, visiblePage } from './helpers'

test.beforeEach(async ({ page }) => {
  await resetSim(page)
})

test('every crane of the project brain can be scrolled into view inside the layout area', async ({ page }) => {
  await signIn(page)
  await openFromHomeMenu(page, '分布区域', 'pages/index/distributionArea')
  const map = visiblePage(page)
  await map.locator('.van-tab', { hasText: '项目地图' }).click()
  const markers = map.locator('.sim-amap-marker')
  await expect(markers).toHaveCount(6)
  const title = map.locator('.map-info-title')
  for (let i = 0; i < 6; i++) {
    await markers.nth(i).dispatchEvent('click')
    if ((await title.textContent())?.includes('前滩')) break
  }
  await map.locator('.map-info').getByRole('button', { name: '查看更多' }).click()
  await expectOnRoute(page, 'pages/index/ProjectBrain')

  // the service's project places cranes 1# and 2# above the area and 4# left of its row
  const area = visiblePage(page).locator('[data-test="layout"]')
  const figures = area.locator('[data-test="crane-figure"]')
  await expect(figures.locator('.label')).toHaveText(['1#', '2#', '3#', '4#', '5#'])
  // Collecting labels instead of stopping at the first miss lets one failure name all the cranes
  // that are out of reach.
  const outOfReach: string[] = []
  for (const figure of await figures.all()) {
    await figure.scrollIntoViewIfNeeded()
    // Both boxes are relative to the viewport and are read after the scroll, since scrolling can
    // move the area as well as the crane.
    const [crane, frame] = [(await figure.boundingBox())!, (await area.boundingBox())!]
    // One pixel of slack on each side absorbs fractional layout. With the frame at x 16, a crane
    // at 15.4 passes and one at 14.9 does not.
    const inside =
      crane.x >= frame.x - 1 &&
      crane.y >= frame.y - 1 &&
      crane.x + crane.width <= frame.x + frame.width + 1 &&
      crane.y + crane.height <= frame.y + frame.height + 1
    if (!inside) outOfReach.push((await figure.locator('.label').textContent()) ?? '')
  }
  expect(outOfReach).toEqual([])
})
