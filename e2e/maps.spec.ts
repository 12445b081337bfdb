/*
 * Walks through the device map and the project map of one page in a single test, following a
 * marker from each to the page it opens. Requests to the shared list path tell the two maps apart
 * by `queryType`, 2 for devices and 1 for projects. Script requests are collected from before
 * sign-in to the end, which lets the last lines say what was loaded on the whole route.
 */
import { expect, test } from './fixtures'
import { expectOnRoute, openFromHomeMenu, resetSim, signIn, simLog, visiblePage } from './helpers'

const MAP_LIST = '/kanban/api/DVCompanyKanBan/getKanbanMapList'

test.beforeEach(async ({ page }) => {
  await resetSim(page)
})

test('both maps show their markers; a device opens its details, a project opens the project brain with its cranes drawn', async ({
  page,
}) => {
  const scripts: string[] = []
  // The listener has to be in place before the first navigation, or scripts fetched at start-up
  // would be missed. Keeping only the path drops the host and the query.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname)
  })
  await signIn(page)
  await openFromHomeMenu(page, '分布区域', 'pages/index/distributionArea')
  const area = visiblePage(page)

  // the device map: the offline map script draws one marker per monitored device, and the four counters
  const markers = area.locator('.sim-amap-marker')
  await expect(markers.first()).toBeVisible()
  const devices = (await simLog(page)).filter((r) => r.path === MAP_LIST)
  // Comparing the whole array also proves that opening the page asks once, not several times.
  expect(devices.map((r) => r.body)).toEqual([{ queryType: 2, pageNum: 1, pageSize: 999 }])
  await expect(area.locator('[data-test="counters"] .counter-name')).toHaveText(['设备总数', '异常设备', '正常设备', '离线设备'])
  await expect(area.locator('[data-test="counters"] .counter-value').first()).not.toHaveText('0')

  // The event goes straight to the element, without the hit test of a real click, so a marker
  // lying under another one can still be chosen.
  await markers.first().dispatchEvent('click')
  const info = area.locator('.map-info')
  await expect(info.locator('.map-info-line')).toHaveCount(4)
  await expect(info.locator('.map-info-title')).toContainText('设备名称： ')
  // The third line holds the device number after its label. Removing the label leaves the bare
  // number, which must appear on the details page.
  const sn = ((await info.locator('.map-info-line').nth(2).textContent()) ?? '').replace('设备编号：', '')
  await info.getByRole('button', { name: '查看更多' }).click()
  await expectOnRoute(page, 'pages/EquipmentCenter/deviceDetails')
  await expect(visiblePage(page)).toContainText(sn)
  await page.goBack()
  await expectOnRoute(page, 'pages/index/distributionArea')

  // the project map: one marker per project; "查看更多" keeps the project and opens its brain
  await area.locator('.van-tab', { hasText: '项目地图' }).click()
  // The list [2, 1] also shows that coming back from the device details did not ask for the
  // devices again.
  await expect
    .poll(async () => (await simLog(page)).filter((r) => r.path === MAP_LIST).map((r) => (r.body as { queryType: number }).queryType))
    .toEqual([2, 1])
  await expect(markers).toHaveCount(6)
  // The counters belong to the device map and must go when the tab changes.
  await expect(area.locator('[data-test="counters"]')).toHaveCount(0)
  // The project is found by its title, so the order of the markers does not matter. If none
  // matches, the loop ends on the last marker and the title check after it fails.
  for (let i = 0; i < 6; i++) {
    await markers.nth(i).dispatchEvent('click')
    if ((await info.locator('.map-info-title').textContent())?.includes('前滩')) break
  }
  await expect(info.locator('.map-info-title')).toHaveText('项目名称： 上海浦东前滩综合体项目')
  await info.getByRole('button', { name: '查看更多' }).click()
  await expectOnRoute(page, 'pages/index/ProjectBrain')
  const brain = visiblePage(page)
  await expect(brain.locator('[data-test="crane-figure"]')).toHaveCount(5)
  await expect(brain.locator('.device-card')).toHaveCount(5)
  // A missing key reads as the text "null" and parses to null, so the comparison below fails
  // cleanly. `toMatchObject` lets the stored project have further fields.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('tv:projectData') ?? 'null'))
  expect(stored).toMatchObject({ id: 502, projectName: '上海浦东前滩综合体项目', position: [121.4803, 31.1535] })
  // the map script came from the loader host; the graph library stays unloaded, since no page places the diagram
  expect(scripts).toContain('/amap/maps')
  // The built chunk has a hash in its name, so it is matched by pattern. An unwanted load shows
  // its path in the failure.
  expect(scripts.filter((p) => /\/graph-[\w-]+\.js$/.test(p))).toEqual([])
})
