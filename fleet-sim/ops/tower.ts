/*
 * Answers the equipment pages: the crane list, live readings, statistics, fault and maintenance
 * records, and the changes that add a crane or tie it to a project. Read handlers find a crane in
 * the company's fleet, settle a time window, and let the functions of `events` and `live` compute
 * the figures from the fleet seed, the crane and the clock. Counts and record lists draw on the
 * same event functions, so they agree for the same window. The writing handlers change the shared
 * crane objects in `ctx.fleet.cranes`, which the next request then reads.
 */
import type {
  CameraRecord,
  CustomerRecord,
  DeviceCounts,
  EquippedCrane,
  InverterRealData,
  InverterStatistics,
  LoadDistribution,
  MaintenanceRecord,
  ProjectOption,
  RealTimeData,
  SparePartRecord,
  SpeedDistribution,
  TowerCraneRow,
  TowerCraneStatistics,
  TowerEventCounts,
  TowerFaultRecord,
  InverterFaultRecord,
} from '../../src/api/types'
import { asRecord, fail, isUnset, ok, paginate, sameId, toNumber, toText } from '../envelope'
import {
  balanceCount,
  faultEvents,
  gearMinutes,
  HORIZON,
  inverterNames,
  lifetime,
  loadBands,
  loadDistribution,
  maintenanceEvents,
  sparePartEvents,
} from '../events'
import { craneModels, layoutSlot, makeCrane, phasesOf, vendors, type Crane } from '../fleet'
import { lastDataAt, liveReading } from '../live'
import { between, createRng, hash01 } from '../random'
import { dateText, hoursText, parseTime, timeText, yearsBetween } from '../time'
import { cranesOf, findCrane, isOnline, projectOf, projectsOf, workState, type HandlerGroup, type OpContext } from './context'

const NOT_FOUND = '设备不存在'

/**
 * Some fields change name on the way out: `exitTime` is the crane's `outDate` and `deviceModel`
 * its `specModel`. Without a project, `projectName` is null.
 */
export function towerCraneRow(ctx: OpContext, c: Crane): TowerCraneRow & Record<string, unknown> {
  return {
    deviceId: c.id,
    deviceSn: c.sn,
    factorId: c.factorId,
    deviceModel: c.specModel,
    exitTime: dateText(c.outDate),
    deviceNum: c.deviceNum,
    deviceType: c.deviceType,
    status: isOnline(c) ? 1 : 0,
    deviceName: c.deviceName,
    projectId: c.projectId,
    projectName: projectOf(ctx, c)?.projectName ?? null,
  }
}

/** Upper limit of an age band in years to the band [lower, upper). */
const ageBands: Record<number, [number, number]> = { 3: [0, 3], 5: [3, 5], 10: [5, 10], 100: [10, Infinity] }

/** A filter code as the equipment list sends it: null or "" for none, else a number (or numeric text). */
const filterCode = (v: unknown): number | null => (isUnset(v) ? null : toNumber(v))

/**
 * A null value matches no search, so a search by SN drops the cranes that have none. Callers test
 * for an empty search text first.
 */
const contains = (value: string | null, search: string) => value !== null && value.toLowerCase().includes(search.toLowerCase())

const getCompanyTowerPage = (ctx: OpContext) => {
  const body = asRecord(ctx.body)
  const cond = asRecord(body.condition)
  const sn = toText(cond.deviceSn).trim()
  const model = toText(cond.deviceModel).trim()
  const exit = toText(cond.exitTime).trim()
  const num = toText(cond.deviceNum).trim()
  // These filters are later compared with null, not tested for truth, because 0 is a real code:
  // device type 0, or status 0 for offline.
  const type = filterCode(cond.deviceType)
  const status = filterCode(cond.status)
  const year = filterCode(cond.year)
  const rows = cranesOf(ctx)
    .filter((c) => !sn || contains(c.sn, sn))
    .filter((c) => !model || contains(c.specModel, model))
    .filter((c) => !exit || dateText(c.outDate).includes(exit))
    .filter((c) => !num || contains(c.deviceNum, num))
    .filter((c) => type === null || c.deviceType === type)
    .filter((c) => status === null || (isOnline(c) ? 1 : 0) === status)
    .filter((c) => {
      if (year === null) return true
      // The lower limit is included and the upper one is not, so a crane aged exactly 3 years
      // falls under 5, whose band is [3, 5), and not under 3. A limit missing from the table, such
      // as 7, means [0, 7).
      const [lo, hi] = ageBands[year] ?? [0, year]
      const age = yearsBetween(c.outDate, ctx.now)
      return age >= lo && age < hi
    })
    .sort((a, b) => b.id - a.id)
    .map((c) => towerCraneRow(ctx, c))
  return ok(paginate(rows, body.pageNum, body.pageSize))
}

