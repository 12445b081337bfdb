/*
 * Runs the map view against a fake map API and checks the markers, the zoom and the info windows
 * it produces. A view gets its API from an injected loader, draws once the map has emitted
 * "complete" and keeps a list that came earlier until then. The marker kind decides how a list
 * becomes records, positions and window lines, so the same view serves devices grouped in parks
 * and flat projects. Each test emits "complete" itself, which lets it place the list before or
 * after that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createMapView, type MapView, type MarkerKind } from './mapView'
import { deviceMarkers, projectMarkers } from './markerKinds'
import { FakeInfoWindow, FakeMap, fakeAmap, lastMap } from '@/test/fakeAmap'
import type { AMapApi } from '@/platform/amap'

/**
 * Here x is the latitude and y the longitude, and the map wants longitude first: device 1 has x
 * 30.01 and y 114.01 and is drawn at [114.01, 30.01].
 */
const device = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  x: 30 + id / 100,
  y: 114 + id / 100,
  deviceName: `${id}号塔吊`,
  deviceCode: 'TC5610',
  deviceSn: `SN${id}`,
  status: 1,
  ...extra,
})
const parks = [
  { parkName: 'A', deviceList: [device(1), device(2), device(3)] },
  { parkName: 'empty', deviceList: [] },
  { parkName: 'none' },
  { parkName: 'B', deviceList: [device(4), device(5)] },
]
/**
 * One coordinate is a string and the other a number, as both forms have to be readable.
 */
const project = (extra: Record<string, unknown> = {}) => ({
  id: 501,
  projectName: '前滩项目',
  companyName: '申江城投',
  contactsName: '陈思敏',
  contactsMobile: '13916623456',
  pointx: '121.48',
  pointy: 31.15,
  ...extra,
})

let api: AMapApi
let views: MapView[] = []
const callBack = vi.fn()

async function mountView<T extends object>(kind: MarkerKind<T>) {
  const view = createMapView({ element: document.createElement('div'), kind, callBack, load: () => Promise.resolve(api) })
  views.push(view)
  // The loader's promise must settle before the map exists, so lastMap() is usable only after
  // this.
  await flushPromises()
  return view
}

