/*
 * Checks the diagram's pure geometry with small plans whose results can be worked out by hand.
 * Most crane tests follow the path the functions are built for: reply entries become layout and
 * live lists, the layout gives the fit, and rows, layout and fit together give nodes, from which
 * shapes, labels and pulses are derived. Limit areas and alarm labels are also tested directly,
 * since their branches depend on a few angles or texts. A final property test runs the whole chain
 * on malformed replies.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { replyLike } from '@/test/fuzz'
import {
  alarmLabels,
  arcFlags,
  canvasRows,
  craneNodes,
  dragBack,
  firstLoad,
  fitOf,
  getRadiusPoint,
  isDueNorth,
  jibLength,
  limitAreaShapes,
  nodeShapes,
  pulseOf,
  refreshLive,
  tooltipLabels,
} from './geometry'
import type { AntiCollisionMapEntry, LimitAreaPoint } from '@/api/types'

/**
 * The SN appears both in the crane's identity and in its live data, because a load reads the first
 * and a refresh matches by the second. The defaults give an online crane with its trolley 10 m out
 * on a 50 m jib.
 */
const entry = (
  sn: string,
  x: number,
  y: number,
  forearm: unknown = 50,
  live: object | null = { angle: 0, radius: 10, deviceStatus: 1, deviceSn: sn },
): AntiCollisionMapEntry => ({
  mapCraneXy: { id: 1, pointX: x, pointY: y },
  mapDeviceId: 9000,
  deviceId: `D-${sn}`,
  towerModel: {
    liveData: live as never,
    structRecordVo: { forearmLength: forearm as never },
    towercraneVo: { deviceCode: `${sn}#`, deviceSn: sn },
  },
})
/**
 * Runs the first load up to the nodes, with the time fixed at 0 so that no result depends on the
 * clock.
 */
const nodesOf = (entries: AntiCollisionMapEntry[]) => {
  const { layout, live } = firstLoad(entries, 0)
  const fit = fitOf(layout)
  return { fit, nodes: craneNodes(canvasRows(live), layout, fit) }
}
/**
 * Adding 0 turns -0 into 0, which toEqual tells apart. The cosine of 270 degrees, for one, comes
 * out as a tiny negative number and would round to -0.
 */
const close = (v: number) => Math.round(v * 1000) / 1000 + 0

describe('diagram geometry: fit', () => {
  // The jibs span -50 to 150 across and -50 to 50 down, so the zoom is 350 / 200 - 0.05 = 1.7.
  // Then dx = (100 × 1.7 - 350) / 2 = -90 and dy = 230 / 2 = 115, and B lands at 170 + 90 = 260.
  it('two cranes of jib 50 at (0, 0) and (100, 0): zoom 1.70, dx -90, dy 115, centres (90, 115) and (260, 115), radii 85', () => {
    const { fit, nodes } = nodesOf([entry('A', 0, 0), entry('B', 100, 0)])
    expect([close(fit.zoom), close(fit.dx), close(fit.dy)]).toEqual([1.7, -90, 115])
    expect(nodes.map((n) => [close(n.x), close(n.y), close(n.r)])).toEqual([
      [90, 115, 85],
      [260, 115, 85],
    ])
  })

  // Both spans are 120, and the width decides only when it is strictly larger, so the height sets
  // the scale.
  it('one crane of jib 60 at (0, 0): zoom 230 / 120 − 0.05, centred at (175, 115)', () => {
    const { fit, nodes } = nodesOf([entry('A', 0, 0, 60)])
    expect(fit.zoom).toBeCloseTo(230 / 120 - 0.05, 10)
    expect([close(nodes[0].x), close(nodes[0].y)]).toEqual([175, 115])
  })

  // The second plan spans -350 to -150 across. Bounds that started at a fixed number instead of
  // infinity would stretch it and give a smaller zoom.
  it.each([
    ['a plan 120 wide and 100 high scales by its width', [entry('A', 0, 0, 50), entry('B', 20, 0, 50)], 350 / 120 - 0.05],
    ['cranes all below -100 take their bounds from themselves', [entry('A', -300, -200, 50), entry('B', -200, -200, 50)], 350 / 200 - 0.05],
  ])('%s', (_, entries, zoom) => {
    expect(nodesOf(entries).fit.zoom).toBeCloseTo(zoom, 10)
  })

  it('a node dropped where it was records its plan position as texts with two decimals', () => {
    const { fit, nodes } = nodesOf([entry('A', 0, 0), entry('B', 100, 0)])
    expect(dragBack(nodes[1].x, nodes[1].y, fit)).toEqual({ pointX: '100.00', pointY: '0.00' })
  })
})