const deviceTypeCount = (ctx: OpContext) => {
  const cranes = cranesOf(ctx)
  const online = cranes.filter(isOnline).length
  // Offline is the remainder, so the two parts add up to the total.
  const counts: DeviceCounts = { totalNum: cranes.length, onLineNum: online, offLineNum: cranes.length - online }
  return ok(counts)
}

export function equippedCrane(c: Crane): EquippedCrane {
  return {
    id: c.id,
    deviceSn: c.sn,
    towerId: c.factorId,
    outDate: timeText(c.outDate),
    deviceModel: c.specModel,
    towerCreateNum: c.deviceNum,
    deviceType: c.deviceType,
    status: isOnline(c) ? 1 : 0,
    projectId: c.projectId,
  }
}

/**
 * Finds the crane a request names by `deviceId` or `deviceSn`. Callers answer a missing result
 * with `NOT_FOUND` before they use it.
 */
const crane = (ctx: OpContext) => {
  const body = asRecord(ctx.body)
  return findCrane(ctx, body.deviceId, body.deviceSn)
}

const getKanbanCompanyNewRealData = (ctx: OpContext) => {
  const c = crane(ctx)
  if (!c) return fail(NOT_FOUND)
  const at = lastDataAt(c, ctx.now)
  const base = { lxsEquiedTowercrane: equippedCrane(c) }
  // Without any data time the crane is still described, but the readings are null and the date is
  // empty. The request succeeds, which separates "no data" from "no such crane".
  if (at === null)
    return ok<RealTimeData>({ ...base, realDate: '', load: null, height: null, radius: null, angle: null, windSpeed: null, torque: null })
  const r = liveReading(c, at)
  return ok<RealTimeData>({
    realDate: timeText(at),
    load: r.load,
    height: r.height,
    radius: r.radius,
    angle: r.angle,
    windSpeed: r.windSpeed,
    torque: r.torque,
    ...base,
  })
}

const getKanbanCompanyNewRealThree = (ctx: OpContext) => {
  const c = crane(ctx)
  if (!c) return fail(NOT_FOUND)
  // Stricter than the crane reading above, which needs just a data time: here the crane must also
  // be online. Otherwise `r` is null and each `?? 0` below supplies the zero.
  const at = lastDataAt(c, ctx.now)
  // an offline inverter reports nothing: all zero
  const r = at !== null && isOnline(c) ? liveReading(c, at) : null
  const data: InverterRealData = {
    raiseMachMotorSpeed: r?.raiseSpeed ?? 0,
    raiseMachDCBusVoltage: r?.raiseVoltage ?? 0,
    raiseMachMotorCurrent: r?.raiseCurrent ?? 0,
    slewMachMotorSpeed: r?.slewSpeed ?? 0,
    slewMachDCBusVoltage: r?.slewVoltage ?? 0,
    slewMachMotorCurrent: r?.slewCurrent ?? 0,
    radiusMachMotorSpeed: r?.radiusSpeed ?? 0,
    radiusMachDCBusVoltage: r?.radiusVoltage ?? 0,
    radiusMachMotorCurrent: r?.radiusCurrent ?? 0,
  }
  return ok(data)
}

/** The window of a request: its start and end times, or the whole record horizon up to now. */
function window(ctx: OpContext): [number, number] {
  const body = asRecord(ctx.body)
  // A start or end that does not parse falls back to its default. The end is capped at now, so a
  // request reaching into next week still covers nothing beyond the present.
  return [parseTime(body.startTime) ?? ctx.now - HORIZON, Math.min(parseTime(body.endTime) ?? ctx.now, ctx.now)]
}

