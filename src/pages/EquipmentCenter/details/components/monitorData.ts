import { asNumber, asText } from '@/common/reply'
import type { InverterRealData } from '@/api/types'

/** One cell of a card: a label above its value. */
export interface MetricCell {
  label: string
  value: string | number
}

/** An inverter card of the monitor: title and the cells speed, voltage, current. */
export interface InverterCard {
  title: string
  cells: MetricCell[]
}

const INVERTERS: { title: string; fields: [keyof InverterRealData, keyof InverterRealData, keyof InverterRealData] }[] = [
  { title: '起升变频器', fields: ['raiseMachMotorSpeed', 'raiseMachDCBusVoltage', 'raiseMachMotorCurrent'] },
  { title: '回转变频器', fields: ['slewMachMotorSpeed', 'slewMachDCBusVoltage', 'slewMachMotorCurrent'] },
  { title: '变幅变频器', fields: ['radiusMachMotorSpeed', 'radiusMachDCBusVoltage', 'radiusMachMotorCurrent'] },
]
const CELLS = [
  { label: '转速', unit: 'rpm' },
  { label: '电压', unit: 'V' },
  { label: '电流', unit: 'A' },
]

/** The three inverter cards; a field that is missing, null or 0 reads as 0 with its unit. */
export function inverterCards(data: InverterRealData = {}): InverterCard[] {
  return INVERTERS.map(({ title, fields }) => ({
    title,
    cells: CELLS.map(({ label, unit }, i) => {
      return { label, value: `${asText(data[fields[i]]) || 0}${unit}` }
    }),
  }))
}

/** A live reading as sent, followed by its unit; a missing one shows the unit alone. */
export function readingText(value: unknown, unit: string): string {
  return `${asText(value)}${unit}`
}

export interface WorkStateChip {
  text: string
  tone: 'grey' | 'green' | 'red'
}

const CHIPS: Record<string, WorkStateChip> = {
  '0': { text: '离线', tone: 'grey' },
  '1': { text: '正常', tone: 'green' },
  '2': { text: '报警', tone: 'red' },
  '3': { text: '违章', tone: 'red' },
}

/** The chip of a work state, or null for a state without one. */
export function workStateChip(state: unknown): WorkStateChip | null {
  return (typeof state === 'number' || typeof state === 'string') && Object.prototype.hasOwnProperty.call(CHIPS, String(state))
    ? CHIPS[String(state)]
    : null
}

/** The jib's turn in degrees clockwise from 3 o'clock; 0 while the angle is no number. */
export function jibDegrees(angle: unknown): number {
  return asNumber(angle)
}

/** Where the trolley's inner edge sits, in percent of the jib: the radius's whole metres, 0 to 92. */
export function trolleyPercent(radius: unknown): number {
  return Math.min(92, Math.max(0, Math.trunc(asNumber(radius))))
}