describe('diagram geometry: cranes', () => {
  // Only a text that reads as zero marks a crane abnormal; the number 0 means no length was given.
  // The blank text is the trap, since Number turns it into 0 too, so it has to be ruled out before
  // that comparison.
  it.each([
    [undefined, 60, false],
    [null, 60, false],
    [0, 60, false],
    ['', 60, false],
    ['0', 70, true],
    ['0.0', 70, true],
    ['55.5', 55.5, false],
    [45, 45, false],
    [-50, -50, false],
    ['-50', -50, false],
    ['long', 60, false],
    ['  ', 60, false],
    [Number.NaN, 60, false],
    [true, 60, false],
  ])('a structure record with forearmLength %o draws a jib of %s (abnormal: %s)', (forearm, l1, isAbnormal) => {
    expect(jibLength(forearm)).toEqual({ l1, isAbnormal })
  })

  it('draws an abnormal crane red, unscaled, with a 6 × 6 tower, a centred trolley of radius 2, label size 10 and the tooltip "正常", without pulse', () => {
    const { nodes, fit } = nodesOf([entry('A', 0, 0, '0')])
    const [node] = nodes
    expect(node.exDev).toBe(true)
    expect(node.r).toBe(70)
    // Keyed by shape name, so these checks do not depend on the drawing order.
    const shapes = Object.fromEntries(nodeShapes(node, fit.zoom).map((s) => [s.key, s.style]))
    expect(shapes.key).toMatchObject({ r: 70, stroke: 'red', lineWidth: 3, opacity: 0.8, fill: 'none' })
    expect(shapes.tower).toMatchObject({ width: 6, height: 6, x: -3, y: -3, fill: '#92D050' })
    expect(shapes.trolley).toMatchObject({ cx: 0, cy: 0, r: 2, fill: 'red' })
    expect(shapes.label).toMatchObject({ x: 0, y: 30, fontSize: 10, text: 'A#', textAlign: 'end' })
    expect(tooltipLabels(node)).toEqual(['正常'])
    expect(pulseOf(node)).toBeNull()
  })

  // The sign is dropped before the limit of 100 is applied, so -30 gives 30, while 120 puts the
  // trolley at the centre. At angle 0 the whole distance lies in the first coordinate.
  it.each([
    [120, 0],
    [-30, 30],
    [40, 40],
  ])('a live radius of %s draws the trolley %s m out', (radius, expected) => {
    const { nodes, fit } = nodesOf([entry('A', 0, 0, 50, { angle: 0, radius, deviceStatus: 1, deviceSn: 'A' })])
    expect(close(nodes[0].xiaoche[0])).toBe(close(expected * fit.zoom))
  })

  // Screen y grows downwards, so 90 degrees points down as [0, 1]. A turned model uses 360 - 90 =
  // 270 degrees and points up.
  it.each([
    ['', 90, [0, 1]],
    ['LX710HK', 90, [0, -1]],
    ['lx710hk-liebherr', 90, [0, -1]],
    ['QTZ80', 0, [1, 0]],
  ])('model "%s" at a slewing angle of %s puts the jib tip at %o × the radius', (model, angle, [ux, uy]) => {
    const { layout, live } = firstLoad([entry('A', 0, 0, 50, { angle, radius: 1, deviceStatus: 1, deviceSn: 'A' })], 0)
    // The first load leaves the model code empty, so it is set by hand before the nodes are built.
    layout[0].DeviceSpecModel = model
    const fit = fitOf(layout)
    const [node] = craneNodes(canvasRows(live), layout, fit)
    expect(isDueNorth(model)).toBe(ux !== 0 || uy > 0)
    expect([close(node.dabi[0] / node.r), close(node.dabi[1] / node.r)]).toEqual([ux, uy])
  })

  it('places a point by getRadiusPoint as centre + length × (cos, sin)', () => {
    expect(getRadiusPoint(10, 20, 5, 0)).toEqual([15, 20])
    expect(getRadiusPoint(0, 0, 2, 90).map(close)).toEqual([0, 2])
  })

  // Overload is tested before the skip that follows an anti-collision label. In the fifth row the
  // wind record is therefore passed over, yet the later overload still gets its label. The text
  // "1" is the first load's placeholder and holds no records.
  it.each([
    [0, [{ AlarmInfo: '超载' }], ['离线']],
    [undefined, [], ['离线']],
    [1, '1', []],
    [1, [{ AlarmInfo: '超载，风速过大' }], ['超载', '风速警报']],
    [1, [{ AlarmInfo: '防碰撞' }, { AlarmInfo: '风速' }, { AlarmInfo: '超载' }], ['防碰撞', '超载']],
    [1, [{ AlarmInfo: '' }, { AlarmInfo: '风速' }], ['风速警报']],
    [2, [{ AlarmInfo: '超载' }], []],
  ])('online state %o with alarms %o shows the labels %o', (isOnline, alarmInfo, labels) => {
    expect(alarmLabels({ isOnline: isOnline as number, alarmInfo: alarmInfo as never })).toEqual(labels)
  })

  it('pulses an online crane with alarms every 3000 ms, growing to its slewing radius; an offline one does not pulse', () => {
    // The labels are put in by hand because the first load's placeholder yields none.
    const { nodes } = nodesOf([entry('A', 0, 0)])
    expect(pulseOf({ ...nodes[0], alarminfo: ['超载'] })).toEqual({
      from: { r: 3, opacity: 0.6 },
      to: { r: nodes[0].r, opacity: 0.1 },
      duration: 3000,
    })
    // An offline crane carries a label as well, so a check on the label count alone would let it
    // pulse.
    expect(pulseOf({ ...nodes[0], isOnline: 0, alarminfo: ['离线'] })).toBeNull()
  })

  it('draws a luffing jib with its dashed circle first', () => {
    const { nodes, fit } = nodesOf([entry('A', 0, 0)])
    // Loaded cranes have IsDynamicArm 0, so the flag is set on the node. The order matters because
    // later shapes are drawn over earlier ones.
    const shapes = nodeShapes({ ...nodes[0], isDynamicArm: 1 }, fit.zoom)
    expect(shapes.map((s) => s.key)).toEqual(['luffing', 'key', 'jib', 'tower', 'trolley', 'label'])
    expect(shapes[0].style).toMatchObject({ stroke: 'purple', lineDash: [3, 3], lineWidth: 1, r: nodes[0].l1 })
  })
})