/**
 * Kinds 0 and 1 select crane faults and inverter faults, the same kinds that the two alarm lists
 * use.
 */
function eventCounts(ctx: OpContext, c: Crane, from: number, to: number): TowerEventCounts {
  const seed = ctx.fleet.seed
  return {
    alarmCountNum: faultEvents(seed, c, 0, from, to, ctx.now).length,
    inverterCountNum: faultEvents(seed, c, 1, from, to, ctx.now).length,
    balanceNum: balanceCount(seed, c, from, to, ctx.now),
    maintenanceCountNum: maintenanceEvents(seed, c, from, to, ctx.now).length,
  }
}

const getKanbanCountTowerNum = (ctx: OpContext) => {
  const c = crane(ctx)
  if (!c) return fail(NOT_FOUND)
  // Follows the start and end times of the request, unlike `getCountTowerNum`, which ignores them
  // and counts over the whole horizon.
  return ok(eventCounts(ctx, c, ...window(ctx)))
}

const getCountTowerNum = (ctx: OpContext) => {
  const c = crane(ctx)
  if (!c) return fail(NOT_FOUND)
  return ok(eventCounts(ctx, c, ctx.now - HORIZON, ctx.now))
}

const getKanbanCompanyTodayWorkStatus = (ctx: OpContext) => {
  const c = crane(ctx)
  if (!c) return fail(NOT_FOUND)
  return ok({ status: workState(ctx, c) })
}

const getCountTowerCraneDetail = (ctx: OpContext) => {
  const c = crane(ctx)
  if (!c) return fail(NOT_FOUND)
  const life = lifetime(c, ctx.now)
  // A crane without an SN has no monitoring data, so its hours are empty and its week figure is
  // "0:0". The cycle count and the two levels are still filled in.
  const data: TowerCraneStatistics = {
    outDate: dateText(c.outDate),
    electricityTime: c.sn ? hoursText(life.poweredHours) : '',
    monitorWorkTime: c.sn ? hoursText(life.workingHours) : '',
    towerCraneWeek: c.sn ? `${c.utilLevel}:${c.loadLevel}` : '0:0',
    workRecordNum: life.cycles,
    loadLevel: c.loadLevel,
    workLevel: c.utilLevel,
  }
  return ok(data)
}

const getCountTowerInverter = (ctx: OpContext) => {
  const c = crane(ctx)
  if (!c) return fail(NOT_FOUND)
  if (!c.sn) return ok<InverterStatistics[]>([])
  const life = lifetime(c, ctx.now)
  // One share per inverter, matched to `inverterNames` by position, so both lists must keep the
  // same order and length. The shares are independent and need not add up to 1: 100 working hours
  // give 55, 30 and 40.
  const shares = [0.55, 0.3, 0.4]
  // The second inverter is shown one utilisation level lower, but not below 1: level 4 gives 4, 3,
  // 4 and level 1 gives 1, 1, 1.
  const data: InverterStatistics[] = inverterNames.map((inverterName, i) => ({
    inverterName,
    electricityTime: hoursText(life.poweredHours * 0.98),
    inverterWorkTime: hoursText(life.workingHours * shares[i]),
    inverterWeek: `${Math.max(1, c.utilLevel - (i === 1 ? 1 : 0))}:${c.loadLevel}`,
  }))
  return ok(data)
}

const getCountTowerLoadStatus = (ctx: OpContext) => {
  const c = crane(ctx)
  if (!c) return fail(NOT_FOUND)
  // `y` must hold one value per entry of `loadBands`, in the same order, because the two lists are
  // paired by position.
  const data: LoadDistribution = { x: [...loadBands], y: loadDistribution(ctx.fleet.seed, c, ...window(ctx), ctx.now) }
  return ok(data)
}

const getCountTowerInverterSpeed = (ctx: OpContext) => {
  const c = crane(ctx)
  if (!c) return fail(NOT_FOUND)
  if (!c.sn) return ok<SpeedDistribution[]>([])
  const rows = gearMinutes(ctx.fleet.seed, c, ...window(ctx), ctx.now)
  // The inverter number is the row's position plus one, so the order of the rows from
  // `gearMinutes` carries meaning. Each row is read as four gear values.
  const data: SpeedDistribution[] = rows.map(([speed1, speed2, speed3, speed4], i) => ({
    inverterType: i + 1,
    speed1,
    speed2,
    speed3,
    speed4,
  }))
  return ok(data)
}

