import type { Crane } from './fleet'
import { maintainers } from './fleet'
import { hash01, weighted } from './random'
import { DAY, HOUR, MINUTE, SECOND } from './time'

// Events are a pure function of (seed, crane, time slot): any window can be asked for without storing a history.

/** How far back the service keeps records. */
export const HORIZON = 366 * DAY

export const craneFaultTypes = [
  '超载报警',
  '力矩报警',
  '风速报警',
  '防碰撞报警',
  '高度限位报警',
  '幅度限位报警',
  '回转限位报警',
  '倾角报警',
  '违章作业（超载起吊）',
  '违章作业（斜拉斜吊）',
]
const craneFaultWeights = [14, 12, 10, 9, 8, 8, 6, 4, 3, 2]

export const inverterNames = ['起升变频器', '回转变频器', '变幅变频器']
export const inverterFaultTypes = [
  '过电流(OC1)',
  '过电压(OV2)',
  '欠电压(LV)',
  '模块过热(OH1)',
  '电机过载(OL1)',
  '制动电阻过热(DBH)',
  '编码器故障(PG)',
  '接地故障(EF)',
]

export const loadBands = ['0-20%', '20-40%', '40-60%', '60-80%', '80-90%', '90-100%', '>100%']
const loadBandWeights = [30, 28, 20, 12, 6, 3, 1]

const spareParts = [
  '起升钢丝绳',
  '变幅钢丝绳',
  '吊钩防脱装置',
  '回转制动器摩擦片',
  '起升限位器',
  '力矩限制器传感器',
  '变幅小车滚轮',
  '司机室空调滤网',
  '标准节连接螺栓',
  '风速仪',
]

export interface FaultEvent {
  id: string
  craneId: number
  /** 0 crane fault, 1 inverter fault */
  kind: 0 | 1
  at: number
  /** crane fault type, or inverter and fault */
  text: string
}

export interface MaintenanceEvent {
  id: string
  craneId: number
  at: number
  person: string
  /** item ids joined by "," */
  items: string
}

export interface SparePartEvent {
  id: string
  craneId: number
  at: number
  maintainer: string
  firstAt: number
  /** null when replaced only once */
  latestAt: number | null
  content: string
}

/** The window in which a crane's device reported: from its installation (within the horizon) to now or its last contact. */
export function activeSpan(crane: Crane, now: number): [number, number] {
  const until = crane.online ? now : Math.min(now, crane.lastSeenAt ?? crane.installedAt)
  return [Math.max(crane.installedAt, now - HORIZON), until]
}

function clampWindow(crane: Crane, from: number, to: number, now: number): [number, number] | null {
  const [a, b] = activeSpan(crane, now)
  const lo = Math.max(from, a)
  const hi = Math.min(to, b)
  return lo <= hi ? [lo, hi] : null
}

/** Fault events of a crane within [from, to], newest first. */
export function faultEvents(seed: number, crane: Crane, kind: 0 | 1, from: number, to: number, now: number): FaultEvent[] {
  if (!crane.sn) return []
  const span = clampWindow(crane, from, to, now)
  if (!span) return []
  const rate = kind === 0 ? crane.faultRate : crane.inverterRate
  const out: FaultEvent[] = []
  for (let s = Math.floor(span[1] / HOUR); s >= Math.floor(span[0] / HOUR); s--) {
    if (hash01(seed, crane.id, 11 + kind, s) >= rate) continue
    const at = s * HOUR + Math.floor(hash01(seed, crane.id, 21 + kind, s) * (HOUR / SECOND)) * SECOND
    if (at < span[0] || at > span[1]) continue
    const r = hash01(seed, crane.id, 31 + kind, s)
    const text =
      kind === 0
        ? craneFaultTypes[weighted(r, craneFaultWeights)]
        : `${inverterNames[Math.floor(r * 3)]}${inverterFaultTypes[Math.floor(hash01(seed, crane.id, 41, s) * inverterFaultTypes.length)]}`
    out.push({ id: `${crane.id}-${kind}-${s}`, craneId: crane.id, kind, at, text })
  }
  return out
}

/** Local midnight of day slot d. */
const dayStart = (d: number) => d * DAY + new Date(d * DAY).getTimezoneOffset() * MINUTE

function daySlots(from: number, to: number): number[] {
  const out: number[] = []
  for (let d = Math.floor(to / DAY) + 1; d >= Math.floor(from / DAY) - 1; d--) out.push(d)
  return out
}

function installedWindow(crane: Crane, from: number, to: number, now: number): [number, number] | null {
  const lo = Math.max(from, crane.installedAt, now - HORIZON)
  const hi = Math.min(to, now)
  return lo <= hi ? [lo, hi] : null
}