describe('diagram geometry: limit areas', () => {
  // An area counts as closed when its first and last points share x and y. Taking those from angle
  // and radius by default keeps an area open unless a test passes equal ones.
  const point = (areaId: number, angle: number, radius: number, x = angle, y = radius): LimitAreaPoint => ({ areaId, angle, radius, x, y })

  // The rule differs for three, four or five, and six or more points. For 300, 350, 20 the arc
  // runs through 0 and covers 80 degrees, so it is the small one. For 10, 300, 350 the difference
  // of 340 with a point in between selects the large arc.
  it.each([
    [[300, 350, 20], { sweep: 1, large: 0 }],
    [[10, 40, 80], { sweep: 1, large: 0 }],
    [[10, 300, 350], { sweep: 1, large: 1 }],
    [[80, 40, 10], { sweep: 0, large: 0 }],
    [[10, 30, 50, 70], { sweep: 1, large: 0 }],
    [[10, 30, 50, 70, 90, 110], { sweep: 1, large: 0 }],
    [[10, 200, 50, 70, 90, 110], { sweep: 0, large: 1 }],
  ])('arc flags of an open area at the angles %o: %o', (angles, flags) => {
    expect(arcFlags(angles)).toEqual(flags)
  })

  it('an open area of a crane facing north starts straight above the centre with an arc of its first radius', () => {
    const [shape] = limitAreaShapes([point(1, 0, 10), point(1, 30, 6), point(1, 60, 10)], true, 2)
    // North turns each angle by -90 and zoom 2 doubles each radius: angle 0 gives (0, -20) and 60
    // gives (17.321, -10). The inner point, 12 long at -60 degrees, is reached by a straight line
    // on the way back.
    expect(shape).toEqual({ kind: 'path', d: 'M 0 -20 A 20 20 0 0 1 17.321 -10 L 6 -10.392 Z' })
  })

  it('a closed area is a polygon whose point at angle 0 lies to the right of the centre', () => {
    // First and last points share (1, 1), which closes the area. North is passed as true to show
    // that polygons do not get the quarter turn.
    const [shape] = limitAreaShapes([point(2, 0, 10, 1, 1), point(2, 90, 10, 5, 5), point(2, 180, 10, 1, 1)], true, 1)
    expect(shape).toEqual({
      kind: 'polygon',
      points: [
        [10, 0],
        [0, 10],
        [-10, 0],
      ],
    })
  })

  // Area 7 loses its zero points and area 9 has only two, below the minimum of three. Area 5 is
  // drawn although its points are scattered among the others.
  it('groups points by area in order of first appearance and draws nothing for two points or only zero points', () => {
    const shapes = limitAreaShapes(
      [
        point(7, 0, 0),
        point(5, 10, 10),
        point(7, 0, 0),
        point(5, 40, 10),
        point(9, 10, 5),
        point(5, 80, 10),
        point(9, 20, 5),
        point(7, 0, 0),
      ],
      false,
      1,
    )
    expect(shapes).toHaveLength(1)
    expect(shapes[0].kind).toBe('path')
  })
})