const getCountTowerMaintenanceRecord = (ctx: OpContext) => {
  const body = asRecord(ctx.body)
  // With neither an id nor an SN in the request, the counts cover all cranes of the company.
  const one = isUnset(body.deviceId) && isUnset(body.deviceSn) ? undefined : findCrane(ctx, body.deviceId, body.deviceSn)
  const cranes = one ? [one] : cranesOf(ctx)
  const months: string[] = []
  const counts: number[] = []
  const d = new Date(ctx.now)
  // Goes from five months back to the current month, oldest first. `Date` accepts a negative month
  // and moves into the previous year: in March 2024 the first step asks for month 2 - 5 = -3,
  // which is October 2023.
  for (let i = 5; i >= 0; i--) {
    const from = new Date(d.getFullYear(), d.getMonth() - i, 1).getTime()
    // The month ends one millisecond before the next one starts, so no event is counted twice. The
    // current month stops at now.
    const to = Math.min(ctx.now, new Date(d.getFullYear(), d.getMonth() - i + 1, 1).getTime() - 1)
    months.push(dateText(from).slice(0, 7))
    counts.push(cranes.reduce((n, c) => n + maintenanceEvents(ctx.fleet.seed, c, from, to, ctx.now).length, 0))
  }
  return ok({ x: months, y: counts, total: counts.reduce((a, b) => a + b, 0) })
}

/** The crane of a list request: the id, or the SN when the id is missing. */
function listCrane(ctx: OpContext, idField: string) {
  const body = asRecord(ctx.body)
  // The field name is a parameter because the maintenance list sends the crane's id as
  // `towercraneId`, while the other lists send `deviceId`.
  return findCrane(ctx, body[idField], body.deviceSn)
}

const getCountTowerAlarmRecord = (ctx: OpContext) => {
  const body = asRecord(ctx.body)
  const c = listCrane(ctx, 'deviceId')
  // An unknown crane gives an empty page here, not a failure. That is also why `c!` below holds:
  // with no crane there are no events to map.
  const events = c ? faultEvents(ctx.fleet.seed, c, 0, ...window(ctx), ctx.now) : []
  const rows = events.map<TowerFaultRecord & Record<string, unknown>>((e) => ({
    id: e.id,
    alarmTypeOne: e.text,
    endTime: timeText(e.at),
    deviceSn: c!.sn,
  }))
  return ok(paginate(rows, body.pageNum, body.pageSize))
}

const getCountTowerInverterAlarmRecord = (ctx: OpContext) => {
  const body = asRecord(ctx.body)
  const c = listCrane(ctx, 'deviceId')
  const events = c ? faultEvents(ctx.fleet.seed, c, 1, ...window(ctx), ctx.now) : []
  const rows = events.map<InverterFaultRecord & Record<string, unknown>>((e) => ({
    id: e.id,
    inverterCase: e.text,
    endTime: timeText(e.at),
    deviceSn: c!.sn,
  }))
  return ok(paginate(rows, body.pageNum, body.pageSize))
}

const getMaintenanceRecordList = (ctx: OpContext) => {
  const body = asRecord(ctx.body)
  const c = listCrane(ctx, 'towercraneId')
  // A missing or unreadable type counts as 0; any other kind gives an empty page.
  const type = toNumber(body.maintenanceType) ?? 0
  // only spare-part replacements (kind 0) are kept by this service
  const events = c && type === 0 ? sparePartEvents(ctx.fleet.seed, c, ...window(ctx), ctx.now) : []
  // `gmtCreate` takes the event's `firstAt` and `gmtModify` its `latestAt`, which stays empty when
  // there is none.
  const rows = events.map<SparePartRecord & Record<string, unknown>>((e) => ({
    id: e.id,
    maintainer: e.maintainer,
    checkDate: dateText(e.at),
    gmtCreate: timeText(e.firstAt),
    gmtModify: e.latestAt === null ? '' : timeText(e.latestAt),
    maintenanceContent: e.content,
  }))
  return ok(paginate(rows, body.pageNum, body.pageSize))
}

