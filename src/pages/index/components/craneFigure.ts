import { isObject } from '@/common/reply'
import type { AntiCollisionLiveData, AntiCollisionMapEntry } from '@/api/types'

/** The figure's resting turn, shown when a live angle is there but not a number. */
export const RESTING_TURN = 60
/** The trolley never stands further out than this share of the jib. */
export const MAX_TROLLEY_PERCENT = 92

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
const hasLive = (live: unknown): live is AntiCollisionLiveData => isObject(live) && Object.keys(live).length > 0

/** The jib's turn in degrees, clockwise: the integer part of the live angle; 0 without live data. */
export function jibTurn(live: AntiCollisionLiveData | null | undefined): number {
  if (!isObject(live) || !('angle' in live) || live.angle === undefined) return 0
  return isNumber(live.angle) ? Math.trunc(live.angle) : RESTING_TURN
}

/**
 * Where the trolley's near edge stands, in per cent of the jib from the centre: 2 × the integer part of the radius − 8,
 * at most 92 and with no lower bound; at the centre without live data or with a radius that is not a number.
 */
export function trolleyPercent(live: AntiCollisionLiveData | null | undefined): number {
  if (!isObject(live) || !isNumber(live.radius)) return 0
  return Math.min(MAX_TROLLEY_PERCENT, 2 * Math.trunc(live.radius) - 8)
}

/**
 * Prepares a layout reply: a crane without a plan position stands unshifted; on a refresh, a crane whose live data
 * is missing or empty shows angle 0 and radius 0. Entries without `towerModel` stay as they are and draw nothing.
 */
export function prepareLayout(entries: unknown[], isRefresh: boolean): AntiCollisionMapEntry[] {
  return entries.filter(isObject).map((raw) => {
    const entry = { ...(raw as AntiCollisionMapEntry) }
    if (!isObject(entry.mapCraneXy)) entry.mapCraneXy = { pointX: 0, pointY: 0 }
    if (isRefresh && isObject(entry.towerModel) && !hasLive(entry.towerModel.liveData))
      entry.towerModel = { ...entry.towerModel, liveData: { angle: 0, radius: 0 } }
    return entry
  })
}

/** A plan shift in px: the number as it is, anything else none. */
export const shiftOf = (value: unknown) => (isNumber(value) ? value : 0)
