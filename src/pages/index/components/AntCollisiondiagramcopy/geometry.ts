// The anti-collision diagram's plan, as pure functions: which cranes take part, the fit of the plan onto the
// 350 × 230 area, each crane's node and shapes, its limit areas and the drag back to plan coordinates.
import { asNumber, asText } from '@/common/reply'
import type { AntiCollisionMapEntry, Id, LimitAreaPoint } from '@/api/types'

export const AREA_WIDTH = 350
export const AREA_HEIGHT = 230
/** jib length when the structure record gives none */
export const DEFAULT_JIB = 60
/** jib length of a crane whose structure record gives a zero text: drawn as abnormal */
export const ABNORMAL_JIB = 70

/** One drawn crane on the plan (built on the first load). */
export interface CraneLayoutRecord {
  l1: number
  x: number
  y: number
  DeviceSN: string
  DeviceNO: string
  IsDynamicArm: number
  LimitArea: LimitAreaPoint[]
  DeviceSpecModel: string
  DeviceID: Id
  isAbnormal: boolean
  StructureX: unknown
  StructureY: unknown
  H1: number
  Direction: string
  LoadCMax: number
  RadiusCMax: number
}

/** An alarm record of a crane. */
export interface AlarmRecord {
  AlarmInfo: string
}

/** The live state of one drawn crane. */
export interface CraneLiveRecord {
  deviceSn: string
  angle: number
  radius: number
  isOnline: number
  dateTime: unknown
  fall: number
  height: number
  load: number
  obliqueAngle: number
  percent: number
  safeLoad: number
  windSpeed: number
  obliqueDirection: string
  obliqueState: string
  /** the first load sets the placeholder "1", which holds no records */
  alarmInfo: AlarmRecord[] | string
}

/** Where a crane stands on the plan, as a drag leaves it (never sent). */
export interface MapCranePosition {
  deviceId: Id
  mapCraneId: Id
  id: Id | null
  mapType: 2
  pointX: number | string
  pointY: number | string
}

/** A drawing row, built from a live record before every drawing. */
export interface CraneCanvasRow {
  key: number
  date: unknown
  load: number
  radius: number
  percent: number
  angle: number
  height: number
  windSpeed: number
  safeLoad: number
  fall: number
  obliqueDirection: string
  obliqueState: 0
  obliqueAngle: number
  alarmInfo: AlarmRecord[] | string
  isOnline: number
  deviceSn: string
}

export interface Fit {
  zoom: number
  dx: number
  dy: number
}

