// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { decodeMaintenanceItems } from '../src/common/maintenanceItems'
import type { CraneDistributionRow, RegionOption } from '../src/api/types'
import { useTestSim } from './testClient'

const KANBAN = '/kanban/api/DVCompanyKanBan'
const SHARE = '/shareinformation/api/share/dynamic'
// a fixed real clock: 10:30:15 on 8 March 2024, local time
const FIXED = new Date(2024, 2, 8, 10, 30, 15).getTime()

/**
 * With the clock held still, repeated requests are answered for one and the same moment, so the
 * replies of separate calls can be compared with each other.
 */
const sim = useTestSim({ now: () => FIXED })

/**
 * An undefined parent is left out of the body altogether, so a lookup without dictId can be told
 * from one with an empty dictId.
 */
const areas = async (type: number, dictId?: string): Promise<RegionOption[]> =>
  (await sim.post(`${KANBAN}/getDornavikProvinceCodeCity`, dictId === undefined ? { type } : { dictId, type })).json.data
/**
 * An empty code means no filter at that level, so a call without arguments asks for the whole
 * fleet grouped by province.
 */
const distribution = async (provinceCode = '', cityCode = '', districtCode = ''): Promise<CraneDistributionRow[]> =>
  (await sim.post(`${KANBAN}/getDornavikCraneDistribution`, { cityCode, districtCode, dtype: 1, list: [], provinceCode })).json.data
/**
 * Online and offline split a row's cranes without overlap, so their sum is the number of cranes.
 * unBindNum is left out because those cranes are already in one of the two.
 */
const cranes = (rows: CraneDistributionRow[]) => rows.reduce((n, r) => n + r.onLineNum + r.offLineNum, 0)

describe('areas and the distribution', () => {
  it("answers provinces, their cities and the cities' districts, whatever parent a province lookup carries", async () => {
    const provinces = await areas(1)
    expect(provinces.map((p) => p.adNm)).toContain('江苏省')
    expect(await areas(1, '')).toEqual(provinces)
    const cities = await areas(2, '320000')
    expect(cities.map((c) => c.adNm)).toEqual(['南京市', '无锡市', '苏州市'])
    expect((await areas(3, '320100')).map((d) => d.adNm)).toEqual(['秦淮区', '江宁区'])
    // A parent code that matches no area gives an empty list, not an error.
    expect(await areas(2, '999999')).toEqual([])
  })

  it('groups the fleet by province, by the cities of a chosen province, and by the districts of a chosen city', async () => {
    const all = await distribution()
    const byProvince = await distribution('440000')
    expect(byProvince.map((r) => r.name).sort()).toEqual(['广州市', '深圳市'])
    // Both replies count the same cranes at different levels, so the city rows of a province must
    // add up to its single row in the whole-fleet reply.
    expect(cranes(byProvince)).toBe(cranes(all.filter((r) => r.name === '广东省')))
    const byCity = await distribution('440000', '440300')
    expect(byCity.map((r) => r.name)).toEqual(['南山区'])
    expect(cranes(byCity)).toBe(cranes(byProvince.filter((r) => r.name === '深圳市')))
    // An area without cranes gets no row at all, not a row of zeros, so a filter that matches
    // nothing leaves an empty list.
    expect(await distribution('440000', '440300', '440306')).toEqual([])
    expect(await distribution('330000')).toEqual([])
  })
})

describe('messages', () => {
  it('counts the unread messages of a class down to 0 once it is read, the other class staying', async () => {
    const before = (await sim.get(`${SHARE}/getAlarmRecord`)).json.data
    expect(before.towerCrane).toBeGreaterThan(0)
    expect(before.inverter).toBeGreaterThan(0)
    // Marking as read changes state in the service, so the order of these calls matters. The GET
    // carries its type as query text and the POST below as a JSON number; both must reach the same
    // counts.
    await sim.get(`${SHARE}/getRead`, { type: 0 })
    expect((await sim.get(`${SHARE}/getAlarmRecord`)).json.data).toEqual({ towerCrane: 0, inverter: before.inverter })
    await sim.post(`${SHARE}/getRead`, { type: 1 })
    expect((await sim.get(`${SHARE}/getAlarmRecord`)).json.data).toEqual({ towerCrane: 0, inverter: 0 })
  })

  it.each([0, 1, 2])('pages the messages of class %i, each with its text and time', async (type) => {
    const first = (await sim.post(`${SHARE}/getReadWrite`, { type, pageNum: 1, pageSize: 30 })).json.data
    expect(first.records.length).toBeGreaterThan(0)
    for (const r of first.records) {
      expect(r.towerCrane).toMatch(/塔吊/)
      expect(r.time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    }
    // Class 2 must stay within ten records although the page asked for holds 30; the other classes
    // have no such bound here.
    if (type === 2) expect(first.records.length).toBeLessThanOrEqual(10)
  })
})

describe('maintenance prompts and news', () => {
  it('sends item ids that all decode into item texts', async () => {
    const rows = (await sim.post(`${KANBAN}/getMaintenancePrompt`, {})).json.data.towerList
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) {
      // Each id is decoded by itself, so that one unknown id cannot hide among known ones in the
      // joined text.
      expect(row.maintenanceType.split(',').every((id: string) => decodeMaintenanceItems(id) !== '')).toBe(true)
      expect(row).toMatchObject({
        deviceName: expect.any(String),
        deviceModel: expect.any(String),
        maintainer: expect.any(String),
        testDate: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      })
    }
  })

  it('serves each news item as an article with headings, paragraphs, a picture and a table', async () => {
    for (const shareType of [1, 2, 3, 4, 5]) {
      const [first] = (await sim.post(`${SHARE}/getShareMasterInfoByPage`, { pageNum: 1, pageSize: 3, shareType })).json.data.records
      // The article is fetched by the id of the list's first record, which ties the paged list to
      // the content lookup.
      const [article] = (await sim.get(`${SHARE}/getContentByShareId`, { id: first.id })).json.data
      for (const tag of ['<h2', '<p', '<img', '<table']) expect(article.shareContent).toContain(tag)
    }
    expect((await sim.post(`${SHARE}/getShareMasterInfoByPage`, { pageNum: 1, pageSize: 3, shareType: 6 })).json.data.records).toEqual([])
    // The type is sent as text here and must select the same news as the number does. The total
    // counts all matches, 25, and not the 10 of the page.
    expect((await sim.post(`${SHARE}/getShareMasterInfoByPage`, { pageNum: 1, pageSize: 10, shareType: '1' })).json.data.total).toBe(25)
  })
})
