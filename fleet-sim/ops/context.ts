import type * as platformOperations from '../../src/api/platformOperations'
import type * as towerOperations from '../../src/api/towerOperations'
import type { ReplyEnvelope, ReplyOf } from '../../src/api/types'
import { isUnset, toNumber, type Refusal } from '../envelope'
import { faultEvents } from '../events'
import type { Company, Crane, Fleet, Project } from '../fleet'
import { HOUR } from '../time'

/** What an operation handler gets: the model, the signed-in company and the request. */
export interface OpContext {
  fleet: Fleet
  /** the signed-in account's company; absent only for sign-in */
  company: Company
  now: number
  /** parsed JSON body of a POST ({} when empty) */
  body: unknown
  /** query parameters of a GET */
  query: Record<string, string>
  config: { commandDelayMs: number }
  /** issues a bearer token (sign-in only) */
  issueToken: (username: string, companyId: number) => string
}

/** The operations of both catalogue modules, by name (getMaintenancePrompt stands in both at one method and path). */
export type OperationTable = typeof platformOperations & typeof towerOperations

export type OperationName = keyof OperationTable

/** A handler answers its row's reply, or refuses (`fail`). */
export type Handler<Reply = unknown> = (ctx: OpContext) => ReplyEnvelope<Reply> | Refusal

/** One handler for each operation of the table, each answering what its row promises. */
export type Handlers = { [Name in OperationName]: Handler<ReplyOf<OperationTable[Name]>> }

/** A share of the handlers; an operation the table does not have, or a reply that does not fit its row, fails the type check. */
export type HandlerGroup = Partial<Handlers>

export const cranesOf = (ctx: OpContext) => ctx.fleet.cranes.filter((c) => c.companyId === ctx.company.id)

export const projectsOf = (ctx: OpContext) => ctx.fleet.projects.filter((p) => p.companyId === ctx.company.id)

export const projectOf = (ctx: OpContext, crane: Crane): Project | undefined =>
  crane.projectId === null ? undefined : ctx.fleet.projects.find((p) => p.id === crane.projectId)

/** The company's crane named by its id, or by its SN when the id is missing; the text "null" is no SN. */
export function findCrane(ctx: OpContext, deviceId: unknown, deviceSn?: unknown): Crane | undefined {
  const cranes = cranesOf(ctx)
  const id = toNumber(deviceId)
  if (id !== null) return cranes.find((c) => c.id === id)
  if (typeof deviceSn === 'string' && !isUnset(deviceSn) && deviceSn !== 'null') return cranes.find((c) => c.sn === deviceSn.trim())
  return undefined
}

/** 0 offline, 1 normal, 2 alarm, 3 violation: from the crane's faults of the last hour. */
export function workState(ctx: OpContext, crane: Crane): number {
  if (!crane.sn || !crane.online) return 0
  const [latest] = faultEvents(ctx.fleet.seed, crane, 0, ctx.now - HOUR, ctx.now, ctx.now)
  if (!latest) return 1
  return latest.text.startsWith('违章') ? 3 : 2
}

/** A crane counts as online only while its monitoring device reports. */
export const isOnline = (crane: Crane) => crane.sn !== null && crane.online
