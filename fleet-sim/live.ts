import type { Crane } from './fleet'

/** Live readings of one crane at one moment; smooth in time so that a 10 s refresh moves them a little. */
export interface LiveReading {
  at: number
  load: number
  height: number
  radius: number
  angle: number
  windSpeed: number
  /** moment in % of the rated moment */
  torque: number
  raiseSpeed: number
  slewSpeed: number
  radiusSpeed: number
  raiseVoltage: number
  slewVoltage: number
  radiusVoltage: number
  raiseCurrent: number
  slewCurrent: number
  radiusCurrent: number
}

const TAU = Math.PI * 2
const round = (n: number, digits: number) => Math.round(n * 10 ** digits) / 10 ** digits

/** Readings are sampled every 5 s, as a monitoring device reports them. */
export const SAMPLE_MS = 5000

/** The moment of a crane's latest data: now for an online crane, its last contact otherwise; null without a device. */
export function lastDataAt(crane: Crane, now: number): number | null {
  if (!crane.sn) return null
  const at = crane.online ? now : Math.min(now, crane.lastSeenAt ?? now)
  return Math.floor(at / SAMPLE_MS) * SAMPLE_MS
}

/** Oscillation between lo and hi with a period in seconds, and its rate of change per second. */
function wave(t: number, periodS: number, phase: number, lo: number, hi: number): [number, number] {
  const w = TAU / periodS
  const mid = (lo + hi) / 2
  const amp = (hi - lo) / 2
  return [mid + amp * Math.sin(w * t + phase), amp * w * Math.cos(w * t + phase)]
}

export function liveReading(crane: Crane, at: number): LiveReading {
  const t = at / 1000
  const p = crane.phases
  const [slew, slewRate] = wave(t, 180, p[0], -140, 140)
  const angle = (((crane.phases[7] * 57.3 + slew) % 360) + 360) % 360
  const [radius, radiusRate] = wave(t, 240, p[1], 2.5, crane.jibLength * 0.95)
  const [height, heightRate] = wave(t, 150, p[2], 5, Math.max(8, Math.min(60, crane.towerHeight - 3)))
  const [loadShare] = wave(t, 210, p[3], 0.1, 0.75)
  const [gust] = wave(t, 37, p[5], -1.2, 1.2)
  const [breeze] = wave(t, 300, p[4], 1.5, 6.5)
  // the moment limiter keeps load times radius under 95 % of the rated moment
  const ratedMomentTm = crane.maxTorque / 9.81
  const load = Math.min(crane.maxLoad * loadShare, (0.95 * ratedMomentTm) / Math.max(radius, 1))
  const torque = (100 * load * radius) / ratedMomentTm
  const [busRipple] = wave(t, 23, p[6], -6, 6)
  return {
    at,
    load: round(load, 2),
    height: round(height, 1),
    radius: round(radius, 1),
    angle: round(angle, 1),
    windSpeed: round(Math.max(0, breeze + gust), 1),
    torque: round(torque, 1),
    raiseSpeed: Math.round(Math.min(1480, Math.abs(heightRate) * 900)),
    slewSpeed: Math.round(Math.min(1480, Math.abs(slewRate) * 160)),
    radiusSpeed: Math.round(Math.min(1480, Math.abs(radiusRate) * 1100)),
    raiseVoltage: round(538 + busRipple, 1),
    slewVoltage: round(541 - busRipple / 2, 1),
    radiusVoltage: round(536 + busRipple / 3, 1),
    raiseCurrent: round(8 + load * 6 + Math.abs(heightRate) * 10, 1),
    slewCurrent: round(4 + Math.abs(slewRate) * 3, 1),
    radiusCurrent: round(3 + Math.abs(radiusRate) * 20 + load, 1),
  }
}
