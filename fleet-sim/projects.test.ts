// @vitest-environment node
import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'
import { call, useTestSim } from './testClient'

const LIST = '/tulvencloud/api/project/v2/getProjects'
const CHECK = '/tulvencloud/api/project/v2/checkProjectName'
const CREATE = '/tulvencloud/api/project/v2/create'
const LAYOUT = '/kanban/api/device/antiCollisionMapModel/getAntiCollisionMapModel'
const MAP = '/kanban/api/DVCompanyKanBan/getKanbanMapList'
/**
 * Month index 2 is March, so this is 8 March 2024, 10:30:15 in the machine's local zone. The epoch
 * value differs between zones while the wall-clock reading stays the same.
 */
const FIXED = new Date(2024, 2, 8, 10, 30, 15).getTime()

/**
 * The time source is constant, so a difference between two replies has to come from sim.advance
 * and not from real time passing between requests.
 */
const sim = useTestSim({ now: () => FIXED })

/**
 * Complete body for CREATE in which only the name varies. The coordinates are strings here, and
 * the map assertion below expects them back as numbers.
 */
const form = (name: string) => ({
  address: '江苏省-苏州市-吴中区',
  projectName: name,
  projectType: 2,
  projectTypes: '市政工程',
  parentId: 120,
  parentIds: '华东分公司',
  projectAdress: '人民路1号',
  projectCoordinate: '120.62,31.3',
  status: 1,
  statuss: '在建',
  floorage: 2,
  companyName: '申江城市建设投资有限公司',
  companyId: 12,
  contactsMobile: '13916623456',
  contactsName: '陈思敏',
  pointx: '120.62',
  pointy: '31.3',
  province: '江苏省',
  provinceCode: '320000',
  city: '苏州市',
  cityCode: '320500',
  district: '吴中区',
  districtCode: '320506',
  investmentAmount: '8000',
  constructLicence: 'SG-1',
})

describe('projects', () => {
  it('pages the list by name; a page past the end is empty', async () => {
    const all = (await sim.post(LIST, { pageNum: 1, pageSize: 10, condition: { projectName: '' } })).json.data
    expect(all.total).toBe(6)
    const found = (await sim.post(LIST, { pageNum: 1, pageSize: 10, condition: { projectName: '上海' } })).json.data
    expect(found.records.map((r: { projectName: string }) => r.projectName)).toEqual(['上海浦东前滩综合体项目'])
    // Six projects at ten per page all fit on page 1, so page 2 has to be an empty array and not
    // an error or a repeat of the last page.
    expect((await sim.post(LIST, { pageNum: 2, pageSize: 10, condition: { projectName: '' } })).json.data.records).toEqual([])
  })

  it('answers a taken name with a message, and a created project heads the list and stands on the project map', async () => {
    const taken = (await sim.get(CHECK, { projectName: '上海浦东前滩综合体项目', companyId: 12 })).json
    expect(taken).toMatchObject({ code: 500, message: '项目名称已存在' })
    // The free name is checked before the create call, because afterwards it would count as taken.
    expect((await sim.get(CHECK, { projectName: '苏州新项目', companyId: 12 })).json.code).toBe(200)
    expect((await sim.post(CREATE, form('苏州新项目'))).json.code).toBe(200)
    const list = (await sim.post(LIST, { pageNum: 1, pageSize: 10, condition: { projectName: '' } })).json.data
    expect(list.records[0]).toMatchObject({
      projectName: '苏州新项目',
      province: '江苏省',
      city: '苏州市',
      district: '吴中区',
      projectAdress: '人民路1号',
    })
    const map = (await sim.post(MAP, { queryType: 1, pageNum: 1, pageSize: 999 })).json.data
    // The new project is first in the list but last on the map, hence at(-1). Sent as '120.62',
    // pointx must come back as the number 120.62; a string would fail the match.
    expect(map.at(-1)).toMatchObject({ projectName: '苏州新项目', pointx: 120.62, pointy: 31.3 })
  })

  it("gives a project's anti-collision layout whose angles and radii move with time, with limit areas", async () => {
    const body = { type: 2, flag: 1, projectId: '501', deviceIds: [] }
    const first = (await sim.post(LAYOUT, body)).json.data
    expect(first).toHaveLength(6)
    expect(first.some((e: { towerModel: { limitElements: unknown[] } }) => e.towerModel.limitElements.length >= 3)).toBe(true)
    await sim.advance(10_000)
    const later = (await sim.post(LAYOUT, body)).json.data
    // liveData can be null. The optional chaining drops those entries along with any whose
    // deviceStatus is not 1, which is what makes the non-null assertions in the map step hold.
    const live = (entries: { towerModel: { liveData: { angle: number; radius: number; deviceStatus: number } | null } }[]) =>
      entries
        .filter((e) => e.towerModel.liveData?.deviceStatus === 1)
        .map((e) => [e.towerModel.liveData!.angle, e.towerModel.liveData!.radius])
    // Without this check, an empty later list would differ from a filled first one, and the next
    // assertion would pass with nothing having moved.
    expect(live(later).length).toBeGreaterThan(0)
    expect(live(later)).not.toEqual(live(first))
  })

  it('serves the offline map script at the loader path, defining the map namespace, and the marker picture', async () => {
    const script = await call(sim.url, 'GET', '/amap/maps?v=2.0&key=00000000000000000000000000000000')
    expect(script.status).toBe(200)
    expect(script.headers['content-type']).toContain('javascript')
    const window: Record<string, unknown> = {}
    // The context holds only window and an empty document, so a script touching another browser
    // global while loading would throw. The window object is passed by reference, which makes the
    // script's window.AMap readable here.
    runInNewContext(script.text, { window, document: {} })
    expect(Object.keys(window.AMap as object)).toEqual(
      expect.arrayContaining(['Map', 'LabelsLayer', 'LabelMarker', 'InfoWindow', 'Pixel', 'Geocoder', 'plugin']),
    )
    const marker = await call(sim.url, 'GET', '/amap/theme/v1.3/markers/n/mark_b.png')
    expect(marker.headers['content-type']).toBe('image/svg+xml')
  })
})