const getKanbanTowerMaintenanceRecord = (ctx: OpContext) => {
  const body = asRecord(ctx.body)
  const c = listCrane(ctx, 'deviceId')
  const events = c ? maintenanceEvents(ctx.fleet.seed, c, ...window(ctx), ctx.now) : []
  const rows = events.map<MaintenanceRecord & Record<string, unknown>>((e) => ({
    id: e.id,
    person: e.person,
    startTime: timeText(e.at),
    maintenanceProject: e.items,
  }))
  return ok(paginate(rows, body.pageNum, body.pageSize))
}

const projectList = (ctx: OpContext) => {
  const body = asRecord(ctx.body)
  const options = projectsOf(ctx)
    .sort((a, b) => b.createdAt - a.createdAt)
    .map<ProjectOption>((p) => ({ id: p.id, projectName: p.projectName, projectIdZz: p.projectIdZz }))
  // Sends the plain array of the page, without the paging fields that the other lists include.
  return ok(paginate(options, body.pageNum, body.pageSize).records)
}

const showProjectParamList = (ctx: OpContext) => {
  const body = asRecord(ctx.body)
  // Either id is enough to find the project.
  const project = projectsOf(ctx).find((p) => sameId(p.id, body.projectId) || sameId(p.projectIdZz, body.projectIdZz))
  if (!project) return fail('项目不存在')
  // A code is taken if any crane on this project carries it. Cranes on other projects do not
  // count, since codes are unique per project only.
  const taken = new Set(ctx.fleet.cranes.filter((c) => c.projectId === project.id).map((c) => c.selfNo))
  return ok({ codes: project.codes.filter((code) => !taken.has(code)) })
}

/**
 * Ties a free crane to a project. The checks come before the single `Object.assign`, so a refusal
 * leaves the crane as it was.
 */
const bindCompanyTowercrane = (ctx: OpContext) => {
  const body = asRecord(ctx.body)
  const c = findCrane(ctx, body.deviceId)
  if (!c) return fail(NOT_FOUND)
  // A bound crane has to be released first; it cannot move straight from one project to another.
  if (c.projectId !== null) return fail('当前设备已经绑定项目,请解绑后再绑定')
  const vo = asRecord(body.projectVo)
  const project = projectsOf(ctx).find((p) => sameId(p.id, vo.id))
  if (!project) return fail('请选择项目')
  const code = toText(body.deviceCode).trim()
  if (!code) return fail('请选择自编号')
  // Checked again although `showProjectParamList` offers free codes only, because another crane
  // may have taken the code since that list was fetched.
  if (ctx.fleet.cranes.some((x) => x.projectId === project.id && x.selfNo === code)) return fail('该自编号已被占用')
  const armLength = toNumber(body.armLength)
  const towerHeight = toNumber(body.towerHeight)
  if (armLength === null || armLength <= 0) return fail('前臂长必须是正数')
  if (towerHeight === null || towerHeight <= 0) return fail('塔臂高必须是正数')
  // Counted before this crane joins, so the first crane gets slot 0. The slot spreads the map
  // markers: slot 0 shifts `pointx` by -0.0016 and `pointy` by 0, slot 3 by +0.0008 and +0.0005.
  const slot = ctx.fleet.cranes.filter((x) => x.projectId === project.id).length
  // Changes the stored crane in place, so lists and readings see the binding at once. The layout
  // keeps its id and takes a new position from the slot. An unreadable `inDate` becomes now.
  Object.assign(c, {
    projectId: project.id,
    selfNo: code,
    customerId: project.customerId,
    districtCode: project.districtCode,
    point: [project.pointx + (slot - 2) * 0.0008, project.pointy + 0.0005 * (slot % 2)],
    jibLength: armLength,
    towerHeight,
    filingNo: toText(body.filingNo),
    inDate: parseTime(body.inDate) ?? ctx.now,
    layout: { id: c.layout.id, ...layoutSlot(slot) },
  })
  return ok(1)
}