/** Maintenance visits of a crane within [from, to], newest first (about one a week). */
export function maintenanceEvents(seed: number, crane: Crane, from: number, to: number, now: number): MaintenanceEvent[] {
  const span = installedWindow(crane, from, to, now)
  if (!span) return []
  const out: MaintenanceEvent[] = []
  for (const d of daySlots(span[0], span[1])) {
    if (hash01(seed, crane.id, 51, d) >= 0.16) continue
    const at = dayStart(d) + (9 * 60 + Math.floor(hash01(seed, crane.id, 52, d) * 8 * 60)) * MINUTE
    if (at < span[0] || at > span[1]) continue
    const count = 2 + Math.floor(hash01(seed, crane.id, 53, d) * 3)
    const ids: number[] = []
    for (let k = 0; ids.length < count && k < 20; k++) {
      const id = 1270 + Math.floor(hash01(seed, crane.id, 54, d, k) * 17)
      if (!ids.includes(id)) ids.push(id)
    }
    const items = ids.join(',') + (hash01(seed, crane.id, 55, d) < 0.15 ? ',0' : '')
    out.push({
      id: `${crane.id}-m-${d}`,
      craneId: crane.id,
      at,
      person: maintainers[Math.floor(hash01(seed, crane.id, 56, d) * maintainers.length)],
      items,
    })
  }
  return out
}

/** Spare-part replacements of a crane within [from, to], newest first. */
export function sparePartEvents(seed: number, crane: Crane, from: number, to: number, now: number): SparePartEvent[] {
  const span = installedWindow(crane, from, to, now)
  if (!span) return []
  const out: SparePartEvent[] = []
  for (const d of daySlots(span[0], span[1])) {
    if (hash01(seed, crane.id, 61, d) >= 0.04) continue
    const at = dayStart(d) + (8 * 60 + Math.floor(hash01(seed, crane.id, 62, d) * 9 * 60)) * MINUTE
    if (at < span[0] || at > span[1]) continue
    const firstAt = at + Math.floor(hash01(seed, crane.id, 63, d) * 3 * 60) * MINUTE
    const repeatDays = Math.floor(hash01(seed, crane.id, 64, d) * 12)
    const latestAt = repeatDays > 2 && firstAt + repeatDays * DAY <= now ? firstAt + repeatDays * DAY : null
    const parts = [spareParts[Math.floor(hash01(seed, crane.id, 65, d) * spareParts.length)]]
    const second = spareParts[Math.floor(hash01(seed, crane.id, 66, d) * spareParts.length)]
    if (second !== parts[0] && hash01(seed, crane.id, 67, d) < 0.4) parts.push(second)
    out.push({
      id: `${crane.id}-s-${d}`,
      craneId: crane.id,
      at,
      maintainer: maintainers[Math.floor(hash01(seed, crane.id, 68, d) * maintainers.length)],
      firstAt: Math.min(firstAt, now),
      latestAt,
      content: parts.join('、'),
    })
  }
  return out
}

/** Jacking balance operations (顶升配平) of a crane within [from, to]. */
export function balanceCount(seed: number, crane: Crane, from: number, to: number, now: number): number {
  const span = installedWindow(crane, from, to, now)
  if (!span || !crane.sn) return 0
  let n = 0
  for (const d of daySlots(span[0], span[1])) {
    const at = dayStart(d) + 10 * HOUR
    if (at >= span[0] && at <= span[1] && hash01(seed, crane.id, 71, d) < 0.03) n++
  }
  return n
}

/** Each working hour (7:00 to 19:00) of a reporting crane within the window, with its slot number. */
function workingHours(crane: Crane, from: number, to: number, now: number, visit: (slot: number) => void) {
  if (!crane.sn) return
  const span = clampWindow(crane, from, to, now)
  if (!span) return
  for (let s = Math.ceil(span[0] / HOUR); s * HOUR <= span[1]; s++) {
    const hour = new Date(s * HOUR).getHours()
    if (hour >= 7 && hour < 19) visit(s)
  }
}

/** Lifts per load band (share of the rated load) within the window. */
export function loadDistribution(seed: number, crane: Crane, from: number, to: number, now: number): number[] {
  const counts = loadBands.map(() => 0)
  workingHours(crane, from, to, now, (s) => {
    const lifts = Math.floor(hash01(seed, crane.id, 81, s) * 12)
    for (let k = 0; k < lifts; k++) counts[weighted(hash01(seed, crane.id, 82, s, k), loadBandWeights)]++
  })
  return counts
}

/** Minutes in each of the four speed gears, per mechanism (1 hoisting, 2 luffing, 3 slewing) within the window. */
export function gearMinutes(seed: number, crane: Crane, from: number, to: number, now: number): number[][] {
  const rows = [0, 1, 2].map(() => [0, 0, 0, 0])
  const weights = [
    [5, 9, 6, 2],
    [6, 8, 4, 1],
    [8, 7, 3, 1],
  ]
  workingHours(crane, from, to, now, (s) => {
    rows.forEach((row, m) => {
      for (let g = 0; g < 4; g++) row[g] += Math.round(hash01(seed, crane.id, 91 + m, s, g) * weights[m][g])
    })
  })
  return rows
}

/** Lifetime figures of a crane: hours powered on and working, and work cycles. */
export function lifetime(crane: Crane, now: number): { poweredHours: number; workingHours: number; cycles: number } {
  if (!crane.sn) return { poweredHours: 0, workingHours: 0, cycles: 0 }
  const until = crane.online ? now : Math.min(now, crane.lastSeenAt ?? crane.installedAt)
  const hours = Math.max(0, (until - crane.installedAt) / HOUR)
  const poweredHours = hours * (0.38 + crane.phases[4] / 60)
  const workingHours = poweredHours * 0.62
  return { poweredHours, workingHours, cycles: Math.floor(workingHours * 5.5) }
}