describe('diagram geometry: loads', () => {
  it('leaves out entries without towerModel or towercraneVo, or without plan entry, device or SN', () => {
    // An id of 0 or an empty text counts as not set. A missing plan position does not exclude a
    // crane: Z takes part at (0, 0) with a null id.
    const bad = [{}, { towerModel: {} }, { ...entry('B', 0, 0), mapDeviceId: 0 }, { ...entry('C', 0, 0), deviceId: '' }, entry('', 0, 0)]
    const { layout, live, positions } = firstLoad([...bad, entry('A', 5, 6), { ...entry('Z', 0, 0), mapCraneXy: null }], 123)
    expect(layout.map((l) => [l.DeviceSN, l.x, l.y])).toEqual([
      ['A', 5, 6],
      ['Z', 0, 0],
    ])
    expect(live[0]).toMatchObject({ deviceSn: 'A', angle: 0, radius: 10, isOnline: 1, fall: 2, alarmInfo: '1' })
    expect(positions[1]).toEqual({ deviceId: 'D-Z', mapCraneId: 9000, id: null, mapType: 2, pointX: 0, pointY: 0 })
  })

  it.each([
    ['numbers', 100, 45, 30, 12.5],
    ['numeric texts', '100', '45', '30', '12.5'],
  ])('reads a plan position and a live angle and radius sent as %s', (_, x, y, angle, radius) => {
    const plan = (live: object): AntiCollisionMapEntry => ({
      ...entry('A', 0, 0, 50, live),
      mapCraneXy: { id: 1, pointX: x as number, pointY: y as number },
    })
    const { layout, live } = firstLoad([plan({ angle, radius, deviceStatus: 1, deviceSn: 'A' })], 0)
    expect([layout[0].x, layout[0].y, live[0].angle, live[0].radius]).toEqual([100, 45, 30, 12.5])
    // Angle and radius change places in the refresh, so a value left over from the load or read
    // from the wrong field would show.
    const next = refreshLive(live, [plan({ angle: radius, radius: angle, deviceSn: 'A' })])
    expect([next.live[0].angle, next.live[0].radius]).toEqual([12.5, 30])
  })

  // A value that became NaN would pass through the minimum and maximum of the fit and spoil the
  // place of every crane, not just its own.
  it.each([['0'], [''], ['north'], [null]])('a live angle, radius or plan position of %o reads as 0', (value) => {
    const odd = {
      ...entry('A', 0, 0, 50, { angle: value, radius: value, deviceSn: 'A' }),
      mapCraneXy: { id: 1, pointX: value as never, pointY: value as never },
    }
    const { layout, live } = firstLoad([odd], 0)
    expect([layout[0].x, layout[0].y, live[0].angle, live[0].radius]).toEqual([0, 0, 0, 0])
  })

  it('a refresh updates angle and radius by SN; one in which no entry takes part empties the live list', () => {
    const { live } = firstLoad([entry('A', 0, 0), entry('B', 100, 0)], 0)
    // B sends no radius and drops to 0 rather than keeping its 10, while A, which no entry names,
    // keeps both values. The entry without a model is passed over and does not empty the list,
    // because B took part.
    const next = refreshLive(live, [entry('B', 0, 0, 50, { angle: 45, deviceSn: 'B' }), { towerModel: null }])
    expect(next.live.map((r) => [r.deviceSn, r.angle, r.radius])).toEqual([
      ['A', 0, 10],
      ['B', 45, 0],
    ])
    expect(refreshLive(live, [{}])).toEqual({ live: [], tookPart: false })
  })
})

describe('diagram geometry: replies of any shape', () => {
  it('builds layouts, refreshes, nodes and shapes from entries of any shape without throwing', () => {
    // The seeds include an open limit area whose angles pass through 0, so the arc code is reached
    // as well.
    const good = [
      entry('A', 0, 0),
      {
        ...entry('B', 100, 0),
        towerModel: {
          ...entry('B', 100, 0).towerModel!,
          limitElements: [
            { areaId: 1, angle: 300, radius: 20, x: 1, y: 2 },
            { areaId: 1, angle: 350, radius: 12, x: 3, y: 4 },
            { areaId: 1, angle: 20, radius: 20, x: 5, y: 6 },
          ],
        },
      },
    ]
    // The property asserts no values; it fails only when some step throws.
    fc.assert(
      fc.property(replyLike(good), replyLike(good), (first, later) => {
        const { layout, live } = firstLoad(Array.isArray(first) ? first : [], 0)
        // Without a crane the bounds would stay infinite and no usable fit exists, so the chain
        // ends here.
        if (!layout.length) return
        const fit = fitOf(layout)
        const { live: next } = refreshLive(live, Array.isArray(later) ? later : [])
        for (const node of craneNodes(canvasRows(next), layout, fit)) {
          nodeShapes(node, fit.zoom)
          tooltipLabels(node)
          pulseOf(node)
          dragBack(node.x, node.y, fit)
        }
      }),
      { numRuns: 300 },
    )
  })
})