/**
 * Reports the result as 1 or 0 inside a successful reply; an empty list and a mismatch both give
 * 0.
 */
const changeCompanyTowercraneBindStatus = (ctx: OpContext) => {
  const details = asRecord(ctx.body).companyTowerDetails
  if (!Array.isArray(details) || details.length === 0) return ok(0)
  // every crane named must be bound to the named project; nothing changes otherwise
  const cranes = details.map((d) => {
    const detail = asRecord(d)
    const c = findCrane(ctx, detail.deviceId)
    return c && c.projectId !== null && sameId(c.projectId, detail.projectId) ? c : null
  })
  // Tested before the loop below changes anything, which is also what makes the cast to `Crane[]`
  // hold.
  if (cranes.some((c) => c === null)) return ok(0)
  for (const c of cranes as Crane[]) {
    // The offsets below depend on the id alone, so a crane returns to the same spot each time. Id
    // 10 gives 10 % 7 = 3 and 10 % 5 = 0, so 0 and -0.0006. Ids that differ by 35 share a spot.
    const [lng, lat] = ctx.company.basePoint
    // back to the company's yard, a few metres apart so that the map markers stay apart
    const point = [lng + ((c.id % 7) - 3) * 0.0004, lat + ((c.id % 5) - 2) * 0.0003]
    // The limit areas are cleared together with the project. Customer, jib length, tower height,
    // filing number and layout keep the values they had.
    Object.assign(c, { projectId: null, selfNo: null, inDate: null, districtCode: ctx.company.baseDistrict, point, limitArea: [] })
  }
  return ok(1)
}

/**
 * Copies again, so the shared model table stays out of reach of whoever handles the reply.
 */
const getCompanyDeviceModel = () => ok(craneModels.map((m) => ({ ...m })))

const getDeviceVendorList = () => ok({ supplys: vendors.map((v) => ({ ...v })) })

const getCompanyCustomerList = (ctx: OpContext) =>
  ok<CustomerRecord[]>(
    ctx.company.customers.map((c) => ({
      companyId: c.companyId,
      companyName: c.companyName,
      contactsName: c.contactsName,
      contactsMobile: c.contactsMobile,
    })),
  )

const camerasList = (ctx: OpContext) => {
  const places = ['吊钩', '驾驶舱', '排绳', '套架上方']
  // At most three cranes with an SN and a project, four cameras each. An id is ten times the
  // crane's id plus the position: crane 12 gets 121 to 124. With ten or more places, ids of
  // neighbouring cranes would collide.
  const cameras = cranesOf(ctx)
    .filter((c) => c.projectId !== null && c.sn)
    .slice(0, 3)
    .flatMap<CameraRecord>((c) =>
      places.map((place, i) => ({
        id: c.id * 10 + i + 1,
        name: `${c.deviceName}${place}摄像头`,
        deviceSerial: `CAM${c.id}${i + 1}`,
        channelNo: i + 1,
      })),
    )
  return ok(cameras)
}

/**
 * Adds a crane to the company's yard, not bound through any project field. All checks come before
 * the id is taken from the counter, so a refused form uses up no id.
 */