/** One node of the graph: a crane with everything its shape draws, relative to its centre. */
export interface CraneNode {
  id: string
  type: string
  x: number
  y: number
  r: number
  l1: number
  dabi: [number, number]
  xiaoche: [number, number]
  angle: number
  radius: number
  keyInfo: string
  isOnline: number
  alarminfo: string[]
  cursor: 'pointer'
  isDynamicArm: number
  LimitArea: LimitAreaPoint[]
  DeviceSpecModel: string
  DeviceID: Id
  exDev: boolean
  isNorth: boolean
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== false
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null
/** A reply value as a number (texts of figures count); `fallback` for no number and for 0. */
const numberOr = (v: unknown, fallback: number) => asNumber(v, 0) || fallback
const textOf = asText
const rad = (deg: number) => (deg * Math.PI) / 180

/** The point at `length` from the centre in the direction of `angle` degrees (screen orientation). */
export function getRadiusPoint(cx: number, cy: number, length: number, angle: number): [number, number] {
  return [cx + length * Math.cos(rad(angle)), cy + length * Math.sin(rad(angle))]
}

const TURNED_MODELS = new Set(['lx710c', 'lx710i', 'lx710hk', 'lx710cq', 'lx710dq', 'lx710hk-liebherr'])

/** false for the six model codes whose jib turns the other way; true otherwise, also without a code. */
export function isDueNorth(model: unknown): boolean {
  if (model === undefined || model === null || model === '') return true
  return !TURNED_MODELS.has(asText(model).toLowerCase())
}

/** The jib length of a structure record, and whether the crane is drawn as abnormal. */
export function jibLength(forearm: unknown): { l1: number; isAbnormal: boolean } {
  if (forearm === undefined || forearm === null || forearm === 0 || forearm === '') return { l1: DEFAULT_JIB, isAbnormal: false }
  if (typeof forearm === 'string' && forearm.trim() !== '' && Number(forearm) === 0) return { l1: ABNORMAL_JIB, isAbnormal: true }
  // a length that reads as no number is drawn at the default rather than breaking the fit of every crane
  return { l1: asNumber(forearm, DEFAULT_JIB), isAbnormal: false }
}

type TowerModel = NonNullable<AntiCollisionMapEntry['towerModel']>
/** A crane model that has its identity: the entries without one are passed over. */
type Model = TowerModel & { towercraneVo: NonNullable<TowerModel['towercraneVo']> }

/** The entry's crane model, when it has one with an identity. */
function modelOf(entry: unknown): Model | null {
  if (!isRecord(entry) || !isRecord(entry.towerModel) || !isRecord(entry.towerModel.towercraneVo)) return null
  return entry.towerModel as Model
}

/** An entry takes part when its plan entry, its device and its monitoring device are all set. */
export function takesPart(entry: unknown): entry is AntiCollisionMapEntry & { towerModel: Model } {
  const model = modelOf(entry)
  const e = entry as AntiCollisionMapEntry
  return !!model && isSet(e.mapDeviceId) && isSet(e.deviceId) && isSet(model.towercraneVo.deviceSn)
}

function liveRecord(model: Model, now: number): CraneLiveRecord {
  const live = isRecord(model.liveData) ? model.liveData : {}
  return {
    deviceSn: textOf(model.towercraneVo.deviceSn),
    angle: numberOr(live.angle, 0),
    radius: numberOr(live.radius, 0),
    isOnline: numberOr(live.deviceStatus, 0),
    dateTime: isSet(live.deviceTime) ? live.deviceTime : now,
    fall: numberOr(live.fall, 2),
    height: numberOr(live.height, 0),
    load: numberOr(live.load, 0),
    obliqueAngle: numberOr(live.obliqueAngle, 0),
    percent: numberOr(live.percent, 0),
    safeLoad: numberOr(live.safeLoad, 0),
    windSpeed: numberOr(live.windSpeed, 0),
    obliqueDirection: asText(live.obliqueDirection),
    obliqueState: asText(live.obliqueState),
    alarmInfo: '1',
  }
}

/** The first load: layout, live and position lists of the entries that take part, in reply order. */
export function firstLoad(entries: unknown[], now = Date.now()) {
  const layout: CraneLayoutRecord[] = []
  const live: CraneLiveRecord[] = []
  const positions: MapCranePosition[] = []
  for (const entry of entries) {
    if (!takesPart(entry)) continue
    const model = entry.towerModel
    const xy = isRecord(entry.mapCraneXy) ? entry.mapCraneXy : null
    const { l1, isAbnormal } = jibLength(isRecord(model.structRecordVo) ? model.structRecordVo.forearmLength : undefined)
    layout.push({
      l1,
      x: numberOr(xy?.pointX, 0),
      y: numberOr(xy?.pointY, 0),
      DeviceSN: textOf(model.towercraneVo.deviceSn),
      DeviceNO: textOf(model.towercraneVo.deviceCode),
      IsDynamicArm: 0,
      LimitArea: Array.isArray(model.limitElements) ? model.limitElements.filter(isRecord) : [],
      DeviceSpecModel: '',
      DeviceID: entry.deviceId as Id,
      isAbnormal,
      StructureX: xy?.pointX ?? 0,
      StructureY: xy?.pointY ?? 0,
      H1: 0,
      Direction: 'north',
      LoadCMax: 0,
      RadiusCMax: 0,
    })
    live.push(liveRecord(model, now))
    positions.push({
      deviceId: entry.deviceId as Id,
      mapCraneId: entry.mapDeviceId as Id,
      id: xy?.id ?? null,
      mapType: 2,
      pointX: xy ? (xy.pointX as number) : 0,
      pointY: xy ? (xy.pointY as number) : 0,
    })
  }
  return { layout, live, positions }
}

/** A refresh: the live angle and radius of each crane whose SN the entry's live data names; layout and alarms stay. */
export function refreshLive(live: CraneLiveRecord[], entries: unknown[]): { live: CraneLiveRecord[]; tookPart: boolean } {
  let tookPart = false
  const next = live.map((r) => ({ ...r }))
  for (const entry of entries) {
    if (!takesPart(entry)) continue
    tookPart = true
    const data = entry.towerModel.liveData
    if (!isRecord(data)) continue
    for (const record of next) {
      if (record.deviceSn !== textOf(data.deviceSn)) continue
      record.angle = numberOr(data.angle, 0)
      record.radius = numberOr(data.radius, 0)
    }
  }
  return tookPart ? { live: next, tookPart } : { live: [], tookPart }
}

/** Scale and offsets that put the whole plan, jibs included, in the middle of the area. */
export function fitOf(layout: CraneLayoutRecord[]): Fit {
  let minX = Infinity
  let maxX = -Infinity
  let minY = Infinity
  let maxY = -Infinity
  for (const c of layout) {
    minX = Math.min(minX, c.x - c.l1)
    maxX = Math.max(maxX, c.x + c.l1)
    minY = Math.min(minY, c.y - c.l1)
    maxY = Math.max(maxY, c.y + c.l1)
  }
  const spanX = maxX - minX
  const spanY = maxY - minY
  let zoom = AREA_HEIGHT / spanY
  if (spanX > spanY) zoom = AREA_WIDTH / spanX
  zoom = zoom > 0 ? zoom - 0.05 : zoom + 0.05
  return { zoom, dx: ((maxX + minX) * zoom - AREA_WIDTH) / 2, dy: (AREA_HEIGHT - (maxY + minY) * zoom) / 2 }
}

/** The drawing rows; a trolley radius above 100 m draws at the centre. */
export function canvasRows(live: CraneLiveRecord[]): CraneCanvasRow[] {
  return live.map((r, key) => {
    const radius = Math.abs(r.radius)
    return {
      key,
      date: r.dateTime,
      load: r.load,
      radius: radius > 100 ? 0 : radius,
      percent: r.percent,
      angle: r.angle,
      height: r.height,
      windSpeed: r.windSpeed,
      safeLoad: r.safeLoad,
      fall: r.fall,
      obliqueDirection: r.obliqueDirection,
      obliqueState: 0,
      obliqueAngle: r.obliqueAngle,
      alarmInfo: r.alarmInfo,
      isOnline: r.isOnline,
      deviceSn: r.deviceSn,
    }
  })
}

/** The tooltip labels: "离线" for an offline crane; for an online one its overload, anti-collision and wind alarms. */
export function alarmLabels(row: Pick<CraneCanvasRow, 'isOnline' | 'alarmInfo'>): string[] {
  const state = row.isOnline as unknown
  if (state === 0 || state === undefined || state === null) return ['离线']
  if (state !== 1) return []
  const labels: string[] = []
  for (const record of Array.isArray(row.alarmInfo) ? row.alarmInfo : []) {
    const text = isRecord(record) ? textOf(record.AlarmInfo) : ''
    if (!text) continue
    if (text.includes('超载')) labels.push('超载')
    if (labels.includes('防碰撞')) continue
    if (text.includes('防碰撞')) labels.push('防碰撞')
    if (text.includes('风速')) labels.push('风速警报')
  }
  return labels
}

/** One node per pair of a drawing row and a layout record of the same SN. */
export function craneNodes(rows: CraneCanvasRow[], layout: CraneLayoutRecord[], { zoom, dx, dy }: Fit): CraneNode[] {
  const nodes: CraneNode[] = []
  for (const row of rows) {
    for (const c of layout) {
      if (row.deviceSn !== c.DeviceSN) continue
      const slewing = c.IsDynamicArm === 1 ? row.radius : c.l1
      const r = c.isAbnormal ? slewing : slewing * zoom
      const trolley = c.isAbnormal ? row.radius : row.radius * zoom
      const isNorth = isDueNorth(c.DeviceSpecModel)
      const turn = isNorth ? row.angle : 360 - row.angle
      nodes.push({
        id: String(c.DeviceSN),
        type: `TC${c.DeviceSN}`,
        x: c.x * zoom - dx,
        y: AREA_HEIGHT - c.y * zoom - dy,
        r,
        l1: c.l1 * zoom,
        dabi: getRadiusPoint(0, 0, r, turn),
        xiaoche: getRadiusPoint(0, 0, trolley, turn),
        angle: row.angle,
        radius: trolley,
        keyInfo: c.DeviceNO,
        isOnline: row.isOnline,
        alarminfo: alarmLabels(row),
        cursor: 'pointer',
        isDynamicArm: c.IsDynamicArm,
        LimitArea: c.LimitArea,
        DeviceSpecModel: c.DeviceSpecModel,
        DeviceID: c.DeviceID,
        exDev: c.isAbnormal,
        isNorth,
      })
    }
  }
  return nodes
}

/** The plan position of a node dropped at screen (x, y), as texts with two decimals. */
export function dragBack(x: number, y: number, { zoom, dx, dy }: Fit): { pointX: string; pointY: string } {
  return { pointX: ((x + dx) / zoom).toFixed(2), pointY: ((AREA_HEIGHT - (y + dy)) / zoom).toFixed(2) }
}

/** The flags of the arc from an open area's first to its last point, decided on the raw angles. */
export function arcFlags(angles: number[]): { large: 0 | 1; sweep: 0 | 1 } {
  const aF = angles[0]
  const aL = angles[angles.length - 1]
  const inner = angles.slice(1, -1)
  const rising = aF < aL
  const within = (a: number) => (rising ? aF <= a && a <= aL : aL <= a && a <= aF)
  const W = rising ? aF >= 0 && aF < 90 && aL > 225 && aL < 360 : aL >= 0 && aL < 90 && aF > 225 && aF < 360
  const D = rising ? 360 - aL + aF : 360 - aF + aL
  const diff = Math.abs(aF - aL)
  const someWithin = inner.some(within)
  const allWithin = inner.every(within)
  let large: 0 | 1 = 0
  let sweep: 0 | 1 = 0
  if (angles.length === 3) {
    const a1 = inner[0]
    if (rising) sweep = a1 >= aF ? (W ? 0 : 1) : Math.abs(a1 - aF) < 20 || Math.abs(a1 - aL) < 20 ? 1 : 0
    else sweep = within(a1) ? (W ? 1 : 0) : 1
    large = !within(a1) && D > 180 ? 1 : 0
    if (diff > 180 && aF < a1 && a1 < aL) [large, sweep] = [1, 1]
    if (diff > 180 && aL < a1 && a1 < aF) [large, sweep] = [1, 0]
    if (aF > aL && !(aL < a1 && a1 < aF) && diff < 180) [large, sweep] = [0, 0]
  } else if (angles.length === 4 || angles.length === 5) {
    if (rising) sweep = someWithin ? (W ? 0 : 1) : 0
    else sweep = someWithin ? (W ? 1 : 0) : 1
    if (angles.length === 4) large = !allWithin && D > 180 ? 1 : 0
    else large = someWithin ? 0 : D > 180 ? 1 : 0
    if (diff > 180 && inner.some((a) => aF < a && a < aL)) [large, sweep] = [1, 1]
    if (diff > 180 && inner.some((a) => aL < a && a < aF)) [large, sweep] = [1, 0]
  } else if (angles.length >= 6) {
    if (rising) sweep = allWithin ? 1 : 0
    else sweep = allWithin ? 0 : 1
    large = !allWithin ? (D > 180 ? 1 : 0) : diff > 180 ? 1 : 0
  }
  return { large, sweep }
}

/** A limit area as a shape: a polygon for a closed outline, an arc with straight lines back for an open one. */
export type AreaShape = { kind: 'polygon'; points: [number, number][] } | { kind: 'path'; d: string }

const numberIn = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)
const round = (n: number) => Math.round(n * 1000) / 1000

