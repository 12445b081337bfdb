import * as platformOperations from '../src/api/platformOperations'
import * as towerOperations from '../src/api/towerOperations'
import type { ServiceOperation } from '../src/api/types'
import type { Handler, Handlers, OperationName } from './ops/context'
import { kanbanHandlers } from './ops/kanban'
import { projectHandlers } from './ops/projects'
import { remoteHandlers } from './ops/remote'
import { shareHandlers } from './ops/share'
import { towerHandlers } from './ops/tower'

export interface Operation extends ServiceOperation {
  name: string
  handler: Handler
  /** answered without a bearer token */
  isPublic?: boolean
}

// every operation of the table has its handler, and nothing else has one: both are held by the type check
const handlers: Handlers = { ...projectHandlers, ...kanbanHandlers, ...remoteHandlers, ...shareHandlers, ...towerHandlers }

// getMaintenancePrompt stands in both catalogue modules, at one method and path, so the service has it once
const table = { ...platformOperations, ...towerOperations }

/** The 62 operations of the fleet service (getMaintenancePrompt once; getRead and postRead on one path). */
export const operations: Operation[] = (Object.keys(table) as OperationName[]).map((name) => {
  const { method, path } = table[name]
  return { name, method, path, handler: handlers[name], isPublic: name === 'getUserInfo' }
})

/**
 * Keys look like "POST /tulvencloud/api/project/v2/create". A blank inside or after the path stays
 * part of the key. If two rows had the same method and path, the later one would win.
 */
const byRoute = new Map(operations.map((op) => [`${op.method} ${op.path}`, op]))
/**
 * Holds paths without their methods, so the two rows for getRead collapse into one entry here.
 */
const paths = new Set(operations.map((op) => op.path))

/** The operation at a method and a decoded path; `wrongMethod` when the path exists under another method. */
export function findOperation(method: string, path: string): Operation | 'wrongMethod' | undefined {
  // GET on /tulvencloud/api/project/v2/create misses byRoute but its path is known, so the answer
  // is 'wrongMethod'; an unknown path gives undefined. The method must be in upper case, since
  // "post" would also end as 'wrongMethod'.
  return byRoute.get(`${method} ${path}`) ?? (paths.has(path) ? 'wrongMethod' : undefined)
}
