// Checked by the type check, not run: each case below must stay a type error.
import { ok } from '../envelope'
import type { HandlerGroup, Handlers } from './context'

declare const handlers: Handlers
const { getProjects: _left, ...withoutOne } = handlers

// @ts-expect-error an operation of the table without its handler
export const missing: Handlers = withoutOne

export const unknownOperation = {
  // @ts-expect-error a handler for an operation the table does not have
  getNoSuchOperation: () => ok(1),
} satisfies HandlerGroup

export const misfit = {
  // @ts-expect-error a reply that does not fit its row (the counts lack offLineNum)
  deviceTypeCount: () => ok({ totalNum: 3, onLineNum: 2 }),
  // @ts-expect-error a success without data where its row promises some: only `fail` refuses
  getCompanyTowerPage: () => ok(null),
} satisfies HandlerGroup