beforeEach(() => {
  api = fakeAmap()
  callBack.mockReset()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
// Views register themselves in mountView, so each is destroyed even when its test fails midway.
afterEach(() => {
  views.forEach((v) => v.destroy())
  views = []
})

describe('map view half: drawing', () => {
  it('creates the map with its settings and draws a list that came before "complete" once the map is ready', async () => {
    const view = await mountView(deviceMarkers)
    const map = lastMap()
    expect(map.options).toEqual({ zoom: 13, zooms: [2, 30], center: [116, 39] })
    // The zoom the fake map takes on when fitted. At 9 it lies above 5, so the view is expected to
    // bring it down to 4.
    FakeMap.fitZoom = 9
    // A clone, so nothing done to the list can reach the shared constant.
    view.setParkList(structuredClone(parks))
    expect(map.markers()).toHaveLength(0)

    map.emit('complete')
    expect(console.log).toHaveBeenCalledWith('地图加载完成！')
    expect(map.layers).toHaveLength(1)
    expect(map.layers[0].options).toEqual({ zIndex: 1000, collision: false })
    // five markers: the parks of three and two devices; the empty park and the park without a list add none
    expect(map.markers().map((m) => m.options.position)).toEqual([1, 2, 3, 4, 5].map((id) => [114 + id / 100, 30 + id / 100]))
    expect(map.markers()[0].options.icon).toMatchObject({ size: [26, 34], anchor: 'bottom-center' })
    // Exactly one fit, recorded with the arguments it was called with.
    expect(map.fits).toEqual([[undefined, false, [60, 15, 30, 15]]])
    expect(map.zoom).toBe(4)
  })

  it('spends the first fit on a map that completed before its list, and draws the list later without a fit', async () => {
    const view = await mountView(projectMarkers)
    const map = lastMap()
    // No list is there yet, but completing the map still uses up the single fit.
    map.emit('complete')
    expect(map.fits).toHaveLength(1)
    expect(map.zoom).toBe(4)

    // A zoom that neither a fit nor the step down to 4 would leave, so finding 11 later shows the
    // list was drawn without touching it.
    map.setZoom(11)
    view.setParkList([project(), project({ id: 502, pointx: 113.4, pointy: 23.1 })])
    expect(map.markers().map((m) => m.options.position)).toEqual([
      [121.48, 31.15],
      [113.4, 23.1],
    ])
    expect(map.fits).toHaveLength(1)
    expect(map.zoom).toBe(11)

    // a new list replaces what was drawn
    view.setParkList([project()])
    expect(map.markers()).toHaveLength(1)
  })

  // Pins the limit: 5 is the highest fitted zoom that is kept, anything above it drops to 4.
  it.each([
    ['a zoom of 5 stays', 5, 5],
    ['a zoom of 6 becomes 4', 6, 4],
  ])('after the first fit %s', async (_, fitted, expected) => {
    const view = await mountView(projectMarkers)
    FakeMap.fitZoom = fitted
    view.setParkList([project()])
    lastMap().emit('complete')
    expect(lastMap().zoom).toBe(expected)
  })

  it('leaves out a record whose coordinates cannot be read and draws the others', async () => {
    const view = await mountView(projectMarkers)
    lastMap().emit('complete')
    // Three entries fail in different ways: a null coordinate, a value that is no record, and text
    // that is no number. Only project 7 is drawn, so one bad entry does not stop those after it.
    view.setParkList([project({ pointx: null }), 'junk', project({ pointy: 'abc' }), project({ id: 7 })])
    expect(lastMap().markers()).toHaveLength(1)
  })

  it('creates no map when the script does not load, and one destroyed before the script came stays uncreated', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const failing = createMapView({
      element: document.createElement('div'),
      kind: projectMarkers,
      callBack,
      load: () => Promise.reject(new Error('offline')),
    })
    // A list handed to a view whose script fails must be accepted without an error, though there
    // is no map to draw it on.
    failing.setParkList([project()])
    await flushPromises()
    expect(FakeMap.created).toHaveLength(0)

    const late = createMapView({ element: document.createElement('div'), kind: projectMarkers, callBack, load: () => Promise.resolve(api) })
    // The loader's promise is already resolved, but its callbacks run only after the current code,
    // so this still comes before the map would be created.
    late.destroy()
    await flushPromises()
    expect(FakeMap.created).toHaveLength(0)
  })
})

describe('map view half: info windows', () => {
  async function openWindowOf<T extends object>(kind: MarkerKind<T>, record: object) {
    const view = await mountView(kind)
    // With the map complete first, setParkList draws at once and the marker is there to click.
    lastMap().emit('complete')
    // Devices arrive inside a park's deviceList, projects directly in the list. The cast lets two
    // differently typed kinds be compared.
    view.setParkList(kind === (deviceMarkers as unknown) ? [{ deviceList: [record] }] : [record])
    lastMap().markers()[0].click()
    return FakeInfoWindow.opened[FakeInfoWindow.opened.length - 1]
  }
  const lines = (w: FakeInfoWindow) => [...w.options.content.querySelectorAll('.map-info-line')].map((l) => l.textContent)

  // Both 0 and '0' count as offline, and a missing status as online. An absent or empty name falls
  // back to "XXX园区", other absent fields to "-".
  it.each([
    [{}, ['设备名称： 7号塔吊', '设备型号：TC5610', '设备编号：SN7', '设备状态：在线']],
    [{ status: '0' }, ['设备名称： 7号塔吊', '设备型号：TC5610', '设备编号：SN7', '设备状态：离线']],
    [
      { status: 0, deviceName: '', deviceCode: null, deviceSn: undefined },
      ['设备名称： XXX园区', '设备型号：-', '设备编号：-', '设备状态：离线'],
    ],
    [{ status: undefined }, ['设备名称： 7号塔吊', '设备型号：TC5610', '设备编号：SN7', '设备状态：在线']],
  ])('a device %o shows its four lines', async (extra, expected) => {
    const w = await openWindowOf(deviceMarkers, device(7, extra))
    expect(lines(w)).toEqual(expected)
    // The icon is 34 high and anchored at its bottom centre, so an offset of -38 puts the window
    // just above it.
    expect(w.options.offset).toMatchObject({ x: 0, y: -38 })
    expect(w.position).toEqual([114.07, 30.07])
  })

  it.each([
    [{}, ['项目名称： 前滩项目', '客户名称：申江城投', '项目负责人：陈思敏', '联系方式：13916623456']],
    [{ projectName: undefined, companyName: '' }, ['项目名称： XXX园区', '客户名称：-', '项目负责人：陈思敏', '联系方式：13916623456']],
  ])('a project %o shows its four lines', async (extra, expected) => {
    const w = await openWindowOf(projectMarkers, project(extra))
    expect(lines(w)).toEqual(expected)
  })

  it('shows a project name with markup as typed, never as markup', async () => {
    const name = '<img src=x onerror=alert(1)><b>工地</b>'
    const w = await openWindowOf(projectMarkers, project({ projectName: name }))
    expect(lines(w)[0]).toBe(`项目名称： ${name}`)
    // The text alone could match even if tags were built around it, so the absence of img and b
    // elements is checked too. Finding the title element next shows that the content was really
    // built and searched.
    expect(w.options.content.querySelector('img, b')).toBeNull()
    expect(w.options.content.querySelector('.map-info-title')).not.toBeNull()
  })

  it('"查看更多" calls the logic half back with a copy of the record, its position included', async () => {
    const record = project()
    const w = await openWindowOf(projectMarkers, record)
    w.more().click()
    expect(w.more().textContent).toBe('查看更多')
    // The position keeps the record's own values, the string '121.48' included, whereas the marker
    // was placed with numbers.
    expect(callBack).toHaveBeenCalledWith('goDetails', { ...record, position: ['121.48', 31.15] })
    const handed = callBack.mock.calls[0][1]
    // Changing what the first click handed over must not show in the second, so each click has to
    // make its own copy.
    handed.projectName = 'changed'
    w.more().click()
    expect(callBack.mock.calls[1][1].projectName).toBe('前滩项目')
  })
})
