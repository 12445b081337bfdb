/*
 * Answers the dashboard and map operations from the fleet model: area lookups, crane counts,
 * project and park lists, maintenance prompts and the anti-collision map. Each handler reads its
 * request from the context's body through tolerant converters, narrows the model to the signed-in
 * company's cranes or projects, and wraps plain rows in a success envelope. Online state and work
 * state come from the shared context helpers, so the counts of different replies agree for the
 * same moment. The handlers keep no state of their own.
 */
import type {
  AntiCollisionMapEntry,
  CraneDistributionRow,
  DeviceAgeCounts,
  DistributionSummary,
  KanbanPark,
  KanbanProject,
  MaintenancePromptRow,
  OnlineCrane,
  ParkDevice,
  RegionOption,
  TowerStatusCounts,
} from '../../src/api/types'
import { asRecord, isUnset, ok, paginate, sameId, toNumber, toText } from '../envelope'
import { maintenanceEvents } from '../events'
import { maintainers, type Crane, type Project } from '../fleet'
import { lastDataAt, liveReading } from '../live'
import { hash01 } from '../random'
import { areaOf, areasAt, lineage } from '../regions'
import { DAY, dateText, timeText, yearsBetween } from '../time'
import { cranesOf, isOnline, projectsOf, workState, type HandlerGroup, type OpContext } from './context'
import { projectRow } from './projects'

/** A project as the dashboard and the map send it: the list's fields and its coordinates. */
export function kanbanProject(p: Project): KanbanProject {
  return { ...projectRow(p), pointx: p.pointx, pointy: p.pointy, projectIdZz: p.projectIdZz }
}

/**
 * Type 1 asks for provinces, 2 for cities and 3 for districts; another type gives an empty list.
 * For example, type 2 with dictId 320000 lists the cities of that province.
 */
const getDornavikProvinceCodeCity = (ctx: OpContext) => {
  const body = asRecord(ctx.body)
  const level = toNumber(body.type)
  const parent = toText(body.dictId).trim()
  // provinces do not depend on a parent code
  const found = level === 1 ? areasAt(1) : level === 2 || level === 3 ? areasAt(level, parent) : []
  return ok<RegionOption[]>(found.map((a) => ({ adCd: a.adCd, adNm: a.adNm })))
}

/**
 * The codes filter independently and an empty one filters nothing. The rows lie one level below
 * the chosen province or city: no code gives provinces, 440000 gives its cities, and 440000 with
 * 440300 gives the districts of that city.
 */
