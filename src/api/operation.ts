import type { ServiceOperation } from './types'

/** A row of the operation table: method and exact path, typed by the request it takes and the `data` of its reply. */
export const op = /* @__NO_SIDE_EFFECTS__ */ <Request extends object | undefined, Reply>(
  method: ServiceOperation['method'],
  path: string,
): ServiceOperation<Request, Reply> => ({ method, path })
