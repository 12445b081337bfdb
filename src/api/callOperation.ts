import { serviceClient, type RequestData } from '@/common/server'
import type { ReplyEnvelope, ServiceOperation } from './types'

/** Sends one operation of the table at its method and exact path; GET data travels as the query, POST data as the body. */
export const callOperation = <T>(operation: ServiceOperation, data?: RequestData): Promise<ReplyEnvelope<T>> =>
  serviceClient.request<T>({ url: operation.path, method: operation.method, data })