const getDornavikCraneDistribution = (ctx: OpContext) => {
  const body = asRecord(ctx.body)
  const province = toText(body.provinceCode).trim()
  const city = toText(body.cityCode).trim()
  const district = toText(body.districtCode).trim()
  const groups = new Map<string, Crane[]>()
  for (const c of cranesOf(ctx)) {
    const l = lineage(c.districtCode)
    if (province && l.province.adCd !== province) continue
    if (city && l.city.adCd !== city) continue
    if (district && l.district.adCd !== district) continue
    // The city is tested first because a request for a city usually carries its province too. A
    // district code only filters and does not change the grouping level.
    const key = city ? l.district.adCd : province ? l.city.adCd : l.province.adCd
    groups.set(key, [...(groups.get(key) ?? []), c])
  }
  // Sorting by area code keeps the row order independent of the order of the cranes. unBindNum
  // overlaps the other two counts, since an unbound crane is online or offline as well.
  const rows = [...groups.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map<CraneDistributionRow>(([code, cranes]) => ({
      name: areaOf(code)!.adNm,
      onLineNum: cranes.filter(isOnline).length,
      offLineNum: cranes.filter((c) => !isOnline(c)).length,
      unBindNum: cranes.filter((c) => c.projectId === null).length,
    }))
  return ok(rows)
}

const getProjects = (ctx: OpContext) => {
  const body = asRecord(ctx.body)
  // projectsOf filters into a new array, so sorting in place leaves the order of the fleet's own
  // list alone.
  const projects = projectsOf(ctx)
    .sort((a, b) => a.id - b.id)
    .map(kanbanProject)
  return ok(paginate(projects, body.pageNum, body.pageSize ?? 999).records)
}

/**
 * The point's second element goes to x and its first to y; keep this swap when changing either
 * side. A missing SN is sent as empty text.
 */
function parkDevice(c: Crane): ParkDevice {
  return {
    id: c.id,
    x: c.point[1],
    y: c.point[0],
    deviceName: c.deviceName,
    deviceCode: c.specModel,
    deviceSn: c.sn ?? '',
    status: isOnline(c) ? 1 : 0,
  }
}

const getKanbanMapList = (ctx: OpContext) => {
  const body = asRecord(ctx.body)
  const projects = projectsOf(ctx).sort((a, b) => a.id - b.id)
  if (toNumber(body.queryType) === 1) return ok(paginate(projects.map(kanbanProject), body.pageNum, body.pageSize ?? 999).records)
  // parks are the projects, plus the company's yard for the cranes bound to none; only monitored cranes are drawn
  const monitored = cranesOf(ctx).filter((c) => c.sn)
  // A project without monitored cranes still gets its park, with an empty device list.
  const parks: (KanbanPark & Record<string, unknown>)[] = projects.map((p) => ({
    parkId: p.id,
    parkName: p.projectName,
    deviceList: monitored.filter((c) => c.projectId === p.id).map(parkDevice),
  }))
  // The yard is added after the sorted projects, so it comes last in the paging, and it is sent
  // even when it holds no crane. Its parkId 0 stands for no project.
  parks.push({
    parkId: 0,
    parkName: `${ctx.company.name}设备堆场`,
    deviceList: monitored.filter((c) => c.projectId === null).map(parkDevice),
  })
  return ok(paginate(parks, body.pageNum, body.pageSize ?? 999).records)
}

/**
 * Each upper bound is exclusive: an age of 2.9 years counts in threeNum, exactly 3 in fiveNum, and
 * 10 or more in fifteenNum. Every crane lands in exactly one count.
 */
const getDeviceStatistics = (ctx: OpContext) => {
  const counts: DeviceAgeCounts = { threeNum: 0, fiveNum: 0, tenNum: 0, fifteenNum: 0 }
  for (const c of cranesOf(ctx)) {
    const age = yearsBetween(c.outDate, ctx.now)
    if (age < 3) counts.threeNum++
    else if (age < 5) counts.fiveNum++
    else if (age < 10) counts.tenNum++
    else counts.fifteenNum++
  }
  return ok(counts)
}

/**
 * Each crane is counted once by its work state, so the four counts add up to the number of cranes
 * passed in.
 */
function statusCounts(ctx: OpContext, cranes: Crane[]): TowerStatusCounts {
  const counts: TowerStatusCounts = { normalNum: 0, offLineNum: 0, alarmNum: 0, validateNum: 0 }
  for (const c of cranes) {
    const state = workState(ctx, c)
    if (state === 0) counts.offLineNum++
    else if (state === 2) counts.alarmNum++
    else if (state === 3) counts.validateNum++
    else counts.normalNum++
  }
  return counts
}

const getDornavikDeviceUsedStatus = (ctx: OpContext) => {
  const list = asRecord(ctx.body).list
  // Entries without an id are dropped first, so a list made up only of such entries also counts
  // the whole fleet.
  const ids = Array.isArray(list) ? list.map((p) => asRecord(p).id).filter((id) => !isUnset(id)) : []
  // the projects handed in narrow the count; none means the whole fleet
  const cranes = cranesOf(ctx).filter((c) => ids.length === 0 || ids.some((id) => sameId(id, c.projectId)))
  return ok({ towerStatusVo: statusCounts(ctx, cranes) })
}

/**
 * Online and offline add up to totalNum. alarmNum joins alarms and violations and is a part of
 * onLineNum, because an offline crane has work state 0 whatever its faults.
 */
const geTdistribution = (ctx: OpContext) => {
  const cranes = cranesOf(ctx)
  const counts = statusCounts(ctx, cranes)
  const data: DistributionSummary = {
    totalNum: cranes.length,
    alarmNum: counts.alarmNum + counts.validateNum,
    onLineNum: cranes.filter(isOnline).length,
    offLineNum: cranes.filter((c) => !isOnline(c)).length,
  }
  return ok(data)
}

const getMaintenancePrompt = (ctx: OpContext) => {
  // The week number goes into the hashes, so a crane's selection and its items hold for a whole
  // week and may change with the next one.
  const week = Math.floor(ctx.now / (7 * DAY))
  const seed = ctx.fleet.seed
  const rows = cranesOf(ctx)
    .filter((c) => hash01(seed, c.id, 101, week) < 0.4)
    .map<MaintenancePromptRow>((c) => {
      // A hash of 0.5 gives 1 + floor(1.5) = 2 items, and the line below turns 0.5 into id 1270 +
      // 8 = 1278. Two draws can hit the same id, so the set may leave fewer items than the count.
      const count = 1 + Math.floor(hash01(seed, c.id, 102, week) * 3)
      const ids = Array.from({ length: count }, (_, k) => 1270 + Math.floor(hash01(seed, c.id, 103, week, k) * 17))
      // With no maintenance event in the last 60 days, the maintainer comes from a hash without
      // the week, so the name stays the same from week to week, and the date is set 30 days back.
      const [last] = maintenanceEvents(seed, c, ctx.now - 60 * DAY, ctx.now, ctx.now)
      return {
        deviceName: c.deviceName,
        deviceModel: c.specModel,
        maintenanceType: [...new Set(ids)].join(','),
        maintainer: last?.person ?? maintainers[Math.floor(hash01(seed, c.id, 104) * maintainers.length)],
        testDate: dateText(last?.at ?? ctx.now - 30 * DAY),
      }
    })
  return ok({ towerList: rows })
}

const appDeviceOnLine = (ctx: OpContext) => {
  const projectId = asRecord(ctx.body).id
  // An unset project id gives an empty list here, unlike getDornavikDeviceUsedStatus, where no id
  // means the whole fleet.
  const cranes = isUnset(projectId) ? [] : cranesOf(ctx).filter((c) => sameId(c.projectId, projectId))
  const rows = cranes.map<OnlineCrane>((c) => ({
    towercraneId: c.id,
    deviceSn: c.sn,
    factorId: c.factorId,
    deviceModel: c.specModel,
    outDate: timeText(c.outDate),
    towerCreateNum: c.deviceNum,
    towerType: c.deviceType,
    status: isOnline(c) ? 1 : 0,
  }))
  return ok({ towerCraneVos: rows })
}

/**
 * A crane without an SN has no data moment, so its liveData is null while its layout, structure
 * and limits are still sent. An offline crane keeps the reading of its last contact, with
 * deviceStatus 0. safeLoad is the rated moment divided by the radius: maxTorque 981 at radius 20
 * gives 100 / 20 = 5. The radius counts as at least 1 in that division.
 */
function antiCollisionEntry(ctx: OpContext, c: Crane): AntiCollisionMapEntry {
  const at = lastDataAt(c, ctx.now)
  const r = at === null ? null : liveReading(c, at)
  return {
    mapCraneXy: { id: c.layout.id, pointX: c.layout.pointX, pointY: c.layout.pointY },
    mapDeviceId: c.layout.id,
    deviceId: c.id,
    towerModel: {
      liveData:
        r && at !== null
          ? {
              angle: r.angle,
              radius: r.radius,
              deviceSn: c.sn ?? '',
              deviceStatus: isOnline(c) ? 1 : 0,
              deviceTime: timeText(at),
              load: r.load,
              height: r.height,
              windSpeed: r.windSpeed,
              percent: r.torque,
              safeLoad: Math.round((c.maxTorque / 9.81 / Math.max(r.radius, 1)) * 100) / 100,
              fall: 2,
              obliqueAngle: 0,
              obliqueDirection: '',
              obliqueState: '',
            }
          : null,
      structRecordVo: {
        id: c.id + 40000,
        forearmLength: c.jibLength,
        gmtModify: timeText(c.inDate ?? c.installedAt),
        coordinateX: c.layout.pointX,
        coordinateY: c.layout.pointY,
      },
      towercraneVo: { deviceCode: c.selfNo ?? c.deviceName, deviceSn: c.sn ?? '' },
      limitElements: c.limitArea.map((p) => ({ ...p })),
    },
  }
}

const getAntiCollisionMapModel = (ctx: OpContext) => {
  const projectId = asRecord(ctx.body).projectId
  // The project is sought among the company's own, so an id belonging to another company gives the
  // same empty list as an unknown one.
  const project = projectsOf(ctx).find((p) => sameId(p.id, projectId))
  if (!project) return ok<AntiCollisionMapEntry[]>([])
  const cranes = cranesOf(ctx).filter((c) => c.projectId === project.id)
  return ok(cranes.map((c) => antiCollisionEntry(ctx, c)))
}

/**
 * The keys must be operation names of the table. With satisfies the object keeps its exact type,
 * so the merged handler table can still be checked for completeness; annotating it as HandlerGroup
 * would make each handler optional there.
 */
export const kanbanHandlers = {
  getDornavikProvinceCodeCity,
  getDornavikCraneDistribution,
  getKanbanMapList,
  getProjects,
  getDeviceStatistics,
  getDornavikDeviceUsedStatus,
  getMaintenancePrompt,
  getAntiCollisionMapModel,
  geTdistribution,
  appDeviceOnLine,
} satisfies HandlerGroup