/** The shapes of a crane's limit areas, areas in the order their ids first appear. */
export function limitAreaShapes(points: LimitAreaPoint[], isNorth: boolean, zoom: number): AreaShape[] {
  const areas = new Map<string, LimitAreaPoint[]>()
  for (const p of points) {
    if (!isRecord(p)) continue
    const key = asText(p.areaId)
    if (!areas.has(key)) areas.set(key, [])
    if (numberIn(p.angle) === 0 && numberIn(p.radius) === 0) continue
    areas.get(key)!.push(p)
  }
  const shapes: AreaShape[] = []
  for (const area of areas.values()) {
    if (area.length < 3) continue
    const first = area[0]
    const last = area[area.length - 1]
    const at = (p: LimitAreaPoint, turn: number): [number, number] => [
      round(numberIn(p.radius) * Math.cos(rad(numberIn(p.angle) + turn)) * zoom),
      round(numberIn(p.radius) * Math.sin(rad(numberIn(p.angle) + turn)) * zoom),
    ]
    if (first.x === last.x && first.y === last.y) {
      shapes.push({ kind: 'polygon', points: area.map((p) => at(p, 0)) })
      continue
    }
    const placed = area.map((p) => at(p, isNorth ? -90 : 0))
    const { large, sweep } = arcFlags(area.map((p) => numberIn(p.angle)))
    const arcRadius = round(numberIn(first.radius) * zoom)
    const [F, L] = [placed[0], placed[placed.length - 1]]
    const back = placed
      .slice(1, -1)
      .reverse()
      .map(([x, y]) => `L ${x} ${y}`)
    shapes.push({
      kind: 'path',
      d: [`M ${F[0]} ${F[1]}`, `A ${arcRadius} ${arcRadius} 0 ${large} ${sweep} ${L[0]} ${L[1]}`, ...back, 'Z'].join(' '),
    })
  }
  return shapes
}