const companyInsertDevice = (ctx: OpContext) => {
  const body = asRecord(ctx.body)
  const name = toText(body.deviceName).trim()
  const specModel = toText(body.specModel).trim()
  const companyNum = toText(body.companyNum).trim()
  const type = toNumber(body.deviceType)
  if (!name) return fail('请填写设备名称')
  if (!specModel) return fail('请选择设备型号')
  if (type === null || ![0, 1, 2, 3].includes(type)) return fail('请选择设备类型')
  if (!companyNum) return fail('请输入塔机编号')
  // the rated values as the crane keeps them, with the form's field and label of each
  const rated = {
    maxLoad: ['maxLoad', '最大吊重'],
    maxRadius: ['maxRadius', '最大幅度'],
    maxTorque: ['maxTorque', '额定力距'],
    behindArm: ['maxBehindArm', '平衡臂长度'],
  } as const
  const values = {} as Record<keyof typeof rated, number>
  // Checks run in the order of the `rated` table, so the first bad value names its label in the
  // message. `values` is complete only after the loop. Note that `behindArm` is read from the form
  // field `maxBehindArm`.
  for (const [key, [field, label]] of Object.entries(rated) as [keyof typeof rated, (typeof rated)[keyof typeof rated]][]) {
    const n = toNumber(body[field])
    if (n === null || n <= 0) return fail(`${label}必须是正数`)
    values[key] = n
  }
  const outDate = parseTime(body.enterTime)
  if (outDate === null) return fail('请选择出厂日期')
  const customer = asRecord(body.customer)
  // Either the id or the exact name identifies the customer, and the first match in the company's
  // list wins.
  const known = ctx.company.customers.find((c) => sameId(c.companyId, customer.companyId) || c.companyName === customer.companyName)
  if (!known) return fail('请选择客户名称')
  const info = asRecord(body.deviceInformation)
  // A blank SN becomes null, which skips the duplicate check and later makes the crane start
  // offline. A given SN must be unused in the whole fleet, not just in this company.
  const sn = toText(info.deviceSn).trim() || null
  if (sn && ctx.fleet.cranes.some((c) => c.sn === sn)) return fail('监控设备SN已被使用')
  // The model id is tried first, then the typed model name. If neither matches, the crane is still
  // added, with model id 0 and the typed name.
  const model =
    craneModels.find((m) => sameId(m.modelId, asRecord(body.deviceModel).modelId)) ?? craneModels.find((m) => m.deviceType === specModel)
  const id = ctx.fleet.next.crane++
  // Seeded from the fleet seed and the new id, so the same pair gives the same crane again. The
  // order of draws matters: both coordinates first, then the phases. A draw added in between would
  // change the later ones.
  const rng = createRng(ctx.fleet.seed * 7919 + id)
  const vendor = vendors.find((v) => sameId(v.supplyId, info.supplyId))
  const point: [number, number] = [
    ctx.company.basePoint[0] + between(rng, -0.003, 0.003),
    ctx.company.basePoint[1] + between(rng, -0.002, 0.002),
  ]
  // The jib length is taken from the rated maximum radius, and the rated values are spread in
  // under the crane's own names. The fault rates hang on seed and id: a hash of 0.5 gives a
  // `faultRate` of 0.035 and an `inverterRate` of 0.02.
  ctx.fleet.cranes.push(
    makeCrane({
      id,
      companyId: ctx.company.id,
      customerId: known.companyId,
      deviceName: name,
      modelId: model ? Number(model.modelId) : 0,
      specModel,
      deviceType: type,
      deviceNum: companyNum,
      outDate,
      sn,
      vendorId: vendor ? Number(vendor.supplyId) : null,
      installedAt: parseTime(info.deviceData) ?? ctx.now,
      online: sn !== null,
      districtCode: ctx.company.baseDistrict,
      point,
      jibLength: values.maxRadius,
      towerHeight: 60,
      ...values,
      slot: layoutSlot(0),
      phases: phasesOf(rng),
      faultRate: 0.02 + hash01(ctx.fleet.seed, id) * 0.03,
      inverterRate: 0.01 + hash01(ctx.fleet.seed, id, 1) * 0.02,
      utilLevel: 4,
      loadLevel: 2,
    }),
  )
  return ok(id)
}

export const towerHandlers = {
  deviceTypeCount,
  getCompanyTowerPage,
  getKanbanCompanyNewRealData,
  getKanbanCompanyNewRealThree,
  getKanbanCountTowerNum,
  getCountTowerCraneDetail,
  getCountTowerInverter,
  getCountTowerNum,
  getCountTowerLoadStatus,
  getCountTowerInverterSpeed,
  getCountTowerMaintenanceRecord,
  bindCompanyTowercrane,
  changeCompanyTowercraneBindStatus,
  getCompanyDeviceModel,
  companyInsertDevice,
  getDeviceVendorList,
  projectList,
  showProjectParamList,
  camerasList,
  getCompanyCustomerList,
  getCountTowerAlarmRecord,
  getCountTowerInverterAlarmRecord,
  getMaintenanceRecordList,
  getKanbanTowerMaintenanceRecord,
  getKanbanCompanyTodayWorkStatus,
} satisfies HandlerGroup
