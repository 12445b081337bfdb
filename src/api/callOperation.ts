import { serviceClient, type RequestData } from '@/common/server'
import type { ReplyEnvelope, ServiceOperation } from './types'

/** A catalogue function: one argument, the row's request (which may be left out when the row allows it). */
export type OperationCall<Request, Reply> = undefined extends Request
  ? (data?: Request) => Promise<ReplyEnvelope<Reply>>
  : (data: Request) => Promise<ReplyEnvelope<Reply>>

/** The catalogue function of a row, typed by the row: GET data travels as the query, POST data as the body. */
export const caller = /* @__NO_SIDE_EFFECTS__ */ <Request extends RequestData | undefined, Reply>(
  operation: ServiceOperation<Request, Reply>,
) => {
  const send = (data?: Request) => serviceClient.request<Reply>({ url: operation.path, method: operation.method, data })
  return send as OperationCall<Request, Reply>
}