/** One shape of a crane's node, relative to its centre, in drawing order. */
export interface NodeShape {
  key: string
  shape: 'circle' | 'rect' | 'polygon' | 'path' | 'text'
  style: Record<string, unknown>
}

/** The shapes of a crane's node: luffing circle, slewing circle (the key), limit areas, jib, tower, trolley, label. */
export function nodeShapes(node: CraneNode, zoom: number): NodeShape[] {
  const shapes: NodeShape[] = []
  if (node.isDynamicArm === 1)
    shapes.push({
      key: 'luffing',
      shape: 'circle',
      style: { cx: 0, cy: 0, r: node.l1, stroke: 'purple', lineDash: [3, 3], lineWidth: 1, fill: 'none' },
    })
  shapes.push({
    key: 'key',
    shape: 'circle',
    style: { cx: 0, cy: 0, r: node.r, fill: 'none', stroke: node.exDev ? 'red' : '#54ffea', lineWidth: 3, opacity: 0.8, cursor: 'move' },
  })
  limitAreaShapes(node.LimitArea, node.isNorth, zoom).forEach((area, i) =>
    shapes.push(
      area.kind === 'polygon'
        ? { key: `area-${i}`, shape: 'polygon', style: { points: area.points, fill: '#f79335' } }
        : { key: `area-${i}`, shape: 'path', style: { d: area.d, fill: '#f79335' } },
    ),
  )
  const [tx, ty] = node.dabi
  const length = Math.hypot(tx, ty)
  // the jib's start marker: a straight stroke a tenth of the slewing radius long, on the jib's axis, ending at the centre
  const back = length > 0 ? [(-tx / length) * (node.r / 10), (-ty / length) * (node.r / 10)] : [0, 0]
  shapes.push({
    key: 'jib',
    shape: 'path',
    style: {
      d: `M ${back[0]} ${back[1]} L 0 0 L ${tx} ${ty}`,
      stroke: 'rgba(0, 153, 255, 1)',
      lineWidth: 3,
      increasedLineWidthForHitTesting: 4,
    },
  })
  const side = node.exDev ? 6 : 2 * zoom
  shapes.push({ key: 'tower', shape: 'rect', style: { x: -side / 2, y: -side / 2, width: side, height: side, fill: '#92D050' } })
  const [cx, cy] = node.exDev ? [0, 0] : node.xiaoche
  shapes.push({ key: 'trolley', shape: 'circle', style: { cx, cy, r: node.exDev ? 2 : zoom, fill: 'red' } })
  shapes.push({
    key: 'label',
    shape: 'text',
    style: {
      x: 0,
      y: 30,
      text: node.keyInfo,
      fill: '#54ffea',
      fontWeight: 600,
      fontSize: node.exDev ? 10 : 30,
      textAlign: 'end',
      cursor: 'pointer',
    },
  })
  return shapes
}

/** The pulse behind an online crane with an alarm: a red disc growing to the slewing radius every 3000 ms. */
export function pulseOf(node: CraneNode): { from: Record<string, number>; to: Record<string, number>; duration: number } | null {
  if (node.exDev || node.isOnline !== 1 || node.alarminfo.length === 0) return null
  return { from: { r: 3, opacity: 0.6 }, to: { r: node.r, opacity: 0.1 }, duration: 3000 }
}

/** The tooltip's labels: an abnormal crane reads "正常". */
export const tooltipLabels = (node: CraneNode) => (node.exDev ? ['正常'] : node.alarminfo)
